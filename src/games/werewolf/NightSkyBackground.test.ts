/*
 * Checks the two pure functions behind the night sky, without rendering anything. Seeded random
 * sources make the star checks repeatable, and the outline is compared as an exact string.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { generateStars, mountainPath } from "./NightSkyBackground";

describe("the night sky", () => {
  it("draws fifty stars within their ranges, none in the mountains' fifth, and a new sky each time", () => {
    const stars = generateStars(seededRandom(7));
    expect(stars).toHaveLength(50);
    for (const star of stars) {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(1);
      expect(star.y).toBeLessThan(0.8);
      expect(star.size).toBeGreaterThanOrEqual(1);
      expect(star.size).toBeLessThan(3);
      expect(star.fadeMs).toBeGreaterThanOrEqual(1000);
      expect(star.fadeMs).toBeLessThan(4000);
      expect(star.delayMs).toBeLessThan(1000);
      expect(star.holdMs).toBeGreaterThanOrEqual(2000);
      expect(star.holdMs).toBeLessThan(14000);
      // The three times are whole milliseconds, so their sum must be whole too.
      expect(Number.isInteger(star.fadeMs + star.delayMs + star.holdMs)).toBe(true);
    }
    expect(generateStars(seededRandom(8))).not.toEqual(stars);
  });

  it("closes the mountain outline along the bottom of its area", () => {
    // The fractions scale with the area: the first curve's control point (0.08, 0.2) becomes 8
    // across and 4 down.
    expect(mountainPath(100, 20)).toBe(
      "M 0 20 L 0 10 Q 8 4 18 7 Q 24 9 30 10 Q 38 2 48 8 Q 54 11 60 12 Q 68 5 78 9 Q 85 11 92 10 Q 96 11 100 12 L 100 20 Z",
    );
  });
});
