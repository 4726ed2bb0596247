/** Positions written as text, for the tests: "7h" is the seven of hearts face up, "#Ks" the king of spades face down. */
import {
  emptyPiles,
  type Pile,
  type PileId,
  type SolitaireCard,
  type SolitaireGame,
  type Suit,
} from "./rules";

const SUIT_LETTERS: Record<string, Suit> = { c: "clubs", d: "diamonds", h: "hearts", s: "spades" };
const VALUE_WORDS: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

export function card(text: string): SolitaireCard {
  const match = /^(#?)(A|J|Q|K|\d+)([cdhs])$/.exec(text);
  if (!match) throw new Error(`bad card ${text}`);
  const [, down, value, suit] = match as unknown as [string, string, string, string];
  return {
    suit: SUIT_LETTERS[suit] as Suit,
    value: VALUE_WORDS[value] ?? Number(value),
    isFaceDown: down === "#",
  };
}

const pile = (text: string): Pile => (text.trim() === "" ? [] : text.trim().split(/\s+/).map(card));

/** A position from the piles given (bottom card first); the others are empty. */
export function table(piles: Partial<Record<PileId, string>>, isWon = false): SolitaireGame {
  const all = emptyPiles();
  for (const [id, text] of Object.entries(piles)) all[id as PileId] = pile(text as string);
  return { piles: all, isWon };
}

const RANKS = ["A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K"];
/** A foundation holding ace to `top` of the suit. */
export const upTo = (suit: string, top: number) =>
  RANKS.slice(0, top)
    .map((rank) => `${rank}${suit}`)
    .join(" ");
