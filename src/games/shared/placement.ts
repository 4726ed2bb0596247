import { makeAutoObservable } from "mobx";

/**
 * The two-step placement of the intersection games (go, gomoku, renju, pente): which point a touch picks
 * and the preview it keeps until "Confirm" or "Cancel". Sizes are in cells, the board n cells wide.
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

export interface PlacementRules {
  /** Cells a side. */
  size: () => number;
  isEmpty: (point: Point) => boolean;
  /** No touch selects while this holds (the game is over, or a move is still being played). */
  locked: () => boolean;
  /** "Confirm" on the pending point. */
  place: (point: Point) => void;
  /** A drag keeps its preview on empty points only (hex); otherwise on any point of the board. */
  dragOnEmptyOnly?: boolean;
  /** The point under (x, y), for a touch or a drag; the nearest intersection by default. */
  pointAt?: (x: number, y: number, touch: boolean) => Point | undefined;
}

/**
 * Select a point, then confirm it: a touch near an empty point opens the confirmation at once; a drag
 * moves the preview and its end opens it; only "Confirm" plays.
 */
export class TwoStepPlacement {
  preview: Point | undefined = undefined;
  isConfirming = false;

  constructor(
    private readonly rules: PlacementRules,
    private readonly feel: { medium: () => void; light: () => void },
  ) {
    makeAutoObservable<this, "rules" | "feel" | "pointAt" | "open">(this, {
      open: false,
      rules: false,
      feel: false,
      pointAt: false,
    });
  }

  private pointAt(x: number, y: number, touch: boolean): Point | undefined {
    if (this.rules.pointAt) return this.rules.pointAt(x, y, touch);
    return nearestPoint(x, y, this.rules.size(), touch ? TAP_TOLERANCE : undefined);
  }

  touch(x: number, y: number): void {
    if (this.rules.locked() || this.isConfirming) return;
    this.feel.medium();
    const point = this.pointAt(x, y, true);
    if (point) this.open(point);
  }

  /** The keyboard's choice of a point: it opens the confirmation as a touch on the point does. */
  pick(point: Point): void {
    if (this.rules.locked() || this.isConfirming) return;
    this.feel.medium();
    this.open(point);
  }

  private open(point: Point): void {
    if (!this.rules.isEmpty(point)) return;
    this.preview = point;
    this.isConfirming = true;
  }

  drag(x: number, y: number): void {
    if (this.rules.locked() || this.isConfirming) return;
    const point = this.pointAt(x, y, false);
    if (!point || (this.rules.dragOnEmptyOnly && !this.rules.isEmpty(point))) return;
    this.preview = point;
  }

  dragEnd(): void {
    if (!this.preview || this.rules.locked() || this.isConfirming) return;
    this.feel.light();
    this.isConfirming = true;
  }

  confirm(): void {
    this.feel.light();
    const point = this.preview;
    this.clear();
    if (point) this.rules.place(point);
  }

  cancel(): void {
    this.feel.light();
    this.clear();
  }

  /** Drops the pending point. */
  clear(): void {
    this.preview = undefined;
    this.isConfirming = false;
  }
}
