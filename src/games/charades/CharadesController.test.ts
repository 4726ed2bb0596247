import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { FakeAccelerometer, setAccelerometer } from "../../platform/motion";
import { settle, setUpGame } from "../shared/testing";
import { CharadesController } from "./CharadesController";

/**
 * Thirty cards outlast the longest test here: a round takes one card at its start and one more per
 * guess, so the roster test's six rounds with 1, 3, 2, 1, 1 and 1 guesses take 15.
 */
const cards = {
  getAllCards: async () =>
    [
      new Pagination(
        30,
        undefined,
        Array.from({ length: 30 }, (_, i) => ({ id: i + 1, value1: `w${i + 1}` }) as CardModel),
      ),
      new ResponseModel(200, "ok"),
    ] as const,
};

let sensor: FakeAccelerometer;

// The fake sensor must be in place before a round starts, because the controller asks for
// accelerometer() at that moment. A new one for each test also starts without listeners left from
// the last.
beforeEach(() => {
  vi.useFakeTimers();
  sensor = new FakeAccelerometer();
  setAccelerometer(sensor);
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

let reported: number[] = [];

/**
 * Turns need both a roster and havePlayers; with the defaults a round ends as "single". The list
 * is emptied before the controller is registered, so it holds this controller's picks alone.
 * Settling matters because startGame returns without doing anything while the queue is loading or
 * empty.
 */
async function open(players: { name: string }[] = [], havePlayers = false) {
  setUpGame("charades", { game: { id: 4, havePlayers }, players });
  reported = [];
  const controller = registry.put(
    new CharadesController({ cards: cards as never, reportPick: (id) => reported.push(id) }),
  );
  await settle();
  controller.setRoundLength(20);
  return controller;
}

/** Starts a round and waits out the countdown and the first card's lock. */
function startRound(controller: CharadesController) {
  controller.startGame();
  // Three ticks of 1 s: the first two take the countdown from 3 to 1 and the third starts the
  // round. The 2 s that follow use up the first lock and leave 18 s of a 20 s round.
  vi.advanceTimersByTime(3000);
  vi.advanceTimersByTime(2000);
}

describe("charades controller", () => {
  it("counts a tilt once per crossing, after each lock, and ends the round on the clock's last tick", async () => {
    const controller = await open();
    controller.startGame();
    // The controller subscribes to the sensor when the round starts, so a reading during the
    // countdown never reaches it.
    sensor.emit(-9.8);
    vi.advanceTimersByTime(3000);
    expect(controller.phase.current).toBe("round");
    const first = controller.currentCard;
    // The first card is locked for 2 s; the reading then stays face down and does not count later.
    sensor.emit(0);
    sensor.emit(-9.8);
    expect(controller.state.correctCount).toBe(0);
    vi.advanceTimersByTime(2000);
    sensor.emit(-9.8);
    expect(controller.state.correctCount).toBe(0);
    // Coming back to 0 moves the last reading inside the line again, which makes the next -9.8 a
    // fresh crossing.
    sensor.emit(0);
    sensor.emit(-9.8);
    expect([controller.state.correctCount, controller.correctFeedback]).toEqual([1, true]);
    expect(controller.currentCard).not.toBe(first);
    sensor.emit(0);
    sensor.emit(9.8);
    expect(controller.state.skippedCount).toBe(0);
    // Face down while locked, then straight to face up: a pass.
    sensor.emit(-9.8);
    // Counting a tilt replaces the new card's 2 s lock with a 1 s one, so this wait is long
    // enough. The reading taken under the lock was still remembered, so the next one goes from
    // -9.8 to 9.8 and crosses +6.
    vi.advanceTimersByTime(2000);
    sensor.emit(9.8);
    expect([controller.state.skippedCount, controller.state.correctCount]).toEqual([1, 1]);
    // 4 s of the 20 s round have gone: the last second shows 1 and ends on the 20th tick.
    vi.advanceTimersByTime(15_000);
    expect([controller.state.remainingSeconds, controller.playing]).toEqual([1, true]);
    vi.advanceTimersByTime(1000);
    expect([controller.state.result, controller.playing, sensor.listenerCount]).toEqual(["single", false, 0]);
    controller.closeResult();
    expect([
      controller.state.correctCount,
      controller.state.startedOnce,
      controller.state.remainingSeconds,
    ]).toEqual([0, true, 20]);
  });

  it("reports one pick of the game once its cards are in, so its play count grows", async () => {
    await open();
    expect(reported).toEqual([4]);
  });

  it("offers the buttons when no reading comes, and they wait out the same lock", async () => {
    const controller = await open();
    startRound(controller);
    sensor.reportMissing();
    expect(controller.motionMissing).toBe(true);
    // Both presses come at the same instant: the first counts and locks, and the second is dropped
    // by that lock.
    controller.press("correct");
    controller.press("correct");
    expect(controller.state.correctCount).toBe(1);
    vi.advanceTimersByTime(2000);
    controller.press("skip");
    expect(controller.state.skippedCount).toBe(1);
  });

  // Two players share a name on purpose: totals are keyed by the player record, so the two Sams
  // must stay apart in the ranking.
  it("gives each roster player a round and then ranks them; totals are per player until played again", async () => {
    const controller = await open([{ name: "Sam" }, { name: "Sam" }, { name: "Kim" }], true);
    const [first, second, third] = controller.players;
    const play = (guesses: number) => {
      startRound(controller);
      for (let i = 0; i < guesses; i++) {
        controller.press("correct");
        vi.advanceTimersByTime(2000);
      }
      // The clock has already run 2 s plus 2 s per guess, so 20 s more is sure to take it to its
      // end.
      vi.advanceTimersByTime(20_000);
    };
    play(1);
    expect([controller.state.result, controller.state.turnPlayer]).toEqual(["turn", first]);
    controller.closeResult();
    play(3);
    expect(controller.state.turnPlayer).toBe(second);
    controller.closeResult();
    play(2);
    expect(controller.state.result).toBe("summary");
    expect(controller.ranking.map((r) => [r.player, r.total])).toEqual([
      [second, 3],
      [third, 2],
      [first, 1],
    ]);
    // Closing the summary keeps the totals, which is why the second cycle below adds one guess
    // each to 1, 3 and 2 and ranks them 4, 3, 2.
    controller.closeResult();
    expect(controller.currentRosterPlayer).toBe(first);
    expect(controller.state.result).toBeUndefined();
    // After a second cycle's summary, "Play Again" starts a new game from nought.
    for (let turn = 0; turn < 3; turn++) {
      play(1);
      // The third result stays open, since playAgain does nothing unless the summary is showing.
      if (turn < 2) controller.closeResult();
    }
    expect(controller.ranking.map((r) => r.total)).toEqual([4, 3, 2]);
    controller.playAgain();
    expect([controller.state.result, controller.state.startedOnce, controller.currentRosterPlayer]).toEqual([
      undefined,
      false,
      first,
    ]);
    expect(controller.ranking.map((r) => r.total)).toEqual([0, 0, 0]);
  });

  it("deals the decks again once a round has used up every card, so the next round can start", async () => {
    const few = [
      new Pagination(2, undefined, [
        { id: 1, value1: "a" },
        { id: 2, value1: "b" },
      ] as CardModel[]),
    ];
    setUpGame("charades", { game: { id: 4 } });
    const controller = registry.put(
      new CharadesController({
        cards: { getAllCards: async () => [few[0], new ResponseModel(200, "ok")] as const } as never,
        reportPick: () => {},
      }),
    );
    await settle();
    controller.setRoundLength(20);
    startRound(controller);
    controller.press("correct");
    vi.advanceTimersByTime(2000);
    // The round asks for a card at its start and after each press, three times for two cards, so
    // this last request finds none and the clock simply runs on.
    controller.press("correct");
    vi.advanceTimersByTime(20_000);
    expect(controller.queue.items).toHaveLength(0);
    controller.closeResult();
    // closeResult starts the new fetch without waiting for it, so the cards are there only after
    // settling.
    await settle();
    expect([controller.canStart, controller.queue.items.length]).toEqual([true, 2]);
  });

  it("closing stops the sensor and every clock", async () => {
    const controller = await open();
    startRound(controller);
    registry.remove(CharadesController);
    expect([sensor.listenerCount, vi.getTimerCount()]).toEqual([0, 0]);
    // Disposing cancels the timers but leaves the phase where it was, so a closed controller still
    // reads as playing.
    expect(controller.playing).toBe(true);
  });
});
