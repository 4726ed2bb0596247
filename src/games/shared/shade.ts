import { type Argb, blendOver, blendOverEach, contrastRatio, darkenedTowardsBlack } from "../../core/color";
import { legibleOn } from "../../core/legible";

/**
 * The opaque colour scaled towards black just enough (in steps of 5 %) for white text to read on it, also
 * where a sheen of white at `sheen` lies over it.
 */
export function shadedForWhite(color: Argb, minimum = 4.5, sheen = 0): Argb {
  const opaque = (color | 0xff000000) >>> 0;
  for (let step = 20; step > 0; step--) {
    const shaded = darkenedTowardsBlack(opaque, step / 20);
    if (contrastRatio(0xffffffff, blendOver(0xffffffff, shaded, sheen)) >= minimum) return shaded;
  }
  return 0xff000000;
}

/**
 * The least share of black, from `least` up in steps of 0.05, under which white or black reads on every
 * one of `grounds`: a panel keeps its own shade where one of them reads on it already, and darkens where
 * a gradient's light end and dark end leave neither reading.
 */
export function readableShade(grounds: readonly Argb[], least: number, minimum = 4.5): number {
  for (let step = Math.round(least * 20); step < 20; step++) {
    const shaded = blendOverEach(0xff000000, grounds, step / 20);
    const worst = (ink: Argb) => Math.min(...shaded.map((ground) => contrastRatio(ink, ground)));
    if (worst(0xffffffff) >= minimum || worst(0xff000000) >= minimum) return step / 20;
  }
  return 1;
}

/**
 * A black panel laid over `grounds` at `least` (or darker where neither ink would read across them), and
 * the ink of its texts: white, or black where white does not read.
 */
export function shadedPanel(grounds: readonly Argb[], least: number): { background: string; color: string } {
  const shade = readableShade(grounds, least);
  return {
    background: `rgba(0, 0, 0, ${shade})`,
    color: inkOnShaded(grounds, shade),
  };
}

/** White, or black where white does not read, for texts on each of `grounds` under black at `shade`. */
export function inkOnShaded(grounds: readonly Argb[], shade = 0): string {
  return legibleOn(0xffffffff, blendOverEach(0xff000000, grounds, shade));
}

/**
 * `color` scaled towards black (in steps of 5 %) just enough that white or black reads on every colour
 * `looks` shows for it: a surface keeps its own colour where one of the two reads on it already.
 */
export function readableTone(color: Argb, looks: (color: Argb) => readonly Argb[], minimum = 4.5): Argb {
  for (let step = 0; step < 20; step++) {
    const toned = darkenedTowardsBlack(color, 1 - step / 20);
    const shown = looks(toned);
    const worst = (ink: Argb) => Math.min(...shown.map((ground) => contrastRatio(ink, ground)));
    if (worst(0xffffffff) >= minimum || worst(0xff000000) >= minimum) return toned;
  }
  return 0xff000000;
}
