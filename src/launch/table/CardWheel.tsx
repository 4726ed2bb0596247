import { useDrag } from "@use-gesture/react";
import { observer } from "mobx-react-lite";
import { animate, motion, useMotionValue, useMotionValueEvent, useTransform } from "motion/react";
import { useEffect, useRef } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { haptics, lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { segmentPath } from "../../themes/previews/FortuneWheelWidget";
import { BottomButton } from "../../widgets/BottomButton";
import styles from "./GamePage.module.css";
import type { GamePageController } from "./GamePageController";
import { angleForSegment, segmentUnderPointer, wheelLabel, wheelSegmentCount } from "./tableLayout";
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
  const n = wheelSegmentCount(table.items.length, table.rule, deckIds);
  const turn = useMotionValue(0);
  const rotate = useTransform(turn, (value) => value * 360);
  const lastReported = useRef(0);
  const spinning = useRef(false);
  const dragged = useRef(false);
  const frame = useRef<HTMLDivElement>(null);

  const report = (value: number) => {
    const k = segmentUnderPointer(value, n);
    if (k === lastReported.current) return;
    lastReported.current = k;
    lightHaptic();
    table.setCurrentCard(table.items[k]);
  };
  useMotionValueEvent(turn, "change", report);

  const finish = () => {
    spinning.current = false;
    const card = table.currentCard;
    if (card) void table.tapPickCard(card);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener reads the latest values through refs
  useEffect(
    () =>
      table.onWheelSelection((index) => {
        spinning.current = true;
        void animate(turn, angleForSegment(turn.get(), index, n), {
          duration: 2,
          ease: [0.15, 0.6, 0.2, 1],
        }).then(finish);
      }),
    [table, n],
  );

  // Circular dragging turns the wheel by the angle swept round its middle, then it slows down over a second.
  const bind = useDrag(
    ({ xy: [px, py], delta: [ddx, ddy], last, velocity, tap }) => {
      if (tap || spinning.current) return;
      const box = frame.current?.getBoundingClientRect();
      if (!box) return;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const delta = Math.atan2(py - cy, px - cx) - Math.atan2(py - ddy - cy, px - ddx - cx);
      const wrapped = Math.atan2(Math.sin(delta), Math.cos(delta)) / (2 * Math.PI);
      if (wrapped !== 0) dragged.current = true;
      turn.set(turn.get() + wrapped);
      if (last) {
        const speed = Math.hypot(velocity[0], velocity[1]) * Math.sign(wrapped || 1);
        spinning.current = true;
        void animate(turn, turn.get() + speed * 0.3, { duration: 1, ease: "easeOut" }).then(finish);
      }
    },
    { filterTaps: true },
  );

  const spin = () => {
    // The click that ends a drag is not a tap.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (spinning.current || table.items.length === 0) return;
    void haptics().mediumImpact();
    table.spinWheel();
  };

  const size = Math.min(screen.width * 0.9, screen.height * 0.55);
  const buttonWidth = screen.width / 1.1;
  return (
    <div className={styles.wheelLayout}>
      <div
        ref={frame}
        className={styles.wheelFrame}
        style={{ width: size, height: size, touchAction: "none" }}
        onClick={spin}
        {...(bind() as object)}
        data-testid="card-wheel"
      >
        <motion.svg viewBox="0 0 100 100" className={styles.wheelSvg} style={{ rotate }} aria-hidden="true">
          {Array.from({ length: n }, (_, i) => {
            const odd = i % 2 === 1;
            const middle = ((i + 0.5) * 360) / n - 90;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are places on the wheel, not items
              <g key={i}>
                <path
                  d={segmentPath(i, n, 49)}
                  fill={toCss(odd ? style.fortuneWheelBgColor1 : style.fortuneWheelBgColor2)}
                  stroke={toCss(style.fortuneWheelBorderColor)}
                  strokeWidth={1.25}
                />
                <text
                  x={50 + 30}
                  y={50}
                  transform={`rotate(${middle} 50 50)`}
                  textAnchor="middle"
                  dominantBaseline="central"
                  fontSize={n > 12 ? 3.4 : 5}
                  fontWeight={700}
                  fill={toCss(odd ? style.fortuneWheelFgColor1 : style.fortuneWheelFgColor2)}
                >
                  {wheelLabel(table.items[i], table.rule, decks).slice(0, 14)}
                </text>
              </g>
            );
          })}
        </motion.svg>
        <svg
          viewBox="0 0 32 35"
          className={styles.pointer}
          style={{ width: 32, height: 35 }}
          aria-hidden="true"
        >
          <polygon points="16,0 32,35 0,35" fill={toCss(style.gamePrimaryColor)} />
          <circle cx={16} cy={26} r={5} fill="white" />
        </svg>
      </div>
      <BottomButton
        width={buttonWidth}
        height={buttonWidth / (screen.cameraShown ? 6 : 4)}
        radius={20}
        text={t("Spin")}
        background={toCss(style.buttonBgColor)}
        onPressed={spin}
      />
      <div style={{ height: screen.height / (screen.cameraShown ? 4 : 20) }} />
    </div>
  );
});
