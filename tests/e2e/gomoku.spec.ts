/*
 * Plays gomoku in its shortest form to a win for Black, then checks that a new game resets the
 * count.
 */
import { expect, test } from "@playwright/test";
import { confirmPoint, expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("gomoku in 3 In a row plays from its tile to Black's diagonal", async ({ page }) => {
  await openBoardGame(page, "Gomoku");
  await expectBoardFits(page);
  // On an empty board the mode changes without asking.
  await page.getByTestId("game-mode").selectOption("3 In a row");
  await expect(page.getByTestId("counts")).toContainText("Not Played 100");
  // The colours alternate, so the first, third and fifth entries are Black's and form the diagonal
  // 0,0 to 2,2, while White's two stones in column 9 stay one short of a row.
  for (const [col, row] of [
    [0, 0],
    [9, 0],
    [1, 1],
    [9, 1],
    [2, 2],
  ]) {
    await confirmPoint(page, col, row, 10);
  }
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("black wins!");
  await expect(page.getByTestId("counts")).toContainText("Total Played 5");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("counts")).toContainText("Total Played 0");
});
