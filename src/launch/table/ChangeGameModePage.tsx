import { getContrastRatio } from "@mui/system/colorManipulator";
import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { useEffect, useRef } from "react";
import { toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { useEntryTitleId } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { SupportedGameMethod } from "../../models/SupportedGameMethod";
import { gameStyle } from "../../services/GameStyleService";
import { themeColors } from "../../widgets/themeColors";
import styles from "./GamePage.module.css";
import { GamePageController } from "./GamePageController";
import { LayoutPicture, layoutNames } from "./layoutPictures";

const RED_ACCENT = "#ff5252";

/** The layouts a picker offers: the side panel has no finger chooser, the sheet no ring on wide screens. */
export function pickerOptions(vertical: boolean, isDesktop: boolean): SupportedGameMethod[] {
  if (vertical) {
    return [
      SupportedGameMethod.splashCards,
      SupportedGameMethod.fortuneWheel,
      SupportedGameMethod.deckCards,
      SupportedGameMethod.circleRing,
      SupportedGameMethod.infinitySign,
    ];
  }
  return [
    SupportedGameMethod.splashCards,
    SupportedGameMethod.fortuneWheel,
    SupportedGameMethod.deckCards,
    SupportedGameMethod.tapRoulette,
    ...(isDesktop ? [] : [SupportedGameMethod.circleRing]),
    SupportedGameMethod.infinitySign,
  ];
}

// The panel's title bar, divider and margins around the column of options.
const PANEL_CHROME = 80;
// An option's dot, the gap above it and the option's padding, below its picture.
const OPTION_CHROME = 46;

/**
 * The side panel's option boxes and pictures: a fifth of the height wide and 1/4.8 high, a picture an eighth
 * of the height (at most 72), each shrunk so that every option fits the window's height.
 */
export function columnOptionSize(
  height: number,
  count: number,
): { width: number; height: number; picture: number } {
  const box = Math.min(height / 4.8, Math.max(0, height - PANEL_CHROME) / count);
  return {
    width: height / 5,
    height: box,
    picture: Math.max(0, Math.min(height / 8, 72, box - OPTION_CHROME)),
  };
}

/** "Change Game Style": one picture per layout; a tap lays the table out anew at once. */
export const ChangeGameModePage = observer(function ChangeGameModePage({
  vertical,
  screen,
  onClose,
  inSheet = false,
}: {
  vertical: boolean;
  screen: { width: number; height: number; isDesktop: boolean };
  onClose: () => void;
  /** In a sheet, the sheet is the dialog; as a side panel, the picker is one itself. */
  inSheet?: boolean;
}) {
  const table = registry.findOrPut(GamePageController, () => new GamePageController());
  const style = gameStyle();
  const titleId = useEntryTitleId();
  // The game's colour on the app's sheet, unless it is too faint there to read.
  const primary =
    getContrastRatio(toCss(style.gamePrimaryColor), toCss(themeColors.colors.appAlertBackgroundColor)) >= 4.5
      ? toCss(style.gamePrimaryColor)
      : "var(--app-alert-primary-color)";
  const options = pickerOptions(vertical, screen.isDesktop);
  // A sixth of the screen, kept small enough that a row of pictures fits the sheet.
  const column = columnOptionSize(screen.height, options.length);
  const picture = vertical
    ? Math.min(screen.width / 6, column.picture)
    : Math.min(screen.width / 6, (screen.width - 32) / options.length - 12, 72);
  return (
    <div
      className={styles.picker}
      style={{ background: "var(--app-alert-background-color)" }}
      {...(inSheet ? {} : { role: "dialog", "aria-label": t("Change Game Style") })}
      data-testid="layout-picker"
    >
      <div className={styles.pickerBar}>
        <button
          type="button"
          className={styles.iconButton}
          style={{ color: primary }}
          onClick={onClose}
          aria-label={t("Close")}
        >
          <X size={24} />
        </button>
        <span className={styles.pickerTitle} id={titleId}>
          {t("Change Game Style")}
        </span>
        <button type="button" className={styles.doneButton} style={{ color: primary }} onClick={onClose}>
          {t("Done")}
        </button>
      </div>
      <div
        className={styles.pickerDivider}
        style={{ background: toCss(withOpacity(style.gamePrimaryColor, 0.5)) }}
      />
      <div className={vertical ? styles.optionsColumn : styles.optionsRow}>
        {options.map((method) => {
          const selected = table.selectedGameMethod === method;
          return (
            <button
              key={method}
              type="button"
              className={styles.option}
              style={vertical ? { width: column.width, height: column.height } : undefined}
              onClick={() => table.setSelectedGameMode(method)}
              aria-pressed={selected}
              aria-label={t(layoutNames[method])}
              data-layout={method}
            >
              <span style={{ color: selected ? RED_ACCENT : "white", opacity: selected ? 1 : 0.6 }}>
                <LayoutPicture method={method} size={picture} />
              </span>
              <span
                className={styles.optionDot}
                style={{ background: toCss(style.cardBackColor), opacity: selected ? 1 : 0 }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The side panel of wide screens: a quarter of the width, sliding in from the right. */
export function SlideTransitionWidget({
  screen,
  onClose,
}: {
  screen: { width: number; height: number; isDesktop: boolean };
  onClose: () => void;
}) {
  // Escape closes the panel as it closes a sheet, and the focus goes back to what opened it.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const opener = document.activeElement;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close.current();
    };
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);
  return (
    <div className={styles.sideBarrier} onClick={onClose}>
      <motion.div
        className={styles.sidePanel}
        style={{ width: screen.width / 4 }}
        initial={{ x: "100%" }}
        animate={{ x: 0 }}
        transition={{ duration: 0.3, ease: "easeInOut" }}
        onClick={(event) => event.stopPropagation()}
      >
        <ChangeGameModePage vertical screen={screen} onClose={onClose} />
      </motion.div>
    </div>
  );
}
