/** Pure rules of undercover: who may be undercover, the deal, turns, the end rule and the two sides. */
import type { GamePhase, UnderCoverPlayerType } from "../../models/UnderCoverPlayer";
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, shuffled } from "../shared/random";

export const NO_WORDS = "No words found for selected category";
export const DEFAULT_DESCRIBING_SECONDS = 30;

interface Role {
  playerType: UnderCoverPlayerType;
}

/**
 * The most undercovers a game of `players` can start with: they must be fewer than everybody else
 * (civilians and the blank player), or the end rule would decide the game before anyone spoke.
 */
export function maxUndercovers(players: number): number {
  return Math.max(1, Math.floor((players - 1) / 2));
}

/** An undercover count a game of `players` can start with. */
export function undercoverCountFits(count: number, players: number): boolean {
  return count >= 1 && count <= Math.floor((players - 1) / 2);
}

/** The role of each position once the players are shuffled: undercovers first, then the blank player. */
export function roleAt(position: number, undercovers: number, withBlank: boolean): UnderCoverPlayerType {
  if (position < undercovers) return "undercover";
  if (withBlank && position === undercovers) return "blank";
  return "normal";
}

export interface WordPair {
  civilian: string;
  undercover: string;
}

export function wordFor(role: UnderCoverPlayerType, words: WordPair): string {
  if (role === "undercover") return words.undercover;
  if (role === "normal") return words.civilian;
  return "";
}

export interface Dealt<P> {
  player: P;
  playerType: UnderCoverPlayerType;
  word: string;
}

/** Shuffles the players and gives each position its role and word. */
export function deal<P>(
  players: readonly P[],
  settings: { undercovers: number; withBlank: boolean },
  words: WordPair,
  random: Random,
): Dealt<P>[] {
  return shuffled(players, random).map((player, position) => {
    const playerType = roleAt(position, settings.undercovers, settings.withBlank);
    return { player, playerType, word: wordFor(playerType, words) };
  });
}

export type Outcome = "civiliansWin" | "undercoversWin" | "goOn";

/** After an elimination: no undercover left, undercovers no longer outnumbered, or another round. */
export function outcome(active: readonly Role[]): Outcome {
  const undercovers = active.filter((p) => p.playerType === "undercover").length;
  const others = active.length - undercovers;
  if (undercovers === 0) return "civiliansWin";
  if (undercovers >= others) return "undercoversWin";
  return "goOn";
}

const ofType = <P extends Role>(players: readonly P[], type: UnderCoverPlayerType) =>
  players.filter((p) => p.playerType === type);

/** The winning side still in play: the undercovers, or else the civilians followed by the blank player. */
export function winners<P extends Role>(active: readonly P[]): P[] {
  const undercovers = ofType(active, "undercover");
  if (undercovers.length > 0) return undercovers;
  return [...ofType(active, "normal"), ...ofType(active, "blank")];
}

/**
 * The losing side: with undercovers in play, every other player still in and the others voted out (in
 * the order of elimination); else the undercovers voted out. Eliminated winners are in neither list.
 */
export function losers<P extends Role>(active: readonly P[], eliminated: readonly P[]): P[] {
  if (ofType(active, "undercover").length > 0) {
    return [
      ...ofType(active, "normal"),
      ...ofType(active, "blank"),
      ...eliminated.filter((p) => p.playerType !== "undercover"),
    ];
  }
  return ofType(eliminated, "undercover");
}

export function nextTurn(turn: number, players: number): number {
  return players === 0 ? 0 : (turn + 1) % players;
}

/** Everyone still in, ordered by name in plain code-unit order (upper case before lower case). */
export function byName<P extends { name: string }>(players: readonly P[]): P[] {
  return [...players].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A describing turn's clock: waiting for the turn, or running from its start (a new start begins afresh). */
export type TurnClock = "waiting" | "running";

export const turnClocks: PhaseTable<TurnClock> = { waiting: ["running"], running: ["waiting", "running"] };

/** Seconds left of a describing turn `elapsedMs` after its start: the clock decides, not the ticks. */
export function secondsLeft(totalSeconds: number, elapsedMs: number): number {
  return Math.max(0, totalSeconds - elapsedMs / 1000);
}

/** What the game changes on a player: the role and word dealt, and the round's flags. */
export interface Seat extends Role {
  word: string;
  hasSeenWord: boolean;
  isPlayerTurn: boolean;
}

/**
 * A game in hand: the dealt players, those still in and those voted out (in order), the words, whose
 * turn it is, the round and the phase. Steps give a new value; a player changed by one is a new record
 * in `players` and `active` alike.
 */
export interface UndercoverGame<P extends Seat> {
  readonly players: readonly P[];
  readonly active: readonly P[];
  readonly eliminated: readonly P[];
  readonly lastEliminated: P | undefined;
  readonly words: WordPair;
  readonly turn: number;
  readonly round: number;
  readonly phase: GamePhase;
  readonly allWordsSeen: boolean;
}

/** No game in hand: the players wait at the setup. */
export function noGame<P extends Seat>(players: readonly P[]): UndercoverGame<P> {
  return {
    players,
    active: [],
    eliminated: [],
    lastEliminated: undefined,
    words: { civilian: "", undercover: "" },
    turn: 0,
    round: 1,
    phase: "setup",
    allWordsSeen: false,
  };
}

/** Deals roles and words to the players (in a shuffled order) and starts round 1 with nothing seen. */
export function dealGame<P extends Seat>(
  game: UndercoverGame<P>,
  settings: { undercovers: number; withBlank: boolean },
  words: WordPair,
  random: Random,
): UndercoverGame<P> {
  const players = deal(game.players, settings, words, random).map(({ player, playerType, word }) => ({
    ...player,
    playerType,
    word,
    hasSeenWord: false,
  }));
  return { ...game, players, active: players, eliminated: [], words, round: 1, allWordsSeen: false };
}

/** Puts each changed player in the place of the one it replaces. */
function withChanged<P extends Seat>(game: UndercoverGame<P>, changed: ReadonlyMap<P, P>): UndercoverGame<P> {
  const swap = (p: P) => changed.get(p) ?? p;
  return { ...game, players: game.players.map(swap), active: game.active.map(swap) };
}

/** The active player at `index` has seen their word; an index past them changes nothing. */
export function markSeen<P extends Seat>(game: UndercoverGame<P>, index: number): UndercoverGame<P> {
  const player = game.active[index];
  if (!player) return game;
  const next = withChanged(game, new Map([[player, { ...player, hasSeenWord: true }]]));
  return { ...next, allWordsSeen: next.active.every((p) => p.hasSeenWord) };
}

export function passTurn<P extends Seat>(game: UndercoverGame<P>): UndercoverGame<P> {
  return { ...game, turn: nextTurn(game.turn, game.active.length) };
}

/**
 * Votes `player` out: the game is over when a side has won (`outcome`), else the next round starts
 * at the first player with every word unseen.
 */
export function eliminate<P extends Seat>(game: UndercoverGame<P>, player: P): UndercoverGame<P> {
  const active = game.active.filter((p) => p !== player);
  const voted: UndercoverGame<P> = {
    ...game,
    active,
    eliminated: [...game.eliminated, player],
    lastEliminated: player,
    turn: active.length > 0 ? 0 : game.turn,
  };
  if (outcome(active) !== "goOn") return { ...voted, phase: "gameOver" };
  const fresh = new Map(active.map((p) => [p, { ...p, hasSeenWord: false, isPlayerTurn: false }]));
  return {
    ...withChanged(voted, fresh),
    round: game.round + 1,
    turn: 0,
    allWordsSeen: false,
    phase: "description",
  };
}
