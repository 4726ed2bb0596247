/*
 * Solves a whole sudoku in the browser, with a conflict and a pause on the way, then restarts and
 * leaves it. The test generates the same puzzle as the page from a shared seed, which tells it the
 * blank cells and their digits without reading them from the screen. The page must be seeded
 * before the game opens, or the two puzzles would differ.
 */
import { expect, test } from "@playwright/test";
import { seededRandom } from "../../src/games/shared/random";
import { generatePuzzle } from "../../src/games/sudoku/rules";
import { confirm, openGame, seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

const SEED = 7;

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, SEED);
});

test("sudoku is filled from its tile to completion, through a conflict and a pause", async ({ page }) => {
  // Installed before the game opens, so that its timers run on a clock the test can move forward.
  await page.clock.install();
  await openGame(page, "Brain Teasers", "Sudoku");
  const { puzzle, solution } = generatePuzzle("medium", seededRandom(SEED));
  // Collects the [row, column] of each blank. `flatMap` removes one level of nesting, so the pair
  // is wrapped once more to survive: a 0 at column 1 of row 2 gives [2, 1].
  const blanks = puzzle.flatMap((line, r) => line.flatMap((v, c) => (v === 0 ? [[r, c] as const] : [])));
  expect(blanks).toHaveLength(50);
  await expect(page.locator('[data-value="0"]')).toHaveCount(50);

  // A digit repeated in its row shows both cells in conflict; the eraser takes it back.
  const [r0, c0] = blanks[0] as [number, number];
  // The column of the first given digit in the blank's row; entering that digit in the blank
  // repeats it within the row.
  const givenCol = puzzle[r0]?.findIndex((v) => v !== 0) as number;
  await page.getByTestId(`cell-${r0}-${c0}`).click();
  await page.getByTestId(`number-${puzzle[r0]?.[givenCol]}`).click();
  await expect(page.getByTestId(`cell-${r0}-${c0}`)).toHaveAttribute("data-conflict", "true");
  await expect(page.getByTestId(`cell-${r0}-${givenCol}`)).toHaveAttribute("data-conflict", "true");
  await page.getByTestId("number-0").click();
  await expect(page.getByTestId(`cell-${r0}-${c0}`)).toHaveAttribute("data-value", "0");

  await page.getByRole("button", { name: "Pause" }).click();
  await expect(page.getByText("Game Paused")).toBeVisible();
  await page.getByRole("button", { name: "Resume" }).click();

  // The first blank is filled here too, since the eraser emptied it again.
  for (const [r, c] of blanks) {
    await page.getByTestId(`cell-${r}-${c}`).click();
    await page.getByTestId(`number-${solution[r]?.[c]}`).click();
  }
  await expect(page.getByTestId("completed")).toHaveText("Puzzle Completed! 🎉");
  // The game's clock stands still once the puzzle is done.
  const clock = await page.getByTestId("clock").textContent();
  // Moves the page's time on by 1.5 seconds without waiting, enough for a running count of seconds
  // to change.
  await page.clock.runFor(1500);
  await expect(page.getByTestId("clock")).toHaveText(clock ?? "");

  await page.getByRole("button", { name: "Restart Game" }).click();
  await expect(page.getByTestId("completed")).toHaveCount(0);
  await expect(page.locator('[data-value="0"]')).toHaveCount(50);

  await page.getByRole("button", { name: "Back" }).click();
  await confirm(page);
  await expect(page.getByTestId("sudoku")).toHaveCount(0);
});
