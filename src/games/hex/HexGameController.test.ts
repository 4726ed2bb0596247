/*
 * Drives the controller through its two-step placement with points in board units, then reads back
 * the stones and the preview that result.
 */
import { describe, expect, it } from "vitest";
import { setUpGame } from "../shared/testing";
import { hexToPixel } from "./geometry";
import { GEOMETRY, HexGameController } from "./HexGameController";

const centre = (q: number, r: number) => hexToPixel(GEOMETRY, { q, r })!;

describe("hex controller", () => {
  it("keeps the pending cell across a reset: Confirm then places Yellow's stone on the new board", () => {
    setUpGame("hex");
    const hex = new HexGameController();
    const a = centre(0, 0);
    hex.placement.touch(a.x, a.y);
    hex.placement.confirm();
    const b = centre(1, 1);
    hex.placement.touch(b.x, b.y);
    expect(hex.state.currentPlayer).toBe(2);
    // Yellow opened at (0,0), so the cell pending at (1,1) began as Red's. The reset replaces the
    // state alone, and Confirm places for whoever is to move by then.
    hex.resetGame();
    expect(hex.placement.isConfirming).toBe(true);
    hex.placement.confirm();
    expect(hex.state.stones.get("1,1")).toBe(1);
  });

  it("a drag keeps the preview on empty cells only and one over stones opens nothing", () => {
    setUpGame("hex");
    const hex = new HexGameController();
    hex.placeStone(0, 0);
    const taken = centre(0, 0);
    hex.placement.drag(taken.x, taken.y);
    hex.placement.dragEnd();
    expect(hex.placement.isConfirming).toBe(false);
    const free = centre(2, -1);
    // This drag opens a preview at (2,-1); moving on over the stone must leave it there, not clear
    // it.
    hex.placement.drag(free.x, free.y);
    hex.placement.drag(taken.x, taken.y);
    expect(hex.placement.preview).toEqual({ col: 2, row: -1 });
  });
});
