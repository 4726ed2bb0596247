/*
 * Drives the controller through whole picks on fake time, with a seeded random so that each run
 * deals the same balls. Every test starts from `made`, finds a ball by colour, picks it and
 * advances the clock past the phase timers before reading the result. The winner tests skip the
 * picks and write a finished state straight into `game`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../shared/random";
import { BallTubeGameController } from "./BallTubeGameController";

afterEach(() => vi.useRealTimers());

/**
 * Fake timers go in first, because `onInit` already schedules the end of the shuffle.
 */
function made() {
  vi.useFakeTimers();
  const c = new BallTubeGameController({ random: seededRandom(3) });
  c.onInit();
  return c;
}
/**
 * Looked up afresh for each pick, since the pool changes as balls leave it; -1 when no hidden ball
 * of that colour is left.
 */
const indexOf = (c: BallTubeGameController, color: string) =>
  c.game.pool.findIndex((b) => b.color === color && b.isHidden);

describe("ball tube controller", () => {
  it("an own pick drops into the tube and keeps the turn; a wrong pick is shown, turned back and passes it", () => {
    const c = made();
    expect(c.shuffling).toBe(true);
    expect(c.selectBall(indexOf(c, "blue"))).toBe(true);
    // A second pick while the first settles is refused.
    expect(c.selectBall(indexOf(c, "blue"))).toBe(false);
    // Covers the 300 ms show and the 270 ms drop.
    vi.advanceTimersByTime(1000);
    expect([c.game.blueTube.length, c.game.currentPlayer]).toEqual([1, "blue"]);
    // A wrong pick also returns false, so `wrongId` is what tells it from a refused one.
    expect(c.selectBall(indexOf(c, "green"))).toBe(false);
    expect(c.wrongId).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect([c.wrongId, c.game.currentPlayer, c.shuffling]).toEqual([undefined, "green", true]);
    expect(c.game.pool.every((b) => b.isHidden)).toBe(true);
  });

  it("a new game cancels a pick still waiting: no ball of the old game reaches the new tubes", () => {
    const c = made();
    c.selectBall(indexOf(c, "blue"));
    c.initializeGame();
    vi.advanceTimersByTime(5000);
    expect([c.game.blueTube.length, c.game.pool.length, c.busy]).toEqual([0, 11, false]);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ball tube winner announcement", () => {
  it("gives the winner once per game, and again after a new game ends", () => {
    const c = made();
    expect(c.takeWinToAnnounce()).toBeUndefined();
    const win = () => {
      c.game = { ...c.game, isGameOver: true, blueTube: c.game.pool.filter((b) => b.color === "blue") };
    };
    win();
    expect([c.takeWinToAnnounce(), c.takeWinToAnnounce(), c.takeWinToAnnounce()]).toEqual([
      "blue",
      undefined,
      undefined,
    ]);
    c.initializeGame();
    expect(c.winAnnounced).toBe(false);
    win();
    expect(c.takeWinToAnnounce()).toBe("blue");
  });
});
