/*
 * Checks the pure rules behind the store pages: number, date and address texts, the offer built
 * from a form, and who may manage or upload what. The functions get their values as arguments, so
 * no registry, service or signed-in session is set up. One padded form and one fixed time serve
 * the offer tests, and tables of cases cover the edges.
 */
import { describe, expect, it } from "vitest";
import { StoreOfferModel } from "../models/StoreOfferModel";
import { User } from "../models/User";
import {
  addressTileText,
  decimalText,
  isAccountOwner,
  isProfileOwner,
  itemPriceText,
  localIsoText,
  offerEndText,
  offerToSave,
  parseDecimal,
  pickedDayText,
  uploadOwnerId,
} from "./storeRules";

/**
 * The texts carry spaces at both ends so that the checks below prove the trimming.
 */
const form = {
  name: " Happy hour ",
  price: "12.5",
  description: " Two for one ",
  canUseTime: " evenings ",
  cantUseTime: " weekends ",
  rules: " one per table ",
  finishDate: undefined,
};
/**
 * Months count from 0 in this constructor, so 2 is March: 7 March 2025, 18:30 local time.
 */
const now = new Date(2025, 2, 7, 18, 30);

describe("numbers and dates as the store pages write them", () => {
  // Whole numbers, 0 included, get one decimal; a number with a fraction is written as it is.
  it.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [0, "0.0"],
  ])("decimal text of %s is %s", (value, text) => expect(decimalText(value)).toBe(text));

  // The whole trimmed text has to be a number, so "12abc" gives undefined instead of 12, and an
  // empty text gives undefined instead of 0.
  it.each([
    ["12.5", 12.5],
    [" 3 ", 3],
    ["abc", undefined],
    ["12abc", undefined],
    ["", undefined],
  ])("price of %j is %s", (text, price) => expect(parseDecimal(text)).toBe(price));

  it("writes the end dates and prices of offers and items", () => {
    // The picked day has no leading zeros, while the ISO form pads month and day and adds the time
    // down to milliseconds.
    expect(pickedDayText(new Date(2025, 2, 7))).toBe("2025-3-7");
    expect(localIsoText(new Date(2025, 2, 7))).toBe("2025-03-07T00:00:00.000");
    expect(offerEndText(now)).toBe("25/03/07 - 18:30");
    expect([itemPriceText(3), itemPriceText(12.5), itemPriceText(undefined)]).toEqual([
      "$3.00",
      "$12.50",
      "$0.00",
    ]);
  });

  // A district of one space is trimmed to nothing and left out, so no doubled comma appears; an
  // address without parts gives an empty text.
  it.each([
    [{ city: "Lyon", specific: "1 rue" }, "Lyon, 1 rue"],
    [
      { province: "California", city: "San Francisco", district: " ", specific: "123 Market Street" },
      "California, San Francisco, 123 Market Street",
    ],
    [
      { province: "Bavaria", city: "Munich", district: "Au", specific: "2 Weg" },
      "Bavaria, Munich, Au, 2 Weg",
    ],
    [{}, ""],
  ])("shows the tile's address %o as %j, leaving out empty parts", (address, text) => {
    expect(addressTileText(address)).toBe(text);
  });
});

describe("the offer a save sends", () => {
  it("gives a new offer the standard terms and the trimmed form", () => {
    // Going through toJson checks the names the backend gets as well, such as store for storeId
    // and max_uses for maxUses.
    const sent = StoreOfferModel.toJson(offerToSave(form, undefined, 4, undefined, now));
    expect(sent).toMatchObject({
      name: "Happy hour",
      store: 4,
      description: "Two for one",
      canUseTime: "evenings",
      cantUseTime: "weekends",
      rules: "one per table",
      price: 12.5,
      discount_type: "percentage",
      discount_value: 10,
      max_uses: 5,
      per_user_limit: 1,
      min_purchase_amount: 20,
      status: "active",
      is_expired: false,
      offer_category: "General",
      times_used: 0,
      offer_items: [],
    });
  });

  it("sends back what an edit does not show, as it was loaded", () => {
    // The terms differ from those of a new offer, so a default that slipped into an edit would
    // show. The minimum purchase of 0 would also expose a fallback that treats 0 as not set.
    const loaded = StoreOfferModel.fromJson({
      id: 9,
      name: "Old",
      store: 4,
      discount_type: "fixed",
      discount_value: 3,
      max_uses: 50,
      per_user_limit: 2,
      min_purchase_amount: 0,
      status: "paused",
      is_expired: true,
      offer_code: "SUMMER",
      offer_category: "Drinks",
      times_used: 17,
      date_created: "2024-01-02T03:04:05Z",
      offer_items: [{ id: 1, name: "Beer" }],
    });
    // The text "x" is no number, so the price becomes 0 here; the name comes from the form and
    // replaces "Old".
    const sent = offerToSave({ ...form, price: "x" }, loaded, 4, "https://pic", now);
    expect(sent).toMatchObject({
      id: 9,
      name: "Happy hour",
      price: 0,
      imageUrl: "https://pic",
      discountType: "fixed",
      discountValue: 3,
      maxUses: 50,
      perUserLimit: 2,
      minPurchaseAmount: 0,
      status: "paused",
      isExpired: true,
      offerCode: "SUMMER",
      offerCategory: "Drinks",
      timesUsed: 17,
      dateCreated: loaded.dateCreated,
    });
    // The form knows nothing of the items, so they have to come from the loaded offer; a new offer
    // would have an empty list.
    expect(sent.offerItems.map((item) => item.name)).toEqual(["Beer"]);
  });
});

describe("who may do what", () => {
  const owner = User.fromJson({ id: 3, userprofile: { id: 30 } });
  const staff = User.fromJson({ id: 5, is_staff: true, userprofile: { id: 50 } });
  // Each row gives the store, the user, and then the expected answers for account and profile
  // ownership. The second row shows that the two are separate: owner 3 matches, but a store
  // without a profile id matches no profile.
  it.each([
    ["the owner's account and profile", { owner: 3, userProfile: 30 }, owner, true, true],
    ["the owner without the profile on the store", { owner: 3 }, owner, true, false],
    ["another user", { owner: 3, userProfile: 30 }, staff, false, false],
    ["nobody signed in", { owner: 3, userProfile: 30 }, undefined, false, false],
  ])("%s", (_, store, user, account, profile) => {
    expect(isAccountOwner(store, user)).toBe(account);
    expect(isProfileOwner(store, user)).toBe(profile);
  });

  it("uploads only under a user's own profile, never for staff", () => {
    // The staff user has profile 50 and still gets no key; the last user is no staff but has no
    // profile.
    expect([uploadOwnerId(owner), uploadOwnerId(staff), uploadOwnerId(User.fromJson({ id: 1 }))]).toEqual([
      "30",
      undefined,
      undefined,
    ]);
  });
});
