/*
 * Plays hex until Yellow joins the left and right edges, then starts again. The two players
 * alternate, so each pair of play calls gives Yellow a cell in row 0 and the opponent one in row
 * 3.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

async function play(page: Page, q: number, r: number) {
  // A negative q doubles the hyphen: -5 and 0 give hex--5-0.
  await page.getByTestId(`hex-${q}-${r}`).click();
  await page.getByTestId("confirm-box").getByRole("button", { name: "Confirm" }).click();
}

test("hex plays from its tile to Yellow's left-right connection", async ({ page }) => {
  await openBoardGame(page, "Hex");
  await expectBoardFits(page);
  await expect(page.getByTestId("turn")).toHaveText("Yellow Turn");
  // Ten rounds fill q from -5 to 4, one cell short of the edge, so the game must not be over yet.
  for (let q = -5; q <= 4; q++) {
    await play(page, q, 0);
    await play(page, q, 3);
  }
  await expect(page.getByTestId("game-over")).toHaveCount(0);
  // A press on an occupied cell opens nothing.
  await page.getByTestId("hex--5-0").click();
  await expect(page.getByTestId("confirm-box")).toHaveCount(0);
  await play(page, 5, 0);
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Yellow wins!");
  await expect(page.getByTestId("turn")).toHaveText("Yellow Turn");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toHaveCount(0);
  // Yellow held this cell in the finished game, so 0 shows that the board was cleared.
  await expect(page.getByTestId("hex-0-0")).toHaveAttribute("data-stone", "0");
});

test("the hex board fits a landscape desktop window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Hex");
  await expectBoardFits(page);
});
