/*
 * Checks the route that turns a position into a list of at most one placemark, first over a small
 * fixture and then over the installed list of cities. `geocoderApp` builds an unseeded app around
 * a given source, `ask` posts a body to it, and the test keeps the app in `app` for `afterEach` to
 * close. Fixture answers are compared whole, so an extra field fails; answers from the installed
 * list are compared in part, since its details may vary. A position without a place is a normal
 * 200 with an empty list, while a malformed position is a 400.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "../src/app";
import { type CityList, type CitySource, geocoderRoutes } from "../src/resources/geocoder";
import { testConfig } from "./support";

let app: FastifyInstance | undefined;
// `app` stays undefined when a test fails before its app is built, hence the optional call.
// Clearing it keeps the next test from closing the same app twice, and restoring the mocks gives
// the console back.
afterEach(async () => {
  await app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

/** Metres of one degree of latitude on the sphere the route measures with. */
const DEGREE_M = (Math.PI * 6_371_000) / 180;

/**
 * Positions are text, and a city finds its state by joining `country` and `admin1`, as in `FR.84`.
 * The codes 99, 21 and 77 have no entry in `admin1`, so those answers carry no
 * `administrativeArea`. The last two rows, with a blank name and an unreadable latitude, must
 * never be answered.
 */
const FIXTURE: CityList = {
  cities: [
    { name: "Lyon", lat: "45.74906", lng: "4.84789", country: "FR", admin1: "84" },
    { name: "Lyon 05", lat: "45.76106", lng: "4.82677", country: "FR", admin1: "84" },
    { name: "Villeurbanne", lat: "45.76601", lng: "4.8795", country: "FR", admin1: "84" },
    { name: "Lyon 7", lat: "45.7", lng: "4.9", country: "FR", admin1: "99" },
    { name: "Longyearbyen", lat: "78.22334", lng: "15.64689", country: "SJ", admin1: "21" },
    { name: "Labasa", lat: "-16.41667", lng: "179.93", country: "FJ", admin1: "03" },
    { name: "Lone Town", lat: "10", lng: "20", country: "TD", admin1: "77" },
    { name: "  ", lat: "11", lng: "20", country: "TD", admin1: "77" },
    { name: "Nowhere", lat: "not a number", lng: "20", country: "TD", admin1: "77" },
  ],
  admin1: [
    { code: "FR.84", name: "Auvergne-Rhône-Alpes" },
    { code: "FJ.03", name: "Northern" },
  ],
};

/**
 * The source is a function, so a test can count its calls or make it fail.
 */
async function geocoderApp(source: CitySource): Promise<FastifyInstance> {
  return buildApp(testConfig(), { resources: [{ routes: geocoderRoutes(source) }], seed: false });
}

/**
 * A string is sent as it stands, which lets an empty body, broken JSON and `1e999` reach the
 * server. `JSON.stringify` would turn an infinite number into null and so test something else.
 */
function ask(server: FastifyInstance, body: unknown) {
  return server.inject({
    method: "POST",
    url: "/api/geo/placemarks/",
    headers: { "content-type": "application/json" },
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });
}

describe("the reverse geocoder over a small list", () => {
  // Lyon 05 shares country and state with Lyon and adds a number to its name, so it becomes the
  // `subLocality`; Lyon 7 has state 99 and stands alone. In the far north a degree of longitude is
  // about 111.2 km × 0.204, or 22.7 km, so 20 km is some 0.88 degrees, far wider than a box sized
  // for the equator. From 179.93 to -179.95 is 0.12 degrees across the date line, not 359.88.
  it.each([
    [
      "a district of a city names the city and the district",
      45.762,
      4.828,
      {
        isoCountryCode: "FR",
        locality: "Lyon",
        subLocality: "Lyon 05",
        administrativeArea: "Auvergne-Rhône-Alpes",
        name: "Lyon 05",
      },
    ],
    [
      "a place of another name nearby is its own locality",
      45.767,
      4.88,
      {
        isoCountryCode: "FR",
        locality: "Villeurbanne",
        administrativeArea: "Auvergne-Rhône-Alpes",
        name: "Villeurbanne",
      },
    ],
    [
      "a district-like name in another state is no district of the city",
      45.7001,
      4.9001,
      { isoCountryCode: "FR", locality: "Lyon 7", name: "Lyon 7" },
    ],
    [
      "far north, a place 20 km east is still found",
      78.22334,
      15.64689 - 20_000 / (DEGREE_M * Math.cos((78.22334 * Math.PI) / 180)),
      { isoCountryCode: "SJ", locality: "Longyearbyen", name: "Longyearbyen" },
    ],
    [
      "across the date line",
      -16.41667,
      -179.95,
      { isoCountryCode: "FJ", locality: "Labasa", administrativeArea: "Northern", name: "Labasa" },
    ],
    [
      "just inside the radius",
      10 + 29_900 / DEGREE_M,
      20,
      { isoCountryCode: "TD", locality: "Lone Town", name: "Lone Town" },
    ],
  ])("%s", async (_, latitude, longitude, placemark) => {
    app = await geocoderApp(async () => FIXTURE);
    const response = await ask(app, { latitude, longitude });
    expect(response.statusCode).toBe(200);
    // The placemark is the sole element, and fields left out of the expected object must be absent
    // from the answer.
    expect(response.json()).toEqual([placemark]);
  });

  // Together with the 29.9 km case above, 30.1 km brackets the radius. The point 11, 20.1 is about
  // 11 km from the row with the blank name but over 110 km from Lone Town, so just the unusable
  // rows could answer it.
  it.each([
    ["just past the radius", 10 - 30_100 / DEGREE_M, 20],
    ["in the open ocean", 0, -30],
    ["beside rows without a name or a position", 11, 20.1],
  ])("%s: no place", async (_, latitude, longitude) => {
    app = await geocoderApp(async () => FIXTURE);
    const response = await ask(app, { latitude, longitude });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  // Loose conversion would let several of these through: `true` becomes 1 and null becomes 0.
  // `1e999` is valid JSON that parses to Infinity, so a check for the number type alone would
  // accept it.
  it.each([
    ["no body", ""],
    ["a list", "[45, 4]"],
    ["no latitude", { longitude: 4.8 }],
    ["a null longitude", { latitude: 45.7, longitude: null }],
    ["a word", { latitude: "Lyon", longitude: 4.8 }],
    ["a boolean", { latitude: true, longitude: 4.8 }],
    ["a latitude past the pole", { latitude: 90.5, longitude: 4.8 }],
    ["a longitude past the date line", { latitude: 45.7, longitude: -180.01 }],
    ["an overflowing number", '{"latitude": 1e999, "longitude": 4.8}'],
    ["malformed JSON", '{"latitude": 45.7,'],
  ])("%s is refused", async (_, body) => {
    app = await geocoderApp(async () => FIXTURE);
    const response = await ask(app, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty("detail");
  });

  it("builds the index once, on the first request, and prints no position", async () => {
    const source = vi.fn(async () => FIXTURE);
    // Silences the four console methods and records their calls, so that any output while a
    // position is handled fails the test.
    const printed = (["log", "info", "warn", "error"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    app = await geocoderApp(source);
    // Building the app alone must not load the list.
    expect(source).not.toHaveBeenCalled();
    // Both requests are sent before either is answered, so the second can arrive while the list is
    // still loading and has to share that load for the count to stay at one.
    const answers = await Promise.all([
      ask(app, { latitude: 45.762, longitude: 4.828 }),
      ask(app, { latitude: 0, longitude: 0 }),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect(source).toHaveBeenCalledTimes(1);
    for (const spy of printed) expect(spy).not.toHaveBeenCalled();
  });

  // The source may resolve to undefined or reject; both have to end as an ordinary empty answer
  // and not as a server error.
  it.each([
    ["a list that is not installed", async () => undefined],
    ["a list that cannot be read", () => Promise.reject(new Error("EACCES"))],
  ] as [string, CitySource][])("%s answers no place", async (_, source) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    app = await geocoderApp(source);
    const response = await ask(app, { latitude: 45.762, longitude: 4.828 });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });
});

describe("the reverse geocoder over the installed list", () => {
  it.each([
    [
      "Lyon",
      45.764,
      4.8357,
      { isoCountryCode: "FR", locality: "Lyon", administrativeArea: "Auvergne-Rhône-Alpes" },
    ],
    ["Paris", 48.8566, 2.3522, { isoCountryCode: "FR", locality: "Paris" }],
  ])("a point in %s, without credentials", async (_, latitude, longitude, expected) => {
    // No `resources` are passed, so the app's own set of routes answers. The request carries no
    // token, so a route that demanded one would not give the 200 below.
    app = await buildApp(testConfig(), { seed: false });
    const response = await ask(app, { latitude, longitude });
    expect(response.statusCode).toBe(200);
    // Splitting off the first element shows that there is no second placemark, while the first is
    // still matched loosely.
    const [placemark, ...more] = response.json();
    expect(more).toEqual([]);
    expect(placemark).toMatchObject(expected);
  });

  it("a point in the middle of the Atlantic is in no place", async () => {
    app = await buildApp(testConfig(), { seed: false });
    const response = await ask(app, { latitude: 30, longitude: -40 });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });
});
