/** Pure rules of the forbidden-word game: the round lengths, their preselection and the round clock. */

import type { PhaseTable } from "../shared/phaseTable";
import { roundTick } from "../shared/roundClock";

export interface RoundLength {
  /** The number as the label shows it ("1.5"). */
  amount: string;
  unit: "Seconds" | "Minutes";
  seconds: number;
}

export const ROUND_LENGTHS: readonly RoundLength[] = [
  { amount: "15", unit: "Seconds", seconds: 15 },
  { amount: "30", unit: "Seconds", seconds: 30 },
  { amount: "1", unit: "Minutes", seconds: 60 },
  { amount: "1.5", unit: "Minutes", seconds: 90 },
  { amount: "2", unit: "Minutes", seconds: 120 },
  { amount: "2.5", unit: "Minutes", seconds: 150 },
  { amount: "3", unit: "Minutes", seconds: 180 },
  { amount: "4", unit: "Minutes", seconds: 240 },
  { amount: "5", unit: "Minutes", seconds: 300 },
];

/** Used when no round length is chosen at all. */
export const FALLBACK_ROUND_SECONDS = 10;
/** What a round holds before any length has been copied in (the route without a setup page). */
export const INITIAL_ROUND_SECONDS = 45;
const THIRTY_SECONDS_INDEX = 1;

/**
 * The round length preselected by the description of the first chosen deck: the text is the option's
 * index. No description counts as "0"; no deck or a text that is no whole number gives 30 seconds; an
 * index outside the list is clamped to its ends.
 */
export function preselectedRoundIndex(hasDeck: boolean, description: string | undefined): number {
  if (!hasDeck) return THIRTY_SECONDS_INDEX;
  const text = description ?? "0";
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return THIRTY_SECONDS_INDEX;
  const index = Number.parseInt(text, 10);
  return Math.min(ROUND_LENGTHS.length - 1, Math.max(0, index));
}

export const ROUND_TICK_MS = 16;
/** The round ends once this many seconds are left. */
export const END_SECONDS = 0;

/** A turn's round: ready to start, counting down, or with its time up. */
export type RoundStage = "ready" | "running" | "timeUp";

/** A round starts afresh from any stage and is reset for the next card; the controller's phases follow. */
export const roundStages: PhaseTable<RoundStage> = {
  ready: ["running", "ready"],
  running: ["running", "timeUp", "ready"],
  timeUp: ["running", "ready"],
};

/** The chosen round length and the round on the current card. */
export interface ForbiddenWordState {
  /** Into `ROUND_LENGTHS`; none when no length is chosen. */
  chosen: number | undefined;
  stage: RoundStage;
  totalSeconds: number;
  /** Seconds left, never below 0. */
  remainingSeconds: number;
  /** The whole second last seen by the clock, to tell when the next one is crossed. */
  lastWholeSecond: number;
  /** The card's tilt for the round, in turns. */
  tiltAngle: number;
}

/** The game before any round: the preselected length chosen, the clock at its initial 45 seconds. */
export const newGame = (chosen: number | undefined): ForbiddenWordState => ({
  chosen,
  stage: "ready",
  totalSeconds: INITIAL_ROUND_SECONDS,
  remainingSeconds: INITIAL_ROUND_SECONDS,
  lastWholeSecond: Math.trunc(INITIAL_ROUND_SECONDS),
  tiltAngle: 0,
});

/** The chosen length in seconds, or the fallback when none is chosen. */
export const chosenSeconds = (state: ForbiddenWordState): number =>
  (state.chosen === undefined ? undefined : ROUND_LENGTHS[state.chosen]?.seconds) ?? FALLBACK_ROUND_SECONDS;

/** Chooses a length for the rounds to come; the clock takes it at the next preparation or reset. */
export const chooseLength = (state: ForbiddenWordState, chosen: number | undefined): ForbiddenWordState => ({
  ...state,
  chosen,
});

/** The clock set to the chosen length, as the card table opens; a running round keeps running. */
export function prepare(state: ForbiddenWordState): ForbiddenWordState {
  const seconds = chosenSeconds(state);
  return { ...state, totalSeconds: seconds, remainingSeconds: seconds };
}

/** A round starts, counted from the full length whatever the clock showed; the card tilts by `tiltAngle`. */
export function startRound(state: ForbiddenWordState, tiltAngle: number): ForbiddenWordState {
  return { ...state, stage: "running", tiltAngle, lastWholeSecond: Math.trunc(state.remainingSeconds) };
}

export interface ClockStep {
  state: ForbiddenWordState;
  /** A whole second was crossed: buzz lightly. */
  crossedSecond: boolean;
  /** The crossing reached 3, 2 or 1 seconds left: also tick audibly. */
  audibleTick: boolean;
}

/** The running round's clock `elapsedMs` after its start; at nought seconds the time is up. */
export function tick(state: ForbiddenWordState, elapsedMs: number): ClockStep {
  if (state.stage !== "running") return { state, crossedSecond: false, audibleTick: false };
  const clock = roundTick(state.totalSeconds, elapsedMs, state.lastWholeSecond);
  return {
    state: {
      ...state,
      remainingSeconds: clock.remaining,
      lastWholeSecond: clock.crossedSecond ? clock.wholeSecond : state.lastWholeSecond,
      stage: clock.remaining <= END_SECONDS ? "timeUp" : "running",
    },
    crossedSecond: clock.crossedSecond,
    audibleTick: clock.audibleTick,
  };
}

/** The round is stopped and the clock set back to the chosen length, for the next card. */
export const reset = (state: ForbiddenWordState): ForbiddenWordState => ({
  ...prepare(state),
  stage: "ready",
});
