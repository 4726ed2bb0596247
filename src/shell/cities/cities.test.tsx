/*
 * Checks the city feature from the bottom up: reading records, loading and caching the list,
 * searching it, and choosing a city in the dialog through the navigator. A five-city fixture
 * stands behind the small cases, while a few tests read the shipped list from disk. The data
 * service keeps its reader and cache for the whole module, so the suites that replace the reader
 * put the shipped one back after each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { LanguageModel } from "../../models/LanguageModel";
import { FakeHaptics, setHapticsAdapter } from "../../platform/haptics";
import { spyOnLog } from "../../test/log";
import { CitiesDataService, parseCities } from "./CitiesDataService";
import { CityModel } from "./CityModel";
import { CitySearchIndex } from "./citySearch";
import { showCityPicker } from "./showCityPicker";

/**
 * Mixes both key spellings, both letter cases of the country code, and given and generated codes.
 * The order matters, because tests compare results in list order.
 */
const fixture = [
  { city: "Paris", admin_name: "Ile-de-France", country_code: "fr" },
  { name: "Lyon", state: "Auvergne-Rhone-Alpes", country_code: "FR", code: "FR_LYON" },
  { city: "Zürich", admin_name: "Zurich", country_code: "ch", code: "CH_ZH" },
  { city: "Shanghai", admin_name: "Shanghai", country_code: "CN" },
  { city: "Beijing", admin_name: "Beijing", country_code: "cn" },
];

/**
 * Setting the reader also empties the cache, so the fixture takes effect even when a list was
 * loaded before.
 */
function useFixture(list: unknown = fixture) {
  CitiesDataService.setAssetReader(async () => JSON.stringify(list));
}

describe("CityModel", () => {
  it.each([
    ["city and admin_name", { city: "Paris", admin_name: "Ile-de-France", country_code: "fr" }, "FR_IL_PAR"],
    [
      "name and state when city is absent or null",
      { city: null, name: "Paris", state: "Ile", country_code: "FR" },
      "FR_IL_PAR",
    ],
    ["a given code", { city: "Lyon", admin_name: "Rhone", country_code: "fr", code: "69" }, "69"],
  ])("reads %s", (_, json, code) => {
    // The first case joins FR, the first two letters of Ile-de-France and the first three of Paris
    // into FR_IL_PAR; a given code such as 69 is taken as it is.
    const city = CityModel.fromJson(json);
    expect(city.name).toMatch(/Paris|Lyon/);
    expect(city.countryCode).toBe("FR");
    expect(city.code).toBe(code);
    // `toJson` writes "name" and "state" even when the input had "city" and "admin_name", so the
    // round trip also shows that the second spelling leads to the same city.
    expect(CityModel.fromJson(CityModel.toJson(city) as Record<string, unknown>)).toEqual(city);
  });

  // Each row breaks one rule: the country is missing, the name has two letters where three are
  // needed, the state has one where two are needed, or the name is a number.
  it.each([
    ["no country", { city: "Paris", admin_name: "Ile" }],
    ["a name too short for a code", { city: "Ai", admin_name: "Ile", country_code: "FR" }],
    ["a state too short for a code", { city: "Paris", admin_name: "I", country_code: "FR" }],
    ["a name of the wrong type", { city: 7, admin_name: "Ile", country_code: "FR" }],
  ])("refuses %s", (_, json) => {
    expect(() => CityModel.fromJson(json)).toThrow();
  });
});

describe("CitiesDataService", () => {
  afterEach(() => CitiesDataService.setAssetReader(undefined));

  it("serves one country's cities in list order, upper-casing both codes", async () => {
    useFixture();
    // The request is lower-case while the fixture has "CN" for Shanghai and "cn" for Beijing, so
    // both sides need upper-casing to match.
    const cities = await CitiesDataService.loadCitiesByCountryCode("cn");
    expect(cities.map((c) => c.name)).toEqual(["Shanghai", "Beijing"]);
  });

  it("reads the asset once a load has succeeded", async () => {
    const reader = vi.fn(async () => JSON.stringify(fixture));
    CitiesDataService.setAssetReader(reader);
    await CitiesDataService.loadAllCities();
    await CitiesDataService.loadCitiesByCountryCode("FR");
    // The second call goes through `loadAllCities` too and finds the cache filled.
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it("gives an empty list after a failure and reads again next time", async () => {
    const log = spyOnLog();
    // The first answer is valid JSON, but no code can be formed from the two-letter name, so
    // parsing throws. The cache stays unset, and the second call reaches the good answer.
    const reader = vi
      .fn<() => Promise<string>>()
      .mockResolvedValueOnce('[{"city": "Ai", "admin_name": "Ile", "country_code": "FR"}]')
      .mockResolvedValueOnce(JSON.stringify(fixture));
    CitiesDataService.setAssetReader(reader);
    expect(await CitiesDataService.loadAllCities()).toEqual([]);
    expect(log.mock.calls[0][0]).toMatch(/^Error loading cities data: /);
    expect(await CitiesDataService.loadAllCities()).toHaveLength(5);
  });

  it("ships a list whose every city reads, with a code unique in the whole list", async () => {
    const text = readFileSync(join(__dirname, "../../assets/cities/cities.json"), "utf8");
    const cities = parseCities(text);
    expect(cities.length).toBeGreaterThan(100_000);
    // A set drops repeats, so equal sizes mean that no two cities share a code. The picker relies
    // on this for its row keys and for marking the chosen row.
    expect(new Set(cities.map((c) => c.code)).size).toBe(cities.length);
    const paris = cities.filter((c) => c.name === "Paris" && c.countryCode === "FR");
    expect(paris.map((c) => c.state)).toContain("Île-de-France");
    // The generated code, or it with a suffix where an earlier city took it.
    expect(paris.every((c) => c.code.startsWith("FR_ÎL_PAR"))).toBe(true);
  });
});

describe("CitySearchIndex", () => {
  // One index serves the whole suite, so matches remembered from one query are still there for the
  // next; results must not depend on them.
  const index = new CitySearchIndex(fixture.map((json) => CityModel.fromJson(json)));
  const names = (query: string) => index.search(query).map((c) => c.name);

  // "ai" finds Shanghai by containment and Paris by its letters in order, p-a-r-i-s. The loose
  // rule applies to the name alone; state and code must contain the text unbroken.
  it.each([
    ["", ["Paris", "Lyon", "Zürich", "Shanghai", "Beijing"]],
    ["PAR", ["Paris"]],
    ["ps", ["Paris"]], // letters in order, not adjacent
    ["rhone", ["Lyon"]], // the state
    ["fr_lyon", ["Lyon"]], // the code only
    ["zurich", ["Zürich"]], // accents do not count
    ["ai", ["Paris", "Shanghai"]],
    ["xyz", []],
  ])("%j finds %j", (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it("narrows from the previous matches and widens again when the text shrinks", () => {
    // Lyon has no "s" in its name and matches through its state, Auvergne-Rhone-Alpes.
    expect(names("s")).toEqual(["Paris", "Lyon", "Shanghai"]);
    // "sh" extends "s", so just the three previous matches are tested. The two queries after it do
    // not extend the one before them, so each scans all cities again.
    expect(names("sh")).toEqual(["Shanghai"]);
    expect(names("s")).toEqual(["Paris", "Lyon", "Shanghai"]);
    expect(names("b")).toEqual(["Beijing"]);
  });

  it("searches the whole shipped list correctly", () => {
    const text = readFileSync(join(__dirname, "../../assets/cities/cities.json"), "utf8");
    const all = new CitySearchIndex(parseCities(text));
    const found = all.search("shangh");
    expect(found.some((c) => c.name === "Shanghai" && c.countryCode === "CN")).toBe(true);
    // States the matching rules independently of the index: the letters in order within the name,
    // or the unbroken text in the state or code.
    expect(
      found.every((c) => /s.*h.*a.*n.*g.*h/i.test(c.name) || /shangh/i.test(`${c.state} ${c.code}`)),
    ).toBe(true);
    // Its speed is measured by the cities bench, not here.
  });
});

describe("showCityPicker", () => {
  beforeEach(() => {
    useFixture();
    // Both dialog buttons trigger a haptic, which the fake receives here.
    setHapticsAdapter(new FakeHaptics());
    // jsdom lays nothing out: give the list a height so the virtual rows render.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    // Gives the navigator a page to lie beneath the dialog.
    rootNavigator.clearAndPush(<div>home</div>);
  });
  afterEach(() => {
    CitiesDataService.setAssetReader(undefined);
    vi.restoreAllMocks();
    // A test may end with its dialog still open, as the one for "jp" does, so the stack is cut
    // back here.
    rootNavigator.popUntilFirst();
  });

  // Mounts the navigator and opens the picker, returning the promise without awaiting it, since a
  // button press has to settle it first. The language is set before opening because the picker
  // reads the country once, when it mounts.
  function open(countryCode?: string) {
    const global = registry.put(new GlobalController());
    global.selectedLanguageModel = (countryCode ? { countryCode } : undefined) as LanguageModel | undefined;
    render(<NavigatorView />);
    // The initial value satisfies the compiler, which does not see the assignment inside the
    // callback; `act` runs that callback before the return.
    let result: Promise<CityModel | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showCityPicker();
    });
    return result;
  }

  it("lists China's cities without a content language; Confirm waits for a tap", async () => {
    const result = open();
    // Waiting for a row covers the asynchronous load, so the queries after it can be immediate.
    expect(await screen.findByRole("option", { name: /^Shanghai/ })).toBeTruthy();
    expect(screen.queryByText("Paris")).toBeNull();
    const confirm = screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(screen.getByRole("option", { name: /^Beijing/ }));
    expect(confirm.disabled).toBe(false);
    expect(screen.getByRole("option", { selected: true }).textContent).toContain("Beijing");
    fireEvent.click(confirm);
    // The fixture gives Beijing no code, so it is built from CN, BE for the state and BEI for the
    // name.
    expect((await result)?.code).toBe("CN_BE_BEI");
  });

  it("searches the content language's country and returns nothing on Cancel after a tap", async () => {
    const result = open("fr");
    fireEvent.change(await screen.findByLabelText("Search cities..."), { target: { value: "zz" } });
    expect(screen.getByText('No cities found for "zz"')).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    fireEvent.click(await screen.findByText("Lyon"));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Lyon was tapped, but that fills just the dialog's own state; Cancel closes with nothing all
    // the same.
    expect(await result).toBeUndefined();
  });

  it("finds a city of the shipped list by a part of its name", async () => {
    // Replaces the fixture set in `beforeEach` and empties the cache, before the picker opens and
    // loads.
    CitiesDataService.setAssetReader(async () =>
      readFileSync(join(__dirname, "../../assets/cities/cities.json"), "utf8"),
    );
    const result = open("fr");
    fireEvent.change(await screen.findByLabelText("Search cities..."), {
      target: { value: "toulou" },
    });
    // `findByRole` fails on several matches, so the search must leave a single row whose name
    // starts with Toulouse.
    fireEvent.click(await screen.findByRole("option", { name: /^Toulouse/ }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect((await result)?.state).toBe("Occitanie");
  });

  it("says so when the country has no cities", async () => {
    // No button is pressed, so the result is not awaited.
    void open("jp");
    expect(await screen.findByText("No cities available for your country")).toBeTruthy();
  });

  it("stores the chosen city through the global controller", async () => {
    const global = registry.put(new GlobalController());
    render(<NavigatorView />);
    const onDone = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The picker function itself is passed in, so this covers the path from the tap to the
      // controller's stored fields.
      done = global.showLocationPicker(showCityPicker, onDone);
    });
    fireEvent.click(await screen.findByRole("option", { name: /^Shanghai/ }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await done;
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(global.selectedCityName).toBe("Shanghai");
    // State and name are both Shanghai, which gives SH and SHA after CN.
    expect(global.selectedAreaCode).toBe("CN_SH_SHA");
  });
});
