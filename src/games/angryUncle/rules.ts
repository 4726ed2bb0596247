import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow } from "../shared/random";

/** "blocked": the angry face was just found, and taps wait out the busy time. */
export type Phase = "idle" | "playing" | "blocked";

/** A game is dealt, lost (then dealt again once the busy time is out) or left. */
export const phases: PhaseTable<Phase> = {
  idle: ["playing"],
  playing: ["blocked", "playing", "idle"],
  blocked: ["playing", "idle"],
};

/** One face of the grid; a tapped friendly face is revealed and leaves a gap. */
export interface UncleModel {
  isRevealed: boolean;
}

export interface UncleGame {
  faces: readonly UncleModel[];
  angryIndex: number;
  isLost: boolean;
}

const PHONE_SIZES = [4, 9, 12, 15, 24, 35] as const;
const TABLET_SIZES = [50, 100, 156, 304] as const;

/** The grid sizes offered: six on a phone, ten on larger screens. */
export function gridSizes(phone: boolean): number[] {
  return phone ? [...PHONE_SIZES] : [...PHONE_SIZES, ...TABLET_SIZES];
}

/** A fresh grid of `count` faces with one angry face at a uniformly drawn place. */
export function newGame(count: number, random: Random): UncleGame {
  return {
    faces: Array.from({ length: count }, () => ({ isRevealed: false })),
    angryIndex: randomBelow(random, count),
    isLost: false,
  };
}

/**
 * A tap on face `index`: the angry face ends the game and empties the grid, a friendly one disappears.
 * `felt` says whether the tap met a face still shown (it gives a haptic tick).
 */
export function tapFace(game: UncleGame, index: number): { game: UncleGame; felt: boolean } {
  if (game.isLost) return { game, felt: false };
  const felt = game.faces[index]?.isRevealed === false;
  if (index === game.angryIndex) return { game: { ...game, faces: [], isLost: true }, felt };
  return {
    game: { ...game, faces: game.faces.map((face, i) => (i === index ? { isRevealed: true } : face)) },
    felt,
  };
}

export interface GridLayout {
  columns: number;
  /** Gaps in logical pixels. */
  rowGap: number;
  columnGap: number;
}

// faces: columns on a phone, on a tablet in landscape, in portrait; then the gaps as parts of W or H.
type Gap = ["W" | "H", number];
const LAYOUTS: Record<number, [number, number, number, Gap, Gap]> = {
  4: [2, 4, 2, ["H", 15], ["W", 15]],
  9: [3, 5, 3, ["H", 15], ["W", 15]],
  12: [3, 6, 4, ["H", 25], ["H", 25]],
  15: [3, 6, 4, ["H", 60], ["W", 18]],
  24: [4, 7, 5, ["H", 60], ["H", 70]],
  35: [5, 9, 6, ["H", 40], ["H", 60]],
  50: [5, 10, 7, ["H", 50], ["H", 70]],
  100: [5, 14, 10, ["H", 80], ["H", 90]],
  156: [5, 17, 12, ["H", 100], ["H", 120]],
  304: [5, 25, 16, ["H", 200], ["H", 250]],
};

/** Columns and gaps of a grid of `faces` on a screen W × H. */
export function gridLayout(
  faces: number,
  screen: { width: number; height: number; phone: boolean; landscape: boolean },
): GridLayout {
  const row = LAYOUTS[faces];
  if (!row) return { columns: 2, rowGap: 2, columnGap: 2 };
  const [phone, landscape, portrait, rowGap, columnGap] = row;
  const size = ([side, part]: Gap) => (side === "W" ? screen.width : screen.height) / part;
  return {
    columns: screen.phone ? phone : screen.landscape ? landscape : portrait,
    rowGap: size(rowGap),
    columnGap: size(columnGap),
  };
}
