/*
 * Plays one SOS game for two players in the browser, from the app's start to the result and a
 * replay. Each letter goes in through `write`, which waits until its cell shows it, so the turn
 * and score checks read a board that has taken the move.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

async function write(page: Page, row: number, col: number, letter: "S" | "O") {
  await page.getByTestId(`cell-${row}-${col}`).click();
  await page.getByTestId("letter-box").getByRole("button", { name: letter, exact: true }).click();
  await expect(page.getByTestId(`cell-${row}-${col}`)).toHaveAttribute("data-letter", letter);
}

test("SOS plays from its tile: an S-O-S scores 2 and plays again, the full grid ends the game", async ({
  page,
}) => {
  await openBoardGame(page, "SOS");
  await expectBoardFits(page);
  await write(page, 0, 0, "S");
  await write(page, 0, 1, "O");
  // Two letters without a score pass the turn twice, so player A writes the S that completes the
  // row.
  await expect(page.getByTestId("player-a")).toHaveAttribute("data-active", "true");
  await write(page, 0, 2, "S");
  await expect(page.getByTestId("player-a")).toContainText("Score: 2");
  await expect(page.getByTestId("player-a")).toHaveAttribute("data-active", "true");
  // A filled cell is refused with its message.
  await page.getByTestId("cell-0-0").click();
  await expect(page.getByText("Cell already filled.")).toBeVisible();
  for (let row = 0; row < 5; row++) {
    // Row 0 starts at column 3 because columns 0 to 2 hold S-O-S. The other 22 cells take O, and
    // with no new S nobody scores again: the result stays 2 to 0.
    for (let col = 0; col < 5; col++) if (row > 0 || col > 2) await write(page, row, col, "O");
  }
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Player A Wins!");
  await expect(over).toContainText("Player A: 2");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("cell-0-0")).toHaveAttribute("data-letter", "");
});
