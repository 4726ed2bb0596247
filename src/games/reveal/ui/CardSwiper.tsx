import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import type { SwipeDirection } from "../rules/votes";

interface CardSwiperProps {
  /** Draws the card; drawn twice, the copy behind at 90 % size and 40 lower (the deck loops on itself). */
  card: ReactNode;
  onSwiped: (direction: SwipeDirection) => void;
  /** Pixels of drag that make a swipe when the finger lifts. */
  threshold?: number;
  maxAngle?: number;
  durationMs?: number;
  disabled?: boolean;
}

/** One card that is dragged sideways and thrown off to the left or the right; each throw is reported once. */
export function CardSwiper({
  card,
  onSwiped,
  threshold = 50,
  maxAngle = 30,
  durationMs = 200,
  disabled = false,
}: CardSwiperProps) {
  const [offset, setOffset] = useState(0);
  const [thrown, setThrown] = useState<SwipeDirection | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const width = useRef(360);
  const reported = useRef(false);

  const throwCard = (direction: SwipeDirection) => {
    if (reported.current) return;
    reported.current = true;
    setThrown(direction);
    setOffset(direction === "right" ? width.current * 1.5 : -width.current * 1.5);
    onSwiped(direction);
  };

  const drag = useRef<
    { id: number; startX: number; lastX: number; lastAt: number; speed: number } | undefined
  >(undefined);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || reported.current) return;
    if (event.currentTarget.clientWidth) width.current = event.currentTarget.clientWidth;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety: the card still follows moves over itself.
    }
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      lastAt: event.timeStamp,
      speed: 0,
    };
    setDragging(true);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dt = Math.max(1, event.timeStamp - d.lastAt);
    d.speed = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastAt = event.timeStamp;
    setOffset(event.clientX - d.startX);
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    const moved = event.clientX - d.startX;
    // A quick flick counts as a swipe even when it is short.
    const flick = Math.abs(d.speed) > 0.5 && Math.abs(moved) > 10;
    if (Math.abs(moved) > threshold || flick) throwCard(moved > 0 ? "right" : "left");
    else setOffset(0);
  };

  const angle = Math.max(-maxAngle, Math.min(maxAngle, (offset / width.current) * maxAngle));
  return (
    <div
      style={{ position: "relative", width: "100%", height: "100%" }}
      data-testid="card-swiper"
      data-thrown={thrown ?? ""}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: "translateY(40px) scale(0.9)",
          opacity: thrown ? 1 : 0.6,
        }}
        aria-hidden
      >
        {card}
      </div>
      <div
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        data-testid="swipe-card"
        style={{
          position: "absolute",
          inset: 0,
          touchAction: "pan-y",
          cursor: disabled ? "default" : "grab",
          transform: `translateX(${offset}px) rotate(${angle}deg)`,
          transition: dragging ? "none" : `transform ${durationMs}ms ease-out`,
        }}
      >
        {card}
      </div>
    </div>
  );
}
