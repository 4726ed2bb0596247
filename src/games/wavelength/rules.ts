import type { CardModel } from "../../models/CardModel";
import {
  bandPoints,
  type DialRound,
  lineTarget,
  type RoundPoints,
  SPECTRUM_BANDS,
} from "../shared/dial/rules";
import { pickOne, type Random } from "../shared/random";

/* The half dial, the classic game: a pair of opposite concepts at its ends. */

export interface WavelengthRound extends DialRound {
  leftConcept: string;
  rightConcept: string;
}

export type ConceptPair = readonly [left: string, right: string];

export const FALLBACK_PAIRS: readonly ConceptPair[] = [
  ["Hot", "Cold"],
  ["Fast", "Slow"],
  ["Good", "Bad"],
  ["Happy", "Sad"],
  ["Big", "Small"],
];

export function newRoundModel(left: string, right: string, target: number): WavelengthRound {
  return {
    leftConcept: left,
    rightConcept: right,
    targetPosition: target,
    guessPosition: 50,
    isRevealed: false,
    roundScore: 0,
    otherTeamScore: 0,
  };
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/** One pair per card with both texts, in card order; the built-in pairs when no card gives one. */
export function conceptPairsFrom(cards: readonly (CardModel | undefined)[]): ConceptPair[] {
  const pairs = cards.flatMap((card): ConceptPair[] =>
    card && filled(card.value1) && filled(card.value2) ? [[card.value1, card.value2]] : [],
  );
  return pairs.length > 0 ? pairs : [...FALLBACK_PAIRS];
}

/** A pair drawn with replacement, and a target away from the ends. */
export function drawRound(pairs: readonly ConceptPair[], random: Random): WavelengthRound {
  const [left, right] = pickOne(pairs, random) ?? (FALLBACK_PAIRS[0] as ConceptPair);
  return newRoundModel(left, right, lineTarget(random));
}

export function calculateScore(round: DialRound): number {
  return bandPoints(SPECTRUM_BANDS, Math.abs(round.targetPosition - round.guessPosition));
}

/** The other team's point: the side of the middle the target lies on (50 counts as left). */
export function calculateLeftRightScore(
  round: DialRound | undefined,
  guessChoice: boolean | undefined,
): number {
  if (!round || guessChoice === undefined) return 0;
  return guessChoice === round.targetPosition > 50 ? 1 : 0;
}

/** The classic scoring: the needle for the clue giver's team, the side for the other; needs a side. */
export function scoreWithSide(round: DialRound, guessChoice: boolean | undefined): RoundPoints | undefined {
  if (guessChoice === undefined) return undefined;
  return { points: calculateScore(round), bonus: calculateLeftRightScore(round, guessChoice) };
}
