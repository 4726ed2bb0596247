import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import type { Random } from "../shared/random";
import * as rules from "./rules";
import { type RouletteCallbacks, TapRouletteModel } from "./TapRouletteModel";
import styles from "./tapRoulette.module.css";

/** One finger's circle: a ring, or for the chosen finger a filled disc in five glowing rings. */
function CirclePainter({ isWinner, color, size }: { isWinner: boolean; color: string; size: number }) {
  const r = size / 2;
  // The glow rings reach past the box, as the chosen circle's light does.
  const pad = 32;
  return (
    <svg
      width={size + 2 * pad}
      height={size + 2 * pad}
      viewBox={`${-r - pad} ${-r - pad} ${size + 2 * pad} ${size + 2 * pad}`}
      style={{ position: "absolute", left: -pad, top: -pad, overflow: "visible" }}
      aria-hidden="true"
    >
      {isWinner &&
        [0, 1, 2, 3, 4].map((i) => (
          <circle
            key={i}
            r={r + 4 * i}
            fill="none"
            stroke={color}
            strokeOpacity={(5 - i) * 0.1}
            strokeWidth={8 + 4 * i}
          />
        ))}
      {isWinner ? (
        <circle r={r} fill={color} />
      ) : (
        <circle r={r - 2} fill="none" stroke={color} strokeWidth={4} />
      )}
    </svg>
  );
}

export interface TapRouletteWidgetProps extends RouletteCallbacks {
  colors?: readonly Argb[];
  circleSize?: number;
  random?: Random;
}

/**
 * The finger chooser: everyone puts a finger down, a countdown runs once two or more rest there, and one
 * finger is chosen. A touch a second after the pick clears the board for the next round.
 */
export const TapRouletteWidget = observer(function TapRouletteWidget({
  colors = rules.ROULETTE_COLORS,
  circleSize = 120,
  random,
  ...callbacks
}: TapRouletteWidgetProps) {
  // The callbacks may change between draws; the model always calls the latest ones.
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [model] = useState(
    () =>
      new TapRouletteModel(
        {
          onWinnerSelected: (at, count) => latest.current.onWinnerSelected?.(at, count),
          onCountdownStart: () => latest.current.onCountdownStart?.(),
          onReset: () => latest.current.onReset?.(),
        },
        { random },
      ),
  );
  useEffect(() => () => model.dispose(), [model]);
  const area = useRef<HTMLDivElement>(null);
  const at = (event: PointerEvent<HTMLDivElement>) => {
    const box = area.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const { state } = model;
  const number = model.countdownNumber;
  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="tap-roulette"
      data-fingers={state.fingers.length}
      data-chosen={model.chosen}
      data-counting={state.counting}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        model.down(event.pointerId, at(event));
      }}
      onPointerMove={(event) => model.move(event.pointerId, at(event))}
      onPointerUp={(event) => model.up(event.pointerId)}
      // A touch the browser takes back leaves the board, so no finger stays behind that nobody holds.
      onPointerCancel={(event) => model.up(event.pointerId)}
    >
      {state.fingers.length === 0 && <p className={styles.hint}>{t("Tap on anywhere 2 ~ 5 people")}</p>}
      {state.fingers.map((finger) => {
        const winner = rules.isWinner(state, finger);
        const argb = finger.color === undefined ? 0xff000000 : (colors[finger.color] ?? 0xff000000);
        const color = toCss(argb);
        const pulse = winner ? styles.winner : state.count !== undefined ? styles.counting : "";
        return (
          <div
            key={finger.id}
            className={`${styles.circle} ${pulse}`}
            data-testid="roulette-finger"
            data-winner={winner}
            data-color={color}
            style={{
              left: finger.x - circleSize / 2,
              top: finger.y - circleSize / 2,
              width: circleSize,
              height: circleSize,
              boxShadow: winner ? `0 0 20px 5px ${toCss(withOpacity(argb, 0.6))}` : undefined,
            }}
          >
            <CirclePainter isWinner={winner} color={color} size={circleSize} />
          </div>
        );
      })}
      {number !== undefined && (
        <p className={styles.number} data-testid="roulette-count">
          {number}
        </p>
      )}
    </div>
  );
});
