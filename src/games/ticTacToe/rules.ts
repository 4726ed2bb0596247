/** Pure rules of tic-tac-toe: X against O on 3 × 3, X always first. */

import { cellAt, type Grid, makeGrid, withCell } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type Mark = "X" | "O";
export type Cell = Mark | "";
export type Cellref = readonly [row: number, col: number];

export interface TicTacToeState {
  board: Grid<Cell>;
  currentPlayer: Mark;
  /** None while playing and after a draw. */
  winner: Mark | undefined;
  isGameOver: boolean;
  winningCells: readonly Cellref[] | undefined;
}

export function newGame(): TicTacToeState {
  return {
    board: makeGrid<Cell>(3, 3, ""),
    currentPlayer: "X",
    winner: undefined,
    isGameOver: false,
    winningCells: undefined,
  };
}

/** The lines in the order they are tried: row i then column i for each i, then the two diagonals. */
const LINES: readonly (readonly Cellref[])[] = [
  ...[0, 1, 2].flatMap((i) => [[0, 1, 2].map((c) => [i, c] as const), [0, 1, 2].map((r) => [r, i] as const)]),
  [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  [
    [0, 2],
    [1, 1],
    [2, 0],
  ],
];

export function legalMoves(state: TicTacToeState): Cellref[] {
  if (state.isGameOver) return [];
  return state.board.flatMap((line, row) =>
    line.flatMap((cell, col) => (cell === "" ? [[row, col] as const] : [])),
  );
}

/**
 * The state after the mover marks (row, col); an occupied cell or a finished game is refused.
 * Only the mover's lines are tested, so the winner is always the player who moved; the move that ends the
 * game keeps `currentPlayer`.
 */
export function play(state: TicTacToeState, row: number, col: number): MoveResult<TicTacToeState> {
  if (state.isGameOver) return refused("gameOver");
  const cell = state.board[row]?.[col];
  if (cell !== "") return refused(cell === undefined ? "offBoard" : "occupied");
  const mark = state.currentPlayer;
  const board = withCell(state.board, row, col, mark);
  const line = LINES.find((cells) => cells.every(([r, c]) => cellAt(board, r, c) === mark));
  if (line) return accepted({ ...state, board, winner: mark, isGameOver: true, winningCells: line });
  if (board.every((cells) => cells.every((cell) => cell !== ""))) {
    return accepted({ ...state, board, winner: undefined, isGameOver: true, winningCells: undefined });
  }
  return accepted({ ...state, board, currentPlayer: mark === "X" ? "O" : "X" });
}

export function isWinningCell(state: TicTacToeState, row: number, col: number): boolean {
  return state.winningCells?.some(([r, c]) => r === row && c === col) ?? false;
}
