/** Pure rules of number memory: find the hidden numbers 1, 2, 3, … in order; one wrong tap ends the game. */

import type { PhaseTable } from "../shared/phaseTable";
import { type Random, shuffled } from "../shared/random";

/**
 * The numbers show for the viewing time, then are recalled until a wrong tap or the last one; a new game
 * may start at any time.
 */
export type Phase = "notStarted" | "viewing" | "recalling" | "over";

export const phases: PhaseTable<Phase> = {
  notStarted: ["viewing"],
  viewing: ["viewing", "recalling"],
  recalling: ["viewing", "over"],
  over: ["viewing"],
};

export type Outcome = "playing" | "won" | "lost";

export interface NumberMemoryState {
  gridSize: number;
  playerCount: number;
  /** The number in each cell, row-major: 1 to gridSize² in a shuffled order. */
  numbers: readonly number[];
  revealed: readonly boolean[];
  correct: readonly boolean[];
  nextNumber: number;
  /** 0 or 1. */
  currentPlayer: number;
  outcome: Outcome;
  lastTappedIndex: number;
}

/** Seconds the numbers show before they are hidden: 10, 15 or 20 by grid size. */
export function viewingSeconds(gridSize: number): number {
  return gridSize === 3 ? 10 : gridSize === 4 ? 15 : 20;
}

/** A new grid, every number shown. */
export function layOut(gridSize: number, playerCount: number, random: Random): NumberMemoryState {
  const cells = gridSize * gridSize;
  return {
    gridSize,
    playerCount,
    numbers: shuffled(
      Array.from({ length: cells }, (_, i) => i + 1),
      random,
    ),
    revealed: Array(cells).fill(true),
    correct: Array(cells).fill(false),
    nextNumber: 1,
    currentPlayer: 0,
    outcome: "playing",
    lastTappedIndex: -1,
  };
}

/** The numbers are hidden for recall. */
export function hideAll(state: NumberMemoryState): NumberMemoryState {
  return { ...state, revealed: state.revealed.map(() => false) };
}

/**
 * A tap during recall. A tap after the deciding one, outside the grid or on a shown cell changes nothing.
 * The turn passes after every correct tap that does not end the game, so the player on turn when the last
 * number is found wins.
 */
export function tap(state: NumberMemoryState, index: number): NumberMemoryState {
  if (state.outcome !== "playing" || state.revealed[index] !== false) return state;
  const revealed = state.revealed.map((shown, i) => shown || i === index);
  if (state.numbers[index] !== state.nextNumber) {
    return { ...state, revealed, outcome: "lost", lastTappedIndex: index };
  }
  const correct = state.correct.map((found, i) => found || i === index);
  const nextNumber = state.nextNumber + 1;
  const won = nextNumber > state.numbers.length;
  return {
    ...state,
    revealed,
    correct,
    nextNumber,
    outcome: won ? "won" : "playing",
    currentPlayer: won ? state.currentPlayer : (state.currentPlayer + 1) % state.playerCount,
    lastTappedIndex: index,
  };
}
