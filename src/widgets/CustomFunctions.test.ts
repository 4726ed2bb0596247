/*
 * Pins down the shared helpers by tables of inputs and results, plus tests that swap in fake
 * platform adapters. The radius and date groups touch state that outlives one test, so they reset
 * it around their cases. Time is passed in as a fixed instant, which keeps the date results
 * independent of the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalController } from "../controllers/GlobalController";
import { i18n } from "../core/i18n";
import { registry } from "../core/registry";
import { setDeviceInfoAdapter } from "../platform/device";
import { storage } from "../platform/storage";
import { FakeUrlLauncher, setUrlLauncher } from "../platform/urlLauncher";
import {
  _getAndroidBorderRadius,
  _getFallbackBorderRadius,
  CustomFunction,
  CustomFunctions,
} from "./CustomFunctions";
import { CardValue, getPlayingCard, Suit } from "./playingCard";

/**
 * One instance serves the whole file, because the radius and the counters live outside it.
 */
const fns = new CustomFunctions();

describe("device corner radius", () => {
  it.each([
    ["SM-S918B", "Samsung", 12], // no key, no keyword, no later family takes the brand
    ["Galaxy S24", "samsung", 26], // "galaxys24" contains "s24"
    ["s24", "samsung", 26], // exact before containment
    ["Galaxy S24 Ultra", "samsung", 32],
    ["Galaxy Z Fold 6", "samsung", 24], // keyword "zfold"
    ["Pixel 7 Pro", "Google", 28],
    ["Pixel 7", "Google", 26],
    ["Pixel Fold", "Google", 24], // keyword "pixel"
    ["Mi 14", "Xiaomi", 28], // a prefix of "mi14ultra" takes its value
    ["Redmi Note 13 Pro", "Redmi", 20],
    ["Nord", "OnePlus", 22],
    ["12", "OnePlus", 28],
    ["Mate X5", "HUAWEI", 22],
    ["Y9", "Huawei", 18],
    ["Find X8 Ultra", "OPPO", 24],
    ["A1", "oppo", 16],
    ["X Fold3 Pro", "vivo", 22],
    ["iPhone15,2", "Apple", 12],
  ])("%s by %s gives %i", (model, brand, radius) => {
    expect(_getAndroidBorderRadius(model, brand)).toBe(radius);
  });

  // The rows hold the smallest radius for a missing width and the largest for very wide screens:
  // 1200 gives 25, just as 430 does.
  it.each([
    [undefined, 10],
    [320, 10],
    [360, 16],
    [375, 18],
    [393, 20],
    [414, 22],
    [430, 25],
    [1200, 25],
  ])("width %s falls back to %i", (width, radius) => {
    expect(_getFallbackBorderRadius(width)).toBe(radius);
  });

  // The radius is kept for the whole run, so without a reset on both sides the lookup of one test
  // would answer the next.
  beforeEach(() => CustomFunctions.resetBorderRadius());
  afterEach(() => CustomFunctions.resetBorderRadius());

  it("answers with the width's radius at once and the device's once the lookup is done", async () => {
    // A placeholder until getModel is called: only then does the promise hand over its resolve
    // function. Calling answer before the first radius request would therefore do nothing.
    let answer: (value: { brand: string; model: string }) => void = () => {};
    const getModel = vi.fn(
      () => new Promise<{ brand: string; model: string }>((resolve) => (answer = resolve)),
    );
    setDeviceInfoAdapter({ getModel });
    expect(fns.getDeviceBorderRadius()).toBe(_getFallbackBorderRadius(window.innerWidth));
    // The second request arrives while the lookup is still pending. It must get the same fallback
    // and must not start another lookup, which the call count below confirms.
    expect(fns.getDeviceBorderRadius()).toBe(_getFallbackBorderRadius(window.innerWidth));
    expect(getModel).toHaveBeenCalledOnce();
    answer({ brand: "Google", model: "Pixel 9" });
    // The device's radius arrives some promise steps after the answer, so the test polls until 28
    // replaces the fallback.
    await vi.waitFor(() => expect(fns.getDeviceBorderRadius()).toBe(28));
  });

  it("keeps the fallback when the device cannot be asked", async () => {
    setDeviceInfoAdapter({ getModel: () => Promise.reject(new Error("no plugin")) });
    // Awaiting this also proves that a rejected lookup does not reach the caller.
    await fns.initializeBorderRadius();
    expect(fns.getDeviceBorderRadius()).toBe(_getFallbackBorderRadius(window.innerWidth));
  });
});

describe("play counters", () => {
  // Game 7 is picked twice and game 8 once, so 7 ends at 2 and the total at 3. The first
  // expectations of 1 need storage without earlier counts.
  it("a fresh install counts the first pick as 1 for the game and the total", () => {
    registry.put(new GlobalController());
    fns.updateCardsPicked(7);
    expect(fns.readCardsPicked(7)).toBe(1);
    // Read straight from storage to fix the key names too: a renamed key would lose the counts
    // players already have.
    expect(storage().readNumber("cardsPicked:7")).toBe(1);
    expect(storage().readNumber("totalPlays")).toBe(1);
    fns.updateCardsPicked(8);
    fns.updateCardsPicked(7);
    expect(fns.readCardsPicked(7)).toBe(2);
    // A game never picked reads as 0, not as undefined.
    expect(fns.readCardsPicked(9)).toBe(0);
    expect(storage().readNumber("totalPlays")).toBe(3);
  });
});

describe("launchURL", () => {
  // The last three rows are well-formed addresses with a refused scheme: the call still resolves,
  // and only the launcher's empty list shows that nothing opened.
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["mailto:support@example.com?subject=Hi", true],
    ["tel:+4912345", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
  ])("%s is opened: %s", async (url, opened) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await fns.launchURL(url);
    expect(launcher.opened.length).toBe(opened ? 1 : 0);
  });

  it("fails with the launch failure text for something that is no address", async () => {
    // The text does not parse as a URL, so the failure comes before the launcher is asked.
    setUrlLauncher(new FakeUrlLauncher());
    await expect(fns.launchURL("not a url")).rejects.toThrow("Could not launch not a url");
  });
});

describe("small mappings", () => {
  // The widths sit on either side of each breakpoint: 599 and 600, 1199 and 1200, 1799 and 1800.
  it.each([
    [599, 2],
    [600, 3],
    [1199, 3],
    [1200, 4],
    [1799, 4],
    [1800, 2],
    [2000, 2],
  ])("getColCount(%i) is %i", (width, columns) => {
    expect(fns.getColCount(width)).toBe(columns);
  });

  // Case is ignored, but the whole name must match: "wyrpro" begins with a known name and still
  // gives undefined.
  it.each([
    ["WYR", "WYR"],
    ["wyr", "WYR"],
    ["SimpleText", "simpletext"],
    ["cpsgame", "cpsgame"],
    ["wyrpro", undefined],
    ["chess", undefined],
  ])("mapStringToGameRuleEnum(%s) is %s", (name, rule) => {
    expect(fns.mapStringToGameRuleEnum(name)).toBe(rule);
  });

  it("gives gameplay texts by exact name", () => {
    // No name gives undefined, while a name without a text gives an empty string; callers can tell
    // the two apart.
    expect(fns.getGameplayContent(undefined)).toBeUndefined();
    expect(fns.getGameplayContent("unknown")).toBe("");
    expect(fns.getGameplayContent("瓶子游戏")).toBe(fns.getGameplayContent("转瓶子"));
    expect(fns.getGameplayContent("逛三园")?.startsWith('"')).toBe(true);
    // The line break and the fourteen spaces after it are part of the text.
    expect(fns.getGameplayContent("无论是谁")).toContain(`\n${" ".repeat(14)}轮流抽牌时`);
    expect(fns.stringExists("")).toBe(false);
    expect(fns.stringExists(" ")).toBe(true);
    expect(fns.stringExists(null)).toBe(false);
  });

  // Suit and value fall back separately, to clubs and to the second joker. "Hearts" with "King"
  // misses both because of its capitals, while "stars" with "11" loses only the suit and stays a
  // jack.
  it.each([
    ["hearts", "king", Suit.hearts, CardValue.king],
    ["Hearts", "King", Suit.clubs, CardValue.jokerTwo], // compared exactly
    ["spades", "1", Suit.spades, CardValue.ace],
    ["joker", "joker_1", Suit.joker, CardValue.jokerOne],
    ["stars", "11", Suit.clubs, CardValue.jack],
  ])("getCard(%s, %s)", (suit, value, expectedSuit, expectedValue) => {
    expect(fns.getCard(suit, value)).toEqual({ suit: expectedSuit, value: expectedValue });
    expect(new CustomFunction().getCard(suit, value)).toEqual({ suit: expectedSuit, value: expectedValue });
  });

  it("getPlayingCard lower-cases first", () => {
    expect(getPlayingCard("Hearts", "12")).toEqual({ suit: Suit.hearts, value: CardValue.queen });
    // Lower-casing does not make "Q" a known value: the suit is found, but the value falls back to
    // the second joker.
    expect(getPlayingCard("Hearts", "Q")).toEqual({ suit: Suit.hearts, value: CardValue.jokerTwo });
    expect(getPlayingCard("DIAMONDS", "Ten")).toEqual({ suit: Suit.diamonds, value: CardValue.ten });
  });

  it("joins an address, empty parts included", () => {
    // The district and the extra data are missing, yet their separators remain, so the result ends
    // in a comma and a space.
    expect(fns.getFullAddress({ city: "Lyon", specific: "1 rue A" })).toBe("Lyon, , 1 rue A, ");
  });
});

describe("formatSpecificDateTime", () => {
  // 2024-03-13 12:00 UTC is a Wednesday, 20:00 in UTC+8.
  const now = new Date("2024-03-13T12:00:00Z");
  // A negative argument gives a time after now, which is how the rows below write future dates.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const hour = 3_600_000;

  // An empty table leaves the English keys as the shown texts, and clears what the translation
  // test put in.
  beforeEach(() => i18n.setTable({}));

  // The rows meet at the limits between units: 59 minutes and 1 hour, 23 and 24 hours, 47 and 48
  // hours, 6 and 7 days. Going back 48 hours from Wednesday gives Monday.
  it.each([
    [undefined, ""],
    ["not a date", ""],
    [ago(-30 * hour), "2024/03/15"], // 30 hours ahead: the date, in UTC+8
    [ago(-(5.5 * hour)), "In 5 hours"],
    [ago(-(24 * hour)), "In 24 hours"],
    [ago(20_000), "20 seconds ago"],
    [ago(59 * 60_000), "59 minutes ago"],
    [ago(60_000), "1 minute ago"],
    [ago(1000), "1 second ago"],
    [ago(hour), "1 hour ago"],
    [ago(23 * hour), "23 hours ago"],
    [ago(24 * hour), "Yesterday"],
    [ago(47 * hour), "Yesterday"],
    [ago(48 * hour), "Monday"],
    [ago(6 * 24 * hour), "Thursday"],
    [ago(7 * 24 * hour), "2024/03/06"],
    // 2024-03-05 17:00 UTC is already 2024-03-06 in UTC+8.
    ["2024-03-05T17:00:00Z", "2024/03/06"],
  ])("%s gives %s", (text, expected) => {
    expect(fns.formatSpecificDateTime(text, now)).toBe(expected);
  });

  it("translates the relative words, the count inside the text", () => {
    i18n.appliedLocale = { languageCode: "zh" };
    i18n.setTable({ Yesterday: "昨天" });
    try {
      // The table has no entry for minutes: this text comes from the language's own relative time
      // format, while "Yesterday" is looked up in the table.
      expect(fns.formatSpecificDateTime(ago(5 * 60_000), now)).toBe("5分钟前");
      expect(fns.formatSpecificDateTime(ago(30 * hour), now)).toBe("昨天");
    } finally {
      // The locale is shared by all the tests in this file, so it is put back even when an
      // expectation fails.
      i18n.appliedLocale = undefined;
    }
  });
});
