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

/**
 * One table: the deal being played, the deal that "New game" replaced (until its undo or the next new
 * game), and the card picked up: the one lifted under the pointer, the run being dragged and the pile it
 * is aimed at.
 */
export interface SolitaireTable {
  readonly game: SolitaireGame;
  readonly previous: SolitaireGame | undefined;
  readonly hovered: CardLocation | undefined;
  readonly dragging: CardLocation | undefined;
  readonly aimedPile: PileId | undefined;
  /** Counts the new deals, so that each shows its own message. */
  readonly newGames: number;
}

const noGrip = { hovered: undefined, dragging: undefined, aimedPile: undefined } as const;

export const newTable = (random: Random): SolitaireTable => ({
  game: deal(random),
  previous: undefined,
  ...noGrip,
  newGames: 0,
});

export const sameLocation = (a: CardLocation | undefined, b: CardLocation | undefined): boolean =>
  a !== undefined && b !== undefined && a.pile === b.pile && a.row === b.row;

/** The card at `location` or one lying on it, within the run starting at `from`. */
const inRun = (from: CardLocation | undefined, location: CardLocation): boolean =>
  from !== undefined && from.pile === location.pile && location.row >= from.row;

/** Whether the card lifts with the lifted one: it is that card or lies on it. */
export const isLifted = (table: SolitaireTable, location: CardLocation): boolean =>
  inRun(table.hovered, location);

/** Whether the card travels with the dragged run, so that its own place shows empty. */
export const isDragged = (table: SolitaireTable, location: CardLocation): boolean =>
  inRun(table.dragging, location);

/** How many cards the aimed pile must make room for: the dragged run's, when the pile takes it. */
export function roomFor(table: SolitaireTable): { pile: PileId; count: number } | undefined {
  const { game, dragging, aimedPile } = table;
  if (!dragging || !aimedPile || !canMoveToPile(game, dragging, aimedPile)) return undefined;
  return { pile: aimedPile, count: game.piles[dragging.pile].length - dragging.row };
}

/** The card under the pointer lifts, with the cards on it; during a drag the dragged run stays lifted. */
export function lift(table: SolitaireTable, location: CardLocation): SolitaireTable {
  return table.dragging || sameLocation(location, table.hovered) ? table : { ...table, hovered: location };
}

export function settle(table: SolitaireTable, location: CardLocation): SolitaireTable {
  return !table.dragging && sameLocation(location, table.hovered) ? { ...table, hovered: undefined } : table;
}

/** Picks up the run from `location`; a card that cannot be picked up is refused. */
export function startDrag(table: SolitaireTable, location: CardLocation): SolitaireTable {
  if (!canDrag(table.game, location)) return table;
  return { ...table, dragging: location, hovered: location, aimedPile: undefined };
}

export function aimAt(table: SolitaireTable, pile: PileId | undefined): SolitaireTable {
  return table.dragging && pile !== table.aimedPile ? { ...table, aimedPile: pile } : table;
}

/**
 * The run from `location` onto `target`: the game after it when the pile takes it, the same game
 * otherwise; either way nothing is held any more.
 */
export function playRun(
  table: SolitaireTable,
  location: CardLocation,
  target: PileId | undefined,
): { table: SolitaireTable; accepted: boolean } {
  const played = target === undefined ? undefined : moveToPile(table.game, location, target);
  const game = played?.ok ? played.state : table.game;
  return { table: { ...table, ...noGrip, game }, accepted: played?.ok === true };
}

/** The card sent to its foundation when it fits; refused otherwise. */
export function sendUp(table: SolitaireTable, card: StandardCard): MoveResult<SolitaireTable> {
  const played = tryMoveToFoundation(table.game, card);
  return played.ok ? { ok: true, state: { ...table, game: played.state } } : played;
}

export const drawn = (table: SolitaireTable): SolitaireTable => ({
  ...table,
  game: drawFromStock(table.game),
});

export const allUp = (table: SolitaireTable): SolitaireTable => ({
  ...table,
  game: makeAllPossibleFoundationMoves(table.game).game,
});

/** A new deal; the one it replaces is kept for an undo. */
export const newDeal = (table: SolitaireTable, random: Random): SolitaireTable => ({
  game: deal(random),
  previous: table.game,
  ...noGrip,
  newGames: table.newGames + 1,
});

/** Brings back the deal that the last new deal replaced, exactly as it was left. */
export function undoNewDeal(table: SolitaireTable): SolitaireTable {
  return table.previous ? { ...table, game: table.previous, previous: undefined } : table;
}
