/** Test data shared by the unit and browser tests. */

// A shortest game to White's win, worked out with the rules.
export const WHITE_WINS = [
  [0, 1, 1, 2],
  [2, 2, 1, 3],
  [1, 0, 0, 1],
  [3, 3, 2, 2],
  [1, 2, 2, 1],
  [2, 2, 3, 1],
  [1, 1, 2, 2],
  [2, 3, 1, 2],
  [0, 0, 1, 1],
  [3, 2, 2, 3],
  [2, 1, 3, 2],
  [1, 2, 0, 3],
  [2, 2, 3, 3],
  [2, 3, 1, 2],
  [1, 1, 2, 2],
  [1, 2, 2, 1],
  [0, 1, 1, 2],
  [1, 3, 0, 2],
  [1, 2, 2, 3],
] as const;

// White and Red each step out and back: four steps return to the start.
export const ROUND_TRIP = [
  [1, 1, 0, 2],
  [2, 2, 1, 3],
  [0, 2, 1, 1],
  [1, 3, 2, 2],
] as const;
