/*
 * Pins how a game and its nested records are read and written. Reading accepts decks, themes,
 * locations, the rule and the user as ids or records; writing has a full form that nests records
 * and an API form that reduces those references to ids. The shared sample game mixes both kinds of
 * reference with null entries, so one read exercises each path. Smaller cases cover rule names,
 * missing fields, wrong types and the converting readers.
 */
import { describe, expect, it } from "vitest";
import { DeckModel } from "./DeckModel";
import { GameInfoModel } from "./GameInfoModel";
import { GameModel } from "./GameModel";
import { GameRuleEnum, gameRuleFromName, gameRuleNames, gameRuleText } from "./GameRuleEnum";
import { GameRuleModel } from "./GameRuleModel";

/**
 * The lists are uneven on purpose of coverage: decks hold an id, a record and a null, themes a
 * record and an id. Tests that need a variation spread this object into a new one and leave it
 * unchanged.
 */
const fullGame = {
  id: 5,
  deck_count: 2,
  decks: [3, { id: 4, name: "Party", have_ads: true, user: 9 }, null],
  game_info: { id: 8, introduction: "About", game: 5, game_name: "Truth" },
  themes: [{ id: 2, name: "Night", card_corner_radius: 20 }, 7],
  locations: [11],
  deck_selection: "MULTI",
  name: "Truth or Dare",
  subtitle: "Classic",
  image_url: "https://example.com/t.png",
  local_image_path: null,
  game_type: "cards",
  game_rule: { id: 12, name: "truthordare", minVersion: { id: 1, name: "5.0" } },
  minVersion: 50,
  pick_count: 31,
  game_rating: 4,
  date_created: "2025-03-01T10:00:00Z",
  is_deleted: false,
  have_players: true,
  language: 1,
  show_ads: false,
  tags: [1, null, 3],
  is_card_game: true,
  is_platform_game: true,
  is_template: false,
  collect_analytics: true,
  arrive_to_play: false,
  is_new: true,
  is_favorited: false,
  priority: 2,
  user: { id: 9, username: "maker" },
};

describe("GameRuleEnum", () => {
  it("has the 75 rules with their wire names", () => {
    expect(gameRuleNames).toHaveLength(75);
    // The length alone would not notice a name listed twice; the set size does.
    expect(new Set(gameRuleNames).size).toBe(75);
    expect(GameRuleEnum.WYR).toBe("WYR");
    expect(gameRuleText(GameRuleEnum.chess)).toBe("GameRuleEnum.chess");
  });

  // Matching is case-sensitive, so "wyr" does not find "WYR". A name that matches nothing falls
  // back to simpletext instead of failing.
  it.each([
    ["chess", "chess"],
    ["WYR", "WYR"],
    ["wyr", "simpletext"],
    ["Chess", "simpletext"],
    ["unknown", "simpletext"],
    [undefined, "simpletext"],
    [null, "simpletext"],
  ])("name %s reads as %s", (name, rule) => {
    expect(gameRuleFromName(name)).toBe(rule);
  });
});

describe("GameModel reading", () => {
  it("reads every field, references as ids or records", () => {
    const game = GameModel.fromJson(fullGame);
    // The null deck stays as an undefined third entry, so the other decks keep their positions.
    expect(game.decks).toEqual([
      DeckModel.withId(3),
      expect.objectContaining({ id: 4, haveAds: true }),
      undefined,
    ]);
    expect(game.decks[1]?.user).toEqual(expect.objectContaining({ id: 9 }));
    expect(game.themes.map((t) => t?.id)).toEqual([2, 7]);
    // A location known only by its id also gets isDeleted false, whereas a deck built from an id
    // has nothing but the id.
    expect(game.locations).toEqual([{ id: 11, isDeleted: false }]);
    expect(game.gameRule?.name).toBe("truthordare");
    // The rule's minVersion is a record with a name, while the game's own key of the same name
    // holds a plain number, 50 in the sample.
    expect(game.gameRule?.minVersion?.name).toBe("5.0");
    expect(game.gameRating).toBe(4);
    // The field is named differently on the wire: pick_count 31 arrives as openedCount.
    expect(game.openedCount).toBe(31);
    expect(game.tags).toEqual([1, undefined, 3]);
    expect(game.dateCreated?.toISOString()).toBe("2025-03-01T10:00:00.000Z");
    expect(game.user?.username).toBe("maker");
  });

  it("gives empty lists and fields for missing or null keys", () => {
    const game = GameModel.fromJson({ id: 1, decks: null, name: null });
    // Null and missing lists both become [], so callers can loop over them without a check; single
    // fields become undefined instead.
    expect(game).toEqual(expect.objectContaining({ id: 1, decks: [], themes: [], locations: [], tags: [] }));
    expect(game.name).toBeUndefined();
    expect(game.gameRule).toBeUndefined();
  });

  it("keeps a list element that is neither an id nor an object as an empty entry", () => {
    // Only an element of the wrong kind is emptied this way. An object with a bad field inside,
    // such as a deck whose id is "4", fails the whole game, as the cases below show.
    expect(GameModel.fromJson({ decks: ["x", 2] }).decks).toEqual([undefined, DeckModel.withId(2)]);
  });

  it.each([
    ["user as text", { user: "abc" }],
    ["rule as text", { game_rule: "chess" }],
    ["id as text", { id: "5" }],
    ["rating as text", { game_rating: "4.5" }],
    ["decks not a list", { decks: { id: 1 } }],
    ["tags of texts", { tags: ["a"] }],
    ["a nested deck of the wrong type", { decks: [{ id: "4" }] }],
    ["game info not an object", { game_info: 3 }],
    ["a date that is no date", { date_created: "yesterday" }],
  ])("fails the whole read with %s", (_, json) => {
    expect(() => GameModel.fromJson(json)).toThrow();
  });
});

describe("GameModel writing", () => {
  it("writes the 31 keys of the full form in order and reads back what it wrote", () => {
    const game = GameModel.fromJson(fullGame);
    const json = GameModel.toJson(game);
    expect(Object.keys(json)).toEqual([
      "id",
      "deck_count",
      "decks",
      "game_info",
      "themes",
      "locations",
      "deck_selection",
      "name",
      "have_players",
      "is_favorited",
      "subtitle",
      "show_ads",
      "game_rating",
      "is_template",
      "user",
      "image_url",
      "local_image_path",
      "game_type",
      "is_platform_game",
      "pick_count",
      "date_created",
      "is_deleted",
      "language",
      "tags",
      "is_card_game",
      "collect_analytics",
      "priority",
      "game_rule",
      "arrive_to_play",
      "is_new",
      "minVersion",
    ]);
    // The deck read from the bare id 3 is written as a record here, and the empty entry goes back
    // to null.
    expect(json.decks).toEqual([
      expect.objectContaining({ id: 3 }),
      expect.objectContaining({ id: 4 }),
      null,
    ]);
    expect(json.tags).toEqual([1, null, 3]);
    // Going through real JSON text proves that the output holds nothing that serialising would
    // drop or change, such as undefined values or Date objects.
    const again = GameModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.decks[1]?.haveAds).toBe(true);
    expect(again.gameRule?.name).toBe("truthordare");
    expect(again.user?.id).toBe(9);
    expect(GameModel.toJson(again)).toEqual(json);
  });

  it("writes the API form with references as ids and without the pick count", () => {
    // The rule is replaced by a bare id, so this also covers a rule about which nothing else is
    // known.
    const json = GameModel.toApiJson(GameModel.fromJson({ ...fullGame, game_rule: 12 }));
    // One fewer than the 31 keys of the full form, the difference being pick_count.
    expect(Object.keys(json)).toHaveLength(30);
    expect(json).not.toHaveProperty("pick_count");
    expect(json.decks).toEqual([3, 4, null]);
    expect(json.themes).toEqual([2, 7]);
    expect(json.locations).toEqual([11]);
    expect(json.game_rule).toBe(12);
    expect(json.user).toBe(9);
    // The order differs from the full form: show_ads follows name directly, where the full form
    // has have_players.
    expect(Object.keys(json).slice(0, 9)).toEqual([
      "id",
      "deck_count",
      "decks",
      "game_info",
      "themes",
      "locations",
      "deck_selection",
      "name",
      "show_ads",
    ]);
  });

  it("writes a rule known by id alone with a null name", () => {
    const game = GameModel.fromJson({ game_rule: 12 });
    expect(game.gameRule).toEqual({ id: 12 });
    // The rule's name stays unknown and is written as null; it is not replaced by simpletext,
    // which would claim a rule nobody sent.
    expect(GameModel.toJson(game).game_rule).toEqual(expect.objectContaining({ id: 12, name: null }));
  });

  it("writes an empty tag list for a game without tags", () => {
    expect(GameModel.toJson(GameModel.fromJson({})).tags).toEqual([]);
  });
});

describe("GameRuleModel and GameInfoModel", () => {
  it("write their keys in order", () => {
    // The rule mixes camelCase keys such as minVersion with snake_case ones such as date_created,
    // so they cannot be derived from one naming scheme.
    expect(Object.keys(GameRuleModel.toJson(GameRuleModel.fromJson({ id: 1, name: "WYR" })))).toEqual([
      "id",
      "minVersion",
      "name",
      "cardExampleImage",
      "examples",
      "options",
      "optional_card_fields",
      "compulsory_card_fields",
      "date_created",
    ]);
    expect(GameRuleModel.toJson(GameRuleModel.fromJson({ name: "WYR" })).name).toBe("WYR");
    expect(Object.keys(GameInfoModel.toJson({}))).toEqual([
      "id",
      "introduction",
      "note",
      "gameplay",
      "image_url",
      "video_url",
      "min_age",
      "min_players",
      "max_players",
      "only_phone",
      "have_timer",
      "have_speech",
      "date_created",
      "game",
      "game_name",
    ]);
  });

  it("reads a missing rule name as simpletext and a wrong-typed one as a failure", () => {
    // The fallback applies when a rule record lacks its name. This differs from a rule given as a
    // bare id, whose name stays undefined.
    expect(GameRuleModel.fromJson({ id: 1 }).name).toBe("simpletext");
    expect(() => GameRuleModel.fromJson({ name: 5 })).toThrow();
    expect(() => GameRuleModel.fromJson({ minVersion: "5.9" })).toThrow();
  });

  it("gives the empty text for missing display texts only in the converting reader", async () => {
    expect(GameInfoModel.fromJson({ id: 1 }).note).toBeUndefined();
    const info = await GameInfoModel.fromJsonAsync({ id: 1 }, async (text) => text);
    expect([info.introduction, info.note, info.gameplay, info.gameName]).toEqual(["", "", "", ""]);
    // The absent subtitle reaches the converter as "", which is why it comes back as "!" and not
    // as undefined.
    const game = await GameModel.fromJsonAsync({ id: 1, name: "Go" }, async (text) => `${text}!`);
    expect([game.name, game.subtitle]).toEqual(["Go!", "!"]);
  });
});
