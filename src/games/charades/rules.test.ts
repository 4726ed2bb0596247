/*
 * Checks the pure rules of charades: reading tilts, formatting and rounding times, and moving a
 * game's state through rounds, turns and the summary. Each rule returns a state rather than
 * changing the one it was given, so the tests chain calls and may reuse an earlier state. The play
 * helper runs one round in the order the controller uses: start, counts, ticks until time is up,
 * then the round's end. Closing the result is left to the test, because that step moves the turn
 * on.
 */
import { describe, expect, it } from "vitest";
import {
  type CharadesState,
  clockText,
  closeResult,
  count,
  endRound,
  newGame,
  playAgain,
  ranking,
  roundLength,
  setRoundLength,
  sliderLabel,
  sliderStop,
  sliderStops,
  startRound,
  type Tilt,
  tick,
  tiltOf,
  timeUp,
} from "./rules";

describe("charades rules", () => {
  // Only a crossing counts: -5.9 to -6.1 passes the line at -6, while -7 to -9 starts beyond it
  // already. A swing from -9.8 to 9.8 needs no stop in the middle.
  it.each([
    [0, -9.8, "correct"],
    [-5.9, -6.1, "correct"],
    [-7, -9, undefined],
    [0, 9.8, "skip"],
    [-9.8, 9.8, "skip"],
    [7, 9, undefined],
    [0, 5, undefined],
  ] as const)("from z %f to %f counts %s", (last, z, tilt) => {
    expect(tiltOf(last, z)).toBe(tilt);
  });

  it.each([
    [90, 1, 30, "01:30"],
    [120, 2, 0, "02:00"],
    [20, 0, 20, "00:20"],
    [5, 0, 5, "00:05"],
  ])("shows %i s as %im %is and %s", (seconds, minutes, rest, clock) => {
    expect(sliderLabel(seconds)).toEqual({ minutes, seconds: rest });
    expect(clockText(seconds)).toBe(clock);
  });

  // Rounding comes before clamping: 134 becomes 13.4 steps, then 13, so 130; 5 rounds up to 10 and
  // is then raised to 20; 999 rounds to 1000 and is cut to 240.
  it.each([
    [130, 130],
    [134, 130],
    [5, 20],
    [999, 240],
  ])("takes the slider at %i as a round of %i s", (value, length) => {
    expect(roundLength(value)).toBe(length);
  });

  // The 22 stops lie 220 / 21, about 10.48, apart before rounding. Stop 10 is at 124.8 and becomes
  // 120, stop 11 is at 135.2 and becomes 140, so 130 falls between them although it is a valid
  // round length.
  it("offers 20 to 120 and 140 to 240 in steps of 10 on its 22 stops, never 130", () => {
    const tens = (from: number, to: number) =>
      Array.from({ length: (to - from) / 10 + 1 }, (_, i) => from + 10 * i);
    expect(sliderStops).toEqual([...tens(20, 120), ...tens(140, 240)]);
    expect([sliderStop(90), sliderStop(20), sliderStop(240)]).toEqual([7, 0, 21]);
  });
});

/** A whole round by `player`: the tilts, then the clock run out, then the round's end. */
function play<P>(state: CharadesState<P>, player: P | undefined, tilts: Tilt[], players: number) {
  let next = startRound(state, player);
  for (const tilt of tilts) next = count(next, tilt);
  // This loop ends because tick lowers the clock by 1 and stops at exactly 0, the value timeUp
  // compares with.
  while (!timeUp(next)) next = tick(next);
  return endRound(next, players);
}

/**
 * Spreading the maps into entry arrays makes the comparison cover the order of the players as well
 * as their numbers.
 */
const totals = <P>(state: CharadesState<P>) => [[...state.correctTotals], [...state.skippedTotals]];

describe("charades game", () => {
  const roster = ["ann", "bob", "cy"];

  it("runs the clock from the round length down to nought and no further", () => {
    let state = startRound(setRoundLength(newGame([]), 20), undefined);
    const shown: number[] = [];
    while (!timeUp(state)) {
      state = tick(state);
      shown.push(state.remainingSeconds);
    }
    expect(shown).toEqual(Array.from({ length: 20 }, (_, i) => 19 - i));
    expect(tick(state).remainingSeconds).toBe(0);
  });

  it("counts a round on its own without the roster, and the next round starts from nought", () => {
    const state = play(newGame([]), undefined, ["correct", "skip", "correct"], 0);
    expect([state.result, state.correctCount, state.skippedCount, state.startedOnce]).toEqual([
      "single",
      2,
      1,
      true,
    ]);
    // Without a turn player, count raises the round's counts but hands the total maps back
    // untouched.
    expect(totals(state)).toEqual([[], []]);
    const next = closeResult(state, 0);
    expect([next.result, next.correctCount, next.skippedCount, next.remainingSeconds]).toEqual([
      undefined,
      0,
      0,
      90,
    ]);
  });

  it("gives each player of the cycle a turn, keeps totals across cycles, and plays again from nought", () => {
    let state = setRoundLength(newGame(roster), 30);
    const results: unknown[] = [];
    roster.forEach((player, i) => {
      expect(state.turnIndex).toBe(i);
      // Player i guesses i + 1 cards and passes one, so the guessed totals become 1, 2 and 3 and
      // each player's passes stay at 1.
      state = play(state, player, [...Array(i + 1).fill("correct"), "skip"], roster.length);
      results.push(state.result);
      // After a turn the index moves on when the result is closed, not when the round ends. The
      // last result is left open so that the summary can be examined and used twice below.
      if (i < 2) state = closeResult(state, roster.length);
    });
    expect(results).toEqual(["turn", "turn", "summary"]);
    expect(totals(state)).toEqual([
      [
        ["ann", 1],
        ["bob", 2],
        ["cy", 3],
      ],
      [
        ["ann", 1],
        ["bob", 1],
        ["cy", 1],
      ],
    ]);
    expect(ranking(state).map((r) => r.player)).toEqual(["cy", "bob", "ann"]);
    // Closing the summary starts the next cycle with the totals kept.
    const nextCycle = closeResult(state, roster.length);
    expect([nextCycle.turnIndex, nextCycle.result, nextCycle.correctTotals.get("cy")]).toEqual([
      0,
      undefined,
      3,
    ]);
    // The state still shows the summary here, since closing it above produced a separate object.
    const again = playAgain(state, roster);
    expect([again.result, again.startedOnce, again.roundLength, again.remainingSeconds]).toEqual([
      undefined,
      false,
      30,
      30,
    ]);
    expect(totals(again)).toEqual([roster.map((p) => [p, 0]), roster.map((p) => [p, 0])]);
  });

  it("plays again only from the summary", () => {
    const state = play(newGame(roster), "ann", ["correct"], roster.length);
    expect(state.result).toBe("turn");
    // Outside the summary the very same object comes back, hence toBe rather than toEqual.
    expect(playAgain(state, roster)).toBe(state);
  });

  it("ends a one-player cycle in the summary at once", () => {
    const state = play(newGame(["ann"]), "ann", ["correct"], 1);
    expect([state.result, state.turnIndex]).toEqual(["summary", 0]);
  });

  it("ranks equal totals in roster order", () => {
    let state = newGame(roster);
    // Rounds need not be ended for this: startRound only names whose total the next count raises.
    // That gives cy 2 and ann 1, while bob keeps the 0 from newGame.
    for (const player of ["cy", "ann", "cy"]) state = count(startRound(state, player), "correct");
    expect(ranking(state)).toEqual([
      { player: "cy", total: 2 },
      { player: "ann", total: 1 },
      { player: "bob", total: 0 },
    ]);
  });
});
