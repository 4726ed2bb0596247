/*
 * Feeds chosen readings and times to the shake rule, first directly through `shakeReading`, then
 * through `startShakeDetector` with a fake accelerometer and a hand-set clock.
 */
import { describe, expect, it } from "vitest";
import { FakeAccelerometer, setAccelerometer } from "../../../platform/motion";
import { shakeReading, shakeStart, startShakeDetector } from "./shake";

const jolt = { x: 30, y: 0, z: 0 }; // about 3.06 g
const calm = { x: 0, y: 0, z: 9.8 };

describe("shake detection", () => {
  it("counts jolts above 2.7 g at least half a second apart, deaf for the first half second", () => {
    let state = shakeStart(0);
    const at = (reading: typeof jolt, now: number) => {
      const r = shakeReading(state, reading, now);
      state = r.state;
      return r.shake;
    };
    // In order: still deaf at 400; too weak; 26 / 9.80665 is about 2.65 g; counted at 800; only
    // 400 ms later; exactly 500 ms later, which counts.
    expect([
      at(jolt, 400),
      at(calm, 600),
      at({ x: 26, y: 0, z: 0 }, 700),
      at(jolt, 800),
      at(jolt, 1200),
      at(jolt, 1300),
    ]).toEqual([false, false, false, true, false, true]);
    expect(state.count).toBe(2);
    // 3700 ms since the last shake exceeds the 3000 ms reset, so the count restarts at 1.
    expect(at(jolt, 5000)).toBe(true);
    expect(state.count).toBe(1);
  });

  it("runs its action per counted shake and stops listening when stopped", () => {
    const motion = new FakeAccelerometer();
    setAccelerometer(motion);
    let now = 0;
    let shakes = 0;
    const stop = startShakeDetector(
      () => shakes++,
      () => now,
    );
    now = 600;
    motion.emitReading(jolt);
    stop();
    now = 2000;
    motion.emitReading(jolt);
    expect([shakes, motion.listenerCount]).toEqual([1, 0]);
    setAccelerometer(undefined);
  });
});
