import { expect, test } from "@playwright/test";
import { PLAYER_ONE_WINS } from "../../src/games/quoridor/sampleGame";
import { dragWall, expectBoardFits, movePawn, openBoardGame } from "./boardGames";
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
    if (turn.length === 3) {
      const [, row, col] = turn;
      await page.getByRole("button", { name: turn[0] === "h" ? "Horizontal" : "Vertical" }).click();
      await dragWall(page, [col + 1, row + 1], [col + 0.5, row + 1]);
      await expect(page.getByTestId("wall")).toHaveCount(1);
      continue;
    }
    const [row, col] = turn;
    await movePawn(page, row, col);
  }
  await expect(page.getByTestId("player-2")).toContainText("9 walls");
  // The winner shows on an end card over the final board, with no Confirm/Cancel question.
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Player 1 Wins!");
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(status).toHaveText("Player 1 Wins!");
  await expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "0,4");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toHaveCount(0);
  await expect(status).toContainText("Current Player: Player 1");
  await expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "8,4");
  await page.getByRole("button", { name: "Players" }).click();
  await page.getByRole("menuitem", { name: "3 Players" }).click();
  await confirm(page);
  await expect(page.getByTestId("player-3")).toContainText("10 walls");
  await expect(status).toContainText("Current Player: Player 1");
  await expect(page.getByTestId("pawn-1")).toHaveAttribute("data-cell", "8,4");
});
