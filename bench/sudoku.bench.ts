import { getSudoku } from "sudoku-gen";
import { seededRandom } from "../src/games/shared/random";
import { type Board, countSolutions, DIFFICULTIES, generatePuzzle } from "../src/games/sudoku/rules";
import type { BenchResult } from "./run";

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
  // Warm both generators up first, so neither median holds the compiler's first passes.
  for (let i = 0; i < 20; i++) generate();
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
 * what a player may wait. The `sudoku-gen` package's generator runs beside ours as the reference for the
 * median (its own levels; it has no seed), so the ratio holds on any machine.
 */
export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const level of DIFFICULTIES) {
    const random = seededRandom(2024);
    const ours = measure(() => generatePuzzle(level, random).puzzle);
    const theirs = measure(() => boardOf(getSudoku(level).puzzle));
    results.push(
      { name: `sudoku ${level}: generate (median of 100)`, value: ours.median, unit: "ms" },
      { name: `sudoku ${level}: sudoku-gen (median of 100)`, value: theirs.median, unit: "ms" },
      {
        name: `sudoku ${level}: median against sudoku-gen`,
        value: ours.median / theirs.median,
        unit: "×",
        budget: 2,
      },
      { name: `sudoku ${level}: generate (worst of 100)`, value: ours.worst, unit: "ms", budget: 50 },
      {
        name: `sudoku ${level}: puzzles with more than one solution`,
        value: 100 - ours.unique,
        unit: "of 100",
        budget: 0,
      },
    );
  }
  return results;
}
