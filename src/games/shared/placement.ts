/**
 * The two-step placement of the intersection games (go, gomoku, renju, pente): which point a touch picks
 * and where the "Confirm" / "Cancel" box stands beside it. Sizes are in cells, the board n cells wide.
 */

/** Rounds halves away from zero. */
export const roundAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

export interface Point {
  col: number;
  row: number;
}

/**
 * The intersection nearest to (x, y), point (i, j) standing at (i + ½, j + ½); none off the board, or, with
 * `tolerance`, when the touch is farther than that along either axis.
 */
export function nearestPoint(x: number, y: number, n: number, tolerance?: number): Point | undefined {
  const col = roundAway(x - 0.5);
  const row = roundAway(y - 0.5);
  if (col < 0 || col >= n || row < 0 || row >= n) return undefined;
  if (
    tolerance !== undefined &&
    (Math.abs(x - (col + 0.5)) > tolerance || Math.abs(y - (row + 0.5)) > tolerance)
  ) {
    return undefined;
  }
  return { col, row };
}

/** A touch selects a point only within 0.3 of a cell of it. */
export const TAP_TOLERANCE = 0.3;

export const CONFIRM_BOX_WIDTH = 150;
export const CONFIRM_BOX_HEIGHT = 50;

/**
 * The box's left and top edges in pixels on a board `side` pixels wide: just below the point, kept
 * half a cell inside the board.
 */
export function confirmBoxPosition(point: Point, n: number, side: number): { left: number; top: number } {
  const cell = side / n;
  return {
    left: Math.max(
      cell / 2,
      Math.min(point.col * cell + cell / 2 - 75 + 5, side - CONFIRM_BOX_WIDTH - cell / 2),
    ),
    top: Math.max(cell / 2, Math.min(point.row * cell + cell + 5, side - CONFIRM_BOX_HEIGHT - cell / 2)),
  };
}
