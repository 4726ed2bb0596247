/** Pure rules of sudoku: the generator, the conflict test and the player's selection and entries. */
import { type Random, randomBelow, shuffled } from "../shared/random";

export type Difficulty = "easy" | "medium" | "hard";
export const DIFFICULTIES: readonly Difficulty[] = ["easy", "medium", "hard"];
export const BLANKS: Record<Difficulty, number> = { easy: 40, medium: 50, hard: 60 };

/** 9 rows of 9 digits; 0 is an empty cell. */
export type Board = readonly (readonly number[])[];

const range9 = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const emptyBoard = (): number[][] => range9.map(() => range9.map(() => 0));

function isSafe(grid: number[][], row: number, col: number, n: number): boolean {
  const r0 = row - (row % 3);
  const c0 = col - (col % 3);
  return range9.every(
    (i) => grid[row]?.[i] !== n && grid[i]?.[col] !== n && grid[r0 + Math.floor(i / 3)]?.[c0 + (i % 3)] !== n,
  );
}

/** Fills the first empty cell in row-major order with the smallest digit that leads to a solution. */
function solve(grid: number[][]): boolean {
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      if (grid[r]?.[c] !== 0) continue;
      const line = grid[r] as number[];
      for (let n = 1; n <= 9; n++) {
        if (!isSafe(grid, r, c, n)) continue;
        line[c] = n;
        if (solve(grid)) return true;
        line[c] = 0;
      }
      return false;
    }
  }
  return true;
}

/** A solved grid: the three diagonal boxes shuffled, the rest completed by backtracking. */
export function solvedBoard(random: Random): Board {
  const grid = emptyBoard();
  for (const start of [0, 3, 6]) {
    const digits = shuffled([1, 2, 3, 4, 5, 6, 7, 8, 9], random);
    digits.forEach((n, i) => {
      (grid[start + Math.floor(i / 3)] as number[])[start + (i % 3)] = n;
    });
  }
  solve(grid);
  return grid;
}

/** A puzzle: a solved grid with the level's number of cells blanked at random. */
export function generatePuzzle(difficulty: Difficulty, random: Random): { puzzle: Board; solution: Board } {
  const solution = solvedBoard(random);
  const puzzle = solution.map((line) => [...line]);
  let blanked = 0;
  while (blanked < BLANKS[difficulty]) {
    const line = puzzle[randomBelow(random, 9)] as number[];
    const c = randomBelow(random, 9);
    if (line[c] === 0) continue;
    line[c] = 0;
    blanked += 1;
  }
  return { puzzle, solution };
}

/** An entered or given digit repeated in its row, column or box; both repeats are in conflict. */
export function hasConflict(board: Board, row: number, col: number): boolean {
  const n = board[row]?.[col] ?? 0;
  if (n === 0) return false;
  const r0 = row - (row % 3);
  const c0 = col - (col % 3);
  return range9.some((i) => {
    const br = r0 + Math.floor(i / 3);
    const bc = c0 + (i % 3);
    return (
      (i !== col && board[row]?.[i] === n) ||
      (i !== row && board[i]?.[col] === n) ||
      ((br !== row || bc !== col) && board[br]?.[bc] === n)
    );
  });
}

/** Every cell filled and none in conflict: any valid completed grid counts, not only the generated one. */
export function isSolved(board: Board): boolean {
  return range9.every((r) => range9.every((c) => (board[r]?.[c] ?? 0) !== 0 && !hasConflict(board, r, c)));
}

export function remainingCount(board: Board, n: number): number {
  return board.flat().filter((v) => v === n).length;
}

export interface SudokuState {
  board: Board;
  initialBoard: Board;
  selected: { row: number; col: number } | undefined;
  /** The digit last pressed; 0 is the eraser. */
  selectedNumber: number | undefined;
  difficulty: Difficulty;
  isComplete: boolean;
}

export function newPuzzle(difficulty: Difficulty, random: Random): SudokuState {
  const { puzzle } = generatePuzzle(difficulty, random);
  return {
    board: puzzle,
    initialBoard: puzzle,
    selected: undefined,
    selectedNumber: undefined,
    difficulty,
    isComplete: false,
  };
}

export function selectCell(s: SudokuState, row: number, col: number): SudokuState {
  return s.isComplete ? s : { ...s, selected: { row, col } };
}

/** Presses a digit (0 erases): written into the selected cell unless it is a given. */
export function selectNumber(s: SudokuState, n: number): SudokuState {
  if (s.isComplete) return s;
  const sel = s.selected;
  if (!sel || (s.initialBoard[sel.row]?.[sel.col] ?? 0) !== 0) return { ...s, selectedNumber: n };
  const board = s.board.map((line, r) =>
    r === sel.row ? line.map((v, c) => (c === sel.col ? n : v)) : line,
  );
  return { ...s, selectedNumber: n, board, isComplete: isSolved(board) };
}

/** The selected cell's row, column and box. */
export function shouldHighlight(s: SudokuState, row: number, col: number): boolean {
  const sel = s.selected;
  if (!sel) return false;
  return (
    sel.row === row ||
    sel.col === col ||
    (Math.floor(sel.row / 3) === Math.floor(row / 3) && Math.floor(sel.col / 3) === Math.floor(col / 3))
  );
}
