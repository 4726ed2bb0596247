/*
 * Tests the rules as plain functions from one game value to the next, with no timers or page.
 * Chance enters through a random function passed in, so fuses are exact. A typical case starts a
 * game, runs hold ticks, then releases and passes or explodes, feeding each result into the next
 * call.
 */
import { describe, expect, it } from "vitest";
import type { Player } from "../../models/GlobalPlayerModel";
import {
  explode,
  fuseBounds,
  fuseTick,
  holdTick,
  meterColor,
  nextRound,
  type PotatoGame,
  passDone,
  ranking,
  readyGame,
  release,
  removePlayer,
  replacePlayer,
  startGame,
  startHold,
  wobbleAmplitude,
} from "./rules";

/**
 * Gives each player a separate record, since the rules tell players apart by record and not by
 * name.
 */
const roster = (n: number, name = (i: number) => `P${i + 1}`): Player[] =>
  Array.from({ length: n }, (_, i) => ({ name: name(i), color: i }));
/**
 * Makes the random factor 0.7 + 0.6 * 0.5 = 1, so a fuse is exactly its middle value: 60 s with
 * everybody alive.
 */
const half = () => 0.5;

/**
 * Ignores the done flag and leaves the hold open, so the caller chooses between release and
 * explode. Twenty ticks make 1 s.
 */
function holdFor(game: PotatoGame, ticks: number): PotatoGame {
  let g = startHold(game);
  for (let i = 0; i < ticks; i++) g = holdTick(g).game;
  return g;
}

describe("hot potato rules", () => {
  it.each([
    [8, 8, 20, 60],
    [2, 8, 12.5, 44.25],
    [2, 2, 20, 60],
  ])("with %i of %i alive the fuse lies between %f and %f", (alive, total, min, max) => {
    // With 2 of 8 alive the share is 0.25, giving (0.5 + 0.125) * 20 = 12.5 and (0.65 + 0.0875) *
    // 60 = 44.25.
    const players = roster(total);
    const game = { ...readyGame(players), alive: players.slice(0, alive) };
    const bounds = fuseBounds(game);
    expect(bounds.minTime).toBeCloseTo(min, 10);
    expect(bounds.maxTime).toBeCloseTo(max, 10);
  });

  it("refuses a game of one and draws a fuse of 42 to 78 s with everybody alive", () => {
    expect(startGame(roster(1), half)).toBeUndefined();
    // With everybody alive the middle is 60 s, which the random factor scales by 0.7 up to almost
    // 1.3.
    expect(startGame(roster(3), () => 0)?.timeRemaining).toBeCloseTo(42, 10);
    expect(startGame(roster(8), () => 0.999999)?.timeRemaining).toBeCloseTo(78, 3);
    const game = startGame(roster(3), half) as PotatoGame;
    expect([game.stage, game.turn, game.round, [...game.scores.values()]]).toEqual([
      "running",
      0,
      1,
      [0, 0, 0],
    ]);
  });

  it("ends a hold on the tick whose sum reaches 5 s and banks it to the holder", () => {
    let game = startGame(roster(3), half) as PotatoGame;
    game = startHold(game);
    let ticks = 0;
    let done = false;
    while (!done) {
      ({ game, done } = holdTick(game));
      ticks += 1;
    }
    // A hundred additions of 0.05 fall just short of 5 in floating point, so one more tick is
    // needed and 5.05 s is banked.
    expect(ticks).toBe(101);
    game = release(game);
    expect(game.scores.get(game.roster[0] as Player)).toBeCloseTo(5.05, 10);
    expect(game.stage).toBe("passing");
    // During the pass the fuse stands still and no new hold begins.
    expect(fuseTick(game).timeRemaining).toBe(game.timeRemaining);
    expect(startHold(game).holding).toBe(false);
    expect(passDone(game).turn).toBe(1);
  });

  it("keeps scores per player when names repeat", () => {
    const twins = roster(2, () => "Sam");
    let game = startGame(twins, half) as PotatoGame;
    game = passDone(release(holdFor(game, 20)));
    game = passDone(release(holdFor(game, 40)));
    expect(twins.map((p) => game.scores.get(p)?.toFixed(2))).toEqual(["1.00", "2.00"]);
    // The turn wraps round: (1 + 1) % 2 is 0.
    expect(game.turn).toBe(0);
  });

  it("charges a hold cut short by the fuse to the holder, and an earlier hold to nobody", () => {
    const players = roster(3);
    let game = startGame(players, half) as PotatoGame;
    // Sixty ticks are 3 s, still held when the potato explodes, so they are taken from a score of
    // 0.
    game = explode(holdFor(game, 60));
    expect(game.scores.get(players[0] as Player)).toBeCloseTo(-3, 10);
    expect(game.eliminated).toEqual([players[0]]);
    game = nextRound(game, half);
    expect([game.round, game.turn, game.alive[0]]).toEqual([2, 0, players[1]]);
    // P2 banks 1 s; the fuse then runs out on P3, who was not holding.
    game = passDone(release(holdFor(game, 20)));
    // The turn is 1 in an alive list of P2 and P3, so P3 is out with the score unchanged.
    game = explode(game);
    expect(game.scores.get(players[2] as Player)).toBe(0);
    expect(game.scores.get(players[1] as Player)).toBeCloseTo(1, 10);
    expect(game.alive).toEqual([players[1]]);
    expect(nextRound(game, half)).toMatchObject({ stage: "over", winner: players[1] });
  });

  it("explodes on the tick that takes the fuse to 0", () => {
    // Two ticks of fuse: the first leaves 0.05 s, the second exactly 0, which already counts as
    // run out.
    let game = { ...(startGame(roster(2), half) as PotatoGame), timeRemaining: 0.1 };
    game = fuseTick(game);
    expect(game.stage).toBe("running");
    game = fuseTick(game);
    expect(game.stage).toBe("exploded");
  });

  it.each([
    [30, 0.005],
    [9, 0.01],
    [1, 0.09],
    [0, 0.1],
  ])("sways by the fuse left: %f s gives %f rad", (left, amplitude) => {
    // No hold here, so only the fuse counts: 9 s left gives 0.1 * (1 - 0.9) = 0.01, and 30 s falls
    // to the floor of 0.1 * 0.05.
    const game = { ...readyGame(roster(2)), timeRemaining: left };
    expect(wobbleAmplitude(game)).toBeCloseTo(amplitude, 10);
  });

  it.each([
    [0, "green"],
    [0.49, "green"],
    [0.5, "orange"],
    [0.79, "orange"],
    [0.8, "red"],
  ] as const)("colours the meter at %f as %s", (progress, color) => {
    // Each limit belongs to the colour above it, so 0.5 is already orange.
    expect(meterColor(progress)).toBe(color);
  });

  it("a rename keeps the score and a removal drops it; the ranking is highest first, ties in seat order", () => {
    const players = roster(3);
    let game = startGame(players, half) as PotatoGame;
    game = passDone(release(holdFor(game, 10)));
    game = passDone(release(holdFor(game, 30)));
    const renamed = { ...(players[0] as Player), name: "Ann" };
    game = replacePlayer(game, players[0] as Player, renamed);
    // The score table is keyed by record, so the score must be found under the new record after a
    // rename.
    expect(game.scores.get(renamed)).toBeCloseTo(0.5, 10);
    expect(ranking(game).map((r) => r.player.name)).toEqual(["P2", "Ann", "P3"]);
    game = removePlayer(game, players[1] as Player);
    expect(ranking(game).map((r) => r.player.name)).toEqual(["Ann", "P3"]);
    expect(game.roster).toHaveLength(2);
  });
});
