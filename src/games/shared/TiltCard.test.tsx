/*
 * Checks when a TiltCard subscribes to the device's tilt and what it writes from a reading. A fake
 * source is installed before each test and removed after it, while fake timers decide when the
 * card's first frame is over. The tests read the listener count before and after that moment.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTiltSource, setTiltSource } from "../../platform/tilt";
import { TiltCard } from "./TiltCard";

let source: FakeTiltSource;

beforeEach(() => {
  vi.useFakeTimers();
  source = new FakeTiltSource();
  setTiltSource(source);
});

afterEach(() => {
  setTiltSource(undefined);
  vi.useRealTimers();
});

const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

describe("TiltCard", () => {
  it("follows the device's tilt once its first frame is painted, and stops when it goes", async () => {
    const { container, unmount } = render(
      <TiltCard radius={8}>
        <p>card</p>
      </TiltCard>,
    );
    expect(source.listenerCount).toBe(0);
    await nextFrame();
    expect(source.listenerCount).toBe(1);
    act(() => source.emit({ x: 0.5, y: -1 }));
    const card = container.firstElementChild as HTMLElement;
    expect([card.style.getPropertyValue("--tilt-x"), card.style.getPropertyValue("--tilt-y")]).toEqual([
      "0.500",
      "-1.000",
    ]);
    unmount();
    expect(source.listenerCount).toBe(0);
  });

  it.each([
    ["closed before its first frame", true],
    ["told not to follow the device", false],
  ])("never listens when %s", async (_case, followDevice) => {
    const { unmount } = render(
      <TiltCard radius={8} followDevice={followDevice}>
        <p>card</p>
      </TiltCard>,
    );
    // The case with followDevice false stays mounted, so there the prop alone keeps the count at
    // 0; in the other, unmounting cancels the subscription still waiting for the frame.
    if (followDevice) unmount();
    await nextFrame();
    expect(source.listenerCount).toBe(0);
  });
});
