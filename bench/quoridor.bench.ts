/**
 * The quoridor wall check a drag runs on every finger movement: the board built from the game and a
 * path search for each of four players. Measured on a busy four-player board over every slot in both
 * orientations, many times; the figure is the median of one check. Budget: 0.2 ms.
 */
import { canPlaceWall, newGame, placeWall, type QuoridorState } from "../src/games/quoridor/rules";
import type { BenchResult } from "./run";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

function busyBoard(): QuoridorState {
  let state: QuoridorState = newGame(4);
  for (const [row, col, horizontal] of [
    [3, 3, true],
    [4, 5, false],
    [5, 1, true],
    [2, 6, true],
    [6, 4, false],
    [1, 2, false],
    [6, 6, true],
    [3, 0, true],
  ] as const) {
    const placed = placeWall(state, row, col, horizontal);
    if (placed.ok) state = placed.state;
  }
  return state;
}

export async function run(): Promise<BenchResult[]> {
  const state = busyBoard();
  const times: number[] = [];
  let allowed = 0;
  for (let round = 0; round < 40; round++) {
    for (let row = 0; row < 8; row++) {
      for (let col = 0; col < 8; col++) {
        for (const horizontal of [true, false]) {
          const start = performance.now();
          if (canPlaceWall(state, row, col, horizontal)) allowed++;
          times.push(performance.now() - start);
        }
      }
    }
  }
  return [
    {
      name: "quoridor wall check during a drag (median)",
      value: median(times),
      unit: "ms",
      detail: `${times.length} checks on ${state.walls.length} walls, ${allowed / 40} slots open`,
      budget: 0.2,
    },
  ];
}
