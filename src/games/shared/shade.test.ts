import { describe, expect, it } from "vitest";
import { contrastRatio } from "../../core/color";
import { shadedForWhite } from "./shade";

describe("shading for white text", () => {
  it.each([
    ["a purple white reads on stays", 0xff9c27b0, 0xff9c27b0],
    ["a red is darkened a little", 0xfff44336, 0xffcf392e],
    ["a yellow is darkened more", 0xffffc107, 0xff8c6a04],
    ["white becomes a mid grey", 0xffffffff, 0xff737373],
    ["a translucent colour is taken as opaque", 0x809c27b0, 0xff9c27b0],
  ] as const)("%s", (_, color, shaded) => {
    expect(shadedForWhite(color)).toBe(shaded);
    expect(contrastRatio(0xffffffff, shaded)).toBeGreaterThanOrEqual(4.5);
  });
});
