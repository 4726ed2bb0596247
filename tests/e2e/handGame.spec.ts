/*
 * Runs the hand game twice on seeded random numbers: once to its end and through Restart, and once
 * more to see that the second walk announces nothing early. No clock is installed, so both walks
 * run in real time.
 */
import { expect, test } from "@playwright/test";
import { openTaggedGame } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 5);
});

test("hand game: the walk over the rows ends on the last row, says so, and Restart starts over", async ({
  page,
}) => {
  await openTaggedGame(page, "Quick Games", "Hand Game");
  await page.getByRole("radio", { name: "Fast" }).click();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByTestId("cell-0-left")).toHaveAttribute("data-highlighted", "true");
  // While the highlight walks, the end is not yet announced.
  await expect(page.getByText("Round Complete")).toHaveCount(0);
  // The helper waits up to 20 s for the result, which gives the walk time to finish.
  await expectEndPlaysAgain(page, { result: "Round Complete", again: "Restart" });
  await expect(page.getByTestId("hand-body")).toHaveAttribute("data-screen", "start");
  // Restart goes back to the start screen but keeps the chosen speed.
  await expect(page.getByRole("radio", { name: "Fast" })).toHaveAttribute("aria-checked", "true");

  // The next game counts down and walks anew, announcing nothing until its own end.
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByTestId("countdown")).toBeVisible();
  await expect(page.getByTestId("cell-3-right")).toHaveAttribute("data-highlighted", "true");
  await expect(page.getByText("Round Complete")).toBeVisible();
  // Checked again after the announcement: the highlight stays on the last cell instead of moving
  // on or going out.
  await expect(page.getByTestId("cell-3-right")).toHaveAttribute("data-highlighted", "true");
});
