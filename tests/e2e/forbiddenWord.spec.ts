/*
 * Lets a 15-second round of Forbidden Words run out, continues, and checks that the next card
 * starts with a full timer. The setup runs in real time; the clock is installed only before the
 * first card is picked, and from there runFor skips the waiting.
 */
import { expect, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { LONG, passRosterSheet, startPastFirstStart } from "./support";

test(
  "forbidden word: a round runs out, says so, and the next card starts a full round of the chosen length",
  LONG,
  async ({ page }) => {
    await startPastFirstStart(page);
    await page.goto("/");
    await openTile(page, "Forbidden Words");
    await passRosterSheet(page);
    await page.getByRole("button", { name: "Start Game" }).click();
    await expect(page.getByText("Timer Setup")).toBeVisible();
    await page.getByRole("radio", { name: "15 Seconds" }).click();
    await page.getByRole("button", { name: "Start Game" }).click();
    const layouts = page.getByTestId("layout-picker");
    await layouts.locator('[data-layout="deckCards"]').click();
    await layouts.getByRole("button", { name: "Done" }).click();
    await expect(layouts).toBeHidden();
    const timer = page.getByTestId("timer-line");
    // The installed clock still runs on real time between steps, so a slow machine can lose a second or two.
    const secondsLeft = async () => Number(await timer.textContent());

    // The round's clock runs on the test's clock from the first pick on.
    await page.clock.install();
    await page.getByTestId("table-card").first().click();
    // A bound of 11 instead of an exact 15 leaves room for seconds that pass in real time.
    await expect.poll(secondsLeft).toBeGreaterThan(11);
    // One second more than the chosen 15, so the round is sure to run out.
    await page.clock.runFor(16_000);
    await expectEndPlaysAgain(page, { result: "Time's Up", again: "Continue" });
    await expect(page.getByTestId("card-table")).toBeVisible();

    await page.clock.runFor(500);
    await page.getByTestId("table-card").first().click();
    await expect(page.getByTestId("forbidden-word-page")).toBeVisible();
    await expect.poll(secondsLeft).toBeGreaterThan(11);
    const full = await secondsLeft();
    await page.clock.runFor(5_000);
    // The fall is measured from the value just read: a full of 14 has to reach 9 or less. More
    // than 5 is allowed, because real time goes on as well.
    await expect.poll(async () => full - (await secondsLeft())).toBeGreaterThanOrEqual(5);
  },
);
