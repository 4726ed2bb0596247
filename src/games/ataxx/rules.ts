/**
 * Pure rules of ataxx on 7 × 7: green (1) from the top corners against yellow (2) from the bottom ones.
 * A piece clones to an empty cell one step away or jumps to one two steps away; the arrival converts every
 * adjacent opposing piece.
 */
import { opponent, type Player, type Position } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player, Position };

export const BOARD_SIZE = 7;
/** Three quarters of the 49 cells, rounded down: holding this many wins at once. */
export const WINNING_COUNT = 36;

export const cellKey = (row: number, col: number): string => `${row},${col}`;

export interface AtaxxState {
  /** One entry per piece, keyed "row,col". */
  board: ReadonlyMap<string, Player>;
  currentPlayer: Player;
  isGameOver: boolean;
  /** The winner at the end; none on a draw or while playing. */
  winner: Player | undefined;
}

export function newGame(): AtaxxState {
  const board = new Map<string, Player>([
    [cellKey(0, 0), 1],
    [cellKey(0, 6), 1],
    [cellKey(6, 0), 2],
    [cellKey(6, 6), 2],
  ]);
  return { board, currentPlayer: 1, isGameOver: false, winner: undefined };
}

const onBoard = (row: number, col: number) => row >= 0 && row < BOARD_SIZE && col >= 0 && col < BOARD_SIZE;
const isEmpty = (board: ReadonlyMap<string, Player>, row: number, col: number) =>
  onBoard(row, col) && !board.has(cellKey(row, col));

/** The targets of the piece on `from`: the empty clone ring first, then the empty jump ring, row by row. */
export function validMoves(board: ReadonlyMap<string, Player>, from: Position): Position[] {
  const ring = (reach: number, inner: number) => {
    const cells: Position[] = [];
    for (let dr = -reach; dr <= reach; dr++) {
      for (let dc = -reach; dc <= reach; dc++) {
        if (Math.abs(dr) <= inner && Math.abs(dc) <= inner) continue;
        if (isEmpty(board, from.row + dr, from.col + dc))
          cells.push({ row: from.row + dr, col: from.col + dc });
      }
    }
    return cells;
  };
  return [...ring(1, 0), ...ring(2, 1)];
}

export const isCloneMove = (from: Position, to: Position): boolean =>
  Math.max(Math.abs(from.row - to.row), Math.abs(from.col - to.col)) === 1;

export function scores(board: ReadonlyMap<string, Player>): { green: number; yellow: number } {
  let green = 0;
  for (const player of board.values()) if (player === 1) green++;
  return { green, yellow: board.size - green };
}

export function hasValidMoves(board: ReadonlyMap<string, Player>, player: Player): boolean {
  for (const [key, owner] of board) {
    if (owner !== player) continue;
    const [row = 0, col = 0] = key.split(",").map(Number);
    if (validMoves(board, { row, col }).length > 0) return true;
  }
  return false;
}

function immediateWin(board: ReadonlyMap<string, Player>): boolean {
  const { green, yellow } = scores(board);
  return (
    (green > 0 && yellow === 0) || (yellow > 0 && green === 0) || Math.max(green, yellow) >= WINNING_COUNT
  );
}

function ended(state: AtaxxState, board: ReadonlyMap<string, Player>): AtaxxState {
  const { green, yellow } = scores(board);
  const winner = green === yellow ? undefined : green > yellow ? 1 : 2;
  return { ...state, board, isGameOver: true, winner };
}

/**
 * The state after the current player's piece on `from` goes to `to`, refused when the piece is not the
 * mover's or `to` is not one of its targets. A player without a move is passed over; when neither can
 * move the game ends with the last mover to move.
 */
export function makeMove(state: AtaxxState, from: Position, to: Position): MoveResult<AtaxxState> {
  if (state.isGameOver) return refused("gameOver");
  if (state.board.get(cellKey(from.row, from.col)) !== state.currentPlayer) return refused("illegal");
  if (!validMoves(state.board, from).some((m) => m.row === to.row && m.col === to.col))
    return refused("illegal");
  const mover = state.currentPlayer;
  const board = new Map(state.board);
  if (!isCloneMove(from, to)) board.delete(cellKey(from.row, from.col));
  board.set(cellKey(to.row, to.col), mover);
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      const key = cellKey(to.row + dr, to.col + dc);
      if (board.get(key) === opponent(mover)) board.set(key, mover);
    }
  }
  if (immediateWin(board) || board.size === BOARD_SIZE * BOARD_SIZE) return accepted(ended(state, board));
  if (hasValidMoves(board, opponent(mover)))
    return accepted({ ...state, board, currentPlayer: opponent(mover) });
  if (hasValidMoves(board, mover)) return accepted({ ...state, board, currentPlayer: mover });
  return accepted(ended(state, board));
}

/** Every move of the mover, from each of its pieces; none once the game is over. */
export function legalMoves(state: AtaxxState): { from: Position; to: Position }[] {
  if (state.isGameOver) return [];
  return [...state.board].flatMap(([key, owner]) => {
    if (owner !== state.currentPlayer) return [];
    const [row = 0, col = 0] = key.split(",").map(Number);
    const from = { row, col };
    return validMoves(state.board, from).map((to) => ({ from, to }));
  });
}
