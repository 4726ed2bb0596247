// The colour helpers that decide a text's ink for its grounds. Apart from the colour basics, which the
// first page loads, since only the pages that draw on chosen colours need them.
import { type Argb, blendOver, contrastRatio, toCss } from "./color";

/** The contrast a text needs: 3:1 for large text (24 px, or 18.66 px in bold), else 4.5:1. */
export function contrastNeeded(fontSize: number, bold = false): number {
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? 3 : 4.5;
}

/**
 * The text colour if it reads (contrast `minimum` or more) on every one of the backgrounds, else black or
 * white, whichever reads better on the worst of them. A translucent text is read as it shows, laid over
 * each background.
 */
export function legibleInk(text: Argb, background: Argb | readonly Argb[], minimum = 4.5): Argb {
  const grounds = typeof background === "number" ? [background] : background;
  const worst = (color: Argb) =>
    Math.min(
      ...grounds.map((ground) =>
        contrastRatio(blendOver(color, ground, ((color >>> 24) & 0xff) / 255), ground),
      ),
    );
  if (grounds.length === 0 || worst(text) >= minimum) return text;
  return worst(0xff000000) >= worst(0xffffffff) ? 0xff000000 : 0xffffffff;
}

/** `legibleInk` as CSS. */
export function legibleOn(text: Argb, background: Argb | readonly Argb[], minimum = 4.5): string {
  const ink = legibleInk(text, background, minimum);
  if (ink === text) return toCss(text);
  return ink === 0xff000000 ? "#000000" : "#ffffff";
}

/** The opaque colour of a hue in degrees and a saturation and lightness in 0..1, as `toHsl` gives them. */
export function fromHsl(hue: number, saturation: number, lightness: number): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const channel = (v: number, shift: number) => Math.round((v + m) * 255) << shift;
  return (0xff000000 | channel(r, 16) | channel(g, 8) | channel(b, 0)) >>> 0;
}

/**
 * `color` moved towards `ink` by the least share, in twentieths, that makes it read at `minimum` on every
 * ground: a faded or tinted text keeps its look where it reads, and nears the plain text where it would not.
 * An `ink` that does not read itself gives way to black or white.
 */
export function legibleTowards(color: Argb, ink: Argb, grounds: readonly Argb[], minimum = 4.5): Argb {
  const reads = (candidate: Argb) =>
    grounds.every((ground) => contrastRatio(candidate, ground) >= minimum - 1e-9);
  const target = reads(ink) ? ink : legibleInk(ink, grounds, minimum);
  for (let step = 0; step <= 20; step++) {
    const candidate = blendOver(target, color, step / 20);
    if (reads(candidate)) return candidate;
  }
  return target;
}
