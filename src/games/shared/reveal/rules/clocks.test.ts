/*
 * Checks the clock rules as plain functions, without timers: the countdown's length and steps, the
 * reading delay, and the range and formula of the category stop time. Random draws are seeded or
 * fixed, so every run gives the same results.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../random";
import { categoryStopTime, countdownLength, countdownStep, speechDelayMs } from "./clocks";

describe("five-second countdown", () => {
  // The limit is 3: a num1 of 2 falls back to 5, while 3 is kept.
  it.each([
    [undefined, 5],
    [2, 5],
    [3, 3],
    [10, 10],
  ])("num1 %s counts %d seconds", (num1, seconds) => {
    expect(countdownLength(num1)).toBe(seconds);
  });

  it("waits the language's delay per character before counting", () => {
    expect(speechDelayMs(60, 40)).toBe(2400);
    expect(speechDelayMs(undefined, 10)).toBe(600);
  });

  it("ticks five times over five seconds and ends one step after reaching 0", () => {
    let remaining = 5;
    let ticks = 0;
    let steps = 0;
    for (;;) {
      const step = countdownStep(remaining, 0);
      steps++;
      if (step.ended) break;
      if (step.crossedSecond) ticks++;
      remaining = step.remaining;
    }
    expect(ticks).toBe(5);
    expect(remaining).toBe(0);
    // 5 / 0.016 is 312.5, so step 313 is cut off at 0 and step 314 reports the end.
    expect(steps).toBe(Math.ceil(5 / 0.016) + 1);
  });
});

describe("category stop time", () => {
  it("always lies between 3 and 130 seconds, also for odd levels and player counts", () => {
    for (const [level, players] of [
      [3, 3],
      [1, 2],
      [10, 12],
      [0, 0],
      [-4, 1],
      [undefined, 5],
      [50, 30],
    ] as const) {
      // Seeding with the level makes a failing draw repeatable; the missing level uses 99.
      const random = seededRandom(level ?? 99);
      for (let i = 0; i < 200; i++) {
        const s = categoryStopTime(level, players, random);
        expect(Number.isInteger(s)).toBe(true);
        expect(s).toBeGreaterThanOrEqual(3);
        expect(s).toBeLessThanOrEqual(130);
      }
    }
  });

  it("follows the formula for a fixed draw", () => {
    // L=3, N=3: u1=u2=0 gives A=B=3; false booleans; R(5)=0 gives low=6, high=12, s=6+0-3.
    expect(categoryStopTime(3, 3, () => 0)).toBe(3);
    // Draws of 0.5: A=rnd(6*1.5)=9, B=rnd(6*1.75)=11 (10.5 up); R(5)=2; low=14, high=30; s=14+8-3.
    expect(categoryStopTime(3, 3, () => 0.5)).toBe(19);
  });
});
