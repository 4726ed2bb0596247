/*
 * Plays a seeded game in the browser next to the same game worked out in the test with the app's
 * own rules. The two boards agree only while the seed, the board settings and the first tap are
 * the same on both sides, so the seed is set before the game opens. The computed grid then tells
 * which cells must open and where the mines lie.
 */
import { expect, test } from "@playwright/test";
import { newGame, revealCell } from "../../src/games/minesweeper/rules";
import { seededRandom } from "../../src/games/shared/random";
import { openGame, seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

const SEED = 4;

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, SEED);
});

test("minesweeper floods from the first tap, flags a cell and loses on a mine", async ({ page }) => {
  await openGame(page, "Brain Teasers", "Minesweeper");
  await expect(page.getByTestId("flags-left")).toHaveText("010");
  await expect(page.getByTestId("clock")).toHaveText("000");

  // The board the seeded game lays for a first tap in the middle.
  const known = revealCell(newGame(9, 10), 4, 4, seededRandom(SEED));
  // Cells are kept as row and column, so row 3, column 5 becomes "3-5" and matches the test id
  // "cell-3-5".
  const opened = known.grid.flatMap((line, r) =>
    line.flatMap((cell, c) => (cell.state === "revealed" ? [`${r}-${c}`] : [])),
  );
  // More than one open cell proves that this seed makes the first tap flood.
  expect(opened.length).toBeGreaterThan(1);
  await page.getByTestId("cell-4-4").click();
  for (const at of opened)
    await expect(page.getByTestId(`cell-${at}`)).toHaveAttribute("data-state", "revealed");
  // The loop shows that the expected cells are open; the total shows that no others are.
  await expect(page.locator('[data-state="revealed"]')).toHaveCount(opened.length);

  const mines = known.grid.flatMap((line, r) =>
    line.flatMap((cell, c) => (cell.isMine ? [`${r}-${c}`] : [])),
  );
  // A long press flags a mine.
  const flagged = page.getByTestId(`cell-${mines[0]}`);
  await flagged.hover();
  await page.mouse.down();
  // The flag has to appear while the button is still held, and the release must not undo it or
  // open the cell.
  await expect(flagged).toHaveAttribute("data-state", "flagged");
  await page.mouse.up();
  await expect(flagged).toHaveAttribute("data-state", "flagged");
  await expect(page.getByTestId("flags-left")).toHaveText("009");

  // The first mine carries the flag, so the second is tapped to lose. After that the flagged one
  // stays flagged while the others are shown.
  await page.getByTestId(`cell-${mines[1]}`).click();
  await expect(page.getByTestId("face")).toHaveText("😵");
  await expect(flagged).toHaveAttribute("data-state", "flagged");
  for (const at of mines.slice(1))
    await expect(page.getByTestId(`cell-${at}`)).toHaveAttribute("data-state", "revealed");

  await page.getByTestId("face").click();
  await expect(page.getByTestId("face")).toHaveText("🙂");
  await expect(page.locator('[data-state="revealed"]')).toHaveCount(0);
});
