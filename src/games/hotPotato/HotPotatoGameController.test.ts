/*
 * Runs the controller on a fake clock, with its store, sounds and haptics taken from a fixture.
 * The first cases cover loading and saving the roster, the later ones the fuse, hold, pass and end
 * delays. The random source is fixed at 0, which makes the fuse length known and lets the steps be
 * timed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { type GameFixture, setUpGame } from "../shared/testing";
import { HotPotatoGameController, PLAYER_COUNT_KEY, PLAYERS_KEY } from "./HotPotatoGameController";

let fixture: GameFixture;

beforeEach(() => {
  vi.useFakeTimers();
  fixture = setUpGame("hotpotato");
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

function open(stored?: unknown): HotPotatoGameController {
  // The store has to be filled before the controller is registered, because the roster is loaded
  // when it starts up. Undefined leaves the store untouched.
  if (stored !== undefined) fixture.global.storage.write(PLAYERS_KEY, stored);
  return registry.put(new HotPotatoGameController({ random: () => 0 }));
}

describe("hot potato controller", () => {
  // In the second case 7 is no map and is dropped, while the name 5 becomes text. In the third,
  // 300 keeps its low eight bits, 44 or 0x2c, and the missing alpha counts as 255. The last list
  // is not empty, so it yields an empty roster instead of the default players.
  it.each([
    ["nothing stored", undefined, ["Player 1", "Player 2", "Player 3", "Player 4"], 0xffff4081],
    ["a roster without colours", [{ name: "Ann" }, 7, { name: 5 }], ["Ann", "5"], 0xff2196f3],
    ["a colour map", [{ name: "Bo", color: { r: 300, g: 1, b: 2 } }], ["Bo"], 0xff2c0102],
    ["a list with no map", [1, "x"], [], undefined],
  ])("loads %s", (_, stored, names, firstColor) => {
    const controller = open(stored);
    expect(controller.players.map((p) => p.name)).toEqual(names);
    expect(controller.players[0]?.color).toBe(firstColor);
    expect(fixture.global.storage.read(PLAYERS_KEY)).toHaveLength(names.length);
  });

  it("takes the shared player list when nothing is stored and stores every roster change", () => {
    fixture.global.players = [
      { name: "Kim", color: 1 },
      { name: "Lee", color: 2 },
    ];
    const controller = open();
    expect(controller.players.map((p) => p.name)).toEqual(["Kim", "Lee"]);
    // Refused: two players are the fewest allowed.
    controller.removePlayer(0);
    expect(controller.players).toHaveLength(2);
    // The third player takes the third palette colour, 0xffff5722, which the stored map below
    // shows split into channels.
    controller.addPlayer();
    controller.updatePlayerName(2, "Max");
    controller.removePlayer(0);
    expect(fixture.global.storage.read(PLAYERS_KEY)).toEqual([
      { name: "Lee", color: { r: 0, g: 0, b: 2, a: 0 } },
      { name: "Max", color: { r: 0xff, g: 0x57, b: 0x22, a: 0xff } },
    ]);
    expect(fixture.global.storage.read(PLAYER_COUNT_KEY)).toBe(2);
  });

  it("plays a game of two: a hold banks, the pass pauses the fuse, the explosion ends it 2 s later", () => {
    const controller = open([{ name: "A" }, { name: "B" }]);
    const [a, b] = controller.players;
    controller.startGame();
    // random 0: the fuse is 42 s.
    expect(controller.timeRemaining).toBeCloseTo(42, 10);
    controller.startHolding();
    vi.advanceTimersByTime(1000);
    controller.stopHolding();
    expect(controller.isInputLocked).toBe(true);
    const paused = controller.timeRemaining;
    // A touch during the pass must start no hold, and the fuse must stand still until the full
    // second is over.
    controller.startHolding();
    vi.advanceTimersByTime(999);
    expect([controller.timeRemaining, controller.isHolding]).toEqual([paused, false]);
    vi.advanceTimersByTime(1);
    expect([controller.isInputLocked, controller.currentPlayer]).toEqual([false, b]);
    // B holds without letting go: the hold ends by itself at 5.05 s.
    controller.startHolding();
    // The hold ends at 5.05 s, which leaves 50 ms of the pass gone by the end of this step.
    vi.advanceTimersByTime(5100);
    expect(controller.isHolding).toBe(false);
    expect(controller.scoreOf(b as never)).toBeCloseTo(5.05, 10);
    vi.advanceTimersByTime(1000);
    expect(controller.currentPlayer).toBe(a);
    // About 39.1 s of the 42 s fuse have now burnt, the passes not counted. The 2.9 s left are
    // shorter than the longest hold, so the next one ends in the explosion.
    vi.advanceTimersByTime(33_000);
    expect(controller.isExploded).toBe(false);
    controller.startHolding();
    while (!controller.isExploded && controller.isHolding) vi.advanceTimersByTime(50);
    expect(controller.isExploded).toBe(true);
    expect(controller.eliminatedPlayers).toEqual([a]);
    expect(controller.scoreOf(a as never)).toBeLessThan(0);
    expect(fixture.sounds.played.at(-1)).toBe("lost");
    expect(fixture.haptics.calls.at(-1)).toBe("heavy");
    vi.advanceTimersByTime(1999);
    expect(controller.isGameOver).toBe(false);
    vi.advanceTimersByTime(1);
    expect([controller.isGameOver, controller.winner]).toEqual([true, b]);
    expect(fixture.sounds.played.at(-1)).toBe("won");
    // Reaching the end must leave no fuse, hold or delay behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("quitting mid-round has no winner and closing stops every clock", () => {
    const controller = open();
    controller.startGame();
    controller.startHolding();
    controller.endGame();
    expect([controller.isGameOver, controller.winner]).toEqual([true, undefined]);
    controller.startGame();
    controller.startHolding();
    // Letting go stops both ticking clocks and starts the pass delay, so that delay is what
    // removal has to cancel.
    controller.stopHolding();
    registry.remove(HotPotatoGameController);
    expect(vi.getTimerCount()).toBe(0);
  });
});
