import type { Player } from "../../models/GlobalPlayerModel";
import type { PhaseTable } from "../shared/phaseTable";
import type { Random } from "../shared/random";

/** A round burns until the potato explodes, then comes the next round or the end; quitting ends a game. */
export type Phase = "ready" | "round" | "exploded" | "over";

export const phases: PhaseTable<Phase> = {
  ready: ["ready", "round"],
  round: ["exploded", "over"],
  exploded: ["round", "over"],
  over: ["round"],
};

/** Both tickers run every 50 ms and count in steps of 0.05 s. */
export const TICK_MS = 50;
export const TICK_SECONDS = 0.05;
/** The longest hold, in seconds. */
export const MAX_HOLD_SECONDS = 5;
/** The pause after a release, while the phone goes to the next player. */
export const PASS_MS = 1000;
/** The wait after the last elimination before the results show. */
export const END_DELAY_MS = 2000;
export const MIN_PLAYERS = 2;
export const MAX_PLAYERS = 12;
/** The setup page offers "Add Player" below this many. */
export const SETUP_MAX_PLAYERS = 8;

export type Stage = "ready" | "running" | "passing" | "exploded" | "over";

/**
 * One game of hot potato. Players are known by their record, so two players of the same name keep
 * their own scores; `alive` and `eliminated` hold the roster's records.
 */
export interface PotatoGame {
  readonly roster: readonly Player[];
  readonly alive: readonly Player[];
  readonly eliminated: readonly Player[];
  readonly scores: ReadonlyMap<Player, number>;
  readonly stage: Stage;
  /** Index into `alive` of the player whose turn it is. */
  readonly turn: number;
  readonly round: number;
  readonly minTime: number;
  readonly maxTime: number;
  /** Seconds left on the hidden fuse. */
  readonly timeRemaining: number;
  readonly holding: boolean;
  /** Seconds of the current hold, or of the last one banked this round. */
  readonly holdTime: number;
  readonly winner: Player | undefined;
}

/** A game not started yet, everybody of `roster` alive with no score. */
export function readyGame(roster: readonly Player[]): PotatoGame {
  return {
    roster,
    alive: roster,
    eliminated: [],
    scores: new Map(roster.map((p) => [p, 0])),
    stage: "ready",
    turn: 0,
    round: 1,
    minTime: 20,
    maxTime: 60,
    timeRemaining: 0,
    holding: false,
    holdTime: 0,
    winner: undefined,
  };
}

function aliveShare(game: PotatoGame): number {
  return game.roster.length === 0 ? 0 : game.alive.length / game.roster.length;
}

/** The fuse bounds shrink as players drop out: 20 and 60 s with everybody alive. */
export function fuseBounds(game: PotatoGame): { minTime: number; maxTime: number } {
  const r = aliveShare(game);
  return { minTime: (0.5 + 0.5 * r) * 20, maxTime: (0.65 + 0.35 * r) * 60 };
}

/** A new game with the whole roster; undefined with fewer than two players. */
export function startGame(roster: readonly Player[], random: Random): PotatoGame | undefined {
  if (roster.length < MIN_PLAYERS) return undefined;
  const fresh = readyGame(roster);
  return startRound({ ...fresh, ...fuseBounds(fresh) }, random);
}

/** A round from the first alive player with a newly drawn fuse; the game ends with one player left. */
export function startRound(game: PotatoGame, random: Random): PotatoGame {
  if (game.alive.length <= 1) return endGame(game);
  const r = aliveShare(game);
  const middle = game.minTime + r * (game.maxTime - game.minTime);
  return {
    ...game,
    stage: "running",
    turn: 0,
    holding: false,
    holdTime: 0,
    timeRemaining: middle * (0.7 + 0.6 * random()),
  };
}

/** The next round once an explosion has been seen; the game ends when one player is left. */
export function nextRound(game: PotatoGame, random: Random): PotatoGame {
  if (game.alive.length < 2) return endGame(game);
  return startRound({ ...game, round: game.round + 1 }, random);
}

/** One fuse tick; the potato explodes when the fuse reaches 0. */
export function fuseTick(game: PotatoGame): PotatoGame {
  if (game.stage !== "running") return game;
  const timeRemaining = game.timeRemaining - TICK_SECONDS;
  const next = { ...game, timeRemaining };
  return timeRemaining <= 0 ? explode(next) : next;
}

export function canHold(game: PotatoGame): boolean {
  return game.stage === "running" && !game.holding;
}

export function startHold(game: PotatoGame): PotatoGame {
  return canHold(game) ? { ...game, holding: true, holdTime: 0 } : game;
}

/** One hold tick; `done` says the hold reached its limit and is to be banked. */
export function holdTick(game: PotatoGame): { game: PotatoGame; done: boolean } {
  if (!game.holding || game.stage !== "running") return { game, done: false };
  const holdTime = game.holdTime + TICK_SECONDS;
  return { game: { ...game, holdTime }, done: holdTime >= MAX_HOLD_SECONDS };
}

function addScore(scores: ReadonlyMap<Player, number>, player: Player | undefined, seconds: number) {
  const next = new Map(scores);
  if (player) next.set(player, (next.get(player) ?? 0) + seconds);
  return next;
}

/** Banks the hold to the player holding and starts the pass; the fuse waits meanwhile. */
export function release(game: PotatoGame): PotatoGame {
  if (!game.holding || game.stage !== "running") return game;
  return {
    ...game,
    holding: false,
    scores: addScore(game.scores, game.alive[game.turn], game.holdTime),
    stage: "passing",
  };
}

/** The pass is over: the next alive player in seat order has the potato. */
export function passDone(game: PotatoGame): PotatoGame {
  if (game.stage !== "passing") return game;
  return { ...game, stage: "running", turn: (game.turn + 1) % Math.max(1, game.alive.length) };
}

/**
 * The fuse has run out: the player with the potato is out, and a hold in progress is charged against
 * them rather than banked. A hold released earlier was someone else's and costs nothing.
 */
export function explode(game: PotatoGame): PotatoGame {
  const loser = game.alive[game.turn];
  if (!loser) return endGame(game);
  const scores = game.holding ? addScore(game.scores, loser, -game.holdTime) : game.scores;
  const after = {
    ...game,
    stage: "exploded" as const,
    scores,
    alive: game.alive.filter((p) => p !== loser),
    eliminated: [...game.eliminated, loser],
  };
  return { ...after, ...fuseBounds(after) };
}

/** Ends the game; the one player left, if there is exactly one, wins. */
export function endGame(game: PotatoGame): PotatoGame {
  return {
    ...game,
    stage: "over",
    holding: false,
    winner: game.alive.length === 1 ? game.alive[0] : undefined,
  };
}

/** The last player out, whom the explosion view shows. */
export function lastEliminated(game: PotatoGame): Player | undefined {
  return game.eliminated[game.eliminated.length - 1];
}

/** Every scored player, highest first; equal scores keep seat order. */
export function ranking(game: PotatoGame): { player: Player; score: number }[] {
  return [...game.scores].map(([player, score]) => ({ player, score })).sort((a, b) => b.score - a.score);
}

export function holdProgress(game: PotatoGame): number {
  return Math.min(1, game.holdTime / MAX_HOLD_SECONDS);
}

/** The sway of the potato: 0.005 rad with more than 10 s of fuse, growing to 0.1 rad, plus the hold's share. */
export function wobbleAmplitude(game: PotatoGame): number {
  const base = 0.1 * Math.max(0.05, 1 - Math.min(1, game.timeRemaining / 10));
  return base + (game.holding ? holdProgress(game) / 10 : 0);
}

export function meterColor(progress: number): "green" | "orange" | "red" {
  if (progress < 0.5) return "green";
  return progress < 0.8 ? "orange" : "red";
}

/** The game with `before` replaced by `after` everywhere (a rename or a new colour). */
export function replacePlayer(game: PotatoGame, before: Player, after: Player): PotatoGame {
  const swap = (p: Player) => (p === before ? after : p);
  const scores = new Map([...game.scores].map(([p, s]) => [swap(p), s] as const));
  return {
    ...game,
    roster: game.roster.map(swap),
    alive: game.alive.map(swap),
    eliminated: game.eliminated.map(swap),
    scores,
    winner: game.winner && swap(game.winner),
  };
}

/** A player joins: alive with no score. */
export function addPlayer(game: PotatoGame, player: Player): PotatoGame {
  return {
    ...game,
    roster: [...game.roster, player],
    alive: [...game.alive, player],
    scores: new Map([...game.scores, [player, 0]]),
  };
}

/** A player leaves: out of every list and the score table. */
export function removePlayer(game: PotatoGame, player: Player): PotatoGame {
  const keep = (p: Player) => p !== player;
  const scores = new Map([...game.scores].filter(([p]) => keep(p)));
  const alive = game.alive.filter(keep);
  return {
    ...game,
    roster: game.roster.filter(keep),
    alive,
    eliminated: game.eliminated.filter(keep),
    scores,
    turn: Math.min(game.turn, Math.max(0, alive.length - 1)),
    winner: game.winner === player ? undefined : game.winner,
  };
}
