import type { PhaseTable } from "../shared/phaseTable";

/** A 3-2-1 countdown, the round against the clock, its result; the back button quits a running round. */
export type Phase = "setup" | "countdown" | "round" | "results";

export const phases: PhaseTable<Phase> = {
  setup: ["countdown"],
  countdown: ["round", "setup"],
  round: ["results", "setup"],
  results: ["setup"],
};

/** A tilt counts when z crosses ±6 m/s². */
export const TILT_THRESHOLD = 6;
export const FIRST_CARD_LOCK_MS = 2000;
export const TILT_LOCK_MS = 1000;
export const FEEDBACK_MS = 1000;
export const DEFAULT_ROUND_SECONDS = 90;
export const MIN_ROUND_SECONDS = 20;
export const MAX_ROUND_SECONDS = 240;
export const ROUND_STEP_SECONDS = 10;

export type Tilt = "correct" | "skip";

/**
 * A tilt from two readings of z: face down (z falling below -6) is a guess, face up (z rising above 6)
 * a pass. Holding the phone tilted does not count again, since the last reading is beyond the line too.
 */
export function tiltOf(lastZ: number, z: number): Tilt | undefined {
  if (z < -TILT_THRESHOLD && lastZ > -TILT_THRESHOLD) return "correct";
  if (z > TILT_THRESHOLD && lastZ < TILT_THRESHOLD) return "skip";
  return undefined;
}

/** "1m 30s", "2m", "0m 20s". */
export function sliderLabel(seconds: number): { minutes: number; seconds: number } {
  const whole = Math.trunc(seconds);
  return { minutes: Math.trunc(whole / 60), seconds: whole % 60 };
}

/** "01:30", "00:05". */
export function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/** A slider value as a round length: a multiple of 10 within 20 and 240. */
export function roundLength(value: number): number {
  const stepped = Math.round(value / ROUND_STEP_SECONDS) * ROUND_STEP_SECONDS;
  return Math.min(MAX_ROUND_SECONDS, Math.max(MIN_ROUND_SECONDS, stepped));
}

/** The slider's 21 divisions: 22 stops evenly over 20 to 240, each taken as a round length. */
export const SLIDER_DIVISIONS = 21;
export const sliderStops: readonly number[] = Array.from({ length: SLIDER_DIVISIONS + 1 }, (_, k) =>
  roundLength(MIN_ROUND_SECONDS + (k * (MAX_ROUND_SECONDS - MIN_ROUND_SECONDS)) / SLIDER_DIVISIONS),
);

/** The slider stop nearest a round length. */
export function sliderStop(length: number): number {
  let best = 0;
  sliderStops.forEach((stop, k) => {
    if (Math.abs(stop - length) < Math.abs((sliderStops[best] ?? 0) - length)) best = k;
  });
  return best;
}

export type CharadesResult = "single" | "turn" | "summary";

/**
 * A game of charades: the round being played (or the next one) and, with the roster, the cycle of turns
 * and each player's totals. Without players the totals stay empty and every round ends on its own.
 * Totals are kept per player record, not per name, so two players of the same name are not summed
 * into one row.
 */
export interface CharadesState<P> {
  roundLength: number;
  remainingSeconds: number;
  correctCount: number;
  skippedCount: number;
  /** The place in the cycle through the roster. */
  turnIndex: number;
  turnPlayer: P | undefined;
  correctTotals: ReadonlyMap<P, number>;
  skippedTotals: ReadonlyMap<P, number>;
  startedOnce: boolean;
  /** The dialog shown after a round. */
  result: CharadesResult | undefined;
}

const zeroTotals = <P>(players: readonly P[]): ReadonlyMap<P, number> => new Map(players.map((p) => [p, 0]));

export function newGame<P>(players: readonly P[], roundLength = DEFAULT_ROUND_SECONDS): CharadesState<P> {
  return {
    roundLength,
    remainingSeconds: roundLength,
    correctCount: 0,
    skippedCount: 0,
    turnIndex: 0,
    turnPlayer: undefined,
    correctTotals: zeroTotals(players),
    skippedTotals: zeroTotals(players),
    startedOnce: false,
    result: undefined,
  };
}

export function setRoundLength<P>(state: CharadesState<P>, value: number): CharadesState<P> {
  const length = roundLength(value);
  return { ...state, roundLength: length, remainingSeconds: length };
}

/** A round starts with a full clock, played by `player` (none without the roster). */
export function startRound<P>(state: CharadesState<P>, player: P | undefined): CharadesState<P> {
  return { ...state, turnPlayer: player, remainingSeconds: state.roundLength, startedOnce: true };
}

/** One second off the clock; the round is up once it shows nought. */
export function tick<P>(state: CharadesState<P>): CharadesState<P> {
  return { ...state, remainingSeconds: Math.max(0, state.remainingSeconds - 1) };
}

export const timeUp = <P>(state: CharadesState<P>): boolean => state.remainingSeconds === 0;

/** A guessed or passed card, counted for the round and for the player whose round it is. */
export function count<P>(state: CharadesState<P>, tilt: Tilt): CharadesState<P> {
  const player = state.turnPlayer;
  const bump = (totals: ReadonlyMap<P, number>) =>
    player === undefined ? totals : new Map(totals).set(player, (totals.get(player) ?? 0) + 1);
  return tilt === "correct"
    ? { ...state, correctCount: state.correctCount + 1, correctTotals: bump(state.correctTotals) }
    : { ...state, skippedCount: state.skippedCount + 1, skippedTotals: bump(state.skippedTotals) };
}

/** The next player's turn, or once the cycle is through, the summary and the cycle from its start. */
function nextTurn<P>(state: CharadesState<P>, players: number): CharadesState<P> {
  return state.turnIndex + 1 < players
    ? { ...state, turnIndex: state.turnIndex + 1 }
    : { ...state, turnIndex: 0, result: "summary" };
}

/**
 * After a round: a turn dialog while players are left in the cycle, else the summary; a round on its own
 * when played without the roster (`players` nought) or with an empty one.
 */
export function endRound<P>(state: CharadesState<P>, players: number): CharadesState<P> {
  if (players === 0 || state.correctTotals.size === 0) return { ...state, result: "single" };
  if (state.turnIndex + 1 < players) return { ...state, result: "turn" };
  return nextTurn(state, players);
}

function clearRound<P>(state: CharadesState<P>): CharadesState<P> {
  return {
    ...state,
    result: undefined,
    correctCount: 0,
    skippedCount: 0,
    turnPlayer: undefined,
    remainingSeconds: state.roundLength,
  };
}

/** "OK" on a result dialog: after a turn dialog the next player's turn; the round's counts go. */
export function closeResult<P>(state: CharadesState<P>, players: number): CharadesState<P> {
  const shown = state.result;
  const closed: CharadesState<P> = { ...state, result: undefined };
  if (shown === "turn") {
    const next = nextTurn(closed, players);
    if (next.result === "summary") return next;
    return clearRound(next);
  }
  return clearRound(closed);
}

/** "Play Again" on the summary: a new game with every total back to nought. */
export function playAgain<P>(state: CharadesState<P>, players: readonly P[]): CharadesState<P> {
  if (state.result !== "summary") return state;
  return {
    ...clearRound(state),
    correctTotals: zeroTotals(players),
    skippedTotals: zeroTotals(players),
    startedOnce: false,
  };
}

/** Totals highest first; equal totals keep roster order. */
export function ranking<P>(state: CharadesState<P>): { player: P; total: number }[] {
  return [...state.correctTotals]
    .map(([player, total]) => ({ player, total }))
    .sort((a, b) => b.total - a.total);
}
