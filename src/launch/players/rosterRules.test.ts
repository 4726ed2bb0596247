/*
 * Checks the roster rules with repeatable random sources: each randomPlayers call gets its own
 * generator from seeded, so a failure comes back on the next run. The cases cover free names,
 * numbering after a pool of ten is used up, colours by roster place and the wrap of the skip step.
 */
import { describe, expect, it } from "vitest";
import { colorForNewPlayer, maleNames, randomPlayers, skipPlayerIndex } from "./rosterRules";

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact, and >>> 0 cuts it to 32 bits; the result is
    // therefore at least 0 and below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe("random players", () => {
  it("picks different free names, avoiding names already in the roster", () => {
    for (let seed = 1; seed < 20; seed++) {
      const added = randomPlayers([{ name: "Alex" }], 3, 0, seeded(seed));
      const names = added.map((p) => p.name);
      expect(new Set(names).size).toBe(3);
      expect(names).not.toContain("Alex");
      for (const name of names) expect(maleNames).toContain(name);
      expect(added.every((p) => p.gender === "male" && p.iconName && !p.imagePath)).toBe(true);
    }
  });

  it("numbers the players once the name pool runs out", () => {
    const names = randomPlayers([], 12, 0, seeded(3)).map((p) => p.name);
    expect(new Set(names.slice(0, 10))).toEqual(new Set(maleNames));
    expect(names.slice(10)).toEqual(["Male 11", "Male 12"]);
    // One player plus ten pool names makes eleven, so the last newcomer is number 12.
    const females = randomPlayers([{ name: "X" }], 0, 11, seeded(4)).map((p) => p.name);
    expect(females[10]).toBe("Female 12");
  });

  it("colours each new player by its place in the roster", () => {
    const added = randomPlayers([], 2, 2, seeded(5));
    expect(added.map((p) => p.color)).toEqual([0xfff44336, 0xff8bc34a, 0xff9c27b0, 0xffffc107]);
    expect(added.map((p) => p.gender)).toEqual(["male", "male", "female", "female"]);
    expect(colorForNewPlayer(10)).toBe(0xff8bc34a);
  });
});

it.each([
  [2, 3, 0],
  [0, 3, 1],
  [0, 1, 0],
  [0, 0, 0],
])("skip from %i in a roster of %i goes to %i", (index, size, expected) => {
  expect(skipPlayerIndex(index, size)).toBe(expected);
});
