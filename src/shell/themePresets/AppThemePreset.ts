import { getContrastRatio } from "@mui/system/colorManipulator";
import { type Argb, toCss } from "../../core/color";
import {
  type ThemeColorName,
  type ThemeColors,
  themeColors,
  themeColorTable,
} from "../../widgets/themeColors";

/** A built-in interface colour theme: a name and the twelve interface colours. */
export interface AppThemePreset extends ThemeColors {
  readonly name: string;
}

export const DEFAULT_PRESET_NAME = "Default Dark";

/** Name and the six colours a preset chooses; the other six repeat them. */
type PresetRow = [
  name: string,
  background: Argb,
  background2: Argb,
  background3: Argb,
  primaryText: Argb,
  uiBg: Argb,
  uiFg: Argb,
];

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** `text`, or black or white where `text` would not read at 4.5:1 on `background`. */
function readableOn(text: Argb, background: Argb): Argb {
  const ratio = (color: Argb) => getContrastRatio(toCss(color), toCss(background));
  if (ratio(text) >= 4.5) return text;
  return ratio(BLACK) >= ratio(WHITE) ? BLACK : WHITE;
}

function fromRow([name, bg, bg2, bg3, text, uiBg, chosenUiFg]: PresetRow): AppThemePreset {
  // The buttons' labels: several rows chose white on a light button colour.
  const uiFg = readableOn(chosenUiFg, uiBg);
  return Object.freeze({
    name,
    appBackgroundColor: bg,
    appBackgroundColor2: bg2,
    appBackgroundColor3: bg3,
    appPrimaryTextColor: text,
    appUiBgColor: uiBg,
    appUiFgColor: uiFg,
    appNavigationBgColor: bg2,
    appUIAlertBgColor: bg,
    appAlertBackgroundColor: bg,
    appAlertPrimaryColor: text,
    appAlertButtonTextColor: uiFg,
    appAlertButtonBackgroundColor: uiBg,
  });
}

const rows: PresetRow[] = [
  ["Ocean Blue", 0xff0a192f, 0xff102c57, 0xff20a4f3, 0xffbae6fd, 0xff20a4f3, 0xffffffff],
  ["Forest Green", 0xff162118, 0xff223324, 0xff4c9063, 0xffa7f3d0, 0xff4c9063, 0xffffffff],
  ["Sunset Orange", 0xff3d1414, 0xff5e2020, 0xffff6633, 0xfffed7aa, 0xffff6633, 0xffffffff],
  ["Purple Dream", 0xff240e34, 0xff3a1754, 0xff8e44ad, 0xffddd6fe, 0xff8e44ad, 0xffffffff],
  ["Rose Gold", 0xff2d1923, 0xff412332, 0xffb76e79, 0xfffce7f3, 0xffe5989b, 0xffffffff],
  ["Emerald Night", 0xff081c15, 0xff102e23, 0xff34d399, 0xffa7f3d0, 0xff34d399, 0xffffffff],
  ["Crimson Velvet", 0xff260b0f, 0xff3c1218, 0xffb91c1c, 0xfffecdd3, 0xffef4444, 0xffffffff],
  ["Golden Hour", 0xff2d230a, 0xff473710, 0xffd97706, 0xffffffff, 0xfffbbf24, 0xff141414],
  ["Lavender Dreams", 0xff1e142d, 0xff302048, 0xff8b5cf6, 0xffffffff, 0xffa78bfa, 0xffffffff],
  ["Cyber Neon", 0xff0a0a19, 0xff141428, 0xff00ffff, 0xff00ffff, 0xffec4899, 0xffffffff],
  ["Mint Fresh", 0xff82dcc8, 0xff50c8b4, 0xff0d9488, 0xff0f3a36, 0xff0d9488, 0xffffffff],
  ["Peach Cream", 0xfff0be8c, 0xffeba564, 0xfff97316, 0xff7c2d12, 0xfff97316, 0xffffffff],
  ["Sky Blue", 0xffa0d2eb, 0xff69bee6, 0xff0ea5e9, 0xff0c4a6e, 0xff0ea5e9, 0xffffffff],
  ["Lavender Lite", 0xffc8beeb, 0xffafa0e6, 0xff7c3aed, 0xff4c1d95, 0xff7c3aed, 0xffffffff],
  ["Soft Rose", 0xfff0b4be, 0xffeba0b9, 0xffe11d48, 0xff881337, 0xffe11d48, 0xffffffff],
  // Its text is a shade darker than first chosen, so the tabs on its bar read at 4.5:1.
  ["Lime Garden", 0xffc3e182, 0xffaad755, 0xff65a30d, 0xff365314, 0xff65a30d, 0xffffffff],
  ["Christmas Magic", 0xff0f2d19, 0xff193723, 0xffdc267f, 0xfffff8dc, 0xffdc267f, 0xffffffff],
];

// "Default Dark" is the built-in interface look, with its own navigation, alert and button colours.
const defaultDark: AppThemePreset = Object.freeze({
  ...fromRow([DEFAULT_PRESET_NAME, 0xff23243c, 0xff1e1f37, 0xff506791, 0xffffffff, 0xffffffff, 0xff000000]),
  appNavigationBgColor: 0xff303243,
  appUIAlertBgColor: 0xff201f32,
  appAlertButtonBackgroundColor: 0xff9b9cc8,
});

/** The built-in presets, in the order the theme page lists them. */
export const appThemePresets: readonly AppThemePreset[] = Object.freeze([defaultDark, ...rows.map(fromRow)]);

export const AppThemePreset = {
  /** "name" and each colour as the decimal text of its ARGB value, the form "app_theme_colors" holds. */
  toJson(preset: AppThemePreset): Record<string, string> {
    const json: Record<string, string> = { name: preset.name };
    for (const entry of themeColorTable)
      json[entry.name] = String(preset[entry.name as ThemeColorName] >>> 0);
    return json;
  },
};

/** The preset's twelve colours, without its name. */
export function presetColors(preset: AppThemePreset): ThemeColors {
  return Object.fromEntries(themeColorTable.map((entry) => [entry.name, preset[entry.name]])) as ThemeColors;
}

/** Puts a preset's colours in force for everything drawn from now on; nothing is stored. */
export function updateGlobalThemeColors(preset: AppThemePreset): void {
  themeColors.set(presetColors(preset));
}
