/*
 * Checks with fake timers that a placed piece changes the board only after TURN_MS, and that a
 * reset in between cancels it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReversiGameController, TURN_MS } from "./ReversiGameController";
import { scores } from "./rules";

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("reversi controller", () => {
  it("turns the discs for 300 ms, ignores taps meanwhile and then applies the move", () => {
    vi.useFakeTimers();
    const controller = new ReversiGameController();
    expect(controller.placePiece(2, 3)).toBe(true);
    expect(controller.flippingPieces).toEqual([{ row: 3, col: 3 }]);
    expect(controller.placePiece(2, 2)).toBe(false);
    // The board still holds the opening four discs; only flippingPieces shows the move so far.
    expect(scores(controller.state.board)).toEqual({ black: 2, white: 2 });
    vi.advanceTimersByTime(TURN_MS);
    // Black gains the placed disc and the turned one: 2 + 1 + 1 = 4.
    expect(scores(controller.state.board)).toEqual({ black: 4, white: 1 });
    expect(controller.state.currentPlayer).toBe(2);
    expect(controller.isAnimating).toBe(false);
  });

  it("a reset during the turn drops the move: it never lands on the new board", () => {
    vi.useFakeTimers();
    const controller = new ReversiGameController();
    controller.placePiece(2, 3);
    controller.resetGame();
    // Runs well past the turn, so a timer left alive would have fired.
    vi.advanceTimersByTime(TURN_MS * 2);
    expect(scores(controller.state.board)).toEqual({ black: 2, white: 2 });
    expect(controller.state.currentPlayer).toBe(1);
    expect(controller.flippingPieces).toEqual([]);
  });
});
