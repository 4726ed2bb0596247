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

/** After a round: a turn dialog while players are left in the cycle, else the summary. */
export function afterRound(turnIndex: number, players: number): "turn" | "summary" {
  return turnIndex + 1 < players ? "turn" : "summary";
}

/** Totals highest first; equal totals keep roster order. */
export function summary<P>(totals: ReadonlyMap<P, number>): { player: P; total: number }[] {
  return [...totals].map(([player, total]) => ({ player, total })).sort((a, b) => b.total - a.total);
}
