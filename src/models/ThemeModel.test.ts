/*
 * Pins down the JSON format of themes, tags and languages. The checks cover which values are
 * refused, which keys are written and in what order, and how missing lists are read. Most of them
 * read a small record and then look at what comes out, so a failure can come from either
 * direction.
 */
import { describe, expect, it } from "vitest";
import { LanguageModel } from "./LanguageModel";
import { TagModel } from "./TagModel";
import { ThemeModel } from "./ThemeModel";

describe("ThemeModel", () => {
  it("takes real numbers written with or without a decimal point", () => {
    // One value is whole and the other has a fraction, because a reader that insisted on either
    // form would refuse one of them.
    const theme = ThemeModel.fromJson({ card_corner_radius: 20, card_scale: 1.5 });
    expect([theme.cardCornerRadius, theme.cardScale]).toEqual([20, 1.5]);
  });

  it("reads the creator but never writes it", () => {
    // The input does contain a creator, so its absence from the output shows that writing drops
    // it.
    const json = ThemeModel.toJson(ThemeModel.fromJson({ id: 2, user: { id: 4 }, name: "Night" }));
    expect(json).not.toHaveProperty("user");
    // Only an id, a user and a name went in, so the count shows that absent fields get keys as
    // well. It has to change whenever a theme field is added or removed.
    expect(Object.keys(json)).toHaveLength(41);
    expect(Object.keys(json).slice(0, 4)).toEqual(["id", "games_using", "name", "card_style"]);
    expect(Object.keys(json).slice(-3)).toEqual([
      "fortune_wheel_fg_color2",
      "fortune_wheel_other_color",
      "fortune_wheel_border_color",
    ]);
  });

  // it.each spreads each inner array into arguments, hence the extra brackets around every object.
  // The first case shows that a theme needs a nested user, where a post also takes a bare id.
  it.each([[{ user: 4 }], [{ card_scale: "1" }], [{ card_style: 1 }]])("fails to read %j", (json) => {
    expect(() => ThemeModel.fromJson(json)).toThrow();
  });
});

describe("TagModel and LanguageModel", () => {
  it("write their keys in order", () => {
    // toEqual on arrays compares positions too, so this checks the order as well as the names.
    expect(Object.keys(TagModel.toJson({}))).toEqual([
      "id",
      "name",
      "used_count",
      "short_des",
      "date_created",
      "image_url",
      "is_deleted",
      "priority",
      "language",
    ]);
    // The language is read from an empty object first, which fills in its two lists before it is
    // written.
    expect(Object.keys(LanguageModel.toJson(LanguageModel.fromJson({})))).toEqual([
      "id",
      "game_count",
      "games",
      "name",
      "localized_name",
      "country_code",
      "language_code",
      "date_created",
      "is_deleted",
      "speech_delay",
      "countries",
    ]);
  });

  it("reads a language without games and countries as two empty lists", () => {
    const language = LanguageModel.fromJson({ id: 1, name: "English" });
    expect([language.games, language.countries]).toEqual([[], []]);
    const json = LanguageModel.toJson(language);
    expect([json.games, json.countries]).toEqual([[], []]);
  });

  it("needs objects for the games of a language", () => {
    // A bare id is refused in this list; the next line shows that an object with the same id is
    // accepted.
    expect(() => LanguageModel.fromJson({ games: [3] })).toThrow();
    expect(LanguageModel.fromJson({ games: [{ id: 3, name: "Go" }] }).games[0].name).toBe("Go");
  });
});
