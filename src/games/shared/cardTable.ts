import { type Random, randomBelow } from "./random";

/** A face-down card's place on a card table (logical pixels) and its turn (a fraction of a full turn). */
export interface TablePlace {
  x: number;
  y: number;
  rotation: number;
}

/**
 * New places for cards scattered over a W × H screen, keeping `inset` of each side free: x is drawn over
 * the width and divided by 1.9, y over the height divided by 1.8, the turn in whole degrees.
 */
export function scatterPlaces<T>(
  items: readonly T[],
  screen: { width: number; height: number },
  random: Random,
  inset = 0,
): (T & TablePlace)[] {
  const w = Math.trunc(screen.width);
  const h = Math.trunc(screen.height);
  return items.map((item) => ({
    ...item,
    x: (randomBelow(random, Math.floor((1 - 2 * inset) * w)) + inset * w) / 1.9,
    y: (randomBelow(random, Math.floor((1 - 2 * inset) * h)) + inset * h) / 1.8,
    rotation: randomBelow(random, 360) / 360,
  }));
}

/**
 * Where a card's slot sits on a table page (left, top), from its place: shifted by the screen's sides and
 * kind, the axes swapped in landscape.
 */
export function slotOffset(
  card: { x: number; y: number },
  screen: { phone: boolean; horizontal: boolean; shortSide: number; longSide: number },
): { left: number; top: number } {
  const { phone, horizontal, shortSide, longSide } = screen;
  const h = card.x - (phone ? 10 : horizontal ? shortSide / 8 : shortSide / 25);
  const v = card.y - (phone ? longSide / 8 : horizontal ? longSide / 18 : longSide / 12);
  return horizontal ? { left: v, top: h } : { left: h, top: v };
}
