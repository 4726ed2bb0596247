/*
 * Lets the players choose the fuse's shortest and longest time and whether passing may set the
 * bomb off, then opens the game with those values. The choices live in this component's state and
 * reach the game page only as props when "Start Game" is pressed. Until then the sliders and the
 * switch just update that state, and the numbers beside them are drawn from it. Text colours are
 * worked out from both ends of the background gradient.
 */
import Slider from "@mui/material/Slider";
import Switch from "@mui/material/Switch";
import { ArrowRight, Info } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { blendOverEach, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { rootNavigator } from "../../core/navigator";
import { haptics, selectionHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { getBackgroundColor } from "../../widgets/backgrounds";
import {
  BackButton,
  currentGame,
  frameGrounds,
  HeaderRow,
  HelpButton,
  inkOnShaded,
  Shimmer,
  useClosePage,
} from "../shared";
import styles from "./bomb.module.css";
import { CatchTheBombGamePage } from "./CatchTheBombGamePage";
import { FUSE_RANGE, RISK_RANGE, toStep } from "./rules";

// The units and the "NEW" badge read the same in every language.
const secondsText = (seconds: number) => `${seconds}s`;
const percentText = (percent: number) => `${percent}%`;
/**
 * The slider's change handler is typed for one thumb or several. A list yields its first value,
 * and an empty list yields 0.
 */
const single = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? 0) : value);

/** Catch the bomb's first page: the fuse range and the risky pass, then "Start Game". */
export const CatchTheBombSetupPage = observer(function CatchTheBombSetupPage() {
  const style = gameStyle();
  const close = useClosePage();
  // The initial pair is copied into a new tuple, so the state does not share its array with
  // FUSE_RANGE.
  const [timerRange, setTimerRange] = useState<[number, number]>([...FUSE_RANGE.initial]);
  const [passRiskEnabled, setPassRiskEnabled] = useState(false);
  // Held here and not in the risk panel, which is unmounted when the switch is off. Switching off
  // and on again therefore brings back the value chosen before.
  const [riskPercent, setRiskPercent] = useState(RISK_RANGE.initial);
  const accent = toCss(style.gamePrimaryColor);
  // The page's own texts, those of its darkened panels and of the blue note each take their ink.
  const ends = frameGrounds({ colors: [style.gameBgColor1, style.gameBgColor2] });
  // The panels get an ink of their own, worked out for the gradient ends under a shade of 0.3,
  // because the ink that suits the bare page may not read on them.
  const panelInk = inkOnShaded(ends, 0.3);
  const [start, end] = timerRange;

  const startGame = () => {
    void haptics().mediumImpact();
    // The element takes the values as they are at the press. The risk is passed on even with the
    // switch off; the game page then offers no risky pass. Math.trunc matches the number shown on
    // the panel, so the game runs with the percentage the players saw.
    void rootNavigator.push(
      <CatchTheBombGamePage
        minSeconds={start}
        maxSeconds={end}
        passRiskEnabled={passRiskEnabled}
        riskPercent={Math.trunc(riskPercent)}
      />,
      { name: "/catch-the-bomb-game" },
    );
  };

  // The blue note's text is matched against the blue laid at 0.15 over each gradient end, since
  // that mixture, and not the pure blue, is what lies behind the letters.
  return (
    <div
      className={styles.page}
      data-testid="catch-the-bomb-setup"
      style={{
        background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2),
        color: inkOnShaded(ends),
      }}
    >
      <HeaderRow
        padding="0 8px"
        left={<BackButton onPress={close} />}
        middle={
          <h1 dir="auto" className={styles.title}>
            {currentGame()?.name ?? ""}
          </h1>
        }
        right={<HelpButton size={26} haptic />}
      />
      <div className={styles.body}>
        <section className={styles.panel} style={{ color: panelInk }} aria-labelledby="bomb-range-title">
          <h2 className={styles.panelTitle} id="bomb-range-title">
            {t("Bomb Timer Range")}
          </h2>
          <div className={styles.range} data-testid="bomb-range">
            <div>
              <div>{t("Min")}</div>
              <div className={styles.big} style={{ color: accent }} data-testid="range-min">
                {secondsText(start)}
              </div>
            </div>
            <ArrowRight size={28} aria-hidden />
            <div>
              <div>{t("Max")}</div>
              <div className={styles.big} style={{ color: accent }} data-testid="range-max">
                {secondsText(end)}
              </div>
            </div>
          </div>
          <Slider
            min={FUSE_RANGE.min}
            max={FUSE_RANGE.max}
            step={FUSE_RANGE.step}
            value={timerRange}
            valueLabelDisplay="auto"
            valueLabelFormat={secondsText}
            getAriaLabel={(index) => (index === 0 ? t("Min") : t("Max"))}
            onChange={(_, value) => {
              // A slider with two thumbs reports a pair; this check narrows the type so that the
              // value can be taken apart below.
              if (!Array.isArray(value)) return;
              selectionHaptic();
              // Either end that is missing keeps its current value.
              const [low = start, high = end] = value;
              // Both ends go through toStep with the slider's own step before they are stored, so
              // the labels and the game share one value. Sending the Max thumb to its end while
              // Min stands at 30 stores 30 and 120, shown as "30s" and "120s".
              setTimerRange([toStep(low, FUSE_RANGE.step), toStep(high, FUSE_RANGE.step)]);
            }}
            sx={{ color: accent }}
          />
        </section>

        <section className={styles.panel} style={{ color: panelInk }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <h2 className={styles.panelTitle} style={{ margin: 0 }}>
              {t("Pass Risk")}
              <span className={styles.badge}>NEW</span>
            </h2>
            <Switch
              checked={passRiskEnabled}
              onChange={(_, checked) => {
                selectionHaptic();
                setPassRiskEnabled(checked);
              }}
              slotProps={{ input: { "aria-label": t("Pass Risk") } }}
            />
          </div>
          {passRiskEnabled && (
            <div data-testid="risk-panel">
              <div style={{ marginTop: 8 }}>{t("Risk Percentage")}</div>
              <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
                <Slider
                  min={RISK_RANGE.min}
                  max={RISK_RANGE.max}
                  step={RISK_RANGE.step}
                  value={riskPercent}
                  valueLabelDisplay="auto"
                  valueLabelFormat={(value) => percentText(Math.trunc(value))}
                  aria-label={t("Risk Percentage")}
                  onChange={(_, value) => {
                    selectionHaptic();
                    // Stored as the slider gives it and cut to a whole number wherever it is shown
                    // or handed on: 12.9 would read "12%" and start the game with 12.
                    setRiskPercent(single(value));
                  }}
                  sx={{ color: "#e53935" }}
                />
                <span className={styles.big} data-testid="risk-value">
                  {percentText(Math.trunc(riskPercent))}
                </span>
              </div>
              <div className={styles.caption}>
                {t("Each time you pass, there's a chance the bomb will explode")}
              </div>
            </div>
          )}
        </section>

        <div
          className={styles.info}
          style={{
            color: legibleOn(0xffffffff, blendOverEach(0xff2196f3, ends, 0.15)),
          }}
        >
          <Info size={22} color="#42a5f5" aria-hidden style={{ flexShrink: 0 }} />
          <span>
            {t("The bomb will explode at a random time between the minimum and maximum time you set")}
          </span>
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.start}
          style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
          onClick={startGame}
        >
          <Shimmer opacity={0.3} durationMs={1000} delayMs={1000} restMs={1000} />
          {t("Start Game")}
        </button>
      </div>
    </div>
  );
});

export default CatchTheBombSetupPage;
