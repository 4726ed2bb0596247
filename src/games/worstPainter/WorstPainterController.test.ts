/*
 * Checks the game's controller against in-memory storage, files and cards, without any network.
 * Before each test the fixture and file store are built anew, and the tests then call start, which
 * registers a controller with a fake card source. The first group covers the player list and
 * settings, the second the dealing of words, the drawings and the clean-up at the end. Tests
 * prepare storage, roster or files through the shared variables and read the outcome from the same
 * place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { MemoryFileStore, setFileStore } from "../../platform/files";
import { PickedCardStore } from "../shared/pickedCards";
import { type GameFixture, setUpGame } from "../shared/testing";
import { PLAYERS_KEY, WorstPainterController } from "./WorstPainterController";

let fixture: GameFixture;
let files: MemoryFileStore;

/** A card source that answers with the ids not excluded, or fails when `fail` is set. */
function source(ids: number[], state = { fail: false, requests: 0 }) {
  // The state object is kept by reference, so a test that passes its own can switch fail on or off
  // after the controller has been built.
  return {
    state,
    // Link and decks are ignored, and just the excluded ids matter. The answer is a pair of data
    // and response, where a failure has undefined data and code 500.
    getAllCards: async (_link: unknown, _decks: unknown, picked: readonly number[]) => {
      state.requests += 1;
      if (state.fail) return [undefined, new ResponseModel(500, "down")] as const;
      // All remaining cards come in a single page: ids 1 to 5 with 2 excluded give four cards and
      // a total of 4.
      const left = ids.filter((id) => !picked.includes(id));
      return [
        new Pagination(
          left.length,
          undefined,
          left.map((id) => ({ id, value1: `word ${id}` }) as CardModel),
        ),
        new ResponseModel(200, "ok"),
      ] as const;
    },
  };
}

const roster = (...names: string[]) => names.map((name) => ({ name }));

beforeEach(() => {
  fixture = setUpGame("worstpainter", { game: { id: 7 }, players: roster("Ann", "Bob", "Cy", "Dee") });
  files = new MemoryFileStore();
  // Installed before any controller exists, so files written by a test and files deleted by the
  // controller are in the same store.
  setFileStore(files);
});

afterEach(() => {
  // start puts its controller into the global registry, and without this reset it would still be
  // there for the next test.
  registry.reset();
  setFileStore(undefined);
});

function start(ids: number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], state?: { fail: boolean; requests: number }) {
  const cards = source(ids, state);
  // The fake has no more than the one method used here, and the cast lets it stand in for the full
  // card source.
  const controller = registry.put(new WorstPainterController({ cards: cards as never }));
  return { controller, cards };
}

describe("worst painter players", () => {
  it("starts from the stored players, then follows the roster once it changes", () => {
    // Written before start, because the names are expected right after construction. One stored
    // player is filled up to three with numbered defaults.
    fixture.global.storage.write(PLAYERS_KEY, [UnderCoverPlayer.toJson(UnderCoverPlayer.create("Stored"))]);
    const { controller } = start();
    expect(controller.players.map((p) => p.name)).toEqual(["Stored", "Player 2", "Player 3"]);
    expect(controller.playerCount).toBe(3);
    // The first change swaps the stored list for the roster: its four names plus the new "Player
    // 5" make the count of 5 that is stored.
    controller.addPlayer();
    expect(controller.players.map((p) => p.name)).toEqual(["Ann", "Bob", "Cy", "Dee", "Player 5"]);
    expect(fixture.global.storage.read("worstpainter_playerCount")).toBe(5);
  });

  it("falls back to default players when a stored entry cannot be read", () => {
    // An entry with nothing but a name can't be read, and then the whole list is replaced, so
    // "Broken" isn't kept as a name.
    fixture.global.storage.write(PLAYERS_KEY, [{ name: "Broken" }]);
    const { controller } = start();
    expect(controller.players.map((p) => p.name)).toEqual(["Player 1", "Player 2", "Player 3"]);
  });

  it("adds no ninth player, removes none below three and none renamed away from the roster", () => {
    fixture.roster.players = roster("A", "B", "C", "D", "E", "F", "G", "H");
    const { controller } = start();
    controller.addPlayer();
    expect(fixture.roster.players).toHaveLength(8);
    // The rename changes the game's list while the roster still says "A". Removing index 0
    // therefore takes nobody away, and after B is removed the names come from the roster again,
    // with "A" where "Zed" had been.
    controller.renamePlayer(0, "Zed");
    controller.removePlayer(0);
    expect(fixture.roster.players).toHaveLength(8);
    controller.removePlayer(1);
    expect(controller.players.map((p) => p.name)).toEqual(["A", "C", "D", "E", "F", "G", "H"]);
    fixture.roster.players = roster("A", "B", "C");
    controller.removePlayer(0);
    expect(controller.players).toHaveLength(3);
  });

  it("stores the timer settings as they change", () => {
    const { controller } = start();
    // No save call stands between the setters and the reads, so each setter has to write its own
    // key.
    controller.setEnableTimer(false);
    controller.stepSketchSeconds(1);
    expect([
      fixture.global.storage.read("enableTimer"),
      fixture.global.storage.read("sketchSeconds"),
    ]).toEqual([false, 15]);
  });
});

describe("worst painter rounds", () => {
  it("deals one word to all, or one each, recording every dealt card as picked", async () => {
    const { controller } = start();
    await controller.fetchItems();
    expect(await controller.assignCards()).toEqual({ dealt: true });
    // The set drops equal words: size 1 means that all four players share a word, size 4 that no
    // two do.
    expect(new Set(controller.players.map((p) => p.word)).size).toBe(1);
    expect(new PickedCardStore().readList(7)).toHaveLength(1);
    controller.setUseDifferentCards(true);
    expect(await controller.assignCards()).toEqual({ dealt: true });
    expect(new Set(controller.players.map((p) => p.word)).size).toBe(4);
    // One card from the shared deal plus four from the second, so a new deal adds to the picked
    // list and doesn't replace it.
    expect(new PickedCardStore().readList(7)).toHaveLength(5);
  });

  it("refuses one card each with too few cards and changes nothing", async () => {
    const { controller } = start([1, 2, 3]);
    await controller.fetchItems();
    controller.setUseDifferentCards(true);
    const before = controller.players;
    expect(await controller.assignCards()).toEqual({
      dealt: false,
      failure: "Not enough cards to assign to all players.",
    });
    // Compares identity, not content: a refused deal must leave the very same array in place, not
    // an equal copy.
    expect(controller.players).toBe(before);
    expect(new PickedCardStore().readList(7)).toEqual([]);
  });

  it("starts the decks over once their unseen cards run out", async () => {
    const { controller } = start([1, 2, 3, 4, 5]);
    await controller.fetchItems();
    // Each round uses one shared card, so five rounds use up the five cards and the sixth succeeds
    // only if the decks start over.
    for (let round = 0; round < 6; round++) expect((await controller.assignCards()).dealt).toBe(true);
    expect(controller.players[0]?.word).toMatch(/^word \d$/);
  });

  it("reports a failed card request instead of dealing", async () => {
    const state = { fail: true, requests: 0 };
    const { controller } = start(undefined, state);
    await controller.fetchItems();
    expect(await controller.assignCards()).toEqual({ dealt: false, failure: "loadError" });
    // The same state object is now set to answer. The test doesn't call fetchItems again, so the
    // deal itself must repeat the request after a failure.
    state.fail = false;
    expect(await controller.assignCards()).toEqual({ dealt: true });
  });

  it("is all drawn with the last drawing, and the end deletes the drawings and nothing else", async () => {
    fixture.roster.players = [{ name: "Ann", imagePath: "picked/ann/photo.jpg" }, ...roster("Bob", "Cy")];
    const { controller } = start();
    await files.write("picked/ann/photo.jpg", new Blob(["me"]));
    // A drawing an earlier game left behind, and files in the temporary folder that are no drawings.
    for (const path of ["tmp/sketch_0_4.png", "tmp/notes.txt", "tmp/kept/sketch_2_0.png"])
      await files.write(path, new Blob(["x"]));
    await controller.fetchItems();
    await controller.assignCards();
    controller.markWordSeen(0);
    expect(controller.players[0]?.hasSeenWord).toBe(true);
    for (const index of [0, 1, 2]) {
      // Checked before each save, so the flag must be false with zero, one and two drawings and
      // turn true with the third.
      expect(controller.allPlayersDrawn).toBe(false);
      await files.write(`tmp/sketch_1_${index}.png`, new Blob(["png"]));
      controller.saveSketch(index, `tmp/sketch_1_${index}.png`);
    }
    expect(controller.allPlayersDrawn).toBe(true);
    // Removes this game's three drawings and the one left from an earlier game. The text file, the
    // sketch in a subfolder and Ann's photo outside the temporary folder must survive.
    await controller.endGame();
    expect(controller.allPlayersDrawn).toBe(false);
    // Sorted because a Map lists its keys in the order they were written, which doesn't matter
    // here.
    expect([...files.files.keys()].sort()).toEqual([
      "picked/ann/photo.jpg",
      "tmp/kept/sketch_2_0.png",
      "tmp/notes.txt",
    ]);
    // Ann has a picture in the roster, yet her drawing must be cleared like the others, so the
    // roster's imagePath may not slip in as her image.
    expect(controller.players.map((p) => p.image)).toEqual([undefined, undefined, undefined]);
    expect(controller.players.map((p) => p.isPlayerTurn)).toEqual([true, true, true]);
  });
});
