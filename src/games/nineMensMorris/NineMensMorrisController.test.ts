/*
 * Plays a recorded game through the controller's tap handler, checking that each tap is read
 * according to the state of the turn. Slices of the recording stop the game at a closed mill or at
 * the first move.
 */
import { describe, expect, it } from "vitest";
import { NineMensMorrisController } from "./NineMensMorrisController";
import { BLUE_WINS } from "./sampleGame";

describe("nine men's morris controller", () => {
  it("sends taps to placing, removing and moving, and ignores every tap after the win", () => {
    const game = new NineMensMorrisController();
    game.onInit();
    // Five placements in turn give the first player three pieces, enough for a mill.
    for (const point of BLUE_WINS.slice(0, 5)) game.onNodeTap(point);
    expect(game.millFormed).toBe(true);
    expect(game.isRemovable(3)).toBe(true);
    expect(game.isRemovable(0)).toBe(false);
    for (const point of BLUE_WINS.slice(5)) game.onNodeTap(point);
    expect(game.state.winner).toBe(1);
    expect(game.millFormed).toBe(true);
    expect(game.piecesOnBoard(2)).toBe(2);
    const board = game.state.board;
    game.onNodeTap(4);
    game.onNodeTap(1);
    // Comparing by identity shows that the late taps did not replace the board at all.
    expect(game.state.board).toBe(board);
    game.resetGame();
    expect(game.state.placed).toEqual({ 1: 0, 2: 0 });
    expect(game.millFormed).toBe(false);
  });

  it("moves the selection between own pieces and marks only the targets of the selection", () => {
    const game = new NineMensMorrisController();
    game.onInit();
    // Up to Blue's first move: point 1 may step to the empty 4 only.
    const firstMove = BLUE_WINS.indexOf(10) + 1;
    for (const point of BLUE_WINS.slice(0, firstMove)) game.onNodeTap(point);
    expect(game.state.phase).toBe("moving");
    // Nothing is selected yet, so no point is a target.
    expect(game.isTarget(4)).toBe(false);
    game.onNodeTap(0);
    game.onNodeTap(1);
    expect(game.selectedPosition).toBe(1);
    expect([...Array(24).keys()].filter((p) => game.isTarget(p))).toEqual([4]);
    // A refused move leaves the selection in place, so the player can try another point.
    game.onNodeTap(8);
    expect(game.selectedPosition).toBe(1);
  });
});
