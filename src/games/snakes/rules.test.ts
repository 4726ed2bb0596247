/*
 * Exercises the snakes rules in two ways: fixed positions with known outcomes, and random games
 * checked after every move. Moves go through `moveTo`, whose result `played` turns into the state
 * for the next move. States are never changed in place, so a test can keep the state before a move
 * and compare it with the one after.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import { type DotPosition, moveTo, newGame, type SnakesState, validMoves } from "./rules";

const dot = (row: number, col: number): DotPosition => ({ row, col });

/**
 * Folds the moves over the state, so players alternate by themselves, starting with whoever
 * `from.toMove` names. An empty list gives `from` back unchanged.
 */
function playAll(moves: [number, number][], from: SnakesState = newGame()): SnakesState {
  return moves.reduce((s, [r, c]) => played(moveTo(s, dot(r, c))), from);
}

describe("snakes", () => {
  // The centre is half the size rounded down: 7 / 2 gives 3, the same dot index as 6 / 2.
  it.each([
    [10, 5],
    [7, 3],
    [6, 3],
    [20, 10],
  ])("a %i-dot grid starts with the head on (%i, %i)", (size, centre) => {
    const state = newGame(size);
    expect(state.head).toEqual(dot(centre, centre));
    expect(state.segments).toEqual([]);
    expect(state.toMove).toBe(1);
  });

  it("offers the head's four neighbours up, down, left, right, then drops the dots passed", () => {
    expect(validMoves(newGame())).toEqual([dot(4, 5), dot(6, 5), dot(5, 4), dot(5, 6)]);
    const after = playAll([[4, 5]]);
    expect(after.toMove).toBe(2);
    expect(after.segments).toEqual([{ from: dot(5, 5), to: dot(4, 5), player: 1 }]);
    // The old head (5, 5) is missing because it is the `from` end of the first segment, and both
    // ends count as passed.
    expect(validMoves(after)).toEqual([dot(3, 5), dot(4, 4), dot(4, 6)]);
  });

  // The winner is the opponent of whoever plays the last move listed. `jumped` is true when that
  // move's row and column distances do not add up to 1: the head's own dot gives 0, a diagonal
  // gives 2. In the off-grid row, player 1 reaches (0, 5) on the fifth move, so player 2 steps out
  // at distance 1 and player 1 wins.
  it.each([
    ["two steps away", [[3, 5]], 2, true],
    ["diagonal", [[4, 4]], 2, true],
    ["the head's own dot", [[5, 5]], 2, true],
    [
      "a dot passed through, by player 2",
      [
        [4, 5],
        [5, 5],
      ],
      1,
      false,
    ],
    [
      "off the grid",
      [
        [4, 5],
        [3, 5],
        [2, 5],
        [1, 5],
        [0, 5],
        [-1, 5],
      ],
      1,
      false,
    ],
  ] as const)("a move %s loses at once, with no segment", (_name, moves, winner, jumped) => {
    // Only the last move is the losing one, so the position just before it is kept to show that no
    // segment was added.
    const before = playAll(moves.slice(0, -1).map(([r, c]) => [r, c]));
    const end = playAll(
      moves.slice(-1).map(([r, c]) => [r, c]),
      before,
    );
    expect([end.winner, end.jumped]).toEqual([winner, jumped]);
    expect(end.segments).toEqual(before.segments);
    expect(validMoves(end)).toEqual([]);
    expect(moveTo(end, dot(0, 0))).toEqual({ ok: false, reason: "gameOver" });
  });

  it("a move into a dead end loses for the mover, who stays the one named to move", () => {
    // The snake came (2, 0) -> (1, 0) -> (1, 1) -> (0, 1); the corner (0, 0) is free but leads nowhere.
    const path = [dot(2, 0), dot(1, 0), dot(1, 1), dot(0, 1)];
    // Players alternate 2, 1, 2 over the three segments, so that player 1 is rightly next to move.
    const state: SnakesState = {
      ...newGame(6),
      segments: path
        .slice(1)
        .map((to, i) => ({ from: path[i] as DotPosition, to, player: i % 2 === 0 ? 2 : 1 })),
      head: dot(0, 1),
      toMove: 1,
    };
    expect(validMoves(state)).toEqual([dot(0, 0), dot(0, 2)]);
    const end = played(moveTo(state, dot(0, 0)));
    expect(end.segments.at(-1)).toEqual({ from: dot(0, 1), to: dot(0, 0), player: 1 });
    expect([end.winner, end.jumped]).toEqual([2, false]);
    expect(end.toMove).toBe(1);
  });
});

describe("snakes random playouts", () => {
  it.each([6, 11, 20])(
    "on %i dots a side the snake grows one segment from its head, never crossing itself",
    (size) => {
      const key = (d: DotPosition) => `${d.row},${d.col}`;
      randomPlayouts(
        {
          start: () => newGame(size),
          moves: validMoves,
          play: moveTo,
          isOver: (s) => s.winner !== undefined,
          invariant: (s, before) => {
            const added = s.segments.at(-1);
            if (s.segments.length !== before.segments.length + 1 || !added) return "not one segment";
            if (key(added.from) !== key(before.head) || key(added.to) !== key(s.head))
              return "not from the head";
            // A snake of n segments touches n + 1 dots, the start and one new end per segment; a
            // smaller set means some dot was visited twice.
            const dots = new Set([key(newGame(size).head), ...s.segments.map((g) => key(g.to))]);
            if (dots.size !== s.segments.length + 1) return "the snake crossed itself";
            // The playout picks from `validMoves`, so a game can end only in a dead end, and then
            // the winner must be the mover's opponent.
            if (s.winner !== undefined)
              return s.winner === before.toMove ? "the mover won by a dead end" : undefined;
            return s.toMove === before.toMove ? "the turn did not pass" : undefined;
          },
        },
        { games: 30 },
      );
    },
  );
});
