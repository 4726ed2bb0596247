/*
 * Drives the hand game's controller on a fake clock and reads its state at exact moments. A game
 * takes three countdown ticks of 1000 ms, a pause of 1000 ms after the deal, then one period for
 * each of four rows. The tests step to just before and onto those moments, and count the timers
 * left over once a game ends or is restarted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { HandGameController } from "./HandGameController";

// Real timers come back after each test, so a fake clock does not reach the next one.
afterEach(() => vi.useRealTimers());

describe("hand game", () => {
  // The times are three row periods, from row 0 to row 3: 3 × 800 = 2400 and 3 × 1600 = 4800.
  it.each([
    [0, 2400],
    [2, 4800],
  ])("at speed %d the highlight reaches row 3 %d ms after it first shows on row 0", (speed, ms) => {
    // The fake clock must be in place before startGame sets the first timer.
    vi.useFakeTimers();
    const c = new HandGameController({ random: seededRandom(1) });
    c.setSpeed(speed);
    c.startGame();
    const values = [c.state.countdown];
    for (let s = 0; s < 2; s++) {
      vi.advanceTimersByTime(1000);
      values.push(c.state.countdown);
    }
    expect(values).toEqual([3, 2, 1]);
    // The third tick deals the four rows, but the highlight stays at -1 until the pause after the
    // deal is over.
    vi.advanceTimersByTime(1000);
    expect([c.countingDown, c.showingGestures, c.state.left.length, c.state.highlightedRow]).toEqual([
      false,
      true,
      4,
      -1,
    ]);
    vi.advanceTimersByTime(1000);
    expect(c.state.highlightedRow).toBe(0);
    // One millisecond short of three periods only two steps have run, so the highlight is still on
    // row 2.
    vi.advanceTimersByTime(ms - 1);
    expect(c.state.highlightedRow).toBe(2);
    vi.advanceTimersByTime(1);
    expect([c.state.highlightedRow, c.isOver]).toEqual([3, false]);
    // The last row has its period too before the walk is over.
    vi.advanceTimersByTime(ms / 3);
    expect(c.isOver).toBe(true);
    // Entering the last stage ends the walk's repeating clock, so no timer is left and the row no
    // longer changes.
    vi.advanceTimersByTime(10_000);
    expect([c.state.highlightedRow, vi.getTimerCount()]).toEqual([3, 0]);
  });

  it("a restart during the countdown or before the highlight leaves nothing running and keeps the speed", () => {
    vi.useFakeTimers();
    const c = new HandGameController();
    c.setSpeed(2);
    c.startGame();
    c.restartGame();
    expect([c.countingDown, c.showingGestures, c.state.speedIndex, vi.getTimerCount()]).toEqual([
      false,
      false,
      2,
      0,
    ]);
    c.startGame();
    // The rows are dealt at 3000 ms, so this stops halfway through the pause before the highlight,
    // with its timer still pending.
    vi.advanceTimersByTime(3500);
    c.restartGame();
    // Long enough for the dropped timer to have fired, had the restart left it alive.
    vi.advanceTimersByTime(5000);
    expect([c.state.highlightedRow, c.state.left, vi.getTimerCount()]).toEqual([-1, [], 0]);
  });

  it("a game started again after its end walks anew from a fresh countdown", () => {
    vi.useFakeTimers();
    const c = new HandGameController({ random: seededRandom(2) });
    c.setSpeed(0);
    c.startGame();
    // Countdown 3000, pause 1000 and four periods of 800 make 7200 ms, the moment the walk ends.
    vi.advanceTimersByTime(3000 + 1000 + 4 * 800);
    expect(c.isOver).toBe(true);
    c.restartGame();
    c.startGame();
    expect([c.countingDown, c.state.countdown, c.state.highlightedRow]).toEqual([true, 3, -1]);
    // The highlight shows on row 0 at 4000 ms and takes its first step at 4800 ms.
    vi.advanceTimersByTime(3000 + 1000 + 800);
    expect([c.isOver, c.state.highlightedRow]).toEqual([false, 1]);
  });
});
