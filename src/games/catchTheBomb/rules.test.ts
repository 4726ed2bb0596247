/*
 * Checks the bomb round's rules as plain functions, with no page and no real clock. Chance comes
 * in as an argument, so a test passes either a constant draw, for exact results, or a seeded
 * generator, for spreads over many draws. Time is only a count of 100 ms steps: a fuse or round
 * goes in, a new one comes out, and the loops feed it back until the explosion or the end of the
 * countdown. The last tests chain the functions in the order of a real round.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import * as rules from "./rules";
import {
  burn,
  drawFuse,
  type Fuse,
  fuseProgress,
  nextCardIndex,
  riskyPassExplodes,
  tickHaptic,
  tickIntervalMs,
  toStep,
  wantsMoreCards,
} from "./rules";

/**
 * A random source that repeats one number, which turns a draw into a chosen case.
 */
const always = (value: number) => () => value;

/** Burns a fuse to its end; gives the times of its ticks and of the explosion, in ms. */
function burnOut(fuse: Fuse): { ticks: number[]; explodedAt: number } {
  const ticks: number[] = [];
  // The bound leaves ten steps beyond the fuse's length, so a fuse that never explodes fails with
  // an error instead of looping for good.
  for (let at = 100; at <= fuse.totalMs + 1000; at += 100) {
    const step = burn(fuse);
    fuse = step.fuse;
    // The tick is noted before the return, so one that falls on the exploding step still counts.
    if (step.tick) ticks.push(at);
    if (step.exploded) return { ticks, explodedAt: at };
  }
  throw new Error("the fuse never ran out");
}

describe("the fuse", () => {
  it.each([
    [30, 30, 0.99, 30_000],
    [30, 60, 0, 30_000],
    [30, 60, 0.9999, 60_000],
    [40, 100, 0.5, 70_000],
  ])("from %i to %i s with the draw %f lasts %i ms", (min, max, draw, totalMs) => {
    // Both ends belong to the range: 40 to 100 s holds 61 lengths, and half of 61 rounded down is
    // 30, hence 70 s.
    expect(drawFuse(min, max, always(draw))).toEqual({ totalMs, remainingMs: totalMs, msSinceTick: 0 });
  });

  it("draws every whole second of the range and nothing outside it", () => {
    const random = seededRandom(5);
    // 500 draws over 11 lengths give about 45 of each, so a length that is absent points at the
    // range and not at bad luck.
    const seen = new Set(Array.from({ length: 500 }, () => drawFuse(30, 40, random).totalMs / 1000));
    expect([...seen].sort((a, b) => a - b)).toEqual([30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40]);
  });

  it("explodes exactly at its length, after ticks whose gaps shrink from 1000 ms towards 300 ms", () => {
    const { ticks, explodedAt } = burnOut(drawFuse(30, 30, always(0)));
    expect(explodedAt).toBe(30_000);
    // The first tick has no predecessor, so its gap is measured from the lighting at 0.
    const gaps = ticks.map((at, i) => at - (ticks[i - 1] ?? 0));
    expect(gaps[0]).toBe(1000);
    expect(gaps.every((gap, i) => i === 0 || gap <= (gaps[i - 1] ?? 0))).toBe(true);
    // The interval itself falls to 250 ms, but ticks land on 100 ms steps, so it takes three steps
    // to reach it.
    expect(Math.min(...gaps)).toBe(300);
    expect(gaps.at(-1)).toBe(300);
  });

  it.each([
    [0, 1000],
    [0.5, 625],
    [0.8, 400],
    [1, 250],
  ])("with %f burnt ticks every %i ms", (progress, ms) => {
    expect(tickIntervalMs(progress)).toBe(ms);
  });

  it("reports no progress before a fuse is drawn", () => {
    // With a length of 0 the division would be 0 / 0 and give NaN; the guard gives 0.
    expect(fuseProgress({ totalMs: 0, remainingMs: 0, msSinceTick: 0 })).toBe(0);
    expect(fuseProgress({ totalMs: 40_000, remainingMs: 10_000, msSinceTick: 0 })).toBe(0.75);
  });

  it.each([
    [0, "selection"],
    [0.49, "selection"],
    [0.5, "light"],
    [0.79, "light"],
    [0.8, "medium"],
    [1, "medium"],
  ] as const)("at %f burnt a tick gives the %s pulse", (progress, pulse) => {
    expect(tickHaptic(progress)).toBe(pulse);
  });
});

describe("passing", () => {
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [99, false],
  ])("a 5 %% risk with the draw %i sets the bomb off: %s", (draw, explodes) => {
    // The extra 0.001 keeps the draw off the edge between two whole numbers: 5 becomes 0.051,
    // which lands at 5.1 of 100 and counts as 5, not below the risk.
    expect(riskyPassExplodes(always(draw / 100 + 0.001), true, 5)).toBe(explodes);
  });

  it("never explodes with the risk off", () => {
    // A draw of 0 is below any risk offered, so only the switch can keep this pass harmless.
    expect(riskyPassExplodes(always(0), false, 90)).toBe(false);
  });

  it("explodes about as often as the risk says", () => {
    const random = seededRandom(3);
    const hits = Array.from({ length: 10_000 }, () => riskyPassExplodes(random, true, 25)).filter(Boolean);
    expect(hits.length).toBeGreaterThan(2300);
    expect(hits.length).toBeLessThan(2700);
  });

  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])("after card %i of %i comes card %i", (index, count, next) => {
    expect(nextCardIndex(index, count)).toBe(next);
  });

  it.each([
    [0, false],
    [9, false],
    [10, true],
    [19, false],
    [20, true],
  ])("a stored count of %i fetches a further page: %s", (count, fetches) => {
    // 0 is a multiple of 10 too, so it needs its own check to stay false.
    expect(wantsMoreCards(count)).toBe(fetches);
  });
});

describe("the setup sliders", () => {
  it.each([
    [44, 10, 40],
    [96, 10, 100],
    [7.4, 5, 5],
    [12.5, 5, 15],
  ])("%f in steps of %i is stored as %i", (value, step, stored) => {
    // A value halfway between two steps goes up: 12.5 / 5 is 2.5, rounded to 3, which gives 15.
    expect(toStep(value, step)).toBe(stored);
  });
});

describe("catch the bomb round", () => {
  it("counts down 3, 2, 1 and begins the round on the second after the 1", () => {
    let state = rules.newRound();
    const shown = [state.countdown];
    for (;;) {
      const step = rules.countDown(state);
      // The finishing step returns the state unchanged, still at 1, so leaving before the push
      // keeps 1 from being listed twice.
      if (step.done) break;
      state = step.state;
      shown.push(state.countdown);
    }
    expect(shown).toEqual([3, 2, 1]);
  });

  it("burns a drawn fuse to its explosion while the card in hand goes round, and starts over afresh", () => {
    let state = rules.lightFuse(rules.newRound(), 30, 30, () => 0.5);
    expect(state.fuse.totalMs).toBe(30_000);
    let steps = 0;
    let ticks = 0;
    const cards: number[] = [];
    for (;;) {
      const step = rules.burnFuse(state);
      state = step.state;
      steps += 1;
      if (step.tick) ticks += 1;
      // A pass each 5 s makes six in 300 steps. The sixth falls on the exploding step and is
      // recorded because the explosion is looked at afterwards.
      if (steps % 50 === 0) {
        state = rules.pass(state, 3);
        cards.push(state.cardIndex);
      }
      if (step.exploded) break;
    }
    expect([steps, state.fuse.remainingMs, rules.fuseProgress(state.fuse)]).toEqual([300, 0, 1]);
    expect(ticks).toBeGreaterThan(30);
    expect(cards).toEqual([1, 2, 0, 1, 2, 0]);
    expect(rules.pass(rules.newRound(), 1).cardIndex).toBe(0);
    // Fresh rounds share one empty fuse object, so a step that wrote into it would show up here.
    expect(rules.newRound()).toEqual({
      countdown: 3,
      cardIndex: 0,
      fuse: { totalMs: 0, remainingMs: 0, msSinceTick: 0 },
    });
  });
});
