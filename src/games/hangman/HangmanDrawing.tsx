/*
 * Draws the hangman picture as an SVG from the number of misses alone, keeping no state. The
 * gallows are one fixed path; the figure is cut from an ordered list of parts. Strokes use
 * currentColor, so the colour comes from the surrounding text colour.
 */
import styles from "./hangman.module.css";

/** The gallows and one more part of the figure for each miss, up to the whole figure at six. */
export function HangmanDrawing({ misses }: { misses: number }) {
  // The order is the order of appearance: 0 misses give an empty gallows, 2 the head and body, and
  // 6 or more the whole figure, since slice stops at the end of the list.
  const parts = [
    <circle key="head" cx="140" cy="70" r="18" />,
    <line key="body" x1="140" y1="88" x2="140" y2="150" />,
    <line key="left-arm" x1="140" y1="105" x2="112" y2="130" />,
    <line key="right-arm" x1="140" y1="105" x2="168" y2="130" />,
    <line key="left-leg" x1="140" y1="150" x2="116" y2="190" />,
    <line key="right-leg" x1="140" y1="150" x2="164" y2="190" />,
  ];
  return (
    <svg
      viewBox="0 0 200 230"
      width="100%"
      height="100%"
      role="img"
      aria-label={`${misses} / 6`}
      data-testid="hangman-drawing"
      data-misses={misses}
      className={styles.drawing}
      fill="none"
      stroke="currentColor"
      strokeWidth="6"
      strokeLinecap="round"
    >
      <path d="M20 220 H110 M55 220 V20 H140 V52" />
      <g strokeWidth="5">{parts.slice(0, misses)}</g>
    </svg>
  );
}
