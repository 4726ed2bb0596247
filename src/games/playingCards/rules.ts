import { scatterPlaces, type TablePlace } from "../shared/cardTable";
import { type Random, shuffled } from "../shared/random";

export const SUITS = ["spades", "hearts", "diamonds", "clubs"] as const;
export const VALUES = [
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "jack",
  "queen",
  "king",
  "ace",
] as const;
export const COURT_VALUES = ["jack", "queen", "king"] as const;

export type Suit = (typeof SUITS)[number];
export type Value = (typeof VALUES)[number];

export interface PlayingCardSpec {
  suit: Suit;
  value: Value;
}

/** A face-down card on the table; `key` tells apart the two copies of a card in two decks. */
export interface TableCard extends PlayingCardSpec, TablePlace {
  key: number;
}

/** The 52 cards: spades, hearts, diamonds, clubs, each from two to ace. */
export const standardDeck: readonly PlayingCardSpec[] = SUITS.flatMap((suit) =>
  VALUES.map((value) => ({ suit, value })),
);

/** The twelve court cards, in deck order. */
export const courtCards: readonly PlayingCardSpec[] = standardDeck.filter((card) =>
  (COURT_VALUES as readonly string[]).includes(card.value),
);

/** `decks` shuffled decks one after the other, without jokers. */
export function deal(decks: number, random: Random): TableCard[] {
  const cards: TableCard[] = [];
  for (let d = 0; d < decks; d++) {
    for (const card of shuffled(standardDeck, random)) {
      cards.push({ ...card, key: cards.length, x: 0, y: 0, rotation: 0 });
    }
  }
  return cards;
}

/** New places and turns over the whole W × H screen. */
export function scatter(
  cards: readonly TableCard[],
  screen: { width: number; height: number },
  random: Random,
) {
  return scatterPlaces(cards, screen, random);
}

/** The store key of a court card's custom picture. */
export const imageKey = (suit: string, value: string) => `${suit}_${value}ImagePath`;

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The reveal page's title: "Queen - Hearts". */
export function cardTitle(suit: string | undefined, value: string | undefined): string {
  return `${capital(value ?? "")} - ${capital(suit ?? "")}`;
}
