/*
 * Checks the helpers the editors share: the guarded save, the delete with its follow-up, the
 * dropping of cached deck lists and the length limit on a picked video. The helpers run for real,
 * while the file store, the gallery picker and the video length reader are replaced through their
 * setters. The overlay service is renewed before each test, since several checks read its current
 * toast. The registry and the catalogue's current game are shared too, and no hook here resets
 * them.
 */
import { makeAutoObservable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { catalogueGlobals } from "../controllers/catalogueGlobals";
import { GlobalController } from "../controllers/GlobalController";
import { registry } from "../core/registry";
import { onWrite } from "../core/writes";
import type { GameModel } from "../models/GameModel";
import { ResponseModel } from "../models/ResponseModel";
import { MemoryFileStore, setFileStore } from "../platform/files";
import { setGalleryPicker } from "../platform/media";
import { setVideoLengthReader } from "../platform/videoLength";
import { CacheService, keyDecks } from "../services/CacheService";
import { browserMediaEditingDevice, deleteRecord, dropCachedDecks, runSave } from "./editingServices";
import { OverlayService } from "./OverlayService";

beforeEach(() => {
  // A toast left by an earlier test would break the delete case that expects none.
  OverlayService.resetForTests().attachHost(true);
});

describe("the editors' saves", () => {
  it("runs one save at a time and clears the flag after a failure, saying so", async () => {
    const form = makeAutoObservable({ isSaving: false });
    // Replaced by the promise's resolver as soon as the work starts. `runSave` calls the work
    // before its first await, so `finish` is the real resolver once `runSave` has returned.
    let finish = () => {};
    const ran: string[] = [];
    const first = runSave(form, "isSaving", "Saving", async () => {
      ran.push("first");
      await new Promise<void>((done) => (finish = done));
      throw new Error("refused");
    });
    // The flag is already on without any await, which is what shuts out a second click in the same
    // moment.
    expect(form.isSaving).toBe(true);
    expect(await runSave(form, "isSaving", "Saving", async () => void ran.push("second"))).toBe(false);
    finish();
    // True means that the save ran, not that it succeeded: the work threw here, and `runSave`
    // turned that into a toast.
    expect(await first).toBe(true);
    expect([ran, form.isSaving]).toEqual([["first"], false]);
    expect(OverlayService.instance.currentToast).toMatchObject({
      kind: "fail",
      text: "Oops, something went wrong.",
    });
  });

  it.each([
    [200, true, ["after 4"], undefined],
    [500, false, [], "Failed to delete: no"],
  ])("a delete answered %s gives %s", async (status, result, done, toast) => {
    const after: string[] = [];
    const outcome = await deleteRecord(
      4,
      async () => new ResponseModel(status, status === 200 ? "ok" : "Failed to delete: no"),
      (id) => void after.push(`after ${id}`),
    );
    // On 200 the follow-up ran and no toast was shown; on 500 the follow-up was skipped and the
    // answer's text became the toast.
    expect([outcome, after, OverlayService.instance.currentToast?.text]).toEqual([result, done, toast]);
  });
});

describe("after a write of decks or cards", () => {
  it("drops the cached deck list of the edited deck's own game, though the catalogue opened another", async () => {
    // `dropCachedDecks` looks its controller and cache up in the registry, so the test must put
    // its own instances there first.
    const global = registry.put(new GlobalController());
    global.selectedLanguageModel = { name: "English", games: [], countries: [] };
    const cache = registry.put(new CacheService());
    for (const gameId of [7, 8]) await cache.writeJson(keyDecks(gameId, "English"), [{ id: gameId }]);
    // The catalogue's game differs from the edited deck's game, 7, so dropping only the
    // catalogue's list would leave the deck's own list stale.
    catalogueGlobals.currentGame = { id: 8 } as GameModel;
    global.selectedDeck = { id: 70, game: 7 };
    const told: (number | undefined)[] = [];
    const stop = onWrite("decks", (gameId) => told.push(gameId));
    dropCachedDecks();
    stop();
    // Module-level state: left set, it would reach whatever test runs next.
    catalogueGlobals.currentGame = undefined;
    const cached = (gameId: number) => cache.readTyped(keyDecks(gameId, "English"), (data) => data);
    // The order 7, 8 follows from the set in `dropCachedDecks`, which holds the deck's game before
    // the catalogue's.
    expect([cached(7), cached(8), told]).toEqual([undefined, undefined, [7, 8]]);
  });
});

describe("the game information form's video pick", () => {
  // The limit is inclusive: 120 seconds pass, 121 are the first whole number refused, and an
  // unreadable length counts as acceptable.
  it.each([
    ["two minutes", 120, true],
    ["a length the browser cannot read", undefined, true],
    ["two minutes and a second", 121, false],
  ])("of %s (%s s) is kept: %s", async (_name, seconds, kept) => {
    const files = new MemoryFileStore();
    setFileStore(files);
    setGalleryPicker({ pick: async () => [new File(["v"], "clip.mp4", { type: "video/mp4" })] });
    setVideoLengthReader(async () => seconds);
    // Not awaited yet, because in the refused case the await itself would throw before the branch
    // that expects it.
    const picked = browserMediaEditingDevice.pickVideo();
    if (kept) {
      expect((await picked)?.path).toMatch(/clip\.mp4$/);
      expect(await files.list("picked/")).toHaveLength(1);
    } else {
      await expect(picked).rejects.toThrow("Pick a video of two minutes or less.");
      // The picked file was already stored when its length was measured, so a refusal has to
      // remove it again.
      expect(await files.list("picked/")).toEqual([]);
    }
  });
});
