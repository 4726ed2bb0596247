/*
 * Plays one whole game of three men's morris by clicking cells, from the empty board through
 * placement and movement to White's win, then restarts it. The shared OPEN_PLACEMENTS sequence
 * sets the position, so the later clicks and target counts hold for that sequence alone. Progress
 * is read from test ids and from the cells' `data-target` and `data-piece` attributes.
 */
import { expect, type Page, test } from "@playwright/test";
import { OPEN_PLACEMENTS } from "../../src/games/threeMensMorris/sampleGame";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { confirm } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const cell = (page: Page, row: number, col: number) => page.getByTestId(`cell-${row}-${col}`);

test("three men's morris plays from its tile through both phases to White's line", async ({ page }) => {
  await openBoardGame(page, "Three Men's Morris");
  await expectBoardFits(page);
  await expect(page.getByTestId("phase")).toHaveText("Placement Phase: White (0/3) - Red (0/3)");
  await expect(page.locator('[data-target="true"]')).toHaveCount(9);
  await expect(page.getByText("Place your pieces on the board, then move to form 3 in a row")).toBeVisible();
  // The clicks are awaited one by one because the colours take turns: the order of the list
  // decides who owns each cell.
  for (const [row, col] of OPEN_PLACEMENTS) await cell(page, row, col).click();
  await expect(page.getByTestId("phase")).toHaveText("Movement Phase");
  await expect(page.getByText("Move your pieces to adjacent spaces to form 3 in a row")).toBeVisible();
  await expect(page.locator('[data-target="true"]')).toHaveCount(0);
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
  // A corner's empty neighbours are only the cells around it.
  await cell(page, 0, 0).click();
  await expect(page.locator('[data-target="true"]')).toHaveCount(2);
  // Clicking another white piece moves the selection instead of making a move: the targets go from
  // the corner's 2 to this piece's 3. The centre click then moves it and completes the line.
  await cell(page, 1, 2).click();
  await expect(page.locator('[data-target="true"]')).toHaveCount(3);
  await cell(page, 1, 1).click();
  await expect(page.getByTestId("winner")).toHaveText("White wins!");
  await expect(page.locator('[data-target="win"]')).toHaveCount(3);
  // The finished board ignores clicks, so the centre keeps its piece.
  await cell(page, 1, 1).click();
  await expect(cell(page, 1, 1)).toHaveAttribute("data-piece", "1");
  await page.getByRole("button", { name: "Restart Game" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("winner")).toBeVisible();
  await page.getByRole("button", { name: "Restart Game" }).click();
  await confirm(page);
  await expect(page.getByTestId("winner")).toHaveCount(0);
  // An empty cell carries "0", so nine of them mean the whole 3 by 3 board was cleared.
  await expect(page.locator('[data-piece="0"]')).toHaveCount(9);
  await expect(page.getByTestId("turn")).toHaveText("White Turn");
});
