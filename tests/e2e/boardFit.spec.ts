/*
 * Checks listed board games one by one in a wide, low window, where height is what limits a square
 * board.
 */
import { test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

// The games whose own tests check the phone window only.
for (const name of ["Gomoku", "Pente", "Dots and Boxes", "SOS", "Ataxx", "Checkers"]) {
  test(`the ${name} board fits a landscape desktop window`, async ({ page }) => {
    // Set before the game opens, so its board is first laid out at this size.
    await page.setViewportSize({ width: 1280, height: 640 });
    await openBoardGame(page, name);
    await expectBoardFits(page);
  });
}
