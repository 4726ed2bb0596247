import { type CSSProperties, useEffect, useRef, useState } from "react";
import { type Argb, toCss } from "../../core/color";
import { usePagePrepared } from "../../core/NavigatorView";
import styles from "./effects.module.css";

/** The share of their strength the stripes lie at over the background. */
export const STRIPES_SHARE = 0.35;

/** Moving diagonal stripes in two colours; one scroll cycle takes `periodSeconds`. */
export function Stripes({
  colorA,
  colorB,
  periodSeconds,
}: {
  colorA: Argb;
  colorB: Argb;
  periodSeconds: number;
}) {
  const style = {
    "--stripe-a": toCss(colorA),
    "--stripe-b": toCss(colorB),
    "--stripe-period": `${Math.max(1, periodSeconds)}s`,
    opacity: STRIPES_SHARE,
  } as CSSProperties;
  return <div className={styles.stripes} style={style} data-testid="stripes" aria-hidden />;
}

interface ShimmerProps {
  /** White at this opacity. */
  opacity: number;
  durationMs: number;
  delayMs?: number;
  /** Repeat for ever, resting this long after each pass. */
  restMs?: number;
  /** The band's angle in radians from the horizontal. */
  angle?: number;
}

/** A light band sweeping over its (positioned) parent once, or again and again with a rest between. */
export function Shimmer({ opacity, durationMs, delayMs = 0, restMs, angle = 0.26 }: ShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (restMs === undefined || !element || typeof element.animate !== "function") return;
    const cycle = durationMs + restMs;
    const animation = element.animate(
      [
        { transform: "translateX(-90%)", offset: 0 },
        { transform: "translateX(30%)", offset: durationMs / cycle },
        { transform: "translateX(30%)", offset: 1 },
      ],
      { duration: cycle, delay: delayMs, iterations: Number.POSITIVE_INFINITY, pseudoElement: "::after" },
    );
    return () => animation.cancel();
  }, [durationMs, delayMs, restMs]);
  if (durationMs <= 0) return null;
  const style = {
    "--band-color": `rgba(255, 255, 255, ${opacity})`,
    "--band-duration": `${durationMs}ms`,
    "--band-delay": `${delayMs}ms`,
    "--band-angle": `${90 + (angle * 180) / Math.PI}deg`,
  } as CSSProperties;
  // A looping sweep is driven from script; the stylesheet's single pass is switched off.
  const className = restMs === undefined ? styles.shimmer : `${styles.shimmer} ${styles.looping}`;
  return <div ref={ref} className={className} style={style} aria-hidden />;
}

/** Types a text out one character at a time, once. */
export function useTypewriter(text: string, msPerCharacter: number): string {
  const [shown, setShown] = useState(0);
  // A page built ahead starts typing once it shows.
  const prepared = usePagePrepared();
  useEffect(() => {
    setShown(0);
    if (text === "" || prepared) return;
    const characters = Array.from(text).length;
    const timer = setInterval(() => {
      setShown((n) => {
        if (n + 1 >= characters) clearInterval(timer);
        return Math.min(characters, n + 1);
      });
    }, msPerCharacter);
    return () => clearInterval(timer);
  }, [text, msPerCharacter, prepared]);
  return Array.from(text).slice(0, shown).join("");
}

export const effectClasses = styles;
