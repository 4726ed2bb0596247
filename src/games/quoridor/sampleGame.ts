/**
 * Test data shared by the unit and browser tests: a two-player game worked out with the rules. Each
 * turn is a pawn move to [row, col] or a wall ["h" | "v", row, col]; player 1 jumps player 2 and wins.
 */
export const PLAYER_ONE_WINS: readonly (readonly [number, number] | readonly ["h" | "v", number, number])[] =
  [
    [7, 4],
    ["h", 4, 0],
    [6, 4],
    [1, 4],
    [5, 4],
    [2, 4],
    [4, 4],
    [3, 4],
    [2, 4],
    [4, 4],
    [1, 4],
    [5, 4],
    [0, 4],
  ];
