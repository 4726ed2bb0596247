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

type Screen = { width: number; height: number };

/**
 * The table: the decks chosen (none before the setup's first draw), the cards still face down, whether
 * a deal is on the table and whether its cards fly in.
 */
export interface TableState {
  decks: number | undefined;
  cards: readonly TableCard[];
  stage: "undealt" | "dealt";
  /** A fresh deal's cards slide in; cleared a moment after each deal. */
  flyIn: boolean;
}

export const newTable = (): TableState => ({ decks: undefined, cards: [], stage: "undealt", flyIn: true });

/** A fresh deal of `decks` decks (the chosen count when none is given), scattered over the screen. */
export function dealTable(
  state: TableState,
  screen: Screen,
  random: Random,
  decks = state.decks,
): TableState {
  const count = decks ?? 1;
  return { ...state, decks, cards: scatter(deal(count, random), screen, random), stage: "dealt" };
}

export const settled = (state: TableState): TableState => ({ ...state, flyIn: false });

export const rescattered = (state: TableState, screen: Screen, random: Random): TableState => ({
  ...state,
  cards: scatter(state.cards, screen, random),
});

/** A tapped card comes off the table; one already taken is refused. */
export function pick(state: TableState, key: number): { state: TableState; card: TableCard } | undefined {
  const card = state.cards.find((c) => c.key === key);
  if (!card) return undefined;
  return { state: { ...state, cards: state.cards.filter((c) => c.key !== key) }, card };
}

/** Every card picked: the table is empty and the group may play again. */
export const isTableCleared = (state: TableState): boolean =>
  state.stage === "dealt" && state.cards.length === 0;

export const endTable = (state: TableState): TableState => ({ ...state, cards: [], stage: "undealt" });

/** Another game at the chosen count, its cards flying in again. */
export const replayed = (state: TableState, screen: Screen, random: Random): TableState =>
  dealTable({ ...endTable(state), flyIn: true }, screen, random);

/** The store key of a court card's custom picture. */
export const imageKey = (suit: string, value: string) => `${suit}_${value}ImagePath`;

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The reveal page's title: "Queen - Hearts". */
export function cardTitle(suit: string | undefined, value: string | undefined): string {
  return `${capital(value ?? "")} - ${capital(suit ?? "")}`;
}
