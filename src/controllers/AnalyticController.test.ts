/*
 * Runs the second counters on fake timers, so hours pass at once. A new GlobalController and
 * AnalyticController are registered before each test, and registering the latter already starts
 * its in-app timer. The tests then move the clock, call the controller or send visibility events,
 * and read the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../core/registry";
import { AnalyticController } from "./AnalyticController";
import { GlobalController } from "./GlobalController";

let global: GlobalController;
let controller: AnalyticController;

beforeEach(() => {
  // Fake timers must be in place before the controller is registered: an interval created on the
  // real clock would not follow `advanceTimersByTime`.
  vi.useFakeTimers();
  // Goes in first, because AnalyticController looks it up once, in its constructor.
  global = registry.put(new GlobalController());
  controller = registry.put(new AnalyticController());
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

describe("the second counters", () => {
  it("starts counting time in the app at start-up and sets the last 30 days as the range", () => {
    seconds(5);
    expect(controller.inAppSeconds).toBe(5);
    expect(controller.playTimeSeconds).toBe(0);
    expect((controller.endDate?.getTime() ?? 0) - (controller.startDate?.getTime() ?? 0)).toBe(2_592_000_000);
  });

  it("stops at the limits, and ends the timers there", () => {
    controller.startAnalyticTimer();
    // Tick 14,400 reaches the limit and tick 14,401 clears the timer, hence the extra seconds.
    // In-app time is then 14,410, so the next 36,000 seconds take it past its own limit too.
    seconds(14_400 + 10);
    expect(controller.playTimeSeconds).toBe(14_400);
    expect(controller.isPlayTimerRunning).toBe(false);
    seconds(36_000);
    expect(controller.inAppSeconds).toBe(36_000);
    expect(controller.isInAppTimerRunning).toBe(false);
  });

  it("continues a game's count after a pause and resets it, with the deck names, when the game ends", () => {
    global.selectedDeckNames = "Truths, Dares";
    controller.startAnalyticTimer();
    seconds(100);
    controller.pauseTimers();
    // These 60 seconds fall within the pause and are not counted: 100 + 1 = 101.
    seconds(60);
    controller.resumeTimers();
    seconds(1);
    expect(controller.playTimeSeconds).toBe(101);
    controller.stopAnalyticTimerAndRecordAnalytic();
    expect([controller.playTimeSeconds, global.selectedDeckNames]).toEqual([0, ""]);
  });

  it("does not start counting play time on a return from the background when no game runs", () => {
    controller.pauseTimers();
    controller.resumeTimers();
    seconds(10);
    expect(controller.playTimeSeconds).toBe(0);
    expect(controller.inAppSeconds).toBe(10);
  });

  it("leaves everything alone when a play-time timer that is not running is stopped", () => {
    global.selectedDeckNames = "Spicy";
    controller.stopAnalyticTimerAndRecordAnalytic();
    expect(global.selectedDeckNames).toBe("Spicy");
  });

  it("pauses and resumes with the app, and stops everything when closed", () => {
    seconds(3);
    // `configurable` lets the later call redefine the property as "visible"; without it that call
    // would throw.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    seconds(10);
    expect(controller.inAppSeconds).toBe(3);
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    seconds(2);
    expect(controller.inAppSeconds).toBe(5);
    registry.remove(AnalyticController);
    seconds(5);
    expect(controller.inAppSeconds).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
  });
});
