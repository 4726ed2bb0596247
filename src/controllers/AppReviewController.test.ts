/*
 * Checks when the store's review prompt is requested, counting requests on a fake adapter. `start`
 * stands for one launch: each call makes a new controller over the same storage, so the open
 * count, first day and rated flag carry over while in-memory state begins afresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeReview, setReviewAdapter } from "../platform/review";
import { storage } from "../platform/storage";
import { AppReviewController, isFirstSeenDay, ReviewKeys } from "./AppReviewController";

let store: FakeReview;
beforeEach(() => {
  store = new FakeReview();
  setReviewAdapter(store);
});

/**
 * Two minutes apart but on different calendar days (1 and 2 April), so a rule based on 24 hours
 * would fail here.
 */
const day1 = new Date(2025, 3, 1, 23, 59);
const day2 = new Date(2025, 3, 2, 0, 1);

/** One start of the app on `date`: a fresh controller over the same storage. */
function start(date: Date): AppReviewController {
  const controller = new AppReviewController(storage(), () => date);
  controller.onInit();
  return controller;
}

describe("app open", () => {
  // Prompts need an even open count and a day other than the first. Start 2 on day two passes,
  // start 3 is odd, and start 2 at 08:00 on day one fails on the day.
  it.each([
    ["2nd start on the day after the first", [day1, day2], 1],
    ["3rd start", [day1, day2, day2], 0],
    ["4th start", [day1, day2, day2, day2], 1],
    ["2nd start on the first day", [day1, new Date(2025, 3, 1, 8)], 0],
    ["1st start", [day1], 0],
  ])("%s: %d prompt(s)", async (_, starts, prompts) => {
    let controller: AppReviewController | undefined;
    // Every start raises the stored count, but only the last controller asks.
    for (const date of starts) controller = start(date);
    await controller?.showRealAppRatingDialogOnAppOpenIfNeeded();
    expect(store.requests).toBe(prompts);
    expect(storage().readNumber(ReviewKeys.appOpenCount)).toBe(starts.length);
  });

  it("keeps the first-seen day from the very first start", () => {
    start(day1);
    start(day2);
    expect(isFirstSeenDay(storage(), new Date(2025, 3, 1, 12))).toBe(true);
    expect(isFirstSeenDay(storage(), day2)).toBe(false);
  });

  it("asks no more once rated, from the next start on", async () => {
    start(day1);
    await start(day2).showRealAppRatingDialogOnAppOpenIfNeeded();
    expect(storage().readBool(ReviewKeys.isUserRated)).toBe(true);
    // Start 3 only moves the count on. Start 4 is even and would prompt, so the stored rated flag
    // alone holds it back.
    start(day2);
    await start(day2).showRealAppRatingDialogOnAppOpenIfNeeded();
    expect(store.requests).toBe(1);
  });
});

describe("after plays and during a game", () => {
  it.each([
    [4, 0],
    [5, 1],
    [undefined, 0],
  ])("totalPlays %s: %d prompt(s)", async (plays, prompts) => {
    if (plays !== undefined) storage().write(ReviewKeys.totalPlays, plays);
    await start(day1).showRealAppRatingDialogIfPlayedEnoughIfNeeded();
    expect(store.requests).toBe(prompts);
  });

  it("opening the star dialog blocks every rule for the rest of the run", async () => {
    // Nine plays and a second start on day two satisfy the other rules, leaving the block as the
    // only reason for 0 requests.
    storage().write(ReviewKeys.totalPlays, 9);
    start(day1);
    const controller = start(day2);
    controller.blockPrompt();
    await controller.showRealAppRatingDialogOnAppOpenIfNeeded();
    await controller.showRealAppRatingDialogIfPlayedEnoughIfNeeded();
    await controller.showRealAppRatingDialogDuringGameIfNeeded();
    expect(store.requests).toBe(0);
    await start(day2).showRealAppRatingDialogDuringGameIfNeeded();
    expect(store.requests).toBe(1);
  });

  it("an unavailable prompt leaves isUserRated false", async () => {
    store.available = false;
    await start(day1).showRealAppRatingDialogDuringGameIfNeeded();
    // Undefined, not false: the flag is written only once a prompt is available.
    expect(storage().readBool(ReviewKeys.isUserRated)).toBeUndefined();
  });

  it("a rated run may still prompt again until the next start", async () => {
    const controller = start(day1);
    await controller.showRealAppRatingDialogDuringGameIfNeeded();
    await controller.showRealAppRatingDialogDuringGameIfNeeded();
    // The first request changes the flag in storage, while the controller goes on using the value
    // it read in `onInit`.
    expect(store.requests).toBe(2);
    expect(controller.isUserRated).toBe(false);
  });
});
