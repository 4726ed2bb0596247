import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow, randomInt } from "../shared/random";

/** The cards load, 3-2-1 is counted, the fuse burns until the bomb explodes, and "Play Again" loads anew. */
export type Phase = "loading" | "countdown" | "running" | "exploded" | "over";

export const phases: PhaseTable<Phase> = {
  loading: ["loading", "countdown"],
  countdown: ["running"],
  running: ["exploded"],
  exploded: ["over"],
  over: ["loading"],
};

/** The fuse burns in steps of 100 ms. */
export const FUSE_STEP_MS = 100;
/** The countdown shows 3, 2, 1, each for a second. */
export const COUNTDOWN_FROM = 3;
export const COUNTDOWN_STEP_MS = 1000;
/** How long the screen flashes white at a tick. */
export const FLASH_MS = 100;
/** The explosion plays alone this long before "Game Over" shows. */
export const GAME_OVER_DELAY_MS = 1000;
/** A further page is fetched each time the game's picked-card count reaches a multiple of this. */
export const LOAD_MORE_STEP = 10;

/** The setup's fuse range, in seconds. */
export const FUSE_RANGE = { min: 30, max: 120, step: 10, initial: [30, 60] as const };
/** The setup's risk of a risky pass, in percent. */
export const RISK_RANGE = { min: 5, max: 90, step: 5, initial: 10 };

/** The hidden fuse: how long it is and how much is left, and the time since the last tick. */
export interface Fuse {
  readonly totalMs: number;
  readonly remainingMs: number;
  readonly msSinceTick: number;
}

/** A fuse of whole seconds, drawn uniformly from `minSeconds` to `maxSeconds`, both included. */
export function drawFuse(minSeconds: number, maxSeconds: number, random: Random): Fuse {
  const totalMs = randomInt(random, minSeconds, Math.max(minSeconds, maxSeconds)) * 1000;
  return { totalMs, remainingMs: totalMs, msSinceTick: 0 };
}

/** The share of the fuse already burnt, 0 to 1. */
export function fuseProgress(fuse: Fuse): number {
  return fuse.totalMs <= 0 ? 0 : 1 - fuse.remainingMs / fuse.totalMs;
}

/** The time between ticks: 1000 ms with the fuse fresh, down to 250 ms as it runs out. */
export function tickIntervalMs(progress: number): number {
  return Math.trunc(1000 - 750 * progress);
}

export interface FuseStep {
  fuse: Fuse;
  /** A tick plays on this step. */
  tick: boolean;
  /** The fuse has run out on this step. */
  exploded: boolean;
}

/**
 * One 100 ms step of the fuse. Ticks fall on steps, so the gap between two is the interval rounded up
 * to whole steps: 1000 ms at first, shrinking to 300 ms at the end.
 */
export function burn(fuse: Fuse): FuseStep {
  const remainingMs = fuse.remainingMs - FUSE_STEP_MS;
  let msSinceTick = fuse.msSinceTick + FUSE_STEP_MS;
  const progress = fuseProgress({ ...fuse, remainingMs });
  const tick = msSinceTick >= tickIntervalMs(progress);
  if (tick) msSinceTick = 0;
  return { fuse: { totalMs: fuse.totalMs, remainingMs, msSinceTick }, tick, exploded: remainingMs <= 0 };
}

export type TickHaptic = "selection" | "light" | "medium";

/** The pulse of a tick grows as the fuse burns down. */
export function tickHaptic(progress: number): TickHaptic {
  if (progress < 0.5) return "selection";
  return progress < 0.8 ? "light" : "medium";
}

/** Whether a risky pass sets the bomb off: a draw of 0..99 below the risk, and never with the risk off. */
export function riskyPassExplodes(random: Random, riskEnabled: boolean, riskPercent: number): boolean {
  return riskEnabled && randomBelow(random, 100) < riskPercent;
}

/** The cards go round in a cycle; with one card the same one comes back. */
export function nextCardIndex(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}

/** A round: the countdown before it, the card in hand (its place in the cycle) and the hidden fuse. */
export interface BombState {
  countdown: number;
  cardIndex: number;
  fuse: Fuse;
}

const NO_FUSE: Fuse = { totalMs: 0, remainingMs: 0, msSinceTick: 0 };

/** Before a round: the countdown from 3, the first card and no fuse yet. */
export const newRound = (): BombState => ({ countdown: COUNTDOWN_FROM, cardIndex: 0, fuse: NO_FUSE });

/** One second of the countdown; `done` when it showed its last number and the round begins. */
export function countDown(state: BombState): { state: BombState; done: boolean } {
  return state.countdown > 1
    ? { state: { ...state, countdown: state.countdown - 1 }, done: false }
    : { state, done: true };
}

/** The round begins on a fuse drawn from the setup's range; see `drawFuse`. */
export function lightFuse(
  state: BombState,
  minSeconds: number,
  maxSeconds: number,
  random: Random,
): BombState {
  return { ...state, fuse: drawFuse(minSeconds, maxSeconds, random) };
}

/** One step of the fuse; see `burn`. */
export function burnFuse(state: BombState): { state: BombState; tick: boolean; exploded: boolean } {
  const { fuse, tick, exploded } = burn(state.fuse);
  return { state: { ...state, fuse }, tick, exploded };
}

/** A pass: the next of the `cards` in hand. */
export const pass = (state: BombState, cards: number): BombState => ({
  ...state,
  cardIndex: nextCardIndex(state.cardIndex, cards),
});

/** Whether the game's stored picked-card count calls for a further page. */
export function wantsMoreCards(storedCount: number): boolean {
  return storedCount > 0 && storedCount % LOAD_MORE_STEP === 0;
}

/** Why a game page closes before its round can start. */
export type NoRound = "noCards" | "loadFailed";

/** What the first request gave: cards to play, none, or a failure. */
export function firstLoadOutcome(cardCount: number, failed: boolean): "play" | NoRound {
  if (cardCount > 0) return "play";
  return failed ? "loadFailed" : "noCards";
}

/** A slider's value at the nearest whole step. */
export function toStep(value: number, step: number): number {
  return Math.round(value / step) * step;
}
