/*
 * Checks the ataxx rules on small drawn boards first and on random games at the end. A test builds
 * a state, puts it through `makeMove`, and reads the state that `played` takes from the accepted
 * result; refusals are read from `ok` instead. A move copies the board, so one starting state can
 * serve several moves in the same test.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  type AtaxxState,
  cellKey,
  hasValidMoves,
  legalMoves,
  makeMove,
  newGame,
  type Player,
  scores,
  validMoves,
} from "./rules";

/** A board from 7 strings: g green, y yellow, anything else empty. */
function position(rows: string[], currentPlayer: Player = 1): AtaxxState {
  const board = new Map<string, Player>();
  // Short or missing rows leave their cells without an entry, which the rules read as empty.
  rows.forEach((line, row) => {
    [...line].forEach((ch, col) => {
      if (ch === "g") board.set(cellKey(row, col), 1);
      if (ch === "y") board.set(cellKey(row, col), 2);
    });
  });
  // `newGame` supplies a running game without a winner, so even a nearly decided board still
  // accepts a move.
  return { ...newGame(), board, currentPlayer };
}

const at = (row: number, col: number) => ({ row, col });

describe("ataxx", () => {
  it("starts with a piece in each corner, green to move, 2 each", () => {
    const state = newGame();
    expect(scores(state.board)).toEqual({ green: 2, yellow: 2 });
    // `toEqual` compares the order too: three clone cells, then the five jump cells that lie on
    // the board.
    expect(validMoves(state.board, at(0, 0))).toEqual([
      at(0, 1),
      at(1, 0),
      at(1, 1),
      at(0, 2),
      at(1, 2),
      at(2, 0),
      at(2, 1),
      at(2, 2),
    ]);
  });

  it("a clone keeps its piece, a jump leaves its cell; both convert adjacent pieces only", () => {
    const state = position(["g", "", "..yy", "...y", "", "", "y"]);
    // The clone adds one green piece and turns (2,2), so green goes from 1 to 3 and yellow from 4
    // to 3.
    const clone = played(makeMove(state, at(0, 0), at(1, 1)));
    expect(scores(clone.board)).toEqual({ green: 3, yellow: 3 });
    expect(clone.board.get(cellKey(0, 0))).toBe(1);
    const jump = played(makeMove(state, at(0, 0), at(2, 1)));
    expect(jump.board.has(cellKey(0, 0))).toBe(false);
    // (2,2) is adjacent and turns; (3,3) is two steps away and stays.
    expect(jump.board.get(cellKey(2, 2))).toBe(1);
    expect(jump.board.get(cellKey(3, 3))).toBe(2);
    expect(jump.currentPlayer).toBe(2);
  });

  it("refuses a piece of the other side, a target beyond two steps and an occupied cell", () => {
    const state = newGame();
    expect(makeMove(state, at(6, 0), at(5, 0)).ok).toBe(false);
    expect(makeMove(state, at(0, 0), at(3, 0)).ok).toBe(false);
    expect(makeMove(position(["gg"]), at(0, 0), at(0, 1)).ok).toBe(false);
  });

  it("converting the last opposing piece wins at once", () => {
    const state = position(["g", ".y"]);
    // The arrival at (0,1) touches (1,1), yellow's one piece. The turn stays with green because an
    // ended state keeps the mover.
    const after = played(makeMove(state, at(0, 0), at(0, 1)));
    expect(after.isGameOver).toBe(true);
    expect(after.winner).toBe(1);
    expect(after.currentPlayer).toBe(1);
  });

  it("reaching 36 pieces wins at once", () => {
    // 35 green and yellow pieces left; green clones next to nothing to reach 36.
    const rows = ["ggggggg", "ggggggg", "ggggggg", "ggggggg", "ggggggg", "y......", "......y"];
    const after = played(makeMove(position(rows), at(4, 3), at(5, 3)));
    expect(scores(after.board).green).toBe(36);
    expect(after.isGameOver).toBe(true);
    expect(after.winner).toBe(1);
  });

  it("a player without a move is passed over and the mover moves again", () => {
    const rows = ["ggggggg", "ggggggg", "ggggggg", "ggggggg", "yyyyyyy", "yyyyyyy", "yyy...."];
    // No green piece is within two steps of an empty cell: after yellow's jump, yellow moves again.
    const state = position(rows, 2);
    // The jump empties (6,2), yet every empty cell stays in row 6, three rows below green's
    // nearest piece in row 3.
    const after = played(makeMove(state, at(6, 2), at(6, 4)));
    expect(after.isGameOver).toBe(false);
    expect(after.currentPlayer).toBe(2);
    expect(hasValidMoves(after.board, 1)).toBe(false);
  });

  it("a full board ends the game with the larger side winning", () => {
    const rows = ["ggggggg", "ggggggg", "ggggggg", "gggyyyy", "yyyyyyy", "yyyyyyy", "yyyyyy."];
    // The clone fills the 49th cell: 24 yellow pieces become 25, still short of 36, so the full
    // board decides.
    const after = played(makeMove(position(rows, 2), at(6, 5), at(6, 6)));
    expect(after.isGameOver).toBe(true);
    expect(scores(after.board)).toEqual({ green: 24, yellow: 25 });
    expect(after.winner).toBe(2);
  });
});

describe("random playouts", () => {
  it("every game ends; pieces never go missing", () => {
    randomPlayouts(
      {
        start: newGame,
        moves: legalMoves,
        play: (s, { from, to }) => makeMove(s, from, to),
        isOver: (s) => s.isGameOver,
        // A clone adds a piece, a jump moves one and a conversion changes its owner, so the size
        // never falls.
        invariant: (s, before) => (s.board.size >= before.board.size ? undefined : "a piece vanished"),
      },
      { games: 20 },
    );
  });
});
