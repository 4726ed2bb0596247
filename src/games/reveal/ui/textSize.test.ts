/*
 * Checks both font sizes around the 80-character limit and at their floors.
 */
import { describe, expect, it } from "vitest";
import { dynamicFontSize, inlineFontSize } from "./textSize";

describe("font sizes", () => {
  it.each([
    [80, 45, 31.5],
    [81, 41, 28.7],
    [120, 37, 25.9],
    [200, 21, 16],
    [400, 20, 16],
  ])("a phone text of %i characters: %d and %d", (length, dynamic, inline) => {
    // 81 characters already cost one whole step, 45 - 4 = 41; at 200, 0.7 * 21 = 14.7 is lifted to
    // 16.
    expect(dynamicFontSize(length, true)).toBe(dynamic);
    expect(inlineFontSize(length, true)).toBeCloseTo(inline, 5);
  });

  it("uses the larger sizes and floor off phones", () => {
    expect(dynamicFontSize(10, false)).toBe(65);
    expect(dynamicFontSize(1000, false)).toBe(28);
    expect(inlineFontSize(1000, false)).toBe(22);
  });
});
