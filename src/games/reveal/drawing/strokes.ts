/** A finger drawing as data: strokes of points, where a missing point is a pen lift. */

export interface Point {
  x: number;
  y: number;
}

export interface Stroke {
  points: (Point | null)[];
  /** A CSS colour. */
  color: string;
  width: number;
}

export type Drawing = readonly Stroke[];

export function startStroke(drawing: Drawing, at: Point, color: string, width: number): Drawing {
  return [...drawing, { points: [at], color, width }];
}

function changeLast(drawing: Drawing, next: Point | null): Drawing {
  // A move or lift after "Clear All" in the middle of a drag belongs to no stroke.
  if (drawing.length === 0) return drawing;
  const last = drawing[drawing.length - 1];
  return [...drawing.slice(0, -1), { ...last, points: [...last.points, next] }];
}

export function addPoint(drawing: Drawing, at: Point): Drawing {
  return changeLast(drawing, at);
}

export function endStroke(drawing: Drawing): Drawing {
  return changeLast(drawing, null);
}

export function undoLastStroke(drawing: Drawing): Drawing {
  return drawing.slice(0, -1);
}

/** The SVG path of a stroke: a line between every two consecutive points that are both present. */
export function strokePath(stroke: Stroke): string {
  const parts: string[] = [];
  for (let i = 1; i < stroke.points.length; i++) {
    const a = stroke.points[i - 1];
    const b = stroke.points[i];
    if (!a || !b) continue;
    parts.push(`M${a.x.toFixed(1)} ${a.y.toFixed(1)}L${b.x.toFixed(1)} ${b.y.toFixed(1)}`);
  }
  return parts.join("");
}

export const DRAWING_COLORS = [
  { name: "black", css: "#000000" },
  { name: "red", css: "#f44336" },
  { name: "blue", css: "#2196f3" },
  { name: "green", css: "#4caf50" },
  { name: "orange", css: "#ff9800" },
] as const;

export const DRAWING_WIDTHS = [2, 4, 6, 8] as const;
