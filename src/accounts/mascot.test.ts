/*
 * Pins the pose chosen for each form event and the text carried between the two account forms,
 * calling the pure functions directly with no page rendered.
 */
import { describe, expect, it } from "vitest";
import { carried, mascotPose } from "./mascot";

describe("the mascot", () => {
  it.each([
    ["", "normal"],
    ["abcd", "look1"],
    ["abcde", "look2"],
    ["a".repeat(32), "look8"],
    ["a".repeat(33), "look9"],
    ["a".repeat(40), "look9"],
    ["  ", "look1"],
  ])("follows the address %j with %s", (email, pose) => {
    // One step covers four characters, rounded up: 5 / 4 gives look2 and 33 / 4 gives look9, where
    // 40 characters are capped. Blanks are not trimmed here, so two spaces give look1.
    expect(mascotPose("email", email, false)).toBe(pose);
  });

  it("peeks at a shown password, hides from a hidden one, and is amazed at a press", () => {
    expect(["password", "press", "submit"].map((e) => mascotPose(e as never, "x", true))).toEqual([
      "peek",
      "amazed",
      "normal",
    ]);
    expect(mascotPose("password", "x", false)).toBe("hide");
  });
});

describe("carrying the typed texts to the other form", () => {
  it.each([
    ["  ann@example.com ", "ann@example.com"],
    ["   ", undefined],
    ["", undefined],
  ])("%j is carried as %j", (typed, shown) => {
    expect(carried(typed)).toBe(shown);
  });
});
