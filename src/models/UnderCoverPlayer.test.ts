/*
 * Checks how an undercover player is created, written to JSON and read back, and which inputs the
 * reader must refuse. Each test builds its own player, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { UnderCoverPlayer } from "./UnderCoverPlayer";

describe("UnderCoverPlayer", () => {
  it("reads a minimal map with both flags off and nothing optional", () => {
    // toEqual treats an undefined property like a missing one, so these lines only demand that the
    // optional fields hold no value.
    expect(UnderCoverPlayer.fromJson({ name: "Ann", playerType: "blank", word: "" })).toEqual({
      name: "Ann",
      image: undefined,
      playerType: "blank",
      word: "",
      isPlayerTurn: false,
      hasSeenWord: false,
      color: undefined,
      imagePath: undefined,
      iconName: undefined,
      gender: undefined,
    });
  });

  it("writes the ten keys in order and reads back what it wrote", () => {
    const player = UnderCoverPlayer.create("Ben", {
      playerType: "undercover",
      word: "tea",
      hasSeenWord: true,
      color: 0xffff0000,
      iconName: "emoji3",
      gender: "female",
    });
    const json = UnderCoverPlayer.toJson(player);
    expect(Object.keys(json)).toEqual([
      "name",
      "image",
      "playerType",
      "word",
      "isPlayerTurn",
      "hasSeenWord",
      "color",
      "imagePath",
      "iconName",
      "gender",
    ]);
    // 0xffff0000 must stay the unsigned 4294901760, and "female" is written as its index, 1.
    expect(json).toMatchObject({ color: 4294901760, gender: 1, playerType: "undercover", image: null });
    // Passing through JSON text mimics storage; the null image comes back as undefined, which
    // equals the image that was never set.
    expect(UnderCoverPlayer.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(player);
  });

  it("takes name, colour and avatar from a roster player, never the gender", () => {
    const player = UnderCoverPlayer.fromRoster({
      name: "Cy",
      color: 0xff00ff00,
      imagePath: "assets/a.png",
      gender: "male",
    });
    expect(player).toMatchObject({
      name: "Cy",
      color: 0xff00ff00,
      imagePath: "assets/a.png",
      image: "assets/a.png",
    });
    expect(player.gender).toBeUndefined();
  });

  // Each row breaks one field of an otherwise valid map. Index 2 lies just past the two genders, 0
  // and 1.
  it.each([
    ["a role in another case", { name: "A", playerType: "Undercover", word: "" }],
    ["no role", { name: "A", word: "" }],
    ["no word", { name: "A", playerType: "normal" }],
    ["a word that is no text", { name: "A", playerType: "normal", word: 3 }],
    ["a name that is no text", { name: 1, playerType: "normal", word: "" }],
    ["a colour that is no integer", { name: "A", playerType: "normal", word: "", color: "red" }],
    ["the gender index 2", { name: "A", playerType: "normal", word: "", gender: 2 }],
  ])("fails on %s", (_, json) => {
    expect(() => UnderCoverPlayer.fromJson(json)).toThrow();
  });
});
