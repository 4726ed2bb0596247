/** Pure rules of connect four: red against yellow on 6 rows × 7 columns, red always first. */

import { cellAt, countCells, type Grid, LINE_STEPS, makeGrid, onGrid, withCell } from "../shared/lines";
import { type MoveResult, refused } from "../shared/moves";
import type { PhaseTable } from "../shared/phaseTable";

/** A dropped disc falls before it is played; a new game ends the fall. */
export type Phase = "playing" | "falling";

export const phases: PhaseTable<Phase> = { playing: ["falling", "playing"], falling: ["playing"] };

export type Disc = "red" | "yellow";
export type Cell = Disc | "none";
export type GameState = "notStarted" | "inProgress" | "completed";
export type Cellref = readonly [row: number, col: number];

export const ROWS = 6;
export const COLUMNS = 7;

export interface ConnectFourState {
  board: Grid<Cell>;
  gameState: GameState;
  currentPlayer: Disc;
  /** The run through the winning disc; empty while playing and after a draw. */
  winningPositions: readonly Cellref[];
}

export function newGame(): ConnectFourState {
  return {
    board: makeGrid<Cell>(ROWS, COLUMNS, "none"),
    gameState: "inProgress",
    currentPlayer: "red",
    winningPositions: [],
  };
}

/** The row a disc dropped into `col` lands in, or −1 for a full column or a column off the board. */
export function landingRow(board: Grid<Cell>, col: number): number {
  if (col < 0 || col >= COLUMNS) return -1;
  for (let row = ROWS - 1; row >= 0; row--) if (cellAt(board, row, col) === "none") return row;
  return -1;
}

/**
 * The whole run through (row, col) in the first direction (across, down, down-right, down-left) where it
 * holds four or more: forward cells nearest first, then backward cells, then the disc itself.
 */
export function winningLine(board: Grid<Cell>, row: number, col: number): Cellref[] {
  const disc = cellAt(board, row, col);
  if (disc === "none") return [];
  for (const [dr, dc] of LINE_STEPS) {
    const line: Cellref[] = [];
    for (const sense of [1, -1]) {
      let r = row + dr * sense;
      let c = col + dc * sense;
      while (onGrid(board, r, c) && cellAt(board, r, c) === disc) {
        line.push([r, c]);
        r += dr * sense;
        c += dc * sense;
      }
    }
    line.push([row, col]);
    if (line.length >= 4) return line;
  }
  return [];
}

export const isBoardFull = (board: Grid<Cell>): boolean => (board[0] ?? []).every((cell) => cell !== "none");

/** The state once the mover's disc has landed in `col`, and its row; or why the drop is refused. */
export function drop(state: ConnectFourState, col: number): MoveResult<ConnectFourState, { row: number }> {
  if (state.gameState !== "inProgress") return refused("gameOver");
  if (col < 0 || col >= COLUMNS) return refused("offBoard");
  const row = landingRow(state.board, col);
  if (row < 0) return refused("occupied");
  const board = withCell(state.board, row, col, state.currentPlayer);
  const winningPositions = winningLine(board, row, col);
  if (winningPositions.length > 0 || isBoardFull(board)) {
    return { ok: true, row, state: { ...state, board, winningPositions, gameState: "completed" } };
  }
  return {
    ok: true,
    row,
    state: { ...state, board, currentPlayer: state.currentPlayer === "red" ? "yellow" : "red" },
  };
}

export const winnerOf = (state: ConnectFourState): Disc | undefined => {
  const first = state.winningPositions[0];
  return first ? (cellAt(state.board, first[0], first[1]) as Disc) : undefined;
};

export const discCount = (board: Grid<Cell>): number => ROWS * COLUMNS - countCells(board, "none");

export interface FallFrame {
  fallRow: number;
  isBouncing: boolean;
  /** How long this frame shows before the next one. */
  waitMs: number;
}

/** The falling disc's frames into `row`: 50 ms a row, then a bounce back one row for 100 ms unless it lands on top. */
export function fallFrames(row: number): FallFrame[] {
  const frames = Array.from({ length: row + 1 }, (_, i) => ({ fallRow: i, isBouncing: false, waitMs: 50 }));
  if (row > 0) {
    frames.push(
      { fallRow: row - 1, isBouncing: true, waitMs: 100 },
      { fallRow: row, isBouncing: true, waitMs: 50 },
    );
  }
  return frames;
}

/** The columns the mover may drop into; none once the game is over. */
export function legalMoves(state: ConnectFourState): number[] {
  if (state.gameState !== "inProgress") return [];
  return Array.from({ length: COLUMNS }, (_, col) => col).filter((col) => landingRow(state.board, col) >= 0);
}
