/** Where the hex board's cells stand in a W × H area; shared by the drawing and the hit test. */
import { BOARD_SIZE, EDGE, type HexPosition } from "./rules";

export interface HexGeometry {
  /** Cell radius. */
  radius: number;
  x0: number;
  y0: number;
}

export function hexGeometry(width: number, height: number): HexGeometry {
  const radius = 0.95 * Math.min(width / 33, height / 22);
  return {
    radius,
    x0: width / 2 - BOARD_SIZE * radius - 0.1 * width,
    y0: height / 2 - 0.875 * BOARD_SIZE * radius,
  };
}

/** Rounds halves away from zero. */
const roundAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export function hexToPixel(g: HexGeometry, { q, r }: HexPosition): { x: number; y: number } | undefined {
  const c = q + EDGE;
  const i = r + EDGE;
  if (c < 0 || c >= BOARD_SIZE || i < 0 || i >= BOARD_SIZE) return undefined;
  return { x: g.x0 + 2 * g.radius * c + g.radius * i, y: g.y0 + 1.75 * g.radius * i };
}

/** The cell under a point: its row first, then its column within that row; none off the board. */
export function pixelToHex(g: HexGeometry, x: number, y: number): HexPosition | undefined {
  const i = roundAway((y - g.y0) / (1.75 * g.radius));
  const c = roundAway((x - g.x0 - i * g.radius) / (2 * g.radius));
  if (c < 0 || c >= BOARD_SIZE || i < 0 || i >= BOARD_SIZE) return undefined;
  return { q: c - EDGE, r: i - EDGE };
}

/** The six corners of a cell's hexagon, from straight below its centre (y grows downwards). */
export function hexCorners(g: HexGeometry, centre: { x: number; y: number }): { x: number; y: number }[] {
  return Array.from({ length: 6 }, (_, k) => {
    const angle = ((90 + 60 * k) * Math.PI) / 180;
    return { x: centre.x + g.radius * Math.cos(angle), y: centre.y + g.radius * Math.sin(angle) };
  });
}
