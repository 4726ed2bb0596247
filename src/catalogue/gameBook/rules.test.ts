/*
 * Pins down the game book's pure rules: page order, spoken text, fact labels and the random drift.
 * The drift tests pass fixed functions as the random source, so their results are exact.
 */
import { describe, expect, it } from "vitest";
import { chooseDrift, driftEnds, facts, nextIndex, spokenText } from "./rules";

describe("nextIndex", () => {
  // The last page wraps to the first, a single page follows itself, and an empty book gives 0
  // where a plain modulo would give NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])("after %d of %d comes %d", (current, count, next) => {
    expect(nextIndex(current, count)).toBe(next);
  });
});

describe("spokenText", () => {
  it.each([
    [{ name: "Taboo", gameInfo: { gameplay: "Describe it.", introduction: "Intro" } }, "Taboo, Describe it."],
    [{ name: "Taboo", gameInfo: { introduction: "Intro" } }, "Taboo, Intro"],
    [{ name: "Taboo", gameInfo: { gameplay: "", introduction: "Intro" } }, "Taboo"],
    [{ name: "", gameInfo: { gameplay: "Rules" } }, "Rules"],
    [{ gameInfo: { introduction: "Intro" } }, "Intro"],
    [{ name: "Solo" }, "Solo"],
    [{ name: "", gameInfo: { gameplay: "" } }, ""],
  ])("%o reads %j", (game, text) => {
    expect(spokenText(game)).toBe(text);
  });
});

describe("facts", () => {
  it("lists players, age, timer and speech in order, each only when present", () => {
    expect(
      facts({ minPlayers: 2, maxPlayers: 8, minAge: 12, haveTimer: true, haveSpeech: true }).map(
        (f) => f.text,
      ),
    ).toEqual(["2-8 Players", "12+ Age", "Timed", "Speech"]);
    // One player bound alone makes no label, and flags that are false count as absent.
    expect(facts({ minPlayers: 2, haveTimer: false, haveSpeech: false })).toEqual([]);
    // An age of 0 still counts as present, because the rule compares with undefined and not by
    // truthiness.
    expect(facts({ minAge: 0 }).map((f) => f.text)).toEqual(["0+ Age"]);
    expect(facts(undefined)).toEqual([]);
  });
});

describe("chooseDrift", () => {
  it("spans the documented ranges at both ends of the random source", () => {
    const low = chooseDrift(() => 0);
    expect(low).toEqual({
      durationMs: 8000,
      scaleFrom: 1,
      scaleTo: 1.05,
      offsetTo: driftEnds[0],
      startDelayMs: 0,
    });
    // Just below 1, the floors stop one short: 8000 + floor(6999.993) is 14999, the offset index
    // is floor(7.999992) = 7, and the delay is floor(1999.998) = 1999.
    const high = chooseDrift(() => 0.999999);
    expect(high.durationMs).toBe(14999);
    expect(high.scaleFrom).toBeCloseTo(1.05, 5);
    expect(high.scaleTo).toBeCloseTo(1.25, 5);
    expect(high.offsetTo).toEqual([-0.02, 0]);
    expect(high.startDelayMs).toBe(1999);
  });
});
