/** A colour as a 32-bit ARGB number, the form the stored theme colours use. */
export type Argb = number;

/** Reads "#1e1f37", "1E1F37" or "ff1e1f37": every "#" removed, six digits made opaque. */
export function HexColor(hex: string): Argb {
  return _getColorFromHex(hex);
}

function _getColorFromHex(hex: string): Argb {
  let digits = hex.replaceAll("#", "").toUpperCase();
  if (digits.length === 6) digits = `FF${digits}`;
  const value = Number.parseInt(digits, 16);
  return Number.isNaN(value) ? 0 : value >>> 0;
}

const byte = (n: number) => n.toString(16).padStart(2, "0");

/** "#" and alpha, red, green, blue as two lower-case hex digits each: white is #ffffffff. */
export function toHex(color: Argb): string {
  return `#${byte((color >>> 24) & 0xff)}${byte((color >>> 16) & 0xff)}${byte((color >>> 8) & 0xff)}${byte(color & 0xff)}`;
}

/** The colour as CSS, alpha last. */
export function toCss(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** The opaque colour seen where `top` lies at `share` (0..1) of its strength over the opaque `ground`. */
export function blendOver(top: Argb, ground: Argb, share: number): Argb {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * share + ((ground >>> shift) & 0xff) * (1 - share)) << shift;
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** What `top` at `share` of its strength shows over each of the opaque `grounds`. */
export function blendOverEach(top: Argb, grounds: readonly Argb[], share: number): Argb[] {
  return grounds.map((ground) => blendOver(top, ground, share));
}

/** Hue in degrees (0 up to 360), saturation and lightness in 0..1 of a colour's RGB part. */
export function toHsl(color: Argb): { hue: number; saturation: number; lightness: number } {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (chroma > 0) {
    if (max === r) hue = 60 * (((g - b) / chroma + 6) % 6);
    else if (max === g) hue = 60 * ((b - r) / chroma + 2);
    else hue = 60 * ((r - g) / chroma + 4);
  }
  return { hue, saturation, lightness };
}

/** Relative luminance in 0..1 of a colour's RGB part. */
export function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Black or white, whichever reads better on the colour. */
export function readableOn(color: Argb): string {
  return luminance(color) > 0.18 ? "#000000" : "#ffffff";
}

/** The colour with each channel scaled by `share` towards black (0.7 darkens it by 30 %). */
export function darkenedTowardsBlack(color: Argb, share: number): Argb {
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * share) << shift;
  return ((color & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** The contrast ratio of two colours' RGB parts, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
