/*
 * Checks the rules with fixed games and then with random ones. Fixed games are lists of cell
 * numbers that `playAll` feeds through `play`, X first; the table rows cover which line is
 * reported when a move completes two. The random games check what has to hold in every position,
 * whatever the moves.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import { isWinningCell, legalMoves, newGame, play, type TicTacToeState } from "./rules";

/** Plays cells numbered 0..8 (row-major) in turn from a new game. */
function playAll(cells: number[], from: TicTacToeState = newGame()): TicTacToeState {
  // Number 7 becomes row 2, column 1: 7 / 3 rounded down, and the remainder 1.
  return cells.reduce((state, i) => played(play(state, Math.floor(i / 3), i % 3)), from);
}

describe("tic-tac-toe", () => {
  it.each([
    // X: 0, 1, then 2 completes row 0.
    ["row 0", [0, 3, 1, 4, 2], "X", [0, 1, 2]],
    ["O wins column 1", [0, 1, 2, 4, 8, 7], "O", [1, 4, 7]],
    // X at (0,0) completes row 0 and column 0 at once: row 0 is marked.
    ["row before column", [1, 4, 2, 5, 3, 8, 6, 7, 0], "X", [0, 1, 2]],
    // X at (1,1) completes row 1 and the main diagonal: row 1 is marked.
    ["row 1 before the diagonal", [0, 1, 3, 2, 5, 7, 8, 6, 4], "X", [3, 4, 5]],
    ["anti-diagonal", [2, 0, 4, 1, 6], "X", [2, 4, 6]],
    // The ninth move completing a line is a win, not a draw.
    ["ninth move wins", [1, 0, 2, 4, 3, 6, 5, 7, 8], "X", [2, 5, 8]],
  ])("%s", (_name, cells, winner, line) => {
    const state = playAll(cells);
    expect(state.isGameOver).toBe(true);
    expect(state.winner).toBe(winner);
    // The move that ends the game does not pass the turn.
    expect(state.currentPlayer).toBe(winner);
    // Turns the cells back into numbers, so (2, 1) reads as 7. The order within the line is
    // compared too.
    expect(state.winningCells?.map(([r, c]) => r * 3 + c)).toEqual(line);
    expect(isWinningCell(state, Math.floor(line[1] / 3), line[1] % 3)).toBe(true);
    expect(legalMoves(state)).toEqual([]);
  });

  it("a full board without a line is a draw", () => {
    // Ends as X O X / X O O / O X X, which has no three alike in any row, column or diagonal.
    const state = playAll([0, 4, 8, 1, 7, 6, 2, 5, 3]);
    expect(state.isGameOver).toBe(true);
    expect(state.winner).toBeUndefined();
    expect(state.winningCells).toBeUndefined();
    // There are no winning cells after a draw, and the lookup answers false instead of undefined.
    expect(isWinningCell(state, 0, 0)).toBe(false);
  });

  it("an occupied cell and a finished game change nothing; the turn alternates otherwise", () => {
    const one = playAll([4]);
    expect(one.currentPlayer).toBe("O");
    expect(play(one, 1, 1)).toEqual({ ok: false, reason: "occupied" });
    expect(legalMoves(one)).toHaveLength(8);
    const won = playAll([0, 3, 1, 4, 2]);
    // Cell (2, 2) is still empty here, so the refusal comes from the finished game and not from
    // the cell.
    expect(play(won, 2, 2)).toEqual({ ok: false, reason: "gameOver" });
  });
});

describe("random playouts", () => {
  it("every game ends, within nine marks, X never more than one ahead", () => {
    const marks = (s: ReturnType<typeof newGame>, m: string) => s.board.flat().filter((c) => c === m).length;
    const longest = randomPlayouts({
      start: newGame,
      moves: legalMoves,
      play: (s, [row, col]) => play(s, row, col),
      isOver: (s) => s.isGameOver,
      // The difference is 0 when X is to move and 1 after X has moved. Returning undefined means
      // the position is in order; a string describes what broke.
      invariant: (s) => ([0, 1].includes(marks(s, "X") - marks(s, "O")) ? undefined : "marks out of turn"),
    });
    // Each move fills one of nine empty cells and no mark is ever removed.
    expect(longest).toBeLessThanOrEqual(9);
  });
});
