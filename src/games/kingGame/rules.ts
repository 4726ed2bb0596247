import { scatterPlaces, type TablePlace } from "../shared/cardTable";
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow, shuffled } from "../shared/random";

export { slotOffset } from "../shared/cardTable";

/** The table: no deck yet, the stored picks being read before a deal, or a deck dealt; leaving clears it. */
export type TableStage = "empty" | "loading" | "dealt";

export const tableStages: PhaseTable<TableStage> = {
  empty: ["loading", "empty"],
  loading: ["dealt", "empty"],
  dealt: ["empty"],
};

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

/** A round at the table, from the deal through the picks to the King's choice and its reveal. */
export interface KingState {
  /** Cards still face down on the table. */
  deck: readonly KingCard[];
  /** The round's picks; once a King is found, the numbers the King chooses from. */
  picked: readonly KingCard[];
  /** The last round's King; none when the king stayed on the table. */
  king: KingCard | undefined;
  /** Picks made this round. */
  roundPicks: number;
  revealed: boolean;
}

export const emptyTable = (): KingState => ({
  deck: [],
  picked: [],
  king: undefined,
  roundPicks: 0,
  revealed: false,
});

/** A new deck on the table for `players`; see `dealDeck`. */
export function deal(state: KingState, players: number, random: Random): KingState {
  return { ...state, deck: dealDeck(players, random) };
}

/** The face-down cards moved to new places; see `scatter`. */
export function scatterTable(
  state: KingState,
  screen: { width: number; height: number },
  random: Random,
): KingState {
  return state.deck.length === 0 ? state : { ...state, deck: scatter(state.deck, screen, random) };
}

/** The current player takes `card` from the table. */
export function pick(state: KingState, card: KingCard, holder: string | undefined): KingState {
  return {
    ...state,
    deck: state.deck.filter((c) => c !== card),
    picked: [...state.picked, holder === undefined ? card : { ...card, holder }],
    roundPicks: state.roundPicks + 1,
  };
}

/** The table opens for a round: its picks count from nought. */
export const startPicking = (state: KingState): KingState => ({ ...state, roundPicks: 0 });

export const roundComplete = (state: KingState, players: number): boolean => state.roundPicks === players;

/**
 * After every player has picked: who is King, and as `picked` the numbers the King chooses from (the
 * other players' numbers shuffled, then the unpicked card, held by the King). No King leaves the picks.
 */
export function endRound(state: KingState, random: Random): KingState {
  const picked = shuffled(state.picked, random);
  const king = picked.find(isKing);
  if (!king) return { ...state, roundPicks: 0, king: undefined };
  const numbers = picked.filter((card) => !isKing(card));
  const left = state.deck[0];
  if (left) numbers.push({ ...left, holder: king.holder });
  return { ...state, roundPicks: 0, king, picked: numbers };
}

/** The King taps a number; nothing changes once the holders are revealed. */
export function toggleChosen(state: KingState, card: KingCard): KingState {
  if (state.revealed) return state;
  return { ...state, picked: state.picked.map((c) => (c === card ? { ...c, chosen: !c.chosen } : c)) };
}

export const reveal = (state: KingState): KingState => ({ ...state, revealed: true });

export const chosenCount = (state: KingState): number => state.picked.filter((card) => card.chosen).length;

/** The table cleared for the next deal; the last King is kept until the next round names one. */
export const clearTable = (state: KingState): KingState => ({ ...emptyTable(), king: state.king });

/** The ids in order, each kept once (its first time). */
export function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** Columns of the result grid: all numbers while the King chooses, the chosen ones once revealed. */
export function resultColumns(revealed: boolean, players: number, numbers: number): number {
  if (revealed) return numbers > 5 ? 3 : 2;
  return players > 5 ? 4 : 3;
}
