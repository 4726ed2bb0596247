/*
 * Checks the mastermind rules as pure functions: each step takes a state and gives the next, so
 * the tests simply thread one state through a series of calls. Random draws come from a seeded
 * generator, and games that need a known answer swap in a fixed code. Where a move must be
 * refused, the tests compare with toBe, because the rules hand back the very same object when
 * nothing changes.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  EMPTY,
  evaluate,
  fillerRows,
  isCodeShown,
  type MastermindState,
  newGame,
  resetSelectedPeg,
  revealAllAndEnd,
  revealSinglePeg,
  selectNextEmptyPeg,
  selectPeg,
  setSelectedPegColor,
  submitGuess,
} from "./rules";

/** A game with a known code. */
const withCode = (secret: number[]): MastermindState => ({ ...newGame(seededRandom(1)), secret });

/** Enters the row as the page does: each swatch tap colours the selection, then moves it on. */
function enter(s: MastermindState, colors: number[]): MastermindState {
  // On a fresh row nothing is selected, so this picks peg 0; without it the first colour would be
  // dropped.
  let next = selectNextEmptyPeg(s);
  for (const color of colors) next = selectNextEmptyPeg(setSelectedPegColor(next, color));
  return next;
}

function play(s: MastermindState, row: number[]): MastermindState {
  const next = submitGuess(enter(s, row));
  // Throws rather than returning "incomplete", so callers get a plain state and a short row fails
  // loudly.
  if (next === "incomplete") throw new Error("row not complete");
  return next;
}

describe("mastermind scoring", () => {
  // First row traced: peg 1 matches in place for one black. The guess's first 1 then takes the
  // code's third peg and its third peg, a 0, takes the code's first. The last 0 finds no unused
  // match, so there are two whites.
  it.each([
    [[0, 1, 1, 2], [1, 1, 0, 0], 1, 2],
    [[0, 0, 1, 1], [0, 0, 0, 0], 2, 0],
    [[0, 1, 2, 3], [3, 2, 1, 0], 0, 4],
    [[2, 2, 2, 2], [2, 3, 3, 3], 1, 0],
    [[0, 1, 2, 3], [0, 1, 2, 3], 4, 0],
    [[5, 5, 4, 4], [4, 4, 5, 5], 0, 4],
  ])("secret %j, guess %j: %i black, %i white", (secret, guess, black, white) => {
    expect(evaluate(secret, guess)).toEqual({ black, white });
  });
});

describe("mastermind game", () => {
  it("draws codes of four pegs in six colours, colours repeating", () => {
    // One generator serves all the games; a new one per game with the same seed would repeat a
    // single code.
    const random = seededRandom(7);
    const codes = Array.from({ length: 300 }, () => newGame(random).secret);
    expect(codes.every((c) => c.length === 4 && c.every((p) => p >= 0 && p < 6))).toBe(true);
    expect(new Set(codes.flat()).size).toBe(6);
    expect(codes.some((c) => new Set(c).size < 4)).toBe(true);
  });

  it("the first swatch tap selects, four colour the row left to right, a sixth recolours the last", () => {
    let s = selectNextEmptyPeg(withCode([0, 0, 0, 0]));
    expect(s.selected).toBe(0);
    expect(s.current).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
    for (const color of [1, 2, 3, 4]) s = selectNextEmptyPeg(setSelectedPegColor(s, color));
    expect(s.current).toEqual([1, 2, 3, 4]);
    // With the row full and the last peg selected there is nowhere to move, so the selection stays
    // at 3 and the next colour overwrites that peg.
    expect(s.selected).toBe(3);
    s = selectNextEmptyPeg(setSelectedPegColor(s, 5));
    expect(s.current).toEqual([1, 2, 3, 5]);
    // Clearing empties the selected peg and keeps it selected; a colour out of range is ignored.
    s = setSelectedPegColor(resetSelectedPeg(selectPeg(s, 1)), 6);
    expect(s.current).toEqual([1, EMPTY, 3, 5]);
    expect(s.selected).toBe(1);
  });

  it("an incomplete row is refused and counts nothing", () => {
    const s = setSelectedPegColor(selectPeg(withCode([0, 1, 2, 3]), 0), 2);
    expect(submitGuess(s)).toBe("incomplete");
  });

  it("a scored row empties the current row; the tenth wrong row loses and shows the code", () => {
    let s = withCode([0, 1, 2, 3]);
    for (let i = 0; i < 9; i++) {
      s = play(s, [5, 5, 5, 5]);
      expect(s.state).toBe("playing");
      expect(s.current).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
      expect(s.selected).toBe(-1);
      // After the first guess this is 1 scored row, 1 current row and 8 fillers.
      expect(s.guesses.length + 1 + fillerRows(s)).toBe(10);
    }
    expect(s.guesses[0]).toEqual({ pegs: [5, 5, 5, 5], black: 0, white: 0 });
    // Right colours all in wrong places score four whites and no black, so the last attempt still
    // loses.
    const lost = play(s, [3, 2, 1, 0]);
    expect(lost.state).toBe("lost");
    expect(lost.guesses).toHaveLength(10);
    expect([0, 1, 2, 3].every((i) => isCodeShown(lost, i))).toBe(true);
    expect(fillerRows(lost)).toBe(0);
    // Nothing is taken after the end.
    expect(selectPeg(lost, 2)).toBe(lost);
    expect(submitGuess(lost)).toBe(lost);
  });

  it("four blacks on the tenth row win", () => {
    let s = withCode([0, 1, 2, 3]);
    for (let i = 0; i < 9; i++) s = play(s, [4, 4, 4, 4]);
    const won = play(s, [0, 1, 2, 3]);
    expect(won.state).toBe("won");
    expect(won.revealedAll).toBe(true);
  });

  it("single reveals change only the code row; revealing all ends the game lost", () => {
    // The second reveal of position 2 is a repeat and must not be listed twice.
    let s = revealSinglePeg(revealSinglePeg(withCode([0, 1, 2, 3]), 2), 2);
    expect(s.revealed).toEqual([2]);
    expect(s.state).toBe("playing");
    expect([isCodeShown(s, 1), isCodeShown(s, 2)]).toEqual([false, true]);
    s = revealAllAndEnd(s);
    expect(s.state).toBe("lost");
    // No guesses were made and a finished game has no current row to subtract, so all 10 rows are
    // fillers.
    expect(fillerRows(s)).toBe(10);
    expect(revealSinglePeg(s, 0)).toBe(s);
  });
});
