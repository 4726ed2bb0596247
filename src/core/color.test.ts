/*
 * Pins the colour arithmetic to exact 32-bit ARGB results. The string that comes back from the
 * legibility helper also shows its choice: `rgba(...)` means the text colour was kept, a hex
 * string means black or white replaced it. The other tables check scaling, the HSL round trip and
 * blending.
 */
import { describe, expect, it } from "vitest";
import { blendOver, darkenedTowardsBlack, readableOn, toHsl } from "./color";
import { fromHsl, legibleOn } from "./legible";

describe("legible colours", () => {
  it.each([
    ["a dark text on a dark face gives white", 0xff1c1c3c, 0xff14142a, "#ffffff"],
    ["a dark text on a light face stays", 0xff1c1c3c, 0xfffcefdc, "rgba(28, 28, 60, 1)"],
    ["a light text on a light face gives black", 0xffffffff, 0xffcaf0f8, "#000000"],
    ["white on a dark red face stays", 0xffffffff, 0xff6d1522, "rgba(255, 255, 255, 1)"],
    // A gradient: the text has to read on both ends.
    ["a dark text on a navy gradient gives white", 0xff1a0933, [0xff0f0c29, 0xff302b63], "#ffffff"],
    ["a primary that reads on both ends stays", 0xff3d1000, [0xffff9966, 0xffff5e62], "rgba(61, 16, 0, 1)"],
    ["white on an orange to pink gradient gives black", 0xffffffff, [0xffff9966, 0xffff5e62], "#000000"],
    // A translucent text counts as it shows over each ground.
    ["a faded white on black stays", 0x99ffffff, 0xff000000, "rgba(255, 255, 255, 0.6)"],
    ["a faded white that fades into a light grey gives black", 0x99ffffff, 0xff9e9e9e, "#000000"],
  ] as const)("%s", (_, text, background, shown) => {
    // The faded white has alpha 0x99, a share of 0.6, so over 0x9e it shows as 255 × 0.6 + 158 ×
    // 0.4, rounded to 216: too near the ground to reach 4.5.
    expect(legibleOn(text, background)).toBe(shown);
  });

  it("darkens each channel towards black and keeps the alpha", () => {
    // 255, 100 and 50 times 0.7 round to 179, 70 and 35, which are b3, 46 and 23.
    expect(darkenedTowardsBlack(0x80ff6432, 0.7)).toBe(0x80b34623);
    expect([readableOn(0xffffff00), readableOn(0xff1565c0)]).toEqual(["#000000", "#ffffff"]);
  });

  it.each([0xfff44336, 0xff2196f3, 0xffffc107, 0xff9c27b0, 0xff4caf50, 0xff808080, 0xffffffff, 0xff000000])(
    "turns %s into hue, saturation and lightness and back",
    (color) => {
      const { hue, saturation, lightness } = toHsl(color);
      // White, grey and black have no chroma, so hue and saturation come back as 0.
      expect(fromHsl(hue, saturation, lightness)).toBe(color);
    },
  );

  it.each([
    ["a full share is the top colour", 0xffe53935, 0xff000000, 1, 0xffe53935],
    ["no share is the ground", 0xffe53935, 0xff102030, 0, 0xff102030],
    ["a fifth of white over black", 0xffffffff, 0xff000000, 0.2, 0xff333333],
  ] as const)("blends %s", (_, top, ground, share, seen) => {
    expect(blendOver(top, ground, share)).toBe(seen);
  });
});
