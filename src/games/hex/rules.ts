/**
 * Pure rules of hex on an 11 × 11 rhombus: Yellow (1) joins the left and right edges, Red (2) the top and
 * bottom; Yellow moves first, without a swap rule.
 */

import { opponent, type Player } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player };

/** A cell by `q` (−5 left to 5 right) and `r` (−5 top to 5 bottom). */
export interface HexPosition {
  q: number;
  r: number;
}

export const BOARD_SIZE = 11;
export const EDGE = 5;

/** The six neighbours, in the order the connection search visits them. */
const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, -1],
  [1, 0],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [0, -1],
];

export const hexKey = (q: number, r: number): string => `${q},${r}`;

export interface HexState {
  /** One entry per stone, keyed "q,r". */
  stones: ReadonlyMap<string, Player>;
  currentPlayer: Player;
  winner: Player | undefined;
  lastMove: HexPosition | undefined;
}

export function newGame(): HexState {
  return { stones: new Map(), currentPlayer: 1, winner: undefined, lastMove: undefined };
}

export const isGameOver = (state: HexState): boolean => state.winner !== undefined;
export const onBoard = (q: number, r: number): boolean => Math.abs(q) <= EDGE && Math.abs(r) <= EDGE;
export const isCellEmpty = (state: HexState, q: number, r: number): boolean =>
  !state.stones.has(hexKey(q, r));

/** Whether `player`'s stones join its two edges: a breadth-first search from its start edge. */
export function hasConnection(stones: ReadonlyMap<string, Player>, player: Player): boolean {
  const cellOf = (i: number): HexPosition => (player === 1 ? { q: -EDGE, r: i } : { q: i, r: -EDGE });
  const reachedFar = (p: HexPosition) => (player === 1 ? p.q === EDGE : p.r === EDGE);
  const queue: HexPosition[] = [];
  const visited = new Set<string>();
  for (let i = -EDGE; i <= EDGE; i++) {
    const cell = cellOf(i);
    if (stones.get(hexKey(cell.q, cell.r)) === player) {
      queue.push(cell);
      visited.add(hexKey(cell.q, cell.r));
    }
  }
  // The iterator also visits the cells queued on the way: a breadth-first walk.
  for (const cell of queue) {
    if (reachedFar(cell)) return true;
    for (const [dq, dr] of NEIGHBOURS) {
      const key = hexKey(cell.q + dq, cell.r + dr);
      if (visited.has(key) || stones.get(key) !== player) continue;
      visited.add(key);
      queue.push({ q: cell.q + dq, r: cell.r + dr });
    }
  }
  return false;
}

/** The mover's stone on (q, r); an occupied cell, a cell off the board or a finished game is refused. */
export function placeStone(state: HexState, q: number, r: number): MoveResult<HexState> {
  if (isGameOver(state)) return refused("gameOver");
  if (!onBoard(q, r)) return refused("offBoard");
  if (!isCellEmpty(state, q, r)) return refused("occupied");
  const player = state.currentPlayer;
  const stones = new Map(state.stones).set(hexKey(q, r), player);
  // Only the player who has just moved can have joined its edges.
  const won = hasConnection(stones, player);
  return accepted({
    stones,
    lastMove: { q, r },
    winner: won ? player : undefined,
    currentPlayer: won ? player : opponent(player),
  });
}

/** The empty cells; none once the game is over. */
export function legalMoves(state: HexState): HexPosition[] {
  if (isGameOver(state)) return [];
  const span = Array.from({ length: 2 * EDGE + 1 }, (_, i) => i - EDGE);
  return span.flatMap((q) => span.filter((r) => isCellEmpty(state, q, r)).map((r) => ({ q, r })));
}
