/*
 * Checks the pure rules in two groups: single functions with known inputs, then whole turns played
 * through the state functions. The helpers between the groups supply chosen dice and replay a move
 * to its end without timers. States are passed from call to call, so a test continues a game by
 * feeding one result into the next turn.
 */
import { describe, expect, it } from "vitest";
import {
  beginMove,
  endTurn,
  finishMove,
  jumpTo,
  LADDERS,
  newGame,
  nextPlayer,
  planMove,
  SNAKES,
  type SnakesState,
  setPlayers,
  squareCell,
  stepTo,
  throwDice,
} from "./rules";

describe("snakes and ladders", () => {
  // The columns are the start square, the dice total, the squares walked, the end of the walk and
  // the jump. Past 100 the target is 200 minus the sum: 90 and 12 make 102, hence 98. With 98 and
  // 4 the target equals the start, so there are no steps.
  it.each([
    ["a first roll of 2 climbs the ladder at 2", 0, 2, [1, 2], 2, 38],
    ["98 and 4 stays on 98", 98, 4, [], 98, undefined],
    ["98 and 5 bounces back to 97 in one step", 98, 5, [97], 97, undefined],
    [
      "90 and 12 bounces to 98, walked from 91, then climbs nothing",
      90,
      12,
      [91, 92, 93, 94, 95, 96, 97, 98],
      98,
      undefined,
    ],
    ["97 and 8 bounces onto the snake at 95", 97, 8, [95], 95, 75],
    ["88 and 11 lands on the snake at 99", 88, 11, [89, 90, 91, 92, 93, 94, 95, 96, 97, 98, 99], 99, 80],
    ["94 and 6 reaches 100 exactly", 94, 6, [95, 96, 97, 98, 99, 100], 100, undefined],
  ])("%s", (_name, from, total, steps, target, jumpTo) => {
    expect(planMove(from, total)).toEqual({ steps, target, jumpTo });
  });

  it("numbers the board in rows that turn back, 1 at the bottom left and 100 at the top left", () => {
    expect(squareCell(0)).toBeUndefined();
    expect(squareCell(1)).toEqual({ row: 9, col: 0 });
    expect(squareCell(10)).toEqual({ row: 9, col: 9 });
    expect(squareCell(11)).toEqual({ row: 8, col: 9 });
    expect(squareCell(20)).toEqual({ row: 8, col: 0 });
    expect(squareCell(91)).toEqual({ row: 0, col: 9 });
    expect(squareCell(100)).toEqual({ row: 0, col: 0 });
    // The cells are turned into strings because a Set compares objects by identity. A size of 100
    // then proves that no two squares share a cell.
    const cells = new Set(Array.from({ length: 100 }, (_, i) => JSON.stringify(squareCell(i + 1))));
    expect(cells.size).toBe(100);
  });

  it("never chains a snake or ladder into another", () => {
    // A move makes one jump at most, so the end of a snake or ladder must not itself be the start
    // of another.
    const ends = [...Object.values(SNAKES), ...Object.values(LADDERS)];
    for (const end of ends) expect(SNAKES[end] ?? LADDERS[end]).toBeUndefined();
  });

  it("keeps the turn after doubles and wraps from the last player to the first", () => {
    expect(nextPlayer(1, 3, true)).toBe(1);
    expect(nextPlayer(1, 3, false)).toBe(2);
    expect(nextPlayer(2, 3, false)).toBe(0);
  });
});

/** A random source that throws the given faces, two by two. */
const faces = (...values: number[]) => {
  // The value is the middle of the face's sixth of the range 0 to 1, well away from its borders: a
  // 4 gives 3.5 / 6, about 0.583. Once the list is used up, further throws give 1.
  let i = 0;
  return () => ((values[i++] ?? 1) - 0.5) / 6;
};

/** A roll of `a` and `b` by the mover, walked to its end as the page shows it. */
function turn(state: SnakesState, a: number, b: number): SnakesState {
  // The same order as in the controller: beginMove must come before the steps, since it records
  // the square being left.
  const move = beginMove(throwDice(state, faces(a, b)));
  let next = move.state;
  for (const square of move.plan.steps) next = stepTo(next, square);
  if (move.plan.jumpTo !== undefined) next = jumpTo(next, move.plan.jumpTo);
  return finishMove(next);
}

describe("snakes and ladders game", () => {
  it("walks the mover up a ladder, keeps the square left, and passes the turn", () => {
    // 3 and 4 reach 7, where a ladder leads to 14.
    const state = turn(newGame(3), 3, 4);
    expect(state).toMatchObject({ dice: [3, 4], jumpedThisTurn: true, rollAgain: false, winner: undefined });
    expect([state.positions[0], state.previousPositions[0]]).toEqual([14, 0]);
    const next = endTurn(state);
    expect([next.current, next.dice, next.jumpedThisTurn]).toEqual([1, [0, 0], false]);
    // The second player's walk leaves the first player's token where it is.
    const second = turn(next, 2, 4);
    expect([second.positions.slice(0, 3), second.previousPositions.slice(0, 3)]).toEqual([
      [14, 6, 0],
      [0, 0, 0],
    ]);
  });

  it("gives the mover another roll after doubles, but not after a winning double", () => {
    const doubles = turn(newGame(2), 1, 1);
    expect([doubles.positions[0], doubles.rollAgain, endTurn(doubles).current]).toEqual([38, true, 0]);
    // The positions need all six seats, because a step replaces an existing entry and does not add
    // one. From 94 a double 3 reaches exactly 100, and the win overrides the double.
    const near = { ...newGame(2), positions: [94, 50, 0, 0, 0, 0] };
    const won = turn(near, 3, 3);
    expect([won.positions[0], won.winner, won.rollAgain, won.jumpedThisTurn]).toEqual([100, 0, false, false]);
  });

  it("passes the turn round the number of players set", () => {
    let state = setPlayers(newGame(2), 3);
    const movers: number[] = [];
    for (let i = 0; i < 4; i++) {
      movers.push(state.current);
      // 1 and 2 are no double, so the turn passes each time; the fourth turn shows the return to
      // the first of three players.
      state = endTurn(turn(state, 1, 2));
    }
    expect(movers).toEqual([0, 1, 2, 0]);
  });
});
