/*
 * Plays one game of Pente through the page, the colours alternating in list order from Black. The
 * opening proves the capture count, the race ends the game, and playing again must clear both the
 * result and the count.
 */
import { expect, test } from "@playwright/test";
import { confirmPoint, expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("pente plays from its tile through a pair capture to Black's five", async ({ page }) => {
  await openBoardGame(page, "Pente");
  await expectBoardFits(page);
  // (col, row) points: Black closes White's pair on row 9.
  const opening = [
    [9, 9],
    [10, 9],
    [5, 5],
    [11, 9],
    [12, 9],
  ];
  for (const [col, row] of opening) await confirmPoint(page, col, row, 19);
  // The count is in pairs: the stones at columns 10 and 11 add 1, not 2.
  await expect(page.getByTestId("black-captures")).toHaveText("Captured: 1");
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
  // White starts here, as five stones are down. Its stones on row 15 stand two columns apart, so
  // Black's columns 0 to 4 make the first five.
  const race = [
    [15, 15],
    [0, 0],
    [13, 15],
    [1, 0],
    [11, 15],
    [2, 0],
    [9, 15],
    [3, 0],
    [7, 15],
    [4, 0],
  ];
  for (const [col, row] of race) await confirmPoint(page, col, row, 19);
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Black Wins with Five in a Row!");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toHaveCount(0);
  await expect(page.getByTestId("black-captures")).toHaveText("Captured: 0");
});
