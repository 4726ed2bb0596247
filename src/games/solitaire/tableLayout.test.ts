/*
 * Checks the table measurements against worked figures for four screens, and the glide time at
 * distances on both sides of its limits.
 */
import { describe, expect, it } from "vitest";
import { springDuration, tableSizes } from "./tableLayout";

describe("table sizes", () => {
  it.each([
    ["a phone held upright", 400, 800, 4.418, 46.39, 61.85],
    ["a phone on its side", 800, 400, 8.889, 93.33, 124.4],
    ["a tablet", 900, 1200, 11.881, 87.33, 116.4],
    ["a desktop", 1280, 800, 17.552, 110.6, 147.4],
  ])(
    "on %s (%i × %i) the unit is %f and a card %f × %f",
    (_name, width, height, unit, cardWidth, cardHeight) => {
      // At 400 × 800 the width decides, 296 / 67 = 4.418 against 17.78 from the height; on its
      // side the height does, 400 / 45 = 8.889.
      const sizes = tableSizes({ width, height });
      expect(sizes.unit).toBeCloseTo(unit, 2);
      expect(sizes.cardWidth).toBeCloseTo(cardWidth, 1);
      expect(sizes.cardHeight).toBeCloseTo(cardHeight, 0);
      expect(sizes.fan).toBeCloseTo(3 * unit, 2);
    },
  );
});

describe("the glide home", () => {
  const screen = { width: 400, height: 800 };
  it.each([
    ["from a screen's length away", 800, 400],
    ["from further still", 2000, 400],
    ["from half the length", 400, 350],
    ["from very close", 5, 200],
    ["from its own place", 0, 200],
  ])("takes the right time %s", (_name, distance, ms) => {
    // Half the length, 400 of 800, eases to 1 − 0.5³ = 0.875, hence 350 ms.
    expect(springDuration(distance, screen)).toBe(ms);
  });
});
