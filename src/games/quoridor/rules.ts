/**
 * Pure rules of quoridor on 9 × 9 for two to four players. A turn moves the pawn (a step, a straight
 * jump over a neighbouring pawn, or a side-step around a diagonal neighbour that cannot be passed
 * otherwise) or places a wall two cells long; no wall may leave any player, pawns standing where they
 * are, without a way to their goal line. A player who can do neither passes.
 *
 * Walls sit in slots (row, col), 0 to 7: a horizontal wall lies under row `row` across columns col and
 * col + 1; a vertical wall lies right of column `col` across rows row and row + 1.
 */

import { accepted, type MoveResult, type Refusal, refused } from "../shared/moves";

export const SIZE = 9;
export const SLOTS = 8;
export const WALLS_EACH = 10;

export interface QuoridorPlayer {
  /** 0 to 3, the player's number minus one and their place in the list. */
  id: number;
  row: number;
  col: number;
  wallsRemaining: number;
  targetRow?: number;
  targetCol?: number;
}

export interface Wall {
  row: number;
  col: number;
  isHorizontal: boolean;
  /** The id of the player who placed it. */
  owner: number;
}

export interface QuoridorState {
  players: readonly QuoridorPlayer[];
  /** In placing order. */
  walls: readonly Wall[];
  currentPlayerIndex: number;
  /** The index of the player who reached their goal. */
  winner: number | undefined;
}

const START: readonly Omit<QuoridorPlayer, "wallsRemaining">[] = [
  { id: 0, row: 8, col: 4, targetRow: 0 },
  { id: 1, row: 0, col: 4, targetRow: 8 },
  { id: 2, row: 4, col: 8, targetCol: 0 },
  { id: 3, row: 4, col: 0, targetCol: 8 },
];

export function newGame(playerCount: 2 | 3 | 4): QuoridorState {
  return {
    players: START.slice(0, playerCount).map((p) => ({ ...p, wallsRemaining: WALLS_EACH })),
    walls: [],
    currentPlayerIndex: 0,
    winner: undefined,
  };
}

/**
 * The board as the move rules read it: which cells hold a pawn and which slots hold a wall, both as flat
 * arrays, so that one check costs a few lookups.
 */
export interface BoardView {
  pawns: Uint8Array;
  horizontal: Uint8Array;
  vertical: Uint8Array;
}

export function viewOf(state: Pick<QuoridorState, "players" | "walls">): BoardView {
  const view = {
    pawns: new Uint8Array(SIZE * SIZE),
    horizontal: new Uint8Array(SLOTS * SLOTS),
    vertical: new Uint8Array(SLOTS * SLOTS),
  };
  for (const p of state.players) view.pawns[p.row * SIZE + p.col] = 1;
  for (const w of state.walls) (w.isHorizontal ? view.horizontal : view.vertical)[w.row * SLOTS + w.col] = 1;
  return view;
}

const onBoard = (row: number, col: number) => row >= 0 && row < SIZE && col >= 0 && col < SIZE;
const slot = (walls: Uint8Array, row: number, col: number) =>
  row >= 0 && row < SLOTS && col >= 0 && col < SLOTS && walls[row * SLOTS + col] === 1;
const pawnAt = (view: BoardView, row: number, col: number) =>
  onBoard(row, col) && view.pawns[row * SIZE + col] === 1;

/** Whether a wall separates two orthogonally neighbouring cells; any other pair is never blocked. */
export function isBlockedByWall(view: BoardView, r1: number, c1: number, r2: number, c2: number): boolean {
  if (r1 === r2 && Math.abs(c1 - c2) === 1) {
    const col = Math.min(c1, c2);
    return slot(view.vertical, r1, col) || slot(view.vertical, r1 - 1, col);
  }
  if (c1 === c2 && Math.abs(r1 - r2) === 1) {
    const row = Math.min(r1, r2);
    return slot(view.horizontal, row, c1) || slot(view.horizontal, row, c1 - 1);
  }
  return false;
}

/**
 * Whether a pawn on (fr, fc) may move to (tr, tc): a step through no wall; a straight jump over a pawn
 * with no wall on either side of it; or a side-step to a free cell beside a diagonal neighbour D whose
 * diagonal beyond is off the board or taken, reached from the mover through one of the two cells next
 * to both without a wall, and not walled off from D.
 */
export function isValidPlayerMove(view: BoardView, fr: number, fc: number, tr: number, tc: number): boolean {
  if (!onBoard(tr, tc) || pawnAt(view, tr, tc)) return false;
  const dr = Math.abs(tr - fr);
  const dc = Math.abs(tc - fc);
  if (dr + dc === 1) return !isBlockedByWall(view, fr, fc, tr, tc);
  if ((dr === 2 && dc === 0) || (dr === 0 && dc === 2)) {
    const mr = (fr + tr) / 2;
    const mc = (fc + tc) / 2;
    return (
      pawnAt(view, mr, mc) && !isBlockedByWall(view, fr, fc, mr, mc) && !isBlockedByWall(view, mr, mc, tr, tc)
    );
  }
  if ((dr === 2 && dc === 1) || (dr === 1 && dc === 2)) {
    const sr = Math.sign(tr - fr);
    const sc = Math.sign(tc - fc);
    const dRow = fr + sr;
    const dCol = fc + sc;
    const beyondRow = fr + 2 * sr;
    const beyondCol = fc + 2 * sc;
    if (!pawnAt(view, dRow, dCol)) return false;
    if (onBoard(beyondRow, beyondCol) && !pawnAt(view, beyondRow, beyondCol)) return false;
    if (isBlockedByWall(view, dRow, dCol, tr, tc)) return false;
    const viaRow = !isBlockedByWall(view, fr, fc, dRow, fc) && !isBlockedByWall(view, dRow, fc, dRow, dCol);
    const viaCol = !isBlockedByWall(view, fr, fc, fr, dCol) && !isBlockedByWall(view, fr, dCol, dRow, dCol);
    return viaRow || viaCol;
  }
  return false;
}

const DIRECTIONS = [
  [-1, 0, 0, 1],
  [1, 0, 0, 1],
  [0, -1, 1, 0],
  [0, 1, 1, 0],
] as const;

/**
 * Calls `visit` with every cell a pawn on (row, col) may move to, in the order of the move list: per
 * direction up, down, left, right, the step, the jump, then the two side-steps. A cell may come twice.
 */
function eachMove(
  view: BoardView,
  row: number,
  col: number,
  visit: (r: number, c: number) => void,
  directions: readonly (typeof DIRECTIONS)[number][] = DIRECTIONS,
): void {
  for (const [dr, dc, sr, sc] of directions) {
    if (isValidPlayerMove(view, row, col, row + dr, col + dc)) visit(row + dr, col + dc);
    if (isValidPlayerMove(view, row, col, row + 2 * dr, col + 2 * dc)) visit(row + 2 * dr, col + 2 * dc);
    if (isValidPlayerMove(view, row, col, row + 2 * dr + sr, col + 2 * dc + sc))
      visit(row + 2 * dr + sr, col + 2 * dc + sc);
    if (isValidPlayerMove(view, row, col, row + 2 * dr - sr, col + 2 * dc - sc))
      visit(row + 2 * dr - sr, col + 2 * dc - sc);
  }
}

/** Every cell a pawn on (row, col) may move to, once each, in the order of `eachMove`. */
export function validMoves(view: BoardView, row: number, col: number): [number, number][] {
  const moves: [number, number][] = [];
  eachMove(view, row, col, (r, c) => {
    if (!moves.some(([mr, mc]) => mr === r && mc === c)) moves.push([r, c]);
  });
  return moves;
}

const reachesGoal = (player: QuoridorPlayer, row: number, col: number) =>
  player.targetRow === row || player.targetCol === col;

/**
 * Whether the player's pawn can still reach its goal, every pawn standing where it is. A depth-first
 * search that tries the way towards the goal first: on an open board it runs straight there.
 */
export function hasPathToTarget(view: BoardView, player: QuoridorPlayer): boolean {
  if (reachesGoal(player, player.row, player.col)) return true;
  const visited = new Uint8Array(SIZE * SIZE);
  const stack = [player.row * SIZE + player.col];
  visited[stack[0]!] = 1;
  let found = false;
  const visit = (r: number, c: number) => {
    const next = r * SIZE + c;
    if (visited[next]) return;
    visited[next] = 1;
    if (reachesGoal(player, r, c)) found = true;
    stack.push(next);
  };
  // Moves come out of the stack last in, first out: the goal's direction is looked at last.
  const order = DIRECTIONS.filter(([dr, dc]) => !towardsGoal(player, dr, dc)).concat(
    DIRECTIONS.filter(([dr, dc]) => towardsGoal(player, dr, dc)),
  );
  while (stack.length > 0 && !found) {
    const cell = stack.pop()!;
    eachMove(view, Math.floor(cell / SIZE), cell % SIZE, visit, order);
  }
  return found;
}

const towardsGoal = (player: QuoridorPlayer, dr: number, dc: number) =>
  (player.targetRow !== undefined && Math.sign(player.targetRow - player.row) === dr && dr !== 0) ||
  (player.targetCol !== undefined && Math.sign(player.targetCol - player.col) === dc && dc !== 0);

/**
 * Why the current player may not place that wall now, or none when it may stand there (the view is the
 * board's, and is left as it was).
 */
function wallRefusal(
  state: QuoridorState,
  row: number,
  col: number,
  isHorizontal: boolean,
  view: BoardView,
): Refusal | undefined {
  const player = state.players[state.currentPlayerIndex];
  if (state.winner !== undefined || !player) return "gameOver";
  if (player.wallsRemaining <= 0) return "noWallsLeft";
  if (row < 0 || row >= SLOTS || col < 0 || col >= SLOTS) return "offBoard";
  const same = isHorizontal ? view.horizontal : view.vertical;
  const other = isHorizontal ? view.vertical : view.horizontal;
  // A wall may neither cross one at its middle nor overlap one lying the same way.
  if (slot(other, row, col)) return "occupied";
  if (
    isHorizontal
      ? slot(same, row, col - 1) || slot(same, row, col) || slot(same, row, col + 1)
      : slot(same, row - 1, col) || slot(same, row, col) || slot(same, row + 1, col)
  )
    return "occupied";
  same[row * SLOTS + col] = 1;
  try {
    return state.players.every((p) => hasPathToTarget(view, p)) ? undefined : "shutsOff";
  } finally {
    same[row * SLOTS + col] = 0;
  }
}

/** Whether the current player may place that wall now (the view is the board's, and is left as it was). */
export function canPlaceWall(
  state: QuoridorState,
  row: number,
  col: number,
  isHorizontal: boolean,
  view: BoardView = viewOf(state),
): boolean {
  return wallRefusal(state, row, col, isHorizontal, view) === undefined;
}

/** Whether the current player can act at all: a pawn move or some wall. */
function canAct(state: QuoridorState): boolean {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return false;
  const view = viewOf(state);
  if (validMoves(view, player.row, player.col).length > 0) return true;
  if (player.wallsRemaining <= 0) return false;
  for (let row = 0; row < SLOTS; row++)
    for (let col = 0; col < SLOTS; col++)
      if (canPlaceWall(state, row, col, true, view) || canPlaceWall(state, row, col, false, view))
        return true;
  return false;
}

/** The turn to the next player, passing over any who can neither move nor place a wall. */
function passTurn(state: QuoridorState): QuoridorState {
  let next = state;
  for (let i = 0; i < state.players.length; i++) {
    next = { ...next, currentPlayerIndex: (next.currentPlayerIndex + 1) % state.players.length };
    if (canAct(next)) return next;
  }
  return next;
}

function withPlayer(state: QuoridorState, player: QuoridorPlayer): QuoridorState["players"] {
  return state.players.map((p) => (p.id === player.id ? player : p));
}

/** The state after the current player's pawn moves to (row, col); refused after the end, off the board or when not legal. */
export function movePawn(state: QuoridorState, row: number, col: number): MoveResult<QuoridorState> {
  const player = state.players[state.currentPlayerIndex];
  if (state.winner !== undefined || !player) return refused("gameOver");
  if (!onBoard(row, col)) return refused("offBoard");
  if (!isValidPlayerMove(viewOf(state), player.row, player.col, row, col)) return refused("illegal");
  const moved = { ...state, players: withPlayer(state, { ...player, row, col }) };
  if (reachesGoal(player, row, col)) return accepted({ ...moved, winner: state.currentPlayerIndex });
  return accepted(passTurn(moved));
}

/** The state after the current player places that wall; refused, saying why, when it may not stand there. */
export function placeWall(
  state: QuoridorState,
  row: number,
  col: number,
  isHorizontal: boolean,
): MoveResult<QuoridorState> {
  const player = state.players[state.currentPlayerIndex];
  const why = wallRefusal(state, row, col, isHorizontal, viewOf(state));
  if (why || !player) return refused(why ?? "gameOver");
  return accepted(
    passTurn({
      ...state,
      walls: [...state.walls, { row, col, isHorizontal, owner: player.id }],
      players: withPlayer(state, { ...player, wallsRemaining: player.wallsRemaining - 1 }),
    }),
  );
}

/**
 * The wall slot under a finger at (x, y), in cells from the board's top left: a horizontal wall snaps to
 * the nearest line between rows and starts in the finger's column, a vertical one the other way round.
 * Off the board the slot lies outside 0 to 7, which no wall may take.
 */
export function slotAt(x: number, y: number, isHorizontal: boolean): { row: number; col: number } {
  return isHorizontal
    ? { row: Math.floor(y - 0.5), col: Math.floor(x) }
    : { row: Math.floor(y), col: Math.floor(x - 0.5) };
}
