import { useDrag } from "@use-gesture/react";
import { animate, motion, useMotionValue, useMotionValueEvent, useTransform } from "motion/react";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { segmentPath } from "../../themes/previews/FortuneWheelWidget";
import { angleForSegment, segmentUnderPointer } from "./wheel";

export interface WheelSegment {
  label: string;
  /** CSS colours of the segment and its text. */
  fill: string;
  textFill: string;
}

export interface SpinWheelProps {
  segments: readonly WheelSegment[];
  /** The border of each segment. */
  stroke: string;
  strokeWidth: number;
  /** Subscribes to the indexes the wheel must land on; each one starts a spin. Gives the unsubscribe. */
  onSelection: (listener: (index: number) => void) => () => void;
  /** Seconds a spin takes. */
  duration: number;
  /** Texts centred in the segment, or starting near the hub. */
  textAlign?: "middle" | "start";
  size: number;
  /** Drawn over the wheel's middle (a pointer at the top, a hub). */
  pointer: ReactNode;
  /** A tap on the wheel that did not end a drag; `spinning` says whether the wheel is still turning. */
  onTap: (spinning: boolean) => void;
  /** The segment under the pointer changed, during a spin or a drag. */
  onSegmentChange: (index: number) => void;
  onSpinEnd: () => void;
  /** A drag has settled. */
  onDragEnd?: () => void;
  testId?: string;
}

/** How far from the wheel's centre a label may reach, just inside the rim (radius 49), in its units. */
const REACH = 46;
/** Where a label starts (from the hub) or is centred, from the wheel's centre. */
const START = 10;
const MIDDLE = 30;
/** The smallest share of its size a label's font is made; past it the letters are pressed closer. */
const SMALLEST = 0.45;

/**
 * A segment's label, whole: a label longer than the room between its place and the rim gets a smaller
 * font, and one that still does not fit at the smallest font is pressed to the room.
 */
function RimLabel({
  label,
  start,
  angle,
  size,
  fill,
}: {
  label: string;
  start: boolean;
  angle: number;
  size: number;
  fill: string;
}) {
  const ref = useRef<SVGTextElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the label's length is measured from the drawn text
  useLayoutEffect(() => {
    const text = ref.current;
    // Only a laid-out page measures text.
    if (!text || typeof text.getComputedTextLength !== "function") return;
    text.setAttribute("font-size", String(size));
    text.removeAttribute("textLength");
    text.removeAttribute("lengthAdjust");
    const room = start ? REACH - START : 2 * (REACH - MIDDLE);
    const length = text.getComputedTextLength();
    if (length <= room) return;
    const fitted = Math.max((size * room) / length, size * SMALLEST);
    text.setAttribute("font-size", String(fitted));
    if (fitted > size * SMALLEST) return;
    text.setAttribute("textLength", String(room));
    text.setAttribute("lengthAdjust", "spacingAndGlyphs");
  }, [label, size, start]);
  return (
    <text
      ref={ref}
      x={start ? 50 + START : 50 + MIDDLE}
      y={50}
      transform={`rotate(${angle} 50 50)`}
      textAnchor={start ? "start" : "middle"}
      dominantBaseline="central"
      fontSize={size}
      fontWeight={700}
      fill={fill}
    >
      {label}
    </text>
  );
}

/** A wheel of segments that spins to the indexes it is sent and turns under the finger. */
export function SpinWheel({
  segments,
  stroke,
  strokeWidth,
  onSelection,
  duration,
  textAlign = "middle",
  size,
  pointer,
  onTap,
  onSegmentChange,
  onSpinEnd,
  onDragEnd,
  testId,
}: SpinWheelProps) {
  const n = segments.length;
  const turn = useMotionValue(0);
  const rotate = useTransform(turn, (value) => value * 360);
  const lastReported = useRef(0);
  const spinning = useRef(false);
  const dragged = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  // Callbacks are read through a ref so a redraw never restarts a running spin.
  const handlers = useRef({ onSegmentChange, onSpinEnd, onDragEnd });
  handlers.current = { onSegmentChange, onSpinEnd, onDragEnd };

  useMotionValueEvent(turn, "change", (value) => {
    const k = segmentUnderPointer(value, n);
    if (k === lastReported.current) return;
    lastReported.current = k;
    handlers.current.onSegmentChange(k);
  });

  useEffect(
    () =>
      onSelection((index) => {
        spinning.current = true;
        void animate(turn, angleForSegment(turn.get(), index, n), {
          duration,
          ease: [0.15, 0.6, 0.2, 1],
        }).then(() => {
          spinning.current = false;
          handlers.current.onSpinEnd();
        });
      }),
    [onSelection, turn, n, duration],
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
        void animate(turn, turn.get() + speed * 0.3, { duration: 1, ease: "easeOut" }).then(() => {
          spinning.current = false;
          handlers.current.onDragEnd?.();
        });
      }
    },
    { filterTaps: true },
  );

  const tap = () => {
    // The click that ends a drag is not a tap.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    onTap(spinning.current);
  };

  return (
    <div
      ref={frame}
      style={{ position: "relative", width: size, height: size, touchAction: "none", cursor: "pointer" }}
      onClick={tap}
      {...(bind() as object)}
      data-testid={testId}
    >
      <motion.svg viewBox="0 0 100 100" style={{ rotate, width: "100%", height: "100%" }} aria-hidden="true">
        {segments.map((segment, i) => {
          const middle = ((i + 0.5) * 360) / n - 90;
          const start = textAlign === "start";
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are places on the wheel, not items
            <g key={i} data-segment={i}>
              <path d={segmentPath(i, n, 49)} fill={segment.fill} stroke={stroke} strokeWidth={strokeWidth} />
              <RimLabel
                label={segment.label}
                start={start}
                angle={middle}
                size={n > 12 ? 3.4 : 5}
                fill={segment.textFill}
              />
            </g>
          );
        })}
      </motion.svg>
      {pointer}
    </div>
  );
}
