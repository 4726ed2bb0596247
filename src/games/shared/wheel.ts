/** Geometry of a spinning wheel whose segment 0 starts at the top and whose segments follow clockwise. */

/** The segment under a pointer at the top when the wheel has turned by `angle` turns clockwise. */
export function segmentUnderPointer(angle: number, segments: number): number {
  if (segments <= 0) return 0;
  const turn = ((angle % 1) + 1) % 1;
  // Segment k spans [k/n, (k+1)/n) clockwise from the top; turning the wheel moves earlier ones under the pointer.
  const under = (1 - turn) % 1;
  return Math.min(segments - 1, Math.floor(under * segments));
}

/** The wheel angle (turns, growing clockwise) that brings segment `index`'s middle under the pointer. */
export function angleForSegment(current: number, index: number, segments: number, fullTurns = 5): number {
  const middle = (index + 0.5) / segments;
  const target = (1 - middle + 1) % 1;
  const base = Math.ceil(current) + fullTurns;
  return base + target;
}
