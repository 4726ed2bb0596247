/*
 * Plays Number Memory by reading the numbers while they show and tapping the cells once they are
 * hidden. memorize returns where each number lies, and the tests use that to tap in the right
 * order or in a wrong one on purpose. It has to run at the start of each game, while the countdown
 * still shows.
 */
import { expect, type Page, test } from "@playwright/test";
import { openGame } from "./puzzles";
import { LONG, startPastFirstStart, systemBack } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

/** Reads the cell of each number while the numbers show; waits until they are hidden. */
async function memorize(page: Page, cells: number): Promise<number[]> {
  // Waits for the countdown's first value, so the cells are read with nearly all of the time left.
  await expect(page.getByTestId("status")).toContainText("Memorize Order: 10s");
  const where: number[] = [];
  for (let i = 0; i < cells; i++) {
    const text = await page.getByTestId(`cell-${i}`).textContent();
    // Indexed by the number, not the cell: if cell-4 shows 1, where[1] is 4. Numbers start at 1,
    // so where[0] stays unset.
    where[Number(text)] = i;
  }
  // 15 s outlast the 10 s countdown, after which the status goes and the cells turn blank.
  await expect(page.getByTestId("status")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("cell-0")).toHaveText("");
  return where;
}

test(
  "number memory plays two players to a win, then a wrong tap ends the next game",
  LONG,
  async ({ page }) => {
    await openGame(page, "Brain Teasers", "Number Memory");
    const setup = page.getByRole("dialog");
    await expect(setup.getByRole("heading")).toHaveText("Number Memory - Game Setup");
    await setup.getByRole("button", { name: "2 Players" }).click();
    await setup.getByRole("button", { name: "Start Game" }).click();

    let where = await memorize(page, 9);
    for (let n = 1; n <= 9; n++) {
      // Odd numbers fall to player 1 and even ones to player 2, so player 1 makes five of the nine
      // taps. The turn is checked before the tap that passes it on.
      await expect(page.getByTestId(n % 2 === 1 ? "player-1" : "player-2")).toHaveAttribute(
        "data-turn",
        "true",
      );
      await page.getByTestId(`cell-${where[n]}`).click();
      await expect(page.getByTestId(`cell-${where[n]}`)).toHaveText(String(n));
    }
    const over = page.getByTestId("game-over");
    await expect(over).toContainText("Player 1 Wins!");
    await over.getByRole("button", { name: "Play Again" }).click();

    // Read afresh, as the positions of the last game say nothing about this one.
    where = await memorize(page, 9);
    await page.getByTestId(`cell-${where[1]}`).click();
    // 3 is tapped while 2 is due, which ends the game.
    await page.getByTestId(`cell-${where[3]}`).click();
    await expect(page.getByTestId("game-over")).toContainText("Wrong! Game Over");
    // The deciding tap was the last: the other cells stay hidden.
    await expect(page.getByTestId(`cell-${where[2]}`)).toHaveText("");
  },
);

test("number memory's set-up closes with the system back, leaving the page, and the settings icon brings it back", async ({
  page,
}) => {
  await openGame(page, "Brain Teasers", "Number Memory");
  const setup = page.getByRole("dialog");
  await expect(setup.getByRole("heading")).toHaveText("Number Memory - Game Setup");
  await systemBack(page);
  await expect(setup).toHaveCount(0);
  await expect(page.getByTestId("number-memory")).toBeVisible();
  await page.getByRole("button", { name: "Settings" }).click();
  // setup is a locator, looked up at each use, so it finds the dialog opened the second time too.
  await expect(setup.getByRole("button", { name: "Start Game" })).toBeVisible();
});
