import {
  type CSSProperties,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { usePageCovered } from "../core/NavigatorView";
import { lazyPage } from "../widgets/lazyPage";
import { isStartOver, whenStartOver } from "../widgets/startOver";
import styles from "./Carousel.module.css";
import type { SwipeState } from "./CarouselSwipe";

// The gesture library is no part of a first screen: it loads once the start is over.
const CarouselSwipe = lazyPage(() => import("./CarouselSwipe").then((m) => m.CarouselSwipe), null);

export interface CarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The share of the width one page takes (1: one whole page at a time). */
  viewportFraction?: number;
  /** Pages beside the centre are shrunk by this factor. */
  enlargeCenter?: number;
  /** Height as a share of the width (9 / 16 for 16:9). */
  aspectRatio?: number;
  height?: number;
  /** Advances by itself every so many milliseconds; only with two pages or more. */
  autoPlayMs?: number;
  transitionMs?: number;
  easing?: string;
  onPageChanged?: (index: number) => void;
  label?: string;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * A carousel that loops endlessly: positions are unbounded and each one shows page `position mod count`,
 * so moving past the last page slides on to the first. Swipes turn one page; a finger on the carousel
 * holds the automatic advance until it is lifted, and so does another page covering this one.
 */
export function Carousel({
  count,
  renderItem,
  viewportFraction = 1,
  enlargeCenter = 0,
  aspectRatio,
  height,
  autoPlayMs,
  transitionMs = 800,
  easing = "cubic-bezier(0.4, 0, 0.2, 1)",
  onPageChanged,
  label,
}: CarouselProps) {
  const [position, setPosition] = useState(0);
  // The slides out of sight follow the page a draw later: a turn's own frame moves the slides already
  // drawn, and the one coming in beside them is drawn after it.
  const settled = useDeferredValue(position);
  const [dragPx, setDragPx] = useState(0);
  const [held, setHeld] = useState(false);
  // A slide with the keyboard's focus stays put until the focus leaves it.
  const [focused, setFocused] = useState(false);
  const frame = useRef<HTMLElement>(null);
  const loops = count > 1;
  const covered = usePageCovered();

  useEffect(() => {
    if (!autoPlayMs || !loops || held || focused || covered) return;
    const timer = setInterval(() => setPosition((p) => p + 1), autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, loops, held, focused, covered]);

  // Every change of page, by swipe or by the timer, is reported once.
  const reported = useRef(0);
  useEffect(() => {
    if (reported.current === position) return;
    reported.current = position;
    onPageChanged?.(mod(position, Math.max(1, count)));
  }, [position, count, onPageChanged]);

  // The drag handler only starts on horizontal movement, so a finger resting still is caught as it goes
  // down, and let go wherever it is lifted.
  useEffect(() => {
    if (!held) return;
    const release = () => setHeld(false);
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    return () => {
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
    };
  }, [held]);

  const swipes = useSyncExternalStore(whenStartOver, isStartOver, () => true);
  const onDrag = ({ down, movement: [mx], velocity: [vx], direction: [dx], last, tap }: SwipeState) => {
    if (last) setHeld(false);
    if (!loops || tap) return;
    if (down) {
      setDragPx(mx);
      return;
    }
    setDragPx(0);
    const width = (frame.current?.clientWidth ?? 1) * viewportFraction;
    if (Math.abs(mx) > width * 0.2 || vx > 0.5) setPosition(position + (dx < 0 || mx < 0 ? 1 : -1));
  };

  if (count <= 0) return null;
  // The slides that can come into sight: beside the centre one, and one further where pages are narrower
  // than the frame. Each slide kept drawn out of sight is a layer the compositor keeps and redraws.
  const reach = loops ? (viewportFraction < 1 ? 2 : 1) : 0;
  const slots = new Set([position]);
  for (let offset = -reach; offset <= reach; offset++) slots.add(settled + offset);
  const frameStyle: CSSProperties = height
    ? { height }
    : { aspectRatio: aspectRatio ? `${1 / aspectRatio}` : undefined };
  return (
    <section
      ref={frame}
      className={styles.frame}
      style={frameStyle}
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDownCapture={() => setHeld(true)}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      }}
    >
      {swipes && <CarouselSwipe target={frame} onDrag={onDrag} />}
      {[...slots]
        .sort((a, b) => a - b)
        .map((slot) => {
          const offset = slot - position;
          const index = mod(slot, count);
          const scale = offset === 0 || enlargeCenter === 0 ? 1 : 1 - enlargeCenter;
          const style: CSSProperties = {
            width: `${viewportFraction * 100}%`,
            left: `${((1 - viewportFraction) / 2) * 100}%`,
            transform: `translateX(calc(${offset * 100}% + ${dragPx}px)) scale(${scale})`,
            transition: dragPx === 0 ? `transform ${transitionMs}ms ${easing}` : "none",
          };
          return (
            <div
              key={slot}
              className={styles.slide}
              style={style}
              aria-hidden={offset !== 0}
              // Off-screen slides are out of the Tab order as well as out of the reading order.
              inert={offset !== 0}
              data-index={index}
              data-current={offset === 0 || undefined}
            >
              {renderItem(index)}
            </div>
          );
        })}
    </section>
  );
}
