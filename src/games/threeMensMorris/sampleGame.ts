/** Test data shared by the unit and browser tests: six placements without a line, W . R / R . W / R . W. */
export const OPEN_PLACEMENTS = [
  [0, 0],
  [0, 2],
  [1, 2],
  [1, 0],
  [2, 2],
  [2, 0],
] as const;
