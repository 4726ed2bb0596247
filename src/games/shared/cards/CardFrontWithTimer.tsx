/*
 * Shows a face-up card below a countdown and sizes the card to the space its container leaves. The
 * outer box is measured after mounting and on each resize; the card's width follows from that, and
 * radii, border, insets and the main font follow from the width. The time values come in as props,
 * so no clock runs here: the parent must render again for the number and the shade to move. The
 * tilted variant only wraps the same card in a rotated flex item.
 */
import { Timer, TimerOff } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { type Argb, toCss, withOpacity } from "../../../core/color";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import { Responsive } from "../../../core/responsive";
import type { CardModel } from "../../../models/CardModel";
import { gameStyle } from "../../../services/GameStyleService";
import { Shimmer } from "../Effects";
import { FitText } from "../FitText";

interface CardFrontWithTimerProps {
  card: CardModel;
  /** Seconds still to run. */
  timeLeft: number;
  /** Seconds of the whole count. */
  totalTime: number;
  /** What the page shows under the timer line (`frameGrounds` of its frame). */
  grounds: readonly Argb[];
  /** A one-second sheen passes over the card once when it is first shown. */
  openingSheen?: boolean;
}

/**
 * The line's 24 pixels of height plus its 16 pixel margins above and below, 56 in all. It must
 * match the styles of the timer line, or the card will overflow its box or leave a gap.
 */
const TIMER_LINE = 24 + 32;
const TIME_UP: Argb = 0xfff44336;

/** The share of the card the sinking shade still covers. */
export function fillFraction(timeLeft: number, totalTime: number): number {
  // Without a positive total there is no share to compute, so the shade covers the whole card and
  // the division by zero is avoided.
  if (totalTime <= 0) return 1;
  // Clamped because the result becomes a CSS height in percent: 2.5 of 5 gives 0.5, and 9 of 5
  // gives 1 instead of 1.8.
  return Math.min(1, Math.max(0, timeLeft / totalTime));
}

/**
 * Written as a type guard so that `filter` narrows the optional values to plain strings.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * A face-up card under a countdown line; a shade fills it from the bottom and sinks as time runs out.
 * It takes the width and height it is given and keeps a 3:4 card inside them.
 */
export const CardFrontWithTimer = observer(function CardFrontWithTimer({
  card,
  timeLeft,
  totalTime,
  grounds,
  openingSheen = false,
}: CardFrontWithTimerProps) {
  const style = gameStyle();
  const box = useRef<HTMLDivElement>(null);
  // A provisional size for the first render. It stays in use until a measurement with a width
  // above 0 arrives.
  const [space, setSpace] = useState({ width: 300, height: 460 });

  // A layout effect measures before the browser paints, so the provisional size is not seen once
  // the box has a real one.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      // A width of 0, as in a hidden box, is skipped; otherwise the card would collapse to nothing
      // instead of keeping its last size.
      if (element.clientWidth > 0) setSpace({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    // Where the observer is missing, the single measurement above has to do.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The larger 3:4 card that fits. In a 300 × 460 box, 404 pixels remain below the timer line;
  // they would allow a width of 303, so the box's 300 wins and the card becomes 300 × 400. Both
  // maxima keep a box shorter than the timer line from giving negative sizes.
  const cardHeight = Math.max(0, space.height - TIMER_LINE);
  const w = Math.max(0, Math.min(space.width, cardHeight * 0.75));
  const fill = fillFraction(timeLeft, totalTime);
  // The style's radius is scaled with the card: on mobile a width of 200 gives exactly the style's
  // value, elsewhere six tenths of it.
  const radius =
    style.cardCornerRadius *
    w *
    (Responsive.isMobile({ width: window.innerWidth, height: window.innerHeight }) ? 0.005 : 0.003);
  const shadeRadius = style.cardCornerRadius * w * 0.005;
  // The sheen's pass and its rest last a tenth of the count each, cut to whole seconds: 60 seconds
  // give 6000 ms, 25 give 2000 ms. Counts under 10 seconds give 0, and the sheen in the shade is
  // then left out.
  const pass = Math.trunc(totalTime / 10) * 1000;
  // Only an exact 0 counts as up. At 0.04 the line still shows "0.0" with the running icon.
  const timeUp = timeLeft === 0;
  // Missing and empty values are dropped and the rest keep their order. An empty list also centres
  // the main word and lets it use the full height instead of 45%.
  const others = [card.value2, card.value3, card.value4, card.value5, card.value6].filter(present);
  const textColor = toCss(style.cardTextColor);

  return (
    <div
      ref={box}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        data-testid="timer-line"
        style={{
          margin: "16px 0",
          height: 24,
          display: "flex",
          alignItems: "center",
          gap: 8,
          color: legibleOn(timeUp ? TIME_UP : style.gamePrimaryColor, grounds),
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {timeUp ? <TimerOff size={24} /> : <Timer size={24} />}
        <span>{timeUp ? t("Time's Up") : timeLeft.toFixed(1)}</span>
      </div>
      <div
        data-testid="card-front"
        style={{
          position: "relative",
          width: w,
          height: w / 0.75,
          background: toCss(style.cardFgColor),
          border: `${style.cardBorderThickness * w * 0.003}px solid ${toCss(style.revealPageBorderColor)}`,
          borderRadius: radius,
          overflow: "hidden",
        }}
      >
        <div
          data-testid="card-shade"
          data-fill={fill.toFixed(3)}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: `${fill * 100}%`,
            background: "rgba(0, 0, 0, 0.2)",
            borderTopLeftRadius: shadeRadius,
            borderTopRightRadius: shadeRadius,
            overflow: "hidden",
          }}
        >
          {pass > 0 && <Shimmer opacity={0.2} durationMs={pass} restMs={pass} angle={1.5} />}
        </div>
        {openingSheen && <Shimmer opacity={0.2} durationMs={1000} />}
        <div
          style={{
            position: "absolute",
            inset: w * 0.04,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: others.length === 0 ? "center" : "space-evenly",
            color: textColor,
            textAlign: "center",
          }}
        >
          <div style={{ width: "100%", maxHeight: others.length === 0 ? "100%" : "45%", overflow: "hidden" }}>
            <FitText fontSize={Math.max(12, w * 0.1)} maxLines={5} style={{ fontWeight: 700 }}>
              {card.value1 ?? ""}
            </FitText>
          </div>
          {present(card.value2) && (
            <hr
              style={{
                width: "100%",
                border: 0,
                borderTop: `1px solid ${toCss(withOpacity(style.cardTextColor, 0.5))}`,
                margin: 0,
              }}
            />
          )}
          {others.map((text, index) => (
            <div
              // Forbidden words may repeat; their place keeps them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
              key={index}
              style={{ width: "100%", whiteSpace: "nowrap", overflow: "hidden" }}
            >
              <FitText
                fontSize={30}
                maxLines={1}
                style={{ fontWeight: 500, color: toCss(withOpacity(style.cardTextColor, 0.9)) }}
              >
                {text}
              </FitText>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** The timed card filling the space left on its page, turned by the tilt the card was drawn with. */
export function TiltedCardFrontWithTimer({
  tiltAngle,
  ...card
}: CardFrontWithTimerProps & { tiltAngle: number }) {
  // `minHeight: 0` lets this flex item shrink below its content's height, so a short page makes
  // the card smaller. The turn does not disturb the measuring inside, because client sizes ignore
  // CSS transforms.
  return (
    <div style={{ flex: 1, minHeight: 0, width: "100%", transform: `rotate(${tiltAngle}turn)` }}>
      <CardFrontWithTimer {...card} />
    </div>
  );
}
