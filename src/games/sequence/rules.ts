import { CardValue, type PlayingCard, Suit } from "../../widgets/playingCard";
import { accepted, type MoveResult, type Refusal, refused } from "../shared/moves";
import { type Random, shuffled } from "../shared/random";

/*
 * Sequence: a 10 by 10 board of cards with four free corners; a player plays a card of the hand to put a
 * chip on a cell showing that card, and five chips of one colour in a line make a sequence.
 */

export type SequenceGameState = "notStarted" | "inProgress" | "completed";
export type SequencePlayerColor = "red" | "blue" | "green";
export const PLAYER_COLORS: readonly SequencePlayerColor[] = ["red", "blue", "green"];

export interface SequencePlayer {
  readonly name: string;
  readonly color: SequencePlayerColor;
  readonly hand: readonly PlayingCard[];
}

export type Cell = readonly [row: number, column: number];
export type Line = readonly Cell[];

export interface SequenceGame {
  readonly state: SequenceGameState;
  readonly players: readonly SequencePlayer[];
  readonly currentPlayerIndex: number;
  /** Index 0 is the top. */
  readonly deck: readonly PlayingCard[];
  /** Row by row; the four corners hold none. */
  readonly board: readonly (readonly (PlayingCard | undefined)[])[];
  readonly chips: readonly (readonly (SequencePlayerColor | undefined)[])[];
  readonly sequences: readonly Line[];
}

export const SIZE = 10;
export const HAND_SIZE = 7;
const SEQUENCE_LENGTH = 5;

const SUITS = [Suit.spades, Suit.hearts, Suit.diamonds, Suit.clubs, Suit.joker];
const VALUES = [
  CardValue.two,
  CardValue.three,
  CardValue.four,
  CardValue.five,
  CardValue.six,
  CardValue.seven,
  CardValue.eight,
  CardValue.nine,
  CardValue.ten,
  CardValue.jack,
  CardValue.queen,
  CardValue.king,
  CardValue.ace,
];

/** Every suit's two to ace and one joker: the deck takes the second joker, the board the first. */
function cards(joker: CardValue): PlayingCard[] {
  return SUITS.flatMap((suit) => [...VALUES, joker].map((value) => ({ suit, value })));
}

export const sameCard = (a: PlayingCard | undefined, b: PlayingCard | undefined): boolean =>
  a !== undefined && b !== undefined && a.suit === b.suit && a.value === b.value;

const isJoker = (card: PlayingCard) => card.value === CardValue.jokerOne || card.value === CardValue.jokerTwo;

/**
 * A card of the hand shows what the cell shows. The deck holds the second joker and the board the first,
 * so matching on value alone would leave a hand's joker nowhere to go but a free corner.
 */
const showsCell = (card: PlayingCard, shown: PlayingCard) =>
  sameCard(card, shown) || (isJoker(card) && isJoker(shown) && card.suit === shown.suit);

const isCorner = (row: number, column: number) =>
  (row === 0 || row === SIZE - 1) && (column === 0 || column === SIZE - 1);
const emptyGrid = <T>(): (T | undefined)[][] =>
  Array.from({ length: SIZE }, () => Array<T | undefined>(SIZE).fill(undefined));

export function newDeck(random: Random): PlayingCard[] {
  return shuffled(cards(CardValue.jokerTwo), random);
}

/** Two copies of every board card shuffled; the first 96 fill the board around the free corners. */
export function newBoard(random: Random): (PlayingCard | undefined)[][] {
  const pile = shuffled([...cards(CardValue.jokerOne), ...cards(CardValue.jokerOne)], random);
  let next = 0;
  return Array.from({ length: SIZE }, (_, row) =>
    Array.from({ length: SIZE }, (_, column) => (isCorner(row, column) ? undefined : pile[next++])),
  );
}

function deal(players: readonly SequencePlayer[], deck: readonly PlayingCard[]) {
  let rest = [...deck];
  const dealt = players.map((player) => {
    const hand = rest.slice(0, HAND_SIZE);
    rest = rest.slice(hand.length);
    return { ...player, hand };
  });
  return { players: dealt, deck: rest };
}

/** A game for the named players, coloured red, blue and green by place, seven cards each. */
export function newGame(names: readonly string[], random: Random): SequenceGame {
  const players = names.map((name, i) => ({
    name,
    color: PLAYER_COLORS[i % 3] as SequencePlayerColor,
    hand: [],
  }));
  return restart(players, random);
}

/** A new deal for the same players. */
export function restart(players: readonly SequencePlayer[], random: Random): SequenceGame {
  const dealt = deal(players, newDeck(random));
  return {
    state: "inProgress",
    players: dealt.players,
    currentPlayerIndex: 0,
    deck: dealt.deck,
    board: newBoard(random),
    chips: emptyGrid(),
    sequences: [],
  };
}

export function currentPlayer(game: SequenceGame): SequencePlayer | undefined {
  return game.players[game.currentPlayerIndex];
}

const isTwoEyedJack = (card: PlayingCard) =>
  card.value === CardValue.jack && (card.suit === Suit.hearts || card.suit === Suit.diamonds);
const isOneEyedJack = (card: PlayingCard) =>
  card.value === CardValue.jack && (card.suit === Suit.spades || card.suit === Suit.clubs);

/** Why the current player may not play `card` on the cell; none when they may. */
function refusalOf(game: SequenceGame, card: PlayingCard, row: number, column: number): Refusal | undefined {
  if (game.state !== "inProgress") return "gameOver";
  if (row < 0 || row >= SIZE || column < 0 || column >= SIZE) return "offBoard";
  const chip = game.chips[row]?.[column];
  if (chip !== undefined && !isOneEyedJack(card)) return "occupied";
  const shown = game.board[row]?.[column];
  if (shown === undefined) return undefined;
  // A one-eyed jack takes another player's chip; a two-eyed one goes on any empty card.
  const allowed = isOneEyedJack(card)
    ? chip !== undefined && chip !== currentPlayer(game)?.color
    : isTwoEyedJack(card) || showsCell(card, shown);
  return allowed ? undefined : "illegal";
}

/** Whether the current player may play `card` on the cell. */
export const isValidMove = (game: SequenceGame, card: PlayingCard, row: number, column: number): boolean =>
  refusalOf(game, card, row, column) === undefined;

function withPlayer(game: SequenceGame, index: number, player: SequencePlayer): SequenceGame {
  return { ...game, players: game.players.map((p, i) => (i === index ? player : p)) };
}

const DIRECTIONS: readonly Cell[] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [1, -1],
  [0, -1],
  [-1, 0],
  [-1, -1],
  [-1, 1],
];

function extend(chips: SequenceGame["chips"], color: SequencePlayerColor, from: Cell, step: Cell): Cell[] {
  const out: Cell[] = [];
  let [row, column] = [from[0] + step[0], from[1] + step[1]];
  while (row >= 0 && row < SIZE && column >= 0 && column < SIZE && chips[row]?.[column] === color) {
    out.push([row, column]);
    row += step[0];
    column += step[1];
  }
  return out;
}

const sortedKey = (line: Line) =>
  [...line]
    .sort((a, b) => a[0] - b[0] || a[1] - b[1])
    .map(([r, c]) => `${r},${c}`)
    .join(" ");

/** The sequences through a cell that just took a chip of `color`, added to those recorded before. */
export function findSequences(
  chips: SequenceGame["chips"],
  sequences: readonly Line[],
  color: SequencePlayerColor,
  cell: Cell,
): Line[] {
  const out = [...sequences];
  for (const step of DIRECTIONS) {
    const line: Cell[] = [
      cell,
      ...extend(chips, color, cell, step),
      ...extend(chips, color, cell, [-step[0], -step[1]]),
    ];
    if (line.length < SEQUENCE_LENGTH) continue;
    const key = sortedKey(line);
    if (!out.some((recorded) => sortedKey(recorded) === key)) out.push(line);
  }
  return out;
}

function gameEnds(game: SequenceGame): boolean {
  const colors = new Set(game.players.map((p) => p.color));
  if (
    game.sequences.some(
      ([first]) => first && colors.has(game.chips[first[0]]?.[first[1]] as SequencePlayerColor),
    )
  ) {
    return true;
  }
  const everyCardCovered = game.board.every((cells, row) =>
    cells.every((card, column) => card === undefined || game.chips[row]?.[column] !== undefined),
  );
  return everyCardCovered || (game.deck.length === 0 && game.players.every((p) => p.hand.length === 0));
}

/**
 * The state after the current player plays `card` from their hand on the cell; refused, saying why, when
 * they may not. There is no pass: a player without a playable card can only start a new game.
 */
export function playCard(
  game: SequenceGame,
  card: PlayingCard,
  row: number,
  column: number,
): MoveResult<SequenceGame> {
  const player = currentPlayer(game);
  const why = player ? refusalOf(game, card, row, column) : "gameOver";
  if (why) return refused(why);
  const at = player?.hand.findIndex((held) => sameCard(held, card)) ?? -1;
  if (!player || at < 0) return refused("illegal");
  const hand = player.hand.filter((_, i) => i !== at);
  const [drawn, ...deck] = game.deck;
  const chips = game.chips.map((cells, r) =>
    cells.map((chip, c) => (r === row && c === column ? player.color : chip)),
  );
  let next: SequenceGame = {
    ...withPlayer(game, game.currentPlayerIndex, { ...player, hand: drawn ? [...hand, drawn] : hand }),
    deck: drawn ? deck : game.deck,
    chips,
  };
  next = { ...next, sequences: findSequences(chips, game.sequences, player.color, [row, column]) };
  if (gameEnds(next)) return accepted({ ...next, state: "completed" });
  return accepted({ ...next, currentPlayerIndex: (game.currentPlayerIndex + 1) % game.players.length });
}
