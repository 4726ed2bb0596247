/*
 * Opens the location picker over a controller whose loader returns a given list, then checks what
 * the tiles show and what a tap leaves in the game form. Each test starts from an emptied registry
 * with a fresh form, and `open` adds the location controller just before the page is drawn. The
 * last cases call `locationPoint` directly, without a page.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { LocationController, locationSwitch } from "../../controllers/LocationController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import type { LocationModel } from "../../models/LocationModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { User } from "../../models/User";
import { openTestPage } from "../../test/openPage";
import { AdminAddGameController } from "../games/AdminAddGameController";
import { locationPoint, SelectLocationPage } from "./SelectLocationPage";

const home: LocationModel = {
  id: 1,
  name: "Home",
  latitude: 31.2,
  longitude: 121.4,
  radius: 100,
  isDeleted: false,
};
/**
 * Has neither name nor radius, so its tile is found under the fallback name "--".
 */
const club: LocationModel = { id: 2, latitude: 31.3, longitude: 121.5, isDeleted: false };

let form: AdminAddGameController;
/**
 * The controller is registered before the page opens because the page takes a registered one when
 * it finds it, and would otherwise build its own with the default loader.
 */
function open(saved: LocationModel[]) {
  registry.put(
    new LocationController(async () => [
      new Pagination(saved.length, undefined, saved),
      new ResponseModel(200, "ok"),
    ]),
  );
  openTestPage(<SelectLocationPage />);
}

beforeEach(() => {
  registry.reset();
  i18n.setTable({});
  // The stores list has not switched locations on in this run.
  locationSwitch.reset();
  registry.put(new GlobalController());
  registry.put(new AccountController()).loggedInUser = { ...User.withId(9), userprofile: { id: 77 } };
  // The page looks its form up in the registry, so this is the same object it writes to, and the
  // tests can read the choice from it.
  form = registry.put(new AdminAddGameController());
});

/**
 * Matches the start of the button's accessible name. The name goes into the pattern unescaped, so
 * it must not hold characters with a special meaning there.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

describe("the location picker", () => {
  it("lists the saved locations with the switch off, and a tap makes one the game's only location", async () => {
    open([home, club]);
    await waitFor(() => expect(screen.getAllByTestId("location-tile")).toHaveLength(2));
    fireEvent.click(row("--"));
    expect(form.selectedLocations).toEqual([club]);
    fireEvent.click(row("Home"));
    // The second tap replaces the first location instead of joining it.
    expect(form.selectedLocations).toEqual([home]);
    expect([row("Home").getAttribute("aria-pressed"), row("--").getAttribute("aria-pressed")]).toEqual([
      "true",
      "false",
    ]);
  });

  it("marks the game's location although the list loaded other records of it", async () => {
    // A copy has the same id but is another object, so a comparison by object alone would leave
    // the tile unmarked.
    form.setLocations([{ ...home }]);
    open([home, club]);
    await waitFor(() => expect(row("Home").getAttribute("aria-pressed")).toBe("true"));
    expect(row("--").getAttribute("aria-pressed")).toBe("false");
  });

  it("says so when there is nothing to pick", async () => {
    open([]);
    expect(await screen.findByText("No locations available.")).toBeTruthy();
  });

  // The first case has no coordinates and gets the fixed point. In the second, latitude 95 is held
  // at 90, while longitude 190 wraps round to 190 - 360 = -170.
  it.each<[Partial<LocationModel>, { latitude: number; longitude: number }]>([
    [{}, { latitude: 37.77483, longitude: -122.41942 }],
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
  ])("draws %o at %o", (place, point) => {
    expect(locationPoint({ ...place, isDeleted: false })).toEqual(point);
  });
});
