import { expect, test } from "@playwright/test";
import { openGame, seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

const players = ["Ann", "Bob", "Cy", "Di"];

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 6);
  await page.addInitScript((names) => {
    window.localStorage.setItem("GetStorage:players", JSON.stringify(names.map((name) => ({ name }))));
  }, players);
});

test("a king game with four players runs from its tile to the revealed holders", async ({ page }) => {
  await openGame(page, "Icebreakers", "King's Game");
  await page.getByRole("button", { name: "Start Game" }).click();

  const cards = page.getByTestId("king-card");
  const result = page.getByTestId("king-result");
  const replay = page.getByRole("button", { name: "Play again" });
  // Rounds without a King are dealt again until one has a King.
  for (let round = 0; (await result.count()) === 0; round++) {
    expect(round).toBeLessThan(10);
    await expect(cards).toHaveCount(5);
    await expect(page.getByTestId("king-table")).toHaveCSS("opacity", "1");
    for (let pick = 0; pick < 4; pick++) {
      // The scattered cards overlap; whichever lies on top takes the tap.
      await cards.first().click({ force: true });
      await expect(cards).toHaveCount(4 - pick);
    }
    await expect(result.or(replay)).toBeVisible();
    if ((await result.count()) === 0) await replay.click();
  }

  const continueButton = result.getByRole("button", { name: "Continue" });
  await expect(continueButton).toBeDisabled();
  await expect(result.getByTestId(/^number-/)).toHaveCount(4);
  const numbers = await result
    .getByTestId(/^number-/)
    .evaluateAll((tiles) => tiles.map((tile) => tile.dataset.testid));
  await result.getByTestId(numbers[0] as string).click();
  await result.getByTestId(numbers[3] as string).click();
  const kingPanel = (await result.getByTestId("king-panel").textContent()) ?? "";
  await continueButton.click();

  // Only the chosen numbers stay, each with its holder; the last one is the King's own.
  await expect(result.getByTestId(/^number-/)).toHaveCount(2);
  const holders = await result
    .getByTestId(/^holder-/)
    .evaluateAll((rows) => rows.map((row) => row.dataset.holder));
  expect(holders).toHaveLength(2);
  for (const holder of holders) expect(players).toContain(holder);
  expect(kingPanel).toContain(holders[1]);

  await result.getByRole("button", { name: "Play again" }).click();
  await expect(result).toHaveCount(0);
  await expect(cards).toHaveCount(5);
});
