/*
 * Draws a small SVG for each table layout and pairs the same layouts with their text keys.
 * `LayoutPicture` looks up the drawing function by method and calls it inside a shared 64 by 64
 * view box, so every coordinate here is in those units and `size` only scales the result.
 */
import { type TextKey, tKey } from "../../core/i18n";
import { SupportedGameMethod } from "../../models/SupportedGameMethod";

/** Small pictures of the card table's layouts, drawn in the current colour. */
const card = (x: number, y: number, turn: number, key: string) => (
  <rect key={key} x={x - 7} y={y - 9} width={14} height={18} rx={2} transform={`rotate(${turn} ${x} ${y})`} />
);

/**
 * The `Record` type demands an entry for each layout, so one added to `SupportedGameMethod` fails
 * type checking until it is drawn here and named in `layoutNames`.
 */
const pictures: Record<SupportedGameMethod, () => React.ReactNode> = {
  splashCards: () => (
    <g fill="currentColor" opacity={0.9}>
      {card(22, 24, -20, "a")}
      {card(40, 20, 15, "b")}
      {card(30, 40, 35, "c")}
      {card(46, 42, -10, "d")}
    </g>
  ),
  // Each line spans the full diameter, so four of them, 45 degrees apart, cut the circle into
  // eight sectors.
  fortuneWheel: () => (
    <g fill="none" stroke="currentColor" strokeWidth={3}>
      <circle cx={32} cy={32} r={24} />
      {[0, 45, 90, 135].map((a) => (
        <line key={a} x1={32} y1={8} x2={32} y2={56} transform={`rotate(${a} 32 32)`} />
      ))}
      <polygon points="32,2 37,12 27,12" fill="currentColor" stroke="none" />
    </g>
  ),
  // SVG paints in document order, so the opaque front card must come last.
  deckCards: () => (
    <g fill="currentColor">
      <rect x={18} y={16} width={28} height={36} rx={3} opacity={0.45} />
      <rect x={20} y={12} width={28} height={36} rx={3} opacity={0.7} />
      <rect x={22} y={8} width={28} height={36} rx={3} />
    </g>
  ),
  tapRoulette: () => (
    <g fill="none" stroke="currentColor" strokeWidth={3}>
      <circle cx={20} cy={22} r={8} />
      <circle cx={44} cy={20} r={8} />
      <circle cx={32} cy={44} r={11} strokeWidth={5} />
    </g>
  ),
  circleRing: () => (
    <g fill="currentColor">
      {Array.from({ length: 8 }, (_, i) => {
        const a = (2 * Math.PI * i) / 8;
        // The turn equals the card's angle on the ring, which keeps its long side along the
        // circle: `i` = 2 gives centre (32, 53), turned 90 degrees.
        return card(32 + 21 * Math.cos(a), 32 + 21 * Math.sin(a), (i * 360) / 8, String(i));
      })}
    </g>
  ),
  infinitySign: () => (
    <path
      d="M32 32 C 24 18, 6 18, 6 32 C 6 46, 24 46, 32 32 C 40 18, 58 18, 58 32 C 58 46, 40 46, 32 32 Z"
      fill="none"
      stroke="currentColor"
      strokeWidth={5}
      strokeDasharray="6 4"
    />
  ),
};

/**
 * Hidden from screen readers, so the caller must supply the layout's name as text.
 */
export function LayoutPicture({ method, size }: { method: SupportedGameMethod; size: number }) {
  return (
    <svg viewBox="0 0 64 64" width={size} height={size} aria-hidden="true">
      {pictures[method]()}
    </svg>
  );
}

export const layoutNames: Record<SupportedGameMethod, TextKey> = {
  [SupportedGameMethod.splashCards]: tKey("Scattered"),
  [SupportedGameMethod.fortuneWheel]: tKey("Wheel"),
  [SupportedGameMethod.deckCards]: tKey("Stack"),
  [SupportedGameMethod.tapRoulette]: tKey("Fingers"),
  [SupportedGameMethod.circleRing]: tKey("Ring"),
  [SupportedGameMethod.infinitySign]: tKey("Infinity"),
};
