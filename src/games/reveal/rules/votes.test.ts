/*
 * Pins the vote arithmetic at its edges: rounding, zero totals, ties and options left empty.
 */
import { describe, expect, it } from "vitest";
import { percentLabel, topOptionIndexes, wyrProOptions, wyrProResult, wyrResult, yesNoResult } from "./votes";

describe("votes", () => {
  it.each([
    [7, 3, "70%", "30%"],
    [1, 2, "33%", "67%"],
    [0, 0, "0%", "0%"],
    [5, 5, "50%", "50%"],
  ])("counts %i and %i show %s and %s", (a, b, pa, pb) => {
    // Each share is rounded by itself: 1 of 3 is 33.3, shown as 33%, and 2 of 3 is 66.7, shown as
    // 67%.
    expect(percentLabel(a, a + b)).toBe(pa);
    expect(percentLabel(b, a + b)).toBe(pb);
  });

  it("wins only with the strict majority", () => {
    expect([wyrResult(1, 7, 3), wyrResult(2, 7, 3), wyrResult(1, 5, 5), wyrResult(2, 0, 0)]).toEqual([
      "won",
      "lost",
      "lost",
      "lost",
    ]);
    // A left swipe compares the second count with the first, so 8 and 2 read as 2 against 8.
    expect([yesNoResult("right", 8, 2), yesNoResult("left", 8, 2), yesNoResult("left", 3, 3)]).toEqual([
      "won",
      "lost",
      "draw",
    ]);
  });

  it("takes two options when present and the last two only when filled, with their counters", () => {
    // The filled fourth text lands third in the list yet keeps counter 4, so a vote still reaches
    // its own number.
    const options = wyrProOptions({ value1: "", value2: "b", value3: "", value4: "d", num2: 4, num4: 1 });
    expect(options).toEqual([
      { text: "", count: 0, counter: 1 },
      { text: "b", count: 4, counter: 2 },
      { text: "d", count: 1, counter: 4 },
    ]);
    expect(wyrProOptions({})).toEqual([]);
  });

  it("finds the top options and the tie of the multi-player page", () => {
    expect([...topOptionIndexes([4, 4, 1])]).toEqual([0, 1]);
    expect(wyrProResult([4, 4, 1])).toBe("tie");
    expect(wyrProResult([0, 0])).toBe("tie");
    expect(wyrProResult([3, 1, 0, 6])).toBe("revealed");
    expect(percentLabel(6, 10)).toBe("60%");
  });
});
