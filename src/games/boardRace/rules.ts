import type { CardModel } from "../../models/CardModel";
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow } from "../shared/random";

/*
 * The board race: four square rings of an 8 × 8 board, walked clockwise from each ring's top-left
 * corner; doors lead one ring in or out, the four centre cells are heaven, the others carry cards.
 */

/** The decks' cards: on their way (again at each restart), failed (a retry loads them anew), or dealt. */
export type CardsPhase = "loading" | "failed" | "ready";

export const cardsPhases: PhaseTable<CardsPhase> = {
  loading: ["loading", "ready", "failed"],
  failed: ["loading"],
  ready: ["loading"],
};

export const SIZE = 8;
export const DOOR_IN = "Door In";
export const DOOR_OUT = "Door Out";
export const HEAVEN = "Heaven";
export const LOCKED = "Locked";
const RESERVED = new Set([DOOR_IN, DOOR_OUT, HEAVEN, LOCKED]);

export type Point = readonly [x: number, y: number];

/** The ring of the cell in `row` and `column`: 0 at the edge, 3 in the centre. */
export function ringOf(row: number, column: number): number {
  return Math.min(row, column, SIZE - 1 - row, SIZE - 1 - column);
}

function ringPath(r: number): Point[] {
  const last = SIZE - 1 - r;
  const path: Point[] = [];
  for (let x = r; x <= last; x++) path.push([x, r]);
  for (let y = r + 1; y <= last; y++) path.push([last, y]);
  for (let x = last - 1; x >= r; x--) path.push([x, last]);
  for (let y = last - 1; y > r; y--) path.push([r, y]);
  return path;
}

/** Each ring's cells in walking order, [column, row] pairs. */
export const RING_PATHS: readonly (readonly Point[])[] = [0, 1, 2, 3].map(ringPath);

/** The path of a ring; anything but 0 to 3 walks the outer ring. */
export function pathOf(layer: number): readonly Point[] {
  return RING_PATHS[layer] ?? (RING_PATHS[0] as readonly Point[]);
}

/** A cell's 1-based place on its ring's path. */
export function cellNumber(row: number, column: number): number {
  return pathOf(ringOf(row, column)).findIndex(([x, y]) => x === column && y === row) + 1;
}

/** The cells that are always doors or heaven, by "row,column". */
export const SPECIAL_CELLS: Readonly<Record<string, string>> = {
  "0,0": DOOR_IN,
  "0,7": DOOR_IN,
  "7,7": DOOR_IN,
  "7,0": DOOR_IN,
  "1,1": DOOR_IN,
  "1,6": DOOR_OUT,
  "6,6": DOOR_IN,
  "6,1": DOOR_OUT,
  "2,2": DOOR_IN,
  "2,5": DOOR_OUT,
  "5,5": DOOR_IN,
  "5,2": DOOR_OUT,
  "3,3": HEAVEN,
  "3,4": HEAVEN,
  "4,4": HEAVEN,
  "4,3": HEAVEN,
};

/** The type of a cell's card: a reserved kind, or the name of the deck it came from. */
export const cellType = (card: CardModel | undefined): string => card?.value10 ?? "";
export const isCardCell = (type: string) => !RESERVED.has(type);

export interface RacePlayer {
  id: string;
  name: string;
  /** ARGB. */
  color: number;
  pathIndex: number;
  layer: number;
}

/** The cell a player stands on, or undefined when its place is off its path. */
export function positionOf(player: RacePlayer): Point | undefined {
  return pathOf(player.layer)[player.pathIndex];
}

/** One step clockwise; the last cell of a ring leads back to its first. */
export function step(player: RacePlayer): RacePlayer {
  return { ...player, pathIndex: (player.pathIndex + 1) % pathOf(player.layer).length };
}

/** The player moved to the entry cell of another ring. */
export function toLayer(player: RacePlayer, layer: number): RacePlayer {
  return layer < 0 || layer > 3 ? player : { ...player, layer, pathIndex: 0 };
}

/** What the cell a move ends on does: a door in (not from the centre ring), a door out (not from the edge). */
export function doorEffect(type: string, layer: number): "in" | "out" | "none" {
  if (type === DOOR_IN && layer < 3) return "in";
  if (type === DOOR_OUT && layer > 0) return "out";
  return "none";
}

const specialCard = (type: string): CardModel => ({ value10: type });

/**
 * The board's cards: the special cells, then the pool's cards over the other cells in reading order;
 * cells left when the pool runs out get an empty card. Gives the cards left in the pool.
 */
export function deal(pool: readonly CardModel[]): { cards: CardModel[][]; pool: CardModel[] } {
  const queue = [...pool];
  const cards = Array.from({ length: SIZE }, (_, row) =>
    Array.from({ length: SIZE }, (_, column) => {
      const special = SPECIAL_CELLS[`${row},${column}`];
      if (special) return specialCard(special);
      return queue.shift() ?? {};
    }),
  );
  return { cards, pool: queue };
}

/** A used card cell gets another card of its type from the pool, or becomes a door in when none is left. */
export function replacement(
  pool: readonly CardModel[],
  type: string,
  random: Random,
): { card: CardModel; pool: CardModel[] } {
  const same = pool.filter((card) => cellType(card) === type);
  if (same.length === 0) return { card: specialCard(DOOR_IN), pool: [...pool] };
  const card = same[randomBelow(random, same.length)] as CardModel;
  return { card, pool: pool.filter((c) => c !== card) };
}

export const doorInCard = (): CardModel => specialCard(DOOR_IN);

export interface Race {
  players: RacePlayer[];
  winners: RacePlayer[];
  currentPlayerIndex: number;
}

/**
 * Where the turn stands: waiting for a roll, the token walking, or its landing running (doors, the card,
 * heaven) until the turn passes; only a waiting turn takes a roll.
 */
export type TurnStage = "waiting" | "walking" | "landing";

/** A whole race: the racers, the board's cards and the pool they are replaced from, and the turn. */
export interface RaceState extends Race {
  /** The card of every cell, [row][column]; its `value10` is the cell's type. */
  cells: CardModel[][];
  pool: CardModel[];
  /** The last roll; 0 before the first. */
  diceValue: number;
  remainingSteps: number;
  stage: TurnStage;
  /** The card of the cell just landed on, until it is taken. */
  currentCard: CardModel | undefined;
}

const blankCells = (): CardModel[][] =>
  Array.from({ length: SIZE }, () => Array.from({ length: SIZE }, () => ({ value10: "" })));

export function newRace(players: RacePlayer[]): RaceState {
  return {
    players,
    winners: [],
    currentPlayerIndex: 0,
    cells: blankCells(),
    pool: [],
    diceValue: 0,
    remainingSteps: 0,
    stage: "waiting",
    currentCard: undefined,
  };
}

/** The board while cards load: every cell blank. */
export const clearedBoard = (state: RaceState): RaceState => ({ ...state, cells: blankCells() });

/** The pool's cards dealt onto the board. */
export function dealt(state: RaceState, pool: readonly CardModel[]): RaceState {
  const { cards, pool: rest } = deal(pool);
  return { ...state, cells: cards, pool: rest };
}

export const currentPlayerOf = (state: Race): RacePlayer | undefined =>
  state.players[state.currentPlayerIndex];

export const typeAt = (state: RaceState, row: number, column: number): string =>
  cellType(state.cells[row]?.[column]);

export const canRoll = (state: RaceState): boolean =>
  state.stage === "waiting" && !isRaceOver(state) && currentPlayerOf(state) !== undefined;

// Setup: the racers are edited only while no token walks.

export function addPlayer(state: RaceState, name: string, color: number, max: number): RaceState {
  if (state.stage === "walking" || state.players.length >= max) return state;
  const player: RacePlayer = { id: String(state.players.length + 1), name, color, pathIndex: 0, layer: 0 };
  return { ...state, players: [...state.players, player] };
}

export function removePlayer(state: RaceState, player: RacePlayer, min: number): RaceState {
  if (state.players.length <= min) return state;
  const players = state.players.filter((p) => p !== player);
  return { ...state, players, currentPlayerIndex: Math.min(state.currentPlayerIndex, players.length - 1) };
}

export function editPlayer(
  state: RaceState,
  player: RacePlayer,
  change: Partial<Pick<RacePlayer, "name" | "color">>,
): RaceState {
  return { ...state, players: state.players.map((p) => (p === player ? { ...p, ...change } : p)) };
}

// The turn

const withCurrent = (state: RaceState, player: RacePlayer): RaceState => ({
  ...state,
  players: state.players.map((p, i) => (i === state.currentPlayerIndex ? player : p)),
});

/** A roll of `steps` starts the current player's walk; refused (the same state) unless the turn waits. */
export function startMove(state: RaceState, steps: number): RaceState {
  if (state.stage === "walking") return state;
  return { ...state, diceValue: steps, remainingSteps: steps, stage: "walking" };
}

/** One step of the walk; after the last one the landing begins. */
export function walkStep(state: RaceState): RaceState {
  const player = currentPlayerOf(state);
  if (state.stage !== "walking") return state;
  if (!player || state.remainingSteps <= 0) return { ...state, remainingSteps: 0, stage: "landing" };
  const remainingSteps = state.remainingSteps - 1;
  return {
    ...withCurrent(state, step(player)),
    remainingSteps,
    stage: remainingSteps > 0 ? "walking" : "landing",
  };
}

/** The cell the current player stands on, [column, row]. */
const standing = (state: RaceState): Point | undefined => {
  const player = currentPlayerOf(state);
  return player ? positionOf(player) : undefined;
};

/** What the door under the landed token does; none off the board. */
export function doorAtLanding(state: RaceState): "in" | "out" | "none" {
  const player = currentPlayerOf(state);
  const at = standing(state);
  if (!player || !at) return "none";
  return doorEffect(typeAt(state, at[1], at[0]), player.layer);
}

function setCell(state: RaceState, row: number, column: number, card: CardModel): RaceState {
  return {
    ...state,
    cells: state.cells.map((cells, r) =>
      r === row ? cells.map((c, k) => (k === column ? card : c)) : cells,
    ),
  };
}

/** Through the door: a ring in, or a ring out with the door out left behind becoming a door in. */
export function throughDoor(state: RaceState, effect: "in" | "out"): RaceState {
  const player = currentPlayerOf(state);
  const at = standing(state);
  if (!player || !at) return state;
  const moved = withCurrent(state, toLayer(player, player.layer + (effect === "in" ? 1 : -1)));
  return effect === "out" ? setCell(moved, at[1], at[0], doorInCard()) : moved;
}

/** A used card cell gets the pool's next card of its type, or a door in when none is left. */
export function replaceCard(state: RaceState, row: number, column: number, random: Random): RaceState {
  const { card, pool } = replacement(state.pool, typeAt(state, row, column), random);
  return setCell({ ...state, pool }, row, column, card);
}

export type Arrival = "card" | "heaven" | "none";

/**
 * The cell the token ends on after any door: a card cell hands its card over and gets another, heaven
 * takes the player out of the race.
 */
export function arrive(state: RaceState, random: Random): { state: RaceState; arrival: Arrival } {
  const at = standing(state);
  if (!at) return { state, arrival: "none" };
  const [column, row] = at;
  const type = typeAt(state, row, column);
  if (isCardCell(type)) {
    const currentCard = state.cells[row]?.[column];
    return { state: replaceCard({ ...state, currentCard }, row, column, random), arrival: "card" };
  }
  if (type === HEAVEN) return { state: { ...state, ...toHeaven(state) }, arrival: "heaven" };
  return { state, arrival: "none" };
}

/** The landing's card is taken: once, and only the card still waiting. */
export function takeCard(state: RaceState, card: CardModel): RaceState {
  if (card !== state.currentCard) return state;
  return { ...state, currentCard: undefined, pool: state.pool.filter((c) => c !== card) };
}

/** The landing is over: the next player waits for a roll. */
export function passTurn(state: RaceState): RaceState {
  return { ...state, ...nextTurn(state), stage: "waiting" };
}

/** The current player reaches heaven: off the board, among the winners; the turn goes on to whoever followed. */
export function toHeaven(race: Race): Race {
  const k = race.currentPlayerIndex;
  const arriving = race.players[k];
  if (!arriving) return race;
  const players = race.players.filter((_, i) => i !== k);
  return {
    players,
    winners: [...race.winners, arriving],
    // The next turn adds one, which lands on the player after the one who left.
    currentPlayerIndex: players.length === 0 ? 0 : k === 0 ? players.length - 1 : k - 1,
  };
}

export function nextTurn(race: Race): Race {
  if (race.players.length === 0) return race;
  return { ...race, currentPlayerIndex: (race.currentPlayerIndex + 1) % race.players.length };
}

export const isRaceOver = (race: Race) => race.players.length < 2;

/** The one left racing once the race is over: the loser. */
export const loserOf = (race: Race): RacePlayer | undefined =>
  race.players.length === 1 && race.winners.length > 0 ? race.players[0] : undefined;

/** Everybody back at the start, the winners after those still racing, the first player to roll. */
export function restarted(race: Race): Race {
  return {
    players: [...race.players, ...race.winners].map((player) => ({ ...player, pathIndex: 0, layer: 0 })),
    winners: [],
    currentPlayerIndex: 0,
  };
}

/** A new race on the same racers: the board blank until it is dealt again, the die unrolled. */
export function restart(state: RaceState): RaceState {
  return { ...newRace([]), ...restarted(state), cells: blankCells() };
}

/** The dots of a die face, cells 0 to 8 of a 3 × 3 grid row by row; one centre dot for anything else. */
export function diceDots(value: number): number[] {
  const faces: Record<number, number[]> = {
    1: [4],
    2: [0, 8],
    3: [0, 4, 8],
    4: [0, 2, 6, 8],
    5: [0, 2, 4, 6, 8],
    6: [0, 2, 3, 5, 6, 8],
  };
  return faces[value] ?? [4];
}

/** The ids in order, each kept once (its first time). */
export function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}
