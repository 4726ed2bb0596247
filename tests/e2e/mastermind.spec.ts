/*
 * Plays one game of code breaking in the browser, learning the secret from the page itself by
 * uncovering it peg by peg. A row wrong in every place comes first, then the code, then a restart
 * and a game given up. The page's clock is under the test's control, because a submitted row is
 * followed by a hold that must pass before the next one.
 */
import { expect, type Page, test } from "@playwright/test";
import { HOLD_MS } from "../../src/games/mastermind/MastermindController";
import { confirm, openGame } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

async function enterRow(page: Page, colors: number[]) {
  // Five clicks fill four pegs: for 2, 0, 5, 1 the swatches pressed are 2, 2, 0, 5, 1.
  await page.getByTestId(`swatch-${colors[0]}`).click(); // selects the first peg
  for (const color of colors) await page.getByTestId(`swatch-${color}`).click();
  await page.getByRole("button", { name: "Submit This Row" }).click();
}

test("mastermind plays from its tile to a broken code, with hints, and starts again", async ({ page }) => {
  // The clock is installed before the game opens, so the timers the game starts run on it and can
  // be moved forward later.
  await page.clock.install();
  await openGame(page, "Brain Teasers", "Code Breaker");
  await expect(page.getByTestId("filler-row")).toHaveCount(9);

  // An incomplete row is refused: nothing is scored.
  await page.getByRole("button", { name: "Submit This Row" }).click();
  await expect(page.locator('[data-testid^="guess-"]')).toHaveCount(0);

  // Uncover the code one peg at a time, then enter it.
  const code: number[] = [];
  for (let i = 0; i < 4; i++) {
    await page.getByTestId(`code-${i}`).click();
    await confirm(page);
    const color = await page.getByTestId(`code-${i}`).getAttribute("data-color");
    code.push(Number(color));
  }
  // Moving each colour on by one, with 5 wrapping to 0, changes every place, so no peg can match:
  // 5, 0, 0, 3 becomes 0, 1, 1, 4.
  const wrong = code.map((c) => (c + 1) % 6);
  await enterRow(page, wrong);
  await expect(page.getByTestId("guess-0").getByTestId("feedback")).toHaveAttribute("data-black", "0");
  await expect(page.getByTestId("filler-row")).toHaveCount(8);
  // The submission hold is over before the next row is sent.
  await page.clock.runFor(HOLD_MS);
  await enterRow(page, code);
  await expect(page.getByTestId("guess-1").getByTestId("feedback")).toHaveAttribute("data-black", "4");
  await expect(page.getByTestId("picker")).toHaveCount(0);
  // Guesses, filler rows and the picker add up to ten: nine fillers and the picker at the start,
  // two guesses and eight fillers once the picker is gone.
  await expect(page.getByTestId("filler-row")).toHaveCount(8);
  await expect(page.getByTestId("result")).toHaveText("You Win!");

  await page.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("result")).toHaveCount(0);
  await expect(page.locator('[data-testid^="guess-"]')).toHaveCount(0);
  await expect(page.getByTestId("code-0")).not.toHaveAttribute("data-color");

  // Revealing the whole code ends the game.
  await page.getByRole("button", { name: "Reveal All (Ends Game)" }).click();
  await confirm(page);
  await expect(page.getByRole("button", { name: "Play Again" })).toBeVisible();
  await expect(page.getByTestId("result")).toHaveText("Game Over");
  // The new code is not known here, so any digit will do.
  await expect(page.getByTestId("code-3")).toHaveAttribute("data-color", /\d/);
});
