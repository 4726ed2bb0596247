/*
 * Drives the controller through its public methods on fake timers, which the holds need to be
 * ended at an exact moment. The fixed seed makes the secret the same on each run. Real timers come
 * back after each test, so a fake clock cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { HOLD_MS, MastermindController } from "./MastermindController";

afterEach(() => vi.useRealTimers());

/**
 * Four colours take five taps, the first colour being entered twice.
 */
function filled(controller: MastermindController, colors: number[]) {
  controller.enterColor(colors[0] as number); // the first tap only selects
  for (const color of colors) controller.enterColor(color);
}

describe("mastermind controller", () => {
  it("a second submission within the hold meets the emptied row and shakes it", () => {
    vi.useFakeTimers();
    const controller = new MastermindController({ random: seededRandom(3) });
    filled(controller, [0, 1, 2, 3]);
    controller.submitGuess();
    controller.submitGuess();
    expect(controller.game.guesses).toHaveLength(1);
    expect(controller.shaking).toBe(true);
    // Both holds began at the same fake instant, so one advance ends them together.
    vi.advanceTimersByTime(HOLD_MS);
    expect([controller.submitting, controller.shaking]).toEqual([false, false]);
  });

  it("a complete row sent during the hold is dropped without a shake; after it, it counts", () => {
    vi.useFakeTimers();
    const controller = new MastermindController({ random: seededRandom(3) });
    filled(controller, [5, 5, 5, 5]);
    controller.submitGuess();
    filled(controller, [4, 4, 4, 4]);
    controller.submitGuess();
    expect(controller.game.guesses).toHaveLength(1);
    expect(controller.shaking).toBe(false);
    vi.advanceTimersByTime(HOLD_MS);
    // The dropped row was left in place, so it is sent again without being refilled.
    controller.submitGuess();
    expect(controller.game.guesses.map((g) => g.pegs)).toEqual([
      [5, 5, 5, 5],
      [4, 4, 4, 4],
    ]);
  });

  it("closing the page cancels the holds", () => {
    vi.useFakeTimers();
    const controller = new MastermindController({ random: seededRandom(3) });
    controller.submitGuess();
    expect(controller.shaking).toBe(true);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
