/**
 * Pure rules of cram and crosscram: players take turns covering two free edge-neighbouring cells of a
 * square grid with a domino; the player to move who has no place left loses. In cram either player lays
 * either way; in crosscram player 1 lays only across and player 2 only down.
 */
import { type Grid, makeGrid, onGrid, opponent, type Player, type Position, withCells } from "../lines";
import { accepted, type MoveResult, refused } from "../moves";

export type { Player, Position };

export type Variant = "cram" | "crosscram";

export interface PlacedPiece {
  /** The smaller row and column of the two covered cells. */
  row: number;
  col: number;
  horizontal: boolean;
  player: Player;
}

export interface DominoState {
  variant: Variant;
  size: number;
  /** True where a domino covers the cell; row 0 at the top. */
  grid: Grid<boolean>;
  pieces: readonly PlacedPiece[];
  toMove: Player;
  winner: Player | undefined;
}

/** Sides the menus offer; odd sizes and sizes outside 4..12 are refused. */
export const GRID_SIZES = [4, 6, 8, 10, 12] as const;
export const isGridSize = (size: number): boolean => (GRID_SIZES as readonly number[]).includes(size);

export function newGame(variant: Variant, size = 6): DominoState {
  return { variant, size, grid: makeGrid(size, size, false), pieces: [], toMove: 1, winner: undefined };
}

/** The ways `player` may lay a domino. */
export function orientationsOf(variant: Variant, player: Player): readonly boolean[] {
  if (variant === "crosscram") return [player === 1];
  return [true, false];
}

const isFree = (grid: Grid<boolean>, row: number, col: number): boolean => grid[row]?.[col] === false;

/**
 * The other cell a domino laid from (row, col) would cover: to the right, else to the left, for a
 * horizontal domino; below, else above, for a vertical one. None when the cell is taken or neither fits.
 */
export function partnerCell(
  grid: Grid<boolean>,
  row: number,
  col: number,
  horizontal: boolean,
): Position | undefined {
  if (!isFree(grid, row, col)) return undefined;
  const [dr, dc] = horizontal ? [0, 1] : [1, 0];
  if (isFree(grid, row + dr, col + dc)) return { row: row + dr, col: col + dc };
  if (isFree(grid, row - dr, col - dc)) return { row: row - dr, col: col - dc };
  return undefined;
}

/** Whether the mover may lay a domino from (row, col) the given way. */
export function fits(state: DominoState, row: number, col: number, horizontal: boolean): boolean {
  return (
    state.winner === undefined &&
    orientationsOf(state.variant, state.toMove).includes(horizontal) &&
    partnerCell(state.grid, row, col, horizontal) !== undefined
  );
}

export interface DominoMove {
  row: number;
  col: number;
  horizontal: boolean;
}

/** Every placement open to the mover, by its top-left cell, across before down. */
export function legalMoves(state: DominoState): DominoMove[] {
  if (state.winner !== undefined) return [];
  const moves: DominoMove[] = [];
  for (const horizontal of orientationsOf(state.variant, state.toMove)) {
    const [dr, dc] = horizontal ? [0, 1] : [1, 0];
    for (let row = 0; row < state.size; row++) {
      for (let col = 0; col < state.size; col++) {
        if (isFree(state.grid, row, col) && isFree(state.grid, row + dr, col + dc))
          moves.push({ row, col, horizontal });
      }
    }
  }
  return moves;
}

/** The two cells a domino from (row, col) would cover, top-left first; none when it does not fit. */
export function coveredCells(state: DominoState, row: number, col: number, horizontal: boolean): Position[] {
  const other = partnerCell(state.grid, row, col, horizontal);
  if (!other) return [];
  const first = { row, col };
  return other.row < row || other.col < col ? [other, first] : [first, other];
}

/** Who laid the domino covering (row, col); none on a free cell. */
export function ownerAt(state: DominoState, row: number, col: number): Player | undefined {
  const piece = state.pieces.find(
    (p) =>
      (p.row === row && p.col === col) ||
      (p.horizontal ? p.row === row && p.col + 1 === col : p.col === col && p.row + 1 === row),
  );
  return piece?.player;
}

/**
 * The state after the mover lays a domino from (row, col); refused after the end, off the grid, the way the
 * mover may not lay, or where no free pair is. The turn passes; when the player now to move has no
 * placement left, that player loses.
 */
export function play(
  state: DominoState,
  row: number,
  col: number,
  horizontal: boolean,
): MoveResult<DominoState> {
  if (state.winner !== undefined) return refused("gameOver");
  if (!onGrid(state.grid, row, col)) return refused("offBoard");
  if (!orientationsOf(state.variant, state.toMove).includes(horizontal)) return refused("illegal");
  const cells = coveredCells(state, row, col, horizontal);
  if (cells.length === 0) return refused("occupied");
  const top = cells[0] as Position;
  const next: DominoState = {
    ...state,
    grid: withCells(state.grid, cells, true),
    pieces: [...state.pieces, { row: top.row, col: top.col, horizontal, player: state.toMove }],
    toMove: opponent(state.toMove),
  };
  return accepted(legalMoves(next).length > 0 ? next : { ...next, winner: state.toMove });
}
