/*
 * Checks the bottle's pure rules: the size of a spin, the sum of spins in both directions, the
 * reading of a swipe and the turning or resting state. Scripted draws make the angles exact, while
 * a seeded source samples the whole range repeatably.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { afterSpin, canSpin, newBottle, spin, spinAngle, stop, swipeIsClockwise } from "./rules";

describe("spin the bottle", () => {
  it("every spin turns two to just under six whole turns, and the draws reach both ends", () => {
    const random = seededRandom(7);
    const turns = Array.from({ length: 2000 }, () => spinAngle(random) / (2 * Math.PI));
    expect(Math.min(...turns)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...turns)).toBeLessThan(6);
    expect(Math.min(...turns)).toBeLessThan(2.1);
    expect(Math.max(...turns)).toBeGreaterThan(5.9);
    // Two whole turns and no part turn: 2 * 2π.
    expect(spinAngle(() => 0)).toBe(4 * Math.PI);
    expect(spinAngle(() => 0.999999)).toBeCloseTo(12 * Math.PI, 4);
  });

  it("a clockwise and a counter-clockwise spin leave the bottle at their difference", () => {
    // A spin takes two draws, first the whole turns and then the part turn: 0.3 of 4 gives 1, plus
    // 2 is 3, and 0.25 is added; 0.9 gives 3 + 2 = 5, and 0.5 is added.
    const draws = [0.3, 0.25, 0.9, 0.5];
    const random = () => draws.shift() ?? 0;
    const first = afterSpin(0, true, random);
    expect(first).toBeCloseTo((3 + 0.25) * 2 * Math.PI);
    const second = afterSpin(first, false, random);
    expect(second).toBeCloseTo((3.25 - 5.5) * 2 * Math.PI);
  });

  it.each([
    [300, 80, false],
    [-300, -80, true],
    [0, 0, true],
    // The finger stopped before it lifted: the way it went decides.
    [0, 80, false],
    [0, -80, true],
    // A flick back at the end goes the way of the flick.
    [-300, 80, true],
  ])("a swipe at %d px/s over %d px turns clockwise: %s", (velocity, movement, clockwise) => {
    expect(swipeIsClockwise(velocity, movement)).toBe(clockwise);
  });
});

describe("the bottle's state", () => {
  it("takes one spin at a time, and the next from where the last one stopped", () => {
    const draws = [0.3, 0.25, 0.9, 0.5, 0.1, 0.1];
    const random = () => draws.shift() ?? 0;
    const turning = spin(newBottle(), true, random);
    expect(turning.spinning).toBe(true);
    expect(turning.angle).toBeCloseTo(3.25 * 2 * Math.PI);
    expect(canSpin(turning)).toBe(false);
    // A spin while it turns draws nothing and moves nothing.
    expect(spin(turning, false, random)).toBe(turning);
    // The first spin used two of the six draws, so four left shows that the refused one took none.
    expect(draws).toHaveLength(4);
    const rested = stop(turning);
    expect([rested.spinning, rested.angle, canSpin(rested)]).toEqual([false, turning.angle, true]);
    const back = spin(rested, false, random);
    expect(back.angle).toBeCloseTo((3.25 - 5.5) * 2 * Math.PI);
  });
});
