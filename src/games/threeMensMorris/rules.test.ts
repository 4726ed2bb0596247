/*
 * Checks the rules on positions reached by legal placements, not on boards written by hand.
 * `placeAll` folds `place` over a list of cells, starting with White and alternating, and the
 * tests then read the resulting state or try a single step from it.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { canStep, newGame, place, step, type ThreeMensMorrisState, winningCells } from "./rules";
import { OPEN_PLACEMENTS } from "./sampleGame";

/** Plays placements given as [row, col] in turn from a new game; every one must be allowed. */
function placeAll(cells: readonly (readonly [number, number])[]): ThreeMensMorrisState {
  return cells.reduce((state, [row, col]) => {
    const next = place(state, row, col);
    // Stops at the refused cell, so a mistyped list cannot pass as a shorter game. A list that
    // goes on after a win fails here too.
    if (!next.ok) throw new Error(`placing on ${row},${col} was refused`);
    return next.state;
  }, newGame());
}

const at = (row: number, col: number) => ({ row, col });

describe("three men's morris", () => {
  it("White wins on its third placement, before any movement", () => {
    const state = placeAll([
      [0, 0],
      [0, 1],
      [1, 1],
      [0, 2],
      [2, 2],
    ]);
    expect(state.winner).toBe(1);
    // The winning move does not pass the turn, so the winner stays the current player.
    expect(state.currentPlayer).toBe(1);
    // White has placed three pieces but Red only two, and the phase changes once both counts reach
    // 3.
    expect(state.phase).toBe("placing");
    expect(winningCells(state.board, 1)).toEqual([at(0, 0), at(1, 1), at(2, 2)]);
    expect(place(state, 2, 0).ok).toBe(false);
  });

  it("the sixth placement starts the moving phase with White, unless it completes Red's line", () => {
    const moving = placeAll([
      [0, 0],
      [1, 1],
      [0, 1],
      [0, 2],
      [2, 2],
      [2, 0],
    ]);
    expect(moving.winner).toBe(2);
    // The phase follows from the counts alone, so it changes even though Red's sixth piece has
    // just completed the diagonal (0, 2), (1, 1), (2, 0).
    expect(moving.phase).toBe("moving");
    const open = placeAll([
      [0, 0],
      [1, 1],
      [0, 1],
      [0, 2],
      [2, 0],
      [1, 0],
    ]);
    expect(open.winner).toBeUndefined();
    expect(open.phase).toBe("moving");
    expect(open.currentPlayer).toBe(1);
    expect(place(open, 2, 2).ok).toBe(false);
  });

  it("a piece steps one cell in any of eight directions, never two, never onto a piece", () => {
    // W W R / R R . / W . .  with White to move.
    const state = placeAll([
      [0, 0],
      [0, 2],
      [0, 1],
      [1, 0],
      [2, 0],
      [1, 1],
    ]);
    expect(canStep(state, at(0, 1), 1, 2)).toBe(true);
    expect(canStep(state, at(2, 0), 2, 1)).toBe(true);
    // Two columns away, so refused although the cell is empty.
    expect(canStep(state, at(2, 0), 2, 2)).toBe(false);
    // A neighbour, but Red stands on it.
    expect(canStep(state, at(0, 0), 1, 0)).toBe(false);
    // The cell is empty and adjacent; the piece at (1, 1) is Red's, and White is to move.
    expect(canStep(state, at(1, 1), 1, 2)).toBe(false);
    const next = played(step(state, at(0, 1), at(1, 2)));
    expect(next.board).toEqual([
      [1, 0, 2],
      [2, 2, 1],
      [1, 0, 0],
    ]);
    expect(next.currentPlayer).toBe(2);
  });

  it("a step completing a line wins; the diagonals count wherever the step lands", () => {
    // W . R / R . W / R . W: White closes the diagonal by stepping into the centre.
    const state = placeAll(OPEN_PLACEMENTS);
    expect(state.winner).toBeUndefined();
    const won = played(step(state, at(1, 2), at(1, 1)));
    expect(won.winner).toBe(1);
    expect(won.currentPlayer).toBe(1);
    // White's piece is next to the empty (0, 1) and White is still the current player, so only the
    // finished game refuses this step.
    expect(step(won, at(1, 1), at(0, 1)).ok).toBe(false);
  });
});
