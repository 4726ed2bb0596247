/*
 * Plays tic-tac-toe from its tile to a win and into the next game, and checks separately that the
 * board fits a wide, low window.
 */
import { expect, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("tic-tac-toe plays from its tile to X's win and starts again with X", async ({ page }) => {
  await openBoardGame(page, "Tic-Tac-Toe");
  await expectBoardFits(page);
  await expect(page.getByText("Player X's Turn")).toBeVisible();
  // X and O alternate: X takes 0-0, 0-1 and 0-2, the top row, while O gets 1-1 and 2-2. X wins on
  // the fifth click.
  for (const cell of ["0-0", "1-1", "0-1", "2-2", "0-2"]) await page.getByTestId(`cell-${cell}`).click();
  await expect(page.getByTestId("result")).toHaveText("Player X Wins!");
  // After the end, a tap on an empty cell starts a new game and places nothing.
  await page.getByTestId("cell-2-0").click();
  await expect(page.getByText("Player X's Turn")).toBeVisible();
  await expect(page.getByTestId("cell-2-0").locator("text")).toHaveCount(0);
});

test("the board fits a landscape desktop window", async ({ page }) => {
  // The size is set before the game opens, so the board is laid out for it from the start.
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Tic-Tac-Toe");
  await expectBoardFits(page);
});
