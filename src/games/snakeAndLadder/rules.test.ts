import { describe, expect, it } from "vitest";
import { LADDERS, nextPlayer, planMove, SNAKES, squareCell } from "./rules";

describe("snakes and ladders", () => {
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
    const cells = new Set(Array.from({ length: 100 }, (_, i) => JSON.stringify(squareCell(i + 1))));
    expect(cells.size).toBe(100);
  });

  it("never chains a snake or ladder into another", () => {
    const ends = [...Object.values(SNAKES), ...Object.values(LADDERS)];
    for (const end of ends) expect(SNAKES[end] ?? LADDERS[end]).toBeUndefined();
  });

  it("keeps the turn after doubles and wraps from the last player to the first", () => {
    expect(nextPlayer(1, 3, true)).toBe(1);
    expect(nextPlayer(1, 3, false)).toBe(2);
    expect(nextPlayer(2, 3, false)).toBe(0);
  });
});
