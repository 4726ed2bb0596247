/*
 * Tests the zone editor page through the real navigator and a real form controller, with a fake
 * backend, inert ports and a fake geocoder. Changes are made on the controller or by clicks, and
 * the tests then read both the rendered text and the form, since the page's effects write the area
 * code back into the form. The navigator, registry and geocoder adapter are shared by the tests
 * and are reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { AdvertisementModel } from "../../models/AdvertisementModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { FakeGeocoder, setGeocoderAdapter } from "../../platform/geocoder";
import {
  AdminAdvertisementController,
  type AdvertisementBackend,
  type AdvertisementPorts,
} from "../AdminAdvertisementController";
import { UserAddNewAdvertisementPage } from "./UserAddNewAdvertisementPage";

const ok = new ResponseModel(200, "Success");

/**
 * Opens the page in edit mode exactly when a zone is given. The controller is registered before
 * the page is pushed, because the page looks for a registered one when it mounts.
 */
function open(advertisement?: AdvertisementModel) {
  const backend: AdvertisementBackend = {
    getAllAdvertisements: async () => [new Pagination(0, undefined, []), ok],
    getAdvertisementById: async () => [advertisement, ok],
    createNewAdvertisement: async () => [ok, 1],
    editAdvertisement: async () => [ok, 1],
    deleteAdvertisement: async () => ok,
  };
  const ports: AdvertisementPorts = {
    toast: () => {},
    openSignIn: () => {},
    pick: async () => undefined,
    upload: async () => ok,
  };
  const controller = registry.put(new AdminAdvertisementController(ports, backend));
  render(<NavigatorView />);
  act(() => {
    void rootNavigator.push(
      <UserAddNewAdvertisementPage isEdit={advertisement !== undefined} advertisement={advertisement} />,
    );
  });
  return controller;
}

describe("the zone editor page", () => {
  let geocoder: FakeGeocoder;
  beforeEach(() => {
    geocoder = new FakeGeocoder();
    // The lower-case country and the trailing space are deliberate input: the expected code
    // "FR_Lyon" shows that both are normalised.
    geocoder.placemarks = [{ isoCountryCode: "fr", locality: "Lyon " }];
    setGeocoderAdapter(geocoder);
    rootNavigator.clearAndPush(<div>home</div>);
  });
  afterEach(() => {
    setGeocoderAdapter(undefined);
    registry.reset();
    rootNavigator.popUntilFirst();
    vi.restoreAllMocks();
  });

  it("makes the point's area code the zone's only code, asks once per point, and drops it with the point", async () => {
    const controller = open();
    expect(screen.getByText("Set advertisement location to auto-fill area code")).toBeTruthy();
    act(() => {
      // Two codes are set beforehand to show that the found code replaces the list instead of
      // joining it.
      controller.set("areaCodes", ["OLD", "CODES"]);
      controller.setLocation(45.76, 4.83, 120);
    });
    expect(await screen.findByText("Area code: FR_Lyon")).toBeTruthy();
    expect(screen.getByText("Radius: 120 meters")).toBeTruthy();
    expect(controller.form.areaCodes).toEqual(["FR_Lyon"]);

    act(() => controller.set("areaRange", "150"));
    expect(screen.getByText("Radius: 150 meters")).toBeTruthy();
    // Changing the radius redraws the line but leaves the point alone, so there is still one
    // lookup.
    expect(geocoder.asked).toEqual([{ latitude: 45.76, longitude: 4.83 }]);

    geocoder.placemarks = [];
    act(() => controller.set("longitude", "4.84"));
    expect(await screen.findByText("Area code unavailable")).toBeTruthy();
    expect(geocoder.asked).toHaveLength(2);
    // A failed lookup for a moved point leaves the earlier code in the form.
    expect(controller.form.areaCodes).toEqual(["FR_Lyon"]);

    // A blank latitude counts as no location, which clears the code as well.
    act(() => controller.set("latitude", " "));
    expect(screen.getByText("Tap to select location and area zone")).toBeTruthy();
    expect(controller.form.areaCodes).toEqual([]);
  });

  it("shows an edited zone's stored picture, and clearing it takes it off the record", async () => {
    const zone = AdvertisementModel.fromJson({
      id: 4,
      title: "Quiz",
      image_url_2: "https://cdn.example/2.png",
    });
    const controller = open(zone);
    // Waits for the stored title, because the page fills its form in a timer after mounting.
    expect(await screen.findByDisplayValue("Quiz")).toBeTruthy();
    expect(controller.form.title).toBe("Quiz");
    expect(screen.queryByRole("button", { name: "Clear Image 1" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Clear Image 2" }));
    // The picture is removed from the zone object passed in, not just from the form.
    expect(zone.imageUrl2).toBeUndefined();
    expect(screen.queryByRole("button", { name: "Clear Image 2" })).toBeNull();
  });
});
