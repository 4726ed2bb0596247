/**
 * Pure rules of go on 19 × 19, Black first. Captures are taken before the suicide test, so a stone without
 * liberties stands when it captures. Deliberately without ko, komi or dead-stone removal: the score is
 * territory plus captured stones.
 */

import { cellAt, setCell } from "../shared/lines";
import { type MoveResult, refused } from "../shared/moves";
export type Stone = "black" | "white";
/** Addressed [x][y]: column from the left, then row from the top. */
export type GoBoard = readonly (readonly (Stone | null)[])[];

export interface GoState {
  board: GoBoard;
  isBlackTurn: boolean;
  gameOver: boolean;
  /** White stones Black has captured. */
  blackCaptures: number;
  whiteCaptures: number;
  lastMoveWasPass: boolean;
}

export const BOARD_SIZE = 19;

export function emptyBoard(size = BOARD_SIZE): (Stone | null)[][] {
  return Array.from({ length: size }, () => Array.from({ length: size }, () => null));
}

export function newGame(): GoState {
  return {
    board: emptyBoard(),
    isBlackTurn: true,
    gameOver: false,
    blackCaptures: 0,
    whiteCaptures: 0,
    lastMoveWasPass: false,
  };
}

const key = (x: number, y: number) => `${x},${y}`;

export function neighbours(board: GoBoard, x: number, y: number): [number, number][] {
  const n = board.length;
  return (
    [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ] as [number, number][]
  ).filter(([a, b]) => a >= 0 && a < n && b >= 0 && b < n);
}

/** The 4-connected stones of the colour on (x, y), and whether the group has a liberty. */
export function groupAt(
  board: GoBoard,
  x: number,
  y: number,
): { stones: [number, number][]; hasLiberty: boolean } {
  const colour = cellAt(board, x, y);
  if (colour === null) return { stones: [], hasLiberty: true };
  const seen = new Set([key(x, y)]);
  const stones: [number, number][] = [[x, y]];
  let hasLiberty = false;
  // The iterator also visits the stones pushed on the way.
  for (const [sx, sy] of stones) {
    for (const [a, b] of neighbours(board, sx, sy)) {
      const cell = cellAt(board, a, b);
      if (cell === null) hasLiberty = true;
      else if (cell === colour && !seen.has(key(a, b))) {
        seen.add(key(a, b));
        stones.push([a, b]);
      }
    }
  }
  return { stones, hasLiberty };
}

export type PlaceResult = MoveResult<GoState, { captured: number }>;

/** The mover's stone on (x, y): refused on an occupied point, after the end, or as a suicide that captures nothing. */
export function placeStone(state: GoState, x: number, y: number): PlaceResult {
  if (state.gameOver) return refused("gameOver");
  const point = state.board[x]?.[y];
  if (point !== null) return refused(point === undefined ? "offBoard" : "occupied");
  const colour: Stone = state.isBlackTurn ? "black" : "white";
  const board = state.board.map((column) => [...column]);
  setCell(board, x, y, colour);
  let captured = 0;
  for (const [a, b] of neighbours(board, x, y)) {
    if (cellAt(board, a, b) === null || cellAt(board, a, b) === colour) continue;
    const group = groupAt(board, a, b);
    if (group.hasLiberty) continue;
    for (const [c, d] of group.stones) setCell(board, c, d, null);
    captured += group.stones.length;
  }
  if (captured === 0 && !groupAt(board, x, y).hasLiberty) return refused("suicide");
  return {
    ok: true,
    captured,
    state: {
      ...state,
      board,
      isBlackTurn: !state.isBlackTurn,
      lastMoveWasPass: false,
      blackCaptures: state.blackCaptures + (colour === "black" ? captured : 0),
      whiteCaptures: state.whiteCaptures + (colour === "white" ? captured : 0),
    },
  };
}

/** A pass; the second pass in a row ends the game and leaves the turn where it is. */
export function pass(state: GoState): GoState {
  if (state.lastMoveWasPass) return { ...state, gameOver: true };
  return { ...state, lastMoveWasPass: true, isBlackTurn: !state.isBlackTurn };
}

export function endGame(state: GoState): GoState {
  return { ...state, gameOver: true };
}

export interface GoScore {
  black: number;
  white: number;
}

/** Territory (empty regions bordered by one colour only) plus captures; stones on the board score nothing. */
export function calculateScore(state: GoState): GoScore {
  const { board } = state;
  const n = board.length;
  const seen = new Set<string>();
  const territory = { black: 0, white: 0 };
  for (let x = 0; x < n; x++) {
    for (let y = 0; y < n; y++) {
      if (cellAt(board, x, y) !== null || seen.has(key(x, y))) continue;
      const region: [number, number][] = [[x, y]];
      seen.add(key(x, y));
      const borders = new Set<Stone>();
      for (const [rx, ry] of region) {
        for (const [a, b] of neighbours(board, rx, ry)) {
          const cell = cellAt(board, a, b);
          if (cell) borders.add(cell);
          else if (!seen.has(key(a, b))) {
            seen.add(key(a, b));
            region.push([a, b]);
          }
        }
      }
      const [owner, ...others] = borders;
      if (owner && others.length === 0) territory[owner] += region.length;
    }
  }
  return { black: territory.black + state.blackCaptures, white: territory.white + state.whiteCaptures };
}

export type GoResult = "black" | "white" | "draw";

export function resultOf(score: GoScore): GoResult {
  if (score.black === score.white) return "draw";
  return score.black > score.white ? "black" : "white";
}
