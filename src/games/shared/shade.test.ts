/*
 * Pins the shading helpers to exact colours and shades, and checks the contrast those results
 * give. The helpers move in steps of a twentieth and return the first step that reaches 4.5, so a
 * changed step size or rounding shows up as a different literal. The later cases add the page
 * beneath and a sheen of white on top, because text has to read on the blended colour rather than
 * on the one returned.
 */
import { describe, expect, it } from "vitest";
import { blendOver, contrastRatio } from "../../core/color";
import { readableShade, readableTone, shadedForWhite, shadedPanel } from "./shade";

describe("shading for white text", () => {
  it.each([
    ["a purple white reads on stays", 0xff9c27b0, 0xff9c27b0],
    ["a red is darkened a little", 0xfff44336, 0xffcf392e],
    ["a yellow is darkened more", 0xffffc107, 0xff8c6a04],
    ["white becomes a mid grey", 0xffffffff, 0xff737373],
    ["a translucent colour is taken as opaque", 0x809c27b0, 0xff9c27b0],
  ] as const)("%s", (_, color, shaded) => {
    // The red passes at 17/20: 244, 67 and 54 times 0.85 round to 207, 57 and 46, which is cf392e.
    expect(shadedForWhite(color)).toBe(shaded);
    expect(contrastRatio(0xffffffff, shaded)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    // Sunset Pop's page runs from orange to red: at a quarter neither ink reads on both ends.
    ["a gradient neither ink reads across at its own shade", [0xffff9966, 0xffff5e62], 0.25, 0.35],
    ["a dark page keeps the panel's shade", [0xff0f0c29, 0xff302b63], 0.25, 0.25],
    ["a light page keeps it too: black reads", [0xfff7f1e3], 0.25, 0.25],
  ] as const)("the least readable shade: %s", (_, grounds, least, shade) => {
    // The search starts at step 5 for 0.25; the orange to red page fails there and at step 6, and
    // passes at 7/20.
    expect(readableShade(grounds, least)).toBe(shade);
  });

  it("darkens further for white to read under a sheen of white", () => {
    const plain = shadedForWhite(0xffcddc39);
    const under = shadedForWhite(0xffcddc39, 4.5, 0.15);
    // Shows that the sheen matters: the colour found without one fails once white at 0.15 lies
    // over it.
    expect(contrastRatio(0xffffffff, blendOver(0xffffffff, plain, 0.15))).toBeLessThan(4.5);
    expect(contrastRatio(0xffffffff, blendOver(0xffffffff, under, 0.15))).toBeGreaterThanOrEqual(4.5);
  });

  // A tile at 0.85 over Ocean Breeze's mid blue page, under a sheen of white at 0.15.
  const OCEAN = 0xff2e86c1;
  const looks = (color: number) => {
    const tile = blendOver(color, OCEAN, 0.85);
    return [tile, blendOver(0xffffffff, tile, 0.15)];
  };
  // One ink has to read on all the grounds; white reading on the tile and black on its sheen would
  // not count.
  const readsOn = (grounds: number[]) =>
    [0xffffffff, 0xff000000].some((ink) => grounds.every((ground) => contrastRatio(ink, ground) >= 4.5));

  it.each([
    ["a dark colour one ink reads on stays", 0xff1a237e, 0xff1a237e],
    ["a light colour black reads on stays", 0xffffeb3b, 0xffffeb3b],
    ["a mid grey black reads on stays", 0xff9e9e9e, 0xff9e9e9e],
    ["a pink neither reads on darkens by a tenth, until white reads under the sheen", 0xffe91e63, 0xffd21b59],
  ] as const)("the readable tone: %s", (_, color, toned) => {
    expect(readableTone(color, looks)).toBe(toned);
    // The untouched colour reads exactly when it came back unchanged, so this catches needless
    // darkening as well as too little.
    expect([readsOn(looks(color)), readsOn(looks(toned))]).toEqual([color === toned, true]);
  });

  it("lays a panel over a page dark enough for its ink", () => {
    expect(shadedPanel([0xff0f0c29, 0xff302b63], 0.25)).toEqual({
      background: "rgba(0, 0, 0, 0.25)",
      color: "rgba(255, 255, 255, 1)",
    });
    // Sunset Pop's orange to red: a quarter of black leaves neither ink reading across both ends.
    expect(shadedPanel([0xffff9966, 0xffff5e62], 0.25).background).toBe("rgba(0, 0, 0, 0.35)");
  });
});
