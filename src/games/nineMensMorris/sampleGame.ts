/**
 * Test data shared by the unit and browser tests: the taps of a whole game, worked out with the rules.
 * Blue places four mills, then opens and closes the 0-1-2 mill by way of point 4 until Red has two left.
 */
export const BLUE_WINS = [
  0, 3, 1, 5, 2, 3, 3, 9, 6, 21, 3, 3, 22, 7, 23, 3, 3, 14, 3, 3, 12, 10, 1, 4, 5, 13, 4, 1, 3, 6, 11, 1, 4,
  7, 6, 4, 1, 6, 10, 3, 1, 4, 3, 5, 4, 1, 5,
] as const;
