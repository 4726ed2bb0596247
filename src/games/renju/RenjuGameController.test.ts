/*
 * Plays one renju game through the controller's touch-and-confirm placement, with a fake clock to
 * step over the time a refusal mark is shown. It follows Black's forbidden move, White's win and
 * the reset in turn, each stage building on the board left by the last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpGame } from "../shared/testing";
import { REFUSAL_MS, RenjuGameController } from "./RenjuGameController";

afterEach(() => vi.useRealTimers());

/** Selects (col, row) and confirms it. */
function play(controller: RenjuGameController, col: number, row: number) {
  // Half a cell is added to aim at the middle of the cell.
  controller.placement.touch(col + 0.5, row + 0.5);
  controller.placement.confirm();
}

describe("renju controller", () => {
  it("marks a refused overline for a second, then tells it once; Black stays to move", () => {
    vi.useFakeTimers();
    setUpGame("renju");
    const renju = new RenjuGameController();
    for (const [col, row] of [
      [2, 7],
      [0, 0],
      [3, 7],
      [1, 0],
      [4, 7],
      [2, 0],
      [6, 7],
      [3, 0],
      [7, 7],
      [10, 10],
    ] as const) {
      play(renju, col, row);
    }
    // Black holds columns 2, 3, 4, 6 and 7 of row 7, so column 5 would make six.
    play(renju, 5, 7);
    expect(renju.illegalMovePosition).toEqual({ row: 7, col: 5 });
    expect(renju.illegalMove).toBe("overline");
    expect(renju.refusals).toBe(0);
    vi.advanceTimersByTime(REFUSAL_MS);
    expect(renju.illegalMovePosition).toBeUndefined();
    expect(renju.refusals).toBe(1);
    expect(renju.state.currentPlayer).toBe(1);
    play(renju, 12, 12);
    // White's fifth in row 0, after columns 0 to 3.
    play(renju, 4, 0);
    expect(renju.state.winner).toBe(2);
    renju.resetGame();
    expect(renju.state.currentPlayer).toBe(1);
    expect(renju.state.isGameOver).toBe(false);
  });
});
