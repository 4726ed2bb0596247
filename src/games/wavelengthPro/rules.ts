import type { CardModel } from "../../models/CardModel";
import {
  bandPoints,
  type DialRound,
  lineTarget,
  type RoundPoints,
  type ScoreBand,
} from "../shared/dial/rules";
import { pickOne, type Random } from "../shared/random";

/*
 * Wavelength pro: the dial is a full circle, positions 0..100 running once round it clockwise (0 right,
 * 25 bottom, 50 left, 75 top). Only the clue giver's team scores; there is no side to guess.
 */

/** The full dial's bands: the dial draws these same bands for the clue giver. */
export const CIRCLE_BANDS: readonly ScoreBand[] = [
  { within: 1.5, points: 3 },
  { within: 3.5, points: 2 },
];

/** The distance round the circle, the shorter way: 99 and 1 are two apart. */
export function circleDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % 100;
  return Math.min(d, 100 - d);
}

export type Side = "right" | "bottom" | "left" | "top";

export const SIDES: readonly Side[] = ["right", "bottom", "left", "top"];

/** A round's concepts by side; a side without one holds the empty text. */
export type Concepts = Readonly<Record<Side, string>>;

export interface WavelengthProRound extends DialRound {
  allConcepts: Concepts;
}

/** Two opposite concepts, first at the left (or top), or four round the circle. */
export type ConceptEntry =
  | { kind: "horizontal" | "vertical"; first: string; second: string }
  | { kind: "fullCircle"; right: string; bottom: string; left: string; top: string };

const pair = (first: string, second: string, kind: "horizontal" | "vertical"): ConceptEntry => ({
  kind,
  first,
  second,
});
const circle = (right: string, bottom: string, left: string, top: string): ConceptEntry => ({
  kind: "fullCircle",
  right,
  bottom,
  left,
  top,
});

/** Only these hold vertical rounds: cards give full circles or horizontal pairs. */
export const FALLBACK_ENTRIES: readonly ConceptEntry[] = [
  circle("Fast", "Heavy", "Slow", "Light"),
  circle("Hot", "Hard", "Cold", "Soft"),
  circle("Bright", "Big", "Dark", "Small"),
  circle("Happy", "Loud", "Sad", "Quiet"),
  circle("New", "High", "Old", "Low"),
  pair("Good", "Bad", "horizontal"),
  pair("Left", "Right", "horizontal"),
  pair("Top", "Bottom", "vertical"),
  pair("Up", "Down", "vertical"),
];

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * A card with four texts gives a full circle (value1 right, value2 bottom, value3 left, value4 top), one
 * with the first two a horizontal pair; the built-in entries when no card gives either.
 */
export function conceptEntriesFrom(cards: readonly (CardModel | undefined)[]): ConceptEntry[] {
  const entries = cards.flatMap((card): ConceptEntry[] => {
    if (!card || !filled(card.value1) || !filled(card.value2)) return [];
    if (filled(card.value3) && filled(card.value4))
      return [circle(card.value1, card.value2, card.value3, card.value4)];
    return [pair(card.value1, card.value2, "horizontal")];
  });
  return entries.length > 0 ? entries : [...FALLBACK_ENTRIES];
}

export function proRound(concepts: Partial<Concepts>, target: number): WavelengthProRound {
  return {
    allConcepts: { right: "", bottom: "", left: "", top: "", ...concepts },
    targetPosition: target,
    guessPosition: 50,
    isRevealed: false,
    roundScore: 0,
    otherTeamScore: 0,
  };
}

/**
 * The round of an entry: a full circle's target anywhere on the circle, a pair's between 10 and 90 (so
 * never near the right-hand point), a vertical pair with its first concept at the top.
 */
export function roundOf(entry: ConceptEntry, random: Random): WavelengthProRound {
  switch (entry.kind) {
    case "fullCircle": {
      const { right, bottom, left, top } = entry;
      return proRound({ right, bottom, left, top }, 100 * random());
    }
    case "vertical":
      return proRound({ top: entry.first, bottom: entry.second }, lineTarget(random));
    default:
      return proRound({ left: entry.first, right: entry.second }, lineTarget(random));
  }
}

/** An entry drawn with replacement, and its round. */
export function drawProRound(entries: readonly ConceptEntry[], random: Random): WavelengthProRound {
  return roundOf(pickOne(entries, random) ?? pair("Hot", "Cold", "horizontal"), random);
}

export function calculateScore(round: DialRound): number {
  return bandPoints(CIRCLE_BANDS, circleDistance(round.targetPosition, round.guessPosition));
}

/** Only the needle counts, and only for the clue giver's team. */
export function scoreNeedle(round: DialRound): RoundPoints {
  return { points: calculateScore(round), bonus: 0 };
}
