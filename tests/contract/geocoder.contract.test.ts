// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { areaCodeOf } from "../../src/advertisement/zones/zoneRules";
import { GeocoderService } from "../../src/services/GeocoderService";
import { startBackend, type TestBackend } from "./backend";

/**
 * Looks up coordinates through GeocoderService against a backend that is started once for the file
 * and closed after it, checking one city and one spot with no place.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

describe("the reverse geocoder against the local backend", () => {
  it("names the city of a point, and no place in the open sea", async () => {
    // Collecting the remainder in more lets the test demand exactly one placemark.
    const [lyon, ...more] = await new GeocoderService().placemarksAt(45.764, 4.8357);
    expect(more).toEqual([]);
    expect(lyon).toMatchObject({ isoCountryCode: "FR", locality: "Lyon" });
    expect(lyon && areaCodeOf(lyon)).toBe("FR_Lyon");
    expect(await new GeocoderService().placemarksAt(30, -40)).toEqual([]);
  });
});
