/** Pure rules of undercover: who may be undercover, the deal, turns, the end rule and the two sides. */
import type { UnderCoverPlayerType } from "../../models/UnderCoverPlayer";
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

/** A first page this short means the decks' unseen words are nearly gone: start over with every word. */
export function needsRefill(results: number | undefined, picked: number): boolean {
  return results !== undefined && results <= 3 && picked > 0;
}

/** Appends a picked id; an id picked before keeps its first place. */
export function withPicked(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? [...ids] : [...ids, id];
}

/** Seconds left of a describing turn `elapsedMs` after its start: the clock decides, not the ticks. */
export function secondsLeft(totalSeconds: number, elapsedMs: number): number {
  return Math.max(0, totalSeconds - elapsedMs / 1000);
}
