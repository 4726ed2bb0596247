import { describe, expect, it } from "vitest";
import { contrastRatio, HexColor } from "./color";
import { legibleTowards } from "./legible";

const blue = HexColor("#64b5f6");
const cream = HexColor("#f0be8c");
const navy = HexColor("#23243c");
const brown = HexColor("#7c2d12");

describe("legibleTowards", () => {
  it.each([
    // [case, ink, ground, what comes back: the colour, a mix short of the ink, or a mix towards black]
    ["a blue that reads on navy stays blue", 0xffffffff, navy, "colour"],
    ["a blue link on cream nears the brown text, short of it", brown, cream, "mix"],
    ["with a white ink that cannot read on cream, it darkens instead", 0xffffffff, cream, "darker"],
  ] as const)("%s", (_case, ink, ground, expected) => {
    const result = legibleTowards(blue, ink, [ground]);
    expect(contrastRatio(result, ground)).toBeGreaterThanOrEqual(4.5);
    if (expected === "colour") expect(result).toBe(blue);
    if (expected === "darker")
      expect(contrastRatio(result, 0xff000000)).toBeLessThan(contrastRatio(blue, 0xff000000));
    if (expected === "mix") {
      expect([blue, ink]).not.toContain(result);
      // No further than reading needs.
      expect(contrastRatio(result, ground)).toBeLessThan(contrastRatio(ink, ground));
    }
  });
});
