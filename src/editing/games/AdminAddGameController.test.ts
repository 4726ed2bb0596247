/*
 * Runs the game form controller against recording fakes and checks what each save sends, shows and
 * leaves behind. A test builds the form with setUp, fills it with fillFrom, changes fields, starts
 * a save and then reads the recorded requests, uploads, exit counts and current toast. The
 * signed-in user, language and selected game reach the form through controllers in the shared
 * registry, so setUp registers them before a form is used. The last suite swaps the fake exits for
 * the real browser ones, to follow a save through to the account's own list.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController, type AccountDeps } from "../../controllers/AccountController";
import { accountLists } from "../../controllers/accountLists";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { GameModel } from "../../models/GameModel";
import { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel, type WriteResult } from "../../models/ResponseModel";
import { User } from "../../models/User";
import type { AppFile } from "../../platform/files";
import type { EditingDevice } from "../../widgets/editingServices";
import { OverlayService } from "../../widgets/OverlayService";
import {
  AdminAddGameController,
  browserExits,
  type GameFormBackend,
  type GameFormExits,
} from "./AdminAddGameController";

/**
 * Stands in for the server: every call is recorded before it is answered, so refused requests
 * count in `sent` too. `status` can change between two calls, which lets one test go from a
 * refusal to a success with the same form.
 */
class FakeBackend implements GameFormBackend {
  sent: { kind: string; body: unknown }[] = [];
  status = 200;
  async createNewGame(game: GameModel): Promise<WriteResult> {
    // Recorded in the API's form, which is why the expectations read keys such as deck_selection
    // and image_url instead of the model's own field names.
    this.sent.push({ kind: "create", body: GameModel.toApiJson(game) });
    return [
      new ResponseModel(this.status, this.status === 200 ? "ok" : "Failed to create user game: no"),
      99,
    ];
  }
  async editGame(game: GameModel): Promise<WriteResult> {
    this.sent.push({ kind: "edit", body: GameModel.toApiJson(game) });
    // The failure text comes back even with status 200; that does no harm, because saveGame looks
    // at the message only after a refusal.
    return [new ResponseModel(this.status, "Failed to edit user game: no"), game.id];
  }
  async copyGame(copy: unknown): Promise<WriteResult> {
    this.sent.push({ kind: "copy", body: copy });
    return [new ResponseModel(this.status, "Failed to copy game: no"), 100];
  }
  async deleteGame(id: number) {
    this.sent.push({ kind: "delete", body: id });
    return new ResponseModel(this.status, "Failed to delete game: busy");
  }
}

const picture: AppFile = { path: "picked/a.png", blob: new Blob(["x"]) };

function setUp({ staff = false } = {}) {
  const backend = new FakeBackend();
  const uploads: { folder: string; owner: string | undefined }[] = [];
  const device: EditingDevice = {
    pickImage: async () => picture,
    upload: async (_file, _type, _kind, folder, owner) => {
      uploads.push({ folder, owner });
      // A successful upload carries the picture's address in its message, and imageStep returns
      // that message as the game's image URL.
      return new ResponseModel(200, "http://store/games/new.png");
    },
  };
  const exits = { backs: 0, account: 0, refreshed: 0 };
  const exitPort: GameFormExits = {
    back: () => void exits.backs++,
    toAccountPage: () => void exits.account++,
    refreshGameLists: async () => void exits.refreshed++,
  };
  const global = registry.put(new GlobalController());
  global.selectedLanguageModel = LanguageModel.fromJson({ id: 7, name: "English" });
  const account = registry.put(new AccountController());
  // The user id (5) and the profile id (50) differ on purpose for the assertions: a body with user
  // 5 shows that the user's own id was sent.
  account.loggedInUser = User.fromJson({ id: 5, is_staff: staff, userprofile: { id: 50 } });
  const form = new AdminAddGameController(backend, device, exitPort);
  return { backend, uploads, exits, global, form };
}

const toast = () => OverlayService.instance.currentToast;

beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
});

describe("AdminAddGameController checks", () => {
  // Columns are staff, the choices made, and the expected result. The last two rows differ only in
  // the rule: without one, staff fail a form that passes for another user in the first row. The
  // name of three spaces fails because the check trims it.
  it.each([
    [false, { theme: true, rule: false, name: "Quiz" }, true],
    [false, { theme: false, rule: false, name: "Quiz" }, false],
    [false, { theme: true, rule: false, name: "   " }, false],
    [true, { theme: true, rule: false, name: "Quiz" }, false],
    [true, { theme: true, rule: true, name: "Quiz" }, true],
  ])("staff %s with %o passes: %s", (staff, { theme, rule, name }, passes) => {
    const { form } = setUp({ staff });
    form.fillFrom(undefined);
    if (theme) form.setTheme({ id: 3 });
    if (rule) form.setGameRule({ id: 8 });
    // Set after fillFrom, which overwrites the name with the record's, here an empty one.
    form.set("name", name);
    expect(form.checkIntegrity()).toBe(passes);
  });

  it("takes a game's theme and places from the lists already loaded, else from the game itself", () => {
    const { form } = setUp();
    const game = GameModel.fromJson({ id: 12, name: "G", themes: [{ id: 3 }], locations: [40, 41] });
    form.fillFrom(game, {
      themes: [
        { id: 2, name: "Other" },
        { id: 3, name: "Midnight Neon" },
      ],
      savedLocations: [
        { id: 41, name: "Park", isDeleted: false },
        { id: 42, name: "Pier", isDeleted: false },
      ],
    });
    // Theme 3 is found in the loaded list and gets its name. Of the game's places 40 and 41, only
    // 41 is among the saved 41 and 42, so Park alone remains.
    expect([form.selectedTheme?.name, form.selectedLocations.map((l) => l.name)]).toEqual([
      "Midnight Neon",
      ["Park"],
    ]);
    form.clearChoices();
    form.fillFrom(game, { themes: [], savedLocations: [] });
    // With empty lists the game's own records stand in, so both places return, including 40, which
    // the filter had dropped before.
    expect([form.selectedTheme?.id, form.selectedLocations.map((l) => l.id)]).toEqual([3, [40, 41]]);
  });

  it("refuses an invalid form with a warning and sends nothing", async () => {
    const { form, backend } = setUp();
    form.fillFrom(undefined);
    // Neither a theme nor a name is set, so canContinue stops the save before any request is
    // prepared.
    await form.createNewGame();
    expect(backend.sent).toEqual([]);
    expect(toast()?.text).toBe("Some fields have error.");
    expect(form.isLoading).toBe(false);
  });
});

describe("AdminAddGameController saving", () => {
  it("creates a staff game from the form, with its picture uploaded into the platform folder", async () => {
    const { form, backend, uploads, exits } = setUp({ staff: true });
    form.fillFrom(undefined);
    form.setTheme({ id: 3, name: "Night" });
    form.setGameRule({ id: 8 });
    form.setTags([{ id: 4 }, { id: 9 }]);
    form.setDeckSelectionIndex(1);
    form.set("name", "  Quiz night ");
    form.set("localImagePath", "   ");
    await form.pickImageFromGallery();
    await form.createNewGame();
    // The folder is the trimmed name, because the picture is uploaded after prepareForCreate has
    // cleaned the form's values.
    expect(uploads).toEqual([{ folder: "Quiz night", owner: undefined }]);
    expect(backend.sent).toHaveLength(1);
    // Deck index 1 gives SINGLE, the blank local path becomes null, and is_deleted is true because
    // a new record starts out private. Both the template and platform flags follow from the user
    // being staff.
    expect(backend.sent[0]?.body).toMatchObject({
      name: "Quiz night",
      language: 7,
      deck_selection: "SINGLE",
      tags: [4, 9],
      themes: [3],
      game_rule: 8,
      user: 5,
      is_template: true,
      is_platform_game: true,
      is_deleted: true,
      local_image_path: null,
      image_url: "http://store/games/new.png",
      priority: 0,
    });
    expect(exits).toEqual({ backs: 1, account: 0, refreshed: 1 });
    expect(toast()?.text).toBe("Game added successfully");
  });

  // With the switch off and no picture picked, the game keeps its own URL, here none, sent as
  // null. With it on, a blank field falls back to the old URL, while a typed one wins after
  // trimming.
  it.each([
    [false, "", undefined, null],
    [true, "", "http://old.png", "http://old.png"],
    [true, " http://typed.png ", "http://old.png", "http://typed.png"],
  ])("URL switch %s with %j over %s sends %s without uploading", async (useUrl, typed, old, sent) => {
    const { form, backend, uploads } = setUp();
    form.fillFrom(undefined);
    form.setTheme({ id: 3 });
    form.set("name", "Mine");
    // The old URL goes on the record itself, since imageStep falls back to the game's value and
    // not to the form's field.
    if (old && form.game) form.game.imageUrl = old;
    form.setFlag("useImageUrl", useUrl);
    form.set("imageUrl", typed);
    await form.createNewGame();
    expect(uploads).toEqual([]);
    expect(backend.sent[0]?.body).toMatchObject({ image_url: sent });
  });

  it("a refused create shows the backend's message and keeps everything typed", async () => {
    const { form, backend, exits } = setUp();
    backend.status = 500;
    form.fillFrom(undefined);
    form.setTheme({ id: 3 });
    form.set("name", "Mine");
    await form.createNewGame();
    expect(toast()).toMatchObject({ kind: "fail", text: "Failed to create user game: no" });
    expect(exits.backs).toBe(0);
    expect(form.name).toBe("Mine");
    expect(form.isLoading).toBe(false);
  });

  it("a refused edit warns, stays, and leaves the selected game as it was stored", async () => {
    const { form, backend, global, exits } = setUp();
    const stored = GameModel.fromJson({ id: 12, name: "Old", tags: [1], themes: [{ id: 3 }], user: 5 });
    // The selected game and the form's record are the same object here, so a write to it before
    // the server agreed would show in `stored`.
    global.selectedGame = stored;
    form.fillFrom(stored);
    form.set("name", "New name");
    backend.status = 500;
    await form.editGame();
    expect(toast()).toMatchObject({ kind: "warning", text: "Error updating the game." });
    expect(stored.name).toBe("Old");
    expect(form.name).toBe("New name");
    expect(exits.backs).toBe(0);

    backend.status = 200;
    await form.editGame();
    // Index 1 is the retry; index 0 holds the refused attempt. The user was never set on the form
    // and comes through from the record the edit is spread over.
    expect(backend.sent[1]?.body).toMatchObject({ id: 12, name: "New name", tags: [1], user: 5 });
    expect(stored.name).toBe("New name");
    expect(exits.backs).toBe(1);
  });

  it("copies a template with the form's choices, and needs a picture when the template has none", async () => {
    const { form, backend, exits, global } = setUp();
    const template = GameModel.fromJson({
      id: 30,
      name: "Template",
      image_url: "http://t.png",
      arrive_to_play: true,
    });
    global.selectedGame = template;
    form.fillFrom(template);
    form.setTheme({ id: 3 });
    form.set("name", "My copy");
    // Needed after fillFrom, which sets the flag to false for a template that has no is_deleted
    // value; the copy sends it as isDeleted.
    form.setFlag("isPrivate", true);
    await form.copyTemplateGame();
    expect(backend.sent[0]).toEqual({
      kind: "copy",
      body: {
        gameId: 30,
        imageUrl: "http://t.png",
        themeIds: [3],
        locationIds: [],
        isDeleted: true,
        arriveToPlay: true,
        name: "My copy",
        userId: 5,
      },
    });
    expect(exits.account).toBe(1);

    // Name and theme are both valid here, so the checks pass and the missing picture alone stops
    // the copy. imageStep yields nothing, the throw comes before copyGame, and the count of sent
    // requests stays at one.
    const bare = GameModel.fromJson({ id: 31, name: "Bare" });
    form.fillFrom(bare);
    form.setTheme({ id: 3 });
    await form.copyTemplateGame();
    expect(backend.sent).toHaveLength(1);
    expect(toast()?.text).toBe("Oops, something went wrong.");
  });

  it("deletes the selected game only when the backend agrees", async () => {
    const { form, backend, global } = setUp();
    global.selectedGame = GameModel.fromJson({ id: 12 });
    backend.status = 500;
    expect(await form.deleteGame()).toBe(false);
    // The form was never filled, so the id comes from the selected game; it must survive a refusal
    // for the second attempt to find it.
    expect(global.selectedGame?.id).toBe(12);
    expect(toast()?.text).toBe("Failed to delete game: busy");
    backend.status = 200;
    expect(await form.deleteGame()).toBe(true);
    expect(global.selectedGame).toBeUndefined();
  });
});

describe("after a saved game", () => {
  it("the user's own games are asked for again, however fresh they were", async () => {
    const ok = new ResponseModel(200, "ok");
    const page = (ids: number[]) =>
      new Pagination(
        ids.length,
        undefined,
        ids.map((id) => GameModel.fromJson({ id })),
      );
    // The first answer is empty and later ones hold game 99, so the list can show 99 only if it
    // was fetched again.
    const getGames = vi
      .fn()
      .mockResolvedValueOnce([page([]), ok])
      .mockResolvedValue([page([99]), ok]);
    registry.remove(AccountController);
    const account = registry.put(
      new AccountController({
        games: { getGames, updateGamePriority: vi.fn() } as unknown as AccountDeps["games"],
      }),
    );
    account.loggedInUser = User.fromJson({ id: 5, userprofile: { id: 50 } });
    await account.fetchItems();
    const { games } = accountLists(account);
    expect(games.items).toEqual([]);
    await browserExits.refreshGameLists();
    // Polled because refreshGameLists does not wait for the list's new fetch to finish.
    await vi.waitFor(() => expect(games.items.map((game) => game.id)).toEqual([99]));
    expect(getGames).toHaveBeenCalledTimes(2);
  });
});
