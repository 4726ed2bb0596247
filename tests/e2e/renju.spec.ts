/*
 * Plays Renju up to a move forbidden to Black, checks that the refusal costs no turn, and lets
 * White finish the game. The moves alternate from Black, so the list's order decides who owns each
 * stone. A second test checks the board's fit where height is scarce.
 */
import { expect, type Page, test } from "@playwright/test";
import { confirmPoint, expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const play = (page: Page, col: number, row: number) => confirmPoint(page, col, row, 15);

test("renju refuses Black's overline and plays on to White's five", async ({ page }) => {
  await openBoardGame(page, "Renju");
  await expectBoardFits(page);
  await expect(page.getByTestId("turn")).toHaveText("Black's Turn");
  // Black: row 7 at columns 2, 3, 4, 6, 7; White: row 0 at columns 0 to 3, then (10, 10).
  const moves: [number, number][] = [
    [2, 7],
    [0, 0],
    [3, 7],
    [1, 0],
    [4, 7],
    [2, 0],
    [6, 7],
    [3, 0],
    [7, 7],
    [10, 10],
  ];
  // White's last stone at (10, 10) leaves its row at four; a fifth there would end the game before
  // the refusal.
  for (const [col, row] of moves) await play(page, col, row);
  // The gap would make six: refused with its mark, then its message; Black is still to move.
  await play(page, 5, 7);
  await expect(page.getByTestId("refusal-mark")).toBeVisible();
  await expect(page.getByText("Overline forbidden")).toBeVisible();
  await expect(page.getByTestId("turn")).toHaveText("Black's Turn");
  // Black spends the turn it kept away from row 0, leaving (4, 0) open for White's five.
  await play(page, 12, 12);
  await play(page, 4, 0);
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("White wins!");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toHaveCount(0);
  await expect(page.getByTestId("turn")).toHaveText("Black's Turn");
});

test("the renju board fits a landscape desktop window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Renju");
  await expectBoardFits(page);
});
