import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomInt } from "../shared/random";

export const MIN_PLAYERS = 2;
export const MAX_PLAYERS = 4;
export const GAME_TICK_MS = 100;
export const HOLD_TICK_MS = 50;
export const LOCK_TICK_MS = 100;
export const LOCK_MS = 1000;
export const COUNTDOWN_STEP_MS = 1000;

export type Stage = "ready" | "countdown" | "running" | "over";

/**
 * The controller's phases follow the stages: a roster change makes the game ready again, the countdown
 * starts play (leaving the page cancels it), an explosion or a quit ends it, and "Play Again" counts down
 * anew.
 */
export const stages: PhaseTable<Stage> = {
  ready: ["ready", "countdown"],
  countdown: ["running", "ready"],
  running: ["over"],
  over: ["countdown", "ready"],
};

/**
 * One game of tick tock pass. Everything per player is a list in seat order, so players who share a
 * name keep their own time. Hold starts are clock times in milliseconds.
 */
export interface TickGame {
  readonly stage: Stage;
  readonly countdown: number;
  readonly players: number;
  readonly totals: readonly number[];
  readonly holdStarts: readonly (number | undefined)[];
  readonly holding: readonly boolean[];
  readonly locked: readonly boolean[];
  readonly lockProgress: readonly number[];
  /** Seconds from the start of play to the explosion; never shown. */
  readonly explosionAt: number;
  readonly elapsed: number;
  readonly exploded: number | undefined;
  readonly winner: number | undefined;
}

const filled = <T>(n: number, value: T): T[] => Array.from({ length: n }, () => value);

/** A game of `players` with every time and flag cleared. */
export function readyGame(players: number): TickGame {
  return {
    stage: "ready",
    countdown: 3,
    players,
    totals: filled(players, 0),
    holdStarts: filled(players, undefined),
    holding: filled(players, false),
    locked: filled(players, false),
    lockProgress: filled(players, 0),
    explosionAt: 0,
    elapsed: 0,
    exploded: undefined,
    winner: undefined,
  };
}

/** The countdown of a new game; undefined with fewer than two players. */
export function startCountdown(players: number): TickGame | undefined {
  if (players < MIN_PLAYERS) return undefined;
  return { ...readyGame(players), stage: "countdown" };
}

/** One second of the countdown; after "1" play begins with a newly drawn explosion time. */
export function countdownStep(game: TickGame, random: Random): TickGame {
  if (game.stage !== "countdown") return game;
  if (game.countdown > 1) return { ...game, countdown: game.countdown - 1 };
  return { ...game, stage: "running", elapsed: 0, explosionAt: drawExplosionTime(random, game.players) };
}

/** 3 s plus 0 to 47 s plus 0 to 7 s for each player: 3 to 64 s for two players, up to 78 s for four. */
export function drawExplosionTime(random: Random, players: number): number {
  let bonus = 0;
  for (let i = 0; i < players; i++) bonus += randomInt(random, 0, 7);
  return 3 + randomInt(random, 0, 47) + bonus;
}

const heldSeconds = (start: number, now: number) => Math.trunc(now - start) / 1000;

export function canPress(game: TickGame, seat: number): boolean {
  return (
    game.stage === "running" && seat >= 0 && seat < game.players && !game.holding[seat] && !game.locked[seat]
  );
}

const setAt = <T>(list: readonly T[], seat: number, value: T): T[] =>
  list.map((v, i) => (i === seat ? value : v));

export function press(game: TickGame, seat: number, now: number): TickGame {
  if (!canPress(game, seat)) return game;
  return { ...game, holding: setAt(game.holding, seat, true), holdStarts: setAt(game.holdStarts, seat, now) };
}

/** Seconds of the hold in progress. */
export function holdTime(game: TickGame, seat: number, now: number): number {
  const start = game.holdStarts[seat];
  return game.holding[seat] && start !== undefined ? heldSeconds(start, now) : 0;
}

/** A release banks the hold and starts the seat's cool-down; after the explosion it only lets go. */
export function release(game: TickGame, seat: number, now: number): { game: TickGame; banked: boolean } {
  if (!game.holding[seat]) return { game, banked: false };
  const start = game.holdStarts[seat];
  const holding = setAt(game.holding, seat, false);
  if (start === undefined || game.stage !== "running") return { game: { ...game, holding }, banked: false };
  return {
    game: {
      ...game,
      holding,
      holdStarts: setAt(game.holdStarts, seat, undefined),
      totals: setAt(game.totals, seat, (game.totals[seat] ?? 0) + heldSeconds(start, now)),
      locked: setAt(game.locked, seat, true),
      lockProgress: setAt(game.lockProgress, seat, 0),
    },
    banked: true,
  };
}

export function lockTick(game: TickGame, seat: number): TickGame {
  const progress = Math.min(1, Math.max(0, (game.lockProgress[seat] ?? 0) + 0.1));
  return { ...game, lockProgress: setAt(game.lockProgress, seat, progress) };
}

export function unlock(game: TickGame, seat: number): TickGame {
  return {
    ...game,
    locked: setAt(game.locked, seat, false),
    lockProgress: setAt(game.lockProgress, seat, 0),
  };
}

/** One game tick; at the explosion time the bomb goes off. */
export function gameTick(game: TickGame, random: Random, now: number): TickGame {
  if (game.stage !== "running") return game;
  const elapsed = game.elapsed + GAME_TICK_MS / 1000;
  const next = { ...game, elapsed };
  return elapsed >= game.explosionAt ? explode(next, random, now) : next;
}

/**
 * The bomb goes off: one of the players holding (any player when nobody holds) explodes; every hold
 * in progress counts, and the best of the others wins, the first in seat order on a tie.
 */
export function explode(game: TickGame, random: Random, now: number): TickGame {
  const seats = game.totals.map((_, i) => i);
  const holders = seats.filter((i) => game.holding[i]);
  const pool = holders.length > 0 ? holders : seats;
  const exploded = pool[randomInt(random, 0, pool.length - 1)];
  const totals = game.totals.map((total, i) => {
    const start = game.holdStarts[i];
    return game.holding[i] && start !== undefined ? total + heldSeconds(start, now) : total;
  });
  let winner: number | undefined;
  let best = -1;
  for (const i of seats) {
    if (i === exploded) continue;
    if ((totals[i] ?? 0) > best) {
      best = totals[i] ?? 0;
      winner = i;
    }
  }
  return {
    ...game,
    stage: "over",
    totals,
    holdStarts: filled(game.players, undefined),
    exploded,
    winner,
  };
}

/** A quit: over without a winner, nobody holding, the totals as they are. */
export function quit(game: TickGame): TickGame {
  return {
    ...game,
    stage: "over",
    holding: filled(game.players, false),
    holdStarts: filled(game.players, undefined),
  };
}

/** Seats by banked time, highest first, equal times in seat order. */
export function liveRanking(game: TickGame): number[] {
  return game.totals.map((_, i) => i).sort((a, b) => (game.totals[b] ?? 0) - (game.totals[a] ?? 0));
}

/** The results: the live order with the exploded player moved last. */
export function finalRanking(game: TickGame): number[] {
  const order = liveRanking(game).filter((i) => i !== game.exploded);
  return game.exploded === undefined ? order : [...order, game.exploded];
}

export type Side = "top" | "right" | "bottom" | "left";

/** The sides of the screen in seat order: two face each other, three or four go clockwise from the top. */
export function sidesFor(players: number): Side[] {
  if (players <= 0) return [];
  if (players === 2) return ["top", "bottom"];
  if (players === 3) return ["top", "right", "bottom"];
  return ["top", "right", "bottom", "left"].slice(0, players) as Side[];
}
