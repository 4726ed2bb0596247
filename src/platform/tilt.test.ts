/*
 * Checks how orientation angles become a tilt and that a stopped listener hears nothing more.
 */
import { describe, expect, it } from "vitest";
import { FakeTiltSource, tiltFromOrientation } from "./tilt";

describe("device tilt", () => {
  // Beta 15 gives (15 - 45) / 30 = -1, while 180 would give 4.5 and is held at 1. Null angles
  // count as rest.
  it.each([
    [45, 0, 0, 0],
    [75, 30, 1, 1],
    [15, -15, -0.5, -1],
    [180, 90, 1, 1],
    [null, null, 0, 0],
  ])("beta %s and gamma %s lean %d right and %d forward", (beta, gamma, x, y) => {
    const tilt = tiltFromOrientation(beta, gamma);
    expect(tilt.x).toBeCloseTo(x, 5);
    expect(tilt.y).toBeCloseTo(y, 5);
  });

  it("stops telling a listener once it stops listening", () => {
    const source = new FakeTiltSource();
    const heard: number[] = [];
    const stop = source.listen((t) => heard.push(t.x));
    source.emit({ x: 0.5, y: 0 });
    stop();
    source.emit({ x: 1, y: 0 });
    expect(heard).toEqual([0.5]);
    expect(source.listenerCount).toBe(0);
  });
});
