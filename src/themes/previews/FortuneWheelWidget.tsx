import { toCss } from "../../core/color";
import { legibleOn } from "../../core/legible";
import type { GameStyle } from "../../models/GameStyle";
import styles from "./previews.module.css";

const SEGMENTS = 4;
const R = 50;

/** The path of segment i of n, clockwise from the top, in a box 100 wide. */
export function segmentPath(i: number, n: number, radius = R): string {
  const at = (k: number) => {
    const angle = (2 * Math.PI * k) / n - Math.PI / 2;
    return `${R + radius * Math.cos(angle)} ${R + radius * Math.sin(angle)}`;
  };
  const large = n === 1 ? 1 : 0;
  return `M ${R} ${R} L ${at(i)} A ${radius} ${radius} 0 ${large} 1 ${at(i + 1)} Z`;
}

/** A sample wheel of four segments in a style's wheel colours; odd segments take the first colours. */
export function FortuneWheelWidget({ style }: { style: GameStyle }) {
  return (
    <div className={styles.wheel} data-testid="wheel-preview">
      <svg viewBox="0 0 100 100" className={styles.svg} aria-hidden="true">
        {Array.from({ length: SEGMENTS }, (_, i) => {
          const odd = i % 2 === 1;
          const middle = ((i + 0.5) * 360) / SEGMENTS - 90;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are places on the wheel, not items
            <g key={i}>
              <path
                d={segmentPath(i, SEGMENTS, R - 0.5)}
                fill={toCss(odd ? style.fortuneWheelBgColor1 : style.fortuneWheelBgColor2)}
                stroke={toCss(style.fortuneWheelBorderColor)}
                strokeWidth={1}
                data-segment={i}
              />
              <text
                x={R + R * 0.55}
                y={R}
                transform={`rotate(${middle} ${R} ${R})`}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={8}
                fontWeight={700}
                fill={legibleOn(
                  odd ? style.fortuneWheelFgColor1 : style.fortuneWheelFgColor2,
                  odd ? style.fortuneWheelBgColor1 : style.fortuneWheelBgColor2,
                )}
              >
                ----
              </text>
            </g>
          );
        })}
      </svg>
    </div>
  );
}
