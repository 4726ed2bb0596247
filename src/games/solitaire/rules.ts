/**
 * Pure rules of Klondike solitaire: one card drawn at a time, the waste turned over without limit,
 * tableau runs alternating in colour and descending by one, foundations built up by suit from the ace.
 * A game is a value; every move returns a new one.
 */
import { type MoveResult, refused } from "../shared/moves";
import { type Random, shuffled } from "../shared/random";

export type Suit = "clubs" | "diamonds" | "hearts" | "spades";
export const SUITS: readonly Suit[] = ["clubs", "diamonds", "hearts", "spades"];
const SUIT_SYMBOLS: Record<Suit, string> = { clubs: "♣", diamonds: "♦", hearts: "♥", spades: "♠" };

/** A card of the 52: value 1 is the ace, 11 the jack, 12 the queen, 13 the king. */
export interface StandardCard {
  readonly suit: Suit;
  readonly value: number;
}

export interface SolitaireCard extends StandardCard {
  readonly isFaceDown: boolean;
}

/** Bottom card first, top card last. */
export type Pile = readonly SolitaireCard[];

export type TableauId = `tableau-${0 | 1 | 2 | 3 | 4 | 5 | 6}`;
export type FoundationId = `foundation-${0 | 1 | 2 | 3}`;
export type PileId = TableauId | FoundationId | "waste" | "stock";

export const TABLEAU_PILES: readonly TableauId[] = [0, 1, 2, 3, 4, 5, 6].map(
  (i) => `tableau-${i}` as TableauId,
);
export const FOUNDATIONS: readonly FoundationId[] = [0, 1, 2, 3].map(
  (i) => `foundation-${i}` as FoundationId,
);
/** The piles whose top card may go to a foundation, in the order the automatic move tries them. */
export const DRAWABLE_PILES: readonly PileId[] = [...TABLEAU_PILES, "waste"];
export const ALL_PILES: readonly PileId[] = [...TABLEAU_PILES, ...FOUNDATIONS, "waste", "stock"];

export interface SolitaireGame {
  readonly piles: Readonly<Record<PileId, Pile>>;
  /** Set by the move that puts the 52nd card on the foundations, and never cleared. */
  readonly isWon: boolean;
}

/** Where a card lies: its pile and its row there, 0 for the bottom card. */
export interface CardLocation {
  readonly pile: PileId;
  readonly row: number;
}

/** A run of cards moved onto a pile: the run's bottom card, where it was and where it lies now. */
export interface PileMove {
  readonly card: StandardCard;
  readonly from: CardLocation;
  readonly to: CardLocation;
  /** How many cards moved with it, itself included. */
  readonly count: number;
}

/** A move's answer: the game after it and where the run went, or why it is refused. */
export type Played = MoveResult<SolitaireGame, { move: PileMove }>;

export const isTableau = (pile: PileId): pile is TableauId => pile.startsWith("tableau-");
export const isFoundation = (pile: PileId): pile is FoundationId => pile.startsWith("foundation-");
export const isRed = (card: StandardCard): boolean => card.suit === "diamonds" || card.suit === "hearts";
export const sameCard = (a: StandardCard, b: StandardCard): boolean =>
  a.suit === b.suit && a.value === b.value;

/** The card's text form: its value in digits followed by its suit's symbol, "12♥". */
export const cardName = (card: StandardCard): string => `${card.value}${SUIT_SYMBOLS[card.suit]}`;

/** The 52 cards, suit after suit in the order of `SUITS`, each from ace to king. */
export function standardDeck(): StandardCard[] {
  return SUITS.flatMap((suit) => Array.from({ length: 13 }, (_, i) => ({ suit, value: i + 1 })));
}

const faceDown = (card: StandardCard): SolitaireCard => ({
  suit: card.suit,
  value: card.value,
  isFaceDown: true,
});
const turned = (card: SolitaireCard, isFaceDown: boolean): SolitaireCard =>
  card.isFaceDown === isFaceDown ? card : { ...card, isFaceDown };

/**
 * A new deal: tableau pile i takes the next i + 1 cards of the shuffled deck with only its top card face
 * up; the other 24 cards form the stock, face down, the deck's last card on top.
 */
export function deal(random: Random): SolitaireGame {
  const deck = shuffled(standardDeck(), random).map(faceDown);
  const piles = emptyPiles();
  let taken = 0;
  TABLEAU_PILES.forEach((id, i) => {
    piles[id] = deck.slice(taken, taken + i + 1).map((card, row) => (row === i ? turned(card, false) : card));
    taken += i + 1;
  });
  piles.stock = deck.slice(taken);
  return { piles, isWon: false };
}

/** Thirteen empty piles. */
export function emptyPiles(): Record<PileId, Pile> {
  return Object.fromEntries(ALL_PILES.map((id) => [id, []])) as unknown as Record<PileId, Pile>;
}

export const topCard = (pile: Pile): SolitaireCard | undefined => pile[pile.length - 1];

export function cardAt(game: SolitaireGame, location: CardLocation): SolitaireCard | undefined {
  return game.piles[location.pile][location.row];
}

/** May the card at the location be picked up (with every card above it)? */
export function canDrag(game: SolitaireGame, location: CardLocation): boolean {
  const pile = game.piles[location.pile];
  const card = pile[location.row];
  if (!card || card.isFaceDown || location.pile === "stock") return false;
  return isTableau(location.pile) || location.row === pile.length - 1;
}

/** May the run whose bottom card is at the location be dropped on the pile? */
export function canMoveToPile(game: SolitaireGame, location: CardLocation, target: PileId): boolean {
  const source = game.piles[location.pile];
  const card = source[location.row];
  if (!card || card.isFaceDown || target === location.pile) return false;
  if (target === "waste" || target === "stock") return false;
  const top = topCard(game.piles[target]);
  if (isFoundation(target)) {
    // Only a single card goes up, never a run.
    if (location.row !== source.length - 1) return false;
    return top === undefined ? card.value === 1 : top.suit === card.suit && card.value === top.value + 1;
  }
  if (top === undefined) return card.value === 13;
  return top.value === card.value + 1 && isRed(top) !== isRed(card);
}

/** Every pile the run at the location may be dropped on; none when it cannot be picked up. */
export function legalTargets(game: SolitaireGame, location: CardLocation): PileId[] {
  if (!canDrag(game, location)) return [];
  return ALL_PILES.filter((pile) => canMoveToPile(game, location, pile));
}

const complete = (piles: Readonly<Record<PileId, Pile>>) =>
  FOUNDATIONS.every((id) => piles[id].length === 13);

/**
 * Moves the card at the location and every card above it onto the pile; refused when the run cannot be
 * picked up or the pile does not take it. A face-down card left on top of the source turns face up.
 */
export function moveToPile(game: SolitaireGame, location: CardLocation, target: PileId): Played {
  if (!canDrag(game, location) || !canMoveToPile(game, location, target)) return refused("illegal");
  const source = game.piles[location.pile];
  const destination = game.piles[target];
  const run = source.slice(location.row);
  const left = source.slice(0, location.row);
  const exposed = topCard(left);
  if (exposed?.isFaceDown) left[left.length - 1] = turned(exposed, false);
  const piles = { ...game.piles, [location.pile]: left, [target]: [...destination, ...run] };
  const card = run[0] as SolitaireCard;
  return {
    ok: true,
    state: { piles, isWon: game.isWon || complete(piles) },
    move: {
      card: { suit: card.suit, value: card.value },
      from: location,
      to: { pile: target, row: destination.length },
      count: run.length,
    },
  };
}

/**
 * The foundation a card goes to: the first one whose top card has its suit, else the first empty one.
 */
export function foundationFor(game: SolitaireGame, card: StandardCard): FoundationId | undefined {
  return (
    FOUNDATIONS.find((id) => topCard(game.piles[id])?.suit === card.suit) ??
    FOUNDATIONS.find((id) => game.piles[id].length === 0)
  );
}

/** Whether the card is the next one of its foundation (an ace for an empty one). */
export function fitsFoundation(game: SolitaireGame, card: StandardCard): boolean {
  const foundation = foundationFor(game, card);
  if (foundation === undefined) return false;
  return (topCard(game.piles[foundation])?.value ?? 0) + 1 === card.value;
}

/** The card's place in the first drawable pile holding it. */
export function locateDrawable(game: SolitaireGame, card: StandardCard): CardLocation | undefined {
  for (const pile of DRAWABLE_PILES) {
    const row = game.piles[pile].findIndex((c) => sameCard(c, card));
    if (row >= 0) return { pile, row };
  }
  return undefined;
}

/**
 * Sends the card to its foundation when it is face up, on top of a tableau pile or the waste, and fits
 * there; refused otherwise.
 */
export function tryMoveToFoundation(game: SolitaireGame, card: StandardCard): Played {
  const location = locateDrawable(game, card);
  const foundation = foundationFor(game, card);
  if (!location || !foundation || !fitsFoundation(game, card)) return refused("illegal");
  return moveToPile(game, location, foundation);
}

/** The first top card of the tableau piles, left to right, then the waste, that fits its foundation. */
export function autoMoveCard(game: SolitaireGame): SolitaireCard | undefined {
  for (const pile of DRAWABLE_PILES) {
    const top = topCard(game.piles[pile]);
    if (top && !top.isFaceDown && fitsFoundation(game, top)) return top;
  }
  return undefined;
}

export const canAutoMove = (game: SolitaireGame): boolean => autoMoveCard(game) !== undefined;

/** Moves cards to the foundations one at a time until no top card fits, each newly freed card included. */
export function makeAllPossibleFoundationMoves(game: SolitaireGame): {
  game: SolitaireGame;
  moves: PileMove[];
} {
  const moves: PileMove[] = [];
  let current = game;
  for (let card = autoMoveCard(current); card; card = autoMoveCard(current)) {
    const played = tryMoveToFoundation(current, card);
    if (!played.ok) break;
    current = played.state;
    moves.push(played.move);
  }
  return { game: current, moves };
}

/**
 * Draws the stock's top card face up onto the waste; with the stock empty, turns the whole waste back
 * face down onto the stock so that the next pass deals the same cards in the same order.
 */
export function drawFromStock(game: SolitaireGame): SolitaireGame {
  const { stock, waste } = game.piles;
  const top = topCard(stock);
  if (top) {
    return {
      ...game,
      piles: { ...game.piles, stock: stock.slice(0, -1), waste: [...waste, turned(top, false)] },
    };
  }
  if (waste.length === 0) return game;
  const restocked = [...waste].reverse().map((card) => turned(card, true));
  return { ...game, piles: { ...game.piles, stock: restocked, waste: [] } };
}
