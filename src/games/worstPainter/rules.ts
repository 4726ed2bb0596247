import type { CardModel } from "../../models/CardModel";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { type Random, shuffled } from "../shared/random";

export const MIN_PLAYERS = 3;
export const MAX_PLAYERS = 8;
export const DEFAULT_SKETCH_SECONDS = 10;
export const SKETCH_STEP_SECONDS = 5;
/** Drawings live in the temporary folder under this prefix; the end of a game deletes only these. */
export const SKETCH_PREFIX = "sketch_";

export type DealFailure =
  "No cards available to assign." | "Not enough cards to assign to all players." | "No valid card to assign.";

/** How many cards a round takes. */
export function cardsNeeded(players: number, differentCards: boolean): number {
  return differentCards ? players : 1;
}

/** Why `cards` cannot deal a round, or undefined when it can. */
export function dealFailure(
  cards: readonly (CardModel | undefined)[],
  players: number,
  differentCards: boolean,
): DealFailure | undefined {
  if (cards.length === 0) return "No cards available to assign.";
  if (differentCards)
    return cards.length < players ? "Not enough cards to assign to all players." : undefined;
  return cards[0] ? undefined : "No valid card to assign.";
}

/**
 * The players after a deal from the given cards (one per player, or the first for everybody): a word
 * each, nothing seen or drawn; the drawing of the last round stays until the next is saved.
 */
export function dealWords<P extends UnderCoverPlayer>(
  players: readonly P[],
  cards: readonly (CardModel | undefined)[],
  differentCards: boolean,
): P[] {
  return players.map((player, index) => ({
    ...player,
    word: (differentCards ? cards[index] : cards[0])?.value1 ?? "",
    hasSeenWord: false,
    isPlayerTurn: false,
  }));
}

/** Fills a list up to the least number of players with default players numbered on from its length. */
export function withMinimum(
  players: readonly UnderCoverPlayer[],
  defaultPlayer: (number: number) => UnderCoverPlayer,
): UnderCoverPlayer[] {
  const filled = [...players];
  while (filled.length < MIN_PLAYERS) filled.push(defaultPlayer(filled.length + 1));
  return filled;
}

/** Whether the game's players already match the roster name by name, seat by seat. */
export function sameNames(
  roster: readonly { name: string }[],
  players: readonly { name: string }[],
): boolean {
  return roster.length === players.length && roster.every((p, i) => p.name === players[i]?.name);
}

/** The roster seat to remove for the game's player at `index`: the first with that name, if any. */
export function rosterSeatFor(
  roster: readonly { name: string }[],
  players: readonly { name: string }[],
  index: number,
): number | undefined {
  if (roster.length <= MIN_PLAYERS) return undefined;
  const name = players[index]?.name;
  const seat = roster.findIndex((p) => p.name === name);
  return name === undefined || seat < 0 ? undefined : seat;
}

/** The draw time after a press of minus or plus: steps of 5, never below 5. */
export function stepSeconds(seconds: number, direction: -1 | 1): number {
  if (direction === 1) return seconds + SKETCH_STEP_SECONDS;
  return seconds > SKETCH_STEP_SECONDS ? seconds - SKETCH_STEP_SECONDS : seconds;
}

export function allDrawn(players: readonly UnderCoverPlayer[]): boolean {
  return players.length > 0 && players.every((p) => p.isPlayerTurn);
}

/** The card-check order: by name, by plain character codes (upper case first). */
export function byName<P extends { name: string }>(players: readonly P[]): { player: P; index: number }[] {
  return players
    .map((player, index) => ({ player, index }))
    .sort((a, b) => (a.player.name < b.player.name ? -1 : a.player.name > b.player.name ? 1 : 0));
}

/** The voting order: the painters hidden in a fresh random order. */
export function votingOrder<P>(players: readonly P[], random: Random): { player: P; index: number }[] {
  return shuffled(
    players.map((player, index) => ({ player, index })),
    random,
  );
}

/**
 * Where a game stands: players being set up, words dealt and drawings under way, or every drawing done
 * and the vote open.
 */
export type PainterStage = "setup" | "drawing" | "voting";

export interface PainterState<P extends UnderCoverPlayer = UnderCoverPlayer> {
  players: readonly P[];
  enableTimer: boolean;
  sketchSeconds: number;
  useDifferentCards: boolean;
  stage: PainterStage;
}

export function newGame<P extends UnderCoverPlayer>(players: readonly P[] = []): PainterState<P> {
  return {
    players,
    enableTimer: true,
    sketchSeconds: DEFAULT_SKETCH_SECONDS,
    useDifferentCards: false,
    stage: "setup",
  };
}

/** A stored draw time: a whole number of seconds above nought, else the default. */
export function storedSeconds(stored: number | undefined): number {
  return stored !== undefined && Number.isInteger(stored) && stored > 0 ? stored : DEFAULT_SKETCH_SECONDS;
}

export function withPlayers<P extends UnderCoverPlayer>(
  state: PainterState<P>,
  players: readonly P[],
): PainterState<P> {
  return { ...state, players };
}

export function renamePlayer<P extends UnderCoverPlayer>(
  state: PainterState<P>,
  index: number,
  name: string,
): PainterState<P> {
  return { ...state, players: state.players.map((p, i) => (i === index ? { ...p, name } : p)) };
}

export function stepSketch<P extends UnderCoverPlayer>(
  state: PainterState<P>,
  direction: -1 | 1,
): PainterState<P> {
  return { ...state, sketchSeconds: stepSeconds(state.sketchSeconds, direction) };
}

/** The round's words dealt from `cards` (as many as `cardsNeeded` asks): the drawings begin. */
export function dealRound<P extends UnderCoverPlayer>(
  state: PainterState<P>,
  cards: readonly (CardModel | undefined)[],
): PainterState<P> {
  return { ...state, players: dealWords(state.players, cards, state.useDifferentCards), stage: "drawing" };
}

export function markWordSeen<P extends UnderCoverPlayer>(
  state: PainterState<P>,
  index: number,
): PainterState<P> {
  return { ...state, players: state.players.map((p, i) => (i === index ? { ...p, hasSeenWord: true } : p)) };
}

/** A player's drawing is saved; with the last one the vote opens. */
export function saveSketch<P extends UnderCoverPlayer>(
  state: PainterState<P>,
  index: number,
  path: string,
): PainterState<P> {
  const players = state.players.map((p, i) => (i === index ? { ...p, image: path, isPlayerTurn: true } : p));
  return { ...state, players, stage: allDrawn(players) ? "voting" : state.stage };
}

/** This game's own drawings, to be deleted when it ends (a roster photo is not one). */
export function drawingsOf(state: PainterState, directory: string): string[] {
  return state.players.map((p) => p.image).filter((path) => isSketchPath(path, directory));
}

/** Of the files listed under `directory`, the drawings left directly in it, by any game before this one too. */
export function leftoverSketches(paths: readonly string[], directory: string): string[] {
  return paths.filter((path) => {
    const name = path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : undefined;
    return name !== undefined && !name.includes("/") && path.includes(SKETCH_PREFIX);
  });
}

/** The game is over: back to the setup with every drawing forgotten. */
export function endGame<P extends UnderCoverPlayer>(state: PainterState<P>): PainterState<P> {
  return { ...state, players: state.players.map((p) => ({ ...p, image: undefined })), stage: "setup" };
}

export function sketchPath(directory: string, savedAt: number, playerIndex: number): string {
  return `${directory}/${SKETCH_PREFIX}${savedAt}_${playerIndex}.png`;
}

export function isSketchPath(path: string | undefined, directory: string): path is string {
  return path?.startsWith(`${directory}/${SKETCH_PREFIX}`) === true;
}

// Strokes

export interface Point {
  x: number;
  y: number;
}

/** One drag: its points as they came, `undefined` marking the end; pen taken when it began. */
export interface Stroke {
  points: (Point | undefined)[];
  color: string;
  width: number;
}

export const PEN_WIDTHS = [2, 4, 6, 8] as const;
export const PEN_COLORS = ["#000000", "#F44336", "#2196F3", "#4CAF50", "#FF9800"] as const;

export function startStroke(
  strokes: readonly Stroke[],
  point: Point,
  color: string,
  width: number,
): Stroke[] {
  return [...strokes, { points: [point], color, width }];
}

export function extendStroke(strokes: readonly Stroke[], point: Point | undefined): Stroke[] {
  const last = strokes[strokes.length - 1];
  if (!last) return [...strokes];
  return [...strokes.slice(0, -1), { ...last, points: [...last.points, point] }];
}

export function undoStroke(strokes: readonly Stroke[]): Stroke[] {
  return strokes.slice(0, -1);
}

/** The straight segments a stroke paints: between neighbouring points where both are present. */
export function segments(stroke: Stroke): [Point, Point][] {
  const result: [Point, Point][] = [];
  for (let i = 0; i + 1 < stroke.points.length; i++) {
    const from = stroke.points[i];
    const to = stroke.points[i + 1];
    if (from && to) result.push([from, to]);
  }
  return result;
}

/** The saved image's size: one pixel per logical pixel, fractions cut off. */
export function imageSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.floor(width), height: Math.floor(height) };
}

/** The countdown after one tick and what it asks for: a heavy tap near the end, the save at zero. */
export function countdownTick(remaining: number): { remaining: number; heavy: boolean; save: boolean } {
  const next = remaining - 1;
  return { remaining: next, heavy: next <= 3, save: next <= 0 };
}
