/*
 * Plays a whole reversi game through the page, from the four opening discs to a wipe-out and a new
 * start, and checks that the board fits a low, wide window. The two move lists are clicked by one
 * helper, and the second list continues from the position the first one leaves, so their order
 * matters.
 */
import { expect, type Page, test } from "@playwright/test";
import { PASS_OPENING, WIPE_OUT } from "../../src/games/reversi/sampleGame";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

async function playAll(page: Page, moves: readonly (readonly [number, number])[]) {
  for (const [row, col] of moves) {
    const cell = page.getByTestId(`cell-${row}-${col}`);
    // Waiting for the cell to become valid holds the click back until the page has passed the
    // turn.
    await expect(cell).toHaveAttribute("data-valid", "true");
    await cell.click();
    await expect(cell).not.toHaveAttribute("data-disc", "0");
  }
}

test("reversi plays from its tile through a pass to a wipe-out", async ({ page }) => {
  await openBoardGame(page, "Reversi");
  await expectBoardFits(page);
  await expect(page.getByTestId("scores")).toHaveText(/Black: 2\s*White: 2/);
  // After White's eighth-move disc Black has no move: White moves again, without a message.
  await playAll(page, PASS_OPENING);
  await expect(page.getByTestId("white-player")).toHaveAttribute("data-active", "true");
  await expect(page.getByTestId("black-player")).toHaveAttribute("data-active", "false");
  await playAll(page, WIPE_OUT);
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("White Wins!");
  // Each move adds one disc to the opening four, so 34 discs mean 30 moves.
  await expect(over).toContainText("Black: 0 - White: 34");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("scores")).toHaveText(/Black: 2\s*White: 2/);
});

test("the reversi board fits a landscape desktop window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Reversi");
  await expectBoardFits(page);
});
