/*
 * Checks the clock text and drives the controller on fake time through pausing, a restart out of a
 * pause, a harder level and closing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { formatTime, SudokuController } from "./SudokuController";

afterEach(() => vi.useRealTimers());

describe("sudoku controller", () => {
  it.each([
    [59, "00:59"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it("counts from opening, stands still while paused, restarts at 0 with a new puzzle", () => {
    // Must come before the constructor, which starts the one-second interval; otherwise that
    // interval would run on real time.
    vi.useFakeTimers();
    const c = new SudokuController({ random: seededRandom(1) });
    expect(c.game.board.flat().filter((v) => v === 0)).toHaveLength(50);
    vi.advanceTimersByTime(3000);
    c.togglePause();
    vi.advanceTimersByTime(5000);
    expect(c.elapsedSeconds).toBe(3);
    c.togglePause();
    vi.advanceTimersByTime(1000);
    expect(c.elapsedSeconds).toBe(4);
    const before = c.game.initialBoard;
    c.togglePause();
    c.restart();
    // Restarting from a pause also resumes play, and the differing boards show that a new puzzle
    // was dealt.
    expect([c.elapsedSeconds, c.isPaused, c.game.initialBoard === before]).toEqual([0, false, false]);
    c.setDifficulty("hard");
    expect(c.game.board.flat().filter((v) => v === 0)).toHaveLength(60);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
