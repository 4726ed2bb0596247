import { describe, expect, it } from "vitest";
import {
  angleForSegment,
  effectiveLayout,
  figureEightPlacement,
  pileBox,
  ringPlacement,
  scatteredPlacement,
  segmentUnderPointer,
  wheelLabel,
  wheelSegmentCount,
} from "./tableLayout";

const phone = { width: 400, height: 800 };
const half = () => 0.5;

describe("placements", () => {
  it("scatters within the table from whole-number draws", () => {
    expect(scatteredPlacement({ width: 400.7, height: 800.9 }, half)).toEqual({
      x: 200 / 1.9,
      y: 400 / 1.8,
      rotation: 0.5,
    });
    const last = scatteredPlacement(phone, () => 0.999999);
    expect(last).toEqual({ x: 399 / 1.9, y: 799 / 1.8, rotation: 359 / 360 });
  });

  it("puts ring cards on a circle of two fifths of the width", () => {
    const first = ringPlacement(0, 4, phone, half);
    expect(first.x).toBeCloseTo(200 + 160 - 400 / 12.5);
    expect(first.y).toBeCloseTo(400 - 800 / 6);
    const second = ringPlacement(1, 4, phone, half);
    expect(second.x).toBeCloseTo(200 - 32);
    expect(second.y).toBeCloseTo(400 + 160 - 800 / 6);
  });

  it("spreads the figure of eight evenly and turns each card with its angle", () => {
    const top = figureEightPlacement(0, 4, phone);
    expect(top).toEqual({ x: 200 - 400 / 12, y: 800 / 3 + 800 / 3, rotation: 0 });
    const side = figureEightPlacement(1, 4, phone);
    expect(side.x).toBeCloseTo(200 - 400 / 12);
    expect(side.y).toBeCloseTo(800 / 3);
    expect(side.rotation).toBeCloseTo(0.25);
    const eighth = figureEightPlacement(1, 8, phone);
    expect(eighth.x).toBeCloseTo(200 + ((800 / 3) * 0.5) / 1.5 - 400 / 12);
  });
});

describe("pileBox", () => {
  const base = { ...phone, shortSide: 400, longSide: 800 };
  it.each([
    ["phone portrait", { isPhone: true, isLandscape: false }, { left: 90, top: 200 - 100 }],
    ["tablet portrait", { isPhone: false, isLandscape: false }, { left: 100 - 16, top: 200 - 800 / 12 }],
    ["tablet landscape", { isPhone: false, isLandscape: true }, { left: 200 - 800 / 18, top: 100 - 50 }],
  ])("%s", (_name, flags, expected) => {
    const box = pileBox({ x: 100, y: 200 }, { ...base, ...flags });
    expect(box.left).toBeCloseTo(expected.left);
    expect(box.top).toBeCloseTo(expected.top);
    expect(box.width).toBe(200);
    expect(box.height).toBe(400);
  });

  it("counts a missing coordinate as 0", () => {
    expect(pileBox(undefined, { ...base, isPhone: true, isLandscape: false })).toMatchObject({
      left: -10,
      top: -100,
    });
  });
});

describe("wheel", () => {
  it.each([
    [3, "truthordare", "1,2", 3],
    [4, "truthordare", "1,2", 4],
    [50, "simpletext", "1", 20],
    [40, "velomirant", "7,9", 2],
    [1, "velomirant", "7,9", 1],
  ])("%i cards of %s give %i segments", (count, rule, ids, expected) => {
    expect(wheelSegmentCount(count, rule, ids)).toBe(expected);
  });

  it("shows the pile instead of a wheel of three or fewer cards", () => {
    expect(effectiveLayout("fortuneWheel", 3)).toBe("splashCards");
    expect(effectiveLayout("fortuneWheel", 4)).toBe("fortuneWheel");
    expect(effectiveLayout("circleRing", 0)).toBe("circleRing");
  });

  const decks = [
    { id: 1, name: "Party" },
    { id: 2, name: "Spicy" },
  ];
  const card = { category: 2, value1: "Truth", value3: "Hearts", value10: "Mini" };
  it.each([
    ["simpletext", "Spicy"],
    ["categorygame", "Spicy"],
    ["simpledeck", "Hearts"],
    ["truthordare", "Truth"],
    ["velomirant", "Mini"],
    ["WYR", "?"],
    [undefined, "?"],
  ])("labels a segment of %s", (rule, label) => {
    expect(wheelLabel(card, rule, decks)).toBe(label);
  });

  it("labels with an empty text when no chosen deck matches", () => {
    expect(wheelLabel({ category: 9 }, "simpletext", decks)).toBe("");
    expect(wheelLabel({}, "velomirant", decks)).toBe("");
  });

  it("turns any segment under the pointer and reports it back", () => {
    for (const segments of [4, 7, 20]) {
      for (let index = 0; index < segments; index++) {
        const angle = angleForSegment(2.3, index, segments);
        expect(angle).toBeGreaterThan(2.3 + 4);
        expect(segmentUnderPointer(angle, segments)).toBe(index);
      }
    }
  });
});
