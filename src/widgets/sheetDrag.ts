/** The heights a draggable sheet may take, as shares of the screen's height. */
export interface SheetHeights {
  initial: number;
  min: number;
  max: number;
}

/** Let go this far below its smallest height, a sheet closes. */
const CLOSE_MARGIN = 0.1;
/** A downward flick faster than this, in pixels a millisecond, closes a sheet wherever it is let go. */
export const CLOSING_FLICK = 0.7;

/**
 * The height a sheet follows the finger to: up to its largest height, and below its smallest, down to
 * nothing, so that it can be pulled away.
 */
export function draggedHeight(
  start: number,
  dy: number,
  screenHeight: number,
  { max }: SheetHeights,
): number {
  if (screenHeight <= 0) return start;
  return Math.min(max, Math.max(0, start - dy / screenHeight));
}

/** Where a sheet settles when let go: within its heights, or closed when pulled well below them. */
export function releasedHeight(height: number, { min, max }: SheetHeights, flickDown = 0): number | "close" {
  if (flickDown > CLOSING_FLICK || height < min - CLOSE_MARGIN) return "close";
  return Math.min(max, Math.max(min, height));
}
