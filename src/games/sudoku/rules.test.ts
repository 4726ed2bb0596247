/*
 * Exercises the sudoku rules with seeded random sources, so each run meets the same puzzles. The
 * first suite checks the solution counter on grids with a known answer, then relies on it to show
 * that generated puzzles have one solution. The second plays by passing each returned state into
 * the next call, since the rules return states instead of changing them.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  BLANKS,
  type Board,
  countSolutions,
  DIFFICULTIES,
  generatePuzzle,
  hasConflict,
  isSolved,
  newPuzzle,
  remainingCount,
  selectCell,
  selectNumber,
  shouldHighlight,
} from "./rules";

const zeros = (b: Board) => b.flat().filter((v) => v === 0).length;
/**
 * Turns the flat index of the first empty cell into a position: index 13 gives row 1, column 4.
 * The board must hold a blank, or indexOf's -1 would give row -1.
 */
const firstBlank = (b: Board) => {
  const i = b.flat().indexOf(0);
  return { row: Math.floor(i / 9), col: i % 9 };
};

describe("sudoku generator", () => {
  it("counts no, one or several solutions", () => {
    const { puzzle, solution } = generatePuzzle("hard", seededRandom(1));
    // Keeps at most the first two cells of the top row; either may itself be blank, which leaves
    // the grid even more open.
    const twoGivens = puzzle.map((line, r) => line.map((v, c) => (r === 0 && c < 2 ? v : 0)));
    // The first cell takes its neighbour's digit, so the row holds it twice and countSolutions
    // returns 0 while marking the givens, before it searches.
    const repeat = solution.map((line, r) => (r === 0 ? [line[1] as number, ...line.slice(1)] : line));
    // The last count is 2 because the default limit stops the search there; it means two or more.
    expect([countSolutions(repeat), countSolutions(solution), countSolutions(twoGivens)]).toEqual([0, 1, 2]);
    expect(countSolutions(twoGivens, 5)).toBe(5);
  });

  it.each(DIFFICULTIES)(
    "%s puzzles have exactly one solution, the valid completed grid they came from",
    (level) => {
      for (let seed = 1; seed <= 60; seed++) {
        const { puzzle, solution } = generatePuzzle(level, seededRandom(seed));
        expect(isSolved(solution)).toBe(true);
        expect(countSolutions(puzzle), `seed ${seed}`).toBe(1);
      }
    },
  );

  it.each(DIFFICULTIES)("%s blanks exactly its number of cells of the solved grid", (level) => {
    const { puzzle, solution } = generatePuzzle(level, seededRandom(9));
    expect(zeros(puzzle)).toBe(BLANKS[level]);
    expect(puzzle.flat().every((v, i) => v === 0 || v === solution.flat()[i])).toBe(true);
  });
});

describe("sudoku play", () => {
  it("a given keeps its digit; the eraser empties an entry; with no selection only the number changes", () => {
    let s = newPuzzle("medium", seededRandom(3));
    // The selected cell is a given, so pressing 5 below may only change selectedNumber.
    const given = s.board.flat().findIndex((v) => v !== 0);
    s = selectNumber(selectCell(s, Math.floor(given / 9), given % 9), 5);
    expect(s.board).toEqual(s.initialBoard);
    expect(s.selectedNumber).toBe(5);
    const blank = firstBlank(s.board);
    s = selectNumber(selectCell(s, blank.row, blank.col), 7);
    expect(s.board[blank.row]?.[blank.col]).toBe(7);
    s = selectNumber(s, 0);
    expect(s.board).toEqual(s.initialBoard);
    const none = newPuzzle("easy", seededRandom(4));
    // toBe compares identity: without a selection the state is copied but its board is the same
    // object.
    expect(selectNumber(none, 4).board).toBe(none.board);
  });

  it("a repeat puts both cells in conflict and blocks completion; correcting it completes any valid grid", () => {
    const { puzzle, solution } = generatePuzzle("easy", seededRandom(6));
    // Equal seeds build equal puzzles; setting both boards explicitly ties the state to the
    // solution at hand.
    let s = { ...newPuzzle("easy", seededRandom(6)), board: puzzle, initialBoard: puzzle };
    const blanks = puzzle.flatMap((line, r) => line.flatMap((v, c) => (v === 0 ? [[r, c] as const] : [])));
    const [lastR, lastC] = blanks[blanks.length - 1] as [number, number];
    for (const [r, c] of blanks) s = selectNumber(selectCell(s, r, c), solution[r]?.[c] as number);
    expect(s.isComplete).toBe(true);
    // Reopen: a wrong last digit repeats another in its row.
    const wrong = ((solution[lastR]?.[lastC] as number) % 9) + 1;
    // isComplete is cleared by hand because selectNumber returns a completed state untouched.
    let t = { ...s, isComplete: false };
    t = selectNumber(selectCell(t, lastR, lastC), wrong);
    expect(t.isComplete).toBe(false);
    expect(hasConflict(t.board, lastR, lastC)).toBe(true);
    // The row now holds the wrong digit twice. If the first occurrence is the changed cell, the
    // other one is the last, and the reverse.
    const other =
      t.board[lastR]?.indexOf(wrong) === lastC
        ? t.board[lastR]?.lastIndexOf(wrong)
        : t.board[lastR]?.indexOf(wrong);
    expect(hasConflict(t.board, lastR, other as number)).toBe(true);
    // The last blank is still selected, so the correct digit replaces the wrong one directly.
    t = selectNumber(t, solution[lastR]?.[lastC] as number);
    expect(t.isComplete).toBe(true);
    // After completion taps change nothing.
    expect(selectCell(t, 0, 0)).toBe(t);
    expect(selectNumber(t, 3)).toBe(t);
  });

  it("a different valid completion is accepted", () => {
    // Swapping two digits everywhere in a solved grid keeps it valid.
    const { solution } = generatePuzzle("medium", seededRandom(8));
    const swapped = solution.map((line) => line.map((v) => (v === 1 ? 2 : v === 2 ? 1 : v)));
    expect(isSolved(swapped)).toBe(true);
  });

  it("counts givens and entries; highlights the selection's row, column and box only when selected", () => {
    let s = newPuzzle("medium", seededRandom(10));
    // remainingCount tallies the digits on the board, not those left to place, so entering a five
    // raises it.
    const fives = remainingCount(s.board, 5);
    const blank = firstBlank(s.board);
    s = selectNumber(selectCell(s, blank.row, blank.col), 5);
    expect(remainingCount(s.board, 5)).toBe(fives + 1);
    expect(shouldHighlight(newPuzzle("easy", seededRandom(1)), 0, 0)).toBe(false);
    s = selectCell(s, 4, 4);
    // Against the selection at 4,4 these cells share the row, the column, only the box, and
    // nothing.
    expect([
      shouldHighlight(s, 4, 0),
      shouldHighlight(s, 0, 4),
      shouldHighlight(s, 3, 5),
      shouldHighlight(s, 0, 0),
    ]).toEqual([true, true, true, false]);
  });
});
