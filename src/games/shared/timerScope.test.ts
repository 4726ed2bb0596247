/*
 * Drives `TimerScope` on fake timers through its ways of ending: a clear, a dispose, a timer
 * running its course and a single handle. Mock call counts show what ran, and the fake timer count
 * shows that nothing is left scheduled underneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerScope } from "./timerScope";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("timer scope", () => {
  it.each([
    ["clear", (s: TimerScope) => s.clear()],
    ["dispose", (s: TimerScope) => s.dispose()],
  ])("%s cancels every timer and ends every wait", async (_, end) => {
    const scope = new TimerScope();
    const tick = vi.fn();
    const once = vi.fn();
    scope.every(100, tick);
    scope.after(500, once);
    const waited = scope.wait(1000);
    const current = scope.stillCurrent();
    vi.advanceTimersByTime(250);
    end(scope);
    // `current` was taken before the end, so it turns false for either call.
    expect([scope.hasTimers, vi.getTimerCount(), current()]).toEqual([false, 0, false]);
    vi.advanceTimersByTime(5000);
    // In 250 ms the repeating timer fires at 100 and 200; the one due at 500 is cancelled.
    expect([tick.mock.calls.length, once.mock.calls.length]).toEqual([2, 0]);
    await expect(waited).resolves.toBe(false);
  });

  it("resolves a wait that runs its course with true, and a later clear leaves it so", async () => {
    const scope = new TimerScope();
    const waited = scope.wait(300);
    vi.advanceTimersByTime(300);
    // The finished timer took its cancel out of the set before resolving, so this clear finds
    // nothing to cancel.
    scope.clear();
    await expect(waited).resolves.toBe(true);
    expect(scope.hasTimers).toBe(false);
  });

  it("takes no timer once disposed, and takes them again after a clear", async () => {
    const scope = new TimerScope();
    scope.dispose();
    const late = vi.fn();
    scope.after(10, late);
    scope.every(10, late);
    // A disposed scope answers at once, so awaiting it needs no timer advance.
    await expect(scope.wait(10)).resolves.toBe(false);
    vi.advanceTimersByTime(100);
    expect([late.mock.calls.length, vi.getTimerCount(), scope.isDisposed]).toEqual([0, 0, true]);

    scope.clear();
    scope.after(10, late);
    vi.advanceTimersByTime(10);
    expect([late.mock.calls.length, scope.isDisposed]).toEqual([1, false]);
  });

  it("cancels one timer alone with its handle, and a handle used after its timer ran changes nothing", () => {
    const scope = new TimerScope();
    const kept = vi.fn();
    const ran = vi.fn();
    const cancelRan = scope.after(50, ran);
    vi.advanceTimersByTime(50);
    const stop = scope.every(100, vi.fn());
    scope.after(100, kept);
    // The handle is no longer in the set, so it returns early and leaves `kept` waiting.
    cancelRan();
    stop();
    vi.advanceTimersByTime(100);
    expect([ran.mock.calls.length, kept.mock.calls.length, scope.hasTimers]).toEqual([1, 1, false]);
  });
});
