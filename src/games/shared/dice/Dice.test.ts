/*
 * Checks the dot layout that `diePips` computes for a die of side 60, without rendering anything:
 * dots per row, dot size, colour, the quarter-way turn and centring.
 */
import { describe, expect, it } from "vitest";
import { diePips } from "./Dice";

const rows = (value: number) => {
  const { pips } = diePips(value, 60);
  const byRow = new Map<number, number>();
  // Dots of one row share a `cy`, rounded here into a key; the map keeps insertion order, so
  // counts come out top row first.
  for (const p of pips) byRow.set(Math.round(p.cy), (byRow.get(Math.round(p.cy)) ?? 0) + 1);
  return [...byRow.values()];
};

describe("the dice view's faces", () => {
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [2, 1, 2]],
    [6, [2, 2, 2]],
    [7, [3, 1, 3]],
  ])("lays %i out in rows of %j", (value, expected) => {
    expect(rows(value)).toEqual(expected);
  });

  it("draws the one larger and red, the four red, the others black; turns the two and three", () => {
    const one = diePips(1, 60);
    const five = diePips(5, 60);
    // A plain dot is 60 / 6 = 10 across, radius 5; the one's scale of 1.2 makes it 6.
    expect(one.pips[0]?.r).toBeCloseTo(6);
    expect(five.pips[0]?.r).toBeCloseTo(5);
    expect([1, 2, 3, 4, 5, 6, 7].map((v) => diePips(v, 60).color)).toEqual([
      "#f44336",
      "#000000",
      "#000000",
      "#f44336",
      "#000000",
      "#000000",
      "#000000",
    ]);
    expect([1, 2, 3, 4].map((v) => diePips(v, 60).turned)).toEqual([false, true, true, false]);
  });

  it("keeps the centre dot of the one in the middle of the die", () => {
    expect(diePips(1, 60).pips[0]).toMatchObject({ cx: 30, cy: 30 });
  });
});
