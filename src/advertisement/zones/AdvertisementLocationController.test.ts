/*
 * Tests the watcher that decides which advertisement zones the user is in and announces entries
 * and exits. Each test sets the backend's answer, builds a watcher on controllable location,
 * geocoder, clock and foreground inputs, then moves the device and reads the watcher, the overlay,
 * the notifications or the stored record. Those inputs are module variables reset before each test
 * and read through closures, so a test can change them while its watcher runs. Moves reach the
 * watcher only once it is monitoring, so that must come before the first move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { wrote } from "../../core/writes";
import { AdvertisementModel } from "../../models/AdvertisementModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { User } from "../../models/User";
import { FakeGeocoder } from "../../platform/geocoder";
import { FakeLocation, fakePosition } from "../../platform/location";
import { FakeNotifications, setNotificationAdapter } from "../../platform/notifications";
import { storage } from "../../platform/storage";
import { OverlayService, setFreeZoneStatusLookup } from "../../widgets/OverlayService";
import { AdvertisementLocationController, ZONE_STATE_KEY } from "./AdvertisementLocationController";

const EARTH_RADIUS_M = 6378137;
/**
 * Turns metres into degrees of latitude. The zones sit at 0, 0 by default, so a device placed this
 * far north is that many metres from their centre: 60 m is about 0.000539 degrees.
 */
const northOf = (metres: number) => (metres / EARTH_RADIUS_M) * (180 / Math.PI);

let device: FakeLocation;
let places: FakeGeocoder;
let notes: FakeNotifications;
let clock: number;
let foreground: boolean;
/**
 * Holds the answer for the next load. Assigning a new page does nothing until the watcher loads
 * again.
 */
let answer: ReturnType<typeof page>;

/**
 * By default an active zone of 100 m at 0, 0. `fields` is spread last, so passing `latitude:
 * undefined` really removes the point.
 */
const zone = (id: number, fields: Record<string, unknown> = {}) =>
  AdvertisementModel.fromJson({
    id,
    title: `Zone ${id}`,
    latitude: 0,
    longitude: 0,
    areaRange: 100,
    is_party_zone_active: true,
    ...fields,
  });
const page = (...zones: AdvertisementModel[]) =>
  [new Pagination(zones.length, undefined, zones), new ResponseModel(200, "Success")] as const;

/**
 * Builds a watcher without registering it, so it starts only when the test calls startMonitoring;
 * tests about registration put it in the registry themselves.
 */
function watcher() {
  const created = new AdvertisementLocationController({
    location: () => device,
    geocoder: () => places,
    zones: { getAllAdvertisements: async () => [answer[0], answer[1]] },
    now: () => clock,
    isForeground: () => foreground,
    // Resolves at once, so any pause the watcher takes costs the test no time.
    sleep: async () => {},
  });
  // Makes the overlay ask this watcher for the zone status, not one left from an earlier test.
  setFreeZoneStatusLookup(() => created);
  return created;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the watcher finish
 * handling an event before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
async function moveTo(metresNorth: number) {
  device.emit(fakePosition(northOf(metresNorth), 0));
  await flush();
}

// The notification adapter and the overlay are global, so both are replaced or reset here.
// Attaching a host gives the overlay somewhere to show its banner and toasts.
beforeEach(() => {
  device = new FakeLocation();
  places = new FakeGeocoder();
  notes = new FakeNotifications();
  setNotificationAdapter(notes);
  clock = 1_000_000;
  foreground = true;
  answer = page(zone(1));
  registry.put(new GlobalController());
  registry.put(new AccountController());
  OverlayService.resetForTests().attachHost(true);
});

afterEach(() => vi.restoreAllMocks());

describe("watching zones", () => {
  // With a range of 100 m, 60 m enters, 115 m is outside the range but does not yet count as
  // leaving, and 200 m does. The margin stops a device at the edge from entering and leaving over
  // and over.
  it("announces an entry once, holds on at the edge, and announces the exit", async () => {
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    const overlay = OverlayService.instance;

    await moveTo(60);
    expect(w.currentlyInRangeAdvertisements.map((z) => z.id)).toEqual([1]);
    expect(w.isInsideFreeZone).toBe(true);
    expect(overlay.currentToast?.text).toBe("You are now in the party zone: Zone 1 (60m)");
    expect(overlay.banner?.title).toBe("Zone 1");

    // Clearing the entry toast first means that an undefined toast at 115 m proves nothing new was
    // announced.
    overlay.dismissToast();
    await moveTo(115); // past the range, within the exit margin
    expect(w.isInsideFreeZone).toBe(true);
    expect(overlay.currentToast).toBeUndefined();

    await moveTo(200);
    expect(w.isInsideFreeZone).toBe(false);
    expect(overlay.isShown).toBe(false);
    expect(overlay.currentToast).toMatchObject({ kind: "warning", text: "You have left the area of Zone 1" });
    // In the foreground the overlay alone carries the messages.
    expect(notes.shown.size).toBe(0);
  });

  it("re-entering within five minutes is quiet, later it is announced again", async () => {
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    await moveTo(0);
    await moveTo(500);
    // Removes the exit message, so the next check sees only what the re-entry shows.
    OverlayService.instance.dismissToast();
    // Two minutes after the first entry: the zone counts as entered again, but quietly.
    clock += 120_000;
    await moveTo(0);
    expect(w.isInsideFreeZone).toBe(true);
    expect(OverlayService.instance.currentToast).toBeUndefined();
    await moveTo(500);
    // 120,000 and 180,000 ms add up to exactly five minutes since the announced entry, so the
    // limit itself is enough. The quiet entry three minutes ago did not restart the wait.
    clock += 180_000;
    await moveTo(0);
    expect(OverlayService.instance.currentToast?.text).toBe("You are now in the party zone: Zone 1 (0m)");
  });

  it("passes over inactive zones and notifies in the background", async () => {
    // Both zones are centred on the same point and 10 m lies within both ranges, so only the
    // active flag can explain why zone 1 is left out.
    answer = page(zone(1, { is_party_zone_active: false }), zone(2, { areaRange: 30, is_platform: true }));
    foreground = false;
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    await moveTo(10);
    expect(w.currentlyInRangeAdvertisements.map((z) => z.id)).toEqual([2]);
    // In the background the same text becomes a system notification, stored here under id 0.
    expect(notes.shown.get(0)?.title).toBe("You are now in the party zone: Zone 2 (10m)");
  });

  it("stores the inside status without the device position", async () => {
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    await moveTo(0);
    const record = storage().read(ZONE_STATE_KEY) as Record<string, unknown>;
    expect(record).toMatchObject({ isInsideFreeZone: true, currentlyInRangeAdvertisements: [{ id: 1 }] });
    // Checks the keys, so the position must be absent altogether and not merely undefined.
    expect(Object.keys(record)).not.toContain("userLatitude");
    // The write's local time, without a zone: read back as local time it is the same instant.
    expect(record.lastPersistTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // JavaScript reads a date and time without an offset as local time, so this holds in whatever
    // time zone the tests run. It also shows that the time comes from the injected clock.
    expect(new Date(record.lastPersistTime as string).getTime()).toBe(clock);
    // Leaving rewrites the record with an empty list instead of keeping the last zone.
    await moveTo(1000);
    expect(storage().read(ZONE_STATE_KEY)).toMatchObject({
      isInsideFreeZone: false,
      currentlyInRangeAdvertisements: [],
    });
  });

  it("matches the geocoded area code in the form the zone editor stores", async () => {
    // Without coordinates this zone can't match by distance, so the area code alone has to do it.
    answer = page(zone(3, { latitude: undefined, longitude: undefined, areaCodes: "FR_Lyon" }));
    // The geocoder gives a lower-case country code, while the stored form is upper case and joined
    // to the locality with an underscore: "fr" and "Lyon" become "FR_Lyon".
    places.placemarks = [{ isoCountryCode: "fr", locality: "Lyon", postalCode: "69001" }];
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    await moveTo(0);
    expect(w.lastKnownAreaCode).toBe("FR_Lyon");
    expect(w.currentlyInRangeAdvertisements.map((z) => z.id)).toEqual([3]);
    expect(OverlayService.instance.currentToast?.text).toBe(
      "You are now in the party zone: Zone 3 (Area Code Match)",
    );
  });

  it("names the area code, not a distance past the range, for a small zone matched by its area code", async () => {
    // The device will be 60 m away with a range of 50 m, so the distance fails and the area code
    // makes the match. Printing "60m" would then contradict the zone's own range.
    answer = page(zone(4, { areaRange: 50, areaCodes: "FR_Lyon" }));
    places.placemarks = [{ isoCountryCode: "fr", locality: "Lyon", postalCode: "69001" }];
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    await moveTo(60);
    expect(w.currentlyInRangeAdvertisements.map((z) => z.id)).toEqual([4]);
    expect(OverlayService.instance.currentToast?.text).toBe(
      "You are now in the party zone: Zone 4 (Area Code Match)",
    );
  });

  it("logs each significant place change with the place it replaces", async () => {
    const lines = vi.spyOn(log, "debug").mockImplementation(() => {});
    const w = watcher();
    await w.startMonitoring();
    places.placemarks = [{ locality: "Lyon", subLocality: "Presqu'île" }];
    await moveTo(0);
    places.placemarks = [{ locality: "Lyon", subLocality: "Croix-Rousse" }];
    await moveTo(100);
    // Only the postal code is new here. Locality and sublocality stay the same, so no third line
    // is expected.
    places.placemarks = [{ locality: "Lyon", subLocality: "Croix-Rousse", postalCode: "69004" }];
    await moveTo(200);
    // Other debug lines are filtered out. The first change has no earlier place, hence
    // "null/null".
    expect(
      lines.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith("Significant")),
    ).toEqual([
      "Significant location change detected: Lyon/Presqu'île (was: null/null)",
      "Significant location change detected: Lyon/Croix-Rousse (was: Lyon/Presqu'île)",
    ]);
  });

  it("does not start without permission", async () => {
    // `permission` is the state before asking, and `answer` is what a request would return.
    device.permission = "denied";
    device.answer = "deniedForever";
    const w = watcher();
    await w.startMonitoring();
    expect(w.isMonitoring).toBe(false);
    expect(device.watchers.size).toBe(0);
  });
});

describe("starting to watch", () => {
  // Monitoring has to begin on registration only when the permission is already granted and the
  // service is on. `asked` must be 0 in all three rows: registering may not open a permission
  // prompt.
  it.each([
    ["granted", true, true],
    ["denied", true, false],
    ["granted", false, false],
  ] as const)(
    "with the permission %s and the service on: %s, watches from registration: %s",
    async (permission, on, watches) => {
      device.permission = permission;
      device.serviceEnabled = on;
      const w = registry.put(watcher());
      // Registration starts the watch asynchronously, so the device must not move before that has
      // settled.
      await flush();
      await moveTo(0);
      expect({ monitoring: w.isMonitoring, inside: w.isInsideFreeZone, asked: device.requests }).toEqual({
        monitoring: watches,
        inside: watches,
        asked: 0,
      });
      registry.remove(AdvertisementLocationController);
    },
  );
});

describe("loading zones", () => {
  it("keeps the platform's, the active and the user's own zones, and replaces them on a reload", async () => {
    const account = registry.find(AccountController);
    account.loggedInUser = User.fromJson({ id: 7 });
    // For user 7, zone 1 stays because it is active, 2 because it is the user's own and 4 because
    // it is the platform's. Zone 3 is another user's inactive one, 5 has a latitude beyond 90
    // degrees and 6 is deleted.
    answer = page(
      zone(1),
      zone(2, { is_party_zone_active: false, user: 7 }),
      zone(3, { is_party_zone_active: false, user: 8 }),
      zone(4, { is_party_zone_active: false, is_platform: true }),
      zone(5, { latitude: 95, longitude: 0 }),
      zone(6, { is_deleted: true }),
    );
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    expect(w.monitoredAdvertisements.map((z) => z.id)).toEqual([1, 2, 4]);
    await moveTo(0);
    expect(w.isInsideFreeZone).toBe(true);

    // The device has not moved and zone 4 lies right under it, but it is inactive, so the reload
    // itself must end the inside state and hide the overlay.
    answer = page(zone(4, { is_party_zone_active: false, is_platform: true }));
    await w.loadAdvertisements();
    expect(w.monitoredAdvertisements.map((z) => z.id)).toEqual([4]);
    expect(w.isInsideFreeZone).toBe(false);
    expect(OverlayService.instance.isShown).toBe(false);
  });

  it("watches a zone the user just activated, inside it at once, until the watcher closes", async () => {
    answer = page();
    const w = registry.put(watcher());
    await w.startMonitoring();
    await moveTo(0);
    expect(w.isInsideFreeZone).toBe(false);
    // The write signal makes the watcher load again, so the new answer has to be in place before
    // `wrote` is called.
    answer = page(zone(9));
    wrote("zones", 9);
    // No move follows the write: the new zone is checked against the last known position. The
    // reload is asynchronous, hence the polling.
    await vi.waitFor(() => expect(w.isInsideFreeZone).toBe(true));
    expect(w.monitoredAdvertisements.map((z) => z.id)).toEqual([9]);
    registry.remove(AdvertisementLocationController);
    // Had the closed watcher still reacted to writes, this empty answer would have cleared its
    // list; zone 9 remaining shows that it no longer listens.
    answer = page();
    wrote("zones", 9);
    await flush();
    expect(w.monitoredAdvertisements.map((z) => z.id)).toEqual([9]);
  });

  it("a failed load keeps the watched zones and says why", async () => {
    const w = watcher();
    await w.loadAdvertisements();
    answer = [undefined, new ResponseModel(500, "Network problem!")] as never;
    // A failed load returns an empty array, yet the zones watched so far stay. Callers have to
    // read `advertisementsError` to learn of the failure.
    expect(await w.loadAdvertisements()).toEqual([]);
    expect(w.advertisementsError).toBe("Network problem!");
    expect(w.monitoredAdvertisements.map((z) => z.id)).toEqual([1]);
  });

  it("draws a pin and a range per zone with a point, green while inside", async () => {
    // Zone 1 keeps its fractional radius, zone 2 has no range and gets 1000 m, and zone 3 has no
    // point, so it is not drawn. Zone 2 lies about 111 km away, so the "1000m" in its title is its
    // range, not the distance.
    answer = page(
      zone(1, { areaRange: 50.4 }),
      zone(2, { areaRange: undefined, latitude: 1 }),
      zone(3, { latitude: undefined, areaCodes: "X" }),
    );
    const w = watcher();
    await w.startMonitoring();
    await w.loadAdvertisements();
    await moveTo(0);
    const { markers, circles } = w.mapLayer;
    expect(markers.map((m) => m.title)).toEqual(["Zone 1 - Inside", "Zone 2 - 1000m"]);
    expect(circles.map((c) => [c.id, c.radius, c.color])).toEqual([
      ["range_1", 50.4, "#4caf50"],
      ["range_2", 1000, "#f44336"],
    ]);
  });
});
