/*
 * Checks how a needle on the full circle is scored and how card texts become rounds. The scoring
 * cases build a round directly or walk the shared turn functions from a new game to a submitted
 * guess. The concept cases use a seeded random source, so each run draws the same rounds.
 */
import { describe, expect, it } from "vitest";
import { moveNeedle, newDialGame, passTurn, startRound, submitClue, submitGuess } from "../shared/dial/rules";
import { seededRandom } from "../shared/random";
import {
  calculateScore,
  circleDistance,
  conceptEntriesFrom,
  drawProRound,
  FALLBACK_ENTRIES,
  proRound,
  roundOf,
  scoreNeedle,
  type WavelengthProRound,
} from "./rules";

/**
 * The concepts stay empty because scoring reads only the two positions.
 */
const at = (target: number, guess: number) => ({ ...proRound({}, target), guessPosition: guess });

describe("wavelength pro scoring", () => {
  // The band limits are inclusive: 1.5 away still gives 3 and 3.5 still gives 2, while 3.6 gives
  // nothing. From 0.2 to 96.6 the short way is 100 - 96.4 = 3.6, just outside.
  it.each([
    [40, 40, 3],
    [40, 41.5, 3],
    [40, 38.5, 3],
    [40, 43.5, 2],
    [40, 36.5, 2],
    [40, 43.6, 0],
    // Across the zero point the shorter way round counts.
    [99, 1, 2],
    [99.5, 0.5, 3],
    [1, 98.5, 2],
    [0.2, 96.6, 0],
    [99, 50, 0],
  ])("target %d, needle %d scores %d", (target, guess, points) => {
    expect(calculateScore(at(target, guess))).toBe(points);
  });

  it("measures round the circle both ways", () => {
    // 0 and 100 are the same point, hence the distance 0; 50 is the largest distance there can be.
    expect([
      circleDistance(99, 1),
      circleDistance(1, 99),
      circleDistance(10, 60),
      circleDistance(0, 100),
    ]).toEqual([2, 2, 50, 0]);
  });

  it("scores only the clue giver's team, whichever team that is", () => {
    // Passing the turn first makes team B the clue giver; target 30 and needle 31 are 1 apart,
    // which earns it 3.
    const teamB = passTurn(newDialGame<WavelengthProRound>());
    const guessing = moveNeedle(
      submitClue(startRound(teamB, proRound({ left: "Hot", right: "Cold" }, 30))),
      31,
    );
    const scored = submitGuess(guessing, scoreNeedle);
    expect(scored && [scored.teamAScore, scored.teamBScore, scored.round?.otherTeamScore]).toEqual([0, 3, 0]);
  });
});

describe("wavelength pro concepts", () => {
  it("takes a full circle from four texts, a horizontal pair from two, and the built-in entries otherwise", () => {
    // The third card lacks a fourth text and so falls back to a pair. The fourth is dropped for
    // its empty first text, although the other three are filled.
    const cards = [
      { value1: "Cheap", value2: "Expensive", value3: "Ugly", value4: "Beautiful" },
      { value1: "Cold", value2: "Hot" },
      { value1: "Wet", value2: "Dry", value3: "Soft" },
      { value1: "", value2: "Loud", value3: "a", value4: "b" },
      undefined,
    ];
    expect(conceptEntriesFrom(cards)).toEqual([
      { kind: "fullCircle", right: "Cheap", bottom: "Expensive", left: "Ugly", top: "Beautiful" },
      { kind: "horizontal", first: "Cold", second: "Hot" },
      { kind: "horizontal", first: "Wet", second: "Dry" },
    ]);
    expect(conceptEntriesFrom([{ value1: "Alone" }])).toEqual(FALLBACK_ENTRIES);
  });

  it("places each kind's concepts on their sides and keeps pair targets away from the zero point", () => {
    const random = seededRandom(3);
    const byKind = (kind: string) => FALLBACK_ENTRIES.find((e) => e.kind === kind) ?? FALLBACK_ENTRIES[0];
    const vertical = roundOf(byKind("vertical") as never, random);
    expect(vertical.allConcepts).toEqual({ right: "", bottom: "Bottom", left: "", top: "Top" });
    const horizontal = roundOf({ kind: "horizontal", first: "Good", second: "Bad" }, random);
    expect(horizontal.allConcepts).toEqual({ right: "Bad", bottom: "", left: "Good", top: "" });
    const rounds = Array.from({ length: 600 }, () => drawProRound(FALLBACK_ENTRIES, random));
    // A horizontal pair leaves the bottom empty and a vertical one the left, so either gap marks a
    // pair.
    const pairs = rounds.filter((r) => r.allConcepts.bottom === "" || r.allConcepts.left === "");
    const circles = rounds.filter((r) => !pairs.includes(r));
    expect(pairs.every((r) => r.targetPosition >= 10 && r.targetPosition < 90)).toBe(true);
    // Five of the nine entries are circles, so 600 draws give plenty of targets beyond the range
    // that pairs keep to.
    expect(circles.some((r) => r.targetPosition < 10 || r.targetPosition >= 90)).toBe(true);
    expect(circles.every((r) => r.targetPosition >= 0 && r.targetPosition < 100)).toBe(true);
  });
});
