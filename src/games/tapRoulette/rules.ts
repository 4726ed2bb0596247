import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow } from "../shared/random";

/** Fingers gather, the countdown runs (restarting as fingers come and go) and picks one; a touch clears. */
export type Phase = "gathering" | "counting" | "chosen";

export const phases: PhaseTable<Phase> = {
  gathering: ["counting"],
  counting: ["counting", "chosen"],
  chosen: ["gathering"],
};

/** The finger colours, in the order fingers take them. */
export const ROULETTE_COLORS = [
  0xffff5f6d, 0xff66bb6a, 0xffff7043, 0xffab47bc, 0xfff06292, 0xff26a69a, 0xff00bcd4, 0xffd4e157, 0xff5c6bc0,
  0xffffd54f, 0xff8d6e63, 0xffbdbdbd, 0xff29b6f6, 0xff9ccc65, 0xffff8a65, 0xff7e57c2,
] as const;

export const COUNTDOWN_START = 4;

export interface Point {
  x: number;
  y: number;
}

export interface Finger extends Point {
  id: number;
  /** Index into the palette; none once every colour is held (drawn black). */
  color: number | undefined;
}

export interface RouletteState {
  /** The fingers on the board, in the order they came. */
  fingers: readonly Finger[];
  counting: boolean;
  /** The countdown's count, 4 down to 1; none before a countdown and after the pick. */
  count: number | undefined;
  fingerCountAtStart: number;
  /** Where the chosen finger was when it was chosen. */
  winner: Point | undefined;
  canReset: boolean;
}

export const emptyRoulette: RouletteState = {
  fingers: [],
  counting: false,
  count: undefined,
  fingerCountAtStart: 0,
  winner: undefined,
  canReset: false,
};

export const isChosen = (state: RouletteState): boolean => state.winner !== undefined;

/** What a finger going down does: nothing, clears the board for a new round, or places the finger. */
export type DownResult =
  | { kind: "ignored" }
  | { kind: "reset" }
  | { kind: "placed"; state: RouletteState; countdown: "restart" | "start" | "none" };

export function fingerDown(
  state: RouletteState,
  id: number,
  at: Point,
  palette = ROULETTE_COLORS.length,
): DownResult {
  if (isChosen(state)) return state.canReset ? { kind: "reset" } : { kind: "ignored" };
  const holding = state.fingers.filter((f) => f.color !== undefined).length;
  const finger: Finger = { id, ...at, color: holding < palette ? holding : undefined };
  const fingers = [...state.fingers.filter((f) => f.id !== id), finger];
  const next = { ...state, fingers };
  const countdown = state.counting ? "restart" : fingers.length > 1 ? "start" : "none";
  return { kind: "placed", state: next, countdown };
}

export function fingerMoved(state: RouletteState, id: number, at: Point): RouletteState {
  if (isChosen(state) || !state.fingers.some((f) => f.id === id)) return state;
  return { ...state, fingers: state.fingers.map((f) => (f.id === id ? { ...f, ...at } : f)) };
}

/** A finger lifted (or cancelled by the browser) leaves the board; after a pick the board stays as it is. */
export function fingerUp(state: RouletteState, id: number): { state: RouletteState; restart: boolean } {
  if (isChosen(state)) return { state, restart: false };
  return { state: { ...state, fingers: state.fingers.filter((f) => f.id !== id) }, restart: state.counting };
}

/**
 * The countdown (re)started with the fingers now present. With no finger nothing changes: a countdown
 * whose fingers all left keeps its number, and the next touch restarts it.
 */
export function startCountdown(state: RouletteState): RouletteState {
  if (state.fingers.length === 0) return state;
  return { ...state, counting: true, count: COUNTDOWN_START, fingerCountAtStart: state.fingers.length };
}

/** One second of the countdown: the count goes down, and the second after 1 chooses a finger. */
export function tick(state: RouletteState, random: Random): { state: RouletteState; chosen: boolean } {
  const count = state.count ?? COUNTDOWN_START;
  if (count > 1) return { state: { ...state, count: count - 1 }, chosen: false };
  const pick = state.fingers[randomBelow(random, state.fingers.length)];
  const winner = pick ? { x: pick.x, y: pick.y } : undefined;
  return { state: { ...state, count: undefined, counting: false, winner }, chosen: winner !== undefined };
}

/** The number shown at the top: 3, 2 and 1; nothing for 4. */
export function shownNumber(state: RouletteState): number | undefined {
  return state.count !== undefined && state.count <= 3 ? state.count : undefined;
}

export function isWinner(state: RouletteState, finger: Finger): boolean {
  return state.winner !== undefined && state.winner.x === finger.x && state.winner.y === finger.y;
}
