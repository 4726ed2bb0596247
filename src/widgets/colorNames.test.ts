import { describe, expect, it } from "vitest";
import { colorNameKey } from "./colorNames";

describe("colorNameKey", () => {
  it.each([
    // The app's own swatches, whatever their alpha.
    [0xfff44336, "Red"],
    [0x80f44336, "Red"],
    [0xff8bc34a, "Light Green"],
    [0xffcddc39, "Lime"],
    [0xff607d8b, "Blue Grey"],
    // Any other colour by its family.
    [0xff9c1f30, "Red"],
    [0xffb1fd58, "Light Green"],
    [0xff1f2c42, "Blue"],
    [0xff101010, "Black"],
    [0xff0b1720, "Black"],
    [0xffffffff, "White"],
    [0xff404850, "Grey"],
    [0xff8c3237, "Red"],
    [0xff6b3a1e, "Brown"],
    [0xff7b1fa2, "Purple"],
    [0xff00695c, "Teal"],
  ])("names %s %s", (color, name) => {
    expect(colorNameKey(color)).toBe(name);
  });
});
