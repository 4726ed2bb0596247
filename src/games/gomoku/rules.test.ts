/*
 * Checks the gomoku rules by playing short scripted games and then random ones. playAll threads a
 * state through placeStone, taking each accepted result as the start of the next move, so colours
 * follow from the position in the list alone: first, third and fifth points are Black's. The
 * scripted part covers wins, refusals, counts and the full board; the playouts compare the state
 * before and after a move for the rules that hold in all three modes.
 */
import { describe, expect, it } from "vitest";
import { cellsHolding } from "../shared/lines";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  GAME_MODES,
  type GomokuState,
  isGameOver,
  modeChangeNeedsConfirm,
  newGame,
  placeStone,
  type Stone,
  stoneCounts,
} from "./rules";

/** Black and White take turns on the given points (x, y). */
const playAll = (points: [number, number][], state: GomokuState) =>
  points.reduce((s, [x, y]) => played(placeStone(s, x, y)), state);

/**
 * Taken by position, so the order of GAME_MODES matters here: 15 × 15 needing five, 12 × 12
 * needing four, 10 × 10 needing three.
 */
const [five, four, three] = GAME_MODES;

describe("gomoku", () => {
  // Each case gives a mode, the points in playing order and the expected winner. The loser's
  // stones are kept from lining up: in the white case Black sits on (0, 0), (0, 2), (0, 4), (0, 6)
  // and (9, 9), while White fills (5, 0) to (5, 4).
  it.each([
    [
      "three diagonal in 3 In a row",
      three,
      [
        [0, 0],
        [9, 0],
        [1, 1],
        [9, 1],
        [2, 2],
      ],
      "black",
    ],
    [
      "four across in 4 In a row",
      four,
      [
        [0, 0],
        [0, 5],
        [1, 0],
        [1, 5],
        [2, 0],
        [2, 5],
        [3, 0],
      ],
      "black",
    ],
    // Black joins 2 + 2 into five in 4 In a row: overlines win.
    [
      "an overline",
      four,
      [
        [0, 0],
        [0, 9],
        [1, 0],
        [1, 9],
        [3, 0],
        [3, 9],
        [4, 0],
        [5, 9],
        [2, 0],
      ],
      "black",
    ],
    [
      "white wins too",
      five,
      [
        [0, 0],
        [5, 0],
        [0, 2],
        [5, 1],
        [0, 4],
        [5, 2],
        [0, 6],
        [5, 3],
        [9, 9],
        [5, 4],
      ],
      "white",
    ],
    [
      "four is not enough in 5 In a row",
      five,
      [
        [0, 0],
        [9, 9],
        [1, 0],
        [9, 8],
        [2, 0],
        [9, 6],
        [3, 0],
      ],
      undefined,
    ],
  ] as const)("%s", (_name, mode, points, winner) => {
    // The table is const, so its points are readonly tuples; the cast changes only the type to the
    // mutable one playAll takes.
    const state = playAll(points as unknown as [number, number][], newGame(mode));
    expect(state.winner).toBe(winner);
    // (8, 8) is free and on the board in each won case, so the refusal can come only from the
    // finished game.
    if (winner) expect(placeStone(state, 8, 8)).toEqual({ ok: false, reason: "gameOver" });
  });

  it("an occupied point places nothing and keeps the turn", () => {
    const one = played(placeStone(newGame(), 7, 7));
    expect(placeStone(one, 7, 7)).toEqual({ ok: false, reason: "occupied" });
    // The refusal carries no state, so the caller goes on with the old one, where it is still
    // White's turn after Black's first stone.
    expect(one.isBlackTurn).toBe(false);
  });

  it("counts add up and a mode change asks only during a game with stones", () => {
    const empty = newGame(four);
    // The 12 × 12 board has 144 points.
    expect(stoneCounts(empty.board)).toEqual({ black: 0, white: 0, total: 0, empty: 144 });
    expect(modeChangeNeedsConfirm(empty)).toBe(false);
    const some = playAll(
      [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      empty,
    );
    // Black placed the first and third stones, White the second, which leaves 144 - 3 = 141
    // points. The diagonal is of mixed colours, so nobody has won and the game still counts as
    // running.
    expect(stoneCounts(some.board)).toEqual({ black: 2, white: 1, total: 3, empty: 141 });
    expect(modeChangeNeedsConfirm(some)).toBe(true);
  });

  it("a full board without a line accepts nothing further", () => {
    // On 10 × 10 with 3 In a row a full board always holds a line, so fill a board by hand instead.
    const state = newGame(three);
    // Along x the colours go in pairs, along y they alternate, and on both diagonals they again
    // come at most two together, so no run reaches three. For y = 0 the values 0, 1, 2, 3 give
    // black, black, white, white.
    const board = state.board.map((column, x) =>
      column.map((_, y): Stone => ((x + 2 * y) % 4 < 2 ? "black" : "white")),
    );
    // The winner is still undefined from newGame, so placeStone gets past its game-over check and
    // refuses because the point is taken.
    const full = { ...state, board };
    expect(placeStone(full, 0, 0).ok).toBe(false);
  });
});

describe("gomoku random playouts", () => {
  // A full board without a line ends play with no result, so play stops there or at a win.
  it.each(GAME_MODES)("$name: one stone of the mover's colour a move, counts adding up", (mode) => {
    // isGameOver looks only at the winner, so a drawn-out board needs this second test to end a
    // playout.
    const full = (s: GomokuState) => stoneCounts(s.board).empty === 0;
    randomPlayouts(
      {
        start: () => newGame(mode),
        moves: (s) => (isGameOver(s) ? [] : cellsHolding(s.board, null)),
        // The cell's row is passed as x, the board's first index, and its col as y.
        play: (s, { row, col }) => placeStone(s, row, col),
        isOver: (s) => isGameOver(s) || full(s),
        // A text names the broken rule; undefined means the move kept them all.
        invariant: (s, before) => {
          const [now, then] = [stoneCounts(s.board), stoneCounts(before.board)];
          // The mover is read from the earlier state, since placeStone has already flipped the
          // turn in the new one.
          const mover = before.isBlackTurn ? "black" : "white";
          // When the mover's count and the total both rise by exactly one, the other colour's
          // count cannot have changed.
          if (now[mover] !== then[mover] + 1 || now.total !== then.total + 1)
            return "not one stone of the mover";
          // The empty count is derived from the board's own length, so this ties that length to
          // the mode's boardSize, for example 225 points on 15 × 15.
          if (now.total + now.empty !== mode.boardSize ** 2) return "counts do not add up";
          return s.isBlackTurn === before.isBlackTurn ? "the turn did not pass" : undefined;
        },
      },
      { games: 20 },
    );
  });
});
