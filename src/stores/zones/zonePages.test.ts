/*
 * Tests the functions behind the zone pages without rendering the pages: distance texts,
 * nearest-first order, map layers, activation and the form checks. Zones are built from JSON
 * through the model, so the rows use JSON names such as is_party_zone_active while the assertions
 * read isPartyZoneActive. Activation runs against a fake service and a fixed clock, and a refusal
 * is read back from the overlay's current toast. The overlay is shared, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdvertisementForm, emptyAdvertisementForm } from "../../controllers/advertisementForm";
import { AdvertisementModel } from "../../models/AdvertisementModel";
import { ResponseModel } from "../../models/ResponseModel";
import { OverlayService } from "../../widgets/OverlayService";
import { zoneFormProblems } from "./UserAddNewAdvertisementPage";
import { activateZone, formatCoordinates } from "./UserAdvertisementActivationPage";
import { byDistance, distanceText, ownZoneLayer } from "./UserAdvertisementZonesPage";

const zone = (fields: Record<string, unknown>) =>
  AdvertisementModel.fromJson({ id: 1, title: "Z", ...fields });

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  OverlayService.resetForTests().attachHost(true);
});
afterEach(() => vi.restoreAllMocks());

describe("the user's zones page", () => {
  // The unit is chosen from the raw metres, not the rounded ones: 999.6 is below 1000 and reads
  // 1000m, while 1000 itself already reads 1.0km.
  it.each([
    [undefined, "Distance unknown"],
    [999.4, "999m away"],
    [999.6, "1000m away"],
    [1000, "1.0km away"],
    [12_345, "12.3km away"],
  ])("a distance of %s m reads %s", (metres, text) => expect(distanceText(metres)).toBe(text));

  it("sorts nearest first with the zones without a point last, and draws only zones with a point", () => {
    const far = zone({ id: 1, latitude: 1, longitude: 0 });
    const none = zone({ id: 2, areaCodes: "X" });
    const near = zone({ id: 3, latitude: 0.1, longitude: 0, areaRange: undefined });
    const from = { latitude: 0, longitude: 0 };
    // Zone 3 lies a tenth of a degree from the start and zone 1 a whole degree, so 3 comes before
    // 1; zone 2 has no point and goes last although it was not last in the input.
    expect(byDistance([none, far, near], from).map((z) => z.id)).toEqual([3, 1, 2]);
    const layer = ownZoneLayer([none, near]);
    // Zone 3 was built without an areaRange, so the radius of 1000 is the fallback.
    expect(layer.circles.map((c) => [c.id, c.radius, c.color])).toEqual([["circle_3", 1000, "#9c27b0"]]);
    expect(layer.markers.map((m) => m.id)).toEqual(["ad_3"]);
  });

  it("shows coordinates with four decimals, or that none are set", () => {
    expect(formatCoordinates(31.2304, 121.4737)).toBe("31.2304, 121.4737");
    // One missing coordinate is enough to drop the other from the text.
    expect(formatCoordinates(undefined, 121.4)).toBe("Not set");
  });
});

describe("activating a zone", () => {
  // A fixed time makes the end date of 2026-05-01 lie in the past and lets startDate be compared
  // exactly.
  const now = () => new Date("2026-06-01T12:00:00Z");
  it.each([
    ["an inactive zone without end", {}, true],
    ["a zone already active", { is_party_zone_active: true }, false],
    ["a zone that has ended", { end_date: "2026-05-01T00:00:00Z" }, false],
  ])("%s is sent: %s", async (_, fields, sent) => {
    // The service answers with a pair of data and response. The data is undefined here, so success
    // has to be judged by the response.
    const service = {
      activatePartyZone: vi.fn(async () => [undefined, new ResponseModel(200, "ok")] as never),
    };
    const z = zone(fields);
    expect(await activateZone(z, service, now)).toBe(sent);
    expect(service.activatePartyZone).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(z).toMatchObject({ isPartyZoneActive: true, startDate: now() });
  });

  it("a refused activation shows why and changes nothing", async () => {
    const refusal = new ResponseModel(400, "A party zone needs a place");
    const service = { activatePartyZone: vi.fn(async () => [undefined, refusal] as never) };
    const z = zone({});
    expect(await activateZone(z, service, now)).toBe(false);
    // Still undefined and not false: a refusal must leave the field untouched.
    expect(z.isPartyZoneActive).toBeUndefined();
    expect(OverlayService.instance.currentToast?.text).toBe("A party zone needs a place");
  });
});

describe("the zone editor's checks", () => {
  // The valid title keeps "Title is required" out of the rows that test other fields.
  const form = (fields: Partial<AdvertisementForm>): AdvertisementForm => ({
    ...emptyAdvertisementForm(),
    title: "Z",
    ...fields,
  });
  // A title of blanks counts as missing, half a point is a problem of its own, and an end on the
  // start day passes.
  it.each([
    [{}, []],
    [{ title: "  " }, ["Title is required"]],
    [{ latitude: "48.8", longitude: "" }, ["Both latitude and longitude must be provided"]],
    [{ latitude: "x", longitude: "2" }, ["Latitude must be a valid number"]],
    [{ latitude: "1", longitude: "2", areaRange: "far" }, ["Area Range must be a valid number"]],
    [{ startDate: "2026-05-02", endDate: "2026-05-01" }, ["End date must be after start date"]],
    [{ startDate: "2026-05-01", endDate: "2026-05-01" }, []],
  ])("%o gives %o", (fields, problems) => {
    expect(zoneFormProblems(form(fields))).toEqual(problems);
  });
});
