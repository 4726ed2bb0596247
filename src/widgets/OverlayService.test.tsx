/*
 * Checks three things: how long toasts live and how they replace each other, when the party-zone
 * overlays appear and which zone the banner names, and which canvas calls the glow painter makes.
 * Toast tests render the overlay host, while the zone tests attach it by hand and read the
 * service's fields without rendering. A new service instance, fake timers and a log spy are set up
 * before each test. The zone lookup lives in the module and not in the instance, so it has to be
 * put back separately afterwards.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdvertisementModel } from "../models/AdvertisementModel";
import { spyOnLog } from "../test/log";
import { CustomFunctions } from "./CustomFunctions";
import { OverlayHost } from "./OverlayHost";
import { type FreeZoneStatus, OverlayService, setFreeZoneStatusLookup } from "./OverlayService";
import { ZoneGlowBorderPainter } from "./ZoneGlowBorderPainter";

/**
 * The cast goes through `unknown` because only these fields are filled. Leaving out `title` keeps
 * it undefined, which the untitled-zone test relies on.
 */
const ad = (id: number, title?: string) => ({ id, title, addresses: [] }) as unknown as AdvertisementModel;

/**
 * Reassigned before each test, so closures must read it when they run and not keep an earlier
 * instance.
 */
let service: OverlayService;
let log: ReturnType<typeof vi.spyOn>;

// A toast's drawing loads with the first overlay host; the tests below start with it in.
beforeAll(async () => {
  const shown = OverlayService.resetForTests();
  render(<OverlayHost />);
  act(() => shown.showSuccess("loading"));
  // This wait polls on real timers, which is why the warm-up happens here, before `beforeEach`
  // switches to fake ones.
  await screen.findByRole("status");
  cleanup();
});

beforeEach(() => {
  // Fake timers go in before any toast of the test is shown, so the `setTimeout` behind its
  // dismissal is one the test can advance.
  vi.useFakeTimers();
  service = OverlayService.resetForTests();
  log = spyOnLog();
});

afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
  // `resetForTests` does not touch the lookup. Without this, a watcher set by one test would
  // answer in the next, and the missing-watcher test would not see the error it expects.
  setFreeZoneStatusLookup(() => {
    throw new Error("AdvertisementLocationController is not registered");
  });
});

describe("toasts", () => {
  it("shows one toast at a time: a second one replaces the first at once and keeps its full time", () => {
    render(<OverlayHost />);
    act(() => service.showFail("First"));
    act(() => vi.advanceTimersByTime(2000));
    act(() => service.showWarning("Second"));
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeTruthy();
    // "Second" appeared at 2000 ms, so this reaches 4900 ms, well past the 3000 ms at which
    // "First" would have closed. The last 100 ms reach 5000, the full three seconds of "Second".
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByText("Second")).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText("Second")).toBeNull();
  });

  // The table is built while tests are collected, before `service` has a value, hence functions
  // instead of direct calls. `duration` counts seconds: 1 becomes 1000 ms.
  it.each([
    ["success with duration 1", () => service.showSuccess("ok", { duration: 1 }), 1000],
    ["success by default", () => service.showSuccess("ok"), 3000],
    ["fail", () => service.showFail("ok"), 3000],
    ["warning", () => service.showWarning("ok"), 3000],
  ])("%s stays %i ms", (_, show, ms) => {
    render(<OverlayHost />);
    act(() => show());
    // Stopping one millisecond short and then adding it pins the exact moment of closing, for
    // example 2999 and 3000.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(service.currentToast).toBeDefined();
    act(() => vi.advanceTimersByTime(1));
    expect(service.currentToast).toBeUndefined();
  });

  it("clamps fail and warning texts to two centred lines; success spans the width uncut", () => {
    render(<OverlayHost />);
    // Three lines of text, one more than fits. The test checks class names by pattern, since no
    // real layout is measured here.
    act(() => service.showFail("a\nb\nc"));
    const fail = screen.getByRole("alert");
    expect(fail.dataset.kind).toBe("fail");
    expect(fail.className).toMatch(/narrow/);
    expect(fail.querySelector("span")?.className).toMatch(/clamped/);
    act(() => service.showSuccess("done"));
    const success = screen.getByRole("status");
    expect(success.className).toMatch(/wide/);
    expect(success.querySelector("span")?.className).not.toMatch(/clamped/);
  });

  it("rounds the toast with the device's corner radius", () => {
    render(<OverlayHost />);
    act(() => service.showSuccess("round"));
    expect(screen.getByRole("status").style.borderRadius).toBe(
      `${new CustomFunctions().getDeviceBorderRadius()}px`,
    );
  });

  it("shows nothing without the overlay host, yet still dismisses the toast on screen", () => {
    const { unmount } = render(<OverlayHost />);
    act(() => service.showSuccess("before"));
    unmount();
    // `showToast` dismisses the current toast before it checks for a host. That order lets this
    // call clear "before" although "while away" is never created.
    service.showWarning("while away");
    expect(service.currentToast).toBeUndefined();
  });

  it("ignores dismissing a toast that already closed", () => {
    render(<OverlayHost />);
    act(() => service.showSuccess("one"));
    // Ids count up within an instance, so the second toast has another id and a dismissal carrying
    // the first one is ignored. A dismissal without an id would close whichever toast is up.
    const first = service.currentToast?.id;
    act(() => service.showSuccess("two"));
    act(() => service.dismissToast(first));
    expect(screen.getByText("two")).toBeTruthy();
  });
});

describe("party-zone overlays", () => {
  // Builds a fixed status. The service calls the lookup anew at each show or hide, so setting
  // another lookup halfway through a test changes what the next call sees.
  const watcher = (inside: boolean, inRange: AdvertisementModel[] = []): FreeZoneStatus => ({
    isInsideFreeZone: inside,
    currentlyInRangeAdvertisements: inRange,
  });

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it acts on the new instance. Without an attached host
    // `showFreeZoneOverlay` returns before asking the watcher.
    service.attachHost(true);
  });

  it("shows nothing while the watcher says the device is outside every zone", () => {
    setFreeZoneStatusLookup(() => watcher(false));
    // The arguments are complete, yet the watcher's answer wins: the method returns before it sets
    // the border, the banner or `isShown`.
    service.showFreeZoneOverlay(ad(1, "Bar"), "Bar");
    expect(service.isShown).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "OverlayService: Not showing overlay as user is not in a free zone according to AdvertisementLocationController",
    );
  });

  it("takes the watcher's first zone when no title is given", () => {
    // Two zones in range show that the order of the list decides: the first, 5, supplies both the
    // title and the advertisement.
    setFreeZoneStatusLookup(() => watcher(true, [ad(5, "Club"), ad(6, "Other")]));
    service.showFreeZoneOverlay(undefined, "");
    expect(service.banner).toEqual({ title: "Club", advertisement: ad(5, "Club") });
    expect(log).toHaveBeenCalledWith("OverlayService: Using advertisement from controller: Club (5)");
  });

  it("names an untitled zone of the watcher 'Party Zone'", () => {
    setFreeZoneStatusLookup(() => watcher(true, [ad(5)]));
    service.showFreeZoneOverlay();
    expect(service.banner?.title).toBe("Party Zone");
  });

  it("shows the border without a banner when no title is known", () => {
    // Inside a zone but with an empty list there is nothing to take a name from, so the banner
    // stays undefined while the border and `isShown` are still set.
    setFreeZoneStatusLookup(() => watcher(true, []));
    service.showFreeZoneOverlay(undefined, undefined);
    expect(service.isShown).toBe(true);
    expect(service.borderShown).toBe(true);
    expect(service.banner).toBeUndefined();
  });

  it("never doubles the overlays, and keeps them while the watcher still reports inside", () => {
    setFreeZoneStatusLookup(() => watcher(true, [ad(1, "A")]));
    service.showFreeZoneOverlay(ad(1, "A"), "A");
    // Returns at once because `isShown` is already true, so the banner keeps "A" until the
    // overlays have been hidden.
    service.showFreeZoneOverlay(ad(2, "B"), "B");
    expect(service.banner?.title).toBe("A");
    service.hideFreeZoneOverlay();
    expect(service.isShown).toBe(true);
    setFreeZoneStatusLookup(() => watcher(false));
    service.hideFreeZoneOverlay();
    expect(service.isShown).toBe(false);
    expect(service.banner).toBeUndefined();
  });

  it("goes on with the given arguments when the watcher is missing, and hides anyway", () => {
    // No lookup is set here, so the default one throws. Showing catches that and keeps the
    // arguments; hiding catches it too and goes on to clear the state.
    service.showFreeZoneOverlay(ad(3, "Given"), "Given");
    expect(service.banner?.title).toBe("Given");
    expect(log).toHaveBeenCalledWith(
      "OverlayService: Error accessing AdvertisementLocationController: Error: AdvertisementLocationController is not registered",
    );
    service.hideFreeZoneOverlay();
    expect(service.isShown).toBe(false);
  });

  it("shows nothing without the overlay host", () => {
    // Undoes the attachment from `beforeEach`; the watcher reports inside, so only the detached
    // host can stop the overlay.
    service.attachHost(false);
    setFreeZoneStatusLookup(() => watcher(true, [ad(1, "A")]));
    service.showFreeZoneOverlay(ad(1, "A"), "A");
    expect(service.isShown).toBe(false);
  });
});

describe("glow border painter", () => {
  // Offers the canvas members the painter uses and writes its drawing calls down as strings, in
  // order. Property changes such as `lineWidth` are not recorded.
  function recordingCanvas() {
    const calls: string[] = [];
    const canvas = {
      calls,
      save: () => calls.push("save"),
      restore: () => calls.push("restore"),
      beginPath: () => calls.push("beginPath"),
      // Two fixed decimals keep floating-point noise out of the comparison, so 1.2 is recorded as
      // "1.20".
      roundRect: (...a: number[]) => calls.push(`roundRect ${a.map((n) => n.toFixed(2)).join(" ")}`),
      arc: () => calls.push("arc"),
      stroke: () => calls.push("stroke"),
      createConicGradient: (angle: number) => {
        calls.push(`conic ${angle.toFixed(3)}`);
        return { addColorStop: () => {} } as unknown as CanvasGradient;
      },
      strokeStyle: "" as string | CanvasGradient | CanvasPattern,
      lineWidth: 0,
      lineCap: "butt" as CanvasLineCap,
      filter: "none",
      globalAlpha: 1,
    };
    return canvas;
  }

  it.each([
    [0, 800],
    [400, 0],
    [-1, 800],
  ])("paints nothing on a %i by %i canvas", (w, h) => {
    const canvas = recordingCanvas();
    // An empty or negative size must end painting before the first call; even a `save` would fail
    // the empty-list check.
    new ZoneGlowBorderPainter(0.5, 1, 20).paint(canvas, w, h);
    expect(canvas.calls).toEqual([]);
  });

  it("strokes 4 glow layers, 8 border passes, the inner glow and 4 corner marks", () => {
    const canvas = recordingCanvas();
    new ZoneGlowBorderPainter(0.25, 1, 20).paint(canvas, 400, 800);
    // 4 + 8 + 1 + 4 = 17 strokes; the corner marks are the ones drawn with `arc`.
    expect(canvas.calls.filter((c) => c === "stroke")).toHaveLength(17);
    expect(canvas.calls.filter((c) => c === "arc")).toHaveLength(4);
    // Base width (1 × 0.4 + 0.8) × 2 = 2.4: the path is inset by half of it.
    expect(canvas.calls).toContain("roundRect 1.20 1.20 397.60 797.60 20.00");
    expect(canvas.calls).toContain(`conic ${(0.25 * 2 * Math.PI).toFixed(3)}`);
  });

  it("repaints only for a change above 0.001", () => {
    // Steps of 0.0005 and 0.002 lie on either side of the threshold. The last case changes only
    // the second argument, so each of the two is compared by itself.
    const before = new ZoneGlowBorderPainter(0.5, 0.9, 20);
    expect(new ZoneGlowBorderPainter(0.5005, 0.9, 20).shouldRepaint(before)).toBe(false);
    expect(new ZoneGlowBorderPainter(0.502, 0.9, 20).shouldRepaint(before)).toBe(true);
    expect(new ZoneGlowBorderPainter(0.5, 0.902, 20).shouldRepaint(before)).toBe(true);
  });
});
