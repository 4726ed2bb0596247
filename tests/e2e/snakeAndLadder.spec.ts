/*
 * Plays a two-player game of snakes and ladders on seeded dice, from the setup through the rolls
 * to a winner and back to the setup. One action button drives the turn, and its text tells the
 * test which step the game has reached.
 */
import { expect, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("snakes and ladders plays from its tile on seeded dice to a winner, then back to the setup", async ({
  page,
}) => {
  // These dice end a two-player game in seven rolls.
  await seedGames(page, 869);
  await openBoardGame(page, "Snakes and Ladders");
  // Choosing 3 before 2 shows that the choice moves; the 2 is looked for again after the game.
  await page.getByRole("button", { name: "3", exact: true }).click();
  await expect(page.getByRole("button", { name: "3", exact: true })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "2", exact: true }).click();
  await page.getByRole("button", { name: "Start Game", exact: true }).click();
  await expectBoardFits(page);
  await expect(page.getByTestId("sum")).toHaveText("Sum: 0");
  await expect(page.getByTestId("die-1")).toHaveAttribute("data-value", "0");
  await expect(page.getByTestId("token-1")).toHaveAttribute("visibility", "hidden");
  const action = page.getByTestId("action");
  const over = page.getByTestId("game-over");
  for (let roll = 0; roll < 7; roll++) {
    await expect(action).toHaveText("Roll Dice");
    await action.click();
    // The winning roll brings up the game-over panel instead of another step, so either one ends
    // the wait.
    await expect(action.or(over)).toHaveText(/End Turn|Roll Again|Wins!/, { timeout: 15_000 });
    if (await over.isVisible()) break;
    // The same button closes the turn or grants the extra roll; both lead back to "Roll Dice".
    await action.click();
  }
  await expect(over).toContainText(/Player [12] Wins!/);
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByRole("button", { name: "2", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "Start Game", exact: true })).toBeVisible();
});
