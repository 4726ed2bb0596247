/**
 * Pure rules of kono on 4 × 4: White (1) starts in the top-left corner, Red (2) in the bottom-right one.
 * A piece steps one cell diagonally to an empty cell, forwards or back; nothing is ever captured. The
 * first to fill the other's starting corner wins. A player without a step passes. As pieces may step back,
 * play can cycle for ever: the third time the same position comes up, the game ends drawn.
 */
import { opponent, type Player, type Position } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player, Position };

export const BOARD_SIZE = 4;

export const cellKey = (row: number, col: number): string => `${row},${col}`;

const corner = (from: number): Position[] => [
  { row: from, col: from },
  { row: from, col: from + 1 },
  { row: from + 1, col: from },
  { row: from + 1, col: from + 1 },
];

/** Where each player starts, which is the other player's goal. */
export const START_CORNER: Record<Player, readonly Position[]> = { 1: corner(0), 2: corner(2) };

export interface KonoState {
  /** One entry per piece, keyed "row,col". */
  board: ReadonlyMap<string, Player>;
  currentPlayer: Player;
  /** The winner once someone has filled the other's corner; the turn stays with them. */
  winner: Player | undefined;
  /** How often each position (pieces and player to move) has come up, to end a cycling game. */
  seen: ReadonlyMap<string, number>;
  /** The same position came up a third time: the game is over with no winner. */
  drawn: boolean;
}

const REPEATS_TO_DRAW = 3;

function positionKey(board: ReadonlyMap<string, Player>, currentPlayer: Player): string {
  return `${currentPlayer}|${[...board]
    .map(([cell, owner]) => `${cell}=${owner}`)
    .sort()
    .join(";")}`;
}

export function newGame(): KonoState {
  const board = new Map<string, Player>();
  for (const player of [1, 2] as const)
    for (const { row, col } of START_CORNER[player]) board.set(cellKey(row, col), player);
  return {
    board,
    currentPlayer: 1,
    winner: undefined,
    seen: new Map([[positionKey(board, 1), 1]]),
    drawn: false,
  };
}

const DIAGONALS = [
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
] as const;

/** The empty diagonal neighbours of `from`. */
export function targetsOf(board: ReadonlyMap<string, Player>, from: Position): Position[] {
  return DIAGONALS.map(([dr, dc]) => ({ row: from.row + dr, col: from.col + dc })).filter(
    ({ row, col }) =>
      row >= 0 && row < BOARD_SIZE && col >= 0 && col < BOARD_SIZE && !board.has(cellKey(row, col)),
  );
}

export function canMove(board: ReadonlyMap<string, Player>, player: Player): boolean {
  for (const [key, owner] of board) {
    if (owner !== player) continue;
    const [row = 0, col = 0] = key.split(",").map(Number);
    if (targetsOf(board, { row, col }).length > 0) return true;
  }
  return false;
}

export function hasWon(board: ReadonlyMap<string, Player>, player: Player): boolean {
  return START_CORNER[opponent(player)].every(({ row, col }) => board.get(cellKey(row, col)) === player);
}

/**
 * The state after the mover's piece on `from` steps to `to`, or none when that is not a legal step.
 * The turn passes unless the mover has won, or the other player has no step (then the mover goes on;
 * each colour of cells is one connected diagonal network holding four pieces and four gaps, so some
 * piece always has a step and the game never sticks).
 */
export function makeMove(state: KonoState, from: Position, to: Position): MoveResult<KonoState> {
  if (state.winner !== undefined || state.drawn) return refused("gameOver");
  if (state.board.get(cellKey(from.row, from.col)) !== state.currentPlayer) return refused("illegal");
  if (!targetsOf(state.board, from).some((t) => t.row === to.row && t.col === to.col))
    return refused("illegal");
  const mover = state.currentPlayer;
  const board = new Map(state.board);
  board.delete(cellKey(from.row, from.col));
  board.set(cellKey(to.row, to.col), mover);
  if (hasWon(board, mover)) return accepted({ ...state, board, currentPlayer: mover, winner: mover });
  const next = canMove(board, opponent(mover)) ? opponent(mover) : mover;
  const key = positionKey(board, next);
  const count = (state.seen.get(key) ?? 0) + 1;
  const seen = new Map(state.seen).set(key, count);
  return accepted({ board, currentPlayer: next, winner: undefined, seen, drawn: count >= REPEATS_TO_DRAW });
}

/** Every step of the mover, from each of its pieces; none once the game is won or drawn. */
export function legalMoves(state: KonoState): { from: Position; to: Position }[] {
  if (state.winner !== undefined || state.drawn) return [];
  return [...state.board].flatMap(([key, owner]) => {
    if (owner !== state.currentPlayer) return [];
    const [row = 0, col = 0] = key.split(",").map(Number);
    const from = { row, col };
    return targetsOf(state.board, from).map((to) => ({ from, to }));
  });
}
