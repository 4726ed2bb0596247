/*
 * Plays one bomb game in the browser from its setup through countdown, round and explosion to the
 * end card, then a replay and the way back out. The page's clock is installed before the game is
 * opened, so the countdown and the fuse are moved on with runFor rather than waited out. Each
 * stage leaves the page in the state the next one starts from, so the steps hold only in this
 * order.
 */
import { expect, test } from "@playwright/test";
import { openTaggedGame } from "./boardGames";
import { seedGames } from "./puzzles";
import { expectAccessible, passRosterSheet, startPastFirstStart } from "./support";

// The start button's light sweep never stops unless motion is reduced.
test.use({ reducedMotion: "reduce" });

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 5);
  // Time still passes by itself after install; runFor adds to it, so the checks below allow for a
  // fuse that has burnt a little further.
  await page.clock.install();
});

test("catch the bomb: a 30 s fuse burns through passes to its explosion, and Play Again deals anew", async ({
  page,
}) => {
  await openTaggedGame(page, "Quick Games", "Catch the Bomb");
  await passRosterSheet(page);
  await page
    .getByTestId("decks-page")
    .getByRole("button", { name: /^Start Game/ })
    .click();

  const setup = page.getByTestId("catch-the-bomb-setup");
  await expect(setup.getByTestId("range-min")).toHaveText("30s");
  await expect(setup.getByTestId("range-max")).toHaveText("60s");
  // The longest fuse down to the shortest: the bomb goes off after exactly 30 s.
  await setup.getByRole("slider", { name: "Max" }).focus();
  await page.keyboard.press("Home");
  await expect(setup.getByTestId("range-max")).toHaveText("30s");
  await setup.getByRole("switch", { name: "Pass Risk" }).click();
  await expect(setup.getByTestId("risk-value")).toHaveText("10%");
  await expectAccessible(page, "catch the bomb setup");
  await setup.getByRole("button", { name: "Start Game" }).click();

  const game = page.getByTestId("catch-the-bomb-game");
  const countdown = game.getByTestId("bomb-countdown");
  await expect(countdown).toHaveText("3");
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText("2");
  await page.clock.runFor(2000);
  const card = game.getByTestId("bomb-card-front");
  await expect(card).toBeVisible();
  await expect(game.getByRole("button", { name: "Pass (10% risk)" })).toBeVisible();
  await expectAccessible(page, "catch the bomb round");

  // Two safe passes deal two other cards; the fuse burns on regardless.
  for (let i = 0; i < 2; i++) {
    // The text is read anew on each turn of the loop, so a card is compared with the one just
    // before it; a null text counts as empty.
    const before = await card.textContent();
    await game.getByRole("button", { name: "Next Person" }).click();
    await expect(card).not.toHaveText(before ?? "");
  }
  const explosion = game.getByTestId("explosion");
  // No explosion here shows that neither pass set the bomb off. The 31 s that follow outlast a 30
  // s fuse even if none of it has burnt yet.
  await expect(explosion).toHaveCount(0);
  await page.clock.runFor(31_000);
  await expect(explosion).toBeVisible();
  await expect(game.getByRole("button", { name: "Next Person" })).toHaveCount(0);
  await page.clock.runFor(1000);
  const over = game.getByTestId("game-over");
  await expect(over.getByRole("heading", { name: "Game Over" })).toBeVisible();
  await expectAccessible(page, "catch the bomb game over");

  // Play Again leads straight to a new count from 3, without the setup in between.
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(countdown).toHaveText("3");
  await page.clock.runFor(3000);
  await expect(card).toBeVisible();
  await expect(explosion).toHaveCount(0);

  // Leaving asks first, and returns to the setup with its values.
  await game.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Quit" }).click();
  await expect(game).toHaveCount(0);
  await expect(setup.getByTestId("range-max")).toHaveText("30s");
});
