/*
 * Checks the built-in guide data: which set a key selects, that the Chinese and Thai sets agree in
 * everything but their words, and how picture addresses are formed.
 */
import { describe, expect, it } from "vitest";
import { GuideData, guidePictureUrl } from "./GuideData";

describe("GuideData", () => {
  // Keys match exactly, so "TH" falls back to the Chinese set just as an unknown or empty key
  // does.
  it.each([
    ["th", "เกม เด็ค และการ์ด"],
    ["cn", "游戏、牌组、卡牌"],
    ["en", "游戏、牌组、卡牌"],
    ["TH", "游戏、牌组、卡牌"],
    ["", "游戏、牌组、卡牌"],
  ])("getGuides(%j) gives the category %s", (key, title) => {
    expect(new GuideData().getGuides(key).map((c) => c.title)).toEqual([title]);
  });

  it("holds the same sections, steps, icons, colours and pictures in both sets", () => {
    const data = new GuideData();
    // Leaves out titles and texts, so that the comparison covers just what both languages must
    // share.
    const shape = (key: string) =>
      data.getGuides(key)[0].sections.map((s) => ({
        icon: s.iconCodePoint,
        colors: s.colors,
        pictures: s.steps.map((step) => step.pictureUrl),
      }));
    expect(shape("th")).toEqual(shape("cn"));
    expect(data.getGuides("cn")[0].sections.map((s) => s.steps.length)).toEqual([5, 6, 8]);
    for (const key of ["cn", "th"]) {
      for (const section of data.getGuides(key)[0].sections) {
        for (const step of section.steps) expect(step.text).not.toBe("");
      }
    }
  });

  // The shared navigation step counts twice, once in the deck section and once in the cards
  // section; its title has quotation marks that the file name lacks.
  it("names the pictures after the Chinese titles, but for the three renamed steps", () => {
    const [game, deck, cards] = new GuideData().getGuides("cn")[0].sections;
    expect(game.steps[0].pictureUrl).toMatch(/create%20game\/%E7%99%BB%E5%BD%95/);
    expect(decodeURIComponent(deck.steps[1].pictureUrl)).toMatch(/create deck\/导航到我的游戏\.png$/);
    expect(decodeURIComponent(cards.steps[3].pictureUrl)).toMatch(/create cards\/进入卡牌\.png$/);
  });
});

describe("guidePictureUrl", () => {
  // The two bases differ in their trailing slash, and both must yield exactly one slash before the
  // path.
  it("joins the base address, the folder and the encoded file name", () => {
    expect(guidePictureUrl("create deck", "简介.png", "https://cdn.example.com")).toBe(
      "https://cdn.example.com/platform/guides/chinese/create%20deck/%E7%AE%80%E4%BB%8B.png",
    );
    expect(guidePictureUrl("create game", "a.png", "https://cdn.example.com/")).toBe(
      "https://cdn.example.com/platform/guides/chinese/create%20game/a.png",
    );
  });
});
