/** The clocks of the timed cards: the five-second countdown and the category game's hidden stop time. */
import type { PhaseTable } from "../../phaseTable";
import type { Random } from "../../random";

/**
 * Where a card page's clocks stand: waiting the reading time, counting the five seconds, time up, the
 * category game's hidden clock running, its alarm ringing. Leaving the page ends any of them.
 */
export type RevealPhase = "idle" | "reading" | "counting" | "timeUp" | "clock" | "alarm";

export const revealPhases: PhaseTable<RevealPhase> = {
  idle: ["idle", "reading", "clock"],
  reading: ["counting", "idle"],
  counting: ["timeUp", "idle"],
  timeUp: ["idle"],
  clock: ["alarm", "idle"],
  alarm: ["idle"],
};

/** The five-second card's length: its `num1` when 3 or more, else 5 seconds. */
export function countdownLength(num1: number | undefined): number {
  return num1 !== undefined && num1 >= 3 ? num1 : 5;
}

/** Reading time before the countdown starts: the language's delay per character. */
export function speechDelayMs(speechDelay: number | undefined, characters: number): number {
  return (speechDelay ?? 60) * characters;
}

export const COUNTDOWN_STEP_MS = 16;

export interface CountdownStep {
  remaining: number;
  /** The whole second changed on this step: tick and buzz. */
  crossedSecond: boolean;
  /** The countdown is over: stop, vibrate. */
  ended: boolean;
}

/** One 16 ms step of the five-second countdown. */
export function countdownStep(remaining: number, minSeconds: number): CountdownStep {
  if (remaining <= minSeconds) return { remaining, crossedSecond: false, ended: true };
  const before = Math.trunc(remaining);
  const next = Math.max(minSeconds, remaining - COUNTDOWN_STEP_MS / 1000);
  return { remaining: next, crossedSecond: Math.trunc(next) !== before, ended: false };
}

export const MIN_STOP_TIME = 3;
export const MAX_STOP_TIME = 130;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The category game's hidden stop time in seconds, from the card's level and the number of players.
 * Bounds that come out zero or negative draw 0, and the result always lies in 3..130.
 */
export function categoryStopTime(level: number | undefined, playerCount: number, random: Random): number {
  const L = level ?? 3;
  const N = playerCount;
  const below = (k: number) => (k <= 0 ? 0 : Math.floor(random() * k));
  const u1 = random();
  const u2 = random();
  const b1 = random() < 0.5;
  const b2 = random() < 0.5;
  const a = roundHalfAway(L * (N - 1) * (u2 * (L / 3 + 1) + 0.5));
  const b = roundHalfAway(L * (N - 1) * (u1 * (L / 2 + 1) + 0.5));
  const low = a + below(b1 ? L + 5 : 5) + N;
  let high = low + b + below(b2 ? 3 * L : 5) + N;
  if (high <= low) high = high + L + below(5);
  let s = low + below(high - low) - N;
  if (s > 60 && random() < 0.5) s = s - 1 - below(s - 1);
  if (s > 150) s = 30 + below(121);
  if (!Number.isFinite(s)) return MIN_STOP_TIME;
  return Math.min(MAX_STOP_TIME, Math.max(MIN_STOP_TIME, Math.round(s)));
}

export const ALARM_CYCLES = 4;
export const ALARM_CYCLE_MS = 1200;
