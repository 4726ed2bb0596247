/*
 * Checks the reversi rules on positions written as strings and on games played from the start.
 * Hand-built boards go through fromBoard, which settles whose turn it is before a move is tried,
 * and played yields the state of a move that must succeed. Fixed cases cover turning, refusals,
 * passing and the end; move counts and random playouts then check the rules over many positions.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  type Board,
  type Cell,
  fromBoard,
  newGame,
  play,
  type ReversiState,
  resultOf,
  scores,
} from "./rules";

/** A board from 8 strings: b black, w white, anything else empty. */
const board = (rows: string[]): Board =>
  Array.from({ length: 8 }, (_, i) =>
    [...(rows[i] ?? "").padEnd(8, ".")].map((ch): Cell => (ch === "b" ? 1 : ch === "w" ? 2 : 0)),
  );

/**
 * Moves carry no player: the rules decide who plays each one, so a pass shifts the colour of those
 * after it.
 */
function playAll(moves: [number, number][], state: ReversiState = newGame()): ReversiState {
  return moves.reduce((s, [r, c]) => {
    return played(play(s, r, c));
  }, state);
}

/** Counts of legal move sequences from the start (the reversi perft), which pin the move generator. */
function perft(state: ReversiState, depth: number): number {
  // A game that ends early counts as one sequence. A pass uses up no depth, since play has already
  // handed the turn back by then.
  if (depth === 0 || state.isGameOver) return 1;
  return state.validMoves.reduce((sum, m) => sum + perft(played(play(state, m.row, m.col)), depth - 1), 0);
}

describe("reversi", () => {
  it("opens with black's four moves and 2 discs each", () => {
    const state = newGame();
    expect(state.validMoves).toEqual([
      { row: 2, col: 3 },
      { row: 3, col: 2 },
      { row: 4, col: 5 },
      { row: 5, col: 4 },
    ]);
    expect(scores(state.board)).toEqual({ black: 2, white: 2 });
  });

  it.each([
    [1, 4],
    [2, 12],
    [3, 56],
    [4, 244],
    [5, 1396],
  ])("has %i-ply move count %i from the start", (depth, count) => {
    // Black's 4 openings each leave White 3 replies, hence 12 at depth 2.
    expect(perft(newGame(), depth)).toBe(count);
  });

  it("turns every closed run and none that reaches the edge or an empty cell", () => {
    const state = fromBoard(board(["", ".b...b", "..www", "bww.wwww", "..www", ".b.b"]), 1);
    const move = play(state, 3, 3);
    if (!move.ok) throw new Error("refused");
    // Up-left, up-right, left (two), down-left, down; up ends on an empty cell, right at the edge.
    expect(move.flipped).toEqual([
      { row: 2, col: 2 },
      { row: 2, col: 4 },
      { row: 3, col: 2 },
      { row: 3, col: 1 },
      { row: 4, col: 2 },
      { row: 4, col: 3 },
    ]);
    // These stand in the three directions that close no run: up, right and down-right, where (4,4)
    // is followed by the empty (5,5).
    for (const [r, c] of [
      [2, 3],
      [3, 4],
      [4, 4],
    ]) {
      expect(move.state.board[r][c]).toBe(2);
    }
    // Black had 5 discs, places 1 and turns 6; White loses the same 6 from 12.
    expect(scores(move.state.board)).toEqual({ black: 5 + 1 + 6, white: 12 - 6 });
  });

  it("refuses a cell that is not a valid move", () => {
    expect(play(newGame(), 0, 0)).toEqual({ ok: false, reason: "illegal" });
    expect(play(newGame(), 3, 3)).toEqual({ ok: false, reason: "occupied" });
  });

  it("passes to the other player when the one to move has no move", () => {
    // White to move has no move (no black disc to close); black has one at (0,2).
    const state = fromBoard(board(["bw"]), 2);
    expect(state.currentPlayer).toBe(1);
    expect(state.validMoves).toEqual([{ row: 0, col: 2 }]);
    const after = played(play(state, 0, 2));
    // The only white disc has turned, so neither side has one to close and the game ends with 61
    // cells empty.
    expect(after.isGameOver).toBe(true);
    expect(resultOf(after.board)).toBe("black");
  });

  it.each([
    ["33 to 31", 33, "black"],
    ["32 to 32", 32, "draw"],
    ["30 to 34", 30, "white"],
  ])("ends when neither can move: %s", (_name, blacks, result) => {
    // The first cells in reading order are black: 33 fills four rows and one cell of the fifth.
    // With no empty cell left, settle finds no move for either player and ends the game.
    const cells = Array.from({ length: 64 }, (_, i): Cell => (i < blacks ? 1 : 2));
    const full = Array.from({ length: 8 }, (_, r) => cells.slice(r * 8, r * 8 + 8));
    const state = fromBoard(full, 1);
    expect(state.isGameOver).toBe(true);
    expect(state.validMoves).toEqual([]);
    expect(resultOf(state.board)).toBe(result);
  });

  it("a game played out keeps the counts equal to the discs", () => {
    const state = playAll([
      [2, 3],
      [2, 2],
      [2, 1],
    ]);
    const { black, white } = scores(state.board);
    // Turning changes only colours, so 4 opening discs and 3 moves make 7.
    expect(black + white).toBe(7);
    expect(state.currentPlayer).toBe(2);
  });
});

describe("random playouts", () => {
  it("every game ends on a full board or with no move for either; a move adds one disc", () => {
    const discs = (s: ReversiState) => scores(s.board).black + scores(s.board).white;
    randomPlayouts({
      start: newGame,
      moves: (s) => (s.isGameOver ? [] : s.validMoves),
      play: (s, { row, col }) => play(s, row, col),
      isOver: (s) => s.isGameOver,
      invariant: (s, before) => (discs(s) === discs(before) + 1 ? undefined : "not one disc more"),
    });
  });
});
