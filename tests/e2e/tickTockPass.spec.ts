import { expect, type Locator, type Page, test } from "@playwright/test";
import { openTaggedGame } from "./boardGames";
import { seedGames } from "./puzzles";
import { expectAccessible, startPastFirstStart } from "./support";

// Buttons that pop in and shake cannot be clicked while they move.
test.use({ reducedMotion: "reduce" });

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 5);
  await page.clock.install();
});

async function pressOn(page: Page, zone: Locator) {
  const box = await zone.boundingBox();
  if (!box) throw new Error("zone not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test("tick tock pass plays from its tile until the bomb catches the player holding it", async ({ page }) => {
  await openTaggedGame(page, "Quick Games", "Tick Tock Pass");
  const setup = page.getByTestId("tick-tock-setup");
  await expect(setup.getByTestId("player-tile")).toHaveCount(2);
  const names = setup.getByRole("textbox", { name: "Player name" });
  await names.nth(0).fill("  Ann ");
  await names.nth(1).fill("Bob");
  await expectAccessible(page, "tick tock pass setup");
  await setup.getByRole("button", { name: "Start Game" }).click();

  const game = page.getByTestId("tick-tock-game");
  await expect(game.getByText("Players: 2/4")).toBeVisible();
  await game.getByRole("button", { name: "Start Game" }).click();
  await expect(game.getByTestId("countdown")).toHaveText("3");
  await page.clock.runFor(3000);
  await expect(game.getByTestId("live-ranking")).toBeVisible();

  // Ann holds for two seconds: banked, then a second of cooling down.
  const ann = game.getByTestId("zone-0");
  await expect(ann).toContainText("Ann");
  await pressOn(page, ann);
  await page.clock.runFor(2000);
  await expect(ann).toHaveAttribute("data-state", "holding");
  await page.mouse.up();
  await expect(ann).toHaveAttribute("data-state", "cooling");
  // The fake clock also runs on between its steps: a loaded machine adds a few tenths to the hold.
  await expect(ann.getByTestId("zone-total")).toHaveText(/^2\.[0-4]s$/);
  await page.clock.runFor(1000);
  await expect(ann).toHaveAttribute("data-state", "idle");

  // Bob holds on until the bomb goes off: he is the only one holding, so it is his.
  await pressOn(page, game.getByTestId("zone-1"));
  const over = game.getByTestId("game-over");
  for (let i = 0; i < 90 && (await over.count()) === 0; i++) await page.clock.runFor(1000);
  await page.mouse.up();
  await expect(over.getByTestId("winner")).toContainText("Ann wins!");
  await expect(over.getByTestId("winner")).toContainText(/Score: 2\.[0-4]s/);
  await expect(over.getByTestId("score-row").nth(1)).toContainText("Bob");
  await expect(over.getByTestId("score-row").nth(1).getByLabel("Exploded")).toBeVisible();
  await expectAccessible(page, "tick tock pass results");

  // Play again resets the times; leaving from the results needs no question.
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(game.getByTestId("countdown")).toHaveText("3");
  await page.clock.runFor(3000);
  await expect(game.getByTestId("zone-0").getByTestId("zone-total")).toHaveText("0.0s");
  await game.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(game).toHaveCount(0);
  await expect(setup).toHaveCount(0);
});
