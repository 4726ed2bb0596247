/*
 * Checks the pure rules on the opening board, on small hand-drawn positions and in random
 * playouts. `position` builds a state from four strings and `at` a cell, so that each case can be
 * read as a picture; `played` takes the state out of an accepted move. The draw is tested by
 * repeating `ROUND_TRIP`, and the playouts then look for games that fail to end or lose a piece.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  canMove,
  cellKey,
  type KonoState,
  legalMoves,
  makeMove,
  newGame,
  type Player,
  targetsOf,
} from "./rules";
import { ROUND_TRIP } from "./sampleGame";

/** A board from 4 strings: w White, r Red, anything else empty. */
function position(rows: string[], currentPlayer: Player = 1): KonoState {
  const board = new Map<string, Player>();
  rows.forEach((line, row) => {
    [...line].forEach((ch, col) => {
      if (ch === "w") board.set(cellKey(row, col), 1);
      if (ch === "r") board.set(cellKey(row, col), 2);
    });
  });
  // `seen` starts empty, so the drawn position itself is not counted, whereas `newGame` counts its
  // opening once.
  return { board, currentPlayer, winner: undefined, seen: new Map(), drawn: false };
}

const at = (row: number, col: number) => ({ row, col });

describe("kono", () => {
  it("starts with White's four moves: only diagonal steps to empty cells", () => {
    const { board } = newGame();
    // The other two neighbours of (1, 1) are taken: (0, 0) by White and (2, 2) by Red. With one
    // step each from (1, 0) and (0, 1), that makes the four.
    expect(targetsOf(board, at(1, 1))).toEqual([at(0, 2), at(2, 0)]);
    expect(targetsOf(board, at(1, 0))).toEqual([at(2, 1)]);
    expect(targetsOf(board, at(0, 1))).toEqual([at(1, 2)]);
    expect(targetsOf(board, at(0, 0))).toEqual([]);
  });

  it("refuses a straight step, a jump, an occupied cell and the other player's piece", () => {
    const state = newGame();
    expect(makeMove(state, at(1, 1), at(1, 2)).ok).toBe(false);
    expect(makeMove(state, at(1, 1), at(3, 3)).ok).toBe(false);
    expect(makeMove(state, at(0, 0), at(1, 1)).ok).toBe(false);
    // (1, 3) is empty and diagonal to (2, 2), so this step fails only because the piece is Red's
    // on White's turn.
    expect(makeMove(state, at(2, 2), at(1, 3)).ok).toBe(false);
    const moved = played(makeMove(state, at(1, 1), at(0, 2)));
    expect(moved.currentPlayer).toBe(2);
    expect(moved.board.get("0,2")).toBe(1);
    expect(moved.board.has("1,1")).toBe(false);
  });

  it("lets a piece step back towards its own corner", () => {
    const state = position(["ww..", "w...", "..wr", ".rrr"]);
    // The forward cells (3, 1) and (3, 3) hold Red pieces, which leaves just the two steps back.
    expect(targetsOf(state.board, at(2, 2))).toEqual([at(1, 1), at(1, 3)]);
  });

  // Each board is one step short of a win: White lacks only (3, 2) in Red's corner, Red only (1,
  // 0) in White's.
  it.each([
    ["White fills Red's corner", ["..rr", "..r.", ".www", "r..w"], 1, at(2, 1), at(3, 2), 1],
    ["Red fills White's corner", ["rr..", ".r.w", ".r.w", "..ww"], 2, at(2, 1), at(1, 0), 2],
  ] as const)("%s and keeps the turn; nothing moves after", (_name, rows, mover, from, to, winner) => {
    const won = played(makeMove(position([...rows], mover), from, to));
    expect(won.winner).toBe(winner);
    expect(won.currentPlayer).toBe(winner);
    const [piece] = [...won.board].find(([, owner]) => owner === winner)!;
    const [row = 0, col = 0] = piece.split(",").map(Number);
    for (const target of targetsOf(won.board, at(row, col)))
      expect(makeMove(won, at(row, col), target).ok).toBe(false);
  });

  it("does not count a win for the player who did not move", () => {
    // Red already stands in White's corner; White's move there does not end the game for Red.
    const state = position(["rr..", "rr..", "..ww", ".ww."]);
    // `makeMove` asks `hasWon` about the mover alone, and White then holds just (2, 3) and (3, 2)
    // of Red's corner.
    const next = played(makeMove(state, at(2, 2), at(1, 3)));
    expect(next.winner).toBeUndefined();
  });

  it("passes over a player who cannot step, so the mover goes on", () => {
    // Red's one piece at (0, 0) has (1, 1) as its only neighbour on the board. Moving (0, 1) away
    // leaves that cell blocked and White moves again; moving (1, 1) itself opens it and the turn
    // passes.
    const blocked = position(["rw..", "ww..", "....", "...."]);
    expect(canMove(blocked.board, 2)).toBe(false);
    const after = played(makeMove(blocked, at(0, 1), at(1, 2)));
    expect(after.currentPlayer).toBe(1);
    const freed = played(makeMove(blocked, at(1, 1), at(2, 2)));
    expect(freed.currentPlayer).toBe(2);
  });

  it("ends drawn the third time a position comes up, and then takes no move", () => {
    let state = newGame();
    // Moves re-insert pieces into the board map in a new order; the returning positions still
    // match because the position key is sorted.
    const moves = [...ROUND_TRIP, ...ROUND_TRIP];
    moves.forEach(([a, b, c, d], i) => {
      // The start counts 1 at the outset, 2 after step four and 3 after step eight, so no earlier
      // step may end the game.
      expect(state.drawn, `before step ${i + 1}`).toBe(false);
      state = played(makeMove(state, at(a, b), at(c, d)));
    });
    // The start came up at the start and after each round trip.
    expect(state).toMatchObject({ drawn: true, winner: undefined });
    const [a, b, c, d] = ROUND_TRIP[0];
    // The board is back at the start, where this step would be legal, so the draw alone refuses
    // it.
    expect(makeMove(state, at(a, b), at(c, d))).toEqual({ ok: false, reason: "gameOver" });
  });
});

describe("random playouts", () => {
  it("every game ends won or drawn, with every piece still on the board", () => {
    const start = newGame().board.size;
    randomPlayouts({
      start: newGame,
      moves: legalMoves,
      play: (s, { from, to }) => makeMove(s, from, to),
      isOver: (s) => s.winner !== undefined || s.drawn,
      // Kono has no captures, so the count must stay at the opening's eight pieces after any step.
      invariant: (s) => (s.board.size === start ? undefined : "a piece vanished"),
    });
  });
});
