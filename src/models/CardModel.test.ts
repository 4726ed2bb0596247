/*
 * Pins how decks and cards cross the JSON boundary: the key names and their order, which wrong
 * types fail a read, and which merely leave a field empty. Several cases send a small record
 * through fromJson and then toJson, since the two must agree on each key and on a user given as a
 * record or as a bare id. Key lists are compared as arrays, so adding, dropping or moving a key in
 * a writer fails here.
 */
import { describe, expect, it } from "vitest";
import { CardModel } from "./CardModel";
import { DeckModel, isAdultDeck } from "./DeckModel";

describe("DeckModel", () => {
  it("keeps the ads flag under have_ads both ways", () => {
    const json = DeckModel.toJson(DeckModel.fromJson({ id: 1, have_ads: true }));
    expect(json.have_ads).toBe(true);
    expect(json).not.toHaveProperty("haveAds");
    expect(DeckModel.fromJson(json).haveAds).toBe(true);
  });

  it("reads a user given by id and writes the id back", () => {
    const deck = DeckModel.fromJson({ id: 2, user: 7 });
    expect(deck.user?.id).toBe(7);
    expect(DeckModel.toJson(deck).user).toBe(7);
    // An object goes through User.fromJson, so the username survives the read; writing this deck
    // would still reduce the user to 8.
    expect(DeckModel.fromJson({ user: { id: 8, username: "x" } }).user?.username).toBe("x");
  });

  it("writes its 17 keys in order", () => {
    // Absent fields are written as null instead of being skipped, so a nearly empty deck still
    // shows the whole key list.
    expect(Object.keys(DeckModel.toJson({ gameName: "never written" }))).toEqual([
      "id",
      "name",
      "card_count",
      "age_res",
      "image_url",
      "auto_select",
      "des",
      "warning",
      "have_ads",
      "date_created",
      "is_deleted",
      "game",
      "priority",
      "local_image_path",
      "is_in_others",
      "is_coming_soon",
      "user",
    ]);
  });

  it.each([[{ card_count: "3" }], [{ auto_select: "yes" }], [{ user: "7" }], [{ date_created: "soon" }]])(
    "fails to read %j",
    (json) => {
      // Deck numbers are strict: the text "3" fails for card_count, while a card's num1 accepts
      // "12".
      expect(() => DeckModel.fromJson(json)).toThrow();
    },
  );

  it.each([
    ["ADULTS", true],
    ["Adults", true],
    ["NORMAL", false],
    [undefined, false],
  ])("age restriction %s is adult: %s", (ageRes, adult) => {
    expect(isAdultDeck({ ageRes })).toBe(adult);
  });

  it("converts only the three display texts, missing ones to the empty text", async () => {
    // The "!" shows that the converter also runs on missing texts: des is absent, goes in as ""
    // and comes out as "!".
    const deck = await DeckModel.fromJsonAsync({ id: 1, name: "Party", card_count: 4 }, async (t) => `${t}!`);
    expect([deck.name, deck.des, deck.warning, deck.cardCount]).toEqual(["Party!", "!", "!", 4]);
  });
});

describe("CardModel", () => {
  it.each([
    ["12", 12],
    [12, 12],
    ["-3", -3],
    ["x", undefined],
    ["3.5", undefined],
    [3.5, undefined],
    [true, undefined],
    [[1], undefined],
    [null, undefined],
  ])("reads num1 %j leniently as %s", (value, expected) => {
    // Both fields get the same value to show that a bad one leaves its field undefined without
    // failing the record; 3.5 is dropped, not rounded.
    expect(CardModel.fromJson({ num1: value, priority: value }).num1).toBe(expected);
    expect(CardModel.fromJson({ priority: value }).priority).toBe(expected);
  });

  it("fails on a text field of the wrong type", () => {
    expect(() => CardModel.fromJson({ value1: 5 })).toThrow();
    expect(() => CardModel.fromJson({ user: "me" })).toThrow();
  });

  it("reads back what it writes, the user as an id", () => {
    const card = CardModel.fromJson({
      id: 3,
      value1: "Would you rather fly",
      value2: "be invisible",
      num1: 4,
      user: { id: 9, username: "maker" },
      date_created: "2025-01-02T03:04:05Z",
      category: 12,
      game: 5,
    });
    const json = CardModel.toJson(card);
    expect(Object.keys(json)).toEqual([
      "id",
      "value1",
      "value2",
      "value3",
      "value4",
      "value5",
      "value6",
      "value7",
      "value8",
      "value9",
      "value10",
      "num1",
      "num2",
      "num3",
      "num4",
      "image_url",
      "priority",
      "user",
      "views",
      "date_created",
      "is_deleted",
      "game",
      "category",
    ]);
    expect(json.user).toBe(9);
    const again = CardModel.fromJson(json);
    expect(again.user?.id).toBe(9);
    // The written forms are compared, not the cards, because the username "maker" is lost in the
    // first write and only the id 9 comes back.
    expect(CardModel.toJson(again)).toEqual(json);
  });

  it("builds the request body without id, date and game", () => {
    const body = CardModel.toRequestJson({ id: 1, value1: "a", category: 4, game: 2, user: { id: 3 } });
    expect(Object.keys(body)).toEqual([
      "value1",
      "value2",
      "value3",
      "value4",
      "value5",
      "value6",
      "value7",
      "value8",
      "value9",
      "value10",
      "num1",
      "num2",
      "num3",
      "num4",
      "image_url",
      "priority",
      "views",
      "is_deleted",
      "category",
      "user",
    ]);
    expect(body.user).toBe(3);
  });

  it("gives the empty text for missing values only when read by the converting reader", async () => {
    // A plain read keeps "missing" apart from "empty"; the converting reader gives that up.
    expect(CardModel.fromJson({ value1: "a" }).value5).toBeUndefined();
    const card = await CardModel.fromJsonAsync({ value1: "a" }, async (text) => text);
    expect([card.value1, card.value5]).toEqual(["a", ""]);
  });
});
