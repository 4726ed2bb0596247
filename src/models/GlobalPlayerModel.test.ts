/*
 * Pins down how roster players are stored, read, displayed and copied, and that copies of a game
 * style are independent. The player cases call the converters directly with small literals, so
 * they also fix the JSON key names and the text form of genders.
 */
import { describe, expect, it } from "vitest";
import { GameStyle, type GameStyleFields } from "./GameStyle";
import { GlobalPlayerModel } from "./GlobalPlayerModel";

describe("GlobalPlayerModel", () => {
  it("writes gender and colour and reads them back", () => {
    // The colour is opaque white as unsigned ARGB: 0xffffffff is 4294967295, which must come out
    // as a positive number.
    const json = GlobalPlayerModel.toJson({ name: "Ana", gender: "female", color: 0xffffffff, score: 2.5 });
    expect(json).toEqual(expect.objectContaining({ gender: "Gender.female", color: 4294967295, score: 2.5 }));
    // Array comparison makes key order count, and fields the player lacks must still appear as
    // keys.
    expect(Object.keys(json)).toEqual([
      "name",
      "color",
      "imagePath",
      "iconName",
      "gender",
      "order",
      "index",
      "score",
      "value1",
      "value2",
      "value3",
      "card",
    ]);
    const again = GlobalPlayerModel.fromJson(json);
    expect([again.gender, again.color]).toEqual(["female", 0xffffffff]);
  });

  // The match is exact: without the "Gender." prefix, or with a capital F, the text falls back to
  // "other".
  it.each([
    ["Gender.male", "male"],
    ["female", "other"],
    ["Gender.Female", "other"],
  ])("reads gender %s as %s", (text, gender) => {
    expect(GlobalPlayerModel.fromJson({ name: "x", gender: text }).gender).toBe(gender);
  });

  it("reads a signed colour as its 32-bit ARGB value", () => {
    // -1 has all 32 bits set, so the unsigned shift (-1 >>> 0) gives 4294967295.
    expect(GlobalPlayerModel.fromJson({ name: "x", color: -1 }).color).toBe(0xffffffff);
  });

  // A name must be present and be a string, while a card may be absent but not a bare number.
  it.each([[{}], [{ name: null }], [{ name: 3 }], [{ name: "x", card: 5 }]])("fails to read %j", (json) => {
    expect(() => GlobalPlayerModel.fromJson(json)).toThrow();
  });

  // An empty imagePath counts as no photo, so the second player falls through to the icon's
  // picture.
  it.each([
    [{ name: "a", imagePath: "/p.jpg", iconName: "emoji1" }, "/p.jpg", true],
    [{ name: "a", imagePath: "", iconName: "emoji3" }, "assets/emoji3D/emoji3.png", false],
    [{ name: "a" }, "assets/emoji3D/profile.png", false],
  ])("shows the avatar of %j", (player, avatar, custom) => {
    expect(GlobalPlayerModel.displayAvatar(player)).toBe(avatar);
    expect(GlobalPlayerModel.hasCustomImage(player)).toBe(custom);
  });

  it("copies with the given values and keeps the rest, carried fields included", () => {
    const player = { name: "a", imagePath: "/p.jpg", order: 3, card: { id: 1 } };
    // An explicit undefined keeps the old photo, so copyWith cannot be used to clear a field.
    const copy = GlobalPlayerModel.copyWith(player, { name: "b", imagePath: undefined });
    expect(copy).toEqual({ ...player, name: "b" });
  });
});

describe("GameStyle", () => {
  it("copies into an independent style", () => {
    // The cast lets the test give only the fields it checks.
    const fields = { name: "n", cardStyle: "CUSTOM", cardBackColor: 1, cardScale: 1 } as GameStyleFields;
    const style = new GameStyle(fields);
    const copy = style.copyWith();
    copy.cardScale = 2;
    expect(style.cardScale).toBe(1);
    expect(copy).toBeInstanceOf(GameStyle);
    expect(style.copyWith({ cardBackColor: 5 }).cardBackColor).toBe(5);
    expect(style.copyWith().cardBackColor).toBe(1);
  });
});
