/**
 * Pure rules of tetris cram: two players take turns laying any tetromino, in any of four rotations, on
 * free cells of a square board. When no tetromino fits anywhere any more, the player who laid the last
 * piece wins (the next player cannot move).
 */
import { type Grid, makeGrid, opponent, type Player, withCells } from "../shared/lines";
import { accepted, type MoveResult, refused } from "../shared/moves";

export type { Player };

export const TETROMINO_TYPES = ["I", "O", "T", "L", "J", "S", "Z"] as const;
export type TetrominoType = (typeof TETROMINO_TYPES)[number];

type Offsets = readonly (readonly [number, number])[];

/** Each type's cells by rotation, as (row, column) offsets from the top-left of its bounding box. */
const SHAPES: Record<TetrominoType, readonly Offsets[]> = (() => {
  const I0: Offsets = [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
  ];
  const I1: Offsets = [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ];
  const O: Offsets = [
    [0, 0],
    [0, 1],
    [1, 0],
    [1, 1],
  ];
  const S0: Offsets = [
    [0, 1],
    [0, 2],
    [1, 0],
    [1, 1],
  ];
  const S1: Offsets = [
    [0, 0],
    [1, 0],
    [1, 1],
    [2, 1],
  ];
  const Z0: Offsets = [
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 2],
  ];
  const Z1: Offsets = [
    [0, 1],
    [1, 0],
    [1, 1],
    [2, 0],
  ];
  return {
    I: [I0, I1, I0, I1],
    O: [O, O, O, O],
    T: [
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 1],
      ],
      [
        [0, 1],
        [1, 0],
        [1, 1],
        [2, 1],
      ],
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [0, 1],
      ],
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 1],
      ],
    ],
    L: [
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 1],
      ],
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 0],
      ],
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [0, 2],
      ],
    ],
    J: [
      [
        [0, 1],
        [1, 1],
        [2, 1],
        [2, 0],
      ],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [1, 2],
      ],
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [2, 0],
      ],
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
      ],
    ],
    S: [S0, S1, S0, S1],
    Z: [Z0, Z1, Z0, Z1],
  };
})();

export interface Cell {
  row: number;
  col: number;
}

/** The four cells a piece anchored at (row, col) covers; cells may lie off the board. */
export function cellsOf(type: TetrominoType, rotation: number, row: number, col: number): Cell[] {
  const offsets = SHAPES[type][((rotation % 4) + 4) % 4] ?? [];
  return offsets.map(([dr, dc]) => ({ row: row + dr, col: col + dc }));
}

export interface PlacedTetromino {
  row: number;
  col: number;
  type: TetrominoType;
  rotation: number;
  player: Player;
}

export interface TetrisCramState {
  size: number;
  occupied: Grid<boolean>;
  pieces: readonly PlacedTetromino[];
  toMove: Player;
  winner: Player | undefined;
}

export const MIN_GRID = 6;
export const MAX_GRID = 12;
export const GRID_SIZES = [6, 8, 10, 12] as const;
export const isGridSize = (size: number) => Number.isInteger(size) && size >= MIN_GRID && size <= MAX_GRID;

export function newGame(size = 8): TetrisCramState {
  return { size, occupied: makeGrid(size, size, false), pieces: [], toMove: 1, winner: undefined };
}

/** Why the piece does not fit there: it runs off the board or onto a laid piece; none when it fits. */
function misfit(cells: readonly Cell[], state: TetrisCramState): "offBoard" | "occupied" | undefined {
  const inside = (c: Cell) => c.row >= 0 && c.row < state.size && c.col >= 0 && c.col < state.size;
  if (!cells.every(inside)) return "offBoard";
  return cells.some((c) => state.occupied[c.row]?.[c.col]) ? "occupied" : undefined;
}

export function isValidPlacement(
  state: TetrisCramState,
  row: number,
  col: number,
  type: TetrominoType,
  rotation: number,
): boolean {
  return misfit(cellsOf(type, rotation, row, col), state) === undefined;
}

export interface TetrominoMove {
  row: number;
  col: number;
  type: TetrominoType;
  rotation: number;
}

/** The pieces that fit, type by type and rotation by rotation, found one at a time. */
function* fittingPieces(state: TetrisCramState): Generator<TetrominoMove> {
  for (const type of TETROMINO_TYPES)
    for (let rotation = 0; rotation < 4; rotation++)
      for (let row = 0; row < state.size; row++)
        for (let col = 0; col < state.size; col++)
          if (isValidPlacement(state, row, col, type, rotation)) yield { row, col, type, rotation };
}

/** Whether any tetromino still fits anywhere; both players may lay any type, so it is one test for both. */
export const anyPlacement = (state: TetrisCramState): boolean => !fittingPieces(state).next().done;

/** Every piece that fits, in every rotation; none once the game is over. */
export const legalMoves = (state: TetrisCramState): TetrominoMove[] =>
  state.winner === undefined ? [...fittingPieces(state)] : [];

/**
 * The state after the mover lays the piece; refused after the end, for a piece running off the board or
 * onto a laid one. When nothing fits any more the mover has laid the last piece and wins; the turn then
 * stays with the mover.
 */
export function place(
  state: TetrisCramState,
  row: number,
  col: number,
  type: TetrominoType,
  rotation: number,
): MoveResult<TetrisCramState> {
  if (state.winner !== undefined) return refused("gameOver");
  const cells = cellsOf(type, rotation, row, col);
  const why = misfit(cells, state);
  if (why) return refused(why);
  const next: TetrisCramState = {
    ...state,
    occupied: withCells(state.occupied, cells, true),
    pieces: [...state.pieces, { row, col, type, rotation, player: state.toMove }],
  };
  return accepted(
    anyPlacement(next) ? { ...next, toMove: opponent(state.toMove) } : { ...next, winner: state.toMove },
  );
}
