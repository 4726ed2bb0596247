/*
 * Plays five blue balls in a row to a win, then checks the end dialog, a new game and the way
 * back. The test deals the same seeded pool as the page and keeps its own list of colours, which
 * tells it which ball to tap. That list has to lose a ball whenever the page does, or later taps
 * would hit the wrong colour.
 */
import { expect, test } from "@playwright/test";
import { newGame } from "../../src/games/ballTube/rules";
import { seededRandom } from "../../src/games/shared/random";
import { openGame, seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

const SEED = 3;

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, SEED);
});

test("ball tube plays from its tile: blue fills its capped tube ball by ball, each falling in, and wins", async ({
  page,
}) => {
  await openGame(page, "Brain Teasers", "Ball Sort");
  // The seeded controller deals once when made and once more when registered.
  const random = seededRandom(SEED);
  // This deal is thrown away, but it moves the generator on so that the next one matches the pool
  // on screen.
  newGame(random);
  let pool = newGame(random).pool.map((ball) => ball.color);
  const balls = page.getByTestId("pool-ball");
  await expect(balls).toHaveCount(11);
  // Each tube wears a cap as wide as the tube and a little more.
  for (const color of ["blue", "green"]) {
    const cap = await page.getByTestId(`${color}-tube-cap`).boundingBox();
    const tube = await page.getByTestId(`${color}-tube`).boundingBox();
    if (!cap || !tube) throw new Error("no cap or tube");
    expect(cap.height).toBeCloseTo(20, 1);
    expect(cap.width).toBeCloseTo(tube.width + 16, 1);
    expect(cap.y + cap.height).toBeLessThanOrEqual(tube.y + 1);
  }

  for (let n = 1; n <= 5; n++) {
    // The position in the list is also the ball's position on the page. With green, blue, blue the
    // tap goes to index 1; once that ball is removed the next blue has moved up to index 1.
    const index = pool.indexOf("blue");
    await expect(page.getByTestId("pool")).toHaveAttribute("data-busy", "false");
    await balls.nth(index).click();
    if (n === 1) {
      // The ball falls from the top of the tube into its slot.
      const falling = await page.waitForFunction(
        () => {
          const ball = document.querySelector('[data-testid="blue-tube"] [data-dropping="true"]');
          const animations = ball?.getAnimations() ?? [];
          // Gives false until the ball has a running animation, then its top edge at that moment.
          // Polling on each frame catches the fall near its start.
          return animations.length > 0 && ball?.getBoundingClientRect().top;
        },
        undefined,
        { polling: "raf" },
      );
      const start = Number(await falling.jsonValue());
      await expect(page.getByTestId("blue-tube").locator('[data-dropping="true"]')).toHaveCount(0);
      const end = await page.getByTestId("blue-tube").locator("[data-color]").first().boundingBox();
      // The ball must come to rest over 100 px below where it was first seen. A missing box gives
      // null, which fails here too.
      expect(end && end.y - start).toBeGreaterThan(100);
    }
    await expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", String(n));
    pool = pool.filter((_, i) => i !== index);
    // The fifth ball wins, so the count left and the next turn are checked after the first four
    // alone.
    if (n === 5) break;
    await expect(page.getByTestId("blue-left")).toHaveText(String(5 - n));
    await expect(page.getByTestId("turn")).toHaveAttribute("data-player", "blue");
  }
  await expect(page.getByTestId("winner")).toHaveText("Blue Player Wins");
  // The winner dialog comes once: "Cancel" leaves the finished board, refresh starts the next game.
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Blue Player Wins");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", "5");
  await page.getByRole("button", { name: "New Game" }).click();
  await expect(balls).toHaveCount(11);
  await expect(page.getByTestId("blue-tube")).toHaveAttribute("data-count", "0");

  // Untouched, the back arrow leaves at once.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("ball-tube")).toHaveCount(0);
});
