import { type Argb, contrastRatio, darkenedTowardsBlack } from "../../core/color";

/** The opaque colour scaled towards black just enough (in steps of 5 %) for white text to read on it. */
export function shadedForWhite(color: Argb, minimum = 4.5): Argb {
  const opaque = (color | 0xff000000) >>> 0;
  for (let step = 20; step > 0; step--) {
    const shaded = darkenedTowardsBlack(opaque, step / 20);
    if (contrastRatio(0xffffffff, shaded) >= minimum) return shaded;
  }
  return 0xff000000;
}
