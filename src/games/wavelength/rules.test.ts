/*
 * Checks the half dial's scoring, turn order, game end and card reading as plain functions,
 * without a controller or page. The shared dial functions take a game state and give back the next
 * one, so tests build a position by chaining them. submitGuess is handed scoreWithSide as its
 * scoring rule and returns undefined when it refuses a guess. Scores go by the distance between
 * needle and target, while the other team's point depends on the target alone.
 */
import { describe, expect, it } from "vitest";
import {
  chooseSide,
  type DialGame,
  isGameOver,
  lineTarget,
  moveNeedle,
  newDialGame,
  passTurn,
  startRound,
  submitClue,
  submitGuess,
  winner,
} from "../shared/dial/rules";
import { seededRandom } from "../shared/random";
import {
  calculateLeftRightScore,
  calculateScore,
  conceptPairsFrom,
  drawRound,
  FALLBACK_PAIRS,
  newRoundModel,
  scoreWithSide,
  type WavelengthRound,
} from "./rules";

/**
 * Builds a bare round for the scoring functions, which read just the positions, so no turns have
 * to be played.
 */
const round = (target: number, guess: number) => ({
  ...newRoundModel("Hot", "Cold", target),
  guessPosition: guess,
});

/** A game in its guessing turn with the needle at `guess` and the side chosen. */
function guessing(
  target: number,
  guess: number,
  right: boolean | undefined,
  from = newDialGame<WavelengthRound>(),
) {
  // The clue must be submitted first, because moveNeedle changes nothing outside the guessing
  // turn.
  let game = submitClue(startRound(from, newRoundModel("Hot", "Cold", target)));
  game = moveNeedle(game, guess);
  // Left and right are false and true, so undefined is what stands for no choice yet.
  return right === undefined ? game : chooseSide(game, right);
}

describe("wavelength scoring", () => {
  // The rows sit on and just past each edge. Distances up to 1.5 give 4, up to 4 give 3, up to 8
  // give 2, and more gives 0. For example 54 is exactly 4 away and scores 3, while 54.01 falls to
  // 2.
  it.each([
    [50, 50, 4],
    [50, 51.5, 4],
    [50, 48.5, 4],
    [50, 51.5 + 1e-9, 3],
    [50, 54, 3],
    [50, 46, 3],
    [50, 54.01, 2],
    [50, 58, 2],
    [50, 42, 2],
    [50, 58.01, 0],
    [20, 90, 0],
  ])("target %d, needle %d scores %d; no distance scores 1", (target, guess, points) => {
    expect(calculateScore(round(target, guess))).toBe(points);
  });

  // A target of 70 is above 50, so right earns the point. Exactly 50 is not above 50 and goes to
  // left, while 50.01 already goes to right.
  it.each([
    [70, true, 1],
    [70, false, 0],
    [30, false, 1],
    [30, true, 0],
    [50, false, 1],
    [50, true, 0],
    [50.01, true, 1],
  ])(
    "the other team's side with the target at %d: %s scores %d, wherever the needle is",
    (target, right, point) => {
      for (const guess of [0, 50, 100])
        expect(calculateLeftRightScore(round(target, guess), right)).toBe(point);
    },
  );

  it("gives the other team nothing without a round or a side", () => {
    expect(calculateLeftRightScore(undefined, true)).toBe(0);
    expect(calculateLeftRightScore(round(70, 50), undefined)).toBe(0);
    // Here a missing side gives undefined rather than 0 points, which is how submitGuess can tell
    // a refused guess from one that scores nothing.
    expect(scoreWithSide(round(70, 50), undefined)).toBeUndefined();
  });
});

describe("wavelength rounds and turns", () => {
  it("runs clue giver, guessing and scoring, and refuses a guess out of turn or without a side", () => {
    const started = startRound(newDialGame<WavelengthRound>(), newRoundModel("Hot", "Cold", 62));
    expect([started.phase, started.round?.guessPosition, started.guessChoice]).toEqual([
      "clueGiver",
      50,
      undefined,
    ]);
    expect(submitGuess(started, scoreWithSide)).toBeUndefined();
    // The needle only moves in the guessing turn, and stays on the dial.
    expect(moveNeedle(started, 10)).toBe(started);
    // 130 lies past the end of the dial and is held at 100.
    const noSide = guessing(62, 130, undefined);
    expect(noSide.round?.guessPosition).toBe(100);
    expect(submitGuess(noSide, scoreWithSide)).toBeUndefined();
    // The side may change until the guess goes in; the last choice counts.
    const scored = submitGuess(chooseSide(chooseSide(moveNeedle(noSide, 59), false), true), scoreWithSide);
    expect(scored).toMatchObject({
      phase: "scoring",
      teamAScore: 3,
      teamBScore: 1,
      round: { isRevealed: true, roundScore: 3, otherTeamScore: 1 },
    });
    // A scored round cannot be submitted again, so its points are added once.
    expect(scored && submitGuess(scored, scoreWithSide)).toBeUndefined();
  });

  it("credits Team B's clue to Team B and the side to Team A, and alternates the clue givers", () => {
    const teamB = passTurn(newDialGame<WavelengthRound>());
    expect(teamB.currentTeam).toBe(1);
    // Needle and target are both at 30, so Team B gets 4 for its own clue. Left is correct for 30,
    // which gives Team A its 1. Starting the round keeps the team passed in.
    const scored = submitGuess(guessing(30, 30, false, teamB), scoreWithSide);
    expect([scored?.teamAScore, scored?.teamBScore]).toEqual([1, 4]);
    expect(scored && passTurn(scored).currentTeam).toBe(0);
  });

  // Reaching 10 exactly is enough to end the game, and at 10 each Team A is named.
  it.each<[string, Partial<DialGame<WavelengthRound>>, boolean, "A" | "B" | undefined]>([
    ["both below the total", { teamAScore: 9, teamBScore: 9 }, false, undefined],
    ["Team B at the total", { teamAScore: 3, teamBScore: 10 }, true, "B"],
    ["Team A past the total", { teamAScore: 12, teamBScore: 0 }, true, "A"],
    ["both at the total in one round", { teamAScore: 10, teamBScore: 10 }, true, "A"],
  ])("%s: over %s, winner %s", (_, totals, over, named) => {
    const game = { ...newDialGame<WavelengthRound>(), ...totals };
    expect([isGameOver(game), winner(game)]).toEqual([over, named]);
  });

  it("ends with Team A named when both teams reach 10 in the same round", () => {
    // The target of 70 and needle at 64 are 6 apart, so Team A goes from 9 to 11. The right side
    // takes Team B from 9 to 10 in the same submission.
    const atNine = { ...newDialGame<WavelengthRound>(), teamAScore: 9, teamBScore: 9 };
    const scored = submitGuess(guessing(70, 64, true, atNine), scoreWithSide);
    expect(scored && [scored.teamAScore, scored.teamBScore, winner(scored)]).toEqual([11, 10, "A"]);
  });
});

describe("wavelength concepts and targets", () => {
  it("takes a pair from every card with both texts, in order, and the built-in pairs when none has", () => {
    // Only the first and last cards have both texts. The others cover a missing card, an empty
    // text and an absent one, and value3 is ignored.
    const cards = [
      { value1: "Cold", value2: "Hot" },
      undefined,
      { value1: "Soft", value2: "" },
      { value2: "Loud" },
      { value1: "Cheap", value2: "Expensive", value3: "extra" },
    ];
    expect(conceptPairsFrom(cards)).toEqual([
      ["Cold", "Hot"],
      ["Cheap", "Expensive"],
    ]);
    expect(conceptPairsFrom([{ value1: "Lonely" }, undefined])).toEqual(FALLBACK_PAIRS);
    expect(conceptPairsFrom([])).toEqual(FALLBACK_PAIRS);
  });

  it("keeps targets from 10 up to but not including 90, and draws pairs with replacement", () => {
    // The two calls stand for the lowest and nearly the highest number a random source gives.
    expect(lineTarget(() => 0)).toBe(10);
    expect(lineTarget(() => 0.999999)).toBeLessThan(90);
    const random = seededRandom(11);
    const rounds = Array.from({ length: 400 }, () => drawRound(FALLBACK_PAIRS, random));
    const targets = rounds.map((r) => r.targetPosition);
    expect(Math.min(...targets)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...targets)).toBeLessThan(90);
    // Each built-in pair has its own left concept, so counting those counts the pairs drawn; 400
    // draws must reach all of them.
    expect(new Set(rounds.map((r) => r.leftConcept)).size).toBe(FALLBACK_PAIRS.length);
    // The same pair twice in a row shows that a drawn pair goes back into the pool.
    expect(rounds.some((r, i) => i > 0 && r.leftConcept === rounds[i - 1]?.leftConcept)).toBe(true);
  });
});
