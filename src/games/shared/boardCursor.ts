/**
 * The keyboard cursor of a board: which playable place a key moves it to. On a grid the places sit at
 * (row, col), not necessarily every one filled (a morris board's points on its 7 × 7 lines); on a track
 * (ludo, snakes and ladders, backgammon's points) they follow one another in `order`.
 */

export interface CursorSpot {
  row: number;
  col: number;
}

export interface CursorKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

type Layout = "grid" | "order";

const steps: Record<string, CursorSpot> = {
  ArrowRight: { row: 0, col: 1 },
  ArrowLeft: { row: 0, col: -1 },
  ArrowDown: { row: 1, col: 0 },
  ArrowUp: { row: -1, col: 0 },
};

/**
 * The nearest place from `from` in the arrow's direction: the one least off its line first (so a
 * morris cursor follows the drawn lines), then the closest along it; none keeps the cursor where it is.
 */
function stepInGrid(spots: readonly CursorSpot[], from: number, step: CursorSpot): number {
  const here = spots[from];
  let best = from;
  let bestOff = Number.POSITIVE_INFINITY;
  let bestAlong = Number.POSITIVE_INFINITY;
  spots.forEach((spot, i) => {
    const along = step.row !== 0 ? (spot.row - here.row) * step.row : (spot.col - here.col) * step.col;
    if (along <= 0) return;
    const off = step.row !== 0 ? Math.abs(spot.col - here.col) : Math.abs(spot.row - here.row);
    if (off < bestOff || (off === bestOff && along < bestAlong)) {
      best = i;
      bestOff = off;
      bestAlong = along;
    }
  });
  return best;
}

/** The first (or last) place of a row, by column. */
function rowEnd(spots: readonly CursorSpot[], row: number, last: boolean): number {
  let best = -1;
  spots.forEach((spot, i) => {
    if (spot.row !== row) return;
    if (best < 0 || (last ? spot.col > spots[best].col : spot.col < spots[best].col)) best = i;
  });
  return best;
}

/** The first (or last) place of the whole board, reading rows top to bottom. */
function boardEnd(spots: readonly CursorSpot[], last: boolean): number {
  let best = 0;
  spots.forEach((spot, i) => {
    const b = spots[best];
    const before = spot.row < b.row || (spot.row === b.row && spot.col < b.col);
    const after = spot.row > b.row || (spot.row === b.row && spot.col > b.col);
    if (last ? after : before) best = i;
  });
  return best;
}

/**
 * Where `key` moves the cursor from place `from` (an index into `spots`); `undefined` when the key is not
 * one of the cursor's, so that it keeps its usual meaning (Tab leaves the board).
 */
export function moveCursor(
  spots: readonly CursorSpot[],
  from: number,
  key: CursorKey,
  layout: Layout = "grid",
): number | undefined {
  if (spots.length === 0) return undefined;
  const at = Math.min(Math.max(from, 0), spots.length - 1);
  const wide = key.ctrlKey || key.metaKey;
  if (layout === "order") {
    if (key.key === "ArrowRight" || key.key === "ArrowDown") return Math.min(at + 1, spots.length - 1);
    if (key.key === "ArrowLeft" || key.key === "ArrowUp") return Math.max(at - 1, 0);
    if (key.key === "Home") return 0;
    if (key.key === "End") return spots.length - 1;
    return undefined;
  }
  const step = steps[key.key];
  if (step) return stepInGrid(spots, at, step);
  if (key.key === "Home") return wide ? boardEnd(spots, false) : rowEnd(spots, spots[at].row, false);
  if (key.key === "End") return wide ? boardEnd(spots, true) : rowEnd(spots, spots[at].row, true);
  return undefined;
}

/** A chess-like name of a square: file letter from the left, rank counted from the bottom ("c3"). */
export function squareName(row: number, col: number, rows: number, skipI = false): string {
  const letter = skipI && col >= 8 ? col + 1 : col;
  return `${String.fromCharCode(97 + letter)}${rows - row}`;
}
