/*
 * Checks the projection there and back for a point in China, then the points it must leave alone
 * or bring into range.
 */
import { describe, expect, it } from "vitest";
import { drawnPoint, tappedPoint } from "./projection";

describe("map projection", () => {
  it("shifts points in China only for GCJ-02 tiles and brings taps back to WGS-84", () => {
    const shanghai = { latitude: 31.23, longitude: 121.47 };
    expect(drawnPoint(shanghai, false).latitude).toBeCloseTo(shanghai.latitude, 9);
    expect(drawnPoint(shanghai, false).longitude).toBeCloseTo(shanghai.longitude, 9);
    const drawn = drawnPoint(shanghai, true);
    expect(drawn.latitude).not.toBeCloseTo(shanghai.latitude, 4);
    const back = tappedPoint(drawn, true);
    // Four digits allow a difference below 0.00005 degrees, about 5 metres of latitude, so the
    // round trip need not be exact.
    expect(back.latitude).toBeCloseTo(shanghai.latitude, 4);
    expect(back.longitude).toBeCloseTo(shanghai.longitude, 4);
  });

  // Japan lies outside the shifted area. Latitude is clamped, while longitude wraps: 180 becomes
  // -180, and 540 - 720 = -180.
  it.each([
    [{ latitude: 35.68, longitude: 139.69 }, true, { latitude: 35.68, longitude: 139.69 }],
    [{ latitude: 95, longitude: 180 }, false, { latitude: 90, longitude: -180 }],
    [{ latitude: -91, longitude: 540 }, false, { latitude: -90, longitude: -180 }],
  ])("%o on gcj tiles %s is drawn at %o", (point, gcj, expected) => {
    const drawn = drawnPoint(point, gcj);
    expect(drawn.latitude).toBeCloseTo(expected.latitude, 9);
    expect(drawn.longitude).toBeCloseTo(expected.longitude, 9);
  });
});
