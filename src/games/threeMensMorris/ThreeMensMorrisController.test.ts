/*
 * Plays one controller through a whole game by taps: six placements, a selection, the winning step
 * and a reset. Each check relies on the taps before it, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { OPEN_PLACEMENTS } from "./sampleGame";
import { ThreeMensMorrisController } from "./ThreeMensMorrisController";

describe("three men's morris controller", () => {
  it("routes taps to placing, then to selecting and stepping, and marks the winning line", () => {
    const game = new ThreeMensMorrisController();
    game.onInit();
    expect(game.isValidMove(1, 1)).toBe(true);
    for (const [row, col] of OPEN_PLACEMENTS) game.onCellTap(row, col);
    expect(game.state.phase).toBe("moving");
    expect(game.isValidMove(1, 1)).toBe(false);
    // This is a Red piece on White's turn and nothing is selected yet, so the tap neither selects
    // nor steps.
    game.onCellTap(0, 2);
    expect(game.selectedPosition).toBeUndefined();
    game.onCellTap(0, 0);
    // Tapping another piece of one's own moves the selection instead of trying a step onto it.
    game.onCellTap(1, 2);
    expect(game.selectedPosition).toEqual({ row: 1, col: 2 });
    expect(game.isValidMove(1, 1)).toBe(true);
    expect(game.isValidMove(0, 1)).toBe(true);
    expect(game.isValidMove(2, 1)).toBe(true);
    game.onCellTap(1, 1);
    expect(game.isGameOver).toBe(true);
    expect(game.isWinningCell(1, 1)).toBe(true);
    expect(game.isWinningCell(0, 2)).toBe(false);
    game.onCellTap(0, 0);
    expect(game.selectedPosition).toBeUndefined();
    game.resetGame();
    expect(game.state.board.flat()).toEqual(Array(9).fill(0));
    expect(game.state.currentPlayer).toBe(1);
  });
});
