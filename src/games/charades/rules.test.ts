import { describe, expect, it } from "vitest";
import { afterRound, clockText, roundLength, sliderLabel, summary, tiltOf } from "./rules";

describe("charades rules", () => {
  it.each([
    [0, -9.8, "correct"],
    [-5.9, -6.1, "correct"],
    [-7, -9, undefined],
    [0, 9.8, "skip"],
    [-9.8, 9.8, "skip"],
    [7, 9, undefined],
    [0, 5, undefined],
  ] as const)("from z %f to %f counts %s", (last, z, tilt) => {
    expect(tiltOf(last, z)).toBe(tilt);
  });

  it.each([
    [90, 1, 30, "01:30"],
    [120, 2, 0, "02:00"],
    [20, 0, 20, "00:20"],
    [5, 0, 5, "00:05"],
  ])("shows %i s as %im %is and %s", (seconds, minutes, rest, clock) => {
    expect(sliderLabel(seconds)).toEqual({ minutes, seconds: rest });
    expect(clockText(seconds)).toBe(clock);
  });

  it.each([
    [130, 130],
    [134, 130],
    [5, 20],
    [999, 240],
  ])("takes the slider at %i as a round of %i s", (value, length) => {
    expect(roundLength(value)).toBe(length);
  });

  it("gives a turn dialog until the last player of the cycle, then the summary, highest first", () => {
    expect([0, 1, 2].map((turn) => afterRound(turn, 3))).toEqual(["turn", "turn", "summary"]);
    expect(afterRound(0, 1)).toBe("summary");
    expect(
      summary(
        new Map([
          ["a", 1],
          ["b", 3],
          ["c", 1],
        ]),
      ).map((r) => r.player),
    ).toEqual(["b", "a", "c"]);
  });
});
