/*
 * Checks tube measures at small, middle and large offered heights, where different limits take
 * effect.
 */
import { describe, expect, it } from "vitest";
import { tubeSizes } from "./tubeSizes";

describe("tube sizes", () => {
  // For 360: height 360 - 20 = 340, ball (340 - 40) / 5 = 60, width 91.6, cap 107.6. For 100,
  // height, ball and width all rise to their minimums.
  it.each([
    // offered, tube height, ball, tube width, cap width
    [100, 180, 28, 84, 100],
    [300, 280, 48, 84, 100],
    [360, 340, 60, 91.6, 107.6],
    [900, 600, 60, 91.6, 107.6],
  ])(
    "a place %i high holds a tube %i high with balls of %i, %i wide under a cap of %i",
    (offered, height, ball, width, cap) => {
      const sizes = tubeSizes(offered);
      expect([sizes.height, sizes.ball, sizes.width, sizes.capWidth]).toEqual([height, ball, width, cap]);
      expect(sizes.pitch).toBe(ball + 8);
    },
  );
});
