/**
 * Pure rules of checkers: Red (1) at the bottom against White (2) at the top, on the dark cells of 8 × 8.
 * Men step one diagonal forwards, kings one in any direction; captures jump one piece. A capture is
 * compulsory only for the piece that has one, a capture sequence cannot stop early, and a man crowned
 * mid-sequence captures on as a king. A side left without a move loses.
 */

import { cellAt, type Grid, makeGrid, setCell } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";
import type { PhaseTable } from "../shared/phaseTable";

/** A tapped move slides before it is played (a dropped one is played at once); a new game ends the slide. */
export type Phase = "playing" | "sliding";

export const phases: PhaseTable<Phase> = { playing: ["sliding", "playing"], sliding: ["playing"] };

export type Player = 1 | 2;
export interface Piece {
  player: Player;
  isKing: boolean;
}
export interface Position {
  row: number;
  col: number;
}
export type Board = Grid<Piece | null>;

export interface CheckersState {
  board: Board;
  playerToMove: Player;
  /** The piece that must capture again, while a capture sequence is under way. */
  continuingPiece: Position | undefined;
  winner: Player | undefined;
  /** Red pieces White has taken. */
  capturedByWhite: number;
  /** White pieces Red has taken. */
  capturedByRed: number;
}

export const BOARD_SIZE = 8;

export function initialBoard(): Board {
  const board = makeGrid<Piece | null>(BOARD_SIZE, BOARD_SIZE, null);
  for (let row = 0; row < BOARD_SIZE; row++) {
    for (let col = 0; col < BOARD_SIZE; col++) {
      if ((row + col) % 2 === 0) continue;
      if (row <= 2) setCell(board, row, col, { player: 2, isKing: false });
      if (row >= 5) setCell(board, row, col, { player: 1, isKing: false });
    }
  }
  return board;
}

export function newGame(): CheckersState {
  return {
    board: initialBoard(),
    playerToMove: 1,
    continuingPiece: undefined,
    winner: undefined,
    capturedByWhite: 0,
    capturedByRed: 0,
  };
}

export const samePosition = (a: Position | undefined, b: Position | undefined): boolean =>
  a !== undefined && b !== undefined && a.row === b.row && a.col === b.col;

const onBoard = (row: number, col: number) => row >= 0 && row < BOARD_SIZE && col >= 0 && col < BOARD_SIZE;

/** Red men go up, White men down; kings both ways, in a fixed order. */
function directions(piece: Piece): readonly (readonly [number, number])[] {
  if (piece.isKing) {
    return [
      [-1, -1],
      [-1, 1],
      [1, -1],
      [1, 1],
    ];
  }
  const dr = piece.player === 1 ? -1 : 1;
  return [
    [dr, -1],
    [dr, 1],
  ];
}

export function findRegularMoves(board: Board, row: number, col: number): Position[] {
  const piece = board[row]?.[col];
  if (!piece) return [];
  return directions(piece)
    .map(([dr, dc]) => ({ row: row + dr, col: col + dc }))
    .filter((to) => onBoard(to.row, to.col) && cellAt(board, to.row, to.col) === null);
}

export function findCaptures(board: Board, row: number, col: number): Position[] {
  const piece = board[row]?.[col];
  if (!piece) return [];
  return directions(piece).flatMap(([dr, dc]) => {
    const to = { row: row + 2 * dr, col: col + 2 * dc };
    if (!onBoard(to.row, to.col) || cellAt(board, to.row, to.col) !== null) return [];
    const jumped = cellAt(board, row + dr, col + dc);
    return jumped && jumped.player !== piece.player ? [to] : [];
  });
}

/** Whether the piece on (row, col) may be selected (and dragged) now. */
export function canSelect(state: CheckersState, row: number, col: number): boolean {
  if (state.winner !== undefined) return false;
  if (state.continuingPiece) return samePosition(state.continuingPiece, { row, col });
  return state.board[row]?.[col]?.player === state.playerToMove;
}

/** The targets of the piece on (row, col): its captures when it has any, else its plain moves. */
export function targetsOf(state: CheckersState, row: number, col: number): Position[] {
  const captures = findCaptures(state.board, row, col);
  if (captures.length > 0 || state.continuingPiece) return captures;
  return findRegularMoves(state.board, row, col);
}

/** Red loses first: a side without a piece that can move loses, whoever is to move; White wins when neither can. */
export function checkGameOver(board: Board): Player | undefined {
  const canMove = { 1: false, 2: false };
  for (let row = 0; row < BOARD_SIZE; row++) {
    for (let col = 0; col < BOARD_SIZE; col++) {
      const piece = cellAt(board, row, col);
      if (!piece || canMove[piece.player]) continue;
      canMove[piece.player] =
        findRegularMoves(board, row, col).length + findCaptures(board, row, col).length > 0;
    }
  }
  if (!canMove[1]) return 2;
  if (!canMove[2]) return 1;
  return undefined;
}

/**
 * The state after the piece on `from` moves to `to`; a move that is not one of its targets, or a piece that
 * cannot be selected, is refused.
 */
export function play(state: CheckersState, from: Position, to: Position): MoveResult<CheckersState> {
  if (state.winner !== undefined) return refused("gameOver");
  if (!canSelect(state, from.row, from.col)) return refused("illegal");
  if (!targetsOf(state, from.row, from.col).some((target) => samePosition(target, to)))
    return refused("illegal");
  const mover = cellAt(state.board, from.row, from.col)!;
  const board = state.board.map((line) => [...line]);
  setCell(board, from.row, from.col, null);
  const isCapture = Math.abs(to.row - from.row) === 2;
  let { capturedByRed, capturedByWhite } = state;
  if (isCapture) {
    setCell(board, (from.row + to.row) / 2, (from.col + to.col) / 2, null);
    if (mover.player === 1) capturedByRed++;
    else capturedByWhite++;
  }
  const crowned = (mover.player === 1 && to.row === 0) || (mover.player === 2 && to.row === BOARD_SIZE - 1);
  setCell(board, to.row, to.col, { player: mover.player, isKing: mover.isKing || crowned });
  const next = { ...state, board, capturedByRed, capturedByWhite };
  if (isCapture && findCaptures(board, to.row, to.col).length > 0)
    return accepted({ ...next, continuingPiece: to });
  return accepted({
    ...next,
    playerToMove: mover.player === 1 ? 2 : 1,
    continuingPiece: undefined,
    winner: checkGameOver(board),
  });
}

/** Every move of the mover (only the capturing piece's during a capture sequence); none once won. */
export function legalMoves(state: CheckersState): { from: Position; to: Position }[] {
  return Array.from({ length: BOARD_SIZE * BOARD_SIZE }, (_, i) => ({
    row: Math.floor(i / BOARD_SIZE),
    col: i % BOARD_SIZE,
  })).flatMap((from) =>
    canSelect(state, from.row, from.col)
      ? targetsOf(state, from.row, from.col).map((to) => ({ from, to }))
      : [],
  );
}
