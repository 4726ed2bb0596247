/*
 * Checks the controller from loading cards to a finished and restarted game, using scripted card
 * pages and a fixed random seed. The start helper wires these in and returns the controller with
 * two logs, the picked ids sent with each request and the game ids reported as played. The fixture
 * is replaced before each test and the registry reset after it. A test awaits initGamePage before
 * playing, and holds its promise back only to look at, or close, the page during loading.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { PickedCardStore } from "../shared/pickedCards";
import { seededRandom } from "../shared/random";
import { type GameFixture, setUpGame } from "../shared/testing";
import { FALLBACK_PAIRS } from "./rules";
import { WavelengthController } from "./WavelengthController";

let fixture: GameFixture;

beforeEach(() => {
  fixture = setUpGame("wavelength", { game: { id: 7 } });
  // Set after setUpGame, because the assignment needs the fixture that call returns.
  fixture.global.selectedDeckIds = "3,4";
});

afterEach(() => registry.reset());

const scale = (id: number): CardModel => ({ id, value1: `left ${id}`, value2: `right ${id}` });

/** Answers each request with the next page, or fails once the pages run out. */
function source(pages: CardModel[][]) {
  // Holds the picked ids of each request in call order, so a test can tell a first load from a
  // reload.
  const requests: (readonly number[])[] = [];
  return {
    requests,
    getAllCards: async (_link: unknown, _decks: unknown, picked: readonly number[]) => {
      // Copied, so that a later change to the caller's list cannot alter what was recorded.
      requests.push([...picked]);
      // Takes the page off the caller's own array, so each page is served once and an empty script
      // fails on the first request.
      const page = pages.shift();
      if (!page) return [undefined, new ResponseModel(500, "down")] as const;
      return [new Pagination(page.length, undefined, page), new ResponseModel(200, "ok")] as const;
    },
  };
}

function start(pages: CardModel[][]) {
  const cards = source(pages);
  const reported: number[] = [];
  // The seed makes the drawn pairs and targets the same on every run.
  const controller = new WavelengthController({
    cards: cards as never,
    random: seededRandom(5),
    reportPick: (id) => reported.push(id),
  });
  return { controller, cards, reported };
}

describe("wavelength controller", () => {
  it("plays the first 50 of the reversed cards, Team A first, and counts one play of the game", async () => {
    const { controller, reported } = start([Array.from({ length: 60 }, (_, i) => scale(i + 1))]);
    // Not awaited yet, since isLoading can only be seen as true while the request is pending.
    const loading = controller.initGamePage();
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.items.map((c) => c.id)).toEqual(Array.from({ length: 50 }, (_, i) => 60 - i));
    expect(controller.conceptPairs[0]).toEqual(["left 60", "right 60"]);
    const round = controller.currentRound;
    // The round's pair is drawn at random, so it is looked up among all pairs. A missing round
    // would give two undefined values and fail here too.
    expect(controller.conceptPairs).toContainEqual([round?.leftConcept, round?.rightConcept]);
    expect([
      controller.isLoading,
      controller.isGameStarted,
      controller.isClueGiverTurn,
      controller.currentTeam,
    ]).toEqual([false, true, true, 0]);
    expect(reported).toEqual([7]);
    // A second start keeps the game as it is.
    await controller.initGamePage();
    expect(controller.currentRound).toBe(round);
  });

  it("starts the decks over when 3 or fewer unseen cards come back, and plays the built-in pairs when loading fails", async () => {
    const picks = new PickedCardStore(fixture.global.storage);
    picks.saveList(7, [1, 2]);
    const refilled = start([[scale(3)], [scale(1), scale(2), scale(3)]]);
    await refilled.controller.initGamePage();
    // The first request leaves out cards 1 and 2 and brings one card, which is within the limit of
    // 3. The saved picks are then cleared and the second request leaves out nothing. Its three
    // cards are played without a third request.
    expect(refilled.cards.requests).toEqual([[1, 2], []]);
    expect(picks.readList(7)).toEqual([]);
    expect(refilled.controller.conceptPairs).toHaveLength(3);

    const failed = start([]);
    await failed.controller.initGamePage();
    expect(failed.controller.conceptPairs).toEqual(FALLBACK_PAIRS);
    expect(failed.controller.isClueGiverTurn && failed.controller.currentRound !== undefined).toBe(true);
  });

  it("starts nothing when the page closed while the cards were loading", async () => {
    const { controller, reported } = start([[scale(1)]]);
    const loading = controller.initGamePage();
    // Closing comes before the pending load settles, so the cards arrive at a closed page and must
    // neither start a round nor count a play.
    controller.onClose();
    await loading;
    expect([controller.currentRound, reported]).toEqual([undefined, []]);
  });

  it("plays turn by turn until a team reaches 10, keeps the results, names the winner and plays again", async () => {
    const { controller } = start([[scale(1), scale(2)]]);
    await controller.initGamePage();
    // Team A lands every needle on the target; Team B's guessers always choose left.
    while (!controller.isGameOver) {
      const team = controller.currentTeam;
      // Submitted during the clue giver's turn, this must be ignored, as the next check shows.
      controller.submitLeftRightGuess();
      expect(controller.isClueGiverTurn).toBe(true);
      controller.submitClue();
      const target = controller.currentRound?.targetPosition ?? 0;
      // Targets start at 10, so a needle at 0 is at least 10 away and outside the 8 that still
      // scores.
      controller.moveNeedle(team === 0 ? target : 0);
      // Refused because no side is chosen yet; the turn stays in guessing.
      controller.submitLeftRightGuess();
      expect(controller.isGuessingTurn).toBe(true);
      controller.setGuessChoice(false);
      controller.submitLeftRightGuess();
      expect(controller.isScoring).toBe(true);
      expect(controller.currentRound?.roundScore).toBe(team === 0 ? 4 : 0);
      controller.nextTurn();
    }
    expect(controller.teamAScore).toBeGreaterThanOrEqual(10);
    expect(controller.teamBScore).toBeLessThan(10);
    const results = controller.currentRound;
    const team = controller.currentTeam;
    // Once the game is over, another nextTurn still switches the team but keeps the results on
    // show instead of drawing a round.
    controller.nextTurn();
    expect([controller.currentRound, controller.isScoring, controller.currentTeam]).toEqual([
      results,
      true,
      1 - team,
    ]);
    // One medium haptic belongs to the extra nextTurn above, so it is subtracted to get the rounds
    // played. Two heavy ones per round match the two accepted submissions, clue and guess; the
    // refused ones must add none.
    const rounds = fixture.haptics.calls.filter((c) => c === "medium").length - 1;
    expect(fixture.haptics.calls.filter((c) => c === "heavy")).toHaveLength(2 * rounds);
    expect(fixture.haptics.calls.at(-1)).toBe("medium");
    // Team A is named, and playing again starts from nought with Team A's clue.
    expect(controller.winner).toBe("A");
    controller.playAgain();
    expect([
      controller.teamAScore,
      controller.teamBScore,
      controller.currentTeam,
      controller.isClueGiverTurn,
    ]).toEqual([0, 0, 0, true]);
    expect(controller.winner).toBeUndefined();
  });
});
