/*
 * Plays a short game of go through the confirm box: a capture, a refused move, two passes, the
 * score and a new game. Black and White alternate, so the order of the play calls decides whose
 * stone is placed, and an added or dropped move would swap the colours of those after it.
 */
import { expect, type Page, test } from "@playwright/test";
import { confirmPoint, expectBoardFits, openBoardGame, tapBoard } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const play = (page: Page, col: number, row: number) => confirmPoint(page, col, row, 19);

test("go plays from its tile to a capture, then pass and pass score the game", async ({ page }) => {
  await openBoardGame(page, "Go");
  await expectBoardFits(page);
  await expect(page.getByTestId("turn")).toContainText("Black's Turn");
  await play(page, 1, 0);
  await play(page, 0, 0);
  // Cancel keeps the turn and places nothing.
  await tapBoard(page, 5.5, 5.5, 19);
  await page.getByTestId("confirm-box").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("turn")).toContainText("Black's Turn");
  // White's stone in the corner has only two neighbours. Black already holds 1,0, so this move
  // takes its last liberty.
  await play(page, 0, 1);
  await expect(page.getByTestId("captures")).toContainText("Captured: 1");
  // White may not play into the captured point: it has no liberty and captures nothing.
  await play(page, 0, 0);
  await expect(page.getByText("Illegal move - cannot place stone there.")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Pass" }).click();
  await expect(page.getByTestId("turn")).toContainText("(Last player passed)");
  await page.getByRole("button", { name: "Pass" }).click();
  const over = page.getByTestId("game-over");
  // The board has 19 * 19 = 361 points. Black's two stones leave 359 empty, and with the one
  // captured stone that makes 360.
  await expect(over).toContainText("Black Score: 360");
  await expect(over).toContainText("White Score: 0");
  await expect(over).toContainText("Black wins!");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toHaveCount(0);
  await expect(page.getByTestId("captures")).toHaveText(/Captured: 0\s*Captured: 0/);
});

test("the go board fits a landscape desktop window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Go");
  await expectBoardFits(page);
});
