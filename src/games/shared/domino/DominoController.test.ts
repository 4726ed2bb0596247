/*
 * Checks the size and turn rules of the two domino controllers by calling them directly, without a
 * board view.
 */
import { describe, expect, it } from "vitest";
import { CramGameController, CrosscramController } from "./DominoController";

describe("domino controllers", () => {
  // Each value breaks the rule differently: 3 and 5 are odd, 2 is too small, 14 too large, 7.5 not
  // whole.
  it.each([3, 5, 2, 14, 7.5])("ignore the grid size %s and keep the game", (size) => {
    const controller = new CramGameController();
    controller.placePiece(0, 0, true);
    controller.changeGridSize(size);
    expect(controller.gridSize).toBe(6);
    expect(controller.state.pieces).toHaveLength(1);
  });

  it("a new size clears the board and gives the turn to player 1; a reset keeps the size", () => {
    const controller = new CrosscramController();
    // Player 1 lays only across in Crosscram; the refused move keeps the turn, so the next call is
    // still player 1's.
    expect(controller.placePiece(0, 0, false)).toBe(false);
    expect(controller.placePiece(0, 0, true)).toBe(true);
    expect(controller.isPlayer1Turn).toBe(false);
    controller.changeGridSize(8);
    expect([controller.gridSize, controller.isPlayer1Turn, controller.state.pieces]).toEqual([8, true, []]);
    controller.placePiece(2, 2, true);
    controller.resetGame();
    expect([controller.gridSize, controller.state.pieces]).toEqual([8, []]);
  });
});
