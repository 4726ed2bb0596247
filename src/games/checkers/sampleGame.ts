/** Test data shared by the browser tests. */

// A whole game worked out with the rules: Red, crowning twice and jumping backwards as a king, takes
// all twelve White pieces.
export const RED_WINS: readonly (readonly [number, number, number, number])[] = [
  [5, 6, 4, 5],
  [2, 3, 3, 4],
  [4, 5, 2, 3],
  [1, 4, 3, 2],
  [5, 2, 4, 1],
  [0, 5, 1, 4],
  [4, 1, 2, 3],
  [2, 3, 0, 5],
  [2, 7, 3, 6],
  [0, 5, 2, 7],
  [2, 7, 4, 5],
  [2, 5, 3, 6],
  [5, 4, 4, 3],
  [0, 7, 1, 6],
  [4, 5, 2, 7],
  [2, 7, 0, 5],
  [0, 3, 1, 4],
  [0, 5, 2, 3],
  [2, 1, 3, 2],
  [4, 3, 2, 1],
  [2, 1, 0, 3],
  [0, 1, 1, 2],
  [0, 3, 2, 1],
  [1, 0, 3, 2],
  [2, 3, 4, 1],
];
