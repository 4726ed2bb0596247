/*
 * Tests the pure Pente rules in two ways. Small text diagrams are turned into a state and a move,
 * then played to check captures, wins and refusals. Random playouts then compare the state before
 * and after each move, to catch a miscounted stone or a turn that did not pass in positions nobody
 * wrote down.
 */
import { describe, expect, it } from "vitest";
import { cellsHolding, countCells } from "../shared/lines";
import { acceptedMove } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import { BOARD_SIZE, type Cell, isGameOver, newGame, type PenteState, play } from "./rules";

/** A board with rows of text placed from row 5, column 5: "x" Black, "o" White, "?" the move. */
function setup(rows: string[], currentPlayer: 1 | 2 = 1, captures: [number, number] = [0, 0]) {
  const board: Cell[][] = Array.from({ length: 19 }, () => Array.from({ length: 19 }, (): Cell => 0));
  // Stays off the board when the diagram has no "?", as in the refusal tests, which give their own
  // coordinates and ignore this one.
  let move: [number, number] = [-1, -1];
  // The first character of the first line lands on (5, 5), which leaves room around the small
  // diagrams so that the board's edge plays no part.
  rows.forEach((line, i) => {
    [...line].forEach((ch, j) => {
      if (ch === "x") board[i + 5][j + 5] = 1;
      if (ch === "o") board[i + 5][j + 5] = 2;
      if (ch === "?") move = [i + 5, j + 5];
    });
  });
  const state: PenteState = {
    ...newGame(),
    board,
    currentPlayer,
    blackCaptures: captures[0],
    whiteCaptures: captures[1],
  };
  return { state, move };
}

describe("pente", () => {
  // The last two columns are the mover and the number of pairs expected. In the two-pair case the
  // move is on (5, 8): it closes the pair to its left against (5, 5) and the pair below it against
  // (8, 8).
  it.each([
    ["a pair", ["xoo?"], 1, 1],
    ["two pairs in two directions", ["xoo?", "...o", "...o", "...x"], 1, 2],
    ["three stones are not a pair", ["xooo?"], 1, 0],
    ["a single stone is not a pair", ["xo?"], 1, 0],
    // Filling the gap of o . x o gives o x x o: only the mover captures.
    ["moving into a pair loses nothing", ["o?xo"], 1, 0],
    ["White captures Black", ["oxx?"], 2, 1],
  ] as const)("%s", (_name, rows, player, pairs) => {
    const { state, move } = setup([...rows], player);
    const result = acceptedMove(play(state, ...move));
    expect(result.captured).toHaveLength(pairs * 2);
    expect(result.state[player === 1 ? "blackCaptures" : "whiteCaptures"]).toBe(pairs);
    // The captured stones must still be on withStone, which is shown during the capture, and be
    // gone from the board of the resulting state.
    for (const p of result.captured) {
      expect(result.withStone[p.row][p.col]).not.toBe(0);
      expect(result.state.board[p.row][p.col]).toBe(0);
    }
    expect(result.state.currentPlayer).toBe(player === 1 ? 2 : 1);
  });

  it("the fifth pair wins by captures even when the stone also makes five", () => {
    // Black already has four pairs. The stone on (5, 8) takes the fifth and also completes a
    // column of five from row 5 to row 9, so both wins are met at once and the order of the checks
    // decides.
    const { state, move } = setup(["xoo?", "...x", "...x", "...x", "...x"], 1, [4, 0]);
    const result = acceptedMove(play(state, ...move));
    expect(result.state.win).toBe("captures");
    // The turn does not pass on a win, because currentPlayer names the winner.
    expect(result.state.currentPlayer).toBe(1);
    expect(play(result.state, 0, 0)).toEqual({ ok: false, reason: "gameOver" });
  });

  it.each([
    ["five", ["xx?xx"], "five"],
    ["six", ["xxx?xx"], "five"],
    ["four", ["x?xx"], undefined],
  ] as const)("%s in a row", (_name, rows, win) => {
    const { state, move } = setup([...rows]);
    expect(acceptedMove(play(state, ...move)).state.win).toBe(win);
  });

  it.each([
    ["a stone", 5, 5, "occupied"],
    ["a point off the board", 19, 0, "offBoard"],
    ["a point before the board", 0, -1, "offBoard"],
  ] as const)("refuses %s, saying why", (_name, row, col, reason) => {
    // The only stone is on (5, 5), the point of the occupied case. The other two cases miss the
    // grid by row 19 and by column -1, one at each end.
    const { state } = setup(["x"]);
    expect(play(state, row, col)).toEqual({ ok: false, reason });
  });
});

describe("pente random playouts", () => {
  // A full board without a win ends play with no result, as in gomoku.
  it("each stone adds one of the mover's and takes two of the other's for each pair counted", () => {
    const other = (p: 1 | 2) => (p === 1 ? 2 : 1);
    // A finished game offers no moves. The full-board check in isOver is needed besides
    // isGameOver, which is true only after a win.
    randomPlayouts(
      {
        start: newGame,
        moves: (s) => (isGameOver(s) ? [] : cellsHolding(s.board, 0)),
        play: (s, { row, col }) => play(s, row, col),
        isOver: (s) => isGameOver(s) || countCells(s.board, 0) === 0,
        invariant: (s, before) => {
          const mover = before.currentPlayer;
          // Pairs gained by this move alone, as the counts in the state run through the whole
          // game. A gain of 2 must cost the opponent 4 stones.
          const gained =
            mover === 1 ? s.blackCaptures - before.blackCaptures : s.whiteCaptures - before.whiteCaptures;
          if (countCells(s.board, mover) !== countCells(before.board, mover) + 1)
            return "not one stone of the mover";
          if (countCells(s.board, other(mover)) !== countCells(before.board, other(mover)) - 2 * gained) {
            return "captured stones do not match the pairs counted";
          }
          if (s.win === undefined && s.currentPlayer === mover) return "the turn did not pass";
          // Empty, black and white cells must still add up to 19 * 19 = 361.
          return countCells(s.board, 0) + countCells(s.board, 1) + countCells(s.board, 2) === BOARD_SIZE ** 2
            ? undefined
            : "cells lost";
        },
      },
      { games: 20 },
    );
  });
});
