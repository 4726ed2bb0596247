/*
 * Drives the controller without any page and lets fake time run its countdown and its delayed
 * reset. The description of the first chosen deck picks the round length, so a test sets that up
 * before it creates the controller, then prepares the game and starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeckModel } from "../../models/DeckModel";
import { setUpGame } from "../shared/testing";
import { ForbiddenWordGameController, RESET_DELAY_MS } from "./ForbiddenWordGameController";

beforeEach(() => {
  // Must come before a controller is created: its constructor keeps the current Date.now, and only
  // the faked one moves along with the advanced timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Chooses one deck with the given description, which the controller reads once, in its
 * constructor.
 */
function withDeckDescription(des: string | undefined) {
  const f = setUpGame("forbiddenword");
  f.global.selectedDecks = [{ ...DeckModel.withId(1), des }];
  return f;
}

describe("preselection", () => {
  it.each([
    ["2", 60, "1 Minutes"],
    ["8", 300, "5 Minutes"],
    [undefined, 15, "15 Seconds"],
    ["abc", 30, "30 Seconds"],
  ])("a first deck described %j preselects %i seconds", (des, seconds, label) => {
    withDeckDescription(des);
    const c = new ForbiddenWordGameController();
    expect(c.selectedRoundTime).toEqual({ value: seconds, label });
    // Preselecting does not touch the total, which stays at 45 until prepareGame applies the
    // chosen length.
    expect(c.totalSeconds).toBe(45);
  });

  // Having no deck differs from having a deck without a description, which gives 15 seconds.
  it("preselects 30 seconds without a chosen deck", () => {
    setUpGame("forbiddenword");
    expect(new ForbiddenWordGameController().selectedRoundTime?.value).toBe(30);
  });
});

describe("round", () => {
  it("runs the chosen length down to exactly 0, ticking at 3, 2 and 1", async () => {
    const f = withDeckDescription("0");
    const c = new ForbiddenWordGameController();
    c.prepareGame();
    await c.startTimer();
    expect(c.isTimerRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.remainingSeconds).toBeCloseTo(5, 1);
    // 16 seconds have now passed in a round of 15, which shows that the rest stops at 0 and does
    // not go negative.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(c.remainingSeconds).toBe(0);
    expect(c.isTimerRunning).toBe(false);
    expect(f.sounds.played).toEqual(["tick", "tick", "tick"]);
    // One light haptic for each of the 15 seconds crossed, while the sound is kept for the last
    // three.
    expect(f.haptics.calls.filter((h) => h === "light")).toHaveLength(15);
  });

  it("restores the chosen length after leaving, for the next card", async () => {
    withDeckDescription("2");
    const c = new ForbiddenWordGameController();
    c.selectRoundTime(c.roundTimeOptions[7]);
    c.prepareGame();
    await c.startTimer();
    await vi.advanceTimersByTimeAsync(10_000);
    const close = vi.fn();
    // The promise settles only when the delayed reset runs, so it is awaited after the fake clock
    // has moved; awaiting it here would never finish.
    const left = c.navigateBack(close);
    expect(close).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    await left;
    expect(c.isTimerRunning).toBe(false);
    expect(c.remainingSeconds).toBe(240);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(c.remainingSeconds).toBe(240);
  });

  it("does not let a late reset stop the next round", async () => {
    withDeckDescription("1");
    const c = new ForbiddenWordGameController();
    c.prepareGame();
    await c.startTimer();
    // Leaves a reset pending, which the new start has to cancel. The second that follows is longer
    // than the 300 ms delay, so a reset that survived would have stopped the round.
    void c.navigateBack(() => {});
    await c.startTimer();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.isTimerRunning).toBe(true);
    expect(c.remainingSeconds).toBeCloseTo(29, 1);
  });

  it("falls back to 10 seconds with nothing selected and stops when closed", async () => {
    withDeckDescription("0");
    const c = new ForbiddenWordGameController();
    c.selectRoundTime(undefined);
    c.prepareGame();
    expect(c.totalSeconds).toBe(10);
    await c.startTimer();
    // Closing also resets the round, so the full 10 seconds are back and the 3 seconds after it
    // take nothing off.
    c.onClose();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.remainingSeconds).toBe(10);
  });
});
