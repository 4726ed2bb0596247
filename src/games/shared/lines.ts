/** Line helpers of the grid games: runs of equal cells through a point. */

/** A player of a two-player board game numbered 1 and 2; 0 marks an empty cell. */
export type Player = 1 | 2;
export type PlayerCell = 0 | Player;
export const opponent = (p: Player): Player => (p === 1 ? 2 : 1);

/** A cell of a grid by row (from the top) and column (from the left). */
export interface Position {
  row: number;
  col: number;
}

/** A step along a line, as (row step, column step). */
export type Step = readonly [number, number];

/** The four line directions, each standing for itself and its opposite: across, down, down-right, down-left. */
export const LINE_STEPS: readonly Step[] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [1, -1],
];

export type Grid<T> = readonly (readonly T[])[];

export function onGrid<T>(grid: Grid<T>, row: number, col: number): boolean {
  return row >= 0 && row < grid.length && col >= 0 && col < (grid[row]?.length ?? 0);
}

/** The cell on (row, col), or none off the grid. */
export const cellAt = <T>(grid: Grid<T>, row: number, col: number): T | undefined => grid[row]?.[col];

/** Writes one cell of a grid copy being built; a point off the grid is ignored. */
export function setCell<T>(grid: T[][], row: number, col: number, value: T): void {
  const line = grid[row];
  if (line && col >= 0 && col < line.length) line[col] = value;
}

/** How many cells holding `value` follow (row, col) along `step`, the point itself not counted. */
export function countFrom<T>(grid: Grid<T>, row: number, col: number, step: Step, value: T): number {
  let count = 0;
  let r = row + step[0];
  let c = col + step[1];
  while (onGrid(grid, r, c) && cellAt(grid, r, c) === value) {
    count++;
    r += step[0];
    c += step[1];
  }
  return count;
}

/** The length of the run of `value` through (row, col) along `step` and its opposite, the point included. */
export function runThrough<T>(grid: Grid<T>, row: number, col: number, step: Step, value: T): number {
  return 1 + countFrom(grid, row, col, step, value) + countFrom(grid, row, col, [-step[0], -step[1]], value);
}

/** The longest run of `value` through (row, col) over the four directions. */
export function longestRun<T>(grid: Grid<T>, row: number, col: number, value: T): number {
  return Math.max(...LINE_STEPS.map((step) => runThrough(grid, row, col, step, value)));
}

export function makeGrid<T>(rows: number, cols: number, value: T): T[][] {
  return Array.from({ length: rows }, () => Array.from({ length: cols }, () => value));
}

/** A copy with one cell changed; the other rows are shared, as nothing changes a grid in place. */
export function withCell<T>(grid: Grid<T>, row: number, col: number, value: T): T[][] {
  return grid.map((line, r) =>
    r === row ? line.map((cell, c) => (c === col ? value : cell)) : (line as T[]),
  );
}

/** A copy with every listed cell set to `value`. */
export function withCells<T>(grid: Grid<T>, cells: readonly { row: number; col: number }[], value: T): T[][] {
  const copy = grid.map((line) => [...line]);
  for (const { row, col } of cells) setCell(copy, row, col, value);
  return copy;
}

export function countCells<T>(grid: Grid<T>, value: T): number {
  let count = 0;
  for (const line of grid) for (const cell of line) if (cell === value) count++;
  return count;
}

/** The positions of the cells holding `value`, row by row. */
export function cellsHolding<T>(grid: Grid<T>, value: T): Position[] {
  return grid.flatMap((line, row) => line.flatMap((cell, col) => (cell === value ? [{ row, col }] : [])));
}
