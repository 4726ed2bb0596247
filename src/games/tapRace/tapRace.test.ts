/*
 * Tests the race in three layers: the pure rules, the state that passes from one recorded round to
 * the next, and `TapRound` working with a real controller. The last layer runs on fake timers plus
 * a separate hand-moved clock, because a round's ticks come from timers while its end is read from
 * the clock. Keeping the two apart lets a test make the ticks come late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { registry } from "../../core/registry";
import { storage } from "../../platform/storage";
import { setUpGame } from "../shared/testing";
import { CpsGameController, ROUND_TIME_KEY } from "./CpsGameController";
import {
  barShare,
  type CpsPlayerResult,
  newGame,
  rankResults,
  readRoundTime,
  recordRound,
  remainingSeconds,
  restart,
  setRoundTime,
} from "./rules";
import { TapRound } from "./TapRound";

const result = (name: string, taps: number, seconds = 3): CpsPlayerResult => ({
  player: { name },
  taps,
  seconds,
});

describe("tap race rules", () => {
  // Whole numbers outside 1 to 15 are pulled to the nearest limit, so 0 reads as 1 and "40" as 15.
  // A fraction such as 2.5 is refused, not rounded.
  it.each([
    [7, 7],
    ["7", 7],
    [0, 1],
    [20, 15],
    ["40", 15],
    ["seven", undefined],
    [2.5, undefined],
    [undefined, undefined],
  ])("a stored round time of %j reads as %j", (stored, seconds) => {
    expect(readRoundTime(stored)).toBe(seconds);
  });

  it("ranks by taps per second, keeping the playing order on a tie", () => {
    // The rates are 10, 15, 10 and 0. Di's round of zero seconds counts as rate 0 instead of
    // dividing by zero, which puts her last.
    const ranked = rankResults([result("Ann", 30), result("Ben", 45), result("Cy", 30), result("Di", 9, 0)]);
    expect(ranked.map((r) => r.player.name)).toEqual(["Ben", "Ann", "Cy", "Di"]);
  });

  // In the last row a best score of 0 is replaced by 1, so 3 / 1 is cut down to a full bar.
  it.each([
    [0, 40, 0],
    [20, 40, 0.5],
    [40, 40, 1],
    [3, 0, 1],
  ])("a bar of %i taps against %i fills %f", (taps, top, share) => {
    expect(barShare(taps, top)).toBe(share);
  });

  it("measures the time left on the clock", () => {
    // The elapsed time loses its fraction first: 3000 - 1250 leaves 1750 ms, or 1.75 s.
    expect(remainingSeconds(3000, 1250.9)).toBeCloseTo(1.75);
    expect(remainingSeconds(3000, 3400)).toBe(0);
  });
});

describe("tap race game", () => {
  const roster = [{ name: "Ann" }, { name: "Ben" }];

  it("records each player's round in turn at the round length then set, and nothing past the last", () => {
    let state = recordRound(setRoundTime(newGame(), 5), roster, 12);
    // The length changes between the rounds. 20 is clamped to 15 for Ben, while Ann's result keeps
    // the 5 seconds it was played at.
    state = recordRound(setRoundTime(state, 20), roster, 40);
    const full = recordRound(state, roster, 99);
    // `toBe` compares identity: with no player left, the very same state object comes back.
    expect(full).toBe(state);
    expect(state.results.map((r) => [r.player.name, r.taps, r.seconds])).toEqual([
      ["Ann", 12, 5],
      ["Ben", 40, 15],
    ]);
    const again = restart(state);
    expect([again.results, again.turn, again.roundTime]).toEqual([[], 0, 15]);
    expect(recordRound(again, roster, 1).results[0]?.player.name).toBe("Ann");
  });
});

describe("a tap race", () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
  });
  afterEach(() => vi.useRealTimers());

  function race(names: string[], roundTime?: unknown) {
    setUpGame("taptap");
    registry.put(new GlobalPlayerController(storage())).players = names.map((name) => ({ name }));
    // The stored time has to be written before the controller and the round are built, as
    // `TapRound` copies the round time in its constructor.
    if (roundTime !== undefined) storage().write(ROUND_TIME_KEY, roundTime);
    const game = registry.put(new CpsGameController(storage()));
    const finished = vi.fn();
    const round = new TapRound(game, finished, () => now);
    return { game, round, finished };
  }

  const advance = (ms: number) => {
    // The clock moves before the timers fire, so each tick within the step already sees the step's
    // end time. Otherwise a step of exactly one round length would not finish the round.
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  it("reads and stores the round time, clamped", () => {
    const { game } = race(["Ann"], "7");
    expect(game.state.roundTime).toBe(7);
    game.updateRoundTime(40);
    expect(game.state.roundTime).toBe(15);
    expect(storage().read(ROUND_TIME_KEY)).toBe(15);
  });

  it("counts down 3, 2, 1 and NOW before a 1-second round, counting only the taps while it runs", () => {
    const { game, round } = race(["Ann"], 1);
    round.tap();
    round.startCountdown();
    expect(round.countdown).toBe(3);
    round.tap();
    advance(1000);
    expect(round.countdown).toBe(2);
    // Two more ticks: the first shows 1, the second enters "now". The taps made before and during
    // the countdown and under "NOW" must all be missing from the final 2.
    advance(2000);
    expect(round.showNow).toBe(true);
    round.tap();
    advance(599);
    expect(round.isRunning).toBe(false);
    advance(1);
    expect(round).toMatchObject({ isRunning: true, remaining: 1 });
    round.tap();
    round.tap();
    advance(1000);
    expect(game.state.results).toEqual([{ player: { name: "Ann" }, taps: 2, seconds: 1 }]);
  });

  it("ends a round on the clock even when its ticks come late", () => {
    const { game, round } = race(["Ann", "Ben"], 3);
    round.startCountdown();
    // 3000 ms of countdown and 600 ms of "NOW" bring the round exactly to its start.
    advance(3600);
    // The phone stalls: one tick arrives after 3.2 s on the clock.
    now += 3200;
    // Only one tick fires, yet it reads 3200 ms gone from a 3000 ms round and ends it. Adding up
    // ticks would have counted just 33 ms.
    vi.advanceTimersByTime(33);
    expect(game.state.results).toHaveLength(1);
    expect(round.isWaiting).toBe(true);
  });

  it("records one round per player in roster order, then asks for the results once", () => {
    const { game, round, finished } = race(["Ann", "Ben", "Cy"], 2);
    for (const taps of [5, 8, 3]) {
      round.startCountdown();
      advance(3600);
      for (let i = 0; i < taps; i++) round.tap();
      advance(2000);
    }
    expect(game.state.results.map((r) => [r.player.name, r.taps])).toEqual([
      ["Ann", 5],
      ["Ben", 8],
      ["Cy", 3],
    ]);
    expect(game.loser?.player.name).toBe("Cy");
    expect(finished).toHaveBeenCalledTimes(1);
    game.recordRound(9);
    expect(game.state.results).toHaveLength(3);
    // With nobody left to play, this goes straight to the finishing step, which must not report a
    // second time.
    round.startCountdown();
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
