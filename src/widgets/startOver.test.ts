/*
 * Drives the end of a start with fake timers: outside a start, after the first page settles, on a
 * touch and at the longest wait. The clock stops short of a limit and then passes it, to show that
 * callbacks wait and then run once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The start's state belongs to the page: each case loads the module afresh.
const fresh = async () => {
  // The start's state sits in top-level variables, so without this reset a start begun in one case
  // would carry over into the next.
  vi.resetModules();
  return import("./startOver");
};

describe("the end of the start", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is over from the first when no start began", async () => {
    const { isStartOver, whenStartOver } = await fresh();
    const run = vi.fn();
    whenStartOver(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(isStartOver()).toBe(true);
  });

  it.each([
    ["the first page has been on screen a while", 2_100, false],
    ["the first page is touched", 0, true],
  ])("waits until %s", async (_, waitMs, touch) => {
    const { firstPageDrawn, isStartOver, startBegins, whenStartOver } = await fresh();
    startBegins();
    const run = vi.fn();
    const cancelled = vi.fn();
    whenStartOver(run);
    whenStartOver(cancelled)();
    firstPageDrawn();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(run).not.toHaveBeenCalled();
    expect(isStartOver()).toBe(false);
    if (touch) window.dispatchEvent(new Event("pointerdown"));
    // Untouched, the clock reaches 3,600 ms, past the 2,000 ms of settling that follow the paint.
    // Touched, a wait of 0 still lets the promise deliver its callbacks.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(isStartOver()).toBe(true);
  });

  it("ends by itself when no first page is drawn", async () => {
    const { startBegins, whenStartOver } = await fresh();
    startBegins();
    const run = vi.fn();
    whenStartOver(run);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(run).not.toHaveBeenCalled();
    // 9,000 + 1,000 ms reaches the 10,000 ms limit counted from `startBegins`.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
