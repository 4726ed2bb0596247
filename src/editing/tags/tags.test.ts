import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { GameInfoModel } from "../../models/GameInfoModel";
import { GameModel } from "../../models/GameModel";
import { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel, type WriteResult } from "../../models/ResponseModel";
import { TagModel } from "../../models/TagModel";
import type { AppFile } from "../../platform/files";
import type { EditingDevice } from "../../widgets/editingServices";
import { OverlayService } from "../../widgets/OverlayService";
import { GameInfoFormController } from "../info/GameInfoFormController";
import { AdminTagController, type TagBackend } from "./AdminTagController";
import { withCarriers } from "./ApplyTagToGamesPage";

const picture: AppFile = { path: "picked/t.png", blob: new Blob(["x"]) };

function device(uploads: string[], status = 200): EditingDevice {
  return {
    pickImage: async () => picture,
    upload: async (_f, _t, _k, folder) => {
      uploads.push(folder);
      return new ResponseModel(status, status === 200 ? "http://store/t.png" : "refused");
    },
  };
}

class FakeTags implements TagBackend {
  sent: { kind: string; tag: TagModel }[] = [];
  status = 201;
  async getTags() {
    return [new Pagination(0, undefined, [] as TagModel[]), new ResponseModel(200, "ok")] as [
      Pagination<TagModel>,
      ResponseModel,
    ];
  }
  async createTag(tag: TagModel) {
    this.sent.push({ kind: "create", tag });
    return new ResponseModel(this.status, "Created");
  }
  async updateTag(tag: TagModel) {
    this.sent.push({ kind: "update", tag });
    return new ResponseModel(this.status, "OK");
  }
}

let global: GlobalController;
beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
  global = registry.put(new GlobalController());
  global.selectedLanguageModel = LanguageModel.fromJson({ id: 7, name: "English" });
});

describe("AdminTagController", () => {
  it.each([
    [" Word Games ", "2.5", { name: "Word Games", priority: 1 }],
    ["Party", " 7 ", { name: "Party", priority: 7 }],
  ])("saves %j with priority %j as %o", async (name, priority, expected) => {
    const backend = new FakeTags();
    const controller = new AdminTagController(backend, device([]));
    controller.set("name", name);
    controller.set("priority", priority);
    expect(await controller.saveTag(undefined, false)).toBe(true);
    expect(TagModel.toJson(backend.sent[0]?.tag ?? {})).toMatchObject({
      ...expected,
      language: 7,
      is_deleted: false,
      image_url: null,
    });
  });

  it.each([
    ["   ", "3"],
    ["Party", ""],
    ["Party", "abc"],
  ])("refuses name %j with priority %j", async (name, priority) => {
    const backend = new FakeTags();
    const controller = new AdminTagController(backend, device([]));
    controller.set("name", name);
    controller.set("priority", priority);
    expect(await controller.saveTag(undefined, false)).toBe(false);
    expect(backend.sent).toEqual([]);
    expect(OverlayService.instance.currentToast?.text).toBe("Some fields have error.");
  });

  it("uploads a picked picture under the name's folder, keeps the old one on an edit without, and stops on a refused upload", async () => {
    const uploads: string[] = [];
    const backend = new FakeTags();
    const controller = new AdminTagController(backend, device(uploads));
    const stored = TagModel.fromJson({
      id: 4,
      name: "Word Games",
      priority: 2,
      image_url: "http://old.png",
      used_count: 9,
    });
    controller.fillFrom(stored);
    await controller.saveTag(stored, true);
    expect(TagModel.toJson(backend.sent[0]?.tag ?? {})).toMatchObject({
      id: 4,
      image_url: "http://old.png",
      used_count: null,
      short_des: null,
    });
    await controller.pickImageFromGallery();
    await controller.saveTag(stored, true);
    expect(uploads).toEqual(["word_games"]);
    expect(backend.sent[1]?.tag.imageUrl).toBe("http://store/t.png");

    const refusing = new AdminTagController(backend, device([], 500));
    refusing.fillFrom(stored);
    await refusing.pickImageFromGallery();
    expect(await refusing.saveTag(stored, true)).toBe(false);
    expect(backend.sent).toHaveLength(2);
    expect(OverlayService.instance.currentToast?.text).toBe("Failed to upload image.");
  });
});

describe("applying a tag", () => {
  it("adds the games that carry the tag to the choice, never removing one", () => {
    const games = [
      GameModel.fromJson({ id: 1, tags: [5, 12] }),
      GameModel.fromJson({ id: 2, tags: [] }),
      GameModel.fromJson({ id: 3, tags: [5] }),
    ];
    expect(withCarriers([], games, 5)).toEqual(["1", "3"]);
    expect(withCarriers(["2", "3"], games, 5)).toEqual(["2", "3", "1"]);
  });
});

describe("GameInfoFormController", () => {
  class FakeInfo {
    sent: { kind: string; info: GameInfoModel }[] = [];
    async createNewGameInfo(info: GameInfoModel): Promise<WriteResult> {
      this.sent.push({ kind: "create", info });
      return [new ResponseModel(200, "Game created successfully"), 31];
    }
    async editGameInfo(info: GameInfoModel): Promise<WriteResult> {
      this.sent.push({ kind: "edit", info });
      return [new ResponseModel(200, "Game edited successfully"), info.id];
    }
  }

  it("creates a record for the chosen game, then edits that same record", async () => {
    const backend = new FakeInfo();
    const game = GameModel.fromJson({ id: 9, name: "Quiz" });
    global.selectedGame = game;
    const form = new GameInfoFormController(undefined, backend, device([]));
    expect([form.texts.minAge, form.texts.minPlayers, form.texts.maxPlayers]).toEqual(["14", "2", "8"]);
    form.set("introduction", "  Hello ");
    expect(await form.save()).toBe(true);
    expect(backend.sent[0]?.info).toMatchObject({ introduction: "Hello", minAge: 14, game: 9 });
    expect(global.selectedGame?.gameInfo?.id).toBe(31);
    await form.save();
    expect(backend.sent[1]).toMatchObject({ kind: "edit", info: { id: 31, game: 9 } });
  });

  it("keeps a record opened from the list with its own game, and sends no number it lacks", async () => {
    const backend = new FakeInfo();
    global.selectedGame = GameModel.fromJson({ id: 1, name: "Other" });
    const record = GameInfoModel.fromJson({ id: 4, game: 2, game_name: "Mine", min_players: 12 });
    const form = new GameInfoFormController(record, backend, device([]));
    expect(form.texts.minAge).toBe("");
    await form.save();
    expect(backend.sent[0]?.info).toMatchObject({ id: 4, game: 2, minAge: undefined, minPlayers: 12 });
  });

  it("saves nothing without a game and says why", async () => {
    const backend = new FakeInfo();
    const form = new GameInfoFormController(undefined, backend, device([]));
    expect(await form.save()).toBe(false);
    expect(backend.sent).toEqual([]);
    expect(OverlayService.instance.currentToast?.text).toBe("Error: no game is chosen");
  });
});
