import { imageSize, type Stroke, segments } from "./rules";

/** What painting needs of a 2-D canvas context. */
export type PaintTarget = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "moveTo" | "lineTo" | "stroke" | "strokeStyle" | "lineWidth" | "lineCap"
>;

/** Paints the strokes oldest first: straight round-capped lines between neighbouring points. */
export function paintStrokes(target: PaintTarget, strokes: readonly Stroke[]): void {
  for (const stroke of strokes) {
    target.strokeStyle = stroke.color;
    target.lineWidth = stroke.width;
    target.lineCap = "round";
    for (const [from, to] of segments(stroke)) {
      target.beginPath();
      target.moveTo(from.x, from.y);
      target.lineTo(to.x, to.y);
      target.stroke();
    }
  }
}

/** The strokes as a PNG of the surface's size in whole logical pixels, on a transparent ground. */
export function strokesToPng(strokes: readonly Stroke[], width: number, height: number): Promise<Blob> {
  const canvas = document.createElement("canvas");
  const size = imageSize(width, height);
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.reject(new Error("no 2-D canvas"));
  paintStrokes(context, strokes);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the PNG could not be made"))),
      "image/png",
    ),
  );
}
