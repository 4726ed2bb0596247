import { type Random, randomBelow, randomInt } from "../shared/random";

/** The four ways an E can face, as turns in radians: upright, a quarter clockwise, upside down, a quarter back. */
export const DIRECTIONS = [0, Math.PI / 2, Math.PI, -Math.PI / 2] as const;

export const CHART_ROWS = 11;

export function direction(random: Random): number {
  return DIRECTIONS[randomBelow(random, DIRECTIONS.length)] ?? 0;
}

/** The automatic mode's letter size: 1 to 400, except that 150 to 300 is drawn again from 1 to 70. */
export function automaticSize(random: Random): number {
  const size = randomInt(random, 1, 400);
  return size >= 150 && size <= 300 ? randomInt(random, 1, 70) : size;
}

/** The classic chart: row r holds r + 1 letters, each facing its own way. */
export function classicChart(random: Random): number[][] {
  return Array.from({ length: CHART_ROWS }, (_, r) => Array.from({ length: r + 1 }, () => direction(random)));
}

/** The size of every letter of row r on a page `width` wide. */
export const rowLetterSize = (width: number, row: number): number => width / ((row + 1) * 2.5);
