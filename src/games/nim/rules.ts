import { accepted, type MoveResult, refused } from "../shared/moves";
import type { PhaseTable } from "../shared/phaseTable";

/** Each turn runs its own clock (a move or the time running out passes it) until the last match is taken. */
export type Phase = "playing" | "over";

export const phases: PhaseTable<Phase> = { playing: ["playing", "over"], over: ["playing"] };
/** Pure rules of misère nim: rows of 3, 5, 7 and 9 matches; whoever takes the last match loses. */

export type NimPlayer = "A" | "B";

export const START_ROWS: readonly number[] = [3, 5, 7, 9];

export interface NimState {
  /** Matches left in each row, top row first. */
  rows: readonly number[];
  toMove: NimPlayer;
  /** Set once the last match is taken: the other player than the one who took it. */
  winner: NimPlayer | undefined;
}

export const otherPlayer = (p: NimPlayer): NimPlayer => (p === "A" ? "B" : "A");

export function newGame(): NimState {
  return { rows: START_ROWS, toMove: "A", winner: undefined };
}

export interface NimMove {
  row: number;
  count: number;
}

/** Every way to take from one row: 1 up to all of its matches. None once the game is over. */
export function legalMoves(state: NimState): NimMove[] {
  if (state.winner) return [];
  return state.rows.flatMap((left, row) => Array.from({ length: left }, (_, i) => ({ row, count: i + 1 })));
}

/**
 * The state after the mover takes `count` matches from `row`, or a refusal when that is no legal move. Taking the
 * last match ends the game with the mover losing; the turn then stays with the mover.
 */
export function play(state: NimState, row: number, count: number): MoveResult<NimState> {
  const left = state.rows[row];
  if (state.winner) return refused("gameOver");
  if (left === undefined || !Number.isInteger(count) || count < 1 || count > left) return refused("illegal");
  const rows = state.rows.map((n, i) => (i === row ? n - count : n));
  if (rows.every((n) => n === 0))
    return accepted({ rows, toMove: state.toMove, winner: otherPlayer(state.toMove) });
  return accepted({ rows, toMove: otherPlayer(state.toMove), winner: undefined });
}

/** The turn clock ran out: the other player moves, nothing taken. */
export function passTurn(state: NimState): NimState {
  return state.winner ? state : { ...state, toMove: otherPlayer(state.toMove) };
}
