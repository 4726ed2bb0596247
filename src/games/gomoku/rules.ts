/** Pure rules of gomoku: Black first; a line of at least the mode's length through the new stone wins. */

import { countCells, type Grid, longestRun, makeGrid, withCell } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type Stone = "black" | "white";
export type GomokuBoard = Grid<Stone | null>;

export interface GameMode {
  /** The mode's English text, also its value in the mode list. */
  name: "5 In a row" | "4 In a row" | "3 In a row";
  boardSize: number;
  winLength: number;
}

export const GAME_MODES = [
  { name: "5 In a row", boardSize: 15, winLength: 5 },
  { name: "4 In a row", boardSize: 12, winLength: 4 },
  { name: "3 In a row", boardSize: 10, winLength: 3 },
] as const satisfies readonly GameMode[];

export interface GomokuState {
  mode: GameMode;
  /** Addressed [x][y]: column, then row. */
  board: GomokuBoard;
  isBlackTurn: boolean;
  /** The winner once a line is made. */
  winner: Stone | undefined;
}

export function newGame(mode: GameMode = GAME_MODES[0]): GomokuState {
  return {
    mode,
    board: makeGrid<Stone | null>(mode.boardSize, mode.boardSize, null),
    isBlackTurn: true,
    winner: undefined,
  };
}

export const isGameOver = (state: GomokuState): boolean => state.winner !== undefined;

/** The state after the mover's stone on (x, y); an occupied point or a finished game is refused. */
export function placeStone(state: GomokuState, x: number, y: number): MoveResult<GomokuState> {
  if (isGameOver(state)) return refused("gameOver");
  const point = state.board[x]?.[y];
  if (point !== null) return refused(point === undefined ? "offBoard" : "occupied");
  const colour: Stone = state.isBlackTurn ? "black" : "white";
  const board = withCell(state.board, x, y, colour);
  const won = longestRun(board, x, y, colour) >= state.mode.winLength;
  return accepted({ ...state, board, isBlackTurn: !state.isBlackTurn, winner: won ? colour : undefined });
}

export function stoneCounts(board: GomokuBoard): {
  black: number;
  white: number;
  total: number;
  empty: number;
} {
  const black = countCells(board, "black");
  const white = countCells(board, "white");
  return { black, white, total: black + white, empty: board.length ** 2 - black - white };
}

/** A mode change asks first only while a game with stones is running. */
export const modeChangeNeedsConfirm = (state: GomokuState): boolean =>
  !isGameOver(state) && stoneCounts(state.board).total > 0;
