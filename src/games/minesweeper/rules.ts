/** Pure rules of minesweeper: mines laid at the first reveal away from it, flood reveal, flags and the chord. */
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow } from "../shared/random";

/** The clock waits for the first reveal (or flag), runs while the game is played, and stops at its end. */
export type ClockPhase = "ready" | "timing" | "stopped";

export const clockPhases: PhaseTable<ClockPhase> = {
  ready: ["timing", "ready"],
  timing: ["timing", "stopped", "ready"],
  stopped: ["ready"],
};

export type CellState = "hidden" | "revealed" | "flagged";
export type MinesweeperGameStatus = "playing" | "won" | "lost";

export interface MineCell {
  isMine: boolean;
  /** Mines among the up to eight neighbours; 0 on mines. */
  adjacentMines: number;
  state: CellState;
  /** The mine the player uncovered. */
  isExploded: boolean;
}

export interface MinesweeperState {
  gridSize: number;
  mineCount: number;
  grid: readonly (readonly MineCell[])[];
  status: MinesweeperGameStatus;
  flagsLeft: number;
  /** Cells uncovered by reveals; mines shown at a loss do not count. */
  revealedCount: number;
  /** True until the mines are laid. */
  isFirstMove: boolean;
}

/** The levels in the order they are offered: name → grid size and mines. */
export const LEVELS = {
  Beginner: { size: 9, mines: 10 },
  Intermediate: { size: 16, mines: 40 },
  Expert: { size: 24, mines: 99 },
} as const;
export type LevelName = keyof typeof LEVELS;

const freshCell = (): MineCell => ({ isMine: false, adjacentMines: 0, state: "hidden", isExploded: false });

export function newGame(gridSize: number, mineCount: number): MinesweeperState {
  return {
    gridSize,
    mineCount,
    grid: Array.from({ length: gridSize }, () => Array.from({ length: gridSize }, freshCell)),
    status: "playing",
    flagsLeft: mineCount,
    revealedCount: 0,
    isFirstMove: true,
  };
}

/** The cells around (row, col) inside the grid, row-major, the cell itself left out. */
export function neighbours(size: number, row: number, col: number): [number, number][] {
  const out: [number, number][] = [];
  for (let r = row - 1; r <= row + 1; r++) {
    for (let c = col - 1; c <= col + 1; c++) {
      if ((r !== row || c !== col) && r >= 0 && c >= 0 && r < size && c < size) out.push([r, c]);
    }
  }
  return out;
}

type Grid = MineCell[][];
const copyGrid = (s: MinesweeperState): Grid => s.grid.map((line) => line.map((cell) => ({ ...cell })));
const at = (grid: Grid, r: number, c: number) => grid[r]?.[c] as MineCell;

/** Lays the mines anywhere but the 3 × 3 block around the first revealed cell, then counts neighbours. */
function placeMines(
  s: MinesweeperState,
  grid: Grid,
  r0: number,
  c0: number,
  random: Random,
): MinesweeperState {
  const size = s.gridSize;
  let mines = s.mineCount;
  let flagsLeft = s.flagsLeft;
  if (mines >= size * size - 9) {
    mines = Math.floor((size * size) / 4);
    flagsLeft = mines;
  }
  let laid = 0;
  while (laid < mines) {
    const r = randomBelow(random, size);
    const c = randomBelow(random, size);
    if ((Math.abs(r - r0) <= 1 && Math.abs(c - c0) <= 1) || at(grid, r, c).isMine) continue;
    at(grid, r, c).isMine = true;
    laid += 1;
  }
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const cell = at(grid, r, c);
      if (!cell.isMine)
        cell.adjacentMines = neighbours(size, r, c).filter(([y, x]) => at(grid, y, x).isMine).length;
    }
  }
  return { ...s, mineCount: mines, flagsLeft, isFirstMove: false };
}

/** Uncovers from (row, col), spreading over cells without neighbouring mines; flags stop it. Returns the count. */
function flood(grid: Grid, size: number, row: number, col: number): number {
  let count = 0;
  const stack: [number, number][] = [[row, col]];
  while (stack.length > 0) {
    const [r, c] = stack.pop() as [number, number];
    const cell = grid[r]?.[c];
    if (cell?.state !== "hidden" || cell.isMine) continue;
    cell.state = "revealed";
    count += 1;
    if (cell.adjacentMines === 0) stack.push(...neighbours(size, r, c).reverse());
  }
  return count;
}

/** A won game shows every mine flagged. */
function checkWin(s: MinesweeperState, grid: Grid): MinesweeperState {
  if (s.revealedCount !== s.gridSize * s.gridSize - s.mineCount) return { ...s, grid };
  for (const line of grid) for (const cell of line) if (cell.isMine) cell.state = "flagged";
  return { ...s, grid, status: "won", flagsLeft: 0 };
}

export function revealCell(s: MinesweeperState, row: number, col: number, random: Random): MinesweeperState {
  if (s.status !== "playing" || s.grid[row]?.[col]?.state !== "hidden") return s;
  const grid = copyGrid(s);
  const laid = s.isFirstMove ? placeMines(s, grid, row, col, random) : s;
  const cell = at(grid, row, col);
  if (cell.isMine) {
    cell.isExploded = true;
    for (const line of grid)
      for (const other of line) if (other.isMine && other.state !== "flagged") other.state = "revealed";
    return { ...laid, grid, status: "lost" };
  }
  const revealedCount = laid.revealedCount + flood(grid, s.gridSize, row, col);
  return checkWin({ ...laid, revealedCount }, grid);
}

export function toggleFlag(s: MinesweeperState, row: number, col: number): MinesweeperState {
  const cell = s.grid[row]?.[col];
  if (s.status !== "playing" || !cell || cell.state === "revealed") return s;
  if (cell.state === "hidden" && s.flagsLeft < 1) return s;
  const grid = copyGrid(s);
  const flagging = cell.state === "hidden";
  at(grid, row, col).state = flagging ? "flagged" : "hidden";
  return checkWin({ ...s, flagsLeft: s.flagsLeft + (flagging ? -1 : 1) }, grid);
}

/** On an uncovered number whose flags around it match it, uncovers its other covered neighbours. */
export function chordAction(s: MinesweeperState, row: number, col: number, random: Random): MinesweeperState {
  const cell = s.grid[row]?.[col];
  if (cell?.state !== "revealed") return s;
  const around = neighbours(s.gridSize, row, col);
  const flags = around.filter(([r, c]) => s.grid[r]?.[c]?.state === "flagged").length;
  if (flags !== cell.adjacentMines) return s;
  let next = s;
  for (const [r, c] of around.filter(([y, x]) => s.grid[y]?.[x]?.state === "hidden")) {
    next = revealCell(next, r, c, random);
    if (next.status === "lost") break;
  }
  return next;
}
