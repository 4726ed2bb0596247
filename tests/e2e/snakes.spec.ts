/*
 * Plays Snakes on the default grid to each of its two losing endings, a collision and an
 * unreachable dot, and then changes the grid size. The clicks depend on the head starting at row
 * 5, column 5, and on the players alternating after each dot.
 */
import { expect, test } from "@playwright/test";
import { expectBoardFits } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("snakes plays from its tile until a player steers into the snake, then again", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Brain Teasers", exact: true }).click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Snakes", exact: true }).click({ timeout: 20_000 });
  await expect(page.getByText("This game is not available yet.")).toHaveCount(0);
  await expectBoardFits(page);
  await expect(page.getByTestId("status")).toContainText("Turn: Player 1");
  await expect(page.getByTestId("status")).toContainText("Grid: 10×10");
  await expect(page.getByTestId("valid-move")).toHaveCount(4);
  await page.getByTestId("dot-4-5").click();
  await expect(page.getByTestId("status")).toContainText("Turn: Player 2");
  // One of the four neighbours of the new head is the dot the snake came from, which leaves three.
  await expect(page.getByTestId("valid-move")).toHaveCount(3);
  // Player 1's segment: a green line 4 px wide over a glow 6 px wide at 60 %.
  const [glow, stroke] = [0, 1].map((i) => page.getByTestId("segment").locator("line").nth(i));
  // SVG paints in document order, so the first line is the glow and the second lies on top of it.
  await expect(stroke).toHaveCSS("stroke", "rgb(76, 175, 80)");
  await expect(stroke).toHaveCSS("stroke-width", "4px");
  await expect(glow).toHaveCSS("stroke-width", "6px");
  await expect(glow).toHaveCSS("stroke-opacity", "0.6");
  await page.getByTestId("dot-4-6").click();
  // Player 2 steers back onto the snake's start and loses.
  await page.getByTestId("dot-5-6").click();
  // The dots 5-5, 4-5, 4-6, 5-6 and 5-5 again close a square. The losing step is not drawn, so
  // three segments remain.
  await page.getByTestId("dot-5-5").click();
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Player 1 Wins!");
  await expect(over).toContainText("Snake hit Player 2's obstacle");
  await expect(page.getByTestId("segment")).toHaveCount(3);
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("segment")).toHaveCount(0);
  // A dot two steps from the head is no move: the player who chose it loses, and the end says why.
  await page.getByTestId("dot-3-5").click();
  await expect(over).toContainText("Player 2 Wins!");
  await expect(over).toContainText("Player 1 chose a dot the snake cannot reach");
  await over.getByRole("button", { name: "Play Again" }).click();
  await page.getByRole("button", { name: "Grid Size" }).click();
  await page.getByRole("button", { name: "6×6" }).click();
  // The head starts at half the grid size: row 3 of 6, as it was row 5 of 10.
  await expect(page.getByTestId("head")).toHaveAttribute("data-row", "3");
});
