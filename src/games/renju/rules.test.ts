/*
 * Checks the renju rules through their public functions, without a page or controller. Shapes are
 * written as rows of text; one helper turns them into a board and another finds the "?" where the
 * stone under test goes, both with the same shift of three. Fixed shapes cover the forbidden moves
 * and the results, a filled board covers the draw, and random games then check what must hold
 * after each move.
 */
import { describe, expect, it } from "vitest";
import { cellsHolding, countCells } from "../shared/lines";
import { randomPlayouts } from "../shared/playouts";
import {
  type Board,
  type Cell,
  checkForWin,
  forbiddenMove,
  newGame,
  placeStone,
  type RenjuState,
} from "./rules";

/**
 * A 15 × 15 board drawn from rows of text around the middle: "x" Black, "o" White, anything else empty.
 * The first text row is board row 3, and its first character column 3, so shapes sit away from the edges.
 */
function board(rows: string[]): Cell[][] {
  // The inner callback builds a separate array for each row; with one shared row, a stone would
  // appear on all fifteen. A "?" matches neither letter below, so its point stays empty, as
  // `forbiddenMove` expects.
  const grid: Cell[][] = Array.from({ length: 15 }, () => Array.from({ length: 15 }, (): Cell => 0));
  rows.forEach((line, i) => {
    [...line].forEach((ch, j) => {
      if (ch === "x") grid[i + 3][j + 3] = 1;
      if (ch === "o") grid[i + 3][j + 3] = 2;
    });
  });
  return grid;
}

/** The point marked "?" in the rows, in board coordinates. */
function mark(rows: string[]): [number, number] {
  const i = rows.findIndex((line) => line.includes("?"));
  return [i + 3, rows[i].indexOf("?") + 3];
}

const state = (b: Board, currentPlayer: 1 | 2 = 1): RenjuState => ({ ...newGame(), board: b, currentPlayer });

describe("renju forbidden moves", () => {
  // In "x.x?x.x" the stones stand on columns 3, 5, 6, 7 and 9 once "?" is filled. Column 4 would
  // complete five with 3, 5, 6, 7 and column 8 with 5, 6, 7, 9: different stones, so one line
  // yields two fours. The two cases with an exact five pin the order of tests: an overline is
  // refused before the five is looked at, and a five is accepted before the doubles are counted.
  it.each([
    ["overline: two lines joined into six", ["xxx?xx"], "overline"],
    ["overline comes before a five in another line", ["xxx?xx", "...x", "...x", "...x", "...x"], "overline"],
    ["double three across and diagonal", ["..?xx", "...x", "....x"], "doubleThree"],
    ["double three across and down", [".?xx", ".x", ".x"], "doubleThree"],
    ["double four across and down", [".?xxx", ".x", ".x", ".x", ".o"], "doubleFour"],
    ["double four in one line (x.xxx.x)", ["x.x?x.x"], "doubleFour"],
    ["four and three is allowed", [".?xxx", ".x", ".x"], undefined],
    ["a split three counts: double three", ["..?x.x", "..x", "..x"], "doubleThree"],
    ["an exact five with a double four is allowed", ["?xxxx", "x", "x", "x", "o"], undefined],
    ["a three closed by White is no open three", ["o?xx.", ".x", ".x"], undefined],
    ["a single open three is allowed", ["..?xx"], undefined],
    ["an open four alone is allowed", [".?xxx.."], undefined],
  ])("%s", (_name, rows, expected) => {
    const [row, col] = mark(rows);
    expect(forbiddenMove(board(rows), row, col)).toBe(expected);
  });

  it("refuses a forbidden Black stone, keeps the board and Black to move", () => {
    const rows = ["xxx?xx"];
    const [row, col] = mark(rows);
    const before = state(board(rows));
    const result = placeStone(before, row, col);
    // The refusal holds only a reason and no state, so a caller goes on with the position it had.
    expect(result).toEqual({ ok: false, reason: "overline" });
    // White may play the same shape.
    const white = state(board(rows.map((l) => l.replaceAll("x", "o"))), 2);
    expect(placeStone(white, row, col).ok).toBe(true);
  });
});

describe("renju results", () => {
  it.each([
    ["Black's exact five wins", ["xx?xx"], 1, true],
    ["White's six wins", ["ooo?oo"], 2, true],
    ["White's five wins", ["oo?oo"], 2, true],
    ["four wins nothing", ["x?xx"], 1, false],
  ] as const)("%s", (_name, rows, player, wins) => {
    // The table is `as const`, which makes the rows read-only; the spread gives the helpers the
    // mutable array their types ask for.
    const [row, col] = mark([...rows]);
    const result = placeStone(state(board([...rows]), player), row, col);
    if (!result.ok) throw new Error("refused");
    expect(result.state.isGameOver).toBe(wins);
    expect(result.state.winner).toBe(wins ? player : undefined);
    // A winning stone leaves `currentPlayer` on the mover; otherwise the turn passes.
    expect(result.state.currentPlayer).toBe(wins ? player : player === 1 ? 2 : 1);
    expect(checkForWin(result.state.board, row, col)).toBe(wins);
  });

  it("the 225th stone without a line is a draw; occupied points are refused", () => {
    // Pairs shifted by two each row: no run across, down or diagonal is longer than two.
    const full = Array.from({ length: 15 }, (_, r) =>
      Array.from({ length: 15 }, (_, c): Cell => ((c + 2 * r) % 4 < 2 ? 1 : 2)),
    );
    // (14 + 2 × 14) % 4 is 2, so the last point belongs to White and no forbidden shape is tested
    // for it.
    const player = full[14][14] as 1 | 2;
    full[14][14] = 0;
    const result = placeStone(state(full, player), 14, 14);
    if (!result.ok) throw new Error("refused");
    expect(result.state.isGameOver).toBe(true);
    expect(result.state.winner).toBeUndefined();
    // Point (0, 0) holds a Black stone. Occupation is tested before the forbidden shapes, so that
    // is the reason returned.
    expect(placeStone(state(full), 0, 0)).toEqual({ ok: false, reason: "occupied" });
  });
});

describe("renju random playouts", () => {
  it("every game ends; Black's listed points skip the forbidden ones; one stone a move", () => {
    randomPlayouts(
      {
        start: newGame,
        // White may take any empty point, while Black's list is filtered by the same test
        // `placeStone` applies, so a listed move should not be refused.
        moves: (s) =>
          s.isGameOver
            ? []
            : cellsHolding(s.board, 0).filter(
                ({ row, col }) => s.currentPlayer === 2 || !forbiddenMove(s.board, row, col),
              ),
        play: (s, { row, col }) => placeStone(s, row, col),
        isOver: (s) => s.isGameOver,
        // Returns a text naming the broken rule, or undefined when all hold. `before` supplies the
        // mover, because `s.currentPlayer` has normally passed to the other side by then.
        invariant: (s, before) => {
          const mover = before.currentPlayer;
          if (countCells(s.board, mover) !== countCells(before.board, mover) + 1)
            return "not one stone of the mover";
          if (s.winner !== undefined && s.winner !== mover) return "the wrong side won";
          // The turn may stay with the mover only when the game has ended.
          return s.isGameOver || s.currentPlayer !== mover ? undefined : "the turn did not pass";
        },
      },
      { games: 6 },
    );
  });
});
