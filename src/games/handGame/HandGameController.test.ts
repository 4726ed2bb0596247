import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { HandGameController } from "./HandGameController";
import { deal } from "./rules";

afterEach(() => vi.useRealTimers());

describe("hand game", () => {
  it("deals exactly one row of two equal hands, the others one open hand and one thumbs-up", () => {
    const random = seededRandom(6);
    const matches = new Set<number>();
    for (let n = 0; n < 200; n++) {
      const { left, right, match } = deal(random);
      const equal = left.map((g, row) => g === right[row]);
      expect(equal.filter(Boolean)).toHaveLength(1);
      expect(equal.indexOf(true)).toBe(match);
      matches.add(match);
    }
    expect(matches.size).toBe(4);
  });

  it.each([
    [0, 2400],
    [2, 4800],
  ])("at speed %d the highlight reaches row 3 %d ms after it first shows on row 0", (speed, ms) => {
    vi.useFakeTimers();
    const c = new HandGameController({ random: seededRandom(1) });
    c.setSpeed(speed);
    c.startGame();
    const values = [c.countdownValue];
    for (let s = 0; s < 2; s++) {
      vi.advanceTimersByTime(1000);
      values.push(c.countdownValue);
    }
    expect(values).toEqual([3, 2, 1]);
    vi.advanceTimersByTime(1000);
    expect([c.countingDown, c.showingGestures, c.leftHands.length, c.highlightedRow]).toEqual([
      false,
      true,
      4,
      -1,
    ]);
    vi.advanceTimersByTime(1000);
    expect(c.highlightedRow).toBe(0);
    vi.advanceTimersByTime(ms - 1);
    expect(c.highlightedRow).toBe(2);
    vi.advanceTimersByTime(1);
    expect(c.highlightedRow).toBe(3);
    vi.advanceTimersByTime(10_000);
    expect([c.highlightedRow, vi.getTimerCount()]).toEqual([3, 0]);
  });

  it("a restart during the countdown or before the highlight leaves nothing running and keeps the speed", () => {
    vi.useFakeTimers();
    const c = new HandGameController();
    c.setSpeed(2);
    c.startGame();
    c.restartGame();
    expect([c.countingDown, c.showingGestures, c.speedIndex, vi.getTimerCount()]).toEqual([
      false,
      false,
      2,
      0,
    ]);
    c.startGame();
    vi.advanceTimersByTime(3500);
    c.restartGame();
    vi.advanceTimersByTime(5000);
    expect([c.highlightedRow, c.leftHands, vi.getTimerCount()]).toEqual([-1, [], 0]);
  });
});
