/*
 * Checks the preselection of a round length and the round clock as pure functions, with no page,
 * controller or real timer. Time is passed in as milliseconds since the start, and each call
 * returns a new state or the one it was given, so the tests can share one prepared round.
 */
import { describe, expect, it } from "vitest";
import {
  chooseLength,
  chosenSeconds,
  type ForbiddenWordState,
  newGame,
  prepare,
  preselectedRoundIndex,
  ROUND_LENGTHS,
  reset,
  startRound,
  tick,
} from "./rules";

describe("round length preselection", () => {
  // A whole number is an index, not a length: "2" picks the third entry, 60 seconds. "12" is
  // clamped to index 8 (300) and "-3" to index 0 (15). A missing description counts as index 0,
  // while an empty one fails the number pattern and gives 30.
  it.each([
    [true, "2", 60],
    [true, "8", 300],
    [true, undefined, 15],
    [true, "", 30],
    [true, "abc", 30],
    [true, "2.5", 30],
    [false, "2", 30],
    [true, "12", 300],
    [true, "-3", 15],
    [true, " 4 ", 120],
  ])("deck %s with description %j preselects %i seconds", (hasDeck, description, seconds) => {
    expect(ROUND_LENGTHS[preselectedRoundIndex(hasDeck, description)].seconds).toBe(seconds);
  });
});

describe("the round", () => {
  /** Runs the clock of a started round at each of `times` (ms since its start); what each tick gave. */
  function run(state: ForbiddenWordState, times: readonly number[]) {
    const steps = [];
    // Each tick gets the state the last one returned, because its `lastWholeSecond` tells whether
    // a second has been crossed since.
    for (const ms of times) {
      const step = tick(state, ms);
      steps.push(step);
      state = step.state;
    }
    return { state, steps };
  }

  // Index 0 is the 15-second length; without `prepare` the round would still hold the initial 45.
  const fifteen = prepare(newGame(0));

  it("counts down from the chosen length to exactly nought, buzzing each second and ticking at 3, 2, 1", () => {
    const started = startRound(fifteen, 0.002);
    expect([started.stage, started.remainingSeconds, started.tiltAngle]).toEqual(["running", 15, 0.002]);
    // The last time is 999 * 16 = 15,984 ms, past the end of the round, so the final ticks also
    // show that a finished clock reports no more crossings.
    const times = Array.from({ length: 1000 }, (_, i) => i * 16);
    const { state, steps } = run(started, times);
    expect(state.stage).toBe("timeUp");
    expect(state.remainingSeconds).toBe(0);
    expect(steps.filter((s) => s.crossedSecond)).toHaveLength(15);
    const ticksAt = steps.filter((s) => s.audibleTick).map((s) => Math.trunc(s.state.remainingSeconds));
    expect(ticksAt).toEqual([3, 2, 1]);
  });

  it("halfway shows the seconds left to the millisecond, and a clock read late still stops at nought", () => {
    const started = startRound(fifteen, 0);
    // The part of a millisecond is dropped: 10,500.9 counts as 10,500, which leaves 15 - 10.5 =
    // 4.5 seconds.
    expect(tick(started, 10_500.9).state.remainingSeconds).toBeCloseTo(4.5, 6);
    const late = tick(started, 99_000).state;
    expect([late.stage, late.remainingSeconds]).toEqual(["timeUp", 0]);
  });

  it("a clock that ticks once the time is up, or before any start, changes nothing", () => {
    const up = tick(startRound(fifteen, 0), 20_000).state;
    expect(tick(up, 30_000)).toEqual({ state: up, crossedSecond: false, audibleTick: false });
    // `toBe` asks for the very same object: a tick outside a running round hands its state back
    // uncopied.
    expect(tick(fifteen, 1_000).state).toBe(fifteen);
  });

  it("always starts from the full length, whatever the clock showed before", () => {
    // The stale 4.2 must not matter: a tick subtracts from `totalSeconds`, so one second in gives
    // 15 - 1 = 14, not 3.2.
    const stopped = { ...startRound(fifteen, 0), remainingSeconds: 4.2, stage: "timeUp" as const };
    const again = startRound(stopped, 0);
    expect(tick(again, 1_000).state.remainingSeconds).toBe(14);
  });

  it("a new length holds from the next preparation or reset, never mid-round", () => {
    const running = tick(startRound(fifteen, 0), 2_000).state;
    const chosen = chooseLength(running, 7);
    expect([chosen.totalSeconds, chosen.remainingSeconds]).toEqual([15, 13]);
    // Index 7 is 240 seconds. Both calls copy it into the clock, but `prepare` keeps the stage
    // while `reset` puts it back to ready.
    expect(prepare(chosen)).toMatchObject({ stage: "running", totalSeconds: 240, remainingSeconds: 240 });
    expect(reset(chosen)).toMatchObject({ stage: "ready", totalSeconds: 240, remainingSeconds: 240 });
  });

  it("holds 45 seconds before any length is copied in, and 10 with no length chosen", () => {
    expect(newGame(3)).toMatchObject({ totalSeconds: 45, remainingSeconds: 45 });
    expect(chosenSeconds(newGame(undefined))).toBe(10);
    expect(reset(newGame(undefined))).toMatchObject({ totalSeconds: 10, remainingSeconds: 10 });
  });
});
