import { useDrag } from "@use-gesture/react";
import { type ReactNode, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import styles from "./GameBook.module.css";
import type { BookPager as Pager } from "./GameBookController";

interface Turn {
  from: number;
  to: number;
  /** -1 or 1: the side the new page comes from. */
  direction: number;
  durationMs: number;
  easing: string;
  started: boolean;
}

export interface BookPagerProps {
  count: number;
  index: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  /** A finger put down on the pages, to drag or to tap (not on a page's own buttons). */
  onTouch: () => void;
  ref?: React.Ref<Pager>;
}

/**
 * Horizontal pages, one per view width. Only the page on show is mounted, plus its neighbour while a
 * finger drags or a turn runs, so every page starts fresh when it comes into view.
 */
export function BookPager({ count, index, renderPage, onPageChanged, onTouch, ref }: BookPagerProps) {
  const [turn, setTurn] = useState<Turn | undefined>();
  const [dragPx, setDragPx] = useState<number | undefined>();
  const frame = useRef<HTMLDivElement>(null);

  const turnTo = useCallback(
    (to: number, durationMs: number, easing: string) => {
      if (to === index || to < 0 || to >= count) return;
      setDragPx(undefined);
      setTurn({ from: index, to, direction: to > index ? 1 : -1, durationMs, easing, started: false });
      onPageChanged(to);
    },
    [index, count, onPageChanged],
  );
  useImperativeHandle(ref, () => ({ turnTo }), [turnTo]);

  // Start the slide on the frame after the incoming page was laid out beside the current one.
  useEffect(() => {
    if (!turn || turn.started) return;
    const frameId = requestAnimationFrame(() => setTurn((t) => (t ? { ...t, started: true } : t)));
    return () => cancelAnimationFrame(frameId);
  }, [turn]);

  useEffect(() => {
    if (!turn?.started) return;
    const timer = setTimeout(() => setTurn(undefined), turn.durationMs);
    return () => clearTimeout(timer);
  }, [turn]);

  const bind = useDrag(
    ({ down, movement: [mx], velocity: [vx] }) => {
      if (turn) return;
      if (down) {
        setDragPx(mx);
        return;
      }
      const width = frame.current?.clientWidth ?? 1;
      const target = mx < 0 ? index + 1 : index - 1;
      if ((Math.abs(mx) > width / 3 || vx > 0.5) && target >= 0 && target < count) {
        turnTo(target, 300, "ease-out");
      } else {
        setDragPx(undefined);
      }
    },
    { axis: "x", filterTaps: false, pointer: { touch: true } },
  );

  const slots: { page: number; offset: number }[] = [];
  let trackPercent = 0;
  let trackPx = 0;
  let transition = "none";
  if (turn) {
    slots.push({ page: turn.from, offset: 0 }, { page: turn.to, offset: turn.direction });
    if (turn.started) {
      trackPercent = -turn.direction * 100;
      transition = `transform ${turn.durationMs}ms ${turn.easing}`;
    }
  } else {
    slots.push({ page: index, offset: 0 });
    if (dragPx !== undefined) {
      trackPx = dragPx;
      if (index > 0) slots.push({ page: index - 1, offset: -1 });
      if (index < count - 1) slots.push({ page: index + 1, offset: 1 });
    }
  }

  return (
    // The drag handler only starts on horizontal movement, so a tap is caught as the finger goes down.
    // A page's own buttons are left out: "Play" holds the book itself, and the speak button must not,
    // since the end of the reading it starts turns the page.
    <div
      ref={frame}
      className={styles.pager}
      {...bind()}
      onPointerDownCapture={(event) => {
        if (!(event.target instanceof Element && event.target.closest("button"))) onTouch();
      }}
    >
      <div
        className={styles.track}
        style={{ transform: `translateX(calc(${trackPercent}% + ${trackPx}px))`, transition }}
      >
        {slots.map(({ page, offset }) => (
          <div
            key={page}
            className={styles.slot}
            style={{ transform: `translateX(${offset * 100}%)` }}
            aria-hidden={page !== (turn ? turn.to : index)}
          >
            {renderPage(page)}
          </div>
        ))}
      </div>
    </div>
  );
}
