import type { PhaseTable } from "../shared/phaseTable";
import { type Random, shuffled } from "../shared/random";

/** The first cards load, then one word after another is played. */
export type HangmanGameStat = "notStarted" | "ready" | "playing";

export const phases: PhaseTable<HangmanGameStat> = {
  notStarted: ["ready"],
  ready: ["playing"],
  playing: ["playing"],
};

/** A round is lost at this many misses; the drawing has one picture per count from 0. */
export const MAX_MISSES = 6;

/** Words longer than this get a random letter shown (when the card gives no hint letter)... */
const RANDOM_HINT_FROM = 8;
/** ...and words longer than this one more, about a third of the way along the hidden letters. */
const AUTO_HINT_FROM = 10;
const AUTO_HINT_SHARE = 0.3;

/**
 * One round. The word and the masked word are lists of UTF-16 units, one entry per character of the
 * word; `lettersByPosition` holds the letter still hidden at each place, "" where it shows.
 */
export interface HangmanRound {
  readonly word: readonly string[];
  readonly masked: readonly string[];
  readonly lettersByPosition: readonly string[];
  readonly hiddenPositions: readonly number[];
  /** One per letter of the alphabet: false once guessed or shown by a hint. */
  readonly available: readonly boolean[];
  /** Guessed letters in the order typed. */
  readonly used: readonly string[];
  readonly misses: number;
  readonly result: "won" | "lost" | undefined;
}

function reveal(round: HangmanRound, letter: string, alphabet: string): HangmanRound {
  const index = alphabet.indexOf(letter);
  if (index < 0) return round;
  const masked = [...round.masked];
  const lettersByPosition = round.lettersByPosition.map((hidden, i) => {
    if (hidden !== letter) return hidden;
    masked[i] = round.word[i] as string;
    return "";
  });
  return {
    ...round,
    masked,
    lettersByPosition,
    hiddenPositions: round.hiddenPositions.filter((i) => lettersByPosition[i] !== ""),
    available: round.available.map((free, i) => free && i !== index),
  };
}

/** The card's one-letter hint (its `value3`), when it is a letter of the alphabet. */
export function hintLetter(value3: string | undefined, alphabet: string): string | undefined {
  if (value3 === undefined || value3.length !== 1) return undefined;
  const letter = value3.toLowerCase();
  return alphabet.includes(letter) ? letter : undefined;
}

/**
 * A new round for `word` (already lower case). Characters outside the alphabet (spaces, digits, Korean
 * syllable blocks under single letters) show from the start, as does the card's hint letter; long words
 * get letters shown as hints.
 */
export function newRound(
  word: string,
  value3: string | undefined,
  alphabet: string,
  random: Random,
): HangmanRound {
  const hint = hintLetter(value3, alphabet);
  const characters = word.split("");
  const masked: string[] = [];
  const lettersByPosition: string[] = [];
  const hiddenPositions: number[] = [];
  characters.forEach((c, i) => {
    if (alphabet.includes(c) && c !== hint) {
      masked.push("_");
      lettersByPosition.push(c);
      hiddenPositions.push(i);
    } else {
      masked.push(c);
      lettersByPosition.push("");
    }
  });
  let round: HangmanRound = {
    word: characters,
    masked,
    lettersByPosition,
    hiddenPositions,
    available: alphabet.split("").map(() => true),
    used: [],
    misses: 0,
    result: undefined,
  };
  if (hint === undefined) {
    if (characters.length > RANDOM_HINT_FROM && round.hiddenPositions.length > 0) {
      const order = shuffled(round.hiddenPositions, random);
      round = reveal(
        { ...round, hiddenPositions: order },
        round.lettersByPosition[order[0] as number] as string,
        alphabet,
      );
    }
  } else {
    round = { ...round, available: round.available.map((free, i) => free && alphabet[i] !== hint) };
  }
  if (characters.length > AUTO_HINT_FROM && round.hiddenPositions.length > 0) {
    const at = round.hiddenPositions[Math.floor(round.hiddenPositions.length * AUTO_HINT_SHARE)] as number;
    round = reveal(round, round.lettersByPosition[at] as string, alphabet);
  }
  return round;
}

/** What one guess did, for the page's sound, toast and dialog. */
export type GuessOutcome = "ignored" | "used" | "notAllowed" | "shownByHint" | "hit" | "miss";

export function guess(
  round: HangmanRound,
  typed: string,
  alphabet: string,
): { round: HangmanRound; outcome: GuessOutcome } {
  if (round.result !== undefined) return { round, outcome: "ignored" };
  const letter = [...typed.trim()][0]?.toLowerCase();
  if (letter === undefined) return { round, outcome: "ignored" };
  if (round.used.includes(letter)) return { round, outcome: "used" };
  const index = alphabet.indexOf(letter);
  if (index < 0) return { round, outcome: "notAllowed" };
  if (!round.available[index]) return { round, outcome: "shownByHint" };
  const shown = reveal({ ...round, used: [...round.used, letter] }, letter, alphabet);
  const hit = shown.hiddenPositions.length < round.hiddenPositions.length;
  const misses = hit ? round.misses : round.misses + 1;
  const solved = shown.masked.join("") === shown.word.join("");
  const result = misses >= MAX_MISSES ? "lost" : solved ? "won" : undefined;
  return { round: { ...shown, misses, result }, outcome: hit ? "hit" : "miss" };
}

/**
 * What one edit of the hidden letter field guesses: the last character typed, in lower case, when it is
 * a letter of the alphabet not yet used; anything else (a digit, é under the English letters, a used
 * letter) is dropped without a word. The field itself shows the letter in upper case.
 */
export function acceptedLetter(text: string, alphabet: string, used: readonly string[]): string | undefined {
  const characters = [...new Intl.Segmenter().segment(text.replace(/\s/g, ""))].map((s) => s.segment);
  const letter = characters.at(-1)?.toLowerCase();
  if (letter === undefined || letter.trim() === "" || !alphabet.includes(letter) || used.includes(letter)) {
    return undefined;
  }
  return letter;
}
