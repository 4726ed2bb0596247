/**
 * Pure rules of dots and boxes on 2 to 5 boxes a side: player 1 (green) starts; closing a box's fourth
 * side takes it and draws again.
 */
import { cellAt, type Grid, makeGrid, type Player, type PlayerCell } from "../shared/lines";

export type { Player };
export type LineKind = "horizontal" | "vertical";

export const MIN_GRID = 2;
export const MAX_GRID = 5;
export const DEFAULT_GRID = 4;

export interface DotsState {
  gridSize: number;
  isPlayer1Turn: boolean;
  /** gridSize + 1 rows of gridSize lines; each 0 undrawn or the player who drew it. */
  horizontalLines: Grid<PlayerCell>;
  /** gridSize rows of gridSize + 1 lines. */
  verticalLines: Grid<PlayerCell>;
  boxes: Grid<PlayerCell>;
  player1Score: number;
  player2Score: number;
}

export function newGame(gridSize = DEFAULT_GRID): DotsState {
  return {
    gridSize,
    isPlayer1Turn: true,
    horizontalLines: makeGrid<PlayerCell>(gridSize + 1, gridSize, 0),
    verticalLines: makeGrid<PlayerCell>(gridSize, gridSize + 1, 0),
    boxes: makeGrid<PlayerCell>(gridSize, gridSize, 0),
    player1Score: 0,
    player2Score: 0,
  };
}

export const isGameOver = (state: DotsState): boolean =>
  state.boxes.every((row) => row.every((box) => box !== 0));

export const hasLines = (state: DotsState): boolean =>
  [...state.horizontalLines, ...state.verticalLines].some((row) => row.some((line) => line !== 0));

/** The state after the mover draws a line; a line already drawn (or off the grid) changes nothing. */
export function drawLine(state: DotsState, kind: LineKind, row: number, col: number): DotsState {
  const lines = kind === "horizontal" ? state.horizontalLines : state.verticalLines;
  if (lines[row]?.[col] !== 0) return state;
  const mover: Player = state.isPlayer1Turn ? 1 : 2;
  const drawn = lines.map((line, r) => (r === row ? line.map((v, c) => (c === col ? mover : v)) : line));
  const h = kind === "horizontal" ? drawn : state.horizontalLines;
  const v = kind === "vertical" ? drawn : state.verticalLines;
  let closed = 0;
  const boxes = state.boxes.map((line, r) =>
    line.map((owner, c) => {
      if (owner !== 0 || !cellAt(h, r, c) || !cellAt(h, r + 1, c) || !cellAt(v, r, c) || !cellAt(v, r, c + 1))
        return owner;
      closed++;
      return mover;
    }),
  );
  return {
    ...state,
    horizontalLines: h,
    verticalLines: v,
    boxes,
    player1Score: state.player1Score + (mover === 1 ? closed : 0),
    player2Score: state.player2Score + (mover === 2 ? closed : 0),
    isPlayer1Turn: closed > 0 ? state.isPlayer1Turn : !state.isPlayer1Turn,
  };
}

/** The grid size after a step of +1 or −1, kept within 2 to 5. */
export const steppedGridSize = (size: number, step: 1 | -1): number =>
  Math.min(MAX_GRID, Math.max(MIN_GRID, size + step));

export type DotsResult = 1 | 2 | "draw";

export function resultOf(state: DotsState): DotsResult {
  if (state.player1Score === state.player2Score) return "draw";
  return state.player1Score > state.player2Score ? 1 : 2;
}
