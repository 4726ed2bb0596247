import { getSudoku } from "sudoku-gen";
import { seededRandom } from "../src/games/shared/random";
import { type Board, DIFFICULTIES, generatePuzzle } from "../src/games/sudoku/rules";
import type { BenchResult } from "./run";

/** Solutions of a puzzle, counted up to `limit`. */
function countSolutions(puzzle: Board, limit = 2): number {
  const grid = puzzle.map((line) => [...line]);
  const allowed = (r: number, c: number, n: number) => {
    for (let i = 0; i < 9; i++) {
      const br = r - (r % 3) + Math.floor(i / 3);
      const bc = c - (c % 3) + (i % 3);
      if (grid[r]?.[i] === n || grid[i]?.[c] === n || grid[br]?.[bc] === n) return false;
    }
    return true;
  };
  let found = 0;
  const search = (index: number): void => {
    if (found >= limit) return;
    if (index === 81) {
      found += 1;
      return;
    }
    const r = Math.floor(index / 9);
    const c = index % 9;
    const line = grid[r] as number[];
    if (line[c] !== 0) {
      search(index + 1);
      return;
    }
    for (let n = 1; n <= 9 && found < limit; n++) {
      if (!allowed(r, c, n)) continue;
      line[c] = n;
      search(index + 1);
      line[c] = 0;
    }
  };
  search(0);
  return found;
}

/** A grid of 81 characters, "-" for a blank, as rows of numbers with 0 for a blank. */
function boardOf(text: string): Board {
  return Array.from({ length: 9 }, (_, r) =>
    [...text.slice(r * 9, r * 9 + 9)].map((c) => (c === "-" ? 0 : Number(c))),
  );
}

interface Figures {
  median: number;
  worst: number;
  unique: number;
}

function measure(generate: () => Board): Figures {
  const times: number[] = [];
  let unique = 0;
  for (let i = 0; i < 100; i++) {
    const start = performance.now();
    const puzzle = generate();
    times.push(performance.now() - start);
    if (countSolutions(puzzle) === 1) unique += 1;
  }
  times.sort((a, b) => a - b);
  return { median: times[50] as number, worst: times[99] as number, unique };
}

/**
 * Generation is synchronous, inside the tap that asks for it: its worst case of 100 puzzles per level is
 * what a player may wait. The share of puzzles with one solution shows why any valid completion counts.
 * The `sudoku-gen` package's generator runs beside ours for comparison (its own levels; it has no seed).
 */
export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const level of DIFFICULTIES) {
    const random = seededRandom(2024);
    const ours = measure(() => generatePuzzle(level, random).puzzle);
    const theirs = measure(() => boardOf(getSudoku(level).puzzle));
    results.push(
      {
        name: `sudoku ${level}: generate (median of 100)`,
        value: ours.median,
        unit: "ms",
        detail: `${ours.unique}% of puzzles with one solution`,
      },
      { name: `sudoku ${level}: generate (worst of 100)`, value: ours.worst, unit: "ms", budget: 100 },
      {
        name: `sudoku ${level}: sudoku-gen (median of 100)`,
        value: theirs.median,
        unit: "ms",
        detail: `${theirs.unique}% of puzzles with one solution`,
      },
      { name: `sudoku ${level}: sudoku-gen (worst of 100)`, value: theirs.worst, unit: "ms" },
    );
  }
  return results;
}
