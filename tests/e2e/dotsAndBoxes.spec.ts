/*
 * Draws every line of a 2 × 2 board in a fixed order that ends level, then restarts through the
 * confirmation and checks that line and scores are cleared.
 */
import { expect, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("dots and boxes on 2 × 2 plays from its tile to a draw and starts again after asking", async ({
  page,
}) => {
  await openBoardGame(page, "Dots and Boxes");
  await expectBoardFits(page);
  // No line yet: the minus button changes the size at once, and stops at 2.
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Fewer boxes" }).click();
  await expect(page.getByTestId("grid-size")).toHaveText("2");
  const lines: string[] = [];
  // Six horizontals come first and close no box. Verticals 0-1 and 0-2 then close the top boxes,
  // 1-1 and 1-2 the bottom ones; with the usual extra turn each player gets one pair, 2 to 2.
  for (let r = 0; r <= 2; r++) for (let c = 0; c < 2; c++) lines.push(`horizontal-${r}-${c}`);
  for (let r = 0; r < 2; r++) for (let c = 0; c <= 2; c++) lines.push(`vertical-${r}-${c}`);
  for (const id of lines) await page.getByTestId(id).click();
  await expect(page.getByTestId("box-0-0")).toBeVisible();
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Draw!");
  await over.getByRole("button", { name: "Play Again" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // Owner 0 marks a line nobody has drawn.
  await expect(page.getByTestId("horizontal-0-0")).toHaveAttribute("data-owner", "0");
  await expect(page.getByTestId("scores")).toHaveText(/0\s*0/);
});
