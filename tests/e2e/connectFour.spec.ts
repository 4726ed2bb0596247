/*
 * Plays Connect Four in the browser by clicking columns and reading the discs from the cells. One
 * test plays to a win and starts anew, one checks the board's fit in a wide, low window, and one
 * takes the restart dialog through both of its answers. Rows count from the top, so a column fills
 * from row 5 upwards.
 */
import { expect, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("connect four plays from its tile to red's column of four", async ({ page }) => {
  await openBoardGame(page, "Connect Four");
  // Seven columns by six rows: the board is wider than it is high.
  await expectBoardFits(page, 7 / 6);
  // A light green page under a top bar of back, title and restart alone.
  await expect(page.getByTestId("connectfour")).toHaveCSS("background-image", /rgb\(139, 195, 74\)/);
  await expect(page.getByRole("button", { name: "Game info" })).toHaveCount(0);
  // Discs dropped so far in columns 0 and 1, the two this game uses.
  const heights = [0, 0];
  // The players take turns, so Red gets column 0 and the other player column 1. The seventh drop
  // is Red's fourth: with three discs below, it lands in row 5 - 3 = 2.
  for (const col of [0, 1, 0, 1, 0, 1, 0]) {
    await page.getByTestId(`column-${col}`).click();
    // The disc falls before it lands; only then is the next drop taken.
    const row = 5 - (heights[col] ?? 0);
    heights[col] = (heights[col] ?? 0) + 1;
    await expect(page.getByTestId(`cell-${row}-${col}`)).not.toHaveAttribute("data-disc", "none");
  }
  await expect(page.getByTestId("indicator")).toContainText("Red Wins!");
  await expect(page.getByTestId("cell-2-0")).toHaveAttribute("data-disc", "red");
  await page.getByTestId("indicator").getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("indicator")).toContainText("Current Turn:");
  await expect(page.getByTestId("cell-5-0")).toHaveAttribute("data-disc", "none");
});

test("the connect four board fits a landscape desktop window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Connect Four");
  await expectBoardFits(page, 7 / 6);
});

test("connect four's restart asks under its title, and Restart clears the board", async ({ page }) => {
  await openBoardGame(page, "Connect Four");
  await page.getByTestId("column-3").click();
  await expect(page.getByTestId("cell-5-3")).toHaveAttribute("data-disc", "red");
  await page.getByRole("button", { name: "Restart Game" }).click();
  // The locator is looked up at each use, so it also finds the dialog when it is opened a second
  // time.
  const dialog = page.getByRole("alertdialog", { name: "Restart Game?" });
  await expect(dialog).toContainText("Do you really want to restart the current game?");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("cell-5-3")).toHaveAttribute("data-disc", "red");
  await page.getByRole("button", { name: "Restart Game" }).click();
  // Searching within the dialog keeps this name, which also matches part of "Restart Game", off
  // the button in the top bar.
  await dialog.getByRole("button", { name: "Restart" }).click();
  await expect(page.getByTestId("cell-5-3")).toHaveAttribute("data-disc", "none");
});
