/*
 * Checks which board point a coordinate selects, with the touch tolerance and without it.
 */
import { describe, expect, it } from "vitest";
import { nearestPoint, TAP_TOLERANCE } from "./placement";

describe("two-step placement", () => {
  it.each([
    // Point (3, 4) stands at (3.5, 4.5).
    [3.5, 4.5, { col: 3, row: 4 }],
    [3.5 + 0.3, 4.5 - 0.3, { col: 3, row: 4 }],
    [3.5 + 0.31, 4.5, undefined],
    [3.5, 4.5 - 0.31, undefined],
    [-0.2, 0.5, undefined],
    [15.2, 0.5, undefined],
  ])("a touch at (%d, %d) on 15 × 15 selects %j", (x, y, point) => {
    // At x = -0.2 the column rounds to -1 and at 15.2 to 15, both off a board of columns 0 to 14.
    expect(nearestPoint(x, y, 15, TAP_TOLERANCE)).toEqual(point);
  });

  it("a drag takes the nearest point on the board without the distance test", () => {
    expect(nearestPoint(3.9, 4.1, 15)).toEqual({ col: 3, row: 4 });
    // 4.0 is halfway between 3 and 4 (3.5 + 0.5): halves round away from zero.
    expect(nearestPoint(4.0, 0.5, 15)).toEqual({ col: 4, row: 0 });
  });
});
