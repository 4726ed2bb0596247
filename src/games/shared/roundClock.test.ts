/*
 * Plays a fifteen-second countdown frame by frame against `roundTick`, feeding each crossed second
 * back as the next call's `lastWholeSecond`, then probes the clamping at both ends.
 */
import { describe, expect, it } from "vitest";
import { roundTick } from "./roundClock";

describe("round clock", () => {
  it("buzzes every second, ticks at 3, 2 and 1 and ends at exactly 0", () => {
    let last = 15;
    let buzzes = 0;
    const audible: number[] = [];
    let tick = roundTick(15, 0, last);
    for (let ms = 0; ms <= 16_000; ms += 16) {
      tick = roundTick(15, ms, last);
      if (tick.crossedSecond) {
        buzzes++;
        if (tick.audibleTick) audible.push(tick.wholeSecond);
        last = tick.wholeSecond;
      }
      if (tick.ended) break;
    }
    expect(tick.ended).toBe(true);
    expect(tick.remaining).toBe(0);
    expect(audible).toEqual([3, 2, 1]);
    // The frame at 0 ms crosses nothing, since 15 equals `last`; at 16 ms 14.984 truncates to 14,
    // and 14 down to 0 makes fifteen crossings.
    expect(buzzes).toBe(15);
  });

  it("never shows more than the total or less than 0", () => {
    expect(roundTick(30, -500, 30).remaining).toBe(30);
    expect(roundTick(30, 99_999, 0).remaining).toBe(0);
    expect(roundTick(30, 10_500, 30).remaining).toBeCloseTo(19.5, 5);
  });
});
