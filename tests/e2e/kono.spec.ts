/*
 * Plays Kono by clicking cells and reads the state back from their attributes: data-piece tells
 * who stands on a cell and data-target marks where the selected piece may go. The moves come from
 * two sample games, each move a row and column to leave followed by a row and column to enter. One
 * game runs to a White win and the other to a draw by repetition, and both go on to a fresh game.
 */
import { expect, type Page, test } from "@playwright/test";
import { ROUND_TRIP, WHITE_WINS } from "../../src/games/kono/sampleGame";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { confirm } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const cell = (page: Page, row: number, col: number) => page.getByTestId(`cell-${row}-${col}`);

test("kono plays from its tile until White fills Red's corner, tells of the end for three seconds, then plays again", async ({
  page,
}) => {
  // The fake clock goes in before the board opens, so that the end notice's timer can be run
  // forward below.
  await page.clock.install();
  await openBoardGame(page, "Kono");
  await expectBoardFits(page);
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
  await expect(
    page.getByText("Move diagonally to empty spaces, Occupy opponent's corner to win"),
  ).toBeVisible();
  await expect(page.locator('[data-target="true"]')).toHaveCount(0);
  // The diagonals of (1,1) are (0,0), (0,2), (2,0) and (2,2). Just two are offered; (0,0), for
  // one, holds a White piece at the start.
  await cell(page, 1, 1).click();
  await expect(page.locator('[data-target="true"]')).toHaveCount(2);
  await expect(cell(page, 0, 2)).toHaveAttribute("data-target", "true");
  await expect(cell(page, 2, 0)).toHaveAttribute("data-target", "true");
  for (const [fromRow, fromCol, toRow, toCol] of WHITE_WINS) {
    await cell(page, fromRow, fromCol).click();
    // Waiting for the target makes a refused move fail at its own step and not at the end of the
    // game.
    await expect(cell(page, toRow, toCol)).toHaveAttribute("data-target", "true");
    await cell(page, toRow, toCol).click();
    await expect(cell(page, toRow, toCol)).not.toHaveAttribute("data-piece", "0");
  }
  // The end is told for three seconds; the final board stays, and only a restart plays again.
  const notice = page.getByRole("status").filter({ hasText: "Gold player wins!" });
  await expect(notice).toContainText("Game Over");
  // The winning move does not pass the turn on, so the label still names White.
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
  for (const [row, col] of [
    [2, 2],
    [2, 3],
    [3, 2],
    [3, 3],
  ] as const)
    await expect(cell(page, row, col)).toHaveAttribute("data-piece", "1");
  await page.clock.runFor(3500);
  await expect(notice).toHaveCount(0);
  // This cell holds a White piece and the label says White, yet no target lights up: the finished
  // board takes no moves.
  await cell(page, 3, 3).click();
  await expect(page.locator('[data-target="true"]')).toHaveCount(0);
  await page.getByRole("button", { name: "Restart Game" }).click();
  await confirm(page);
  await expect(cell(page, 0, 0)).toHaveAttribute("data-piece", "1");
  await expect(cell(page, 3, 3)).toHaveAttribute("data-piece", "2");
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
  // The second restart comes in the middle of a game, after one move from (1,1) to (0,2), and must
  // put that piece back.
  await cell(page, 1, 1).click();
  await cell(page, 0, 2).click();
  await expect(page.getByTestId("turn")).toHaveText("Red Turn");
  await page.getByRole("button", { name: "Restart Game" }).click();
  await confirm(page);
  await expect(cell(page, 1, 1)).toHaveAttribute("data-piece", "1");
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
});

test("kono ends drawn when the players step out and back until the start comes up a third time", async ({
  page,
}) => {
  await openBoardGame(page, "Kono");
  // The start position counts once before any move, a second time after the first trip and a third
  // time after the second trip, which brings the draw.
  for (const [fromRow, fromCol, toRow, toCol] of [...ROUND_TRIP, ...ROUND_TRIP]) {
    await cell(page, fromRow, fromCol).click();
    await cell(page, toRow, toCol).click();
    await expect(cell(page, toRow, toCol)).not.toHaveAttribute("data-piece", "0");
  }
  await expect(page.getByTestId("result")).toHaveText("It's a draw!");
  await expect(page.getByText("The same position came up three times.")).toBeVisible();
  // Unlike after a win, the turn label is gone.
  await expect(page.getByTestId("turn")).toHaveCount(0);
  // The draw ends the game like a win: its end card covers the board and offers another game.
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("It's a draw!");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toBeHidden();
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
});
