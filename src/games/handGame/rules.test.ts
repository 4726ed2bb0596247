/*
 * Checks the hand game's rules as plain functions from one state to the next, with no clock. A
 * game is driven by hand: startCountdown, three calls of countDown, startWalk, then four calls of
 * walk. Steps called in the wrong stage are expected to return the very same object, which is why
 * those checks use toBe and not toEqual. Seeded random sources make the deals repeatable.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  countDown,
  deal,
  type HandState,
  newGame,
  restart,
  rowPeriodMs,
  setSpeed,
  startCountdown,
  startWalk,
  walk,
} from "./rules";

describe("the deal", () => {
  it("gives exactly one row of two equal hands, the others one open hand and one thumbs-up", () => {
    const random = seededRandom(6);
    const matches = new Set<number>();
    // Many deals are needed because one deal shows only one matching row; over 200 of them each of
    // the four rows should have its turn.
    for (let n = 0; n < 200; n++) {
      const { left, right, match } = deal(random);
      // True for each row whose two hands are the same.
      const equal = left.map((g, row) => g === right[row]);
      expect(equal.filter(Boolean)).toHaveLength(1);
      // The reported row must be the one that really matches, not just any row number.
      expect(equal.indexOf(true)).toBe(match);
      matches.add(match);
    }
    // Each match was found at a row from 0 to 3, so four different values mean every row came up;
    // a deal that favoured a fixed row would fail here.
    expect(matches.size).toBe(4);
  });
});

/** Applies `step` `times` times. */
const repeat = (state: HandState, times: number, step: (s: HandState) => HandState) =>
  Array.from({ length: times }).reduce<HandState>((s) => step(s), state);

describe("a game", () => {
  // Shared by the tests below, so the deals depend on the draws made before; the tests look at
  // stages, counts and rows, not at which gestures came up.
  const random = seededRandom(3);

  it("counts 3, 2, 1, then deals the rows with no highlight yet", () => {
    const counting = startCountdown(newGame());
    // Each entry starts again from the same counting state, which the rules copy and do not
    // change. They are zero, one and two ticks in, hence 3, 2 and 1.
    const shown = [counting, countDown(counting, random), repeat(counting, 2, (s) => countDown(s, random))];
    expect(shown.map((s) => [s.stage, s.countdown])).toEqual([
      ["countdown", 3],
      ["countdown", 2],
      ["countdown", 1],
    ]);
    // The third tick finds the number at 1, so it deals instead of counting down to 0.
    const dealt = repeat(counting, 3, (s) => countDown(s, random));
    expect([dealt.stage, dealt.left.length, dealt.right.length, dealt.highlightedRow]).toEqual([
      "dealt",
      4,
      4,
      -1,
    ]);
    // A late tick of the countdown deals nothing new.
    expect(countDown(dealt, random)).toBe(dealt);
  });

  it("walks the highlight over rows 0 to 3, one period each, and then rests on row 3", () => {
    const dealt = repeat(startCountdown(newGame()), 3, (s) => countDown(s, random));
    const walking = startWalk(dealt);
    // n periods after the highlight appeared it stands on row n.
    const rows = [0, 1, 2, 3].map((n) => repeat(walking, n, walk));
    expect(rows.map((s) => [s.stage, s.highlightedRow])).toEqual([
      ["walking", 0],
      ["walking", 1],
      ["walking", 2],
      ["walking", 3],
    ]);
    // The fourth step ends row 3's period: the stage changes while the row stays 3. A further step
    // returns the same state.
    const over = repeat(walking, 4, walk);
    expect([over.stage, over.highlightedRow]).toEqual(["over", 3]);
    expect(walk(over)).toBe(over);
  });

  it("no highlight walks before the rows are dealt", () => {
    const counting = startCountdown(newGame());
    expect(startWalk(counting)).toBe(counting);
    expect(walk(counting)).toBe(counting);
  });

  it.each<[string, (s: HandState) => HandState]>([
    ["counting down", (s) => s],
    ["dealt", (s) => repeat(s, 3, (t) => countDown(t, random))],
    ["over", (s) => repeat(startWalk(repeat(s, 3, (t) => countDown(t, random))), 4, walk)],
  ])("restarting while %s goes back to the start screen with the speed kept", (_, play) => {
    // Speed 2 differs from the default of 1, so a restart that lost the chosen speed would show
    // up.
    const state = restart(play(startCountdown(newGame(2))));
    expect(state).toEqual(newGame(2));
  });

  it("a new countdown starts from a cleared table, as after a restart", () => {
    const over = repeat(
      startWalk(repeat(startCountdown(newGame()), 3, (s) => countDown(s, random))),
      4,
      walk,
    );
    // The rows and the highlight of the finished game are gone and the number is back at 3,
    // without a call of restart in between.
    expect(startCountdown(over)).toEqual({ ...newGame(), stage: "countdown" });
  });
});

describe("the speed", () => {
  // The columns are the index asked for, the speed then in force and its period. 3 is one past the
  // end of the list and -1 lies before it, so both leave the starting speed of 1 with its 1200 ms.
  it.each([
    [0, 0, 800],
    [2, 2, 1600],
    [3, 1, 1200],
    [-1, 1, 1200],
  ])("choosing %i sets speed %i, a row lasting %i ms", (index, speed, period) => {
    const state = setSpeed(newGame(), index);
    expect([state.speedIndex, rowPeriodMs(state)]).toEqual([speed, period]);
  });
});
