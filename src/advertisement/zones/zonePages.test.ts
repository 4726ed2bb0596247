/*
 * Tests the zone feature's logic without rendering a page: distance texts, sorting and map layers,
 * activation, form checks, area-code lookup and saving. Services, controllers and routes are
 * stubs, and time and geocoder are passed in, so results do not depend on network or clock.
 * Messages are read back from the shared snackbar and overlay service, which are therefore reset
 * before each test. Expected texts are English because t gives back its key while no translation
 * table is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../core/i18n";
import { snackbar } from "../../core/snackbar";
import de from "../../i18n/de.json";
import { AdvertisementModel } from "../../models/AdvertisementModel";
import { ResponseModel } from "../../models/ResponseModel";
import { FakeGeocoder, type GeoPlacemark } from "../../platform/geocoder";
import { OverlayService } from "../../widgets/OverlayService";
import { type AdvertisementForm, emptyAdvertisementForm } from "../advertisementForm";
import { activateZone, formatCoordinates } from "./UserAdvertisementActivationPage";
import { byDistance, distanceText, ownZoneLayer } from "./UserAdvertisementZonesPage";
import { AreaCodeLookup, areaCodeAt, saveZone } from "./zoneEditor";
import { radiusLine, zoneFormProblems } from "./zoneForm";

/**
 * Goes through fromJson, so fields use the backend's names where these differ, such as
 * is_party_zone_active and end_date. Later fields override the default id and title.
 */
const zone = (fields: Record<string, unknown>) =>
  AdvertisementModel.fromJson({ id: 1, title: "Z", ...fields });

beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
  // The snackbar outlives a single test; a leftover one would break the cases that expect no
  // message.
  if (snackbar.current) snackbar.dismiss(snackbar.current.id);
});
afterEach(() => vi.restoreAllMocks());

describe("the user's zones page", () => {
  // The rows surround the switch at 1000 metres: 999.6 is rounded up but still shown in metres,
  // while 1000 is the first value in kilometres.
  it.each([
    [undefined, "Distance unknown"],
    [999.4, "999m away"],
    [999.6, "1000m away"],
    [1000, "1.0km away"],
    [12_345, "12.3km away"],
  ])("a distance of %s m reads %s", (metres, text) => expect(distanceText(metres)).toBe(text));

  it("sorts nearest first with the zones without a point last, and draws only zones with a point", () => {
    // One degree of latitude is roughly 111 km, so this zone lies about ten times as far from the
    // origin as the one at 0.1 degrees.
    const far = zone({ id: 1, latitude: 1, longitude: 0 });
    // Has an area code but no coordinates, so it can be listed but neither measured nor drawn.
    const none = zone({ id: 2, areaCodes: "X" });
    const near = zone({ id: 3, latitude: 0.1, longitude: 0, areaRange: undefined });
    const from = { latitude: 0, longitude: 0 };
    // The zone without a point goes in first, so it can only end up last by being sorted there.
    expect(byDistance([none, far, near], from).map((z) => z.id)).toEqual([3, 1, 2]);
    const layer = ownZoneLayer([none, near]);
    // The zone has no range of its own, so 1000 is the fallback radius.
    expect(layer.circles.map((c) => [c.id, c.radius, c.color])).toEqual([["circle_3", 1000, "#9c27b0"]]);
    expect(layer.markers.map((m) => m.id)).toEqual(["ad_3"]);
  });

  it("shows coordinates with four decimals, or that none are set", () => {
    expect(formatCoordinates(31.2304, 121.4737)).toBe("31.2304, 121.4737");
    expect(formatCoordinates(undefined, 121.4)).toBe("Not set");
  });
});

describe("activating a zone", () => {
  // A fixed noon on 1 June 2026, which makes the end date of 1 May in the table lie in the past.
  // Each call gives a new Date, compared by value below.
  const now = () => new Date("2026-06-01T12:00:00Z");
  it.each([
    ["an inactive zone without end", {}, true],
    ["a zone already active", { is_party_zone_active: true }, false],
    ["a zone that has ended", { end_date: "2026-05-01T00:00:00Z" }, false],
  ])("%s is sent: %s", async (_, fields, sent) => {
    // The service answers with a pair of body and response. The body is left undefined, so success
    // has to be read from the status code alone.
    const service = {
      activatePartyZone: vi.fn(async () => [undefined, new ResponseModel(200, "ok")] as never),
    };
    const z = zone(fields);
    expect(await activateZone(z, service, now)).toBe(sent);
    expect(service.activatePartyZone).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Activation updates the zone object passed in, with the start taken from the injected clock.
    if (sent) expect(z).toMatchObject({ isPartyZoneActive: true, startDate: now() });
    expect(snackbar.current && { title: snackbar.current.title, message: snackbar.current.message }).toEqual(
      sent
        ? { title: "Party Zone Activated", message: "Your Party Zone has been automatically activated!" }
        : undefined,
    );
  });

  // The reason comes from the response's message and appears as a toast, and the zone must not be
  // marked active beforehand.
  it("a refused activation shows why and changes nothing", async () => {
    const refusal = new ResponseModel(400, "A party zone needs a place");
    const service = { activatePartyZone: vi.fn(async () => [undefined, refusal] as never) };
    const z = zone({});
    expect(await activateZone(z, service, now)).toBe(false);
    expect(z.isPartyZoneActive).toBeUndefined();
    expect(OverlayService.instance.currentToast?.text).toBe("A party zone needs a place");
  });
});

describe("the zone editor's checks", () => {
  // Starts from a form that passes, as the title is filled in, so each row shows the effect of
  // just the fields it sets.
  const form = (fields: Partial<AdvertisementForm>): AdvertisementForm => ({
    ...emptyAdvertisementForm(),
    title: "Z",
    ...fields,
  });
  // A pair of coordinates counts as incomplete only when one text is blank: "x" with "2" gives the
  // number problem alone, but "n" with a blank gives both. Equal dates pass because the end must
  // be strictly earlier to fail, and "soon" cannot be parsed, so the date order is not checked.
  // The last row fixes the order of the messages.
  it.each([
    [{}, []],
    [{ title: "  " }, ["Title is required"]],
    [{ latitude: "48.8", longitude: "" }, ["Both latitude and longitude must be provided"]],
    [{ latitude: "", longitude: " 2.35 " }, ["Both latitude and longitude must be provided"]],
    [{ latitude: "x", longitude: "2" }, ["Latitude must be a valid number"]],
    [{ latitude: "1", longitude: "2,5" }, ["Longitude must be a valid number"]],
    [{ latitude: "1", longitude: "2", areaRange: "far" }, ["Area Range must be a valid number"]],
    [{ startDate: "2026-05-02", endDate: "2026-05-01" }, ["End date must be after start date"]],
    [
      { startDate: "2026-05-02T10:00:00Z", endDate: "2026-05-02T09:00:00Z" },
      ["End date must be after start date"],
    ],
    [{ startDate: "2026-05-01", endDate: "2026-05-01" }, []],
    [{ startDate: "soon", endDate: "2026-05-01" }, []],
    [
      {
        title: "",
        startDate: "2026-05-02",
        endDate: "2026-05-01",
        latitude: "n",
        longitude: "",
        areaRange: "w",
      },
      [
        "Title is required",
        "End date must be after start date",
        "Latitude must be a valid number",
        "Area Range must be a valid number",
        "Both latitude and longitude must be provided",
      ],
    ],
  ])("%o gives %o", (fields, problems) => {
    expect(zoneFormProblems(form(fields))).toEqual(problems);
  });

  // A blank range falls back to 50, and 120.6 is rounded to 121. With one coordinate missing the
  // range is ignored and the hint is shown.
  it.each([
    [{ latitude: "48.8", longitude: "" }, "Tap to select location and area zone"],
    [{ latitude: "48.8", longitude: "2.3", areaRange: "" }, "Radius: 50 meters"],
    [{ latitude: "48.8", longitude: "2.3", areaRange: "120.6" }, "Radius: 121 meters"],
  ])("the card of %o reads %s", (fields, line) => {
    expect(radiusLine(form(fields))).toBe(line);
  });

  it("asks for a place in the interface language", () => {
    i18n.setTable(de);
    try {
      expect(radiusLine(form({}))).toBe("Tippe, um Standort und Zonenbereich zu wählen");
    } finally {
      i18n.setTable({});
    }
  });
});

describe("the zone's area code", () => {
  // Lower-case country and trailing blank are deliberate input: the code must come out as
  // "FR_Lyon".
  const lyon: GeoPlacemark = { isoCountryCode: "fr", locality: "Lyon " };
  // An empty city falls through to the wider area, and a country alone still yields "FR_". With
  // neither country nor usable place the result is undefined, not an empty string.
  it.each<[string, GeoPlacemark[], string | undefined]>([
    ["a city with its country", [lyon], "FR_Lyon"],
    ["an empty city", [{ isoCountryCode: "fr", locality: "", subAdministrativeArea: "Rhône" }], "FR_Rhône"],
    ["no country and no place", [{ locality: "" }], undefined],
    ["a blank place without country", [{ locality: "  " }], undefined],
    ["a country without place", [{ isoCountryCode: "fr" }], "FR_"],
    ["a place without country", [{ locality: "Lyon" }], "Lyon"],
    ["the first of several places", [lyon, { isoCountryCode: "DE", locality: "Köln" }], "FR_Lyon"],
    ["no place at all", [], undefined],
  ])("%s gives %s", async (_, placemarks, code) => {
    const geocoder = new FakeGeocoder();
    geocoder.placemarks = placemarks;
    expect(await areaCodeAt(45.76, 4.83, geocoder)).toBe(code);
  });

  it("a geocoder that fails gives none", async () => {
    const geocoder = new FakeGeocoder();
    geocoder.failure = new Error("offline");
    // The failure is swallowed inside areaCodeAt, so callers get undefined and need no catch of
    // their own.
    expect(await areaCodeAt(45.76, 4.83, geocoder)).toBeUndefined();
  });

  it("asks again only when the point changes, and drops an answer for a point left behind", async () => {
    // Collects the resolver of each lookup in call order, so the test can answer them later and
    // out of order.
    const answers: ((code: string | undefined) => void)[] = [];
    const lookUp = vi.fn(() => new Promise<string | undefined>((resolve) => answers.push(resolve)));
    const lookup = new AreaCodeLookup(lookUp);
    expect(lookup.statusFor("", "")).toEqual({ kind: "none" });
    // Reading the status starts no lookup; a point not scheduled yet is already reported as being
    // detected.
    expect(lookup.statusFor("45.76", "4.83")).toEqual({ kind: "detecting" });

    lookup.schedule("45.76", "4.83");
    // Both texts parse to 45.76, so the key is "45.76,4.83" again and no second lookup starts.
    lookup.schedule(" 45.760 ", "4.83");
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(lookUp).toHaveBeenCalledWith(45.76, 4.83);
    answers[0]?.("FR_Lyon");
    // The answer passes through a chain of promises before it is stored, so the status changes a
    // little after the resolver is called.
    await vi.waitFor(() =>
      expect(lookup.statusFor("45.76", "4.83")).toEqual({ kind: "found", code: "FR_Lyon" }),
    );
    lookup.schedule("45.76", "4.83");
    expect(lookUp).toHaveBeenCalledTimes(1);

    // A text that is not a number gives no point, so the call returns before the lookup and the
    // earlier key stays.
    lookup.schedule("45.76", "x");
    expect(lookUp).toHaveBeenCalledTimes(1);
    lookup.schedule("45.76", "4.84");
    lookup.schedule("48.85", "2.35");
    expect(lookUp).toHaveBeenCalledTimes(3);
    answers[2]?.("FR_Paris");
    // This answer belongs to 45.76,4.84, but the current key is "48.85,2.35", so it must not
    // overwrite Paris.
    answers[1]?.("FR_Villeurbanne");
    // A timer fires after the pending promise callbacks have run. Without this wait the check
    // could pass before the late answer was handled at all.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lookup.statusFor("48.85", "2.35")).toEqual({ kind: "found", code: "FR_Paris" });
  });
});

describe("saving a zone", () => {
  const created = zone({ id: 7 });
  // Stands in for the controller: saves is what both save methods report, and current is the zone
  // the controller holds afterwards, which saveZone hands on to activation.
  const saver = (
    fields: Partial<AdvertisementForm>,
    saves: boolean,
    current: AdvertisementModel | undefined,
  ) => ({
    form: { ...emptyAdvertisementForm(), ...fields },
    createAdvertisement: vi.fn(async () => saves),
    editAdvertisement: vi.fn(async () => saves),
    currentAdvertisement: current,
  });
  const routes = () => ({ signIn: vi.fn(), back: vi.fn(), activate: vi.fn() });
  beforeEach(() => {
    const shown = snackbar.current;
    if (shown) snackbar.dismiss(shown.id);
  });

  it("sends a signed-out user to sign in and saves nothing", async () => {
    // This controller would save successfully, so the missing call proves that the login check
    // comes before it.
    const controller = saver({ title: "Quiz" }, true, created);
    const go = routes();
    await saveZone(controller, { isEdit: false, isLoggedIn: false }, go);
    expect(go.signIn).toHaveBeenCalledOnce();
    expect(OverlayService.instance.currentToast?.text).toBe("Please log in to create an advertisement");
    expect(controller.createAdvertisement).not.toHaveBeenCalled();
  });

  it("shows the problems one per line on red for five seconds and saves nothing", async () => {
    // Two problems at once, a blank title and a latitude without longitude, show that they are
    // joined into one message, not cut off at the first.
    const controller = saver({ title: "", latitude: "48.8" }, true, created);
    await saveZone(controller, { isEdit: false, isLoggedIn: true }, routes());
    expect(snackbar.current).toMatchObject({
      title: "Validation Error",
      message: "Title is required\nBoth latitude and longitude must be provided",
      background: "#d32f2f",
      color: "#fff",
      durationMs: 5000,
    });
    expect(controller.createAdvertisement).not.toHaveBeenCalled();
  });

  // Covers the outcomes after the checks pass. A new zone goes to activation only if the
  // controller holds it; otherwise the editor goes back. An edit goes back even though a current
  // zone is set, and a refused save neither navigates nor shows a success toast.
  it.each([
    [
      "a new zone goes on to its activation",
      false,
      true,
      created,
      "activate",
      "Advertisement created successfully",
    ],
    [
      "a new zone the backend did not give back returns",
      false,
      true,
      undefined,
      "back",
      "Advertisement created successfully",
    ],
    ["an edited zone returns", true, true, created, "back", "Advertisement updated successfully"],
    ["a refused save stays", false, false, created, undefined, undefined],
    ["a refused edit stays", true, false, created, undefined, undefined],
  ] as const)("%s", async (_, isEdit, saves, current, route, toast) => {
    const controller = saver({ title: "Quiz" }, saves, current);
    const go = routes();
    const edited = zone({ id: 3 });
    await saveZone(controller, { isEdit, advertisement: isEdit ? edited : undefined, isLoggedIn: true }, go);
    if (isEdit) expect(controller.editAdvertisement).toHaveBeenCalledWith(edited, { isAdmin: false });
    else expect(controller.createAdvertisement).toHaveBeenCalledWith({ isAdmin: false });
    // Comparing the whole call list checks both the number of calls and the zone handed over.
    expect(go.activate.mock.calls).toEqual(route === "activate" ? [[created]] : []);
    expect(go.back).toHaveBeenCalledTimes(route === "back" ? 1 : 0);
    expect(OverlayService.instance.currentToast?.text).toBe(toast);
  });
});
