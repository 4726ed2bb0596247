/** Pure rules of mastermind: a hidden code of pegs, rows scored in black and white pegs. */
import { type Random, randomBelow } from "../shared/random";

/** A peg's colour index; -1 is an empty peg. */
export type Peg = number;
export const EMPTY: Peg = -1;

export interface MastermindGameConfig {
  difficulty: "normal";
  maxAttempts: number;
  codeLength: number;
  colorCount: number;
}

export const NORMAL: MastermindGameConfig = {
  difficulty: "normal",
  maxAttempts: 10,
  codeLength: 4,
  colorCount: 6,
};

export interface EvaluationResult {
  black: number;
  white: number;
}

export interface MastermindGuess extends EvaluationResult {
  pegs: readonly Peg[];
}

export type MastermindGameState = "playing" | "won" | "lost";

export interface MastermindState {
  config: MastermindGameConfig;
  secret: readonly Peg[];
  guesses: readonly MastermindGuess[];
  current: readonly Peg[];
  /** Index into the current row; -1 when none is selected. */
  selected: number;
  state: MastermindGameState;
  revealedAll: boolean;
  /** Code positions uncovered one by one, in the order uncovered. */
  revealed: readonly number[];
}

export function newGame(random: Random, config: MastermindGameConfig = NORMAL): MastermindState {
  return {
    config,
    secret: Array.from({ length: config.codeLength }, () => randomBelow(random, config.colorCount)),
    guesses: [],
    current: Array.from({ length: config.codeLength }, () => EMPTY),
    selected: -1,
    state: "playing",
    revealedAll: false,
    revealed: [],
  };
}

/** Blacks first, then whites; every peg of either row counts at most once. */
export function evaluate(secret: readonly Peg[], guess: readonly Peg[]): EvaluationResult {
  const usedSecret = secret.map(() => false);
  const usedGuess = guess.map(() => false);
  let black = 0;
  let white = 0;
  guess.forEach((peg, i) => {
    if (peg === secret[i]) {
      usedSecret[i] = true;
      usedGuess[i] = true;
      black += 1;
    }
  });
  guess.forEach((peg, i) => {
    if (usedGuess[i]) return;
    const j = secret.findIndex((s, k) => !usedSecret[k] && s === peg);
    if (j >= 0) {
      usedSecret[j] = true;
      white += 1;
    }
  });
  return { black, white };
}

const playing = (s: MastermindState) => s.state === "playing";

export function selectPeg(s: MastermindState, index: number): MastermindState {
  return playing(s) ? { ...s, selected: index } : s;
}

export function setSelectedPegColor(s: MastermindState, color: number): MastermindState {
  if (!playing(s) || s.selected < 0 || color < 0 || color >= s.config.colorCount) return s;
  return { ...s, current: s.current.map((peg, i) => (i === s.selected ? color : peg)) };
}

/** Moves right from the selection; with none, or from the last peg, to the first empty peg. */
export function selectNextEmptyPeg(s: MastermindState): MastermindState {
  if (!playing(s)) return s;
  if (s.selected >= 0 && s.selected < s.config.codeLength - 1) return { ...s, selected: s.selected + 1 };
  const empty = s.current.indexOf(EMPTY);
  return empty < 0 ? s : { ...s, selected: empty };
}

export function resetSelectedPeg(s: MastermindState): MastermindState {
  if (!playing(s) || s.selected < 0) return s;
  return { ...s, current: s.current.map((peg, i) => (i === s.selected ? EMPTY : peg)) };
}

export function isComplete(row: readonly Peg[]): boolean {
  return !row.includes(EMPTY);
}

/** The state after submitting the current row, or "incomplete" when a peg is still empty. */
export function submitGuess(s: MastermindState): MastermindState | "incomplete" {
  if (!playing(s)) return s;
  if (!isComplete(s.current)) return "incomplete";
  const guesses = [...s.guesses, { pegs: [...s.current], ...evaluate(s.secret, s.current) }];
  const last = guesses[guesses.length - 1] as MastermindGuess;
  // The win test comes first: four blacks on the last attempt win.
  if (last.black === s.config.codeLength) return { ...s, guesses, state: "won", revealedAll: true };
  if (guesses.length < s.config.maxAttempts) {
    return { ...s, guesses, current: s.current.map(() => EMPTY), selected: -1 };
  }
  return { ...s, guesses, state: "lost", revealedAll: true };
}

export function revealSinglePeg(s: MastermindState, index: number): MastermindState {
  if (!playing(s) || s.revealed.includes(index)) return s;
  return { ...s, revealed: [...s.revealed, index] };
}

/** Uncovering the whole code ends the game as lost. */
export function revealAllAndEnd(s: MastermindState): MastermindState {
  return { ...s, revealedAll: true, state: "lost" };
}

/** Whether the code row shows the secret peg at `index`. */
export function isCodeShown(s: MastermindState, index: number): boolean {
  return s.revealedAll || !playing(s) || s.revealed.includes(index);
}

/** Rows below the code still to come: together with the guesses and the current row, always the maximum. */
export function fillerRows(s: MastermindState): number {
  return Math.max(0, s.config.maxAttempts - s.guesses.length - (playing(s) ? 1 : 0));
}
