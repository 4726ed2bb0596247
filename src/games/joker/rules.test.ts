/*
 * Checks the rules as plain functions from state to state, with no timers or controller. The first
 * group covers single decisions: the clock, tap strength, next performer and cleaning of a stored
 * time. The second plays whole rounds by calling startPerformance, tick and finishPerformance in
 * the order the controller does.
 */
import { describe, expect, it } from "vitest";
import {
  finishPerformance,
  type JokerState,
  newGame,
  newRound,
  nextPerformer,
  type PerformClock,
  performSeconds,
  performTick,
  roundOver,
  secondHaptic,
  setPerformTime,
  startPerformance,
  tick,
} from "./rules";

describe("joker rules", () => {
  it("counts a 30 s performance down: the first new second is 29, the end comes after the last tick", () => {
    let clock: PerformClock = { remaining: 30, secondsLeft: 30 };
    const seconds: number[] = [];
    let ticks = 0;
    for (;;) {
      const next = performTick(clock);
      ticks += 1;
      // Leaves before recording, so the list holds only the seconds shown while the clock ran: 29
      // down to 0, thirty values.
      if (next.done) break;
      if (next.newSecond) seconds.push(next.secondsLeft);
      clock = next;
    }
    expect(seconds[0]).toBe(29);
    expect(seconds.at(-1)).toBe(0);
    expect(seconds).toHaveLength(30);
    // 0.016 s a tick: 1875 ticks to reach 0, one more to see it.
    expect(ticks).toBeGreaterThanOrEqual(1875);
    // 0.016 has no exact binary form, so repeated subtraction can end a hair above 0 and need one
    // more tick.
    expect(ticks).toBeLessThanOrEqual(1877);
  });

  // The pairs sit on both sides of each change in strength: 11 and 10, then 6 and 5.
  it.each([
    [29, "light"],
    [11, "light"],
    [10, "medium"],
    [6, "medium"],
    [5, "heavy"],
    [0, "heavy"],
  ] as const)("taps %i seconds left %s", (left, strength) => {
    expect(secondHaptic(left)).toBe(strength);
  });

  // The search wraps past the last player, as from 2 to 0, skips those already done in whatever
  // order they are listed, and gives undefined when nobody is left.
  it.each([
    [0, [0], 3, 1],
    [1, [0, 1], 3, 2],
    [2, [2], 3, 0],
    [0, [0], 1, undefined],
    [1, [1, 0], 3, 2],
  ])("after %i with %j done of %i the next is %s", (current, done, players, next) => {
    expect(nextPerformer(current, done, players)).toBe(next);
  });

  // Anything but a number gives the default 30, even the text "60". Numbers are held between 10
  // and 300 and brought to a step of ten, so 123 becomes 120.
  it.each([
    [undefined, 30],
    ["60", 30],
    [120, 120],
    [4, 10],
    [999, 300],
    [123, 120],
  ])("reads a stored perform time %j as %i", (stored, seconds) => {
    expect(performSeconds(stored)).toBe(seconds);
  });
});

describe("joker game", () => {
  /** A performance run down to its end, as the clock drives it. */
  function perform(state: JokerState): JokerState {
    let next = startPerformance(state);
    for (;;) {
      const step = tick(next);
      next = step.state;
      if (step.done) return next;
    }
  }

  it("gives each roster player one performance a round, then starts over from the first", () => {
    let state = setPerformTime(newGame(), 10);
    const performers: number[] = [];
    while (!roundOver(state, 3)) {
      // Read before finishPerformance, which moves the turn on to the next player.
      performers.push(state.performer);
      state = finishPerformance(perform(state), 3);
    }
    expect(performers).toEqual([0, 1, 2]);
    expect([state.completed, state.remaining, state.secondsLeft]).toEqual([[0, 1, 2], 0, 0]);
    const next = newRound(state);
    expect([next.performer, next.completed, roundOver(next, 3)]).toEqual([0, [], false]);
  });

  it("ends a one-player round with its first performance", () => {
    // finishPerformance needs no finished clock: it is given a new game here and still counts
    // player 0 as done.
    expect(roundOver(finishPerformance(newGame(), 1), 1)).toBe(true);
  });

  it("starts every performance on the perform time chosen last", () => {
    const spent = perform(newGame());
    const longer = setPerformTime(spent, 123);
    // Choosing leaves the finished clock as it stands; the next performance takes the new time.
    expect([longer.performSeconds, longer.secondsLeft]).toEqual([120, 0]);
    expect(startPerformance(longer)).toMatchObject({ remaining: 120, secondsLeft: 120 });
  });
});
