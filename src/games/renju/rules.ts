/**
 * Pure rules of renju on 15 × 15: Black (1) first. Black wins only with exactly five and may not play an
 * overline, a double three or a double four; White wins with five or more. A full board is a draw.
 */

import {
  cellAt,
  type Grid,
  LINE_STEPS,
  makeGrid,
  type Player,
  type PlayerCell,
  type Position,
  runThrough,
  type Step,
  withCell,
} from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player, Position };
export type Cell = PlayerCell;
export type Board = Grid<Cell>;

export const BOARD_SIZE = 15;

export interface RenjuState {
  board: Board;
  currentPlayer: Player;
  isGameOver: boolean;
  /** The winner, or none after a draw or while playing. */
  winner: Player | undefined;
  lastMove: Position | undefined;
}

export function newGame(): RenjuState {
  return {
    board: makeGrid<Cell>(BOARD_SIZE, BOARD_SIZE, 0),
    currentPlayer: 1,
    isGameOver: false,
    winner: undefined,
    lastMove: undefined,
  };
}

export type Forbidden = "overline" | "doubleThree" | "doubleFour";

/** The cell on (row, col), with −1 off the board so that an edge never counts as empty. */
const pointAt = (board: Board, row: number, col: number): Cell | -1 => cellAt(board, row, col) ?? -1;

const hasOverline = (board: Board, row: number, col: number) =>
  LINE_STEPS.some((step) => runThrough(board, row, col, step, 1) > 5);

const makesExactFive = (board: Board, row: number, col: number) =>
  LINE_STEPS.some((step) => runThrough(board, row, col, step, 1) === 5);

/** The run of Black through (row, col) along `step` as offsets from it, or none when it does not reach (row, col). */
function runSpan(board: Board, row: number, col: number, [dr, dc]: Step): [number, number] {
  let back = 0;
  while (pointAt(board, row - (back + 1) * dr, col - (back + 1) * dc) === 1) back++;
  let ahead = 0;
  while (pointAt(board, row + (ahead + 1) * dr, col + (ahead + 1) * dc) === 1) ahead++;
  return [-back, ahead];
}

/**
 * The fours along one line through the stone on (row, col): each empty point that one more stone turns
 * into exactly five with it, told apart by the four stones they complete (an open four has two points
 * completing the same stones and counts once).
 */
function foursAlong(board: Board, row: number, col: number, step: Step): Set<string> {
  const [dr, dc] = step;
  const fours = new Set<string>();
  for (let k = -4; k <= 4; k++) {
    const r = row + k * dr;
    const c = col + k * dc;
    if (k === 0 || pointAt(board, r, c) !== 0) continue;
    const filled = withCell(board, r, c, 1);
    const [from, to] = runSpan(filled, r, c, step);
    // The five must hold the stone just placed, at offset −k from the filled point.
    if (to - from + 1 !== 5 || -k < from || -k > to) continue;
    const stones: number[] = [];
    for (let i = from; i <= to; i++) if (i !== 0) stones.push(k + i);
    fours.add(stones.join(","));
  }
  return fours;
}

/**
 * An open four along the line through (row, col) that holds the point at offset `added`: four in a row with
 * both ends empty, each making exactly five.
 */
function hasOpenFourAlong(board: Board, row: number, col: number, step: Step, added: number): boolean {
  const [dr, dc] = step;
  const [from, to] = runSpan(board, row, col, step);
  if (to - from + 1 !== 4 || added < from || added > to) return false;
  return [from - 1, to + 1].every((k) => {
    const r = row + k * dr;
    const c = col + k * dc;
    return pointAt(board, r, c) === 0 && runThrough(withCell(board, r, c, 1), r, c, step, 1) === 5;
  });
}

/** Whether one more Black stone on this line makes an open four through (row, col): an open three. */
function isOpenThreeAlong(board: Board, row: number, col: number, step: Step): boolean {
  const [dr, dc] = step;
  for (let k = -4; k <= 4; k++) {
    const r = row + k * dr;
    const c = col + k * dc;
    if (k === 0 || pointAt(board, r, c) !== 0) continue;
    if (hasOpenFourAlong(withCell(board, r, c, 1), row, col, step, k)) return true;
  }
  return false;
}

/**
 * Why a Black stone may not go on (row, col), tested in the order overline, double three, double four; a
 * stone that makes exactly five is never refused as a double. `board` is the position before the stone.
 */
export function forbiddenMove(board: Board, row: number, col: number): Forbidden | undefined {
  const placed = withCell(board, row, col, 1);
  if (hasOverline(placed, row, col)) return "overline";
  if (makesExactFive(placed, row, col)) return undefined;
  const threes = LINE_STEPS.filter((step) => isOpenThreeAlong(placed, row, col, step)).length;
  if (threes >= 2) return "doubleThree";
  const fours = LINE_STEPS.reduce((sum, step) => sum + foursAlong(placed, row, col, step).size, 0);
  if (fours >= 2) return "doubleFour";
  return undefined;
}

export function checkForWin(board: Board, row: number, col: number): boolean {
  const player = cellAt(board, row, col);
  if (player === 0) return false;
  return LINE_STEPS.some((step) => {
    const run = runThrough(board, row, col, step, player);
    return player === 1 ? run === 5 : run >= 5;
  });
}

export type PlaceResult = MoveResult<RenjuState>;

/** The mover's stone on (row, col): refused off the board, on a stone, after the end, or for Black's forbidden shapes. */
export function placeStone(state: RenjuState, row: number, col: number): PlaceResult {
  if (state.isGameOver) return refused("gameOver");
  const point = pointAt(state.board, row, col);
  if (point !== 0) return refused(point === -1 ? "offBoard" : "occupied");
  const player = state.currentPlayer;
  if (player === 1) {
    const forbidden = forbiddenMove(state.board, row, col);
    if (forbidden) return refused(forbidden);
  }
  const board = withCell(state.board, row, col, player);
  const next = { ...state, board, lastMove: { row, col } };
  if (checkForWin(board, row, col)) return accepted({ ...next, isGameOver: true, winner: player });
  if (board.every((line) => line.every((cell) => cell !== 0))) {
    return accepted({ ...next, isGameOver: true, winner: undefined });
  }
  return accepted({ ...next, currentPlayer: player === 1 ? 2 : 1 });
}
