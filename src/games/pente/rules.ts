/**
 * Pure rules of pente on 19 × 19: Black (1) first. A stone that closes exactly two opposing stones between
 * itself and another own stone captures the pair; five pairs, or five or more in a row, win.
 */
import {
  cellAt,
  type Grid,
  LINE_STEPS,
  longestRun,
  makeGrid,
  type Player,
  type PlayerCell,
  type Position,
  withCell,
  withCells,
} from "../shared/lines";
import { type MoveResult, refused } from "../shared/moves";
import type { PhaseTable } from "../shared/phaseTable";

/** A captured pair shows on the board before it is taken off; a new game ends the capture. */
export type Phase = "playing" | "capturing";

export const phases: PhaseTable<Phase> = { playing: ["capturing", "playing"], capturing: ["playing"] };

export type { Player, Position };
export type Cell = PlayerCell;
export type Board = Grid<Cell>;

export const BOARD_SIZE = 19;
export const PAIRS_TO_WIN = 5;

export type PenteWin = "captures" | "five";

export interface PenteState {
  board: Board;
  currentPlayer: Player;
  blackCaptures: number;
  whiteCaptures: number;
  /** How the game was won; none while playing. The winner is then `currentPlayer`. */
  win: PenteWin | undefined;
  lastMove: Position | undefined;
}

export function newGame(): PenteState {
  return {
    board: makeGrid<Cell>(BOARD_SIZE, BOARD_SIZE, 0),
    currentPlayer: 1,
    blackCaptures: 0,
    whiteCaptures: 0,
    win: undefined,
    lastMove: undefined,
  };
}

export const isGameOver = (state: PenteState): boolean => state.win !== undefined;

/** The stones the mover's stone on (row, col) captures, pair by pair in direction order, each sense + then −. */
export function capturedPairs(board: Board, row: number, col: number, mover: Player): Position[] {
  const other = mover === 1 ? 2 : 1;
  return LINE_STEPS.flatMap(([sr, sc]) =>
    [1, -1].flatMap((sense) => {
      const [dr, dc] = [sr * sense, sc * sense];
      const p1 = { row: row + dr, col: col + dc };
      const p2 = { row: row + 2 * dr, col: col + 2 * dc };
      const closed = cellAt(board, row + 3 * dr, col + 3 * dc) === mover;
      const pair = cellAt(board, p1.row, p1.col) === other && cellAt(board, p2.row, p2.col) === other;
      return pair && closed ? [p1, p2] : [];
    }),
  );
}

export type PenteMove = MoveResult<
  PenteState,
  {
    /** The board with the new stone and the captured stones still on it, shown while the capture plays. */
    withStone: Board;
    captured: Position[];
  }
>;

/** The mover's stone on (row, col); refused after the end, off the board or on a stone. */
export function play(state: PenteState, row: number, col: number): PenteMove {
  if (isGameOver(state)) return refused("gameOver");
  const point = state.board[row]?.[col];
  if (point !== 0) return refused(point === undefined ? "offBoard" : "occupied");
  const mover = state.currentPlayer;
  const withStone = withCell(state.board, row, col, mover);
  const captured = capturedPairs(withStone, row, col, mover);
  const board = captured.length > 0 ? withCells(withStone, captured, 0 as Cell) : withStone;
  const pairs = captured.length / 2;
  const blackCaptures = state.blackCaptures + (mover === 1 ? pairs : 0);
  const whiteCaptures = state.whiteCaptures + (mover === 2 ? pairs : 0);
  // A win by captures in the same move stands over five in a row.
  const win: PenteWin | undefined =
    (mover === 1 ? blackCaptures : whiteCaptures) >= PAIRS_TO_WIN
      ? "captures"
      : longestRun(board, row, col, mover) >= 5
        ? "five"
        : undefined;
  const next: PenteState = {
    board,
    blackCaptures,
    whiteCaptures,
    win,
    lastMove: { row, col },
    currentPlayer: win ? mover : mover === 1 ? 2 : 1,
  };
  return { ok: true, withStone, captured, state: next };
}
