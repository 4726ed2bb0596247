/*
 * Checks the readers and writers of the account, place, offer, post, message, staff work and
 * analytics records. The tests feed JSON to a reader, often write the result again, and compare
 * keys, defaults and nested records. Much of it pins down what is lost or refused: nested records
 * that shrink to ids, words that match no member, and inputs that must throw. Each test builds its
 * own data, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { Address } from "./Address";
import { AnalyticModel } from "./AnalyticModel";
import { LocationModel } from "./LocationModel";
import { MessageModel } from "./MessageModel";
import { OfferItemModel } from "./OfferItemModel";
import { PostModel } from "./PostModel";
import { PostType, PostTypeExtension } from "./PostType";
import { StaffWorkModel, StaffWorkStatus, StaffWorkStatusExtension } from "./StaffWorkModel";
import { Store } from "./Store";
import { StoreOfferModel } from "./StoreOfferModel";
import { User } from "./User";
import { Userprofile } from "./Userprofile";

describe("User and Userprofile", () => {
  it("stores a signed-in store owner in a form that reads back whole", () => {
    const user = User.fromJson({
      token: "abc",
      id: 7,
      username: "leo",
      email: "leo@example.com",
      is_staff: false,
      userprofile: {
        id: 3,
        name: "Leo",
        user: 7,
        created_at: "2024-05-03T10:00:00Z",
        store: { id: 12, name: "Meeple House", address: { id: 4, city: "Shanghai", latitude: "31.2" } },
      },
    });
    // Going through JSON text gives what storage would hold, with dates as texts and no undefined
    // values.
    const stored = JSON.parse(JSON.stringify(User.toJson(user)));
    // The nested store shrinks to its id; the name and address do not survive.
    expect(stored.userprofile.store).toBe(12);
    // The input has no games key, yet the written form carries an empty list, because reading
    // already turned the absence into [].
    expect(stored.games).toEqual([]);
    // Also shows that keys missing from the input, such as is_active and game_count, are still
    // written, with null as their value.
    expect(Object.keys(stored)).toEqual([
      "token",
      "id",
      "game_count",
      "username",
      "email",
      "is_staff",
      "userprofile",
      "is_active",
      "is_superuser",
      "games",
    ]);
    const again = User.fromJson(stored);
    expect(again).toMatchObject({
      token: "abc",
      id: 7,
      userprofile: { id: 3, name: "Leo", store: { id: 12 } },
    });
    // The instant is unchanged, but the text gains milliseconds, because dates are written with
    // toISOString.
    expect(again.userprofile?.createdAt?.toISOString()).toBe("2024-05-03T10:00:00.000Z");
  });

  // Nothing is coerced: the text "7" is not taken as the number 7. A bare id is refused among the
  // games because User reads them with recordList, which accepts objects only.
  it.each([
    ["a text id", { id: "7" }],
    ["a profile that is a list", { userprofile: [] }],
    ["a game that is an id", { games: [3] }],
  ])("fails to read a user with %s", (_case, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  it("writes a profile without a store as null, and every key in order", () => {
    const json = Userprofile.toJson({ id: 3, name: "Ann" });
    // The missing store goes through optional chaining to undefined, and orNull then makes it
    // null.
    expect(json.store).toBeNull();
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "profileImage",
      "bio",
      "location",
      "gender",
      "phone_number",
      "social_media",
      "visibility",
      "created_at",
      "updated_at",
      "is_deleted",
      "user",
      "followers_count",
      "followings_count",
      "is_following",
      "store",
    ]);
  });
});

describe("places", () => {
  // Coordinates may be numbers or decimal texts; spaces around the text and an exponent are
  // allowed, so " -12.5e1 " is -12.5 times 10, or -125.
  it.each([
    [{ latitude: "30.25" }, 30.25],
    [{ latitude: 30 }, 30],
    [{ latitude: " -12.5e1 " }, -125],
  ])("reads a coordinate from %j", (json, latitude) => {
    expect(Address.fromJson(json).latitude).toBe(latitude);
    expect(LocationModel.fromJson(json).latitude).toBe(latitude);
  });

  // JavaScript's Number would turn "0x1F" into 31 and true into 1, so plain conversion is not
  // enough; the reader has to refuse what is not written as a decimal.
  it.each([["north"], [""], ["0x1F"], [true]])("fails on the coordinate %j", (latitude) => {
    expect(() => Address.fromJson({ latitude })).toThrow();
  });

  it("reads a location without a deleted flag as not deleted and writes false back", () => {
    const location = LocationModel.fromJson({ id: 1, name: "Home" });
    // Differs from records such as Userprofile, where an absent flag stays undefined.
    expect(location.isDeleted).toBe(false);
    expect(LocationModel.toJson(location).is_deleted).toBe(false);
  });

  it("writes a store's address as its id, a form that does not read back", () => {
    const store = Store.fromJson({
      id: 2,
      address: { id: 9, city: "Shanghai", location: { id: 1 } },
      name: "Bar",
    });
    const json = Store.toJson(store);
    expect(json.address).toBe(9);
    expect(Object.keys(json).slice(0, 5)).toEqual(["id", "owner", "address", "name", "userProfile"]);
    // The address is now the bare id 9, and a store's reader wants an object there. A profile's
    // store field, in contrast, accepts an id.
    expect(() => Store.fromJson(json)).toThrow();
    expect(() => Store.fromJson({ address: "9" })).toThrow();
    // Null counts as no address and does not fail, unlike an id in either form.
    expect(Store.fromJson({ address: null }).address).toBeUndefined();
  });
});

describe("offers", () => {
  it("reads prices from texts, keeps who created it out of its written form, and lists no items as []", () => {
    // The price arrives as text and must become the number 12.5; the missing offer_items must
    // become a list.
    const offer = StoreOfferModel.fromJson({ id: 1, price: "12.5", created_by: 3, updated_by: 4 });
    expect(offer).toMatchObject({ price: 12.5, createdBy: 3, updatedBy: 4, offerItems: [] });
    const json = StoreOfferModel.toJson(offer);
    expect(json).not.toHaveProperty("created_by");
    expect(json).not.toHaveProperty("updated_by");
    expect(json.offer_items).toEqual([]);
    expect(() => StoreOfferModel.fromJson({ price: "cheap" })).toThrow();
    // Items must be nested objects; a list of ids is not accepted.
    expect(() => StoreOfferModel.fromJson({ offer_items: [1] })).toThrow();
  });

  it("writes an offer item's eight keys in order", () => {
    // Only id and price are given, so the other six keys have to be written even without a value.
    expect(Object.keys(OfferItemModel.toJson(OfferItemModel.fromJson({ id: 1, price: "3" })))).toEqual([
      "id",
      "store_offer",
      "name",
      "price",
      "description",
      "image_url",
      "date_created",
      "is_deleted",
    ]);
  });
});

describe("posts and messages", () => {
  // Matching is exact: "Video" with a capital is not the video type and falls back to image, as
  // any unknown word here does. Only an absent text stays undefined.
  it.each([
    ["video", PostType.video],
    ["Video", PostType.image],
    ["selfie", PostType.image],
    [undefined, undefined],
  ])("reads the post type %j as %j", (text, type) => {
    expect(PostTypeExtension.fromString(text)).toBe(type);
  });

  it("writes linked content as ids and null for the rest", () => {
    const json = PostModel.toJson({
      game: { id: 4, decks: [], themes: [], locations: [], tags: [] },
      deck: { id: 5 },
      theme: { id: 6 },
    });
    expect([json.game, json.deck, json.theme, json.store, json.user, json.post_type]).toEqual([
      4,
      5,
      6,
      null,
      null,
      null,
    ]);
    // The written game is just 4, and reading accepts that id in place of a record, so a post's
    // written form can be read again.
    expect(PostModel.fromJson(json).game?.id).toBe(4);
  });

  it("writes a message's kinds back as read, and fails on a kind that names no member", () => {
    const message = MessageModel.fromJson({
      id: 1,
      message_type: "support",
      body_type: "text",
      sender: { id: 2 },
    });
    // The sender is read as a record but written as its id, 2.
    expect(MessageModel.toJson(message)).toMatchObject({
      message_type: "support",
      body_type: "text",
      sender: 2,
    });
    // The capital letter makes it fail, where a post type with the wrong case would fall back to
    // image.
    expect(() => MessageModel.fromJson({ body_type: "Text" })).toThrow();
  });
});

describe("staff work and analytics records", () => {
  // Status words are upper case and matched exactly; a word that matches none, even "partly" in
  // lower case, reads as not done instead of failing.
  it.each([
    ["PARTLY", StaffWorkStatus.partly],
    ["partly", StaffWorkStatus.notDone],
    ["FINISHED", StaffWorkStatus.notDone],
  ])("reads the status %s", (text, status) => {
    expect(StaffWorkStatusExtension.fromString(text)).toBe(status);
  });

  it("keeps only a nested staff user, writes the local date and leaves empty texts out", () => {
    // A bare id is ignored here: it neither fails nor gives a user that holds only the id.
    expect(StaffWorkModel.fromJson({ staff: 5 }).staff).toBeUndefined();
    expect(StaffWorkModel.fromJson({ staff: { id: 5, username: "mia" } }).staff?.username).toBe("mia");
    const work = StaffWorkModel.fromJson({
      work_date: "2024-05-03",
      status: "DONE",
      description: "",
      notes: "n",
    });
    // The month is counted from 0, so this is 3 May at 23:30 local time. West of Greenwich that
    // moment is already 4 May in UTC, so the date must be taken from the local day.
    expect(StaffWorkModel.toCreateUpdateJson({ ...work, workDate: new Date(2024, 4, 3, 23, 30) })).toEqual({
      work_date: "2024-05-03",
      status: "DONE",
      notes: "n",
    });
    // Unset fields must be left out, not written as null as most records above do; a null would
    // make toEqual fail.
    expect(StaffWorkModel.toJson(StaffWorkModel.fromJson({ id: 1 }))).toEqual({ id: 1 });
  });

  it("reads absent counts as 0 and needs the user id", () => {
    const json = {
      user_id: 3,
      date_range: { start_date: "2024-05-01", end_date: "2024-05-31" },
      content_created: { cards: 4 },
    };
    // The total is read, not added up: with 4 cards and no total in the input it is 0.
    expect(AnalyticModel.fromJson(json).contentCreated).toEqual({
      cards: 4,
      categories: 0,
      games: 0,
      total: 0,
    });
    // The spread comes first, so the undefined replaces the 3 and acts as a missing user id.
    expect(() => AnalyticModel.fromJson({ ...json, user_id: undefined })).toThrow();
    // Single counts may be absent, but the block that holds them may not.
    expect(() => AnalyticModel.fromJson({ ...json, content_created: undefined })).toThrow();
  });
});
