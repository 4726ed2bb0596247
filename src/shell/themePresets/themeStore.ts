import type { StorageContainer } from "../../platform/storage";
import { THEME_COLORS_KEY, THEME_NEEDS_REOPEN_KEY } from "../../widgets/themeColors";
import {
  AppThemePreset,
  appThemePresets,
  DEFAULT_PRESET_NAME,
  updateGlobalThemeColors,
} from "./AppThemePreset";

export const THEME_NAME_KEY = "app_theme_name";

/** The stored theme name, or "Default Dark" when none is stored. */
export function storedThemeName(storage: StorageContainer): string {
  return storage.readString(THEME_NAME_KEY) ?? DEFAULT_PRESET_NAME;
}

/** The preset of that name; a name no preset carries gives the first one. */
export function presetNamed(name: string): AppThemePreset {
  return appThemePresets.find((preset) => preset.name === name) ?? appThemePresets[0];
}

/**
 * Stores a chosen preset and puts its colours in force. The reopen hint is set while the choice differs
 * from the theme that was current when the theme page opened, since pages built earlier keep their colours.
 */
export function saveTheme(storage: StorageContainer, preset: AppThemePreset, initialThemeName: string): void {
  storage.write(THEME_NAME_KEY, preset.name);
  storage.write(THEME_COLORS_KEY, AppThemePreset.toJson(preset));
  storage.write(THEME_NEEDS_REOPEN_KEY, preset.name !== initialThemeName);
  updateGlobalThemeColors(preset);
}
