/*
 * Checks the stroke functions as plain data: a drawing passes through startStroke, addPoint and
 * endStroke, and each result has to be carried into the next call. The path text, with one decimal
 * per coordinate, shows which points get joined.
 */
import { describe, expect, it } from "vitest";
import { addPoint, type Drawing, endStroke, startStroke, strokePath, undoLastStroke } from "./strokes";

describe("strokes", () => {
  it("keeps each stroke's colour and width and paints only between present neighbours", () => {
    let d: Drawing = startStroke([], { x: 0, y: 0 }, "black", 4);
    d = addPoint(d, { x: 10, y: 0 });
    d = endStroke(d);
    d = startStroke(d, { x: 5, y: 5 }, "red", 8);
    d = addPoint(d, { x: 5, y: 15 });
    expect(d.map((s) => [s.color, s.width])).toEqual([
      ["black", 4],
      ["red", 8],
    ]);
    expect(strokePath(d[0])).toBe("M0.0 0.0L10.0 0.0");
    // No two neighbours are both present here, so the path is empty: a null breaks the line
    // instead of being bridged.
    expect(strokePath({ points: [{ x: 1, y: 1 }, null, { x: 2, y: 2 }], color: "", width: 1 })).toBe("");
  });

  it("paints nothing for a tap, which undo removes", () => {
    const tap = endStroke(startStroke([], { x: 3, y: 3 }, "black", 4));
    expect(tap[0].points).toEqual([{ x: 3, y: 3 }, null]);
    expect(strokePath(tap[0])).toBe("");
    expect(undoLastStroke(tap)).toEqual([]);
  });

  it("ignores moves after the drawing was cleared and undo on nothing", () => {
    // With no stroke to extend, a move must not start one from a lone point.
    expect(addPoint([], { x: 1, y: 1 })).toEqual([]);
    expect(endStroke([])).toEqual([]);
    expect(undoLastStroke([])).toEqual([]);
  });
});
