/*
 * Tests the coordinate helpers and the location controller against a fake device instead of the
 * real platform. A fresh device, a fresh pair of registered controllers and a switched-off
 * location switch are set up before each case, so a case turns the switch on itself when it needs
 * gated reads. Positions arrive in two ways: through the start-up read and stream of a registered
 * controller, or handed straight to onPosition. Printed lines are captured by a spy, because a
 * failed read shows itself only as undefined plus a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import type { LocationModel } from "../models/LocationModel";
import { Pagination } from "../models/Pagination";
import { ResponseModel } from "../models/ResponseModel";
import { User } from "../models/User";
import { FakeLocation, fakePosition, setLocationAdapter } from "../platform/location";
import { spyOnLog } from "../test/log";
import { AccountController } from "./AccountController";
import { CoordinateTransformer, haversineDistance, normalizeCoordinate } from "./CoordinateTransformer";
import { GlobalController } from "./GlobalController";
import { LocationController, locationSwitch } from "./LocationController";

/**
 * Cases change its permission, answer, position or failure fields to stage what the platform
 * reports.
 */
let device: FakeLocation;
let log: { mock: { calls: unknown[][] }; mockRestore(): void };

beforeEach(() => {
  device = new FakeLocation();
  setLocationAdapter(device);
  // The switch is one module-level object shared by all cases, so a case that turned it on would
  // otherwise change the next one.
  locationSwitch.reset();
  log = spyOnLog();
  // LocationController looks both controllers up in its constructor, so they have to be registered
  // before a case builds one.
  registry.put(new GlobalController());
  registry.put(new AccountController());
});

afterEach(() => {
  log.mockRestore();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the start-up reads
 * that nobody awaits time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps the first argument of each logged call as text; a check with toContain then needs a whole
 * line to be equal, not just a part of it.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

/** A point `metres` north of (lat, lon). */
function north(lat: number, lon: number, metres: number) {
  // Metres over the earth radius give radians, then degrees: 100 m is about 0.000898°. The
  // longitude stays the same, so the distance back is just this arc along the meridian.
  return { latitude: lat + (metres / 6378137) * (180 / Math.PI), longitude: lon };
}

describe("distances and coordinates", () => {
  // One degree of arc is 6378137 × π / 180 = 111319.49 m. At 60° a degree of longitude is about
  // half of that, and slightly less than exactly half because the great circle is shorter than the
  // parallel. Antipodes are half the circumference apart.
  it.each([
    ["one degree of latitude", { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111319.49],
    [
      "one degree of longitude at 60°",
      { latitude: 60, longitude: 0 },
      { latitude: 60, longitude: 1 },
      55659.22,
    ],
    ["the same point", { latitude: 39.9, longitude: 116.4 }, { latitude: 39.9, longitude: 116.4 }, 0],
    ["antipodes", { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.PI * 6378137],
  ])("haversine of %s", (_, a, b, metres) => {
    // One decimal means the result may be off by less than 0.05 m.
    expect(haversineDistance(a, b)).toBeCloseTo(metres, 1);
  });

  // Rows outside the conversion box expect the input back. A row with undefined expectations only
  // has to show that the point was moved, which proves that the box includes its own corner.
  it.each([
    [39.9, 116.4, 39.901401, 116.406243, "Beijing moves by the grid's offset"],
    [48.85, 140, 48.85, 140, "east of the box: unchanged"],
    [0.8293, 72.004, undefined, undefined, "on the box's corner: converted"],
    [51.5, -0.12, 51.5, -0.12, "London: unchanged"],
  ])("wgs84ToGcj02(%d, %d)", (lat, lon, gLat, gLon, _) => {
    const out = CoordinateTransformer.wgs84ToGcj02(lat, lon);
    if (gLat === undefined || gLon === undefined) {
      expect(out.latitude).not.toBe(lat);
      return;
    }
    // Five decimals allow less than 0.000005°, roughly half a metre of latitude.
    expect(out.latitude).toBeCloseTo(gLat, 5);
    expect(out.longitude).toBeCloseTo(gLon, 5);
  });

  it("moves Beijing by some 555 m and comes back within a few metres", () => {
    const gcj = CoordinateTransformer.wgs84ToGcj02(39.9, 116.4);
    // A precision of -1 accepts a difference below 5, so anything between 550 and 560 m passes.
    expect(haversineDistance({ latitude: 39.9, longitude: 116.4 }, gcj)).toBeCloseTo(555, -1);
    const back = CoordinateTransformer.gcj02ToWgs84(gcj.latitude, gcj.longitude);
    // The way back is only approximate, so the test bounds the remaining error instead of
    // expecting the starting point exactly.
    expect(haversineDistance({ latitude: 39.9, longitude: 116.4 }, back)).toBeLessThan(5);
  });

  // Latitude is clamped while longitude wraps into the range from -180 up to but excluding 180: 95
  // becomes 90, 190 - 360 gives -170, and 540 - 720 gives -180. That is why 180 itself comes out
  // as -180.
  it.each([
    [95, 190, 90, -170],
    [-91, -190, -90, 170],
    [45, 180, 45, -180],
    [10, 540, 10, -180],
  ])("normalises (%d, %d) to (%d, %d)", (lat, lon, nLat, nLon) => {
    expect(normalizeCoordinate(lat, lon)).toEqual({ latitude: nLat, longitude: nLon });
  });
});

describe("reading the position", () => {
  it("reads nothing and starts no stream while the switch is off; the bypass still asks", async () => {
    // With permission denied, a read that got past the switch would have to ask the user, so a
    // request count of zero shows that none did.
    device.permission = "denied";
    const controller = registry.put(new LocationController());
    await flush();
    expect(device.watchers.size).toBe(0);
    expect(device.requests).toBe(0);
    expect(await controller.getCurrentLocation()).toBeUndefined();
    expect(await controller.getCurrentLocationBypassFlag()).toEqual(device.position);
    expect(device.requests).toBe(1);
  });

  // The last column counts permission requests: only a plain "denied" leads to a question, while
  // "deniedForever" and a disabled service end the read before one.
  it.each([
    ["service off", { serviceEnabled: false }, "Location services are disabled.", 0],
    [
      "denied, still denied after asking",
      { permission: "denied", answer: "denied" },
      "Location permissions are denied.",
      1,
    ],
    [
      "denied, then denied for good",
      { permission: "denied", answer: "deniedForever" },
      "Location permissions are permanently denied.",
      1,
    ],
    [
      "denied for good already",
      { permission: "deniedForever" },
      "Location permissions are permanently denied.",
      0,
    ],
    [
      "a platform failure",
      { failure: new Error("timeout") },
      "Error getting current location: Error: timeout",
      0,
    ],
  ] as const)("%s: no position, one printed line", async (_, setup, line, asks) => {
    locationSwitch.switchOn();
    // Overwrites just the fields named in the row; the others keep the fake's defaults.
    Object.assign(device, setup);
    const controller = new LocationController();
    expect(await controller.getCurrentLocation()).toBeUndefined();
    expect(lines()).toContain(line);
    expect(device.requests).toBe(asks);
  });

  it("asks once and reads the position when the user allows it", async () => {
    locationSwitch.switchOn();
    device.permission = "denied";
    device.answer = "granted";
    expect(await new LocationController().getCurrentLocation()).toEqual(device.position);
    expect(device.requests).toBe(1);
  });

  it("with the switch on at start: the first read sets the map point, the stream the position", async () => {
    locationSwitch.switchOn();
    // Longitude 200 lies outside the normal range, so the expected -160 also shows that the map
    // point is normalised.
    device.position = fakePosition(10, 200);
    const controller = registry.put(new LocationController());
    await flush();
    expect(controller.currentMapCoordinate).toEqual({ latitude: 10, longitude: -160 });
    // The start-up read fills only the map coordinate. The raw position is set by onPosition,
    // which the stream calls.
    expect(controller.currentPosition).toBeUndefined();
    device.emit(fakePosition(1, 2));
    expect(controller.currentPosition?.latitude).toBe(1);
    device.emitError(new Error("lost"));
    expect(lines()).toContain("Error listening to location changes: Error: lost");
  });
});

describe("inside the game's place", () => {
  const centre = { latitude: 31.23, longitude: 121.47 };

  // The controller is not put in the registry here, so no start-up read or stream runs and the
  // positions are only those a case passes in.
  function withGame(game: object) {
    registry.find(GlobalController).selectedGame = game as GameModel;
    return new LocationController();
  }

  // Without a radius the place gets the default of 50 m, so 50 m counts as inside and 51 m as
  // outside.
  it.each([
    ["100.0 m from a 100 m place", 100, 100, true],
    ["100.1 m from a 100 m place", 100.1, 100, false],
    ["50 m with no radius (50 m)", 50, undefined, true],
    ["51 m with no radius", 51, undefined, false],
  ])("%s", (_, metres, radius, inside) => {
    const controller = withGame({ arriveToPlay: true, locations: [{ ...centre, radius }] });
    controller.onPosition(
      fakePosition(north(centre.latitude, centre.longitude, metres).latitude, centre.longitude),
    );
    expect(controller.isInside).toBe(inside);
    expect(controller.lastDistance).toBeCloseTo(metres, 3);
  });

  // The flag turns true without any position, since checkLocation returns before it measures.
  it("a game that needs no arriving is always inside, last distance untouched", () => {
    const controller = withGame({ arriveToPlay: false });
    controller.checkLocation();
    expect(controller.isInside).toBe(true);
    expect(controller.lastDistance).toBeUndefined();
  });

  it.each([
    ["no locations", { arriveToPlay: true, locations: [] }],
    ["a place without a point", { arriveToPlay: true, locations: [{ radius: 10 }] }],
  ])("%s keeps the earlier flag", (_, game) => {
    const controller = withGame({ arriveToPlay: true, locations: [{ ...centre, radius: 10 }] });
    // Standing on the centre gives distance 0 and sets the flag, so there is an earlier value to
    // keep.
    controller.onPosition(fakePosition(centre.latitude, centre.longitude));
    expect(controller.isInside).toBe(true);
    registry.find(GlobalController).selectedGame = game as GameModel;
    // This point is thousands of kilometres from the first place; had a distance been measured,
    // the flag would have turned false.
    controller.onPosition(fakePosition(0, 0));
    expect(controller.isInside).toBe(true);
  });
});

describe("saved locations", () => {
  const saved: LocationModel = { id: 4, name: "Home", latitude: 1, longitude: 2, isDeleted: false };

  function signIn() {
    // The user id 9 and the profile id 77 differ on purpose, so the later check for 77 proves
    // which of them is sent.
    registry.find(AccountController).loggedInUser = { ...User.withId(9), userprofile: { id: 77 } };
  }

  it("does nothing while the switch is off", async () => {
    const source = vi.fn();
    signIn();
    await new LocationController(source).fetchMyLocations();
    expect(source).not.toHaveBeenCalled();
  });

  it("loads them with the switch off when asked to, since no device position is read", async () => {
    signIn();
    // The source answers with a pair, the page first and the response second, in the order
    // fetchMyLocations unpacks it.
    const source = vi
      .fn()
      .mockResolvedValue([new Pagination(1, undefined, [saved]), new ResponseModel(200, "ok")]);
    const controller = new LocationController(source);
    await controller.fetchMyLocations({ whateverTheSwitch: true });
    expect(controller.myLocations).toEqual([saved]);
  });

  it("loads the profile's locations on 200 and sets the error flag otherwise", async () => {
    locationSwitch.switchOn();
    signIn();
    // The first call succeeds and the second is refused with 403, so one controller passes through
    // both outcomes.
    const source = vi
      .fn()
      .mockResolvedValueOnce([new Pagination(1, undefined, [saved]), new ResponseModel(200, "ok")])
      .mockResolvedValueOnce([undefined, new ResponseModel(403, "no")]);
    const controller = new LocationController(source);
    await controller.fetchMyLocations();
    expect(source).toHaveBeenCalledWith(77);
    expect(controller.myLocations).toEqual([saved]);
    expect([controller.isEmpty, controller.isError, controller.isLoading]).toEqual([false, false, false]);
    await controller.fetchMyLocations();
    expect(controller.isError).toBe(true);
    // The loading flag is cleared in a finally block, so a refused load drops it as well.
    expect(controller.isLoading).toBe(false);
  });

  it("sets the error flag when nobody with a profile is signed in", async () => {
    locationSwitch.switchOn();
    const controller = new LocationController(vi.fn());
    await controller.fetchMyLocations();
    expect(controller.isError).toBe(true);
  });
});
