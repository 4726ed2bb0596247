/**
 * Pure rules of snakes and ladders on 100 squares for two to six players with two dice. Square 0 is off
 * the board; 1 to 10 run along the bottom row from the left, each row turning back, so 100 is the top
 * left. Only an exact total reaches 100: a larger one bounces back by the excess. Doubles roll again.
 */

import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomInt } from "../shared/random";

/** Each turn rolls, walks and ends (or wins the game); restart goes back to the player count at any time. */
export type Phase = "setup" | "ready" | "rolling" | "moving" | "turnEnd" | "over";

export const phases: PhaseTable<Phase> = {
  setup: ["ready", "setup"],
  ready: ["rolling", "setup"],
  rolling: ["moving", "setup"],
  moving: ["turnEnd", "over", "setup"],
  turnEnd: ["ready", "setup"],
  over: ["setup"],
};

export const LAST_SQUARE = 100;
export const MIN_PLAYERS = 2;
export const MAX_PLAYERS = 6;

/** Head square to tail square. */
export const SNAKES: Readonly<Record<number, number>> = {
  16: 6,
  46: 25,
  49: 11,
  62: 19,
  64: 60,
  74: 53,
  89: 68,
  92: 88,
  95: 75,
  99: 80,
};

/** Foot square to top square. */
export const LADDERS: Readonly<Record<number, number>> = {
  2: 38,
  7: 14,
  8: 31,
  15: 26,
  21: 42,
  28: 84,
  36: 44,
  51: 67,
  71: 91,
  78: 98,
  87: 94,
};

export const rollDie = (random: Random): number => randomInt(random, 1, 6);

/** The cell of a square on the board, rows from the top and columns from the left; none for square 0. */
export function squareCell(square: number): { row: number; col: number } | undefined {
  if (square < 1 || square > LAST_SQUARE) return undefined;
  const fromBottom = Math.floor((square - 1) / 10);
  const along = (square - 1) % 10;
  return { row: 9 - fromBottom, col: fromBottom % 2 === 0 ? along : 9 - along };
}

export interface MovePlan {
  /** The squares the token stands on in turn while it walks; empty when it stays. */
  steps: number[];
  /** Where the walk ends, the bounce included. */
  target: number;
  /** The square a snake or a ladder then takes it to. */
  jumpTo: number | undefined;
}

/**
 * The move of a token on `from` by `total`. A target ahead is walked square by square; one behind (a
 * bounce from near the end) is reached in one step.
 */
export function planMove(from: number, total: number): MovePlan {
  const reach = from + total;
  const target = reach > LAST_SQUARE ? 2 * LAST_SQUARE - reach : reach;
  const steps =
    target > from
      ? Array.from({ length: target - from }, (_, i) => from + i + 1)
      : target < from
        ? [target]
        : [];
  return { steps, target, jumpTo: SNAKES[target] ?? LADDERS[target] };
}

/** Who rolls next: the same player after doubles (unless the game is over), else the next in turn. */
export function nextPlayer(current: number, players: number, rollAgain: boolean): number {
  return rollAgain ? current : (current + 1) % players;
}

/**
 * A game under way: every seat's square (seats past `players` stay on 0), the square the mover last left,
 * the dice and whose turn it is. A move is walked one step at a time, so the token can be drawn between.
 */
export interface SnakesState {
  players: number;
  current: number;
  positions: readonly number[];
  previousPositions: readonly number[];
  dice: readonly [number, number];
  rollAgain: boolean;
  jumpedThisTurn: boolean;
  winner: number | undefined;
}

const offBoard = (): number[] => Array(MAX_PLAYERS).fill(0);

/** Every token off the board and the first player to roll. */
export function newGame(players: number): SnakesState {
  return {
    players,
    current: 0,
    positions: offBoard(),
    previousPositions: offBoard(),
    dice: [0, 0],
    rollAgain: false,
    jumpedThisTurn: false,
    winner: undefined,
  };
}

export const setPlayers = (state: SnakesState, players: number): SnakesState => ({ ...state, players });

/** One throw of both dice; the last throw of a shake is the roll. */
export function throwDice(state: SnakesState, random: Random): SnakesState {
  return { ...state, dice: [rollDie(random), rollDie(random)] };
}

const withSquare = (squares: readonly number[], player: number, square: number) =>
  squares.map((p, i) => (i === player ? square : p));

/** The mover's walk for the dice rolled; the square it leaves is kept to draw the way it came. */
export function beginMove(state: SnakesState): { state: SnakesState; plan: MovePlan } {
  const from = state.positions[state.current] ?? 0;
  return {
    state: { ...state, previousPositions: withSquare(state.previousPositions, state.current, from) },
    plan: planMove(from, state.dice[0] + state.dice[1]),
  };
}

/** The mover's token onto `square`: one step of the walk. */
export function stepTo(state: SnakesState, square: number): SnakesState {
  return { ...state, positions: withSquare(state.positions, state.current, square) };
}

/** A snake or ladder takes the mover's token to `square`. */
export function jumpTo(state: SnakesState, square: number): SnakesState {
  return { ...stepTo(state, square), jumpedThisTurn: true };
}

/** The walk is over: 100 wins; otherwise doubles give the mover another roll. */
export function finishMove(state: SnakesState): SnakesState {
  const won = state.positions[state.current] === LAST_SQUARE;
  return {
    ...state,
    rollAgain: !won && state.dice[0] === state.dice[1],
    winner: won ? state.current : state.winner,
  };
}

/** The turn passes (or stays after doubles) and the dice are cleared. */
export function endTurn(state: SnakesState): SnakesState {
  return {
    ...state,
    jumpedThisTurn: false,
    current: nextPlayer(state.current, state.players, state.rollAgain),
    dice: [0, 0],
  };
}
