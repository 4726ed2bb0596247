import { expect, test } from "@playwright/test";
import { openTaggedGame } from "./boardGames";
import { seedGames } from "./puzzles";
import { expectAccessible, startPastFirstStart } from "./support";

// The start button shakes for ever unless motion is reduced, and a moving button cannot be clicked.
test.use({ reducedMotion: "reduce" });

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 11);
  await page.clock.install();
});

test("hot potato plays from its tile until the last player left wins", async ({ page }) => {
  await openTaggedGame(page, "Quick Games", "Hot Potato");
  const setup = page.getByTestId("hot-potato-setup");
  await expect(setup.getByTestId("player-tile")).toHaveCount(4);
  // Two players: remove two, then name them.
  await setup.getByRole("button", { name: "Remove player" }).first().click();
  await setup.getByRole("button", { name: "Remove player" }).first().click();
  await expect(setup.getByTestId("player-tile")).toHaveCount(2);
  await expect(setup.getByRole("button", { name: "Remove player" }).first()).toBeDisabled();
  const names = setup.getByRole("textbox", { name: "Player name" });
  await names.nth(0).fill("Ann");
  await names.nth(1).fill("Bob");
  await expectAccessible(page, "hot potato setup");
  await setup.getByRole("button", { name: "Start Game" }).click();

  const game = page.getByTestId("hot-potato-game");
  await expect(game.getByText("Ready to play?")).toBeVisible();
  await game.getByRole("button", { name: "Start Game" }).click();
  await expect(game.getByRole("heading", { name: "Hot Potato - Round 1" })).toBeVisible();
  await expect(game.getByTestId("turn-player")).toHaveText("Ann");
  await expect(game.getByTestId("remaining")).toContainText("2/2 Players Remaining");

  // Ann holds for two seconds and lets go: the time is banked and the phone goes to Bob.
  const area = game.getByTestId("game-area");
  const box = await area.boundingBox();
  if (!box) throw new Error("no game area");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(2000);
  // The fake clock also runs on between its steps: a loaded machine adds a few tenths to the hold.
  await expect(game.getByTestId("hold-label")).toHaveText(/^\+2\.[0-4]\ds$/);
  await page.mouse.up();
  await expect(game.getByText("passing potato...")).toBeVisible();
  await page.clock.runFor(1000);
  await expect(game.getByTestId("turn-player")).toHaveText("Bob");
  await expect(game.getByTestId("score-strip")).toContainText(/Ann\s*2\.[0-4]\ds/);

  // Bob does not dare to hold: the fuse (at most 78 s) runs out while the potato is his.
  const explosion = game.getByTestId("explosion");
  for (let i = 0; i < 80 && (await explosion.count()) === 0; i++) await page.clock.runFor(1000);
  await expect(explosion).toContainText("Boom!");
  await expect(explosion).toContainText("Bob is eliminated!");
  await expect(explosion.getByRole("button", { name: "Next Round" })).toHaveCount(0);
  await page.clock.runFor(2000);
  const over = game.getByTestId("game-over");
  await expect(over).toContainText("Ann wins!");
  await expect(over.getByTestId("score-row").first()).toContainText("Ann");
  await expect(over.getByTestId("score-row").nth(1)).toContainText("Bob");
  await expect(over.getByTestId("score-row").nth(1).getByLabel("Eliminated")).toBeVisible();
  await expectAccessible(page, "hot potato results");

  // Play again, then quit through the question: back to the home page.
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(game.getByTestId("turn-player")).toHaveText("Ann");
  await game.getByRole("button", { name: "Back" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(game).toHaveCount(0);
  await expect(setup).toHaveCount(0);
});
