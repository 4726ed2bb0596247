/*
 * Drives the controller through whole games with in-memory storage and files, a seeded random and
 * a fixed screen. The reveal, the review request and the pick report are replaced by arrays, so a
 * test can check how often and with what each was called. Stored counts and picture paths are read
 * back from the storage itself, not only from the controller's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { MemoryFileStore, setFileStore } from "../../platform/files";
import { MemoryStorageBackend, setStorageBackend, storage } from "../../platform/storage";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import type { TableCard } from "./rules";
import { REVIEW_AT_PICKED, SimplePlayingCardsController } from "./SimplePlayingCardsController";

let files: MemoryFileStore;
// Both stores are replaced before each test, so no count or picture path carries over. The file
// store is also kept in a variable, because one test adds a picture file by hand.
beforeEach(() => {
  setStorageBackend(new MemoryStorageBackend());
  files = new MemoryFileStore();
  setFileStore(files);
});
afterEach(() => {
  vi.useRealTimers();
  registry.remove(SimplePlayingCardsController);
});

/**
 * Deals at once through init, for game 4 unless told otherwise, which is why the stored keys end
 * in ":4". Nothing here calls onInit, so saved pictures are read only when a test asks for it. The
 * default picker acts as a cancelled one.
 */
function started(options: { gameId?: number; pickImage?: () => Promise<string | undefined> } = {}) {
  const fixture = setUpGame("simpleplayingcards", { game: { id: options.gameId ?? 4 } });
  const revealed: TableCard[] = [];
  const reviews: number[] = [];
  const reports: number[] = [];
  const controller = new SimplePlayingCardsController({
    random: seededRandom(2),
    screen: () => ({ width: 400, height: 800 }),
    openReveal: (card) => revealed.push(card),
    askReview: () => reviews.push(1),
    reportPick: (id) => reports.push(id),
    pickImage: options.pickImage ?? (async () => undefined),
  });
  controller.init();
  return { controller, revealed, reviews, reports, fixture };
}

describe("playing-card table", () => {
  it("deals one deck once; a deck count deals the new count afresh", () => {
    const { controller, reports } = started();
    expect(controller.cards).toHaveLength(52);
    const first = controller.cards;
    controller.init();
    // The same array, not just an equal one, shows that the second init dealt nothing.
    expect(controller.cards).toBe(first);
    controller.selectDeckCount(controller.deckCountOptions[1] as never);
    expect(controller.cards).toHaveLength(104);
    // Two deals but one report: init reports the game, selectDeckCount does not.
    expect(reports).toEqual([4]);
  });

  it("a pick shows the card, takes it off the table and counts it once", () => {
    const { controller, revealed, fixture } = started();
    const card = controller.cards[10] as TableCard;
    controller.pickCard(card);
    // The second tap finds the key gone and returns before the reveal, the count and the review
    // timer.
    controller.pickCard(card);
    expect(revealed).toEqual([card]);
    expect(controller.cards).toHaveLength(51);
    expect(controller.cards.some((c) => c.key === card.key)).toBe(false);
    expect(fixture.global.storage.readNumber("cardsPicked:4")).toBe(1);
    expect(fixture.global.storage.readNumber("totalPlays")).toBeUndefined();
  });

  it("asks for a review only on the pick that raises the count from 30 to 31", () => {
    vi.useFakeTimers();
    const { controller, reviews, fixture } = started();
    // Starting from 29, the three picks read 29, 30 and 31 and store 30, 31 and 32. Only the
    // second one finds exactly 30 when its timer fires, so the review is asked for once.
    fixture.global.storage.write("cardsPicked:4", REVIEW_AT_PICKED - 1);
    for (let i = 0; i < 3; i++) {
      controller.pickCard(controller.cards[0] as TableCard);
      // The timer compares the count as it stands when it fires, so each pick's 500 ms must pass
      // before the next pick moves the count on.
      vi.advanceTimersByTime(500);
      expect(reviews).toHaveLength(i === 1 ? 1 : i === 2 ? 1 : 0);
    }
    expect(fixture.global.storage.readNumber("cardsPicked:4")).toBe(REVIEW_AT_PICKED + 2);
  });

  it("after the last pick, playing again deals at the chosen count and empties the stored picks", () => {
    const { controller } = started();
    controller.selectDeckCount(controller.deckCountOptions[1] as never);
    storage().write("cardsPickedList:4", "[3]");
    for (const card of [...controller.cards]) controller.pickCard(card);
    expect(controller.cards).toEqual([]);
    controller.replayGame();
    expect(controller.cards).toHaveLength(104);
    // No time passes between the deal and this check, so the one-second timer has not yet ended
    // the fly-in.
    expect([controller.isDealAnimating, controller.isDealt]).toEqual([true, true]);
    expect(storage().read("cardsPickedList:4")).toBe("[]");
    controller.endGame();
    expect([controller.cards.length, controller.isDealt]).toEqual([0, false]);
  });

  it("keeps a court card's picture under its own key and restores the drawn face", async () => {
    const { controller } = started({ pickImage: async () => "picked/j/jack.png" });
    expect(await controller.pickImageForCard("spades", "jack")).toBe(true);
    expect(storage().readString("spades_jackImagePath")).toBe("picked/j/jack.png");
    expect(Object.entries(controller.courtImages).filter(([, path]) => path)).toEqual([
      ["spades_jackImagePath", "picked/j/jack.png"],
    ]);
    // An ace is not a court card and is refused before the picker opens, although this picker
    // would return a path.
    expect(await controller.pickImageForCard("spades", "ace")).toBe(false);

    // The path is stored but no file exists under it yet, so the load drops the picture and leaves
    // the key. Once the file is written, the next load brings the picture back without a new pick.
    await controller.loadSavedImages();
    expect(controller.courtImages.spades_jackImagePath).toBeUndefined();
    await files.write("picked/j/jack.png", new Blob(["x"]));
    await controller.loadSavedImages();
    expect(controller.courtImages.spades_jackImagePath).toBe("picked/j/jack.png");

    controller.resetImageForCard("spades", "jack");
    expect([storage().read("spades_jackImagePath"), controller.courtImages.spades_jackImagePath]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("a cancelled picker changes nothing", async () => {
    const { controller } = started();
    storage().write("hearts_kingImagePath", "picked/k.png");
    expect(await controller.pickImageForCard("hearts", "king")).toBe(false);
    expect(storage().readString("hearts_kingImagePath")).toBe("picked/k.png");
  });
});
