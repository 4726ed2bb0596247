/*
 * Checks how stored theme colours become the colours in force and their CSS properties, along with
 * the colour and screen-size helpers. The last group runs the public script that sets colours
 * before the app loads and compares its inline style with the app's for the same stored value. The
 * document's style and the storage are shared between cases, so those cases reset them first.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { HexColor, toHex } from "../core/color";
import { isPhoneSize, Responsive } from "../core/responsive";
import { storage } from "../platform/storage";
import {
  applyThemeCss,
  defaultThemeColors,
  loadThemeFromStorage,
  themeColors,
  themeColorsFrom,
  themeColorTable,
} from "./themeColors";

/**
 * Stored colours are decimal ARGB texts: 4294967295 is 0xffffffff, opaque white. As plain numbers
 * they would count as unreadable.
 */
const allWhite = Object.fromEntries(themeColorTable.map((c) => [c.name, "4294967295"]));

describe("theme colours from storage", () => {
  it("empty storage gives the defaults and clears the reopen hint", () => {
    // Set to true first, so that the false read below can only come from loading the theme.
    storage().write("theme_changed_needs_reopen", true);
    loadThemeFromStorage(storage());
    expect(themeColors.colors).toEqual(defaultThemeColors());
    expect(storage().readBool("theme_changed_needs_reopen")).toBe(false);
    expect(document.documentElement.style.getPropertyValue("--app-background-color")).toBe(
      "rgba(35, 36, 60, 1)",
    );
  });

  it("a map without appUIAlertBgColor takes that colour's missing-key value and reads the rest", () => {
    const { appUIAlertBgColor: _, ...rest } = allWhite;
    const colors = themeColorsFrom(rest);
    // The missing-key value 4280359986 is 0xff211c32, not the default 0xff201f32, so this tells
    // the two sources apart.
    expect(toHex(colors.appUIAlertBgColor)).toBe("#ff211c32");
    expect(Object.values(colors).filter((c) => c === 0xffffffff)).toHaveLength(11);
  });

  it("an all-white map makes every colour white", () => {
    expect(Object.values(themeColorsFrom(allWhite)).every((c) => c === 0xffffffff)).toBe(true);
  });

  // The last two are maps with a single unreadable colour, a text that is not decimal and a
  // number; one such entry discards the whole map, the eleven good colours beside it included.
  it.each([
    ["a string"],
    [[1, 2]],
    [42],
    [null],
    [{ ...allWhite, appBackgroundColor: "#fff" }],
    [{ appBackgroundColor: 7 }],
  ])("junk %j gives the defaults", (stored) => {
    expect(themeColorsFrom(stored)).toEqual(defaultThemeColors());
  });

  it("missing-key values differ from the defaults exactly where they should", () => {
    // An empty map is still a map, so it takes the missing-key values, not the defaults. For
    // `appBackgroundColor` that is 4280425788, or 0xff221d3c, against a default of 0xff23243c.
    const fromEmptyMap = themeColorsFrom({});
    const differing = themeColorTable.filter((c) => fromEmptyMap[c.name] !== c.fallback).map((c) => c.name);
    expect(differing).toEqual([
      "appBackgroundColor",
      "appBackgroundColor2",
      "appBackgroundColor3",
      "appNavigationBgColor",
      "appUIAlertBgColor",
      "appAlertBackgroundColor",
      "appAlertButtonBackgroundColor",
    ]);
  });
});

describe("colour and screen helpers", () => {
  it.each(["#1e1f37", "1E1F37", "ff1e1f37", "#FF#1e1f37"])("HexColor(%s) is opaque #ff1e1f37", (text) => {
    expect(toHex(HexColor(text))).toBe("#ff1e1f37");
  });

  it("toHex writes alpha first in lower case", () => {
    expect(toHex(0xffffffff)).toBe("#ffffffff");
    // With the top bit set, signed 32-bit arithmetic would turn this value negative and spoil the
    // text.
    expect(toHex(0x80102030)).toBe("#80102030");
  });

  it.each([
    [849, "mobile"],
    [850, "tablet"],
    [1099, "tablet"],
    [1100, "desktop"],
  ])("width %i is %s", (width, kind) => {
    const size = { width, height: 800 };
    const found = Responsive.isDesktop(size) ? "desktop" : Responsive.isTablet(size) ? "tablet" : "mobile";
    expect(found).toBe(kind);
    expect(Responsive.isMobile(size)).toBe(kind === "mobile");
  });

  it("without screen data only mobile holds; a phone is below 600 on its shortest side", () => {
    expect([Responsive.isMobile(), Responsive.isTablet(), Responsive.isDesktop()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(isPhoneSize({ width: 599, height: 1200 })).toBe(true);
    // The shortest side decides, not the width, and 600 itself is no longer a phone.
    expect(isPhoneSize({ width: 1200, height: 600 })).toBe(false);
  });
});

describe("the colours set before the app's code runs", () => {
  const script = readFileSync(join(__dirname, "../../public/theme-colors.js"), "utf8");
  const { appBackgroundColor: _, ...withoutBackground } = allWhite;
  const inlineStyle = () => {
    const style = document.documentElement.style;
    // Covers the twelve colours of the table; the text colours derived from them are not compared.
    return Object.fromEntries(themeColorTable.map((c) => [c.css, style.getPropertyValue(c.css)]));
  };

  it.each([
    ["all white", allWhite],
    ["one colour missing", withoutBackground],
    ["an empty map", {}],
    ["own colours", { ...allWhite, appBackgroundColor: "4278190335", appPrimaryTextColor: "2164260863" }],
  ])("%s: the same CSS the app sets", (_, stored) => {
    document.documentElement.removeAttribute("style");
    localStorage.setItem("GetStorage:app_theme_colors", JSON.stringify(stored));
    new Function(script)();
    const early = inlineStyle();
    // Without clearing again, properties left by the script would hide any that the app fails to
    // set.
    document.documentElement.removeAttribute("style");
    applyThemeCss(themeColorsFrom(stored));
    expect(early).toEqual(inlineStyle());
  });

  it.each([
    ["nothing stored", null],
    ["not JSON", "{"],
    ["a list", "[1]"],
    ["an unreadable colour", JSON.stringify({ ...allWhite, appUiFgColor: "#000" })],
    ["a number for a colour", JSON.stringify({ appBackgroundColor: 7 })],
    ["a colour past 32 bits", JSON.stringify({ appBackgroundColor: "4294967296" })],
  ])("%s: leaves the style sheet's defaults", (_, raw) => {
    document.documentElement.removeAttribute("style");
    if (raw === null) localStorage.removeItem("GetStorage:app_theme_colors");
    else localStorage.setItem("GetStorage:app_theme_colors", raw);
    new Function(script)();
    // A single property written would bring the attribute back. The unreadable `appUiFgColor` is
    // sixth in the table, so this also rules out writing the five colours before it and then
    // stopping.
    expect(document.documentElement.getAttribute("style")).toBeNull();
  });
});
