import { type Argb, toCss } from "../core/color";

/**
 * The CSS background behind game and reveal pages, theme tiles and theme editors, by style name:
 * "linear" runs from the top-left corner (second colour) to the bottom-right (first); "radial" has the
 * second colour in the middle and the first outside, reaching it at 0.7 of the box's shorter side; "solid"
 * and any other name are a plain fill of the first colour.
 */
export function getBackgroundColor(style: string, first: Argb, second: Argb): string {
  const a = toCss(first);
  const b = toCss(second);
  switch (style.toLowerCase()) {
    case "linear":
      return `linear-gradient(to bottom right, ${b}, ${a})`;
    case "radial":
      // closest-side is half the shorter side, so 140 % of it is 0.7 of that side.
      return `radial-gradient(circle closest-side at center, ${b} 0%, ${a} 140%)`;
    case "solid":
      return `radial-gradient(circle closest-side at center, ${a} 0%, ${a} 140%)`;
    default:
      return `linear-gradient(to right, ${a}, ${a})`;
  }
}
