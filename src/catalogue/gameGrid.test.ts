/*
 * Checks the column width steps at their boundaries and the column count, including its minimum of
 * one.
 */
import { describe, expect, it } from "vitest";
import { columnCount, maxColumnWidth } from "./gameGrid";

describe("maxColumnWidth", () => {
  it.each([
    [14, 210],
    [15, 180],
    [20, 180],
    [21, 150],
  ])("%d games on a narrow layout: %d px", (count, width) => {
    expect(maxColumnWidth(count, false, 400)).toBe(width);
  });

  // Base 150 for more than 20 games, plus 1200 / 10, gives 270.
  it("adds a tenth of the screen on wide layouts", () => {
    expect(maxColumnWidth(30, true, 1200)).toBe(270);
  });
});

describe("columnCount", () => {
  // With the spacing of 2, 456 / 152 is exactly 3, and one pixel more needs a fourth column.
  it.each([
    [384, 150, 3],
    [384, 210, 2],
    [100, 210, 1],
    [0, 150, 1],
    [456, 150, 3],
    [457, 150, 4],
  ])("%d px wide with columns of at most %d px: %d", (available, max, count) => {
    expect(columnCount(available, max)).toBe(count);
  });
});
