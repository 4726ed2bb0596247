/**
 * Pure rules of the snakes game: two players extend one snake on a square grid of dots, one segment from
 * the head to a neighbouring dot per turn. A move to a dot the snake cannot take, or one that leaves the
 * head with nowhere to go, loses at once.
 */
import { opponent, type Player } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player };

export interface DotPosition {
  row: number;
  col: number;
}

export interface SnakeSegment {
  from: DotPosition;
  to: DotPosition;
  player: Player;
}

export interface SnakesState {
  size: number;
  segments: readonly SnakeSegment[];
  head: DotPosition;
  toMove: Player;
  winner: Player | undefined;
  /** The loser chose a dot that is no neighbour of the head, rather than steering into the snake or the edge. */
  jumped: boolean;
}

export const MIN_GRID = 6;
export const MAX_GRID = 20;
export const isGridSize = (size: number): boolean =>
  Number.isInteger(size) && size >= MIN_GRID && size <= MAX_GRID;

export function newGame(size = 10): SnakesState {
  const centre = Math.floor(size / 2);
  return {
    size,
    segments: [],
    head: { row: centre, col: centre },
    toMove: 1,
    winner: undefined,
    jumped: false,
  };
}

const same = (a: DotPosition, b: DotPosition) => a.row === b.row && a.col === b.col;

function passed(state: SnakesState, dot: DotPosition): boolean {
  return state.segments.some((s) => same(s.from, dot) || same(s.to, dot));
}

/** Whether the snake may move to the dot: a neighbour of the head, on the grid, not yet passed through. */
export function isValidMove(state: SnakesState, dot: DotPosition): boolean {
  const { row, col } = dot;
  if (row < 0 || row >= state.size || col < 0 || col >= state.size) return false;
  if (Math.abs(row - state.head.row) + Math.abs(col - state.head.col) !== 1) return false;
  return !passed(state, dot);
}

/** The head's free neighbours, in the order up, down, left, right; none once the game is over. */
export function validMoves(state: SnakesState): DotPosition[] {
  if (state.winner !== undefined) return [];
  const { row, col } = state.head;
  return [
    { row: row - 1, col },
    { row: row + 1, col },
    { row, col: col - 1 },
    { row, col: col + 1 },
  ].filter((dot) => isValidMove(state, dot));
}

/**
 * The mover plays the dot. A dot the snake cannot take loses at once, with no segment drawn; otherwise the
 * segment is drawn and, when the new head has nowhere to go, the mover loses; else the turn passes. A
 * finished game refuses every move.
 */
export function moveTo(state: SnakesState, dot: DotPosition): MoveResult<SnakesState> {
  if (state.winner !== undefined) return refused("gameOver");
  const loses = { winner: opponent(state.toMove) };
  if (!isValidMove(state, dot)) {
    const jumped = Math.abs(dot.row - state.head.row) + Math.abs(dot.col - state.head.col) !== 1;
    return accepted({ ...state, ...loses, jumped });
  }
  const next: SnakesState = {
    ...state,
    segments: [...state.segments, { from: state.head, to: dot, player: state.toMove }],
    head: dot,
  };
  return accepted(
    validMoves(next).length > 0 ? { ...next, toMove: opponent(state.toMove) } : { ...next, ...loses },
  );
}
