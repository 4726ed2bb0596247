/*
 * Draws the controller's rules as a wheel and shows the rule it lands on. A tap makes the
 * controller choose the segment first; the index then reaches the wheel through the `onSelection`
 * listener, and the wheel turns to it. When the turning ends the wheel reports back, and only then
 * does the controller let the result show.
 */
import { Star } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { isPhone } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import { themeColors } from "../../widgets/themeColors";
import { heavyHaptic, useScreenSize } from "../shared";
import { BoardGameFrame } from "../shared/BoardGameFrame";
import { SpinWheel } from "../shared/SpinWheel";
import { FortuneWheelGameController } from "./FortuneWheelGameController";
import styles from "./fortuneWheel.module.css";

// The segments keep their own colours whatever the theme.
const EVEN_SEGMENT = "#8c3237";
/**
 * Colours alternate by index, so three rules give even, odd, even.
 */
const ODD_SEGMENT = "#404850";

/** The rules as a wheel; a tap spins it to a random rule, shown when the wheel stops. */
export const FortuneWheelGamePage = observer(function FortuneWheelGamePage() {
  // This page never loads rules itself; it relies on the controller that the rules page has
  // filled.
  const controller = usePageController(FortuneWheelGameController, () => new FortuneWheelGameController());
  const screen = useScreenSize();
  const style = gameStyle();
  // The shuffle reorders the controller's own list once per mount, not per spin. Labels, segment
  // indexes and `selectedRule` all read that one list, so an index means the same rule everywhere.
  useEffect(() => controller.shuffleRules(), [controller]);
  // Keeps one function for as long as the controller is the same, so that a new render, such as
  // the one showing a result, does not hand the wheel a new subscription. It passes on the
  // function that ends the subscription.
  const onSelection = useCallback(
    (listener: (index: number) => void) => controller.onSelection(listener),
    [controller],
  );

  const shown = controller.rules;
  const spin = () => {
    heavyHaptic();
    // The returned index is not needed here, because the wheel receives it through its listener.
    controller.spin();
  };
  const buttonWidth = screen.width / 1.1;
  const buttonHeight = buttonWidth / 4;
  // The smaller of 90% of the width and 70% of the height left over, but at least 120. At 400 by
  // 800 the width decides: 360 against about 457. At 800 by 400 the height leaves about 113, so
  // 120 is used.
  const wheelSize = Math.max(120, Math.min(screen.width * 0.9, (screen.height - 56 - buttonHeight) * 0.7));
  // Fewer than two rules give an empty section instead of a wheel. Leaving asks first as soon as
  // there is one rule.
  return (
    <BoardGameFrame
      leave={{ ask: shown.length > 0 ? "goBack" : "none", systemBack: "ignore" }}
      background={themeColors.colors.appBackgroundColor}
      testId="fortune-wheel"
    >
      {shown.length < 2 ? (
        <div className={styles.section} />
      ) : (
        <div
          className={styles.section}
          style={{ padding: isPhone ? 1 : 10 }}
          onClick={(event) => {
            // Clicks on the wheel and the button bubble up to this section. Without the target
            // check, a press on the Spin button would start two spins.
            if (event.target === event.currentTarget) spin();
          }}
        >
          <div className={styles.result} data-testid="wheel-result">
            {controller.showResult && (
              <>
                <Star size={24} color={toCss(style.cardBackColor)} aria-hidden />
                <span
                  style={{ color: legibleOn(style.gamePrimaryColor, themeColors.colors.appBackgroundColor) }}
                >
                  {controller.selectedRule ?? "?"}
                </span>
              </>
            )}
          </div>
          <div className={styles.wheel}>
            <SpinWheel
              segments={shown.map((rule, i) => ({
                label: rule,
                fill: i % 2 === 0 ? EVEN_SEGMENT : ODD_SEGMENT,
                textFill: "#ffffff",
              }))}
              stroke="#ffffff"
              // 2.5 px borders, in the wheel drawing's units (100 across the wheel).
              strokeWidth={(2.5 * 100) / wheelSize}
              textAlign="start"
              onSelection={onSelection}
              duration={5}
              size={wheelSize}
              onTap={spin}
              onSegmentChange={lightHaptic}
              onSpinEnd={() => controller.spinEnded()}
              testId="fortune-wheel-view"
              pointer={
                <svg
                  viewBox="0 0 20 20"
                  className={styles.indicator}
                  width={20}
                  height={20}
                  aria-hidden="true"
                >
                  <polygon points="0,0 20,0 10,20" fill="#ffffff" />
                </svg>
              }
            />
          </div>
          <BottomButton
            width={buttonWidth}
            height={buttonHeight}
            radius={100}
            text={t("Spin")}
            background={style.buttonBgColor}
            onPressed={spin}
          />
          <div style={{ height: screen.height / 20, flexShrink: 0 }} />
        </div>
      )}
    </BoardGameFrame>
  );
});
