/*
 * Draws loading boxes, either of a given size or filling their container, both hidden from screen
 * readers and sharing one margin conversion.
 */
import styles from "./views.module.css";

type Margin = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * A number is passed through and React adds the px. An object becomes top, right, bottom, left
 * with missing sides at zero: `{ top: 8 }` gives "8px 0px 0px 0px".
 */
const marginCss = (margin: Margin) =>
  typeof margin === "number"
    ? margin
    : `${margin.top ?? 0}px ${margin.right ?? 0}px ${margin.bottom ?? 0}px ${margin.left ?? 0}px`;

/** A shimmering box of a given size, shown while content loads. */
export function ShimmerPlaceholder({
  width,
  height,
  radius = 20,
  margin = 5,
}: {
  /**
   * Numbers mean pixels; strings such as "100%" are used as they are.
   */
  width: number | string;
  height: number | string;
  radius?: number;
  margin?: Margin;
}) {
  return (
    <div
      className={styles.shimmer}
      style={{ width, height, borderRadius: radius, margin: marginCss(margin) }}
      aria-hidden="true"
      data-testid="shimmer"
    />
  );
}

/** The same shimmer filling the space it is given. */
export function ShimmeringPlaceholder({ radius = 20, margin = 5 }: { radius?: number; margin?: Margin }) {
  return (
    <div
      className={`${styles.shimmer} ${styles.fill}`}
      style={{ borderRadius: radius, margin: marginCss(margin) }}
      aria-hidden="true"
      data-testid="shimmer"
    />
  );
}
