import { SIZE } from "./rules";

export const PANEL_WIDTH = 200;
export const PANEL_HEIGHT = 50;

/**
 * Where the move's Confirm/Cancel panel stands on a board `side` pixels wide: centred under the target
 * cell, kept inside the board's width, and above the cell when there is no room under it.
 */
export function confirmPanelPlace(row: number, col: number, side: number): { left: number; top: number } {
  const cell = side / SIZE;
  let left = Math.max(0, col * cell + cell / 2 - PANEL_WIDTH / 2);
  if (left + PANEL_WIDTH > side) left = side - PANEL_WIDTH;
  const below = (row + 1) * cell;
  return { left, top: below + PANEL_HEIGHT > side ? row * cell - PANEL_HEIGHT : below };
}
