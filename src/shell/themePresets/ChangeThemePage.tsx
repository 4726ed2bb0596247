/*
 * Shows each built-in preset as a tappable card and paints the page itself in the colours of the
 * selected one. The stored theme name is read once, when the page mounts, and picks the starting
 * selection. A tap changes the local selection so the page repaints, then saves the preset and
 * puts it in force, then shows a snackbar in that preset's alert colours.
 */
import { Check } from "lucide-react";
import { useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { snackbar } from "../../core/snackbar";
import { storage } from "../../platform/storage";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { type AppThemePreset, appThemePresets } from "./AppThemePreset";
import styles from "./ChangeThemePage.module.css";
import { presetNamed, saveTheme, storedThemeName } from "./themeStore";

function ColorDot({ color }: { color: number }) {
  return <span className={styles.dot} style={{ background: toCss(color) }} />;
}

/** The built-in interface themes; a tap applies one at once and stores it for the next start. */
export function ChangeThemePage() {
  const [store] = useState(() => storage());
  // Kept from the first render, because saveTheme compares every choice with it. Open on "Mint
  // Fresh" and tap "Soft Rose", and the reopen flag is set; tap "Mint Fresh" again and it is
  // cleared. Read anew on each render, it would be the last choice instead.
  const [initialThemeName] = useState(() => storedThemeName(store));
  // For a stored name no preset has, the first preset is selected here while initialThemeName
  // keeps the unknown name, so tapping that first card still sets the flag.
  const [selected, setSelected] = useState<AppThemePreset>(() => presetNamed(initialThemeName));

  const choose = (preset: AppThemePreset) => {
    setSelected(preset);
    saveTheme(store, preset, initialThemeName);
    snackbar.show({
      title: t("Theme Updated"),
      message: t("Please reopen the app to take effect"),
      background: toCss(preset.appUIAlertBgColor),
      color: toCss(preset.appAlertPrimaryColor),
      durationMs: 3000,
    });
  };

  return (
    <div
      className={styles.page}
      style={{
        background: `linear-gradient(to bottom, ${toCss(selected.appBackgroundColor)}, ${toCss(selected.appBackgroundColor2)})`,
      }}
    >
      <header
        className={styles.bar}
        style={{
          background: toCss(selected.appNavigationBgColor),
          color: toCss(selected.appPrimaryTextColor),
        }}
      >
        <CustomBackButton />
        <h1 className={styles.title}>{t("Change Theme")}</h1>
        <span className={styles.barEnd} />
      </header>
      <ul className={styles.list}>
        {appThemePresets.map((preset) => {
          // The name is both the test for selection and the React key, so no two presets may share
          // one.
          const isSelected = preset.name === selected.name;
          return (
            <li key={preset.name}>
              <button
                type="button"
                className={styles.card}
                aria-pressed={isSelected}
                onClick={() => choose(preset)}
                style={{
                  background: `linear-gradient(135deg, ${toCss(preset.appBackgroundColor)}, ${toCss(preset.appBackgroundColor2)})`,
                  borderColor: isSelected ? toCss(selected.appUiBgColor) : "transparent",
                }}
              >
                <span className={styles.dots}>
                  <ColorDot color={preset.appBackgroundColor} />
                  <ColorDot color={preset.appBackgroundColor2} />
                  <ColorDot color={preset.appBackgroundColor3} />
                  <ColorDot color={preset.appUiBgColor} />
                </span>
                <span className={styles.texts} style={{ color: toCss(preset.appPrimaryTextColor) }}>
                  <span className={styles.name}>{preset.name}</span>
                  <span className={styles.hint}>{t("Tap to apply this theme")}</span>
                </span>
                {isSelected && (
                  <Check className={styles.check} color={toCss(preset.appPrimaryTextColor)} aria-hidden />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
