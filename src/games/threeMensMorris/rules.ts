/**
 * Pure rules of three men's morris on 3 × 3: White (1) and Red (2) place three pieces each in turn, then
 * step one piece a turn to an empty cell among its eight neighbours. Three in a row, a column or a
 * diagonal wins, while placing too. With three pieces each and three gaps, someone always has a step.
 */
import { opponent, type Player, type PlayerCell, type Position, setCell } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player, Position };

export const SIZE = 3;
export const PIECES = 3;

export interface ThreeMensMorrisState {
  /** Row by row, `board[row][col]`: 0 empty, else the owner. */
  board: readonly (readonly PlayerCell[])[];
  currentPlayer: Player;
  phase: "placing" | "moving";
  placed: Readonly<Record<Player, number>>;
  winner: Player | undefined;
}

export function newGame(): ThreeMensMorrisState {
  return {
    board: Array.from({ length: SIZE }, () => Array<PlayerCell>(SIZE).fill(0)),
    currentPlayer: 1,
    phase: "placing",
    placed: { 1: 0, 2: 0 },
    winner: undefined,
  };
}

export const isAdjacent = (from: Position, row: number, col: number): boolean => {
  const dr = Math.abs(from.row - row);
  const dc = Math.abs(from.col - col);
  return dr <= 1 && dc <= 1 && dr + dc > 0;
};

const LINES: readonly (readonly Position[])[] = [
  ...[0, 1, 2].map((r) => [0, 1, 2].map((c) => ({ row: r, col: c }))),
  ...[0, 1, 2].map((c) => [0, 1, 2].map((r) => ({ row: r, col: c }))),
  [0, 1, 2].map((i) => ({ row: i, col: i })),
  [0, 1, 2].map((i) => ({ row: i, col: 2 - i })),
];

/** The cells of every line wholly held by `player`. */
export function winningCells(board: ThreeMensMorrisState["board"], player: Player): Position[] {
  return LINES.filter((line) => line.every(({ row, col }) => board[row]?.[col] === player)).flat();
}

export function isEmpty(state: ThreeMensMorrisState, row: number, col: number): boolean {
  return state.board[row]?.[col] === 0;
}

function withPiece(
  state: ThreeMensMorrisState,
  to: Position,
  from: Position | undefined,
  placed: ThreeMensMorrisState["placed"],
): ThreeMensMorrisState {
  const mover = state.currentPlayer;
  const board = state.board.map((line) => [...line]);
  if (from) setCell(board, from.row, from.col, 0);
  setCell(board, to.row, to.col, mover);
  const phase = placed[1] === PIECES && placed[2] === PIECES ? "moving" : state.phase;
  const won = winningCells(board, mover).length > 0;
  return {
    board,
    placed,
    phase,
    winner: won ? mover : undefined,
    currentPlayer: won ? mover : opponent(mover),
  };
}

/** The state after the mover places on the cell, or why that is not allowed now. */
export function place(
  state: ThreeMensMorrisState,
  row: number,
  col: number,
): MoveResult<ThreeMensMorrisState> {
  if (state.winner !== undefined) return refused("gameOver");
  if (state.phase !== "placing") return refused("illegal");
  if (!isEmpty(state, row, col))
    return refused(state.board[row]?.[col] === undefined ? "offBoard" : "occupied");
  const placed = { ...state.placed, [state.currentPlayer]: state.placed[state.currentPlayer] + 1 };
  return accepted(withPiece(state, { row, col }, undefined, placed));
}

/** Whether the mover's piece on `from` may step to (row, col). */
export function canStep(state: ThreeMensMorrisState, from: Position, row: number, col: number): boolean {
  return (
    state.winner === undefined &&
    state.phase === "moving" &&
    state.board[from.row]?.[from.col] === state.currentPlayer &&
    isEmpty(state, row, col) &&
    isAdjacent(from, row, col)
  );
}

/** The state after the mover's piece on `from` steps to `to`, refused when that is not a legal step. */
export function step(
  state: ThreeMensMorrisState,
  from: Position,
  to: Position,
): MoveResult<ThreeMensMorrisState> {
  if (!canStep(state, from, to.row, to.col)) return refused("illegal");
  return accepted(withPiece(state, to, from, state.placed));
}
