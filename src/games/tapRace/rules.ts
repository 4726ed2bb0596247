import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import type { PhaseTable } from "../shared/phaseTable";

/**
 * One player's round: waits for "Start Round", counts 3, 2, 1 and "NOW" (the countdown's last step,
 * before the taps count), runs, and waits for the next player; after the last, done.
 */
export type RoundPhase = "waiting" | "countdown" | "now" | "running" | "done";

export const roundPhases: PhaseTable<RoundPhase> = {
  waiting: ["countdown", "done"],
  countdown: ["now"],
  now: ["running"],
  running: ["waiting", "done"],
  done: [],
};

/** Round lengths the players may choose, in seconds; a new game plays 3. */
export const MIN_ROUND_SECONDS = 1;
export const MAX_ROUND_SECONDS = 15;
export const DEFAULT_ROUND_SECONDS = 3;
export const COUNTDOWN_FROM = 3;
/** How long "NOW" shows before the round starts. */
export const NOW_MS = 600;
export const MAX_PLAYERS = 8;

export interface CpsPlayerResult {
  readonly player: GlobalPlayerModel;
  readonly taps: number;
  readonly seconds: number;
}

export function clampRoundTime(seconds: number): number {
  return Math.min(MAX_ROUND_SECONDS, Math.max(MIN_ROUND_SECONDS, Math.round(seconds)));
}

/** A stored round time: an integer, or a text holding one; anything else is none. */
export function readRoundTime(stored: unknown): number | undefined {
  const value = typeof stored === "string" && /^\s*[+-]?\d+\s*$/.test(stored) ? Number(stored) : stored;
  return typeof value === "number" && Number.isInteger(value) ? clampRoundTime(value) : undefined;
}

export function tapRate(result: CpsPlayerResult): number {
  return result.seconds === 0 ? 0 : result.taps / result.seconds;
}

/** Fastest first; equal rates keep the playing order (the sort is stable). */
export function rankResults(results: readonly CpsPlayerResult[]): CpsPlayerResult[] {
  return [...results].sort((a, b) => tapRate(b) - tapRate(a));
}

/** Seconds left of a round `lengthMs` long, `elapsedMs` after its start, measured on the clock. */
export function remainingSeconds(lengthMs: number, elapsedMs: number): number {
  return Math.max(0, (lengthMs - Math.trunc(elapsedMs)) / 1000);
}

/** A race: the round length and, in playing order, the rounds played so far; `turn` is the next player's place. */
export interface TapRaceState {
  roundTime: number;
  results: readonly CpsPlayerResult[];
  turn: number;
}

export function newGame(roundTime = DEFAULT_ROUND_SECONDS): TapRaceState {
  return { roundTime, results: [], turn: 0 };
}

export function setRoundTime(state: TapRaceState, seconds: number): TapRaceState {
  return { ...state, roundTime: clampRoundTime(seconds) };
}

/** A new race with the same round length. */
export const restart = (state: TapRaceState): TapRaceState => newGame(state.roundTime);

/** The taps of the round played by the player whose turn it is; past the last player nothing is recorded. */
export function recordRound(
  state: TapRaceState,
  players: readonly GlobalPlayerModel[],
  taps: number,
): TapRaceState {
  const player = players[state.turn];
  if (player === undefined) return state;
  return {
    ...state,
    results: [...state.results, { player, taps, seconds: state.roundTime }],
    turn: state.turn + 1,
  };
}

/** The share of a result bar: taps against the best player's, nothing under one tap. */
export function barShare(taps: number, topTaps: number): number {
  if (taps < 1) return 0;
  return Math.min(1, Math.max(0, taps / (topTaps > 0 ? topTaps : 1)));
}
