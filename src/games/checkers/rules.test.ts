/*
 * Checks the pure rules of checkers on small boards drawn as text, and then on whole games of
 * random moves. The helpers build a state, play runs one move on it, and the checks look at the
 * new state or the refusal. Since play copies the board, a test can go on using the earlier state
 * after a move.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  type Board,
  type CheckersState,
  canSelect,
  checkGameOver,
  legalMoves,
  newGame,
  type Piece,
  play,
  targetsOf,
} from "./rules";

/** A board from 8 strings: r/w a man, R/W a king, anything else empty. */
function board(rows: string[]): Board {
  // Short input is filled up: missing rows become empty strings and each line is padded with dots
  // to 8 cells. So "..w" puts one White man in column 2 of its row.
  return Array.from({ length: 8 }, (_, i) => rows[i] ?? "").map((line) =>
    [...line.padEnd(8, ".")].map((ch): Piece | null => {
      if (ch === "r" || ch === "R") return { player: 1, isKing: ch === "R" };
      if (ch === "w" || ch === "W") return { player: 2, isKing: ch === "W" };
      return null;
    }),
  );
}

/**
 * Starts from newGame so that the counts are 0 and no capture sequence is open, then replaces the
 * board and the side to move.
 */
const from = (rows: string[], playerToMove: 1 | 2 = 1): CheckersState => ({
  ...newGame(),
  board: board(rows),
  playerToMove,
});
const at = (row: number, col: number) => ({ row, col });

describe("checkers", () => {
  it("starts with 12 men a side on the dark cells, Red to move and only Red selectable", () => {
    const state = newGame();
    const pieces = state.board.flat().filter((p) => p !== null);
    expect(pieces.filter((p) => p.player === 1)).toHaveLength(12);
    expect(pieces.filter((p) => p.player === 2)).toHaveLength(12);
    // Row 7, column 0 has the odd sum 7, so it is a dark cell and holds a Red man.
    expect(state.board[7][0]?.player).toBe(1);
    expect(canSelect(state, 2, 1)).toBe(false);
    expect(canSelect(state, 5, 0)).toBe(true);
    // The order matters to toEqual: the rules list the left diagonal before the right one.
    expect(targetsOf(state, 5, 2)).toEqual([at(4, 1), at(4, 3)]);
  });

  it("a capture is compulsory only for the piece that has one", () => {
    // Red at (4, 1) can jump White at (3, 2) and land on (2, 3). The man at (6, 6) stands next to
    // nobody.
    const state = from(["", "", "", "..w", ".r", "", "......r"]);
    expect(targetsOf(state, 4, 1)).toEqual([at(2, 3)]);
    // Another Red man without a capture may still step.
    expect(targetsOf(state, 6, 6)).toEqual([at(5, 5), at(5, 7)]);
    const after = played(play(state, at(6, 6), at(5, 5)));
    expect(after.playerToMove).toBe(2);
    // A step to a non-target changes nothing.
    expect(play(state, at(4, 1), at(3, 0))).toEqual({ ok: false, reason: "illegal" });
  });

  it("a capture sequence keeps the turn, allows only the capturing piece and cannot stop early", () => {
    // The first jump goes from (6, 1) over (5, 2) to (4, 3). From there the man at (3, 4) can be
    // taken, landing on (2, 5).
    const state = from(["", "", "", "....w", "", "..w", ".r"]);
    const first = played(play(state, at(6, 1), at(4, 3)));
    expect(first.capturedByRed).toBe(1);
    expect(first.playerToMove).toBe(1);
    // While this is set, canSelect accepts this one position and targetsOf offers captures alone.
    expect(first.continuingPiece).toEqual(at(4, 3));
    expect(canSelect(first, 4, 3)).toBe(true);
    expect(targetsOf(first, 4, 3)).toEqual([at(2, 5)]);
    const second = played(play(first, at(4, 3), at(2, 5)));
    expect(second.capturedByRed).toBe(2);
    // White has no piece left: Red wins.
    expect(second.winner).toBe(1);
  });

  it("a man crowned by a capture captures on backwards as a king", () => {
    // The jump over (1, 2) ends on row 0. A man there could only look further up, off the board,
    // so the second capture over (1, 4) proves that crowning comes before the search for more
    // captures.
    const state = from(["", "..w.w", ".r"]);
    const crowned = played(play(state, at(2, 1), at(0, 3)));
    expect(crowned.board[0][3]).toEqual({ player: 1, isKing: true });
    expect(crowned.continuingPiece).toEqual(at(0, 3));
    expect(targetsOf(crowned, 0, 3)).toEqual([at(2, 5)]);
    expect(canSelect(crowned, 2, 1)).toBe(false);
    const done = played(play(crowned, at(0, 3), at(2, 5)));
    expect(done.capturedByRed).toBe(2);
    expect(done.winner).toBe(1);
  });

  it("a man reaching the far row by a plain move is crowned and the turn passes", () => {
    // The turn passes although the White man on row 7 can't move; play hands the turn over whether
    // or not the move decides the game.
    const state = played(play(from(["", ".r", "", "", "", "", "", "w"]), at(1, 1), at(0, 0)));
    expect(state.board[0][0]).toEqual({ player: 1, isKing: true });
    expect(state.playerToMove).toBe(2);
  });

  // The winner depends on the board alone. In the Red case the man at (3, 0) has its step blocked
  // by (2, 1) and its landing cell (1, 2) occupied.
  it.each([
    ["Red has no piece", ["", "w"], 2],
    ["White has no piece", ["", "", "", "", "", "", "r"], 1],
    // White to move does not save Red: a Red man blocked with no capture loses at once.
    ["Red cannot move", ["", "..w", ".w", "r"], 2],
    ["White cannot move", ["", "", "", "", "......w", ".....r.r", "....r"], 1],
    ["neither can move: White wins", ["r", "", "", "", "", "", "", "......w"], 2],
    ["both can move", ["", "", "", ".w", "", ".r"], undefined],
  ])("%s", (_name, rows, winner) => {
    // The table mixes names, row lists and winners, so the cast picks out the type of this column.
    expect(checkGameOver(board(rows as string[]))).toBe(winner);
  });
});

describe("random playouts", () => {
  it("every game ends; a piece leaves the board only when captured", () => {
    const pieces = (s: ReturnType<typeof newGame>) => s.board.flat().filter((p) => p !== null).length;
    randomPlayouts(
      {
        start: newGame,
        moves: legalMoves,
        play: (s, { from, to }) => play(s, from, to),
        isOver: (s) => s.winner !== undefined,
        // Pieces on the board plus both capture counts must stay at 24: after one capture by Red
        // that is 23 + 1 + 0. A string reports the broken rule, undefined means that it holds.
        invariant: (s) =>
          pieces(s) + s.capturedByRed + s.capturedByWhite === pieces(newGame())
            ? undefined
            : "a piece vanished",
      },
      { games: 20 },
    );
  });
});
