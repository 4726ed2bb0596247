/*
 * Plays whole rounds of the bomb game on fake timers: cards load from a scripted service, a
 * countdown of 3 s runs, then the fuse burns until it explodes or a risky pass sets it off. The
 * controller goes through the registry, so removing it there closes it as leaving the page would.
 * Picked cards and their count live in the fixture's storage, which lets a test set them before
 * the load and read them afterwards. Promises are let through with settle, and time moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { PickedCardStore } from "../shared/pickedCards";
import { type GameFixture, settle, setUpGame } from "../shared/testing";
import { type BombSettings, CatchTheBombController } from "./CatchTheBombController";

const GAME = 4;
/**
 * Just the id and the text are filled in, hence the cast. An undefined id makes a card that can be
 * played but not recorded.
 */
const card = (id: number | undefined): CardModel => ({ id, value2: `question ${id}` }) as CardModel;
/**
 * Without a next link the page is the last one.
 */
const page = (ids: (number | undefined)[], next?: string) => new Pagination(ids.length, next, ids.map(card));

/**
 * "fail" is an answer that arrives with an error response, "throw" a request that rejects; the
 * controller has to survive both.
 */
type Answer = Pagination<CardModel> | "fail" | "throw";

/** A card service answering from a script, remembering each request's link and picked ids. */
function fakeCards(answers: Answer[]) {
  const calls: { link: string | undefined; picked: number[] }[] = [];
  return {
    calls,
    getAllCards: async (link: string | undefined, _decks: string, picked: readonly number[]) => {
      // The ids are copied, so a later change to the caller's array cannot alter what was
      // remembered.
      calls.push({ link, picked: [...picked] });
      const answer = answers.shift();
      if (answer === "throw") throw new Error("offline");
      // A request beyond the end of the script fails as well, so an unexpected fetch brings no
      // cards.
      if (answer === undefined || answer === "fail")
        return [undefined, new ResponseModel(500, "down")] as const;
      return [answer, new ResponseModel(200, "ok")] as const;
    },
  };
}

/** A random source answering the given draws in turn, then 0. */
const draws =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

let fixture: GameFixture;
let picks: PickedCardStore;

beforeEach(() => {
  vi.useFakeTimers();
  fixture = setUpGame("catchthebomb", { game: { id: GAME } });
  fixture.global.selectedDeckIds = "1,2";
  fixture.global.isSoundOn = true;
  picks = new PickedCardStore(fixture.global.storage);
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * With equal ends the fuse lasts 30 s whatever is drawn, so tests can count on exact times.
 */
const fixed30: BombSettings = { minSeconds: 30, maxSeconds: 30, passRiskEnabled: false, riskPercent: 10 };

async function started(
  answers: Answer[],
  settings: Partial<BombSettings> = {},
  random: () => number = draws(),
) {
  const cards = fakeCards(answers);
  const controller = registry.put(
    new CatchTheBombController({ ...fixed30, ...settings }, { cards: cards as never, picks, random }),
  );
  // Lets the first load finish without moving the clock; after a good answer the countdown then
  // stands at 3.
  await settle();
  return { controller, cards };
}

/** Runs the 3-2-1 countdown, checking each number as it shows. */
function countDown(controller: CatchTheBombController) {
  // Call this with the whole countdown still ahead. It uses up exactly 3 s, so times advanced
  // afterwards count from the lighting of the fuse.
  const shown = [];
  for (let i = 0; i < 3; i++) {
    shown.push(controller.state.countdown);
    expect(controller.isGameStarted).toBe(false);
    vi.advanceTimersByTime(1000);
  }
  expect(shown).toEqual([3, 2, 1]);
  expect(controller.isGameStarted).toBe(true);
}

describe("catch the bomb", () => {
  it("loads, counts down and lets a 30 s fuse explode exactly 30 s later, then shows game over", async () => {
    const { controller, cards } = await started([page([1, 2, 3, 4, 5])]);
    expect(cards.calls).toEqual([{ link: undefined, picked: [] }]);
    expect(controller.isLoading).toBe(false);
    countDown(controller);
    // Drops what was felt before the fuse was lit, so the list below holds the round's own pulses.
    fixture.haptics.calls.length = 0;

    vi.advanceTimersByTime(1000);
    // The first tick: a sound, a 100 ms flash and the faint pulse of a fresh fuse.
    expect(fixture.sounds.played).toEqual(["tick"]);
    expect(controller.tickFlash).toBe(true);
    vi.advanceTimersByTime(100);
    expect(controller.tickFlash).toBe(false);
    expect(fixture.haptics.calls).toEqual(["selection"]);

    // 1000 + 100 + 28 800 is 29 900 ms, one step of 100 ms short of the explosion.
    vi.advanceTimersByTime(28_800);
    expect(controller.isExploded).toBe(false);
    expect(fixture.haptics.calls).toContain("light");
    expect(fixture.haptics.calls.at(-1)).toBe("medium");
    vi.advanceTimersByTime(100);
    expect(controller.isExploded).toBe(true);
    expect(controller.fuseProgress).toBe(1);
    expect(fixture.haptics.calls.at(-1)).toBe("vibrate 500");
    // The card in hand counts as played.
    expect(picks.readList(GAME)).toEqual([1]);
    expect(controller.cardsPickedCount).toBe(1);

    // Counted at the explosion, to show that no tick sounds in the 11 s after it.
    const ticks = fixture.sounds.played.length;
    vi.advanceTimersByTime(999);
    expect(controller.showGameOver).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.showGameOver).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(fixture.sounds.played).toHaveLength(ticks);
    expect(controller.tickFlash).toBe(false);
  });

  it("ignores passes before the round runs, then records each new card once and deals them in a cycle", async () => {
    const { controller } = await started([page([7, undefined, 9])]);
    controller.passNoRisk();
    controller.passCard();
    expect(controller.state.cardIndex).toBe(0);
    countDown(controller);

    const inHand = [];
    // Four passes over three cards go from index 2 back to 0, so the 7 comes up twice.
    for (let i = 0; i < 4; i++) {
      inHand.push(controller.currentCard?.id);
      controller.passNoRisk();
    }
    expect(inHand).toEqual([7, undefined, 9, 7]);
    // The card without an id is played but never recorded; the repeated 7 is not counted twice.
    expect(picks.readList(GAME)).toEqual([7, 9]);
    expect(controller.cardsPickedCount).toBe(2);
    expect(fixture.global.storage.readNumber(`cardsPicked:${GAME}`)).toBe(2);
  });

  it.each([
    ["a draw below the risk explodes", true, [0.04], true],
    ["a draw at the risk passes", true, [0.05], false],
    ["with the risk off the pass is safe", false, [0], false],
  ])("a risky pass at 5 %%, where %s", async (_, passRiskEnabled, random, explodes) => {
    // The leading 0 is used up before the pass, so the row's own draw is the one held against the
    // risk. 5 % is 0.05, and only a draw strictly below it explodes.
    const { controller } = await started(
      [page([1, 2])],
      { passRiskEnabled, riskPercent: 5 },
      draws(0, ...random),
    );
    countDown(controller);
    controller.passCard();
    expect(controller.isExploded).toBe(explodes);
    expect(controller.state.cardIndex).toBe(explodes ? 0 : 1);
    // Card 1 was played either way: an explosion records the card in hand just as a pass does.
    expect(picks.readList(GAME)).toEqual([1]);
  });

  it("fetches a further page when the stored count reaches 20, and none after the last page", async () => {
    // One below the mark, so the first pass brings the count to 20.
    fixture.global.storage.write(`cardsPicked:${GAME}`, 19);
    const { controller, cards } = await started([page([1, 2, 3], "/api/cards/more/"), page([4, 5])]);
    countDown(controller);
    controller.passNoRisk();
    await settle();
    expect(cards.calls.map((c) => c.link)).toEqual([undefined, "/api/cards/more/"]);
    // The count was written without a matching list of ids, so the request carries just the card
    // passed here.
    expect(cards.calls[1]?.picked).toEqual([1]);
    expect(controller.cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(controller.noMoreCards).toBe(true);
    // 21..29 fetch nothing; 30 would, but the last page has come.
    for (let i = 0; i < 12; i++) controller.passNoRisk();
    await settle();
    expect(cards.calls).toHaveLength(2);
  });

  it("never fetches for cards that leave the stored count at 0", async () => {
    // 0 is a multiple of 10 too; if it counted as one, these passes would fetch the further page
    // that the link offers.
    const { controller, cards } = await started([page([undefined, undefined], "/api/cards/more/")]);
    countDown(controller);
    for (let i = 0; i < 10; i++) controller.passNoRisk();
    await settle();
    expect(cards.calls).toHaveLength(1);
  });

  it("keeps playing when a further page fails, and tries again at the next multiple of 10", async () => {
    fixture.global.storage.write(`cardsPicked:${GAME}`, 9);
    // Twelve different ids keep every one of the eleven passes below on a new card: the first
    // brings the count from 9 to 10, the other ten to 20.
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    const { controller, cards } = await started([page(ids, "/api/cards/more/"), "throw", page([50])]);
    countDown(controller);
    controller.passNoRisk();
    await settle();
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.cards).toHaveLength(12);
    for (let i = 0; i < 10; i++) controller.passNoRisk();
    await settle();
    // The failed request did not use up its link, so the second try asks for the same page.
    expect(cards.calls.map((c) => c.link)).toEqual([undefined, "/api/cards/more/", "/api/cards/more/"]);
    expect(controller.cards.at(-1)?.id).toBe(50);
  });

  it("starts the decks over when 3 or fewer unseen cards come back, at the start and on Play Again", async () => {
    picks.saveList(GAME, [1, 2, 3, 4]);
    // Each start takes two answers: a short one for the unseen cards, then a full one once the
    // picks are cleared.
    const { controller, cards } = await started([
      page([5]),
      page([1, 2, 3, 4, 5]),
      page([2, 3]),
      page([1, 2, 3, 4, 5]),
    ]);
    expect(cards.calls.map((c) => c.picked)).toEqual([[1, 2, 3, 4], []]);
    expect(picks.readList(GAME)).toEqual([]);
    countDown(controller);
    controller.passNoRisk();
    // Card 2 is in hand when the fuse runs out and is recorded then, next to the passed card 1.
    vi.advanceTimersByTime(30_000);
    vi.advanceTimersByTime(1000);
    expect(controller.showGameOver).toBe(true);
    expect(picks.readList(GAME)).toEqual([1, 2]);

    // Not awaited yet, so the checks below see the page while it loads, with the old explosion
    // already cleared.
    const again = controller.restartGame();
    expect(controller.isLoading).toBe(true);
    expect(controller.isExploded).toBe(false);
    await again;
    expect(cards.calls.map((c) => c.picked).slice(2)).toEqual([[1, 2], []]);
    expect(controller.cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(controller.fuseProgress).toBe(0);
    countDown(controller);
    // Stopping at 29.9 s proves that the new round has a full fuse and carries nothing over from
    // the last.
    vi.advanceTimersByTime(29_900);
    expect(controller.isExploded).toBe(false);
    vi.advanceTimersByTime(100);
    expect(controller.isExploded).toBe(true);
  });

  it("draws a new fuse for each game from the whole range", async () => {
    const five = page([1, 2, 3, 4, 5]);
    // Each game takes one draw for its fuse: 0.99 reaches the top of the range, 60 s, and 0 the
    // bottom, 30 s.
    const { controller } = await started([five, five], { maxSeconds: 60 }, draws(0.99, 0));
    countDown(controller);
    expect(controller.state.fuse.totalMs).toBe(60_000);
    vi.advanceTimersByTime(61_000);
    await controller.restartGame();
    countDown(controller);
    expect(controller.state.fuse.totalMs).toBe(30_000);
  });

  it.each([
    ["an empty answer", [page([])], "noCards"],
    ["a failed answer", ["fail"], "loadFailed"],
    ["a request that throws", ["throw"], "loadFailed"],
  ] as const)("closes the page without a round after %s", async (_, answers, reason) => {
    const { controller } = await started([...answers]);
    expect(controller.noRound).toBe(reason);
    expect(controller.isLoading).toBe(false);
    // Longer than the 3 s countdown, so a round begun by mistake would have started by now.
    vi.advanceTimersByTime(5000);
    expect(controller.isGameStarted).toBe(false);
  });

  it("stops every clock when the page closes, in the countdown, the round or the explosion", async () => {
    // With 3 s of countdown and a 30 s fuse, these fall in the countdown, half a second into the
    // round, and 50 ms after the explosion at 33 000 ms, while game over is still to come.
    for (const closeAfter of [1000, 3500, 33_050]) {
      const { controller } = await started([page([1, 2])]);
      vi.advanceTimersByTime(closeAfter);
      const phase = controller.phase.current;
      // Taken just before closing; a clock left running would change one of these in the minute
      // that follows.
      const state = [
        controller.state.countdown,
        controller.state.fuse.remainingMs,
        fixture.sounds.played.length,
      ];
      registry.remove(CatchTheBombController);
      vi.advanceTimersByTime(60_000);
      expect(controller.phase.current).toBe(phase);
      expect([
        controller.state.countdown,
        controller.state.fuse.remainingMs,
        fixture.sounds.played.length,
      ]).toEqual(state);
      expect(controller.phase.hasTimers).toBe(false);
    }
  });

  it("starts nothing when the page closed while the cards were loading", async () => {
    const cards = fakeCards([page([1])]);
    const controller = registry.put(new CatchTheBombController(fixed30, { cards: cards as never, picks }));
    // Removed before anything is awaited, so the cards arrive only at the settle below, when the
    // page is already closed.
    registry.remove(CatchTheBombController);
    await settle();
    vi.advanceTimersByTime(10_000);
    expect(controller.isGameStarted).toBe(false);
    expect(controller.phase.hasTimers).toBe(false);
  });
});
