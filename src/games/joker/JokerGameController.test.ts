/*
 * Runs the controller on Vitest's fake clock against a stub deck and a roster of three, so whole
 * rounds pass without real waiting. Each test puts a controller into the registry, lets time pass
 * in chosen steps and reads the phase, state, toast, taps or number of pending timers. The exact
 * milliseconds matter: they are picked to fall just after a tick, a second or a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { OverlayService } from "../../widgets/OverlayService";
import { type GameFixture, settle, setUpGame } from "../shared/testing";
import { JokerGameController, PERFORM_TIME_KEY } from "./JokerGameController";

let fixture: GameFixture;

const cards = (ids: number[]) => ({
  getAllCards: async () =>
    [
      new Pagination(
        ids.length,
        undefined,
        ids.map((id) => ({ id, value1: `act ${id}` }) as CardModel),
      ),
      new ResponseModel(200, "ok"),
    ] as const,
});

beforeEach(() => {
  vi.useFakeTimers();
  fixture = setUpGame("joker", {
    game: { id: 3 },
    players: [{ name: "Ann" }, { name: "Bob" }, { name: "Cy" }],
  });
  OverlayService.resetForTests().attachHost(true);
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Ten seconds keeps a round short. The queue is loaded before a card is taken from it.
 */
async function ready(ids = [1, 2]) {
  const controller = registry.put(new JokerGameController({ cards: cards(ids) as never }));
  controller.setPerformTime(10);
  await controller.fetchItems();
  await controller.pickCard();
  return controller;
}

describe("joker controller", () => {
  it("keeps the perform time in the store", () => {
    // Written before the controller is put, because onInit reads the stored time only once.
    fixture.global.storage.write(PERFORM_TIME_KEY, 120);
    const controller = registry.put(new JokerGameController({ cards: cards([]) as never }));
    expect(controller.state.performSeconds).toBe(120);
    controller.setPerformTime(40);
    expect(fixture.global.storage.read(PERFORM_TIME_KEY)).toBe(40);
  });

  it("lets each player act in roster order, then shows Round Complete and deals the next card 2 s later", async () => {
    const controller = await ready();
    // The ids 1 and 2 come out last first: 2 in this round, 1 after the pause.
    expect(controller.currentCard?.id).toBe(2);
    for (const name of ["Ann", "Bob", "Cy"]) {
      expect(controller.currentPlayer?.name).toBe(name);
      controller.startCountdown();
      // Each 16 ms tick takes 0.016 s off.
      vi.advanceTimersByTime(5100);
      // 318 ticks have taken 5.088 s off, leaving 4.912 s, and a started second still counts as 5.
      expect(controller.state.secondsLeft).toBe(5);
      vi.advanceTimersByTime(5000);
    }
    expect(controller.phase.is("roundComplete")).toBe(true);
    expect(OverlayService.instance.currentToast?.text).toBe("Round Complete");
    // No one can start acting over the card of the finished round.
    controller.startCountdown();
    expect(controller.isPerforming).toBe(false);
    vi.advanceTimersByTime(2000);
    // The pause ends in an async nextRound, so its promises must settle before the new card is
    // read.
    await settle();
    expect(controller.currentCard?.id).toBe(1);
    expect([controller.phase.current, controller.currentPlayer?.name]).toEqual(["setup", "Ann"]);
  });

  it("flashes once a second with stronger taps at the end", async () => {
    const controller = await ready();
    controller.startCountdown();
    // The count drops from 10 to 9 on tick 63, at 1008 ms, so the flash is 2 ms old here.
    vi.advanceTimersByTime(1010);
    expect(controller.isFlashing).toBe(true);
    vi.advanceTimersByTime(200);
    expect(controller.isFlashing).toBe(false);
    vi.advanceTimersByTime(9000);
    expect(fixture.haptics.calls).toContain("medium");
    expect(fixture.haptics.calls.at(-1)).toBe("heavy");
  });

  it("leaving stops a performance and closing cancels every clock", async () => {
    const controller = await ready();
    controller.startCountdown();
    vi.advanceTimersByTime(3000);
    controller.endGame();
    expect([controller.isPerforming, controller.state.completed]).toEqual([false, []]);
    // Entering "setup" is enough to cancel the tick clock and any flash still due.
    expect(vi.getTimerCount()).toBe(0);
    controller.startCountdown();
    registry.remove(JokerGameController);
    expect(vi.getTimerCount()).toBe(0);
  });
});
