/*
 * Drives the controller on fake time to check what the rules alone cannot show: the wait between a
 * tap and its reveal, the fate of a pending tap when the grid is replaced, and the game clock.
 * Each test moves time by hand and then reads the controller's state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { DOUBLE_TAP_MS, MinesweeperController } from "./MinesweeperController";

// Runs even after a failed test, so fake time does not leak into the next one.
afterEach(() => vi.useRealTimers());

function controller() {
  // Must come before onInit, whose reset starts the one-second tick; an interval set on real time
  // would not follow advanceTimersByTime.
  vi.useFakeTimers();
  const made = new MinesweeperController({ random: seededRandom(2) });
  made.onInit();
  return made;
}

const state = (c: MinesweeperController, row: number, col: number) => c.game.grid[row]?.[col]?.state;

describe("minesweeper controller", () => {
  it("reveals a single tap after the double-tap window; of two quick taps only the second cell", () => {
    const c = controller();
    c.tap(0, 0);
    // A different cell cancels the waiting tap and starts its own window, so the first cell stays
    // hidden.
    c.tap(8, 8);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(state(c, 0, 0)).toBe("hidden");
    expect(state(c, 8, 8)).toBe("revealed");
  });

  it("a double tap on a covered cell changes nothing", () => {
    const c = controller();
    expect([c.tap(4, 4), c.tap(4, 4)]).toEqual(["waiting", "chord"]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(c.game.isFirstMove).toBe(true);
  });

  it("a tap pending when the level changes is dropped and never reads the new, smaller grid", () => {
    const c = controller();
    c.setDifficulty("Expert");
    c.tap(20, 20);
    c.setDifficulty("Beginner");
    // A surviving tap would now fire for row 20, column 20 on a grid of 9 by 9.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(c.game.gridSize).toBe(9);
    expect(c.game.isFirstMove).toBe(true);
    c.tap(0, 0);
    c.resetGame();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(c.game.revealedCount).toBe(0);
  });

  it("the clock starts at the first reveal or flag, stops at the end and shows 0 after a reset", () => {
    const c = controller();
    vi.advanceTimersByTime(3000);
    expect(c.elapsedSeconds).toBe(0);
    c.toggleFlag(0, 0);
    vi.advanceTimersByTime(2000);
    expect(c.elapsedSeconds).toBe(2);
    // Taking the flag back leaves the clock running.
    c.toggleFlag(0, 0);
    c.revealCell(4, 4);
    const mine = c.game.grid.flatMap((l, r) => l.flatMap((cell, col) => (cell.isMine ? [[r, col]] : [])))[0];
    c.revealCell(mine?.[0] as number, mine?.[1] as number);
    expect(c.status).toBe("lost");
    vi.advanceTimersByTime(5000);
    expect(c.elapsedSeconds).toBe(2);
    // An unknown level name returns before any reset, so the lost game stays as it is.
    c.setDifficulty("Nonsense");
    expect(c.status).toBe("lost");
    c.resetGame();
    expect([c.elapsedSeconds, c.isTimerRunning, c.flagsLeft]).toEqual([0, false, 10]);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
