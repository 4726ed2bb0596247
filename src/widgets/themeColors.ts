import { makeAutoObservable } from "mobx";
import { type Argb, blendOver, HexColor, toCss } from "../core/color";
import { legibleTowards } from "../core/legible";
import type { StorageContainer } from "../platform/storage";

export const THEME_COLORS_KEY = "app_theme_colors";
export const THEME_NEEDS_REOPEN_KEY = "theme_changed_needs_reopen";

/** The twelve interface colours in their stored order, with defaults and the values for a missing key. */
export const themeColorTable = [
  { name: "appBackgroundColor", css: "--app-background-color", fallback: 0xff23243c, missing: "4280425788" },
  {
    name: "appBackgroundColor2",
    css: "--app-background-color-2",
    fallback: 0xff1e1f37,
    missing: "4280097591",
  },
  {
    name: "appBackgroundColor3",
    css: "--app-background-color-3",
    fallback: 0xff506791,
    missing: "4283466129",
  },
  {
    name: "appPrimaryTextColor",
    css: "--app-primary-text-color",
    fallback: 0xffffffff,
    missing: "4294967295",
  },
  { name: "appUiBgColor", css: "--app-ui-bg-color", fallback: 0xffffffff, missing: "4294967295" },
  { name: "appUiFgColor", css: "--app-ui-fg-color", fallback: 0xff000000, missing: "4278190080" },
  {
    name: "appNavigationBgColor",
    css: "--app-navigation-bg-color",
    fallback: 0xff303243,
    missing: "4281348163",
  },
  { name: "appUIAlertBgColor", css: "--app-ui-alert-bg-color", fallback: 0xff201f32, missing: "4280359986" },
  {
    name: "appAlertBackgroundColor",
    css: "--app-alert-background-color",
    fallback: 0xff23243c,
    missing: "4280425788",
  },
  {
    name: "appAlertPrimaryColor",
    css: "--app-alert-primary-color",
    fallback: 0xffffffff,
    missing: "4294967295",
  },
  {
    name: "appAlertButtonTextColor",
    css: "--app-alert-button-text-color",
    fallback: 0xff000000,
    missing: "4278190080",
  },
  {
    name: "appAlertButtonBackgroundColor",
    css: "--app-alert-button-background-color",
    fallback: 0xff9b9cc8,
    missing: "4288387784",
  },
] as const;

export type ThemeColorName = (typeof themeColorTable)[number]["name"];
export type ThemeColors = Record<ThemeColorName, Argb>;

export function defaultThemeColors(): ThemeColors {
  return Object.fromEntries(themeColorTable.map((c) => [c.name, c.fallback])) as ThemeColors;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A decimal ARGB text; anything else is unreadable. */
function readArgb(value: unknown): Argb | undefined {
  if (typeof value !== "string" || !/^\d{1,10}$/.test(value)) return undefined;
  const n = Number(value);
  return n <= 0xffffffff ? n : undefined;
}

/**
 * The colours a stored value gives: a map takes each name's value or its missing-key value; anything else,
 * or a map holding an unreadable colour, gives the defaults.
 */
export function themeColorsFrom(stored: unknown): ThemeColors {
  if (!isTextKeyedMap(stored)) return defaultThemeColors();
  const colors = {} as ThemeColors;
  for (const entry of themeColorTable) {
    const value = readArgb(entry.name in stored ? stored[entry.name] : entry.missing);
    if (value === undefined) return defaultThemeColors();
    colors[entry.name] = value;
  }
  return colors;
}

/** The interface colours in force; pages read them through CSS custom properties. */
class ThemeColorState {
  colors: ThemeColors = defaultThemeColors();

  constructor() {
    makeAutoObservable(this);
  }

  set(colors: ThemeColors): void {
    this.colors = colors;
    applyThemeCss(colors);
  }
}

export const themeColors = new ThemeColorState();

const REFUSAL_RED = HexColor("#f44336");
const LINK_BLUE = HexColor("#64b5f6");

/**
 * The text colours the pages derive from the preset, each made to read on the page grounds (the two
 * backgrounds, plain and under a group's faint tint of the text colour): a light preset's dark text faded
 * by opacity, or a fixed red or blue, would not.
 */
export function derivedTextColors(colors: ThemeColors): Record<string, Argb> {
  const text = colors.appPrimaryTextColor;
  const backgrounds = [colors.appBackgroundColor, colors.appBackgroundColor2];
  const grounds = [...backgrounds, ...backgrounds.map((ground) => blendOver(text, ground, 0.1))];
  return {
    "--app-secondary-text-color": legibleTowards(
      blendOver(text, colors.appBackgroundColor, 0.7),
      text,
      grounds,
    ),
    "--app-refusal-color": legibleTowards(blendOver(REFUSAL_RED, text, 0.65), text, grounds),
    "--app-link-color": legibleTowards(LINK_BLUE, text, grounds),
  };
}

export function applyThemeCss(colors: ThemeColors): void {
  if (typeof document === "undefined") return;
  const style = document.documentElement.style;
  for (const entry of themeColorTable) style.setProperty(entry.css, toCss(colors[entry.name]));
  for (const [name, color] of Object.entries(derivedTextColors(colors)))
    style.setProperty(name, toCss(color));
}

/** Reads the stored colours once per start and clears the reopen hint. */
export function loadThemeFromStorage(storage: StorageContainer): void {
  themeColors.set(themeColorsFrom(storage.read(THEME_COLORS_KEY)));
  storage.write(THEME_NEEDS_REOPEN_KEY, false);
}

/** Fixed colours: black, white at 10 %, white, grey. */
export const appTheme = {
  black: 0xff000000,
  white10: 0x1affffff,
  white: 0xffffffff,
  grey: 0xff9e9e9e,
} as const;

export enum CurrentStore {
  noStore = "noStore",
  playStore = "playStore",
  appStore = "appStore",
}

export const currentStore: CurrentStore = CurrentStore.noStore;

export function currentStoreText(store: CurrentStore = currentStore): string {
  return `CurrentStore.${store}`;
}

/** Whether the store the build is for allows adult content; the build targets no store. */
export const storeAllowsAdultsContent: boolean = (currentStore as CurrentStore) !== CurrentStore.noStore;
