import { type Argb, toHsl } from "../core/color";
import { type TextKey, t, tKey } from "../core/i18n";

// A screen reader says a colour's name, not its channels: the app's own swatches by their exact
// name, any other colour by the family its hue, saturation and lightness put it in.
const exact: ReadonlyMap<number, TextKey> = new Map([
  [0xf44336, tKey("Red")],
  [0x8bc34a, tKey("Light Green")],
  [0x9c27b0, tKey("Purple")],
  [0xffc107, tKey("Amber")],
  [0xe91e63, tKey("Pink")],
  [0x3f51b5, tKey("Indigo")],
  [0xff5722, tKey("Deep Orange")],
  [0x00bcd4, tKey("Cyan")],
  [0xcddc39, tKey("Lime")],
  [0x2196f3, tKey("Blue")],
  [0x4caf50, tKey("Green")],
  [0xff9800, tKey("Orange")],
  [0x009688, tKey("Teal")],
  [0x673ab7, tKey("Deep Purple")],
  [0x03a9f4, tKey("Light Blue")],
  [0xffeb3b, tKey("Yellow")],
  [0x795548, tKey("Brown")],
  [0x9e9e9e, tKey("Grey")],
  [0x607d8b, tKey("Blue Grey")],
]);

/** Hue families by the hue (in degrees) where each one ends. */
const hues: readonly [number, TextKey][] = [
  [12, tKey("Red")],
  [25, tKey("Deep Orange")],
  [40, tKey("Orange")],
  [50, tKey("Amber")],
  [64, tKey("Yellow")],
  [80, tKey("Lime")],
  [100, tKey("Light Green")],
  [150, tKey("Green")],
  [175, tKey("Teal")],
  [195, tKey("Cyan")],
  [210, tKey("Light Blue")],
  [235, tKey("Blue")],
  [255, tKey("Indigo")],
  [270, tKey("Deep Purple")],
  [300, tKey("Purple")],
  [345, tKey("Pink")],
  [360, tKey("Red")],
];

/** The English name of a colour's family (its alpha is left aside). */
export function colorNameKey(color: Argb): TextKey {
  const rgb = color & 0xffffff;
  const known = exact.get(rgb);
  if (known) return known;
  const { hue, saturation, lightness } = toHsl(rgb);
  const chroma = saturation * (1 - Math.abs(2 * lightness - 1));
  if (lightness < 0.1) return tKey("Black");
  if (lightness > 0.94) return tKey("White");
  if (saturation < 0.12 || chroma < 0.08) return tKey("Grey");
  if (hue >= 190 && hue < 230 && saturation < 0.3) return tKey("Blue Grey");
  if (hue >= 10 && hue < 45 && lightness < 0.4) return tKey("Brown");
  for (const [end, name] of hues) if (hue < end) return name;
  return tKey("Red");
}

/** A colour's name in the interface language. */
export function colorName(color: Argb): string {
  return t(colorNameKey(color));
}
