import { expect, test } from "@playwright/test";
import { newGame } from "../../src/games/ballTube/rules";
import { seededRandom } from "../../src/games/shared/random";
import { confirm, openGame, seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

const SEED = 3;

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, SEED);
});

test("ball tube plays from its tile: blue fills its tube ball by ball and wins", async ({ page }) => {
  await openGame(page, "Brain Teasers", "Ball Sort");
  // The seeded controller deals once when made and once more when registered.
  const random = seededRandom(SEED);
  newGame(random);
  let pool = newGame(random).pool.map((ball) => ball.color);
  const balls = page.getByTestId("pool-ball");
  await expect(balls).toHaveCount(11);

  for (let n = 1; n <= 5; n++) {
    const index = pool.indexOf("blue");
    await expect(page.getByTestId("pool")).toHaveAttribute("data-busy", "false");
    await balls.nth(index).click();
    await expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", String(n));
    pool = pool.filter((_, i) => i !== index);
    if (n === 5) break;
    await expect(page.getByTestId("blue-left")).toHaveText(String(5 - n));
    await expect(page.getByTestId("turn")).toHaveAttribute("data-player", "blue");
  }
  await expect(page.getByTestId("winner")).toHaveText("Blue Player Wins");
  await expect(page.getByRole("alertdialog")).toContainText("Blue Player Wins");
  await confirm(page);
  await expect(balls).toHaveCount(11);
  await expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", "0");

  // Untouched, the back arrow leaves at once.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("ball-tube")).toHaveCount(0);
});
