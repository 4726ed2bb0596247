import { observer } from "mobx-react-lite";
import { HexColor, toCss } from "../../core/color";
import { legibleOn } from "../../core/legible";
import { gameStyle } from "../../services/GameStyleService";
import { arcPath, fullDialAngle, fullDialCircle, type SpeedmeterMode, wedgePath } from "../shared/dial/dial";
import { bandZones } from "../shared/dial/rules";
import { DialSvg, type DialTouch, Needle, ZoneLabel } from "../shared/dial/SpeedmeterWidget";
import { CIRCLE_BANDS } from "./rules";

const ZONE_COLORS: Record<number, string> = { 2: "#2196F3", 3: "#4CAF50" };

/**
 * The full dial: positions run once round the circle, 0 at the right, 25 at the bottom, 50 at the left,
 * 75 at the top; `target` and `guess` are fractions of a turn. Zones near the zero point are drawn across
 * it, as the scoring measures round it.
 */
export const SpeedmeterWidgetPro = observer(function SpeedmeterWidgetPro({
  mode,
  target,
  guess,
  size,
  touch,
}: {
  mode: SpeedmeterMode;
  target: number;
  guess?: number;
  size: number;
  touch?: DialTouch;
}) {
  const style = gameStyle();
  const circle = fullDialCircle(size, size);
  const { cx, cy, r } = circle;
  const border = toCss(style.cardBorderColor);
  const faceColor = mode === "guess" ? style.cardBackColor : 0xffd5cab6;
  const face = toCss(faceColor);
  // The needle and its cover in the style's text colour, unless that vanishes on the face.
  const text = legibleOn(style.cardTextColor, faceColor);
  return (
    <DialSvg width={size} height={size} mode={mode} target={target} guess={guess} touch={touch} testId="dial">
      <circle cx={cx} cy={cy} r={r} fill={face} stroke={border} strokeWidth={3} />
      {mode === "radar" && (
        <g stroke={border} strokeOpacity={0.6} strokeWidth={2} data-testid="quadrant-lines">
          <line x1={cx} y1={cy - r} x2={cx} y2={cy + r} />
          <line x1={cx - r} y1={cy} x2={cx + r} y2={cy} />
        </g>
      )}
      {mode !== "guess" &&
        bandZones(CIRCLE_BANDS, target * 100).map((zone) => {
          const start = fullDialAngle(zone.from);
          const end = fullDialAngle(zone.to);
          return (
            <g key={zone.from} data-testid={`zone-${zone.points}`}>
              <path d={wedgePath(circle, start, end)} fill={ZONE_COLORS[zone.points]} />
              <path d={arcPath(circle, start, end)} fill="none" stroke={border} strokeWidth={2} />
              <ZoneLabel
                circle={circle}
                angle={(start + end) / 2}
                text={String(zone.points)}
                color={legibleOn(style.cardTextColor, HexColor(ZONE_COLORS[zone.points] ?? "#000000"))}
                shadow={toCss(style.gameBgColor1)}
              />
            </g>
          );
        })}
      {mode !== "radar" && <circle cx={cx} cy={cy} r={0.35 * r} fill={text} />}
      {mode !== "radar" && guess !== undefined && (
        <Needle
          circle={circle}
          angle={fullDialAngle(guess * 100)}
          length={0.8 * r}
          color={text}
          outline={text}
          dot={toCss(style.gamePrimaryColor)}
        />
      )}
    </DialSvg>
  );
});
