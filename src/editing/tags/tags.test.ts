/*
 * Tests the tag form's saving rules and the preselection of games when a tag is applied. A fake
 * backend records what would be sent and a fake device records upload folders, so the checks look
 * at the tag that leaves the controller and at the toast the user sees. The setup before each test
 * supplies the content language that a save needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { GameModel } from "../../models/GameModel";
import { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { TagModel } from "../../models/TagModel";
import type { AppFile } from "../../platform/files";
import type { EditingDevice } from "../../widgets/editingServices";
import { OverlayService } from "../../widgets/OverlayService";
import { AdminTagController, type TagBackend } from "./AdminTagController";
import { withCarriers } from "./ApplyTagToGamesPage";

const picture: AppFile = { path: "picked/t.png", blob: new Blob(["x"]) };

/**
 * A device whose pick always succeeds and whose upload answers with the given status. It notes
 * only the folder, as that is the part the controller derives itself.
 */
function device(uploads: string[], status = 200): EditingDevice {
  return {
    pickImage: async () => picture,
    // As with the real upload, the message carries the picture's address on success; otherwise it
    // is just a text.
    upload: async (_f, _t, _k, folder) => {
      uploads.push(folder);
      return new ResponseModel(status, status === 200 ? "http://store/t.png" : "refused");
    },
  };
}

class FakeTags implements TagBackend {
  sent: { kind: string; tag: TagModel }[] = [];
  /**
   * Not 200 on purpose: a save must accept other success codes too, while an upload has to answer
   * exactly 200.
   */
  status = 201;
  /**
   * An empty page is enough; it is here because a successful save reloads the list.
   */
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
  // A fresh overlay with a host, so currentToast can only come from the running test.
  OverlayService.resetForTests().attachHost(true);
  global = registry.put(new GlobalController());
  // Without a selected language saveTag would throw inside and return false; the 7 turns up again
  // in the expected tags.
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
    // " Word Games " is sent trimmed. "2.5" is a valid number but not a whole one and becomes 1,
    // while " 7 " is trimmed and kept.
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
    // The three rows fail on a blank name, a blank priority and a priority that is no number; each
    // must stop before the backend is called.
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
    // The stored tag has a used count of 9, yet null is sent, because the saved tag is built from
    // the form's fields and not copied from the stored one.
    expect(TagModel.toJson(backend.sent[0]?.tag ?? {})).toMatchObject({
      id: 4,
      image_url: "http://old.png",
      used_count: null,
      short_des: null,
    });
    await controller.pickImageFromGallery();
    await controller.saveTag(stored, true);
    // A single entry after two saves shows that the first, made without a picked picture, uploaded
    // nothing.
    expect(uploads).toEqual(["word_games"]);
    expect(backend.sent[1]?.tag.imageUrl).toBe("http://store/t.png");

    const refusing = new AdminTagController(backend, device([], 500));
    refusing.fillFrom(stored);
    await refusing.pickImageFromGallery();
    expect(await refusing.saveTag(stored, true)).toBe(false);
    // This controller shares the backend with the first one, so the count stays at the two earlier
    // saves: the refused upload kept the tag from being sent.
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
    // Game 2 does not carry the tag but stays chosen, 3 is not added twice, and 1 is put at the
    // end.
    expect(withCarriers(["2", "3"], games, 5)).toEqual(["2", "3", "1"]);
  });
});
