/*
 * Checks the dial geometry and the scoring bands against their own inverses, without rendering
 * anything. A position is turned into an angle and a point on the canvas, then read back as a
 * touch and compared with the start. The bands are laid out as zones around a target, and sample
 * positions inside them are scored again by distance.
 */
import { describe, expect, it } from "vitest";
import {
  fullDialAngle,
  fullDialCircle,
  fullDialPosition,
  halfDialAngle,
  halfDialCircle,
  halfDialPosition,
  pointAt,
} from "./dial";
import { bandPoints, bandZones, type ScoreBand, SPECTRUM_BANDS } from "./rules";

describe("the dials follow the finger where they are drawn", () => {
  it.each([
    ["a phone", 370, 280],
    ["a desktop, where the dial is capped by its height", 1180, 280],
    ["the results' lower dial", 370, 200],
  ])("on %s (%d × %d) a touch anywhere along a position's ray gives that position", (_, width, height) => {
    const circle = halfDialCircle(width, height);
    expect(circle.cy - circle.r).toBeGreaterThanOrEqual(0);
    // Share 0 is left out because the centre lies on every ray and so gives no single position.
    for (const position of [0, 3, 25, 50, 73.5, 99, 100])
      for (const share of [0.2, 0.7, 1]) {
        const { x, y } = pointAt(circle, halfDialAngle(position), share * circle.r);
        expect(halfDialPosition(circle, x, y)).toBeCloseTo(position, 6);
      }
  });

  it("leaves the half dial's needle alone below its base line", () => {
    const circle = halfDialCircle(370, 280);
    expect(halfDialPosition(circle, circle.cx - 50, circle.cy + 1)).toBeUndefined();
    // Exactly on the base line atan2 gives 0, which counts as a full turn and so reads 100, not 0.
    expect(halfDialPosition(circle, circle.cx + 50, circle.cy)).toBe(100);
  });

  it("maps the full dial all the way round and ignores touches outside its circle", () => {
    const circle = fullDialCircle(400, 400);
    // Stops at 99.9 because 100 lies on the same ray as 0 and would read back as 0 or so.
    for (const position of [0, 12.5, 25, 50, 75, 99.9]) {
      const { x, y } = pointAt(circle, fullDialAngle(position), 0.6 * circle.r);
      expect(fullDialPosition(circle, x, y)).toBeCloseTo(position, 6);
    }
    const outside = pointAt(circle, 1, circle.r + 1);
    expect(fullDialPosition(circle, outside.x, outside.y)).toBeUndefined();
  });
});

describe("the drawn bands are the scoring bands", () => {
  const FULL: readonly ScoreBand[] = [
    { within: 1.5, points: 3 },
    { within: 3.5, points: 2 },
  ];

  it.each([
    ["the half dial", SPECTRUM_BANDS, 37.25],
    ["a full-dial style table", FULL, 62.5],
  ])("on %s, every position inside a drawn zone scores that zone's points", (_, bands, target) => {
    const zones = bandZones(bands, target);
    expect(zones.map((z) => z.points)).toEqual(bands.length === 3 ? [2, 3, 4, 3, 2] : [2, 3, 2]);
    // The zones join up without gaps from one outer edge to the other.
    expect(zones.slice(1).map((z) => z.from)).toEqual(zones.slice(0, -1).map((z) => z.to));
    for (const zone of zones)
      for (const share of [0.01, 0.5, 0.99]) {
        // The shares stay off the edges, where the nearer band wins. With target 37.25, the zone
        // 38.75 to 41.25 at 0.5 gives 40, a distance of 2.75, so 3 points.
        const position = zone.from + share * (zone.to - zone.from);
        expect(bandPoints(bands, Math.abs(position - target))).toBe(zone.points);
      }
    const outer = bands.at(-1)?.within ?? 0;
    expect([zones[0]?.from, zones.at(-1)?.to]).toEqual([target - outer, target + outer]);
  });
});
