/*
 * Draws the night sky as one layer behind the page. `generateStars` picks each star's place, size
 * and timing once, `Star` turns the timing into an endless fade through the Web Animations API,
 * and `mountainPath` gives the outline that fills the lowest fifth.
 */
import { useEffect, useRef, useState } from "react";
import { type Random, systemRandom } from "../shared/random";
import styles from "./werewolf.module.css";

export interface StarData {
  /** Fractions of the screen: x in [0, 1), y in [0, 0.8). */
  x: number;
  y: number;
  size: number;
  fadeMs: number;
  delayMs: number;
  holdMs: number;
}

/** Fifty stars, drawn once per sky, none in the lowest fifth where the mountains stand. */
export function generateStars(random: Random = systemRandom): StarData[] {
  // Takes six random numbers per star in this order, so reordering the fields changes the sky a
  // given seed produces.
  return Array.from({ length: 50 }, () => ({
    x: random(),
    y: random() * 0.8,
    size: random() * 2 + 1,
    fadeMs: 1000 + Math.floor(random() * 3000),
    delayMs: Math.floor(random() * 1000),
    holdMs: 2000 + Math.floor(random() * 12000),
  }));
}

/** The mountain outline in an area of w × h. */
export function mountainPath(w: number, h: number): string {
  const curves: [number, number, number, number][] = [
    [0.08, 0.2, 0.18, 0.35],
    [0.24, 0.45, 0.3, 0.5],
    [0.38, 0.1, 0.48, 0.4],
    [0.54, 0.55, 0.6, 0.6],
    [0.68, 0.25, 0.78, 0.45],
    [0.85, 0.55, 0.92, 0.5],
    [0.96, 0.55, 1, 0.6],
  ];
  // Each curve starts where the one before it ended. At 1000 × 200 the first becomes `Q 80 40 180
  // 70`.
  const q = curves.map(([cx, cy, x, y]) => `Q ${cx * w} ${cy * h} ${x * w} ${y * h}`).join(" ");
  return `M 0 ${h} L 0 ${0.5 * h} ${q} L ${w} ${h} Z`;
}

function Star({ star }: { star: StarData }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Where the element has no `animate`, the star simply stays still.
    if (!element?.animate) return;
    // One cycle is delay, fade in, hold, fade out. With 500, 2000 and 7500 ms it lasts 12000 ms,
    // and the star is fully lit from offset 0.208 to 0.833. The fades and the hold keep the total
    // above zero.
    const total = star.delayMs + 2 * star.fadeMs + star.holdMs;
    const at = (ms: number) => ms / total;
    const animation = element.animate(
      [
        { opacity: 0, offset: 0 },
        { opacity: 0, offset: at(star.delayMs), easing: "ease-in-out" },
        { opacity: 1, offset: at(star.delayMs + star.fadeMs) },
        { opacity: 1, offset: at(star.delayMs + star.fadeMs + star.holdMs), easing: "ease-in-out" },
        { opacity: 0, offset: 1 },
      ],
      { duration: total, iterations: Number.POSITIVE_INFINITY },
    );
    return () => animation.cancel();
  }, [star]);
  return (
    <span
      ref={ref}
      className={styles.star}
      style={{ left: `${star.x * 100}%`, top: `${star.y * 100}%`, width: star.size, height: star.size }}
    />
  );
}

/** The sky behind the night: a dark gradient, twinkling stars and mountains; it takes no touches. */
export function NightSkyBackground() {
  // Held in state so that a new render keeps the same star objects; fresh ones would restart each
  // animation.
  const [stars] = useState(() => generateStars());
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        background: "linear-gradient(#0b1026, #000)",
      }}
    >
      {stars.map((star, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
        <Star key={i} star={star} />
      ))}
      <svg
        aria-hidden
        viewBox="0 0 1000 200"
        preserveAspectRatio="none"
        style={{ position: "absolute", left: 0, bottom: 0, width: "100%", height: "20%" }}
      >
        <path d={mountainPath(1000, 200)} fill="#0a0e1a" />
      </svg>
    </div>
  );
}
