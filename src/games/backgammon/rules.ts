/**
 * Pure rules of backgammon for two: white (0) moves from slot 0 up to 23 and bears off past 23, black
 * (1) from 23 down to 0 and bears off past 0. Each die is played alone (doubles give four), a checker on
 * the bar enters first, a lone opposing checker is hit to the bar, and two or more block a point. A
 * checker bears off once all of its side's checkers are home: with the exact die, or with a larger one
 * when no checker of that side stands farther back.
 */
import { accepted, type MoveResult, refused } from "../shared/moves";
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomInt } from "../shared/random";

/**
 * The opening dice show, then each turn waits for its roll, is played and passes; a new game may start
 * at any time.
 */
export type Phase = "opening" | "awaiting" | "rolling" | "moving" | "passing" | "over";

export const phases: PhaseTable<Phase> = {
  opening: ["awaiting", "opening"],
  awaiting: ["rolling", "opening"],
  rolling: ["moving", "opening"],
  moving: ["passing", "over", "opening"],
  passing: ["awaiting", "opening"],
  over: ["opening"],
};

export type Side = 0 | 1;
export const WHITE: Side = 0;
export const BLACK: Side = 1;
export const BAR = 24;
/** Where each side's borne-off checkers go, as a move's target. */
export const TRAY: Record<Side, number> = { 0: 25, 1: 26 };
export const CHECKERS = 15;

export interface BackgammonState {
  /** Slots 0 to 23: white checkers counted positive, black negative. */
  board: readonly number[];
  /** Checkers on the bar, by side. */
  bar: readonly [number, number];
  /** Checkers borne off, by side. */
  off: readonly [number, number];
  currentPlayer: Side;
  /** The turn's dice in roll order: two, or four equal after doubles. */
  dice: readonly number[];
  used: readonly boolean[];
  winner: Side | undefined;
}

export function newBoard(): BackgammonState {
  const board = Array<number>(24).fill(0);
  for (const [slot, count] of [
    [0, 2],
    [11, 5],
    [16, 3],
    [18, 5],
  ] as const) {
    board[slot] = count;
    board[23 - slot] = -count;
  }
  return { board, bar: [0, 0], off: [0, 0], currentPlayer: WHITE, dice: [], used: [], winner: undefined };
}

/** The opening roll: two different dice, white's first; the higher one starts. */
export function openingRoll(random: Random): { dice: [number, number]; starts: Side } {
  for (;;) {
    const a = randomInt(random, 1, 6);
    const b = randomInt(random, 1, 6);
    if (a !== b) return { dice: [a, b], starts: a > b ? WHITE : BLACK };
  }
}

export function rollTurn(random: Random): number[] {
  const a = randomInt(random, 1, 6);
  const b = randomInt(random, 1, 6);
  return a === b ? [a, a, a, a] : [a, b];
}

const owns = (state: BackgammonState, slot: number, side: Side) =>
  side === WHITE ? (state.board[slot] ?? 0) > 0 : (state.board[slot] ?? 0) < 0;
const count = (state: BackgammonState, slot: number) => Math.abs(state.board[slot] ?? 0);

/** The slot a checker of the side reaches from `from` with die d; past the edge is below 0 or above 23. */
export function targetOf(side: Side, from: number, d: number): number {
  if (from === BAR) return side === WHITE ? d - 1 : 24 - d;
  return side === WHITE ? from + d : from - d;
}

/** How far a checker on `slot` is from leaving the board. */
export const distanceOff = (side: Side, slot: number): number => (side === WHITE ? 24 - slot : slot + 1);

/** Whether the mover may land on a point: empty, their own, or one opposing checker. */
export function canLandOn(state: BackgammonState, slot: number): boolean {
  return owns(state, slot, state.currentPlayer) || count(state, slot) <= 1;
}

export function allHome(state: BackgammonState, side: Side): boolean {
  if (state.bar[side] > 0) return false;
  for (let slot = 0; slot < 24; slot++) {
    const home = side === WHITE ? slot >= 18 : slot <= 5;
    if (!home && owns(state, slot, side)) return false;
  }
  return true;
}

/**
 * Whether the mover may bear off the checker on `slot` with die d. Only d itself counts: a die already
 * played that was exact for this checker does not let a larger one bear it off past checkers farther back,
 * which the standard rule forbids.
 */
export function canBearOff(state: BackgammonState, slot: number, d: number): boolean {
  const side = state.currentPlayer;
  if (!owns(state, slot, side) || !allHome(state, side)) return false;
  const distance = distanceOff(side, slot);
  if (d === distance) return true;
  if (d < distance) return false;
  // A larger die only for the checker farthest back.
  for (let s = 0; s < 24; s++) {
    const fartherBack = side === WHITE ? s >= 18 && s < slot : s <= 5 && s > slot;
    if (fartherBack && owns(state, s, side)) return false;
  }
  return true;
}

/** Whether the mover can play die d from `from` (a point or the bar), and to where. */
function moveWith(state: BackgammonState, from: number, d: number): number | undefined {
  const side = state.currentPlayer;
  const to = targetOf(side, from, d);
  if (to < 0 || to > 23) return from !== BAR && canBearOff(state, from, d) ? TRAY[side] : undefined;
  return canLandOn(state, to) ? to : undefined;
}

const unplayed = (state: BackgammonState) => state.dice.filter((_, i) => state.used[i] === false);

function isSource(state: BackgammonState, from: number): boolean {
  const side = state.currentPlayer;
  if (from === BAR) return state.bar[side] > 0;
  return from >= 0 && from < 24 && owns(state, from, side) && state.bar[side] === 0;
}

/** The targets of a source for each unplayed die in roll order (a target may come more than once). */
export function targetsFrom(state: BackgammonState, from: number): number[] {
  if (state.winner !== undefined || !isSource(state, from)) return [];
  return unplayed(state).flatMap((d) => {
    const to = moveWith(state, from, d);
    return to === undefined ? [] : [to];
  });
}

/** Where the mover may move from: the bar when a checker stands there, else any own point. */
function sourcesOf(state: BackgammonState): number[] {
  const side = state.currentPlayer;
  return state.bar[side] > 0 ? [BAR] : [...Array(24).keys()].filter((s) => owns(state, s, side));
}

/**
 * Whether any unplayed die can be played: from the bar when a checker stands there, else from any point.
 * A die past the edge counts only when it really bears a checker off; counting every such die once all
 * are home would leave a turn with nothing to play waiting for ever instead of passing.
 */
export const hasPlayableMove = (state: BackgammonState): boolean =>
  sourcesOf(state).some((from) => targetsFrom(state, from).length > 0);

/** Every move an unplayed die makes, once each; none after the end. */
export const legalMoves = (state: BackgammonState): { from: number; to: number }[] =>
  sourcesOf(state).flatMap((from) => [...new Set(targetsFrom(state, from))].map((to) => ({ from, to })));

/**
 * The die a move spends: from the bar or to a point, its distance; to the tray, the exact unplayed die
 * if there is one, else the smallest unplayed die that bears the checker off, so a larger die is kept
 * for the moves it alone can make.
 */
export function dieFor(state: BackgammonState, from: number, to: number): number | undefined {
  const side = state.currentPlayer;
  const dice = unplayed(state);
  if (to === TRAY[side]) {
    const fitting = dice.filter((d) => canBearOff(state, from, d)).sort((a, b) => a - b);
    return fitting.find((d) => d === distanceOff(side, from)) ?? fitting[0];
  }
  const d = from === BAR ? (side === WHITE ? to + 1 : 24 - to) : Math.abs(to - from);
  return dice.includes(d) && moveWith(state, from, d) === to ? d : undefined;
}

/** The state after the mover plays from `from` to `to`; refused after the end or when no unplayed die makes that move. */
export function move(state: BackgammonState, from: number, to: number): MoveResult<BackgammonState> {
  if (state.winner !== undefined) return refused("gameOver");
  const d = targetsFrom(state, from).includes(to) ? dieFor(state, from, to) : undefined;
  if (d === undefined) return refused("illegal");
  const side = state.currentPlayer;
  const sign = side === WHITE ? 1 : -1;
  const board = [...state.board];
  const bar: [number, number] = [...state.bar];
  const off: [number, number] = [...state.off];
  if (from === BAR) bar[side]--;
  else board[from] = (board[from] ?? 0) - sign;
  if (to === TRAY[side]) off[side]++;
  else {
    if (!owns(state, to, side) && count(state, to) === 1) {
      board[to] = 0;
      bar[side === WHITE ? BLACK : WHITE]++;
    }
    board[to] = (board[to] ?? 0) + sign;
  }
  const index = state.dice.findIndex((die, i) => die === d && !state.used[i]);
  const used = state.used.map((u, i) => u || i === index);
  const winner = off[side] >= CHECKERS ? side : undefined;
  return accepted({ ...state, board, bar, off, used, winner });
}

export const allPlayed = (state: BackgammonState): boolean => state.used.every(Boolean);

/** The board's geometry, in columns: twelve point columns, the bar across the middle, a tray column at the right. */
export const COLUMNS = 12;
export const WIDTH = 13;
export const HEIGHT = (COLUMNS * 8) / 9;

/**
 * The slot under a tap at (x, y) in columns from the board's top left, or "roll" for the centre box. The
 * points run as a horseshoe: 0 in the top right corner to 11 in the top left, 12 in the bottom left corner
 * to 23 in the bottom right, so a checker's way never jumps across the board between 11 and 12. The trays
 * stand in their own column, clear of the points.
 */
export function slotAt(x: number, y: number): number | "roll" | undefined {
  if (x < 0 || y < 0 || y >= HEIGHT || x >= WIDTH) return undefined;
  if (x >= COLUMNS) {
    if (y >= HEIGHT / 4 && y < HEIGHT / 2) return TRAY[WHITE];
    if (y >= HEIGHT / 2 && y < (3 * HEIGHT) / 4) return TRAY[BLACK];
    return undefined;
  }
  const half = COLUMNS / 2;
  if (x > 0.4 * COLUMNS && x < 0.6 * COLUMNS && y > 0.4 * HEIGHT && y < 0.6 * HEIGHT) return "roll";
  // The bar takes only its own drawn band, so the points beside it keep their taps.
  if (x > 0.475 * COLUMNS && x < 0.525 * COLUMNS) return BAR;
  const left = x < half;
  const c = Math.floor(left ? x : x - half);
  if (y < HEIGHT / 2) return left ? 11 - c : 5 - c;
  return left ? 12 + c : 18 + c;
}

/** The left edge of a point's column (the inverse of `slotAt`). */
export const columnOf = (slot: number): number => (slot <= 11 ? 11 - slot : slot - 12);
