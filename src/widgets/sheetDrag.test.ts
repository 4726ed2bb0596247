import { describe, expect, it } from "vitest";
import { draggedHeight, releasedHeight } from "./sheetDrag";

const advertisement = { initial: 0.9, min: 0.5, max: 0.95 };
const fixed = { initial: 0.9, min: 0.9, max: 0.9 };

describe("a draggable sheet", () => {
  it.each([
    // start, finger's movement in pixels on an 800-high screen, heights, height followed
    [0.9, -80, advertisement, 0.95], // up: no higher than its largest
    [0.9, 160, advertisement, 0.7],
    [0.9, 600, advertisement, 0.15], // below its smallest it still follows, to be pulled away
    [0.9, 1000, advertisement, 0],
    [0.9, 80, fixed, 0.8],
  ])("from %s moved %s px follows to its height", (start, dy, heights, expected) => {
    expect(draggedHeight(start, dy, 800, heights)).toBeCloseTo(expected, 6);
  });

  it.each([
    [0.7, advertisement, 0, 0.7],
    [0.45, advertisement, 0, 0.5], // a little below its smallest springs back
    [0.39, advertisement, 0, "close"],
    [0.85, fixed, 0, 0.9],
    [0.79, fixed, 0, "close"],
    [0.9, advertisement, 1.2, "close"], // flicked down
    [0.9, advertisement, 0.5, 0.9],
  ] as const)("let go at %s settles where it should", (height, heights, flick, expected) => {
    expect(releasedHeight(height, heights, flick)).toBe(expected);
  });
});
