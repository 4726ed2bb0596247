/*
 * Plays connect four games as lists of columns and compares the resulting states with the rules.
 * The dropAll helper feeds a list through drop, so red takes the 1st, 3rd, 5th disc and so on, and
 * yellow those between. Rows count from the top, so the bottom row is 5. The fixed games check
 * refusals, lines, the draw and the fall frames; the random playouts at the end check what must
 * hold after every move.
 */
import { describe, expect, it } from "vitest";
import { randomPlayouts } from "../shared/playouts";
import {
  type Cell,
  type ConnectFourState,
  discCount,
  drop,
  fallFrames,
  legalMoves,
  newGame,
  winnerOf,
} from "./rules";

/**
 * Each drop gets the state the one before it returned. A refused drop throws with its column, so a
 * wrong list fails here and not in a later assertion. A list cannot run past a win, because drop
 * refuses once the game is completed.
 */
function dropAll(cols: number[], state: ConnectFourState = newGame()): ConnectFourState {
  return cols.reduce((s, col) => {
    const move = drop(s, col);
    if (!move.ok) throw new Error(`refused ${col}`);
    return move.state;
  }, state);
}

describe("connect four", () => {
  it("drops to the lowest empty cell and refuses a full column or one off the board", () => {
    expect(drop(newGame(), 3)).toMatchObject({ ok: true, row: 5 });
    // Six discs alternate from red, so the sixth, in the top row 0, is yellow.
    const full = dropAll([0, 0, 0, 0, 0, 0]);
    expect(full.board[0][0]).toBe("yellow");
    expect(drop(full, 0)).toEqual({ ok: false, reason: "occupied" });
    expect(drop(newGame(), 7)).toEqual({ ok: false, reason: "offBoard" });
    expect(drop(newGame(), -1)).toEqual({ ok: false, reason: "offBoard" });
  });

  it.each([
    // Red 0,1,3 on the bottom row then 2 completes the four in the middle.
    ["a row completed in the middle", [0, 0, 1, 1, 3, 3, 2], "red", 4],
    ["a column", [4, 5, 4, 5, 4, 5, 4], "red", 4],
    // Red builds a diagonal down-left from (2,3).
    ["a diagonal", [0, 1, 1, 2, 2, 3, 2, 3, 3, 6, 3], "red", 4],
    ["no line yet", [0, 0, 1, 1, 3, 3, 4, 4, 6, 2], undefined, 0],
  ])("%s", (_name, cols, winner, length) => {
    // In the last case yellow's final disc takes column 2 on the bottom row, between red's 0, 1
    // and 3, 4, so red has no run of four.
    const state = dropAll(cols);
    expect(winnerOf(state)).toBe(winner);
    expect(state.winningPositions).toHaveLength(length);
  });

  it("marks all five cells of a five and only the row when a disc completes a row and a column", () => {
    // Red on the bottom: 0,1,3,4 with yellow stacking on 6 and 5; red 2 makes five.
    const five = dropAll([0, 6, 1, 6, 3, 5, 4, 5, 2]);
    expect(winnerOf(five)).toBe("red");
    // The order is part of the check: from column 2 the forward cells 3 and 4 come first, then 1
    // and 0 going backward, then the dropped disc.
    expect(five.winningPositions).toEqual([
      [5, 3],
      [5, 4],
      [5, 1],
      [5, 0],
      [5, 2],
    ]);
    // Red holds (2,0..2) over yellow fillers and (3..5,3): the drop into column 3 completes both; the row is marked.
    const board = ["......", "......", "rrr...", "yyyr..", "yyyr..", "yyyr.."].map((line) =>
      [...line.padEnd(7, ".")].map((ch) => (ch === "r" ? "red" : ch === "y" ? "yellow" : "none") as Cell),
    );
    // Only the board is replaced, so the new game's red is still the mover. Column 3 is filled
    // from row 3 down, which makes row 2 the landing row.
    const both = drop({ ...newGame(), board }, 3);
    if (!both.ok) throw new Error("refused");
    expect(both.row).toBe(2);
    expect(both.state.winningPositions).toEqual([
      [2, 2],
      [2, 1],
      [2, 0],
      [2, 3],
    ]);
  });

  it("the 42nd disc without a line is a draw and the game refuses more drops", () => {
    // Columns filled in pairs in an order that never makes four.
    const order = [
      0, 1, 0, 1, 0, 1, 1, 0, 1, 0, 1, 0, 2, 3, 2, 3, 2, 3, 3, 2, 3, 2, 3, 2, 4, 5, 4, 5, 4, 5, 5, 4,
    ];
    // The 32 listed discs and these ten make 42. The last one fills column 6 and with it the top
    // row, which completes the game without a line.
    const almost = dropAll([...order, 5, 4, 5, 4, 6, 6, 6, 6, 6, 6]);
    expect(discCount(almost.board)).toBe(42);
    expect(almost.gameState).toBe("completed");
    expect(almost.winningPositions).toEqual([]);
    // Column 6 is full as well, but the end of the game is tested first, so the reason is gameOver
    // and not occupied.
    expect(drop(almost, 6)).toEqual({ ok: false, reason: "gameOver" });
  });

  it("falls 50 ms a row and bounces unless the disc lands on top", () => {
    const bottom = fallFrames(5);
    // Six falling frames of 50 ms make 300, then 100 for the bounce up and 50 for coming to rest:
    // 450.
    expect(bottom.reduce((sum, f) => sum + f.waitMs, 0)).toBe(450);
    expect(bottom.at(-2)).toEqual({ fallRow: 4, isBouncing: true, waitMs: 100 });
    expect(fallFrames(0)).toEqual([{ fallRow: 0, isBouncing: false, waitMs: 50 }]);
  });
});

describe("random playouts", () => {
  it("every game ends within 42 discs, one disc a move", () => {
    const longest = randomPlayouts({
      start: newGame,
      moves: legalMoves,
      play: drop,
      isOver: (s) => s.gameState === "completed",
      // Returns undefined when the move added exactly one disc, so a drop that overwrote a disc or
      // placed none gives the message instead.
      invariant: (s, before) =>
        discCount(s.board) === discCount(before.board) + 1 ? undefined : "not one disc",
    });
    expect(longest).toBeLessThanOrEqual(42);
  });
});
