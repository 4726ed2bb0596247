/*
 * Checks the domino rules in three ways: positions drawn as strings, short games played move by
 * move, and random games tested after each move. Drawn positions go straight to the rule
 * functions, while played ones start from `newGame` and pass through `play`, so a refused move
 * stops the test with an error. Cram comes first and covers the geometry both variants share;
 * crosscram adds the limit on direction; the playouts then run both on several sizes.
 */
import { describe, expect, it } from "vitest";
import { countCells } from "../lines";
import { played } from "../moves";
import { randomPlayouts } from "../playouts";
import {
  coveredCells,
  type DominoState,
  fits,
  legalMoves,
  newGame,
  ownerAt,
  play,
  type Variant,
} from "./rules";

/** A position from strings, # covered and . free, with `toMove` to move. */
function position(variant: Variant, rows: string[], toMove: 1 | 2 = 1): DominoState {
  // The spread comes first so that the drawn grid and the mover replace the opening's. `pieces`
  // stays empty, so `ownerAt` finds nobody on a # cell, and the side is the number of rows, so the
  // drawing must be square.
  return {
    ...newGame(variant, rows.length),
    grid: rows.map((line) => [...line].map((ch) => ch === "#")),
    toMove,
  };
}

/**
 * Sides alternate by themselves, as `play` passes the turn: entries 1, 3, 5 belong to the player
 * who starts. `played` throws on a refusal, so a mistyped move cannot go unnoticed.
 */
function playAll(state: DominoState, moves: [number, number, boolean][]): DominoState {
  return moves.reduce((s, [r, c, h]) => played(play(s, r, c, h)), state);
}

describe("cram", () => {
  it("opens on 6 x 6 with 60 placements for player 1", () => {
    const state = newGame("cram");
    expect(state.size).toBe(6);
    // Six rows with 5 places across give 30, and six columns with 5 places down give another 30.
    expect(legalMoves(state)).toHaveLength(60);
  });

  // Each row holds a name, the grid, the cell pointed at, the direction (true for across) and the
  // cells expected, top-left first. An empty list means that no domino fits.
  it.each([
    // A horizontal drop on the rightmost column takes its left neighbour.
    [
      "rightmost column",
      ["....", "....", "....", "...."],
      1,
      3,
      true,
      [
        [1, 2],
        [1, 3],
      ],
    ],
    [
      "right neighbour taken",
      ["....", "..#.", "....", "...."],
      1,
      1,
      true,
      [
        [1, 0],
        [1, 1],
      ],
    ],
    [
      "bottom row, vertical",
      ["....", "....", "....", "...."],
      3,
      0,
      false,
      [
        [2, 0],
        [3, 0],
      ],
    ],
    ["left and right taken", ["....", "#.#.", "....", "...."], 1, 1, true, []],
    [
      "left and right taken, vertical",
      ["....", "#.#.", "....", "...."],
      1,
      1,
      false,
      [
        [1, 1],
        [2, 1],
      ],
    ],
    ["covered cell", ["#...", "....", "....", "...."], 0, 0, true, []],
  ] as const)("%s", (_name, rows, row, col, horizontal, cells) => {
    // Cram lets either player lay both ways, so here `fits` depends on the cells alone and must
    // agree with whether any are covered.
    const state = position("cram", [...rows]);
    expect(coveredCells(state, row, col, horizontal).map((p) => [p.row, p.col])).toEqual(cells);
    expect(fits(state, row, col, horizontal)).toBe(cells.length > 0);
  });

  it("lays the mover's domino, records it by its top-left cell and passes the turn", () => {
    // Column 3 has no right neighbour, so the domino covers columns 2 and 3 and is recorded at
    // column 2, not at the cell pointed at.
    const state = playAll(newGame("cram", 4), [[0, 3, true]]);
    expect(state.pieces).toEqual([{ row: 0, col: 2, horizontal: true, player: 1 }]);
    expect(state.grid[0]).toEqual([false, false, true, true]);
    expect(state.toMove).toBe(2);
    expect(play(state, 0, 2, false)).toEqual({ ok: false, reason: "occupied" });
    // Row 4 is one past the last row, and the board check comes before the one for free cells,
    // hence a different reason.
    expect(play(state, 4, 0, false)).toEqual({ ok: false, reason: "offBoard" });
  });

  it("names who covers each cell: both halves of a domino, across or down, and none elsewhere", () => {
    const state = playAll(newGame("cram", 4), [
      [0, 3, true],
      [1, 0, false],
    ]);
    // Player 1 holds (0,2) and (0,3), player 2 holds (1,0) and (2,0); the rows stop at 2 as
    // nothing lies below.
    const owners = [0, 1, 2].map((row) => [0, 1, 2, 3].map((col) => ownerAt(state, row, col)));
    expect(owners).toEqual([
      [undefined, undefined, 1, 1],
      [2, undefined, undefined, undefined],
      [2, undefined, undefined, undefined],
    ]);
  });

  it("the player who lays the last domino wins, even with isolated cells left", () => {
    // Four cells are free: (0,1) and (0,3), each alone, and the pair (2,0), (2,1) that player 2
    // takes next.
    const state = position("cram", ["#.#.", "####", "..##", "####"], 2);
    const end = played(play(state, 2, 0, true));
    expect(end.winner).toBe(2);
    expect(end.toMove).toBe(1);
    expect(legalMoves(end)).toEqual([]);
    // Cell (0,1) is still free, but the end of the game is checked before anything else.
    expect(play(end, 0, 1, false)).toEqual({ ok: false, reason: "gameOver" });
  });

  it("a whole 4 x 4 game ends on the turn of the player who has nowhere to lay", () => {
    const moves: [number, number, boolean][] = [
      [0, 0, true],
      [0, 2, true],
      [1, 0, true],
      [1, 2, true],
      [2, 0, true],
      [2, 2, true],
      [3, 0, true],
    ];
    // Seven dominoes cover 14 of 16 cells, the last laid by player 1, so (3,2) and (3,3) are left
    // for player 2.
    const before = playAll(newGame("cram", 4), moves);
    expect(before.winner).toBeUndefined();
    expect(played(play(before, 3, 2, true)).winner).toBe(2);
  });
});

describe("crosscram", () => {
  it("player 1 lays only across and player 2 only down", () => {
    const start = newGame("crosscram", 4);
    expect(fits(start, 0, 0, false)).toBe(false);
    // The direction is judged before the cells, so free cells still give "illegal" and not
    // "occupied".
    expect(play(start, 0, 0, false)).toEqual({ ok: false, reason: "illegal" });
    expect(legalMoves(start).every((m) => m.horizontal)).toBe(true);
    const after = playAll(start, [[0, 3, true]]);
    expect(fits(after, 0, 0, true)).toBe(false);
    // `coveredCells` looks at the grid only, not at whose turn it is. Below (3,0) there is no row,
    // so the domino reaches up to (2,0).
    expect(coveredCells(after, 3, 0, false).map((p) => [p.row, p.col])).toEqual([
      [2, 0],
      [3, 0],
    ]);
  });

  it("a cell between two covered ones refuses player 1 but takes player 2", () => {
    const rows = ["....", "#.#.", "....", "...."];
    expect(fits(position("crosscram", rows, 1), 1, 1, true)).toBe(false);
    expect(fits(position("crosscram", rows, 2), 1, 1, false)).toBe(true);
  });

  it("player 1 wins when no vertical pair is left, though horizontal pairs are", () => {
    // After player 1 takes (0,0) and (0,1), two pairs across remain, but rows 1 and 3 are full, so
    // player 2 has no pair down.
    const state = position("crosscram", ["....", "####", "..##", "####"], 1);
    const end = played(play(state, 0, 0, true));
    expect(end.winner).toBe(1);
    expect(end.grid[0]).toEqual([true, true, false, false]);
  });
});

describe("domino random playouts", () => {
  it.each<[Variant, number]>([
    ["cram", 4],
    ["cram", 8],
    ["crosscram", 6],
    ["crosscram", 12],
  ])(
    "%s on %i: each domino covers two free cells the mover's way, and the last to lay wins",
    (variant, size) => {
      randomPlayouts(
        {
          start: () => newGame(variant, size),
          moves: legalMoves,
          // `legalMoves` gives objects while `play` takes separate arguments, so the move is
          // unpacked here.
          play: (s, { row, col, horizontal }) => play(s, row, col, horizontal),
          isOver: (s) => s.winner !== undefined,
          // Returns a text naming the broken rule, or undefined when all hold. The mover is read
          // from `before`, since the turn in `s` has already passed.
          invariant: (s, before) => {
            if (countCells(s.grid, true) !== countCells(before.grid, true) + 2) return "not two cells";
            const laid = s.pieces.at(-1);
            // Player 1 must have laid across and player 2 down. A missing piece gives undefined,
            // which differs from both booleans and is reported too.
            if (variant === "crosscram" && laid?.horizontal !== (before.toMove === 1))
              return "laid the wrong way";
            if (s.winner !== undefined && s.winner !== before.toMove) return "the wrong side won";
            return s.toMove === before.toMove ? "the turn did not pass" : undefined;
          },
        },
        { games: 20 },
      );
    },
  );
});
