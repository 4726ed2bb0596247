/*
 * Checks the ludo rules as plain functions: a test builds a state, passes it to one rule or a
 * short chain of them, and compares the result with a literal. The groups follow the course of a
 * turn: where a step lies on the board, what a roll permits, then what happens when a pawn lands
 * on another or gets home. The rules do not change their input, so in a chain each call must be
 * given the state that the one before it returned.
 */
import { describe, expect, it } from "vitest";
import {
  arrive,
  canUse,
  captureAt,
  changeTurn,
  judgeRoll,
  type LudoState,
  newGame,
  pawnPoint,
  refusal,
  trackCell,
  withStep,
} from "./rules";

/** A game with the given steps per player (missing pawns at base). */
function position(steps: number[][], fields: Partial<LudoState> = {}): LudoState {
  const start = newGame();
  // Steps left out become 0, so [[4], [43]] gives red 4, 0, 0, 0, green 43, 0, 0, 0 and the others
  // all zeros. The fields are spread last and nothing is derived from the steps: a pawn at 57
  // counts as finished only if the finished lists say so too.
  return { ...start, steps: start.steps.map((s, p) => s.map((_, i) => steps[p]?.[i] ?? 0)), ...fields };
}

describe("ludo tracks", () => {
  it("runs red round the loop into its home column, and the others turned a quarter each", () => {
    expect(trackCell(0, 1)).toEqual({ col: 1, row: 6 });
    expect(trackCell(0, 6)).toEqual({ col: 6, row: 5 });
    expect(trackCell(0, 12)).toEqual({ col: 7, row: 0 });
    expect(trackCell(0, 51)).toEqual({ col: 0, row: 7 });
    expect(trackCell(0, 52)).toEqual({ col: 1, row: 7 });
    expect(trackCell(0, 57)).toEqual({ col: 6, row: 7 });
    expect(trackCell(1, 1)).toEqual({ col: 8, row: 1 });
    expect(trackCell(1, 57)).toEqual({ col: 7, row: 6 });
    expect(trackCell(2, 1)).toEqual({ col: 13, row: 8 });
    expect(trackCell(2, 57)).toEqual({ col: 8, row: 7 });
    expect(trackCell(3, 1)).toEqual({ col: 6, row: 13 });
    expect(trackCell(3, 57)).toEqual({ col: 7, row: 8 });
    // Green's step 39 is the cell red never enters.
    expect(trackCell(1, 39)).toEqual({ col: 0, row: 6 });
    expect(pawnPoint(0, 2, 0)).toEqual({ x: 4, y: 4 });
    expect(pawnPoint(2, 0, 0)).toEqual({ x: 11, y: 11 });
  });

  it("steps one cell at a time over the whole loop without a gap", () => {
    for (let step = 2; step <= 57; step++) {
      const a = trackCell(0, step - 1);
      const b = trackCell(0, step);
      // The larger of the two differences is compared because the loop cuts its inner corners
      // diagonally: step 5 at (5, 6) to step 6 at (6, 5) changes both by 1.
      expect(Math.max(Math.abs(a.col - b.col), Math.abs(a.row - b.row))).toBe(1);
    }
    // A Set compares objects by identity, so the cells are turned into strings for equal ones to
    // count once.
    const loop = new Set(Array.from({ length: 51 }, (_, i) => JSON.stringify(trackCell(0, i + 1))));
    expect(loop.size).toBe(51);
  });
});

describe("ludo rolls", () => {
  it.each([
    ["1 to 5 with every pawn at base passes", [[0, 0, 0, 0]], 4, "pass"],
    ["a six brings one out", [[0, 0, 0, 0]], 6, "pick"],
    ["a six that every pawn would overshoot passes", [[57, 53, 54, 55]], 6, "pass"],
    ["a pawn on the track uses a low roll", [[10]], 3, "pick"],
    ["a low roll past the destination passes", [[56, 57, 57, 57]], 2, "pass"],
  ] as const)("%s", (_name, steps, roll, outcome) => {
    expect(judgeRoll(position(steps.map((s) => [...s])), roll).outcome).toBe(outcome);
  });

  it("ends the turn on the third six in a row, and counts sixes only while the dice show one", () => {
    // The count goes from 2 to 3, which passes the turn even though the pawn on 10 could move to
    // 16.
    const third = judgeRoll(position([[10]], { sixesInRow: 2 }), 6);
    expect(third.outcome).toBe("pass");
    const passed = changeTurn(third.state, false, 6);
    expect(passed.currentTurn).toBe(1);
    expect(passed.sixesInRow).toBe(0);
    const second = judgeRoll(position([[10]], { sixesInRow: 1 }), 6);
    expect(second.extraTurn).toBe(true);
    expect(changeTurn(second.state, true, 6).sixesInRow).toBe(2);
    // Out of the base the dice show 1: the extra turn counts afresh.
    expect(changeTurn(second.state, true, 1)).toMatchObject({ currentTurn: 0, sixesInRow: 0 });
  });

  it("refuses a base pawn without a six and a pawn that would pass its destination", () => {
    expect(refusal(0, 5)).toBe("needSix");
    expect(refusal(0, 6)).toBeUndefined();
    expect(refusal(55, 3)).toBe("tooFar");
    expect(refusal(55, 2)).toBeUndefined();
    expect(canUse(55, 2)).toBe(true);
  });
});

describe("ludo captures and ranks", () => {
  // Red's step 4 is cell (4, 6); green reaches it at its step 43.
  it("captures one other pawn alone on an unsafe loop cell", () => {
    expect(trackCell(1, 43)).toEqual(trackCell(0, 4));
    expect(captureAt(position([[4], [43]]), 0, 0)).toEqual({ player: 1, pawn: 0 });
  });

  it.each([
    ["a safe marked cell", [[9], [48]]],
    ["a start cell", [[14], [1]]],
    ["a cell with two other pawns", [[4], [43, 43]]],
    ["a cell with one of the mover's own pawns", [[4, 4], [43]]],
  ])("captures nothing on %s", (_name, steps) => {
    const state = position(steps);
    // Proves that the pawns really share a cell, so that the missing capture comes from the rule
    // under test and not from a badly placed pawn.
    expect(trackCell(1, steps[1]![0]!)).toEqual(trackCell(0, steps[0]![0]!));
    expect(captureAt(state, 0, 0)).toBeUndefined();
  });

  it("ranks players in finishing order and the last one fourth; finished players lose their turns", () => {
    let state = position(
      [
        [57, 57, 57, 56],
        [57, 57, 57, 57],
        [57, 57, 57, 57],
      ],
      { ranks: [0, 1, 2, 0], finished: [[0, 1, 2], [0, 1, 2, 3], [0, 1, 2, 3], []] },
    );
    // The step is written first because arriving only updates the finished list and the ranks.
    // Red's fourth pawn then takes rank 3, one above the best so far, and blue, the only 0 left,
    // gets 4.
    state = withStep(state, 0, 3, 57);
    const arrived = arrive(state, 0, 3);
    expect(arrived.extraTurn).toBe(false);
    expect(arrived.state.ranks).toEqual([3, 1, 2, 4]);
    const early = arrive(withStep(newGame(), 2, 1, 57), 2, 1);
    expect(early.extraTurn).toBe(true);
    expect(early.state.ranks).toEqual([0, 0, 0, 0]);
    const skipping = { ...position([]), finished: [[], [0, 1, 2, 3], [], []], currentTurn: 0 };
    expect(changeTurn(skipping, false, 3).currentTurn).toBe(2);
  });
});
