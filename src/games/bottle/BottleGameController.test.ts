/*
 * Drives the bottle's controller on fake timers with a random source that returns 0, so a spin
 * measures exactly 4π and stops after SPIN_MS. That makes the running total, the refusals and the
 * leftover timers exact to check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottleGameController, SPIN_MS } from "./BottleGameController";

afterEach(() => vi.useRealTimers());

describe("bottle controller", () => {
  it("refuses a spin while one turns, takes the next once it stops, and keeps the running total", () => {
    vi.useFakeTimers();
    const c = new BottleGameController({ random: () => 0 });
    expect(c.spin(true)).toBe(true);
    expect([c.spinning, c.totalAngle]).toEqual([true, 4 * Math.PI]);
    expect(c.spin(false)).toBe(false);
    vi.advanceTimersByTime(SPIN_MS);
    expect(c.spinning).toBe(false);
    expect(c.spin(false)).toBe(true);
    // The counter-clockwise spin takes away the same 4π, so 4π - 4π is back at 0.
    expect(c.totalAngle).toBe(0);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closed mid-spin, the bottle rests, and registered anew it spins and stops again", () => {
    vi.useFakeTimers();
    const c = new BottleGameController({ random: () => 0 });
    c.spin(true);
    c.onClose();
    expect(c.spinning).toBe(false);
    c.onInit();
    expect(c.spin(true)).toBe(true);
    vi.advanceTimersByTime(SPIN_MS);
    // Closing kept the first 4π, and the second spin adds to it.
    expect([c.spinning, c.totalAngle]).toEqual([false, 8 * Math.PI]);
  });
});
