/*
 * Drives the controller through a capture with fake timers, checking both ways it can end: the
 * delay runs out and the pair is counted, or a reset drops it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpGame } from "../shared/testing";
import { CAPTURE_MS, PenteGameController } from "./PenteGameController";

afterEach(() => vi.useRealTimers());

/** Black closes White's pair on row 9; the capture is then showing. */
function capturing() {
  setUpGame("pente");
  const pente = new PenteGameController();
  // White's stones at columns 10 and 11 end up between Black's at 9 and 12. Black's stone on (5,
  // 5) only passes the turn so that White can finish the pair.
  for (const [row, col] of [
    [9, 9],
    [9, 10],
    [5, 5],
    [9, 11],
    [9, 12],
  ] as const) {
    pente.placeStone(row, col);
  }
  return pente;
}

describe("pente controller", () => {
  it("shows a captured pair for 300 ms with the board locked, then removes and counts it", () => {
    // Has to come before capturing(), which starts the removal timer; a timer already started on
    // the real clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const pente = capturing();
    expect(pente.isCapturing).toBe(true);
    expect(pente.board[9]?.[10]).toBe(2);
    pente.placeStone(0, 0);
    pente.placement.touch(0.5, 0.5);
    expect(pente.placement.isConfirming).toBe(false);
    vi.advanceTimersByTime(CAPTURE_MS);
    expect(pente.board[9]?.[10]).toBe(0);
    expect(pente.state.blackCaptures).toBe(1);
    expect(pente.state.currentPlayer).toBe(2);
    expect(pente.board[0]?.[0]).toBe(0);
  });

  it("a reset during the capture drops it: nothing is counted into the new game", () => {
    vi.useFakeTimers();
    const pente = capturing();
    pente.resetGame();
    vi.advanceTimersByTime(CAPTURE_MS * 2);
    expect(pente.state.blackCaptures).toBe(0);
    expect(pente.board.flat().every((cell) => cell === 0)).toBe(true);
  });
});
