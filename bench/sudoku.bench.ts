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

/**
 * Generation is synchronous, inside the tap that asks for it: its worst case of 100 puzzles per level is
 * what a player may wait. The share of puzzles with one solution shows why any valid completion counts.
 */
export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const level of DIFFICULTIES) {
    const random = seededRandom(2024);
    const times: number[] = [];
    let unique = 0;
    for (let i = 0; i < 100; i++) {
      const start = performance.now();
      const { puzzle } = generatePuzzle(level, random);
      times.push(performance.now() - start);
      if (countSolutions(puzzle) === 1) unique += 1;
    }
    times.sort((a, b) => a - b);
    const detail = `${unique}% of puzzles with one solution`;
    results.push(
      { name: `sudoku ${level}: generate (median of 100)`, value: times[50] as number, unit: "ms", detail },
      {
        name: `sudoku ${level}: generate (worst of 100)`,
        value: times[99] as number,
        unit: "ms",
        budget: 100,
      },
    );
  }
  return results;
}
