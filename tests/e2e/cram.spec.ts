/*
 * Plays Cram and Crosscram in the browser, each on a 4 x 4 grid with a fixed series of moves, and
 * checks turn, piece positions and winner in the page. Each move depends on the dominoes laid
 * before it, so the order of the lay calls decides who wins. A last test checks board fit and grid
 * line width at two window sizes.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectBoardFits, layDomino as lay, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

async function chooseGrid(page: Page, size: number) {
  await page.getByRole("button", { name: "Grid size" }).click();
  await page.getByRole("menuitem", { name: `${size}x${size} Grid` }).click();
  await expect(page.getByTestId("status")).toContainText(`Grid: ${size}x${size}`);
  // Waits until the menu is gone, so that the next tap lands on the board.
  await expect(page.getByRole("menu")).toHaveCount(0);
}

test("cram plays from its tile on 4 x 4 until player 2 lays the last domino", async ({ page }) => {
  await openBoardGame(page, "Cram");
  await expectBoardFits(page);
  await expect(page.getByTestId("status")).toContainText("Turn: Player 1");
  await chooseGrid(page, 4);
  // A tap without moving lays nothing.
  const box = await page.getByTestId("board").boundingBox();
  if (!box) throw new Error("no board");
  // An eighth of the width and height is the middle of the top left cell when four cells span the
  // board.
  await page.mouse.click(box.x + box.width / 8, box.y + box.height / 8);
  await expect(page.locator("[data-testid^=piece-]")).toHaveCount(0);
  // Across on rows 0 and 1, then down in the corners of rows 2 and 3.
  await lay(page, 0, 0, 4);
  await expect(page.getByTestId("status")).toContainText("Turn: Player 2");
  // Column 3 has no cell to its right, so the domino shifts left and its piece is named 0-2.
  await lay(page, 0, 3, 4);
  await expect(page.getByTestId("piece-0-2")).toHaveAttribute("data-player", "2");
  await lay(page, 1, 0, 4);
  await lay(page, 1, 2, 4);
  await page.getByRole("button", { name: "Vertical" }).click();
  await lay(page, 2, 0, 4);
  // Row 3 is the bottom one, so this upright domino moves up to cover rows 2 and 3 of column 1.
  await lay(page, 3, 1, 4);
  await lay(page, 2, 2, 4);
  await expect(page.getByTestId("status")).toContainText("Turn: Player 2");
  // Eighth domino: 8 x 2 fills all 16 cells, and even moves belong to player 2.
  await lay(page, 2, 3, 4);
  await expect(page.getByTestId("status")).toContainText("Player 2 Wins!");
  await expect(page.getByRole("button", { name: "Vertical" })).toHaveCount(0);
  await page.getByRole("button", { name: "Restart Game" }).click();
  await expect(page.getByTestId("status")).toContainText("Turn: Player 1");
  await expect(page.locator("[data-testid^=piece-]")).toHaveCount(0);
});

test("crosscram plays from its tile: player 1 across, player 2 down, to player 1's win", async ({ page }) => {
  await openBoardGame(page, "Crosscram");
  await chooseGrid(page, 4);
  await lay(page, 1, 0, 4);
  await expect(page.getByTestId("piece-1-0")).toHaveAttribute("data-horizontal", "true");
  await lay(page, 2, 3, 4);
  await expect(page.getByTestId("piece-2-3")).toHaveAttribute("data-horizontal", "false");
  // With row 1 full, row 0 has no upright pair; player 1's last domino closes those of rows 2 and 3.
  await lay(page, 1, 2, 4);
  await lay(page, 3, 0, 4);
  await expect(page.getByTestId("piece-2-0")).toHaveAttribute("data-horizontal", "false");
  // Covers columns 1 and 2 of row 2. Row 3 still has two free cells there, but only side by side,
  // so player 2 cannot move.
  await lay(page, 2, 1, 4);
  await expect(page.getByTestId("status")).toContainText("Player 1 Wins!");
});

test("the cram board fits a landscape desktop window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Cram");
  await expectBoardFits(page);
  // Grid lines are half a pixel wide on a board up to 600 across, 0.8 on a larger one.
  const line = page.getByTestId("grid-line").first().locator("line").first();
  await expect(line).toHaveCSS("stroke-width", "0.5px");
  await page.setViewportSize({ width: 1000, height: 1600 });
  await expect(line).toHaveCSS("stroke-width", "0.8px");
});
