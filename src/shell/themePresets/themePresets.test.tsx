/*
 * Checks the preset table, the contrast of the colours taken from it, and the theme page that
 * applies and stores a preset. The table tests compare exact colours and the stored text form,
 * while the contrast tests run once per preset, so a new row is covered without a new test. The
 * page tests tap real cards and then read the root element's CSS variables, the storage and the
 * snackbar, which are shared outside the component.
 */
import { getContrastRatio } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { blendOver, contrastRatio, HexColor, toHex } from "../../core/color";
import { snackbar } from "../../core/snackbar";
import { storage } from "../../platform/storage";
import { dimmedTabOpacity } from "../../widgets/navigation/NavBars";
import {
  derivedTextColors,
  loadThemeFromStorage,
  themeColors,
  themeColorTable,
} from "../../widgets/themeColors";
import { AppThemePreset, appThemePresets } from "./AppThemePreset";
import { ChangeThemePage } from "./ChangeThemePage";

/**
 * Throws the missing name, so a misspelt preset fails here and not later as a property of
 * undefined.
 */
const preset = (name: string) => {
  const found = appThemePresets.find((p) => p.name === name);
  if (!found) throw new Error(name);
  return found;
};

/** The contrast of the text laid at `opacity` over the bar. */
function contrast(text: number, bar: number, opacity: number): number {
  // Takes one eight-bit channel and ignores alpha: 0xff0a192f shifted by 16 and masked gives 0x0a,
  // which is 10.
  const channel = (color: number, shift: number) => (color >>> shift) & 0xff;
  const mixed = [16, 8, 0].map((shift) =>
    Math.round(channel(text, shift) * opacity + channel(bar, shift) * (1 - opacity)),
  );
  // The ratio is taken on the mixed colour after rounding to whole channels. At opacity 1 the
  // bar's share is zero and the text colour itself is measured.
  return getContrastRatio(
    `rgb(${mixed.join(",")})`,
    `rgb(${[16, 8, 0].map((shift) => channel(bar, shift)).join(",")})`,
  );
}

const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);
/**
 * Matches the start of the accessible name only, because the button's text goes on with the tap
 * hint. The argument has to be long enough to fit a single card: "Lavender" would find two, and
 * getByRole throws on that.
 */
const card = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

describe("the presets", () => {
  it("are the 18 themes in order, each repeating its colours where it does", () => {
    expect(appThemePresets.map((p) => p.name)).toEqual([
      "Default Dark",
      "Ocean Blue",
      "Forest Green",
      "Sunset Orange",
      "Purple Dream",
      "Rose Gold",
      "Emerald Night",
      "Crimson Velvet",
      "Golden Hour",
      "Lavender Dreams",
      "Cyber Neon",
      "Mint Fresh",
      "Peach Cream",
      "Sky Blue",
      "Lavender Lite",
      "Soft Rose",
      "Lime Garden",
      "Christmas Magic",
    ]);
    // The first preset, Default Dark, is left out because it overrides three of the colours that
    // the rows repeat.
    for (const p of appThemePresets.slice(1)) {
      expect(p.appNavigationBgColor).toBe(p.appBackgroundColor2);
      expect(p.appUIAlertBgColor).toBe(p.appBackgroundColor);
      expect(p.appAlertBackgroundColor).toBe(p.appBackgroundColor);
      expect(p.appAlertPrimaryColor).toBe(p.appPrimaryTextColor);
      expect(p.appAlertButtonTextColor).toBe(p.appUiFgColor);
      expect(p.appAlertButtonBackgroundColor).toBe(p.appUiBgColor);
    }
  });

  it.each([
    ["Default Dark", "appNavigationBgColor", "#ff303243"],
    ["Default Dark", "appUIAlertBgColor", "#ff201f32"],
    ["Default Dark", "appAlertButtonBackgroundColor", "#ff9b9cc8"],
    ["Golden Hour", "appUiFgColor", "#ff141414"],
    ["Cyber Neon", "appPrimaryTextColor", "#ff00ffff"],
    ["Christmas Magic", "appPrimaryTextColor", "#fffff8dc"],
  ] as const)("%s has %s %s", (name, color, hex) => {
    expect(toHex(preset(name)[color])).toBe(hex);
  });

  it("Default Dark is the built-in look used when nothing is stored", () => {
    const builtIn = Object.fromEntries(themeColorTable.map((c) => [c.name, c.fallback]));
    // The name is taken off because the colour table has no entry for it, and toEqual would fail
    // on the extra key.
    const { name: _, ...colors } = preset("Default Dark");
    expect(colors).toEqual(builtIn);
  });

  it("writes 13 decimal texts, which the start-up loader reads back", () => {
    const json = AppThemePreset.toJson(preset("Default Dark"));
    // The arrays are compared in order, so this also holds the name to the first place and the
    // colours to the table's order.
    expect(Object.keys(json)).toEqual(["name", ...themeColorTable.map((c) => c.name)]);
    // The unsigned value of 0xff000000. Read as a signed 32-bit number, the same bits would give
    // -16777216.
    expect(json.appUiFgColor).toBe("4278190080");
    expect(json.appPrimaryTextColor).toBe("4294967295");
    // Sky Blue is stored because its background differs from the default one, so a loader that
    // ignored the storage would fail the check below.
    storage().write("app_theme_colors", AppThemePreset.toJson(preset("Sky Blue")));
    loadThemeFromStorage(storage());
    expect(themeColors.colors.appBackgroundColor).toBe(HexColor("FFA0D2EB"));
  });

  // The text reads at 4.5:1 on the bar; a dimmed tab at 30 percent, or as little more as stays readable.
  it.each(appThemePresets.map((preset) => [preset.name, preset] as const))(
    "%s: a dimmed tab stays readable on the bar",
    (_name, preset) => {
      const opacity = dimmedTabOpacity(preset.appPrimaryTextColor, preset.appBackgroundColor2);
      const full = contrast(preset.appPrimaryTextColor, preset.appBackgroundColor2, 1);
      expect(full).toBeGreaterThanOrEqual(4.5);
      expect(opacity).toBeGreaterThanOrEqual(0.3);
      expect(
        contrast(preset.appPrimaryTextColor, preset.appBackgroundColor2, opacity),
      ).toBeGreaterThanOrEqual(4.5);
      // Above the 30 percent floor the opacity must be close to the least that reads: for 0.45,
      // the text at 0.40 has to fall below 4.5:1. At the floor itself there is nothing lower to
      // try.
      if (opacity > 0.3)
        expect(contrast(preset.appPrimaryTextColor, preset.appBackgroundColor2, opacity - 0.05)).toBeLessThan(
          4.5,
        );
    },
  );
});

describe("the text colours derived from a preset", () => {
  // A light preset's dark text faded by opacity read at 3.4:1 on its settings page, its red at 3.4:1 and
  // the sign-in form's blue link at 1.4:1.
  it.each(appThemePresets.map((preset) => [preset.name, preset] as const))(
    "%s: the faded text, the refusal red and the link read on the page grounds",
    (_name, p) => {
      const backgrounds = [p.appBackgroundColor, p.appBackgroundColor2];
      // Four grounds: the two page backgrounds, and each of them again with the text colour laid
      // over it at 7 percent.
      const grounds = [...backgrounds, ...backgrounds.map((g) => blendOver(p.appPrimaryTextColor, g, 0.07))];
      // The message names the variable and the ground, since one test case covers many pairs.
      for (const [name, color] of Object.entries(derivedTextColors(p)))
        for (const ground of grounds)
          expect(contrastRatio(color, ground), `${name} on ${toHex(ground)}`).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keeps a dark preset's faded text faded, and its link blue", () => {
    const derived = derivedTextColors(preset("Default Dark"));
    // White is this preset's full text colour, so equality would mean that the fading was lost.
    expect(derived["--app-secondary-text-color"]).not.toBe(0xffffffff);
    // A missing link entry becomes 0, which fails the comparison instead of stopping on undefined.
    expect(toHex(derived["--app-link-color"] ?? 0)).toBe("#ff64b5f6");
  });
});

describe("the presets' buttons", () => {
  it.each(appThemePresets.map((preset) => [preset.name, preset] as const))(
    "%s: labels read at 4.5:1",
    (_name, p) => {
      expect(contrast(p.appUiFgColor, p.appUiBgColor, 1)).toBeGreaterThanOrEqual(4.5);
      // Checked apart from the pair above because Default Dark gives its alert button a background
      // of its own, 0xff9b9cc8, under the same black label.
      expect(contrast(p.appAlertButtonTextColor, p.appAlertButtonBackgroundColor, 1)).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it("keep the label colour a preset chose where it reads", () => {
    // White on 0xff8e44ad comes to about 5.9:1 and is kept. On Ocean Blue's 0xff20a4f3 it reaches
    // only about 2.7:1, so black, at about 7.7:1, takes its place.
    expect(preset("Purple Dream").appUiFgColor).toBe(0xffffffff);
    expect(preset("Ocean Blue").appUiFgColor).toBe(0xff000000);
  });
});

describe("ChangeThemePage", () => {
  it("opens on Default Dark with nothing stored", () => {
    render(<ChangeThemePage />);
    expect(card("Default Dark").getAttribute("aria-pressed")).toBe("true");
  });

  it("applies a preset to the page colours at once, stores it and asks for a reopen", () => {
    render(<ChangeThemePage />);
    fireEvent.click(card("Ocean Blue"));
    // The channels of 0xff0a192f in decimal: 0x0a is 10, 0x19 is 25 and 0x2f is 47.
    expect(cssVar("--app-background-color")).toBe("rgba(10, 25, 47, 1)");
    expect(cssVar("--app-alert-button-background-color")).toBe("rgba(32, 164, 243, 1)");
    expect(storage().readString("app_theme_name")).toBe("Ocean Blue");
    expect((storage().read("app_theme_colors") as Record<string, string>).appBackgroundColor).toBe(
      String(HexColor("FF0A192F")),
    );
    expect(storage().readBool("theme_changed_needs_reopen")).toBe(true);
    expect(snackbar.current).toMatchObject({
      title: "Theme Updated",
      message: "Please reopen the app to take effect",
    });
    expect(card("Ocean Blue").getAttribute("aria-pressed")).toBe("true");
  });

  it("choosing back the theme the page opened with clears the reopen flag", () => {
    storage().write("app_theme_name", "Mint Fresh");
    render(<ChangeThemePage />);
    expect(card("Mint Fresh").getAttribute("aria-pressed")).toBe("true");
    // The first tap sets the flag and the second must clear it, so the comparison has to be with
    // the name the page opened with, not with the last choice.
    fireEvent.click(card("Soft Rose"));
    fireEvent.click(card("Mint Fresh"));
    expect(storage().readBool("theme_changed_needs_reopen")).toBe(false);
  });

  it("a stored name no preset has selects Default Dark, and any tap then needs a reopen", () => {
    storage().write("app_theme_name", "Old Theme");
    render(<ChangeThemePage />);
    expect(card("Default Dark").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(card("Default Dark"));
    // The flag compares names, not colours: "Default Dark" differs from the stored "Old Theme",
    // although the card was already shown as selected.
    expect(storage().readBool("theme_changed_needs_reopen")).toBe(true);
  });
});
