/*
 * Checks the pure rules by passing a game state in and asserting on the state that comes back.
 * Randomness and clock times are arguments, so each draw and each hold length is fixed by the
 * test. Most cases build on a game that has already been counted down to play, with its explosion
 * time set by hand.
 */
import { describe, expect, it } from "vitest";
import {
  countdownStep,
  drawExplosionTime,
  explode,
  finalRanking,
  gameTick,
  liveRanking,
  press,
  release,
  sidesFor,
  startCountdown,
  type TickGame,
} from "./rules";

/**
 * Lowest and highest draws: with these, randomInt lands on the bottom and the top of its range.
 */
const zero = () => 0;
const top = () => 0.999999;

/**
 * Three steps are needed: 3 to 2, 2 to 1, then into play. The explosion time is overwritten last,
 * because the final step draws its own.
 */
function running(players: number, explosionAt = 30): TickGame {
  let game = startCountdown(players) as TickGame;
  for (let i = 0; i < 3; i++) game = countdownStep(game, zero);
  return { ...game, explosionAt };
}

describe("tick tock pass rules", () => {
  it("counts 3, 2, 1 and then plays; refuses a game of one", () => {
    expect(startCountdown(1)).toBeUndefined();
    let game = startCountdown(2) as TickGame;
    const seen = [game.countdown];
    while (game.stage === "countdown") {
      expect(press(game, 0, 0).holding[0]).toBe(false);
      game = countdownStep(game, zero);
      // The step that starts play leaves countdown at 1, so it must not be recorded again.
      if (game.stage === "countdown") seen.push(game.countdown);
    }
    expect(seen).toEqual([3, 2, 1]);
    expect(game.stage).toBe("running");
  });

  it.each([
    [2, 3, 64],
    [3, 3, 71],
    [4, 3, 78],
  ])("draws the explosion of %i players between %i and %i s", (players, least, most) => {
    expect(drawExplosionTime(zero, players)).toBe(least);
    // For two players: 3 + 47 + 2 × 7 = 64.
    expect(drawExplosionTime(top, players)).toBe(most);
  });

  it("banks a release in whole milliseconds and cools the seat down", () => {
    let game = press(running(2), 0, 1000);
    const { game: after, banked } = release(game, 0, 3456.7);
    expect(banked).toBe(true);
    // 3456.7 - 1000 is 2456.7 ms, cut to 2456.
    expect(after.totals[0]).toBeCloseTo(2.456, 10);
    expect(after.locked[0]).toBe(true);
    expect(press(after, 0, 4000).holding[0]).toBe(false);
    game = press(after, 1, 4000);
    expect(game.holding).toEqual([false, true]);
  });

  it("explodes one of the players holding; every hold at the bang counts; the best other wins", () => {
    // An explosion at 0.1 s is reached by the first 100 ms tick.
    let game = running(3, 0.1);
    game = press(press(game, 1, 0), 2, 500);
    // random 0.99: the second of the two holders explodes.
    game = gameTick(game, () => 0.99, 2000);
    expect(game.stage).toBe("over");
    expect(game.exploded).toBe(2);
    // Seat 1 held from 0 to 2000 ms, seat 2 from 500 to 2000 ms.
    expect(game.totals).toEqual([0, 2, 1.5]);
    expect(game.winner).toBe(1);
    expect(finalRanking(game)).toEqual([1, 0, 2]);
  });

  it.each([
    ["nobody holds: any player may explode", [0, 0, 0], 0.5, 1, 0],
    ["equal best totals: the first in seat order wins", [3, 1, 3], 0.99, 2, 0],
    ["the first player exploded with the best total", [5, 2, 2], 0, 0, 1],
  ])("%s", (_, totals, draw, exploded, winner) => {
    const game = explode({ ...running(3), totals }, () => draw, 0);
    expect([game.exploded, game.winner]).toEqual([exploded, winner]);
  });

  it("ranks live by total, ties in seat order", () => {
    expect(liveRanking({ ...running(4), totals: [1, 3, 1, 2] })).toEqual([1, 3, 0, 2]);
  });

  it.each([
    [2, ["top", "bottom"]],
    [3, ["top", "right", "bottom"]],
    [4, ["top", "right", "bottom", "left"]],
    [0, []],
  ])("seats %i players on %j", (players, sides) => {
    expect(sidesFor(players)).toEqual(sides);
  });
});
