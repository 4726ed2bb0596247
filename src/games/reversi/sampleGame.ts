/** Test data shared by the browser tests: a game worked out with the rules, as [row, col] discs. */

// After White's eighth-move disc Black has no move: White moves again.
export const PASS_OPENING: readonly (readonly [number, number])[] = [
  [5, 4],
  [5, 5],
  [2, 3],
  [6, 4],
  [7, 4],
  [7, 3],
  [6, 6],
  [7, 5],
];

// From there White takes every Black disc.
export const WIPE_OUT: readonly (readonly [number, number])[] = [
  [4, 6],
  [5, 6],
  [5, 7],
  [7, 6],
  [7, 7],
  [3, 6],
  [3, 7],
  [2, 2],
  [4, 5],
  [5, 3],
  [6, 5],
  [2, 4],
  [4, 7],
  [6, 7],
  [3, 5],
  [2, 5],
  [3, 2],
  [3, 1],
  [2, 6],
  [1, 6],
  [2, 7],
  [1, 7],
];
