import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow } from "../shared/random";

export type HandGesture = "open" | "thumbsUp";
export const ROWS = 4;
export const COUNTDOWN_FROM = 3;

export const SPEEDS = [
  { sign: "🐇", label: "Fast", periodMs: 800 },
  { sign: "🚶", label: "Medium", periodMs: 1200 },
  { sign: "🐢", label: "Slow", periodMs: 1600 },
] as const;
const MEDIUM = 1;

const other = (g: HandGesture): HandGesture => (g === "open" ? "thumbsUp" : "open");

/** Four rows of a left and a right hand; in exactly one row the two hands are the same. */
export function deal(random: Random): { left: HandGesture[]; right: HandGesture[]; match: number } {
  const match = randomBelow(random, ROWS);
  const left: HandGesture[] = [];
  const right: HandGesture[] = [];
  for (let row = 0; row < ROWS; row++) {
    const gesture: HandGesture = random() < 0.5 ? "thumbsUp" : "open";
    left.push(gesture);
    right.push(row === match ? gesture : other(gesture));
  }
  return { left, right, match };
}

/**
 * Where a game stands: the start screen, the countdown, the rows dealt, the highlight walking down
 * them, or the walk over with the highlight resting on the last row.
 */
export type HandStage = "start" | "countdown" | "dealt" | "walking" | "over";

/** The controller's phases follow the stages; a restart goes back to the start screen from any of them. */
export const stages: PhaseTable<HandStage> = {
  start: ["countdown"],
  countdown: ["dealt", "start"],
  dealt: ["walking", "start"],
  walking: ["over", "start"],
  over: ["start"],
};

export interface HandState {
  stage: HandStage;
  /** Into `SPEEDS`. */
  speedIndex: number;
  /** The number on the countdown. */
  countdown: number;
  left: readonly HandGesture[];
  right: readonly HandGesture[];
  /** The row under the highlight; -1 for none. */
  highlightedRow: number;
}

export const newGame = (speedIndex: number = MEDIUM): HandState => ({
  stage: "start",
  speedIndex,
  countdown: COUNTDOWN_FROM,
  left: [],
  right: [],
  highlightedRow: -1,
});

/** A speed outside the list is ignored. */
export function setSpeed(state: HandState, index: number): HandState {
  return index >= 0 && index < SPEEDS.length ? { ...state, speedIndex: index } : state;
}

/** How long the highlight stays on a row at the chosen speed. */
export const rowPeriodMs = (state: HandState): number =>
  SPEEDS[state.speedIndex]?.periodMs ?? SPEEDS[MEDIUM].periodMs;

/** Back to the start screen, the rows cleared; the speed stays. */
export const restart = (state: HandState): HandState => newGame(state.speedIndex);

/** The countdown begins from 3 on a cleared table. */
export const startCountdown = (state: HandState): HandState => ({ ...restart(state), stage: "countdown" });

/** One second of the countdown: the next number, or after the last one the rows dealt. */
export function countDown(state: HandState, random: Random): HandState {
  if (state.stage !== "countdown") return state;
  if (state.countdown > 1) return { ...state, countdown: state.countdown - 1 };
  const { left, right } = deal(random);
  return { ...state, stage: "dealt", left, right };
}

/** The highlight appears on the first row. */
export function startWalk(state: HandState): HandState {
  return state.stage === "dealt" ? { ...state, stage: "walking", highlightedRow: 0 } : state;
}

/** One period of the highlight: on to the next row, or once the last row has had its period, over. */
export function walk(state: HandState): HandState {
  if (state.stage !== "walking") return state;
  return state.highlightedRow >= ROWS - 1
    ? { ...state, stage: "over" }
    : { ...state, highlightedRow: state.highlightedRow + 1 };
}
