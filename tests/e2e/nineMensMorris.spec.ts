/*
 * Replays the clicks of BLUE_WINS from the first placement to Blue's win, then restarts the game.
 * Each entry is the number of a point, and placing, taking and moving pieces are all done by
 * clicking points in that order.
 */
import { expect, test } from "@playwright/test";
import { BLUE_WINS } from "../../src/games/nineMensMorris/sampleGame";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("nine men's morris plays from its tile through mills and moves until Red is down to two", async ({
  page,
}) => {
  await openBoardGame(page, "Nine Men's Morris");
  await expectBoardFits(page);
  const point = (n: number) => page.getByTestId(`cell-${n}`);
  await expect(page.getByTestId("phase")).toHaveText("Placement Phase: 0/0 of 9");
  await expect(page.getByTestId("turn")).toHaveText("Blue Turn");
  for (const [i, n] of BLUE_WINS.entries()) {
    // Checked before the sixth click. Of the five made so far Blue has 0, 2 and 4 and Red 1 and 3,
    // so Blue's third piece closes the mill and both Red pieces are targets.
    if (i === 5) {
      // Blue's first mill: only Red pieces outside a mill may be taken.
      await expect(page.getByTestId("mill")).toHaveText("Mill formed! Remove opponent's piece");
      await expect(page.locator('[data-target="remove"]')).toHaveCount(2);
    }
    await point(n).click();
  }
  await expect(page.getByTestId("winner")).toHaveText("Blue player wins!");
  await expect(page.getByTestId("mill")).toBeVisible();
  await expect(page.getByTestId("phase")).toHaveText("Movement Phase");
  await expect(page.getByTestId("chip-2")).toContainText("2 pieces");
  await page.getByRole("button", { name: "Restart Game" }).click();
  await expect(page.getByTestId("winner")).toHaveCount(0);
  await expect(page.getByTestId("phase")).toHaveText("Placement Phase: 0/0 of 9");
  // All 24 points are empty again, so no piece of the finished game is left.
  await expect(page.locator('[data-piece="0"]')).toHaveCount(24);
});
