/*
 * Shows the table's cards as wheel segments and picks the one the wheel ends on. A tap or the
 * button asks the controller to spin, and the wheel listens for the controller's selection through
 * onSelection. While it turns, each segment change stores a current card on the controller, and
 * the end of a spin or drag picks that stored card.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { SpinWheel } from "../../games/shared/SpinWheel";
import { haptics, lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import styles from "./GamePage.module.css";
import type { GamePageController } from "./GamePageController";
import { wheelLabel, wheelSegmentCount } from "./tableLayout";
import type { TableScreen } from "./tableViews";

/** The cards as a fortune wheel; it stops on a card and picks it. */
export const CardWheel = observer(function CardWheel({
  table,
  screen,
  deckIds,
  decks,
}: {
  table: GamePageController;
  screen: TableScreen;
  deckIds: string;
  decks: ReadonlyArray<{ id?: number; name?: string } | undefined>;
}) {
  const style = gameStyle();
  // There can be fewer segments than cards: the page test expects 20 for 50 cards. Segment i
  // stands for table.items[i], and onSegmentChange relies on that same order.
  const n = wheelSegmentCount(table.items.length, table.rule, deckIds);
  // Keeps one function per controller, so a new render does not hand the wheel a different
  // subscription function.
  const onSelection = useCallback(
    (listener: (index: number) => void) => table.onWheelSelection(listener),
    [table],
  );

  // A spin started by the button runs until the wheel reports its end.
  const spinning = useRef(false);
  // Serves both spins and drags. The flag is cleared even when there is no current card, or the
  // button would stay blocked.
  const finish = () => {
    spinning.current = false;
    const card = table.currentCard;
    if (card) void table.tapPickCard(card);
  };

  const spin = (wheelTurning: boolean) => {
    // The button passes false for wheelTurning, so the ref is what stops its second press. A ref
    // changes at once, without waiting for a render.
    if (wheelTurning || spinning.current || table.items.length === 0 || table.isPicking) return;
    void haptics().mediumImpact();
    spinning.current = true;
    table.spinWheel();
  };

  // Width limits the wheel on a tall screen and height on a wide one: 400 by 800 gives min(360,
  // 440) = 360, and 1200 by 800 gives min(1080, 440) = 440.
  const size = Math.min(screen.width * 0.9, screen.height * 0.55);
  const buttonWidth = screen.width / 1.1;
  return (
    <div className={styles.wheelLayout}>
      <div className={styles.wheelFrame}>
        <SpinWheel
          segments={Array.from({ length: n }, (_, i) => {
            const odd = i % 2 === 1;
            return {
              label: wheelLabel(table.items[i], table.rule, decks),
              fill: toCss(odd ? style.fortuneWheelBgColor1 : style.fortuneWheelBgColor2),
              textFill: legibleOn(
                odd ? style.fortuneWheelFgColor1 : style.fortuneWheelFgColor2,
                odd ? style.fortuneWheelBgColor1 : style.fortuneWheelBgColor2,
              ),
            };
          })}
          stroke={toCss(style.fortuneWheelBorderColor)}
          strokeWidth={1.25}
          onSelection={onSelection}
          duration={2}
          size={size}
          onTap={spin}
          onSegmentChange={(k) => {
            lightHaptic();
            // Must be kept up to date during the turn, because finish receives no index and reads
            // the card from the controller.
            table.setCurrentCard(table.items[k]);
          }}
          onSpinEnd={finish}
          onDragEnd={finish}
          testId="card-wheel"
          pointer={
            <svg
              viewBox="0 0 32 35"
              className={styles.pointer}
              style={{ width: 32, height: 35 }}
              aria-hidden="true"
            >
              <polygon points="16,0 32,35 0,35" fill={toCss(style.gamePrimaryColor)} />
              <circle cx={16} cy={26} r={5} fill="white" />
            </svg>
          }
        />
      </div>
      <BottomButton
        width={buttonWidth}
        height={buttonWidth / (screen.cameraShown ? 6 : 4)}
        radius={20}
        text={t("Spin")}
        background={style.buttonBgColor}
        onPressed={() => spin(false)}
      />
      <div style={{ height: screen.height / (screen.cameraShown ? 4 : 20) }} />
    </div>
  );
});
