/** Pure rules of reversi: black (1) against white (2) on 8 × 8; a player without a move is skipped. */

import {
  cellAt,
  countCells,
  type Grid,
  makeGrid,
  opponent,
  type Player,
  type PlayerCell,
  type Position,
  setCell,
} from "../shared/lines";
import { type MoveResult, refused } from "../shared/moves";
import type { PhaseTable } from "../shared/phaseTable";

/** A move's pieces turn before it is played; a new game ends the turning. */
export type Phase = "playing" | "turning";

export const phases: PhaseTable<Phase> = { playing: ["turning", "playing"], turning: ["playing"] };

export type { Player, Position };
export type Cell = PlayerCell;
export type Board = Grid<Cell>;

export interface ReversiState {
  board: Board;
  currentPlayer: Player;
  /** The empty cells where `currentPlayer` may play, row by row. */
  validMoves: readonly Position[];
  isGameOver: boolean;
}

export { opponent };

const DIRECTIONS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

const onBoard = (row: number, col: number) => row >= 0 && row < 8 && col >= 0 && col < 8;

/** The discs a disc of `player` on (row, col) would turn, run by run in direction order, nearest first. */
export function flippedPieces(board: Board, row: number, col: number, player: Player): Position[] {
  if (cellAt(board, row, col) !== 0) return [];
  const other = opponent(player);
  return DIRECTIONS.flatMap(([dr, dc]) => {
    const run: Position[] = [];
    let r = row + dr;
    let c = col + dc;
    while (onBoard(r, c) && cellAt(board, r, c) === other) {
      run.push({ row: r, col: c });
      r += dr;
      c += dc;
    }
    return run.length > 0 && onBoard(r, c) && cellAt(board, r, c) === player ? run : [];
  });
}

export const isValidMove = (board: Board, row: number, col: number, player: Player): boolean =>
  flippedPieces(board, row, col, player).length > 0;

export function movesOf(board: Board, player: Player): Position[] {
  const moves: Position[] = [];
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) if (isValidMove(board, row, col, player)) moves.push({ row, col });
  }
  return moves;
}

/** The turn settled on `player`: kept when it has moves, passed when only the opponent has, else the end. */
function settle(board: Board, player: Player): ReversiState {
  const own = movesOf(board, player);
  if (own.length > 0) return { board, currentPlayer: player, validMoves: own, isGameOver: false };
  const theirs = movesOf(board, opponent(player));
  if (theirs.length > 0)
    return { board, currentPlayer: opponent(player), validMoves: theirs, isGameOver: false };
  return { board, currentPlayer: player, validMoves: [], isGameOver: true };
}

export function newGame(): ReversiState {
  const board = makeGrid<Cell>(8, 8, 0);
  setCell(board, 3, 3, 2);
  setCell(board, 4, 4, 2);
  setCell(board, 3, 4, 1);
  setCell(board, 4, 3, 1);
  return settle(board, 1);
}

/** A position with `player` to move (or passed on, or ended) as the rules settle it. */
export const fromBoard = (board: Board, player: Player): ReversiState => settle(board, player);

/** A move with the discs it turns, for the page to animate before the new state is shown. */
export type ReversiMove = MoveResult<ReversiState, { flipped: Position[] }>;

/** The move of `currentPlayer` on (row, col), refused when it is not a valid move. */
export function play(state: ReversiState, row: number, col: number): ReversiMove {
  if (state.isGameOver) return refused("gameOver");
  if (!state.validMoves.some((m) => m.row === row && m.col === col)) {
    if (!onBoard(row, col)) return refused("offBoard");
    return refused(cellAt(state.board, row, col) === 0 ? "illegal" : "occupied");
  }
  const flipped = flippedPieces(state.board, row, col, state.currentPlayer);
  const board = state.board.map((line) => [...line]);
  setCell(board, row, col, state.currentPlayer);
  for (const p of flipped) setCell(board, p.row, p.col, state.currentPlayer);
  return { ok: true, flipped, state: settle(board, opponent(state.currentPlayer)) };
}

export function scores(board: Board): { black: number; white: number } {
  return { black: countCells(board, 1), white: countCells(board, 2) };
}

export type ReversiResult = "black" | "white" | "draw";

export function resultOf(board: Board): ReversiResult {
  const { black, white } = scores(board);
  if (black === white) return "draw";
  return black > white ? "black" : "white";
}
