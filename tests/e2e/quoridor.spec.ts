/*
 * Replays a stored game of Quoridor to its end, then checks restarting and changing the number of
 * players; a second test covers where the move panel opens and how a refused wall behaves.
 * Positions come in two orders: the stored game and `data-cell` give row before column, while the
 * drag and tap helpers take x before y, measured in cells.
 */
import { expect, test } from "@playwright/test";
import { PLAYER_ONE_WINS } from "../../src/games/quoridor/sampleGame";
import { dragWall, expectBoardFits, movePawn, openBoardGame, tapBoard } from "./boardGames";
import { confirm } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("quoridor plays from its tile with a dragged wall and a jump to player 1's win", async ({ page }) => {
  await openBoardGame(page, "Quoridor");
  await expectBoardFits(page);
  const status = page.getByTestId("status");
  await expect(status).toContainText("Current Player: Player 1");
  await expect(page.getByTestId("walls-left")).toHaveText("Walls: 10");
  await expect(page.getByTestId("player-2")).toContainText("10 walls");
  for (const turn of PLAYER_ONE_WINS) {
    // The length tells the turns apart: three entries are a wall (direction, row, column), two are
    // a pawn's target cell.
    if (turn.length === 3) {
      const [, row, col] = turn;
      await page.getByRole("button", { name: turn[0] === "h" ? "Horizontal" : "Vertical" }).click();
      // The drag starts on the corner below and right of the cell and runs half a cell left: row
      // 3, column 4 would go from (5, 4) to (4.5, 4).
      await dragWall(page, [col + 1, row + 1], [col + 0.5, row + 1]);
      // Holds only while the stored game has a single wall; a second one would fail here.
      await expect(page.getByTestId("wall")).toHaveCount(1);
      continue;
    }
    const [row, col] = turn;
    await movePawn(page, row, col);
  }
  await expect(page.getByTestId("player-2")).toContainText("9 walls");
  // The winner is asked about once: Cancel leaves the final board, the refresh starts a game of the same size.
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Player 1 Wins!");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(status).toHaveText("Player 1 Wins!");
  // Player 1 starts at row 8, column 4 and wins on reaching row 0.
  await expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "0,4");
  await page.getByRole("button", { name: "Restart Game" }).click();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(status).toContainText("Current Player: Player 1");
  await expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "8,4");
  await page.getByRole("button", { name: "Players" }).click();
  await page.getByRole("menuitem", { name: "3 Players" }).click();
  await confirm(page);
  await expect(page.getByTestId("player-3")).toContainText("10 walls");
  await expect(status).toContainText("Current Player: Player 1");
  await expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "8,4");
});

test("quoridor's move panel stays on the board above the first step, and a refused wall says nothing", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await openBoardGame(page, "Quoridor");
  // Halves aim at a cell's centre: column 4, row 7 of nine.
  await tapBoard(page, 4.5, 7.5, 9);
  const panel = page.getByTestId("confirm-move");
  const board = await page.getByTestId("board").boundingBox();
  const placed = await panel.boundingBox();
  if (!board || !placed) throw new Error("the board or the panel is not on screen");
  // Under row 7 there is no room for it: it opens above the cell, clear of player 1's pawn on row 8.
  expect(placed.y + placed.height).toBeLessThanOrEqual(board.y + (8 / 9) * board.height);
  expect(placed.y).toBeGreaterThanOrEqual(board.y);
  await panel.getByRole("button", { name: "Cancel" }).click();
  await expect(panel).toHaveCount(0);

  await dragWall(page, [4, 4], [3.5, 4]);
  await expect(page.getByTestId("wall")).toHaveCount(1);
  // The same slot again, for player 2: refused, with nothing shown but the missing drop mark.
  const box = await page.getByTestId("board").boundingBox();
  if (!box) throw new Error("the board is not on screen");
  // Dragged by hand because the preview must be read while the button is still down.
  await page.mouse.move(box.x + (4 / 9) * box.width, box.y + (4 / 9) * box.height);
  await page.mouse.down();
  await page.mouse.move(box.x + (3.5 / 9) * box.width, box.y + (4 / 9) * box.height, { steps: 5 });
  await expect(page.getByTestId("wall-preview")).toHaveAttribute("data-valid", "false");
  await page.mouse.up();
  await expect(page.getByTestId("wall")).toHaveCount(1);
  await expect(page.getByRole("status")).toHaveCount(0);
  // A refused wall does not use up the turn.
  await expect(page.getByTestId("status")).toContainText("Current Player: Player 2");
});
