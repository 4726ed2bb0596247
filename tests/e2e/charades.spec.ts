/*
 * Drives a charades round in the browser under an installed clock. The first test sets the round's
 * length by keyboard, answers three cards with the buttons and checks the counts in the result.
 * The second runs in Arabic on a phone-sized window and measures whether the parts of the round
 * lie within the window's width. Both install the clock before loading the page, so that the
 * page's timers answer to runFor from the start.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible, passRosterSheet, pauseClock, startPastFirstStart } from "./support";

test.use({ reducedMotion: "reduce" });

test("a charades round is scored by the buttons that stand in for the tilts", async ({ page }) => {
  await startPastFirstStart(page);
  await page.clock.install();
  await page.goto("/");
  await page
    .getByTestId("game-list")
    .getByRole("button", { name: "Drawing & Acting", exact: true })
    .click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Heads Up Charades", exact: true }).click({ timeout: 20_000 });
  await passRosterSheet(page);
  await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();

  const charades = page.getByTestId("charades-page");
  await charades.getByRole("slider", { name: "Round Duration" }).focus();
  // The slider's stops skip 130 s: ten steps up from 20 s reach 2m, the next 2m 20s.
  await page.keyboard.press("End");
  await expect(charades.getByTestId("round-length")).toHaveText("4m");
  await page.keyboard.press("Home");
  // Ten presses cover the 100 s from 20 s to 120 s, shown as 2m; the eleventh lands on 140 s,
  // shown as 2m 20s.
  for (let i = 0; i < 10; i++) await page.keyboard.press("ArrowRight");
  await expect(charades.getByTestId("round-length")).toHaveText("2m");
  await page.keyboard.press("ArrowRight");
  await expect(charades.getByTestId("round-length")).toHaveText("2m 20s");
  // Back to the shortest round, which the 20 s run further down relies on to reach the result.
  await page.keyboard.press("Home");
  await expect(charades.getByTestId("round-length")).toHaveText("0m 20s");
  await expectAccessible(page, "charades setup");
  await charades.getByRole("button", { name: "Start Game" }).click();
  await expect(charades.getByTestId("countdown")).toHaveText("3");
  await page.clock.runFor(3000);
  await expect(charades.getByTestId("charade-card")).toBeVisible();
  // No motion sensor in this browser: the buttons appear, and the first card is locked for 2 s.
  await page.clock.runFor(2000);
  // A locator is looked up again at each click, so the same one serves for the second card too.
  const correct = charades.getByRole("button", { name: "Correct" });
  await correct.click();
  await page.clock.runFor(1000);
  await correct.click();
  await page.clock.runFor(1000);
  await charades.getByRole("button", { name: "Pass" }).click();
  // With the 2 s, 1 s and 1 s already run, 24 s have passed since the card appeared, enough to end
  // a 20 s round.
  await page.clock.runFor(20_000);

  const result = charades.getByTestId("charades-result");
  await expect(result).toBeVisible();
  // Two presses of Correct and one of Pass; a press lost to the lock on the first card would show
  // here as a lower count.
  await expect(result.getByTestId("correct-count")).toHaveText("2");
  await expect(result.getByTestId("skipped-count")).toHaveText("1");
  await result.getByRole("button", { name: "OK" }).click();
  await expect(charades.getByRole("button", { name: "Continue" })).toBeEnabled();
});

test("in Arabic the turned round stays on the screen, from the countdown to the card", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await startPastFirstStart(page);
  // The init script runs before the page's own scripts on every load, so the language is in place
  // when the app starts. The stored value is JSON, hence the inner quotes.
  await page.addInitScript(() => window.localStorage.setItem("GetStorage:currentLocale", '"ar"'));
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl", { timeout: 20_000 });
  await page.getByRole("button", { name: "Heads Up Charades", exact: true }).click({ timeout: 20_000 });
  await passRosterSheet(page, "ابدأ اللعبة");
  await page.getByTestId("decks-page").getByRole("button", { name: "ابدأ اللعبة" }).click();
  const charades = page.getByTestId("charades-page");
  await charades.getByRole("button", { name: "ابدأ اللعبة" }).click();

  const onScreen = async (testId: string) => {
    // The box is null for an element that is not visible, and the first check fails on that. Only
    // the left and right edges are held to the window: from -1 to 413 for a width of 412, a pixel
    // of tolerance on either side.
    const box = await charades.getByTestId(testId).boundingBox();
    expect(box, testId).not.toBeNull();
    expect(box?.x ?? -1, testId).toBeGreaterThanOrEqual(-1);
    expect((box?.x ?? 0) + (box?.width ?? 0), testId).toBeLessThanOrEqual(413);
  };
  await expect(charades.getByText("استعدّوا!")).toBeVisible();
  // The count is measured as it stands, however slowly a busy machine gets to it.
  await pauseClock(page);
  await onScreen("charades-play");
  await onScreen("countdown");
  // Running the full 3 s ends the count however much of it had passed before the pause.
  await page.clock.runFor(3000);
  await expect(charades.getByTestId("charade-card")).toBeVisible();
  await onScreen("charade-card");
  await onScreen("round-clock");
});
