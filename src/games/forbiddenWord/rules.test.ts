import { describe, expect, it } from "vitest";
import { preselectedRoundIndex, ROUND_LENGTHS } from "./rules";

describe("round length preselection", () => {
  it.each([
    [true, "2", 60],
    [true, "8", 300],
    [true, undefined, 15],
    [true, "", 30],
    [true, "abc", 30],
    [true, "2.5", 30],
    [false, "2", 30],
    [true, "12", 300],
    [true, "-3", 15],
    [true, " 4 ", 120],
  ])("deck %s with description %j preselects %i seconds", (hasDeck, description, seconds) => {
    expect(ROUND_LENGTHS[preselectedRoundIndex(hasDeck, description)].seconds).toBe(seconds);
  });
});
