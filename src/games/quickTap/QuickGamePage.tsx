/*
 * Draws a two-player tapping game as two coloured bands whose heights follow the controller's
 * shares, next to a panel of buttons. A touch on the bands becomes a tap for red or blue, the
 * controller moves the shares, and the observing components render again. A win comes back through
 * the callback given at construction, and confirming its alert resets that same controller.
 * Opening and closing the settings is reported to the controller too, because it drops taps in
 * between.
 */
import { LogOut, RotateCcw, Settings } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import { showSimpleAlert } from "../../widgets/alerts";
import { GameFrame, globalController, useClosePage } from "../shared";
import { QuickTapController } from "./QuickTapController";
import styles from "./quickTap.module.css";
import { percent, SPEED_LEVELS, type SpeedLevel } from "./rules";

const RED = "#ff5252";
const BLUE = "#448aff";

/**
 * The words are looked up at each call, so a label follows what t returns at render time.
 */
const levelText = (level: SpeedLevel) => ({ Slow: t("Slow"), Normal: t("Normal"), Fast: t("Fast") })[level];

function IconTextButton({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.panelButton}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * A stored word outside SPEED_LEVELS leaves all the radios unchecked, although taps then move by
 * the Normal step of 0.1.
 */
const SettingsDialog = observer(function SettingsDialog({ controller }: { controller: QuickTapController }) {
  const entry = useNavEntry();
  return (
    <div className={styles.dialog} role="dialog" aria-label={t("Settings")}>
      <h2>{t("Settings")}</h2>
      <div role="radiogroup">
        {SPEED_LEVELS.map((level) => (
          <label key={level} className={styles.option}>
            <input
              type="radio"
              name="speed"
              checked={controller.level === level}
              onChange={() => {
                // The level is stored at once and counts from the next tap; the present shares
                // stay as they are. Pressing the radio that is already checked raises no change,
                // so the dialog stays open.
                controller.setLevel(level);
                entry.close();
              }}
            />
            {levelText(level)}
          </label>
        ))}
      </div>
    </div>
  );
});

/** Quick tap: red pulls from the top end, blue from the bottom; whoever fills the screen wins. */
export const QuickGamePage = observer(function QuickGamePage() {
  const close = useClosePage();
  const controller = usePageController(QuickTapController, () => {
    // The callback refers to made before the assignment is done, which works because it runs only
    // from a later tap.
    const made: QuickTapController = new QuickTapController(globalController().storage, (winner) =>
      showSimpleAlert(winner === "Red" ? t("Red Wins!") : t("Blue Wins!"), () => made.reset(), {
        onWillPopActive: true,
      }),
    );
    return made;
  });
  const { red, blue } = controller.state;
  const openSettings = () => {
    // Taps are blocked before the dialog shows; when its promise resolves, the panel goes back to
    // shown and taps count again.
    controller.setSettingsOpen(true);
    void rootNavigator
      .showDialog(<SettingsDialog controller={controller} />)
      .then(() => controller.setSettingsOpen(false));
  };
  const quit = () =>
    showSimpleAlert(t("Are you sure you want to quit the game?"), () => close(), { onCancel: () => {} });
  return (
    <GameFrame background="#000" testId="quick-tap">
      <div
        className={styles.bands}
        data-testid="bands"
        onPointerDown={(event) => {
          // The box is the whole band area, not the band under the finger, so the dividing line
          // stays at half height. In an 800 px box with its top at 0, a touch at y 500 counts for
          // blue even when red fills 90%.
          const box = event.currentTarget.getBoundingClientRect();
          controller.tap(event.clientY - box.top < box.height / 2);
        }}
      >
        <div
          className={styles.band}
          style={{ height: `${red * 100}%`, background: RED }}
          data-testid="red-band"
        >
          <span className={styles.upsideDown}>{percent(red)}%</span>
        </div>
        <div
          className={styles.band}
          style={{ height: `${blue * 100}%`, background: BLUE }}
          data-testid="blue-band"
        >
          <span>{percent(blue)}%</span>
        </div>
      </div>
      <div className={styles.panel} style={{ opacity: controller.panelHidden ? 0 : 1 }}>
        <IconTextButton icon={<LogOut size={25} aria-hidden />} label={t("Quit Game")} onPress={quit} />
        <IconTextButton
          icon={<Settings size={25} aria-hidden />}
          label={t("Settings")}
          onPress={openSettings}
        />
        <IconTextButton
          icon={<RotateCcw size={25} aria-hidden />}
          label={t("Restart")}
          onPress={() => controller.reset()}
        />
      </div>
    </GameFrame>
  );
});

export default QuickGamePage;
