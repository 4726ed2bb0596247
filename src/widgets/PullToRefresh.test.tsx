/*
 * Plays touch gestures on the container and checks when `onRefresh` is called and how long the
 * indicator stays. `setup` hands out a refresh that remains pending until the test settles it,
 * which makes the running state observable. The indicator moves half as far as the finger, so a
 * trigger of 40 px needs 80 px of travel.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";

type Point = [x: number, y: number];

/** One finger put down at the first point, moved through the others and lifted. */
function swipe(list: HTMLElement, [start, ...moves]: Point[]) {
  const at = ([clientX, clientY]: Point) => ({ touches: [{ clientX, clientY }] });
  fireEvent.touchStart(list, at(start));
  for (const point of moves) fireEvent.touchMove(list, at(point));
  // A lifted finger leaves no touches, so the release is judged by the pull stored at the last
  // move.
  fireEvent.touchEnd(list, { touches: [] });
}

/**
 * Ends 90 px down, a pull of 45, above the trigger of 40. The 2 px sideways stay within the slop.
 */
const PAST_TRIGGER: Point[] = [
  [100, 0],
  [100, 40],
  [102, 90],
];

function setup({ disabled = false, scrollTop = 0 } = {}) {
  let settle = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Each call of `onRefresh` replaces `settle`, so it resolves the latest refresh; before
        // the first call it does nothing.
        settle = resolve;
      }),
  );
  render(
    <PullToRefresh data-testid="list" disabled={disabled} onRefresh={onRefresh}>
      <p>row</p>
    </PullToRefresh>,
  );
  const list = screen.getByTestId("list");
  // An own property shadows the inherited `scrollTop`, so the handlers read exactly this value
  // without any layout.
  Object.defineProperty(list, "scrollTop", { value: scrollTop, configurable: true });
  return { list, onRefresh, settle: () => act(async () => settle()) };
}

const indicator = () => screen.queryByRole("progressbar");

describe("PullToRefresh", () => {
  // The short pull reaches 30 and the one taken back ends at 10, both under 40. The sideways swipe
  // is dropped at its first move, 60 across against 20 down, so its later 90 px down no longer
  // count.
  it.each([
    { name: "a pull past the trigger refreshes", path: PAST_TRIGGER, calls: 1 },
    {
      name: "a short pull does nothing",
      path: [
        [100, 0],
        [100, 60],
      ] as Point[],
      calls: 0,
    },
    {
      name: "a pull taken back before letting go does nothing",
      path: [...PAST_TRIGGER, [100, 20]] as Point[],
      calls: 0,
    },
    {
      name: "a sideways swipe (a carousel) does nothing",
      path: [
        [100, 0],
        [160, 20],
        [260, 90],
      ] as Point[],
      calls: 0,
    },
    { name: "a pull while busy does nothing", path: PAST_TRIGGER, disabled: true, calls: 0 },
    { name: "a pull on a list scrolled down does nothing", path: PAST_TRIGGER, scrollTop: 120, calls: 0 },
  ])("$name", ({ path, disabled, scrollTop, calls }) => {
    const { list, onRefresh } = setup({ disabled, scrollTop });
    swipe(list, path);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    // The refresh is never settled here, so the indicator must still be there whenever one was
    // started.
    expect(indicator() !== null).toBe(calls > 0);
    expect(screen.getByText("row")).toBeTruthy();
  });

  it("shows the indicator while pulling and keeps it until the refresh settles", async () => {
    const { list, settle } = setup();
    fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 0, clientY: 30 }] });
    expect(indicator()).not.toBeNull();
    fireEvent.touchMove(list, { touches: [{ clientX: 0, clientY: 100 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(list.getAttribute("aria-busy")).toBe("true");
    await act(async () => {});
    // Held at the trigger's height, not at the finger's last place.
    expect(indicator()?.parentElement?.style.height).toBe("40px");
    await settle();
    expect(indicator()).toBeNull();
    expect(list.getAttribute("aria-busy")).toBeNull();
  });

  it("ignores a second pull during a refresh and takes one once it has settled", async () => {
    const { list, onRefresh, settle } = setup();
    swipe(list, PAST_TRIGGER);
    // `touchStart` begins no gesture while a refresh is running, so this swipe has no pull to
    // release.
    swipe(list, PAST_TRIGGER);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    swipe(list, PAST_TRIGGER);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("takes the indicator away when the refresh fails", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    render(
      <PullToRefresh data-testid="list" onRefresh={onRefresh}>
        <p>row</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId("list");
    swipe(list, PAST_TRIGGER);
    await act(async () => {});
    expect(indicator()).toBeNull();
    // A second refresh can only start if the failed one has also cleared the running flag.
    swipe(list, PAST_TRIGGER);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
