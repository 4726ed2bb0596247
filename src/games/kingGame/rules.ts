import { scatterPlaces, type TablePlace } from "../shared/cardTable";
import { type Random, randomBelow, shuffled } from "../shared/random";

export { slotOffset } from "../shared/cardTable";

/** A card of the king game: the king (id 1) or a number card (id = its number, 2 to 9). */
export interface KingCard extends TablePlace {
  id: number;
  suit: string;
  rank: string;
  /** The player who picked it; on the King's own number, the King. */
  holder?: string;
  /** The King chose this number on the result page. */
  chosen: boolean;
}

export const KING_ID = 1;
const SUITS = ["hearts", "diamonds", "spades", "clubs"] as const;

export const isKing = (card: KingCard) => card.rank === "king";

/** The round's table: the king of spades and one number card per player (2 to n + 1), shuffled. */
export function dealDeck(players: number, random: Random): KingCard[] {
  const cards: KingCard[] = [
    { id: KING_ID, suit: "spades", rank: "king", chosen: false, x: 0, y: 0, rotation: 0 },
  ];
  for (let i = 1; i <= players; i++) {
    const suit = SUITS[randomBelow(random, SUITS.length)] as string;
    cards.push({ id: i + 1, suit, rank: String(i + 1), chosen: false, x: 0, y: 0, rotation: 0 });
  }
  return shuffled(cards, random);
}

/** New places and turns for the face-down cards on a W × H screen, a tenth of each side left free. */
export function scatter(
  deck: readonly KingCard[],
  screen: { width: number; height: number },
  random: Random,
): KingCard[] {
  return scatterPlaces(deck, screen, random, 0.1);
}

export interface Round {
  deck: KingCard[];
  picked: KingCard[];
}

/** The current player takes `card` from the table. */
export function pick(round: Round, card: KingCard, holder: string | undefined): Round {
  return {
    deck: round.deck.filter((c) => c !== card),
    picked: [...round.picked, holder === undefined ? card : { ...card, holder }],
  };
}

export type RoundEnd =
  | { kind: "noKing" }
  /** `numbers`: the other players' numbers shuffled, then the unpicked card, held by the King. */
  | { kind: "king"; king: KingCard; numbers: KingCard[] };

/** After every player has picked: who is King, and the numbers the King chooses from. */
export function endRound(round: Round, random: Random): RoundEnd {
  const picked = shuffled(round.picked, random);
  const king = picked.find(isKing);
  if (!king) return { kind: "noKing" };
  const numbers = picked.filter((card) => !isKing(card));
  const left = round.deck[0];
  if (left) numbers.push({ ...left, holder: king.holder });
  return { kind: "king", king, numbers };
}

/** The ids in order, each kept once (its first time). */
export function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** Columns of the result grid: all numbers while the King chooses, the chosen ones once revealed. */
export function resultColumns(revealed: boolean, players: number, numbers: number): number {
  if (revealed) return numbers > 5 ? 3 : 2;
  return players > 5 ? 4 : 3;
}
