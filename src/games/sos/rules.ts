/**
 * Pure rules of SOS on 5 × 5: Player A (0) against Player B (1). A move completing S-O-S scores and plays
 * again. Each line is found from both of its sides, so it scores 2 and is recorded twice: the game's own
 * points, kept as they are.
 */
import { cellAt, cellsHolding, type Grid, makeGrid, onGrid, type Position, withCell } from "../shared/lines";
import { type MoveResult, refused } from "../shared/moves";

export type Letter = "S" | "O";
export type Cell = Letter | "";
const LETTERS: readonly Letter[] = ["S", "O"];
export type Scorer = 0 | 1;
/** A completed line: first row, first column, last row, last column, scorer. */
export type SosLine = readonly [number, number, number, number, Scorer];

export const BOARD_SIZE = 5;

export interface SosState {
  board: Grid<Cell>;
  sosLines: readonly SosLine[];
  isPlayerATurn: boolean;
  playerAScore: number;
  playerBScore: number;
  filledCount: number;
}

export function newGame(): SosState {
  return {
    board: makeGrid<Cell>(BOARD_SIZE, BOARD_SIZE, ""),
    sosLines: [],
    isPlayerATurn: true,
    playerAScore: 0,
    playerBScore: 0,
    filledCount: 0,
  };
}

/** Every direction together with its opposite, in the order they are tried. */
const DIRECTIONS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
];

/** The lines the letter on (row, col) completes, in the order found, credited to `scorer`. */
export function newLines(board: Grid<Cell>, row: number, col: number, scorer: Scorer): SosLine[] {
  const at = (r: number, c: number) => (onGrid(board, r, c) ? cellAt(board, r, c) : undefined);
  const lines: SosLine[] = [];
  for (const [dr, dc] of DIRECTIONS) {
    if (cellAt(board, row, col) === "S") {
      if (at(row + dr, col + dc) === "O" && at(row + 2 * dr, col + 2 * dc) === "S") {
        lines.push([row, col, row + 2 * dr, col + 2 * dc, scorer]);
      }
      if (at(row - dr, col - dc) === "O" && at(row - 2 * dr, col - 2 * dc) === "S") {
        lines.push([row - 2 * dr, col - 2 * dc, row, col, scorer]);
      }
    } else if (at(row - dr, col - dc) === "S" && at(row + dr, col + dc) === "S") {
      lines.push([row - dr, col - dc, row + dr, col + dc, scorer]);
    }
  }
  return lines;
}

export const isGameOver = (state: SosState): boolean => state.filledCount >= BOARD_SIZE * BOARD_SIZE;

/**
 * The state after the mover writes `letter` on (row, col); refused on a full grid, a filled cell or one off
 * the grid. `scored` tells whether the move completed a line (the mover then plays again).
 */
export function placeInput(
  state: SosState,
  row: number,
  col: number,
  letter: Letter,
): MoveResult<SosState, { scored: boolean }> {
  if (isGameOver(state)) return refused("gameOver");
  if (!onGrid(state.board, row, col)) return refused("offBoard");
  if (cellAt(state.board, row, col) !== "") return refused("occupied");
  const board = withCell(state.board, row, col, letter);
  const scorer: Scorer = state.isPlayerATurn ? 0 : 1;
  const lines = newLines(board, row, col, scorer);
  const scored = lines.length > 0;
  const next: SosState = {
    board,
    sosLines: [...state.sosLines, ...lines],
    filledCount: state.filledCount + 1,
    playerAScore: state.playerAScore + (scorer === 0 ? lines.length : 0),
    playerBScore: state.playerBScore + (scorer === 1 ? lines.length : 0),
    isPlayerATurn:
      scored || state.filledCount + 1 >= BOARD_SIZE * BOARD_SIZE ? state.isPlayerATurn : !state.isPlayerATurn,
  };
  return { ok: true, state: next, scored };
}

/** Either letter on each empty cell; none once the grid is full. */
export function legalMoves(state: SosState): (Position & { letter: Letter })[] {
  return cellsHolding(state.board, "").flatMap((cell) => LETTERS.map((letter) => ({ ...cell, letter })));
}

export type SosResult = "A" | "B" | "draw";

export function resultOf(state: SosState): SosResult {
  if (state.playerAScore === state.playerBScore) return "draw";
  return state.playerAScore > state.playerBScore ? "A" : "B";
}
