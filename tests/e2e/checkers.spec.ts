/*
 * Plays checkers in the browser, reading the state of the game from attributes on the cells and
 * player panels. In data-piece, 1 is a Red man, 2 a White man, 1K a Red king and an empty value a
 * free cell. The first test covers turn order, a capture by dragging and a restart; the second
 * replays a recorded game to its end and starts another.
 */
import { expect, type Page, test } from "@playwright/test";
import { RED_WINS } from "../../src/games/checkers/sampleGame";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const cell = (page: Page, row: number, col: number) => page.getByTestId(`cell-${row}-${col}`);

/**
 * Positions are row, then column. The second tap waits until the landing cell is marked as a
 * target, and the helper returns only when that cell holds a piece, so a following move starts
 * from the updated board.
 */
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
  // Red moves towards row 0 and White away from it. White's man leaves (2, 5) for (3, 4), next to
  // Red's at (4, 3), and so frees the very cell Red needs to land on.
  await move(page, [5, 2], [4, 3]);
  await move(page, [2, 5], [3, 4]);
  // Red jumps the White man by dragging onto the landing cell.
  await cell(page, 4, 3).dragTo(cell(page, 2, 5));
  await expect(cell(page, 2, 5)).toHaveAttribute("data-piece", "1");
  await expect(cell(page, 3, 4)).toHaveAttribute("data-piece", "");
  await expect(page.getByTestId("red-player").getByTestId("captures")).toHaveText("1");
  await expect(page.getByTestId("white-player")).toHaveAttribute("data-active", "true");
  await page.getByRole("button", { name: "Restart Game" }).click();
  // The cell Red had jumped to holds its White man again; this restart takes effect without a
  // question.
  await expect(cell(page, 2, 5)).toHaveAttribute("data-piece", "2");
  await expect(page.getByTestId("red-player")).toHaveAttribute("data-active", "true");
});

test("checkers plays a whole game from its tile until Red has taken every White piece", async ({ page }) => {
  await openBoardGame(page, "Checkers");
  for (const [fromRow, fromCol, toRow, toCol] of RED_WINS) {
    // Checked before each move, so the game may not end before the last recorded one.
    await expect(page.getByTestId("game-over")).toHaveCount(0);
    await move(page, [fromRow, fromCol], [toRow, toCol]);
  }
  await expect(cell(page, 4, 1)).toHaveAttribute("data-piece", "1K");
  // Matching the start of the value would catch White kings as well as men.
  await expect(page.locator('[data-piece^="2"]')).toHaveCount(0);
  await expect(page.getByTestId("red-player").getByTestId("captures")).toHaveText("12");
  await expect(page.getByTestId("white-player").getByTestId("captures")).toHaveText("2");
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Red Player Wins!");
  await expect(page.getByTestId("red-player")).toHaveAttribute("data-active", "false");
  await expect(page.getByTestId("white-player")).toHaveAttribute("data-active", "false");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toHaveCount(0);
  // These match the whole value, so a king left over from the finished game would not be counted
  // among the 12.
  await expect(page.locator('[data-piece="1"]')).toHaveCount(12);
  await expect(page.locator('[data-piece="2"]')).toHaveCount(12);
  await expect(page.getByTestId("red-player")).toHaveAttribute("data-active", "true");
});
