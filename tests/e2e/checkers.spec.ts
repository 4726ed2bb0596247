import { expect, type Page, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const cell = (page: Page, row: number, col: number) => page.getByTestId(`cell-${row}-${col}`);

async function move(page: Page, from: [number, number], to: [number, number]) {
  await cell(page, ...from).click();
  await expect(cell(page, ...to)).toHaveAttribute("data-target", "true");
  await cell(page, ...to).click();
  await expect(cell(page, ...to)).not.toHaveAttribute("data-piece", "");
}

test("checkers plays from its tile to a capture, by tap and by drag, and restarts with Red", async ({
  page,
}) => {
  await openBoardGame(page, "Checkers");
  await expectBoardFits(page);
  await expect(page.getByTestId("red-player")).toHaveAttribute("data-active", "true");
  // White cannot move first.
  await cell(page, 2, 1).click();
  await expect(cell(page, 3, 0)).toHaveAttribute("data-target", "false");
  await move(page, [5, 2], [4, 3]);
  await move(page, [2, 5], [3, 4]);
  // Red jumps the White man by dragging onto the landing cell.
  await cell(page, 4, 3).dragTo(cell(page, 2, 5));
  await expect(cell(page, 2, 5)).toHaveAttribute("data-piece", "1");
  await expect(cell(page, 3, 4)).toHaveAttribute("data-piece", "");
  await expect(page.getByTestId("red-player").getByTestId("captures")).toHaveText("1");
  await expect(page.getByTestId("white-player")).toHaveAttribute("data-active", "true");
  await page.getByRole("button", { name: "Restart Game" }).click();
  await expect(cell(page, 2, 5)).toHaveAttribute("data-piece", "2");
  await expect(page.getByTestId("red-player")).toHaveAttribute("data-active", "true");
});
