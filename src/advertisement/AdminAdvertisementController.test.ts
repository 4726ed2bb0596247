/*
 * Checks the advertisement form helpers and AdminAdvertisementController against fakes for the
 * backend, the file picker and the upload. FakeAds records list filters and the JSON of each
 * create and edit, while ports() gathers toasts and sign-in requests in one list, so their order
 * can be checked too. Controller tests fill the form or load the list, run an action, then compare
 * the recorded calls, the toasts and the controller's own fields. Tests that save as a user call
 * signIn first, because ownership comes from the account in the registry.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { i18n } from "../core/i18n";
import { registry } from "../core/registry";
import { AdvertisementModel } from "../models/AdvertisementModel";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../models/ResponseModel";
import type { AppFile } from "../platform/files";
import {
  AdminAdvertisementController,
  type AdvertisementBackend,
  type AdvertisementPorts,
} from "./AdminAdvertisementController";
import {
  advertisementFormErrors,
  areaCodesFromText,
  areaCodesToText,
  dateRangeText,
  emptyAdvertisementForm,
  locationStatus,
  monthLater,
  rangeSnippet,
  tenYearsLater,
} from "./advertisementForm";

const file = (name: string): AppFile => ({ path: `picked/${name}`, blob: new Blob(["x"]) });

class FakeAds implements AdvertisementBackend {
  filters: unknown[] = [];
  /**
   * Writes are kept as JSON, not as models, so tests compare the keys that are sent, such as
   * is_platform and video_url.
   */
  created: ReturnType<typeof AdvertisementModel.toJson>[] = [];
  edited: ReturnType<typeof AdvertisementModel.toJson>[] = [];
  async getAllAdvertisements(filters?: unknown): Promise<ReadResult<Pagination<AdvertisementModel>>> {
    this.filters.push(filters);
    return [
      new Pagination(0, undefined, [{ id: 1, title: "BIG PARTY", addresses: [] }]),
      new ResponseModel(200, "Success"),
    ];
  }
  async getAdvertisementById(id: number): Promise<ReadResult<AdvertisementModel>> {
    return [{ id, addresses: [] }, new ResponseModel(200, "Success")];
  }
  async createNewAdvertisement(ad: AdvertisementModel): Promise<WriteResult> {
    this.created.push(AdvertisementModel.toJson(ad));
    // The second slot of a write result carries an id: a fixed 12 for a create, the
    // advertisement's own id for an edit.
    return [new ResponseModel(200, "Advertisement created successfully"), 12];
  }
  async editAdvertisement(ad: AdvertisementModel): Promise<WriteResult> {
    this.edited.push(AdvertisementModel.toJson(ad));
    return [new ResponseModel(200, ""), ad.id];
  }
  async deleteAdvertisement() {
    // Deleting fails by default. A test that needs success replaces this method on its own
    // instance.
    return new ResponseModel(500, "Failed to delete advertisement: no");
  }
}

/**
 * With an uploadStatus other than 200, upload answers "no" instead of a URL.
 */
function ports(uploadStatus = 200): AdvertisementPorts & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    toasts,
    toast: (_kind, text) => toasts.push(text),
    // Shares the toasts array, so a test can see that the message came before the sign-in prompt.
    openSignIn: () => toasts.push("sign in"),
    // Asking for several files yields four, one more than the three images the controller keeps.
    pick: async (kind, several) => (several ? [1, 2, 3, 4].map((n) => file(`${kind}${n}`)) : [file(kind)]),
    // A successful upload returns the file's URL as the response message.
    upload: async (f) =>
      new ResponseModel(uploadStatus, uploadStatus === 200 ? `https://store/${f.path}` : "no"),
  };
}

function signIn(isStaff = true) {
  const account = registry.put(new AccountController());
  runInAction(() => {
    account.loggedInUser = { id: 3, isStaff };
  });
}

describe("the advertisement form's rules", () => {
  it("reads area codes split by any comma or semicolon and joins them with plain commas", () => {
    // The input mixes plain, full-width and ideographic commas with a semicolon. Pieces are
    // trimmed, and the empty ones, between "、" and "," and after the last comma, are dropped.
    const codes = areaCodesFromText("A1，B2; C3、,D4 , ");
    expect(codes).toEqual(["A1", "B2", "C3", "D4"]);
    expect(areaCodesToText(codes)).toBe("A1,B2,C3,D4");
  });

  it("accepts a picked video as the only media", () => {
    const form = { ...emptyAdvertisementForm(), title: "Zone" };
    // One flag for each of the three image slots, plus one for the video. A picked file counts as
    // media before it has any URL, just as a typed video URL does.
    const none = { images: [false, false, false] as const, hasVideoFile: false };
    expect(advertisementFormErrors(form, none)).toEqual(["At least one image or video URL is required"]);
    expect(advertisementFormErrors(form, { ...none, hasVideoFile: true })).toEqual([]);
    expect(advertisementFormErrors({ ...form, videoUrl: "https://v" }, none)).toEqual([]);
  });

  // The rows sit on the edges of the rules: an end date equal to the start passes, 500 is still in
  // range, 29.9 is just below it, and one coordinate without the other is refused.
  it.each([
    [{ title: " " }, ["Title is required"]],
    [{ startDate: "2025-03-05", endDate: "2025-03-04" }, ["End date must be after start date"]],
    [{ startDate: "2025-03-05", endDate: "2025-03-05" }, []],
    [{ areaRange: "29.9" }, ["Area Range must be between 30 and 500 meters"]],
    [{ areaRange: "500" }, []],
    [{ areaRange: "abc" }, ["Area Range must be a valid number"]],
    [{ latitude: "22.5" }, ["Both latitude and longitude must be provided"]],
    [{ latitude: "x", longitude: "1" }, ["Latitude must be a valid number"]],
  ])("checks %o", (change, errors) => {
    // The base form is valid, with a title and a video URL, so an error can come only from the
    // row's change.
    const form = { ...emptyAdvertisementForm(), title: "Zone", videoUrl: "https://v", ...change };
    expect(advertisementFormErrors(form, { images: [false, false, false], hasVideoFile: false })).toEqual(
      errors,
    );
  });

  it("rolls dates over the end of a month and of February", () => {
    // 31 January plus a month would be 31 February, which Date rolls over to 3 March in 2025. In
    // the same way 29 February 2024 plus ten years lands on 1 March 2034, and its 13:00 is
    // dropped.
    expect(monthLater(new Date(2025, 0, 31))).toEqual(new Date(2025, 2, 3));
    expect(monthLater(new Date(2024, 11, 15))).toEqual(new Date(2025, 0, 15));
    expect(tenYearsLater(new Date(2024, 1, 29, 13))).toEqual(new Date(2034, 2, 1));
  });

  it("writes the date range in the interface language", async () => {
    // The locale is shared by all tests here, so the finally block puts English back even when an
    // expectation fails; the next test reads English text.
    await i18n.applyLocale({ languageCode: "de" });
    try {
      expect(dateRangeText(new Date(2025, 2, 5), undefined)).toBe("Ab 5. März 2025");
      expect(dateRangeText(undefined, new Date(2025, 3, 5))).toBe("Bis 5. Apr. 2025");
    } finally {
      await i18n.applyLocale({ languageCode: "en" });
    }
  });

  it("describes the date range and the location", () => {
    expect(dateRangeText(new Date(2025, 2, 5), undefined)).toBe("From Mar 5, 2025");
    expect(dateRangeText(new Date(2025, 2, 5), new Date(2025, 3, 5))).toBe("Mar 5, 2025 - Apr 5, 2025");
    expect(dateRangeText(undefined, undefined)).toBe("");
    // One coordinate is not a location. With both set, a blank range is shown as 50 m, and "120.0"
    // loses its decimal.
    expect(locationStatus({ latitude: "1", longitude: "", areaRange: "" })).toBeUndefined();
    expect(locationStatus({ latitude: "1", longitude: "2", areaRange: "" })).toBe(
      "Location set • Range: 50 m",
    );
    expect(locationStatus({ latitude: "1", longitude: "2", areaRange: "120.0" })).toBe(
      "Location set • Range: 120 m",
    );
    // The picker's pin: the range to the whole metre.
    expect([50, 75.5, 200].map(rangeSnippet)).toEqual([
      "Range: 50 meters",
      "Range: 76 meters",
      "Range: 200 meters",
    ]);
  });
});

describe("AdminAdvertisementController", () => {
  it("lists by its own filters, never by what an abandoned form holds", async () => {
    const backend = new FakeAds();
    const controller = new AdminAdvertisementController(ports(), backend);
    // The form gets values before the list is fetched, so a filter built from the form would show
    // up in the recorded call. Only isDeleted may be sent, and as the string "false".
    controller.set("areaCodes", ["A1"]);
    controller.set("startDate", "2025-01-01");
    await controller.fetchAdvertisements();
    expect(backend.filters).toEqual([{ isDeleted: "false" }]);
  });

  it("creates with the location, uploads the picked files and empties the form", async () => {
    signIn();
    const backend = new FakeAds();
    const controller = new AdminAdvertisementController(ports(), backend, () => new Date(2025, 2, 5));
    controller.set("title", " Zone ");
    controller.setLocation(22.5, 114.25, 80);
    await controller.pickVideo();
    expect(await controller.createAdvertisement()).toBe(true);
    // The title arrives trimmed and the coordinates as numbers. Without options the call counts as
    // an admin's, hence is_platform true, and user 3 is the one signIn put in place.
    expect(backend.created[0]).toMatchObject({
      title: "Zone",
      latitude: 22.5,
      longitude: 114.25,
      areaRange: 80,
      priority: 0,
      is_platform: true,
      user: 3,
    });
    // The form's start date was never set, so the key is absent altogether, although the
    // controller has a clock.
    expect(backend.created[0]).not.toHaveProperty("start_date");
    // The uploaded video's URL is looked for in an edit: creating with a picked file makes a
    // second write besides the create.
    expect(backend.edited[0]?.video_url).toBe("https://store/picked/video");
    // Success clears the text and the picked file together, so the next advertisement can't
    // inherit either.
    expect(controller.form.title).toBe("");
    expect(controller.videoFile).toBeUndefined();
  });

  it("gives a store owner's zone ten years from now and keeps the form on a sign-in refusal", async () => {
    const backend = new FakeAds();
    const p = ports();
    const controller = new AdminAdvertisementController(p, backend, () => new Date(2025, 2, 5, 9));
    controller.set("title", "Zone");
    // An account without a user makes the controller refuse. The typed title must survive that,
    // because the same form is submitted again below.
    registry.put(new AccountController());
    expect(await controller.createAdvertisement({ isAdmin: false })).toBe(false);
    expect(p.toasts).toEqual(["Please log in to create an advertisement", "sign in"]);
    expect(controller.form.title).toBe("Zone");
    signIn(false);
    await controller.createAdvertisement({ isAdmin: false });
    // The refused attempt wrote nothing, so the first record belongs to the second attempt. The
    // clock says 9:00, but the end date is local midnight ten years on.
    expect(backend.created[0]).toMatchObject({
      is_platform: false,
      end_date: new Date(2035, 2, 5).toISOString(),
    });
  });

  // Each row pairs a flag with the form that would suggest the opposite, so taking is_platform
  // from isAdmin would fail both rows.
  it.each([
    [true, false],
    [false, true],
  ])(
    "an edit from either form keeps the stored platform flag %s and the owner",
    async (isPlatform, isAdmin) => {
      signIn();
      const backend = new FakeAds();
      const controller = new AdminAdvertisementController(ports(), backend);
      controller.set("title", "Zone");
      await controller.editAdvertisement({ id: 7, isPlatform, user: { id: 9 }, addresses: [] }, { isAdmin });
      // The signed-in user is 3 but the advertisement belongs to 9, so an edit must not hand
      // ownership to whoever saves it.
      expect(backend.edited[0]).toMatchObject({ id: 7, is_platform: isPlatform, user: 9 });
    },
  );

  it("takes the first three of four picked images and warns", async () => {
    const p = ports();
    const controller = new AdminAdvertisementController(p, new FakeAds());
    await controller.pickMultipleImages();
    expect(controller.images.map((f) => f?.path)).toEqual([
      "picked/image1",
      "picked/image2",
      "picked/image3",
    ]);
    expect(p.toasts).toEqual(["Only the first 3 images were selected. Maximum 3 images allowed."]);
  });

  it("searches the loaded list ignoring case and keeps a failed delete's row", async () => {
    const controller = new AdminAdvertisementController(ports(), new FakeAds());
    await controller.fetchAdvertisements();
    controller.openSearch();
    // An open search bar with nothing typed filters nothing, so it shows no "no match".
    expect([controller.isSearching, controller.isFiltering]).toEqual([true, false]);
    // The search text is trimmed and compared without case, so "  party " finds "BIG PARTY".
    controller.setSearchText("  party ");
    expect(controller.isFiltering).toBe(true);
    expect(controller.searchResults.map((ad) => ad.id)).toEqual([1]);
    // Text made only of spaces ends the search, unlike opening the bar with nothing typed.
    controller.setSearchText("   ");
    expect(controller.isSearching).toBe(false);
    expect(await controller.deleteAdvertisement(1)).toBe(false);
    expect(controller.advertisements).toHaveLength(1);
  });

  it("takes a deleted advertisement out of the search results it was deleted from", async () => {
    const backend = new FakeAds();
    backend.deleteAdvertisement = async () => new ResponseModel(200, "Advertisement deleted successfully");
    const controller = new AdminAdvertisementController(ports(), backend);
    await controller.fetchAdvertisements();
    controller.setSearchText("party");
    expect(controller.searchResults.map((ad) => ad.id)).toEqual([1]);
    expect(await controller.deleteAdvertisement(1)).toBe(true);
    // The test fetches nothing after the delete, yet the row must be gone from both the list and
    // the results.
    expect([controller.advertisements, controller.searchResults]).toEqual([[], []]);
  });

  it("leaves out of the search results an advertisement a save marked deleted, once the list has it so", async () => {
    const backend = new FakeAds();
    const listed: AdvertisementModel[] = [
      { id: 1, title: "BIG PARTY", addresses: [] },
      { id: 2, title: "Party bus", addresses: [] },
    ];
    // Reads listed anew on each call and returns a copy, so a later change to listed shows only in
    // the next fetch.
    backend.getAllAdvertisements = async () => [
      new Pagination(listed.length, undefined, [...listed]),
      new ResponseModel(200, "Success"),
    ];
    signIn();
    const controller = new AdminAdvertisementController(ports(), backend);
    await controller.fetchAdvertisements();
    controller.setSearchText("party");
    expect(controller.searchResults.map((ad) => ad.id)).toEqual([1, 2]);
    const [first] = controller.searchResults;
    if (!first) throw new Error("no result");
    // Fills the form from this advertisement first, so that the isDeleted change below is made to
    // its data.
    await controller.loadAdvertisementForEdit(first);
    controller.set("isDeleted", true);
    // Takes the advertisement out of the backend's answer before the save, so the list fetched
    // after it holds only id 2.
    listed.shift();
    expect(await controller.editAdvertisement(first)).toBe(true);
    // The refreshed list may arrive after editAdvertisement has resolved, so the check is retried
    // until it holds. The search results must then follow the list without the text being typed
    // again.
    await vi.waitFor(() => expect(controller.advertisements.map((ad) => ad.id)).toEqual([2]));
    expect(controller.searchResults.map((ad) => ad.id)).toEqual([2]);
  });
});
