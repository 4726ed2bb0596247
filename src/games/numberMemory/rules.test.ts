/*
 * Tests the pure rules by laying out a seeded grid, hiding it and tapping numbers through their
 * cells. Since positions are shuffled, the helpers look up where a number lies instead of fixing
 * indexes.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { hideAll, layOut, type NumberMemoryState, tap, viewingSeconds } from "./rules";

const cellOf = (s: NumberMemoryState, n: number) => s.numbers.indexOf(n);
/**
 * Hands the state from one tap to the next, as each returns a new one.
 */
const tapNumbers = (s: NumberMemoryState, numbers: number[]) =>
  numbers.reduce((state, n) => tap(state, cellOf(state, n)), s);

describe("number memory", () => {
  it.each([
    [3, 10],
    [4, 15],
    [5, 20],
  ])("a %i × %i grid holds each number once and shows for %i seconds", (size, seconds) => {
    const s = layOut(size, 1, seededRandom(size));
    // Sorted as a copy, because sort works in place and would disturb the state's own order.
    expect([...s.numbers].sort((a, b) => a - b)).toEqual(
      Array.from({ length: size * size }, (_, i) => i + 1),
    );
    expect(s.revealed.every(Boolean)).toBe(true);
    expect(viewingSeconds(size)).toBe(seconds);
  });

  it("taps while the numbers show change nothing", () => {
    const s = layOut(3, 1, seededRandom(1));
    // Checks identity, not equality: the controller compares references to tell an ignored tap
    // from a counted one.
    expect(tap(s, cellOf(s, 1))).toBe(s);
  });

  it("1, 2, 3 and then 5 loses: 5 shows, not correct; the others stay hidden; later taps are ignored", () => {
    const start = hideAll(layOut(3, 1, seededRandom(2)));
    // After 1, 2 and 3 the next number is 4, so 5 is wrong.
    const s = tapNumbers(start, [1, 2, 3, 5]);
    expect(s.outcome).toBe("lost");
    expect(s.lastTappedIndex).toBe(cellOf(s, 5));
    expect([1, 2, 3, 5].map((n) => s.revealed[cellOf(s, n)])).toEqual([true, true, true, true]);
    expect([1, 2, 3, 5].map((n) => s.correct[cellOf(s, n)])).toEqual([true, true, true, false]);
    expect(s.revealed.filter(Boolean)).toHaveLength(4);
    expect(tap(s, cellOf(s, 4))).toBe(s);
  });

  it("a found cell tapped again is ignored, not a wrong tap", () => {
    const s = tapNumbers(hideAll(layOut(3, 1, seededRandom(3))), [1]);
    expect(tap(s, cellOf(s, 1))).toBe(s);
    // Index 99 has no revealed entry, and undefined is not false, so the tap is ignored.
    expect(tap(s, 99)).toBe(s);
  });

  it("with two players the turn alternates; the ninth number is found on player 1's turn and wins", () => {
    let s = hideAll(layOut(3, 2, seededRandom(4)));
    const turns: number[] = [];
    for (let n = 1; n <= 9; n++) {
      // Noted before the tap, since a correct tap passes the turn.
      turns.push(s.currentPlayer);
      s = tap(s, cellOf(s, n));
    }
    expect(turns).toEqual([0, 1, 0, 1, 0, 1, 0, 1, 0]);
    expect(s.outcome).toBe("won");
    expect(s.currentPlayer).toBe(0);
    expect(s.correct.every(Boolean)).toBe(true);
  });
});
