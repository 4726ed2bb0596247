import type { PhaseTable } from "../shared/phaseTable";

/**
 * Each player performs the round's card against the timer, the phone passing on between them; once all
 * have, the round completes and the next card comes. Ending the game (back, leaving) goes back to setup.
 */
export type Phase = "setup" | "performing" | "nextPlayer" | "roundComplete";

export const phases: PhaseTable<Phase> = {
  setup: ["performing", "setup"],
  performing: ["nextPlayer", "roundComplete", "setup"],
  nextPlayer: ["setup"],
  roundComplete: ["setup"],
};

/** The perform timer ticks every 16 ms and takes a fixed 0.016 s off each time. */
export const PERFORM_TICK_MS = 16;
export const PERFORM_TICK_SECONDS = 0.016;
export const DEFAULT_PERFORM_SECONDS = 30;
export const MIN_PERFORM_SECONDS = 10;
export const MAX_PERFORM_SECONDS = 300;
export const PERFORM_STEP_SECONDS = 10;
/** How long "Round Complete" stays before the next card. */
export const ROUND_PAUSE_MS = 2000;
export const FLASH_MS = 150;

export interface PerformClock {
  remaining: number;
  secondsLeft: number;
}

/** One tick of a performance; `newSecond` when the whole seconds shown change, `done` at the end. */
export function performTick(clock: PerformClock): PerformClock & { newSecond: boolean; done: boolean } {
  if (clock.remaining <= 0) return { remaining: 0, secondsLeft: 0, newSecond: false, done: true };
  const remaining = clock.remaining - PERFORM_TICK_SECONDS;
  // Never -0: the last tick may take the time just below zero.
  const shown = Math.max(0, Math.ceil(remaining));
  return {
    remaining,
    secondsLeft: shown,
    newSecond: shown !== clock.secondsLeft,
    done: false,
  };
}

/** The tap of a new second: heavier as the end comes. */
export function secondHaptic(secondsLeft: number): "light" | "medium" | "heavy" {
  if (secondsLeft <= 5) return "heavy";
  return secondsLeft > 10 ? "light" : "medium";
}

/** The next performer after `current` in roster order who has not acted this round; undefined when none. */
export function nextPerformer(
  current: number,
  completed: readonly number[],
  players: number,
): number | undefined {
  for (let step = 1; step <= players; step++) {
    const index = (current + step) % players;
    if (!completed.includes(index)) return index;
  }
  return undefined;
}

export function allPerformed(completed: readonly number[], players: number): boolean {
  return completed.length >= players;
}

/** A stored perform time, kept within the slider's range and on its steps. */
export function performSeconds(stored: unknown): number {
  if (typeof stored !== "number" || !Number.isFinite(stored)) return DEFAULT_PERFORM_SECONDS;
  const stepped = Math.round(stored / PERFORM_STEP_SECONDS) * PERFORM_STEP_SECONDS;
  return Math.min(MAX_PERFORM_SECONDS, Math.max(MIN_PERFORM_SECONDS, stepped));
}

/**
 * A joker game: the perform time, the clock of the performance under way (or the last one) and this
 * round's performers. `performer` indexes the shared roster.
 */
export interface JokerState extends PerformClock {
  performSeconds: number;
  performer: number;
  /** Who has acted this round's card, in the order they did. */
  completed: readonly number[];
}

export function newGame(): JokerState {
  const seconds = DEFAULT_PERFORM_SECONDS;
  return { performSeconds: seconds, remaining: seconds, secondsLeft: seconds, performer: 0, completed: [] };
}

export function setPerformTime(state: JokerState, seconds: unknown): JokerState {
  return { ...state, performSeconds: performSeconds(seconds) };
}

/** A performance starts on the full perform time. */
export function startPerformance(state: JokerState): JokerState {
  return { ...state, remaining: state.performSeconds, secondsLeft: state.performSeconds };
}

/** One tick of the performance clock; see `performTick`. */
export function tick(state: JokerState): { state: JokerState; newSecond: boolean; done: boolean } {
  const { newSecond, done, remaining, secondsLeft } = performTick(state);
  return { state: { ...state, remaining, secondsLeft }, newSecond, done };
}

/**
 * The performer is done: the next one who has not acted takes over, unless all of the roster's
 * `players` have (see `roundOver`).
 */
export function finishPerformance(state: JokerState, players: number): JokerState {
  const completed = [...state.completed, state.performer];
  const next = nextPerformer(state.performer, completed, players);
  return {
    ...state,
    completed,
    performer: allPerformed(completed, players) ? state.performer : (next ?? state.performer),
  };
}

export const roundOver = (state: JokerState, players: number): boolean =>
  allPerformed(state.completed, players);

/** A round (a new card, or the same one again) starts from the roster's first player. */
export function newRound(state: JokerState): JokerState {
  return { ...state, performer: 0, completed: [] };
}
