import { describe, expect, it } from "vitest";
import { HexColor, toHex } from "../core/color";
import { isPhoneSize, Responsive } from "../core/responsive";
import { storage } from "../platform/storage";
import {
  defaultThemeColors,
  loadThemeFromStorage,
  themeColors,
  themeColorsFrom,
  themeColorTable,
} from "./themeColors";

const allWhite = Object.fromEntries(themeColorTable.map((c) => [c.name, "4294967295"]));

describe("theme colours from storage", () => {
  it("empty storage gives the defaults and clears the reopen hint", () => {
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
    expect(toHex(colors.appUIAlertBgColor)).toBe("#ff211c32");
    expect(Object.values(colors).filter((c) => c === 0xffffffff)).toHaveLength(11);
  });

  it("an all-white map makes every colour white", () => {
    expect(Object.values(themeColorsFrom(allWhite)).every((c) => c === 0xffffffff)).toBe(true);
  });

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
    expect(isPhoneSize({ width: 1200, height: 600 })).toBe(false);
  });
});
