import { afterEach, describe, expect, it } from "vitest";
import { i18n } from "../core/i18n";
import { AdvertisementModel } from "./AdvertisementModel";
import { AppEventModel } from "./AppEventModel";
import { EventType } from "./EventType";

afterEach(() => i18n.applyLocale({ languageCode: "en" }));

describe("AppEventModel", () => {
  it.each([
    [{ event_type: "notice" }, EventType.notice],
    [{ event_type: null }, undefined],
    [{}, undefined],
  ])("reads %j", (json, type) => {
    expect(AppEventModel.fromJson(json).eventType).toBe(type);
  });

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
    const again = AppEventModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect([again.advertisement?.id, again.games?.[0]?.id, again.themes?.[0]?.id]).toEqual([5, 8, 2]);
  });

  it("converts the display texts only under Traditional Chinese, where they are never absent", async () => {
    const json = { title: "游戏之夜", games: [{ id: 1, name: "真心话" }] };
    const plain = await AppEventModel.fromJsonAsync(json);
    expect([plain.title, plain.subtitle]).toEqual(["游戏之夜", ""]);
    await i18n.applyLocale({ languageCode: "zh", countryCode: "Hant" });
    const converted = await AppEventModel.fromJsonAsync(json);
    expect([converted.title, converted.subtitle, converted.games?.[0]?.name]).toEqual([
      "遊戲之夜",
      "",
      "真心話",
    ]);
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
    const ad = AdvertisementModel.fromJson({ user: 7, areaRange: "150.5", addresses: null });
    expect([ad.user?.id, ad.areaRange, ad.addresses]).toEqual([7, 150.5, []]);
    expect(AdvertisementModel.toJson(ad)).toEqual({ areaRange: 150.5, user: 7 });
    expect(() => AdvertisementModel.fromJson({ addresses: [5] })).toThrow();
  });
});
