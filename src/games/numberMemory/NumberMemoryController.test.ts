/*
 * Drives the controller through whole games on fake timers, with seeded randomness so that the
 * layouts repeat. The cleanup restores real time and empties the registry, so neither leaks into
 * the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import { NumberMemoryController } from "./NumberMemoryController";

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe("number memory controller", () => {
  it("counts the viewing time down, hides the numbers at its end and counts one play per game", () => {
    vi.useFakeTimers();
    const fixture = setUpGame("numbermemory", { game: { id: 12 } });
    const controller = new NumberMemoryController({ random: seededRandom(5) });
    controller.startNewGame({ size: 4 });
    expect(controller.countdown).toBe(15);
    // Fourteen ticks take 15 down to 1; the fifteenth finds 1, sets 0 and hides the numbers.
    vi.advanceTimersByTime(14_000);
    expect(controller.countdown).toBe(1);
    expect(controller.game.revealed.every(Boolean)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(0);
    expect(controller.game.revealed.some(Boolean)).toBe(false);
    // Entering the recall phase has ended the repeating tick.
    expect(vi.getTimerCount()).toBe(0);

    controller.onCellTap(controller.game.numbers.indexOf(2));
    expect(controller.isGameOver).toBe(true);
    // The game was lost by tapping 2 first, so this tap is ignored: one cell stays revealed and
    // the play is not counted twice.
    controller.onCellTap(controller.game.numbers.indexOf(1));
    expect(controller.game.revealed.filter(Boolean)).toHaveLength(1);
    expect(fixture.global.storage.readNumber("cardsPicked:12")).toBe(1);
  });

  it("a new game keeps size and players unless told; a given viewing time wins over the size's", () => {
    vi.useFakeTimers();
    const controller = new NumberMemoryController({ random: seededRandom(6) });
    controller.startNewGame({ size: 5, players: 2, memTime: 3 });
    expect([controller.gridSize, controller.playerCount, controller.countdown]).toEqual([5, 2, 3]);
    controller.startNewGame();
    // The 3 seconds belonged to the previous game; without a given time, size 5 gets its usual 20.
    expect([controller.gridSize, controller.playerCount, controller.countdown]).toEqual([5, 2, 20]);
    // Only the newest countdown runs.
    expect(vi.getTimerCount()).toBe(1);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
