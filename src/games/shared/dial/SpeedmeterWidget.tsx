import type { ReactNode, PointerEvent as ReactPointerEvent } from "react";
import { HexColor } from "../../../core/color";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import {
  arcPath,
  type DialCircle,
  halfDialAngle,
  halfDialCircle,
  needlePoints,
  pointAt,
  type SpeedmeterMode,
  wedgePath,
} from "./dial";
import { bandZones, SPECTRUM_BANDS } from "./rules";

const ZONE_COLORS: Record<number, string> = { 2: "#E91E63", 3: "#FF5722", 4: "#4CAF50" };
const NEEDLE = "#5F5FFF";
const BASE = "#212D33";
// The zones' points in cyan where that reads on the zone's colour.
const LABEL = 0xff00ffff;

export interface DialTouch {
  /** A touch at (x, y) in the dial's own coordinates, on press and on every move while pressed. */
  onTouch: (x: number, y: number) => void;
}

/** Turns presses and drags on a dial into points in its own coordinates. */
export function dialTouchHandlers({ onTouch }: DialTouch) {
  const report = (event: ReactPointerEvent<SVGSVGElement>) => {
    const svg = event.currentTarget;
    const box = svg.getBoundingClientRect();
    const { width, height } = svg.viewBox.baseVal;
    if (box.width === 0 || box.height === 0) return;
    onTouch(
      ((event.clientX - box.left) * width) / box.width,
      ((event.clientY - box.top) * height) / box.height,
    );
  };
  return {
    onPointerDown: (event: ReactPointerEvent<SVGSVGElement>) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      report(event);
    },
    onPointerMove: (event: ReactPointerEvent<SVGSVGElement>) => {
      if (event.buttons !== 0) report(event);
    },
  };
}

/** A zone's label, at three quarters of the radius in the middle of its arc. */
export function ZoneLabel({
  circle,
  angle,
  text,
  color,
  shadow,
}: {
  circle: DialCircle;
  angle: number;
  text: string;
  color: string;
  shadow: string;
}) {
  const at = pointAt(circle, angle, 0.75 * circle.r);
  return (
    <text
      x={at.x}
      y={at.y}
      textAnchor="middle"
      dominantBaseline="central"
      fontSize={18}
      fontWeight={900}
      fill={color}
      style={{ filter: `drop-shadow(1px 1px 1px ${shadow})` }}
    >
      {text}
    </text>
  );
}

/** The triangle needle with its hub. */
export function Needle({
  circle,
  angle,
  length,
  color,
  outline,
  dot,
}: {
  circle: DialCircle;
  angle: number;
  length: number;
  color: string;
  outline: string;
  dot: string;
}) {
  return (
    <g data-testid="needle">
      <polygon points={needlePoints(circle, angle, length)} fill={color} stroke={outline} strokeWidth={2} />
      <circle
        cx={circle.cx}
        cy={circle.cy}
        r={10}
        fill={color}
        stroke={outline}
        strokeWidth={2}
        data-testid="needle-hub"
      />
      <circle cx={circle.cx} cy={circle.cy} r={3} fill={dot} />
    </g>
  );
}

/** The dial's canvas: its size, what it shows for tests and its touches. */
export function DialSvg({
  width,
  height,
  mode,
  target,
  guess,
  touch,
  testId,
  children,
}: {
  width: number;
  height: number;
  mode: SpeedmeterMode;
  target: number;
  guess: number | undefined;
  touch?: DialTouch;
  testId: string;
  children: ReactNode;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={t("Spectrum")}
      data-testid={testId}
      data-mode={mode}
      data-target={mode === "guess" ? undefined : (target * 100).toFixed(2)}
      data-guess={guess === undefined ? undefined : (guess * 100).toFixed(2)}
      style={{ display: "block", touchAction: touch ? "none" : undefined, flexShrink: 0 }}
      {...(touch ? dialTouchHandlers(touch) : {})}
    >
      {children}
    </svg>
  );
}

/**
 * The half dial: the spectrum over the upper half of a circle, left end 0, top 50, right end 100.
 * `target` and `guess` are fractions of the spectrum; the needle is drawn only with a guess.
 */
export function SpeedmeterWidget({
  mode,
  target,
  guess,
  width,
  height,
  touch,
}: {
  mode: SpeedmeterMode;
  target: number;
  guess?: number;
  width: number;
  height: number;
  touch?: DialTouch;
}) {
  const circle = halfDialCircle(width, height);
  const { cx, cy, r } = circle;
  const face = mode === "guess" ? "#2D64B6" : "#FCEFDC";
  const showZones = mode !== "guess";
  const showNeedle = mode !== "radar" && guess !== undefined;
  const zones = bandZones(SPECTRUM_BANDS, target * 100)
    .map((zone) => ({
      ...zone,
      start: halfDialAngle(Math.max(0, zone.from)),
      end: halfDialAngle(Math.min(100, zone.to)),
    }))
    .filter((zone) => zone.start < zone.end);
  return (
    <DialSvg
      width={width}
      height={height}
      mode={mode}
      target={target}
      guess={guess}
      touch={touch}
      testId="dial"
    >
      <path d={`M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${cx + r} ${cy} Z`} fill={face} />
      <path d={`M ${cx + r} ${cy} A ${r} ${r} 0 0 1 ${cx - r} ${cy} Z`} fill={BASE} />
      {showZones &&
        zones.map((zone) => (
          <g key={zone.from} data-testid={`zone-${zone.points}`}>
            <path d={wedgePath(circle, zone.start, zone.end)} fill={ZONE_COLORS[zone.points]} />
            <path d={arcPath(circle, zone.start, zone.end)} fill="none" stroke="#4383A5" strokeWidth={2} />
            <ZoneLabel
              circle={circle}
              angle={(zone.start + zone.end) / 2}
              text={String(zone.points)}
              color={legibleOn(LABEL, HexColor(ZONE_COLORS[zone.points] ?? BASE))}
              shadow="black"
            />
          </g>
        ))}
      {mode !== "radar" && <circle cx={cx} cy={cy} r={0.35 * r} fill={NEEDLE} />}
      {showNeedle && (
        <Needle
          circle={circle}
          angle={halfDialAngle(guess * 100)}
          length={r}
          color={NEEDLE}
          outline={NEEDLE}
          dot="#00FFFF"
        />
      )}
    </DialSvg>
  );
}
