/*
 * Checks the random rules behind both charts with seeded generators, so each run draws the same
 * sequence and the statistical limits can't fail by chance.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { automaticSize, classicChart, DIRECTIONS, direction, rowLetterSize } from "./rules";

describe("optometrist charts", () => {
  it("never draws an automatic size from 150 to 300, and 1 to 70 is the likeliest band", () => {
    const random = seededRandom(12);
    const sizes = Array.from({ length: 4000 }, () => automaticSize(random));
    expect(sizes.filter((s) => s >= 150 && s <= 300)).toEqual([]);
    expect(Math.min(...sizes)).toBe(1);
    expect(Math.max(...sizes)).toBe(400);
    const small = sizes.filter((s) => s <= 70).length / sizes.length;
    // 70 of 400 first draws plus every redraw: (70 + 151) / 400.
    expect(small).toBeGreaterThan(0.5);
    expect(small).toBeLessThan(0.6);
  });

  it("faces every direction and lays out eleven rows of one to eleven letters", () => {
    const random = seededRandom(3);
    // A hundred draws are enough for this seed to turn up all four directions; the set drops
    // repeats.
    expect(new Set(Array.from({ length: 100 }, () => direction(random)))).toEqual(new Set(DIRECTIONS));
    expect(classicChart(random).map((row) => row.length)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // 400 / (1 * 2.5) is 160 and 400 / (5 * 2.5) is 32.
    expect([rowLetterSize(400, 0), rowLetterSize(400, 4)]).toEqual([160, 32]);
  });
});
