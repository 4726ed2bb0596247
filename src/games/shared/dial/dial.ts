/*
 * Where the dials stand on their canvas and how a touch on one becomes a needle position. Angles are as
 * on the screen: 0 points right and angles grow clockwise (the y axis points down).
 */

export type SpeedmeterMode = "radar" | "guess" | "reveal";

export interface DialCircle {
  cx: number;
  cy: number;
  r: number;
}

/** The half dial stands on a line 40 above its foot; it never grows taller than its canvas. */
export function halfDialCircle(width: number, height: number): DialCircle {
  const cy = height - 40;
  return { cx: width / 2, cy, r: Math.max(0, Math.min((width - 40) / 2, cy - 10)) };
}

export function fullDialCircle(width: number, height: number): DialCircle {
  return { cx: width / 2, cy: height / 2, r: Math.max(0, (Math.min(width, height) - 40) / 2) };
}

/** Position 0 is the left end, 50 the top, 100 the right end. */
export const halfDialAngle = (position: number) => Math.PI + (position / 100) * Math.PI;

/** Position 0 points right, 25 down, 50 left, 75 up. */
export const fullDialAngle = (position: number) => (position / 100) * 2 * Math.PI;

function touchAngle(circle: DialCircle, x: number, y: number): number {
  const angle = Math.atan2(y - circle.cy, x - circle.cx);
  return angle < 0 ? angle + 2 * Math.PI : angle;
}

/** The position under a touch on the half dial; undefined below the dial's base line. */
export function halfDialPosition(circle: DialCircle, x: number, y: number): number | undefined {
  if (y - circle.cy > 1e-6) return undefined;
  let angle = touchAngle(circle, x, y);
  // Level with the centre, atan2 gives about 0 on the right (the right end here) and about π on the left.
  if (angle < Math.PI / 2) angle = 2 * Math.PI;
  else if (angle < Math.PI) angle = Math.PI;
  return Math.min(100, Math.max(0, ((angle - Math.PI) / Math.PI) * 100));
}

/** The position under a touch on the full dial; undefined outside the drawn circle. */
export function fullDialPosition(circle: DialCircle, x: number, y: number): number | undefined {
  if (Math.hypot(x - circle.cx, y - circle.cy) > circle.r) return undefined;
  return Math.min(100, (touchAngle(circle, x, y) / (2 * Math.PI)) * 100);
}

export function pointAt(circle: DialCircle, angle: number, radius: number): { x: number; y: number } {
  return { x: circle.cx + radius * Math.cos(angle), y: circle.cy + radius * Math.sin(angle) };
}

/** An SVG path of the wedge from the centre between two angles, clockwise. */
export function wedgePath(circle: DialCircle, start: number, end: number): string {
  const a = pointAt(circle, start, circle.r);
  const b = pointAt(circle, end, circle.r);
  const large = end - start > Math.PI ? 1 : 0;
  return `M ${circle.cx} ${circle.cy} L ${a.x} ${a.y} A ${circle.r} ${circle.r} 0 ${large} 1 ${b.x} ${b.y} Z`;
}

/** The arc alone of such a wedge. */
export function arcPath(circle: DialCircle, start: number, end: number): string {
  const a = pointAt(circle, start, circle.r);
  const b = pointAt(circle, end, circle.r);
  const large = end - start > Math.PI ? 1 : 0;
  return `M ${a.x} ${a.y} A ${circle.r} ${circle.r} 0 ${large} 1 ${b.x} ${b.y}`;
}

/** The needle: a triangle from a base a quarter of the radius out to its tip at `length`. */
export function needlePoints(circle: DialCircle, angle: number, length: number): string {
  const base = pointAt(circle, angle, 0.25 * circle.r);
  const side = (turn: number) => ({
    x: base.x + 12 * Math.cos(angle + turn),
    y: base.y + 12 * Math.sin(angle + turn),
  });
  const tip = pointAt(circle, angle, length);
  return [side(Math.PI / 2), side(-Math.PI / 2), tip].map((p) => `${p.x},${p.y}`).join(" ");
}
