/*
 * Checks the random helpers against three kinds of source: seeded generators for repeatable draws,
 * constant functions for the ends of the range, and the system source for one test of real
 * randomness. Exact values pin the generator and the text hash. The statistical checks run on
 * fixed seeds, so they give the same outcome on each run.
 */
import { describe, expect, it } from "vitest";
import {
  pickOne,
  randomBelow,
  randomBetween,
  randomInt,
  seededRandom,
  shuffled,
  systemRandom,
  textHash,
} from "./random";

const draws = (random: () => number, n: number) => Array.from({ length: n }, random);

describe("seeded random", () => {
  it("replays the same draws for the same seed and differs for another seed", () => {
    // Each side needs its own generator: a generator keeps its state between calls, so a shared
    // one would go on with the sequence instead of replaying it.
    expect(draws(seededRandom(42), 20)).toEqual(draws(seededRandom(42), 20));
    expect(draws(seededRandom(42), 20)).not.toEqual(draws(seededRandom(43), 20));
  });

  it("pins the generator's first draws, so stored seeds keep naming the same players", () => {
    // The published mulberry32 gives these for seed 1; a changed generator would move every seeded pick.
    expect(draws(seededRandom(1), 3).map((x) => x.toFixed(10))).toEqual([
      "0.6270739406",
      "0.0027357212",
      "0.5274470400",
    ]);
  });

  it("stays in [0, 1) and spreads over the whole range", () => {
    const values = draws(seededRandom(7), 5000);
    expect(values.every((x) => x >= 0 && x < 1)).toBe(true);
    // Each draw falls in a bucket from 0 to 9 (0.37 gives 3), so ten distinct buckets mean no
    // tenth of the range was missed.
    const tenths = new Set(values.map((x) => Math.floor(x * 10)));
    expect(tenths.size).toBe(10);
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });

  it("hashes texts stably, including the empty text", () => {
    expect(textHash("")).toBe(0);
    expect(textHash("a")).toBe(97);
    // The first character leaves 97; the second multiplies that by 31 and adds the code of "b",
    // 98, giving 3105.
    expect(textHash("ab")).toBe(97 * 31 + 98);
    // Past 32 bits the sum wraps as a signed 32-bit integer: this text lands on its lowest value.
    expect(textHash("polygenelubricants")).toBe(-2147483648);
    expect(textHash("a long card text that overflows 32 bits")).toBe(1041611623);
  });

  it("the system source serves the helpers as a seeded one does", () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    // The comparison is numeric because the default sort orders numbers as text, putting 10 before
    // 2.
    expect([...shuffled(list, systemRandom)].sort((x, y) => x - y)).toEqual(list);
    const dice = Array.from({ length: 200 }, () => randomInt(systemRandom, 1, 6));
    // These rolls are not seeded, but 200 of them miss some face with a chance far below one in a
    // billion.
    expect(new Set(dice)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });
});

describe("ranges", () => {
  // The extreme draws: 0 and the largest value below 1.
  const lowest = () => 0;
  const highest = () => 1 - Number.EPSILON;

  it.each([
    ["below 5", (r: () => number) => randomBelow(r, 5), 0, 4],
    ["below 1", (r: () => number) => randomBelow(r, 1), 0, 0],
    ["below 0", (r: () => number) => randomBelow(r, 0), 0, 0],
    ["int 3..6", (r: () => number) => randomInt(r, 3, 6), 3, 6],
    ["int -2..2", (r: () => number) => randomInt(r, -2, 2), -2, 2],
  ])("%s reaches both ends and nothing beyond", (_, draw, min, max) => {
    expect(draw(lowest)).toBe(min);
    expect(draw(highest)).toBe(max);
    // Each seeded draw is wrapped as a constant source, so every range is tried with the same 500
    // values.
    const seen = new Set(draws(seededRandom(3), 500).map((x) => draw(() => x)));
    expect(Math.min(...seen)).toBe(min);
    expect(Math.max(...seen)).toBe(max);
    // With both ends and whole numbers checked as well, this count shows that no value in between
    // is skipped: 3 to 6 must give 4.
    expect(seen.size).toBe(max - min + 1);
    expect([...seen].every(Number.isInteger)).toBe(true);
  });

  it("keeps real draws inside [min, max)", () => {
    expect(randomBetween(lowest, -0.003, 0.003)).toBe(-0.003);
    expect(randomBetween(highest, -0.003, 0.003)).toBeLessThan(0.003);
    const random = seededRandom(9);
    for (let i = 0; i < 500; i++) {
      const x = randomBetween(random, 2, 5);
      expect(x).toBeGreaterThanOrEqual(2);
      expect(x).toBeLessThan(5);
    }
  });

  it("picks every element in time and nothing from an empty list", () => {
    const list = ["a", "b", "c"];
    const random = seededRandom(5);
    const seen = new Set(Array.from({ length: 100 }, () => pickOne(list, random)));
    expect([...seen].sort()).toEqual(list);
    expect(pickOne([], random)).toBeUndefined();
    // The highest draw times 3 stays just below 3, so it rounds down to index 2, the last element.
    expect(pickOne(list, highest)).toBe("c");
  });
});

describe("shuffle", () => {
  const list = Array.from({ length: 20 }, (_, i) => i);

  it("returns a permutation and leaves the list as it was", () => {
    const before = [...list];
    const out = shuffled(list, seededRandom(11));
    expect(out).not.toBe(list);
    expect(list).toEqual(before);
    expect([...out].sort((a, b) => a - b)).toEqual(list);
    // A shuffle may by chance return the original order; the fixed seed makes this check
    // repeatable.
    expect(out).not.toEqual(list);
  });

  it("is the same for the same seed and another for another seed", () => {
    expect(shuffled(list, seededRandom(4))).toEqual(shuffled(list, seededRandom(4)));
    expect(shuffled(list, seededRandom(4))).not.toEqual(shuffled(list, seededRandom(5)));
  });

  it("gives every order of three about equally often", () => {
    // One generator serves all the shuffles; creating it anew inside the loop would repeat a
    // single order 6000 times.
    const random = seededRandom(2024);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(["a", "b", "c"], random).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) {
      // Six orders share 6000 shuffles, so each is expected about 1000 times; the bounds allow 15%
      // either way.
      expect(n).toBeGreaterThan(850);
      expect(n).toBeLessThan(1150);
    }
  });

  it("handles empty and single lists", () => {
    // Lists of none or one skip the swap loop, which runs only while its index is above 0.
    expect(shuffled([], seededRandom(1))).toEqual([]);
    expect(shuffled(["x"], seededRandom(1))).toEqual(["x"]);
  });
});
