/*
 * Checks the zone rules as pure functions, with positions and clock times passed in as plain
 * values. Zones sit at (0, 0) unless a case says otherwise and fixes lie due north of them, so a
 * distance can be read straight from the case. The tables concentrate on the edges of each rule,
 * where a changed comparison would show first.
 */
import { describe, expect, it } from "vitest";
import type { Address } from "../../models/Address";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { areaCodeOf, isEntryAnnounced, isSignificantPlaceChange, rangeTest, type ZoneFix } from "./zoneRules";

/**
 * Turns metres into degrees of latitude, so haversineDistance must use nearly the same radius:
 * 1500 m has to come back within half a metre below.
 */
const EARTH_RADIUS_M = 6378137;
/** A fix `metres` north of the zone's centre (0, 0). */
const north = (metres: number, accuracy = 5): ZoneFix => ({
  latitude: (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: 0,
  accuracy,
});

/**
 * Fields are spread last, so an explicit `latitude: undefined` removes the default point.
 */
const zone = (fields: Partial<AdvertisementModel>): AdvertisementModel => ({
  latitude: 0,
  longitude: 0,
  addresses: [],
  ...fields,
});

// Columns after the title: zone, fix, whether the device was inside before, then the expected
// result. The poor fix passes because its accuracy of 80 replaces the 25 m margin: 120 <= 50 + 80.
describe("range test", () => {
  it.each([
    ["no range: 999 m is inside", zone({}), north(999), false, true, "point"],
    ["no range: 1001 m is outside", zone({}), north(1001), false, false, undefined],
    ["range 50 at 49 m", zone({ areaRange: 50 }), north(49), false, true, "point"],
    ["entering does not get the exit margin", zone({ areaRange: 50 }), north(60), false, false, undefined],
    ["once inside, 70 m still counts (50 + 25)", zone({ areaRange: 50 }), north(70), true, true, "point"],
    ["once inside, 76 m is out", zone({ areaRange: 50 }), north(76), true, false, undefined],
    ["a poor fix widens the margin", zone({ areaRange: 50 }), north(120, 80), true, true, "point"],
    ["latitude 90.5 is no point", zone({ latitude: 90.5 }), north(0), false, false, undefined],
  ] as const)("%s", (_, z, fix, wasInside, inRange, match) => {
    const result = rangeTest(z, fix, {}, wasInside);
    expect(result.inRange).toBe(inRange);
    expect(result.match).toBe(match);
  });

  // From the equator to the pole is a quarter of the circumference, about 10,019 km.
  it("a point on the bounds is valid and measured", () => {
    const result = rangeTest(zone({ latitude: 90, longitude: -180 }), north(0), {}, false);
    expect(result.distance).toBeGreaterThan(9_000_000);
    expect(rangeTest(zone({ latitude: 95 }), north(0), {}, false).distance).toBeUndefined();
  });

  // Spaces are trimmed from the zone's list but not from the device's code, and case counts for
  // codes but not for cities.
  it("area codes and cities match when the point does not, and the distance still goes with them", () => {
    const far = zone({ areaRange: 1000, areaCodes: " CN_Shanghai , FR_Lyon " });
    const byCode = rangeTest(far, north(1500), { areaCode: "FR_Lyon" }, false);
    expect(byCode).toMatchObject({ inRange: true, match: "areaCode" });
    expect(byCode.distance).toBeCloseTo(1500, 0);
    expect(rangeTest(far, north(1500), { areaCode: " FR_Lyon" }, false).inRange).toBe(false);
    expect(rangeTest(far, north(1500), { areaCode: "fr_lyon" }, false).inRange).toBe(false);
    const inLyon = zone({ latitude: undefined, addresses: [{ city: "LYON" } as Address] });
    expect(rangeTest(inLyon, north(0), { city: "lyon" }, false)).toMatchObject({
      inRange: true,
      match: "city",
      distance: undefined,
    });
  });
});

describe("announcements and places", () => {
  // Time 0 is a real earlier entry; only undefined means none. The cool-down ends at exactly
  // 300,000 ms.
  it.each([
    [undefined, 0, true],
    [0, 120_000, false],
    [0, 299_999, false],
    [0, 300_000, true],
  ])("last entry %s, now %s: announced %s", (last, now, announced) => {
    expect(isEntryAnnounced(last, now)).toBe(announced);
  });

  // An empty name is skipped like a missing one, and a country alone keeps its underscore.
  it.each([
    [{ isoCountryCode: "fr", locality: "Lyon " }, "FR_Lyon"],
    [{ isoCountryCode: "DE", locality: "", subAdministrativeArea: "Kreis" }, "DE_Kreis"],
    [{ isoCountryCode: "JP", administrativeArea: "Tokyo", name: "Shibuya" }, "JP_Tokyo"],
    [{ isoCountryCode: "US" }, "US_"],
    [{ locality: "Lyon" }, "Lyon"],
    [{}, undefined],
  ])("area code of %o is %s", (placemark, code) => {
    expect(areaCodeOf(placemark)).toBe(code);
  });

  // The second row keeps district "A" while the city changes, so comparing districts alone would
  // miss it.
  it.each([
    [{}, { locality: "Lyon", subLocality: "A" }, true],
    [{ locality: "Lyon", subLocality: "A" }, { locality: "Paris", subLocality: "A" }, true],
    [{ locality: "Lyon", subLocality: "A" }, { locality: "Lyon", subLocality: "B" }, true],
    [{ locality: "Lyon", subLocality: "A" }, { locality: "Lyon", subLocality: "A" }, false],
  ])("from %o to %o is a significant change: %s", (last, next, significant) => {
    expect(isSignificantPlaceChange(last, next)).toBe(significant);
  });
});
