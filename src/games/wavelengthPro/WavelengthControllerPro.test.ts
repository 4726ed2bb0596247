/*
 * Plays the full-circle variant through its controller, once with a four-text card up to the end
 * of the game and once with a failed load. The start helper supplies a card source that gives the
 * same answer to every request, along with a fixed random seed. The turn calls match those of the
 * half dial, but no side is chosen before a guess is submitted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import { FALLBACK_ENTRIES } from "./rules";
import { WavelengthControllerPro } from "./WavelengthControllerPro";

beforeEach(() => {
  setUpGame("wavelengthpro", { game: { id: 9 } });
});

afterEach(() => registry.reset());

function start(cards: CardModel[] | "fail") {
  const source = {
    getAllCards: async () =>
      cards === "fail"
        ? ([undefined, new ResponseModel(500, "down")] as const)
        : ([new Pagination(cards.length, undefined, cards), new ResponseModel(200, "ok")] as const),
  };
  return new WavelengthControllerPro({
    cards: source as never,
    random: seededRandom(8),
    reportPick: () => {},
  });
}

describe("wavelength pro controller", () => {
  it("plays full circles from four-text cards until the clue givers' points reach 10", async () => {
    const controller = start([
      { id: 1, value1: "Cheap", value2: "Expensive", value3: "Ugly", value4: "Beautiful" },
    ]);
    await controller.initGamePage();
    // The four texts go clockwise from the right, in the order of positions 0, 25, 50 and 75 on
    // the dial.
    expect(controller.currentRound?.allConcepts).toEqual({
      right: "Cheap",
      bottom: "Expensive",
      left: "Ugly",
      top: "Beautiful",
    });
    let rounds = 0;
    while (!controller.isGameOver) {
      controller.submitClue();
      const target = controller.currentRound?.targetPosition ?? 0;
      // Team A puts the needle on the target, Team B opposite it; no side is asked for.
      controller.moveNeedle(controller.currentTeam === 0 ? target : (target + 50) % 100);
      controller.submitLeftRightGuess();
      expect(controller.isScoring).toBe(true);
      controller.nextTurn();
      rounds += 1;
    }
    // Team A gives the clue in rounds 1, 3, 5 and 7 and earns 3 each time, so it stands at 9 after
    // round 5 and ends the game at 12. Team B stays at 0, which also shows that no side points are
    // given.
    expect([controller.teamAScore, controller.teamBScore, rounds]).toEqual([12, 0, 7]);
  });

  it("plays the built-in entries when the cards cannot be loaded", async () => {
    const controller = start("fail");
    await controller.initGamePage();
    expect(controller.conceptPairs).toEqual(FALLBACK_ENTRIES);
    expect(controller.isClueGiverTurn && controller.currentRound !== undefined).toBe(true);
  });
});
