/*
 * Plays a four-move game of Ataxx for both sides through the page, then restarts it from the end
 * dialog. A move is two taps, first the piece and then its target, and all four moves are jumps of
 * two cells, so no side gains a piece by copying.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const cell = (page: Page, row: number, col: number) => page.getByTestId(`cell-${row}-${col}`);

async function move(page: Page, [fromRow, fromCol, toRow, toCol]: number[]) {
  await cell(page, fromRow, fromCol).click();
  await expect(cell(page, toRow, toCol)).not.toHaveAttribute("data-target", "");
  await cell(page, toRow, toCol).click();
}

test("ataxx plays from its tile to Yellow converting Green's last pieces", async ({ page }) => {
  await openBoardGame(page, "Ataxx");
  await expectBoardFits(page);
  await expect(page.getByTestId("green-score")).toHaveText("02");
  await move(page, [0, 6, 1, 4]);
  // A jump leaves its cell empty.
  await expect(cell(page, 0, 6)).toHaveAttribute("data-piece", "0");
  await move(page, [6, 6, 4, 5]);
  await move(page, [0, 0, 1, 2]);
  // Green has jumped off both corners and holds just (1, 4) and (1, 2). Landing on (2, 3) touches
  // both, so this one move converts them and ends the game.
  await move(page, [4, 5, 2, 3]);
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Yellow Wins!");
  await expect(over).toContainText("Congratulations to the winner!");
  await over.getByRole("button", { name: "Restart" }).click();
  await expect(page.getByTestId("green-score")).toHaveText("02");
  await expect(page.getByTestId("turn")).toHaveText("Green Turn");
});
