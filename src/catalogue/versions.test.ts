/*
 * Tables of version pairs that check both comparisons, and how each treats malformed text.
 */
import { describe, expect, it } from "vitest";
import { isAppVersionLower, isVersionGreater } from "./versions";

describe("isAppVersionLower", () => {
  it.each([
    ["5.9", "5.10", true],
    ["5.9", "5.9.0", false],
    ["6", "5.99", false],
    ["5.9", "5.9.1", true],
    ["5.9.0", "5.9", false],
    ["5.9.0.1", "5.9.0.2", false],
    ["5.8.9", "5.9", true],
    ["10.0", "9.9.9", false],
  ])("app %s against minimum %s is lower: %s", (app, min, lower) => {
    expect(isAppVersionLower(app, min)).toBe(lower);
  });

  it("fails on a part that is not a number", () => {
    expect(() => isAppVersionLower("5.9", "6.x")).toThrow();
    expect(() => isAppVersionLower("", "6.0")).toThrow();
  });
});

describe("isVersionGreater than 5.9", () => {
  // Malformed text gives false here instead of throwing; "5..9" fails on its empty middle part.
  it.each([
    ["6.0", true],
    ["5.9.1", true],
    ["5.10", true],
    ["5.9", false],
    ["5.8.9", false],
    ["5.9.0", false],
    ["", false],
    [undefined, false],
    ["abc", false],
    ["5..9", false],
  ])("%s: %s", (version, greater) => {
    expect(isVersionGreater(version, "5.9")).toBe(greater);
  });
});
