/*
 * Runs random playouts of a small counting game, first with sound rules and then with one rule
 * broken at a time, expecting a different message for each fault.
 */
import { describe, expect, it } from "vitest";
import { accepted, refused } from "./moves";
import { type PlayoutRules, randomPlayouts } from "./playouts";

/** Counting to 10 by ones or twos: over at 10 or more. */
const counting: PlayoutRules<number, number> = {
  start: () => 0,
  moves: (n) => (n >= 10 ? [] : [1, 2]),
  play: (n, step) => accepted(n + step),
  isOver: (n) => n >= 10,
  invariant: (n, before) => (n > before ? undefined : "the count went down"),
};

describe("random playouts", () => {
  it("plays every game to its end and gives the longest", () => {
    // Steps of two alone need 5 moves to reach 10, so no game is shorter.
    expect(randomPlayouts(counting, { games: 20 })).toBeGreaterThanOrEqual(5);
  });

  it.each<[string, Partial<PlayoutRules<number, number>>, string]>([
    [
      "a listed move refused",
      { play: (n, step) => (step === 2 ? refused("illegal") : accepted(n + 1)) },
      "refused (illegal)",
    ],
    ["a game stuck before its end", { moves: (n) => (n >= 5 ? [] : [1]) }, "no legal move"],
    ["a game that never ends", { isOver: () => false, moves: () => [1] }, "not over after 100 moves"],
    ["moves after the end", { moves: () => [1, 2] }, "still offers moves"],
    ["a broken invariant", { invariant: (n) => (n === 3 ? "three" : undefined) }, "three"],
  ])("fails on %s", (_, fault, message) => {
    // The fault's keys override the sound rules. The default seed is fixed, so the same moves are
    // drawn on each run and the refused step of 2 turns up reliably or not at all.
    expect(() => randomPlayouts({ ...counting, ...fault }, { games: 5, maxMoves: 100 })).toThrow(message);
  });
});
