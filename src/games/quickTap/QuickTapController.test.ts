/*
 * Checks the controller against in-memory storage: one test follows the stored speed from one
 * controller to the next, the other drives taps, settings and a faked clock through a whole round.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorageBackend, StorageContainer } from "../../platform/storage";
import { LEVEL_KEY, PANEL_BACK_MS, QuickTapController } from "./QuickTapController";

// Runs even when a test fails midway, so faked time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("quick tap controller", () => {
  it("keeps the chosen speed for the next visit; a stored word it does not know taps as Normal", () => {
    const store = new StorageContainer("test", new MemoryStorageBackend());
    new QuickTapController(store, () => {}).setLevel("Fast");
    const next = new QuickTapController(store, () => {});
    expect([next.level, next.step]).toEqual(["Fast", 0.2]);
    store.write(LEVEL_KEY, "Ludicrous");
    expect(new QuickTapController(store, () => {}).step).toBe(0.1);
  });

  it("ignores taps while the settings are open, hides the panel while taps come, and names the winner", () => {
    vi.useFakeTimers();
    const winners: string[] = [];
    const c = new QuickTapController(new StorageContainer("t", new MemoryStorageBackend()), (w) =>
      winners.push(w),
    );
    c.setLevel("Fast");
    c.setSettingsOpen(true);
    c.tap(true);
    expect(c.state.red).toBe(0.5);
    c.setSettingsOpen(false);
    c.tap(false);
    vi.advanceTimersByTime(PANEL_BACK_MS - 100);
    c.tap(false);
    // By now 800 ms have passed since the first counted tap but only 400 since the second, which
    // started the wait again.
    vi.advanceTimersByTime(PANEL_BACK_MS - 100);
    expect(c.panelHidden).toBe(true);
    vi.advanceTimersByTime(100);
    expect(c.panelHidden).toBe(false);
    // Blue stands near 0.9, so this tap wins; the two after it change nothing.
    c.tap(false);
    c.tap(false);
    c.tap(true);
    expect(winners).toEqual(["Blue"]);
    c.reset();
    expect(c.state).toEqual({ red: 0.5, blue: 0.5 });
  });
});
