/**
 * Pure rules of nine men's morris: Blue (1) and Red (2) each place nine pieces on the 24 points of three
 * nested squares, then slide them along the lines; a player down to three pieces flies to any empty
 * point. Closing a mill (three in a line) removes one opposing piece, and a piece in a mill is safe while
 * its owner has one outside a mill. A player left with fewer than three pieces, counting those still to
 * place, loses; so does a player to move who is blocked with more than three.
 */
import { opponent, type Player, type PlayerCell } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player };

export const POINTS = 24;
export const PIECES = 9;

/** The neighbours of each point, numbered row by row from the top left. */
export const ADJACENT: readonly (readonly number[])[] = [
  [1, 9],
  [0, 2, 4],
  [1, 14],
  [4, 10],
  [1, 3, 5, 7],
  [4, 13],
  [7, 11],
  [4, 6, 8],
  [7, 12],
  [0, 10, 21],
  [3, 9, 11, 18],
  [6, 10, 15],
  [8, 13, 17],
  [5, 12, 14, 20],
  [2, 13, 23],
  [11, 16],
  [15, 17, 19],
  [12, 16],
  [10, 19],
  [16, 18, 20, 22],
  [13, 19],
  [9, 22],
  [19, 21, 23],
  [14, 22],
];

export const MILLS: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [9, 10, 11],
  [12, 13, 14],
  [15, 16, 17],
  [18, 19, 20],
  [21, 22, 23],
  [0, 9, 21],
  [3, 10, 18],
  [6, 11, 15],
  [8, 12, 17],
  [5, 13, 20],
  [2, 14, 23],
  [1, 4, 7],
  [16, 19, 22],
];

export interface MorrisState {
  board: readonly PlayerCell[];
  currentPlayer: Player;
  /** Placing until both have placed nine (and a pending removal is done). */
  phase: "placing" | "moving";
  placed: Readonly<Record<Player, number>>;
  /** The mover closed a mill and must now remove an opposing piece. */
  removing: boolean;
  winner: Player | undefined;
}

export function newGame(): MorrisState {
  return {
    board: Array<PlayerCell>(POINTS).fill(0),
    currentPlayer: 1,
    phase: "placing",
    placed: { 1: 0, 2: 0 },
    removing: false,
    winner: undefined,
  };
}

export const onBoard = (board: readonly PlayerCell[], player: Player): number =>
  board.filter((p) => p === player).length;

/** Whether the piece on `point` stands in a completed mill. */
export function inMill(board: readonly PlayerCell[], point: number): boolean {
  const owner = board[point];
  return !!owner && MILLS.some((mill) => mill.includes(point) && mill.every((p) => board[p] === owner));
}

export function allInMills(board: readonly PlayerCell[], player: Player): boolean {
  return board.every((owner, point) => owner !== player || inMill(board, point));
}

/** The player to move flies: moving with exactly three pieces left. */
export const flies = (state: MorrisState): boolean =>
  state.phase === "moving" && onBoard(state.board, state.currentPlayer) === 3;

/** Whether the mover's piece on `from` may go to `to` now. */
export function canMove(state: MorrisState, from: number, to: number): boolean {
  if (state.winner !== undefined || state.removing || state.phase !== "moving") return false;
  if (state.board[from] !== state.currentPlayer || state.board[to] !== 0) return false;
  return flies(state) || (ADJACENT[from]?.includes(to) ?? false);
}

/** Whether the mover may take the piece on `point` in the pending removal. */
export function canRemove(state: MorrisState, point: number): boolean {
  const owner = state.board[point];
  if (state.winner !== undefined || !state.removing || !owner || owner === state.currentPlayer) return false;
  return !inMill(state.board, point) || allInMills(state.board, owner);
}

function hasStep(board: readonly PlayerCell[], player: Player): boolean {
  return board.some((owner, point) => owner === player && ADJACENT[point]!.some((n) => board[n] === 0));
}

const startsMoving = (placed: MorrisState["placed"]) => placed[1] === PIECES && placed[2] === PIECES;

/** Hands the turn over; in the moving phase a player with more than three pieces and no step loses. */
function passTurn(state: MorrisState): MorrisState {
  const next = opponent(state.currentPlayer);
  const passed = { ...state, currentPlayer: next, removing: false };
  if (passed.phase === "moving" && onBoard(state.board, next) > 3 && !hasStep(state.board, next))
    return { ...passed, winner: state.currentPlayer };
  return passed;
}

function landed(
  state: MorrisState,
  board: PlayerCell[],
  point: number,
  placed: MorrisState["placed"],
): MorrisState {
  const next = { ...state, board, placed };
  if (inMill(board, point)) return { ...next, removing: true };
  return passTurn({ ...next, phase: startsMoving(placed) ? "moving" : state.phase });
}

export function place(state: MorrisState, point: number): MoveResult<MorrisState> {
  if (state.winner !== undefined) return refused("gameOver");
  if (state.removing || state.phase !== "placing") return refused("illegal");
  if (state.board[point] !== 0) return refused(state.board[point] === undefined ? "offBoard" : "occupied");
  const board = [...state.board];
  board[point] = state.currentPlayer;
  const placed = { ...state.placed, [state.currentPlayer]: state.placed[state.currentPlayer] + 1 };
  return accepted(landed(state, board, point, placed));
}

export function move(state: MorrisState, from: number, to: number): MoveResult<MorrisState> {
  if (!canMove(state, from, to)) return refused("illegal");
  const board = [...state.board];
  board[from] = 0;
  board[to] = state.currentPlayer;
  return accepted(landed(state, board, to, state.placed));
}

/**
 * The state after the mover takes the piece on `point`. The owner loses when their pieces on the board
 * and still to place come to fewer than three, in either phase; the turn does not pass then. Counting
 * the pieces still to place keeps the placing phase free of early ends, and a player cut below three
 * while placing does not go on to move with two.
 */
export function remove(state: MorrisState, point: number): MoveResult<MorrisState> {
  if (!canRemove(state, point)) return refused("illegal");
  const victim = opponent(state.currentPlayer);
  const board = [...state.board];
  board[point] = 0;
  if (onBoard(board, victim) + PIECES - state.placed[victim] < 3)
    return accepted({ ...state, board, winner: state.currentPlayer });
  return accepted(passTurn({ ...state, board, phase: startsMoving(state.placed) ? "moving" : state.phase }));
}
