/*
 * Pins down how events and advertisements are read from JSON and written back: which inputs are
 * refused, how linked records shrink to ids, and what the converting read does to texts. The
 * converter used here upper-cases and appends "!", which leaves a mark even on an empty text.
 */
import { describe, expect, it } from "vitest";
import { AdvertisementModel } from "./AdvertisementModel";
import { AppEventModel } from "./AppEventModel";
import { EventType } from "./EventType";

/** A converter that shows which texts went through it. */
const shout = async (text: string) => `${text.toUpperCase()}!`;

describe("AppEventModel", () => {
  it.each([
    [{ event_type: "notice" }, EventType.notice],
    [{ event_type: null }, undefined],
    [{}, undefined],
  ])("reads %j", (json, type) => {
    expect(AppEventModel.fromJson(json).eventType).toBe(type);
  });

  // An unknown member, a number in place of a member, a text inside a list of records and an id
  // given as text each make the whole read throw, rather than leaving that field out.
  it.each([[{ event_type: "party" }], [{ event_type: 3 }], [{ themes: ["x"] }], [{ advertisement: "7" }]])(
    "fails to read %j",
    (json) => {
      expect(() => AppEventModel.fromJson(json)).toThrow();
    },
  );

  it("reads decks given by id or object, and always gives the three lists", () => {
    const event = AppEventModel.fromJson({ categories: [12, { id: 13, name: "Spicy" }] });
    expect(event.categories?.map((deck) => [deck.id, deck.name])).toEqual([
      [12, undefined],
      [13, "Spicy"],
    ]);
    // Neither list was in the input, yet both come back empty rather than undefined.
    expect([event.games, event.themes]).toEqual([[], []]);
  });

  it("writes references as ids and reads its own written form back", () => {
    const event = AppEventModel.fromJson({
      id: 1,
      event_type: "deck",
      advertisement: { id: 5, title: "Zone" },
      games: [{ id: 8, name: "Truth or Dare" }],
      themes: [{ id: 2, name: "Neon" }],
    });
    const json = AppEventModel.toJson(event);
    expect([json.event_type, json.advertisement, json.games, json.themes]).toEqual(["deck", 5, [8], [2]]);
    expect(AppEventModel.toJson({}).themes).toEqual([]);
    // Going through real JSON text shows that the written ids are valid input. What returns are
    // records known by id: the title "Zone" and the names are not carried over.
    const again = AppEventModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect([again.advertisement?.id, again.games?.[0]?.id, again.themes?.[0]?.id]).toEqual([5, 8, 2]);
  });

  it("converts the display texts and its games' names with the given converter, never leaving one absent", async () => {
    const json = { title: "game night", games: [{ id: 1, name: "truth" }] };
    // The absent subtitle and description reach the converter as "", hence the lone "!". The
    // game's name shows that conversion goes down into linked records.
    const converted = await AppEventModel.fromJsonAsync(json, shout);
    expect([converted.title, converted.subtitle, converted.description, converted.games?.[0]?.name]).toEqual([
      "GAME NIGHT!",
      "!",
      "!",
      "TRUTH!",
    ]);
    // The plain read, by contrast, leaves an absent text undefined.
    expect(AppEventModel.fromJson({ title: "x" }).subtitle).toBeUndefined();
  });
});

describe("AdvertisementModel", () => {
  it("writes only what is present, leaving blank texts out", () => {
    expect(AdvertisementModel.toJson({ title: "   ", subtitle: "Tonight", addresses: [] })).toEqual({
      subtitle: "Tonight",
    });
    expect(AdvertisementModel.toJson({ addresses: [] })).toEqual({});
  });

  it("reads an owner given by id and writes the id back", () => {
    // The bare 7 becomes a user record with that id, the text "150.5" a number, and the null
    // addresses an empty list. The write below then sends the user as 7 again and omits the
    // addresses.
    const ad = AdvertisementModel.fromJson({ user: 7, areaRange: "150.5", addresses: null });
    expect([ad.user?.id, ad.areaRange, ad.addresses]).toEqual([7, 150.5, []]);
    expect(AdvertisementModel.toJson(ad)).toEqual({ areaRange: 150.5, user: 7 });
    expect(() => AdvertisementModel.fromJson({ addresses: [5] })).toThrow();
  });
});
