import { expect, test } from "@playwright/test";
import { openGame, seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 4);
});

test("angry uncle plays from its tile until someone wakes the uncle, then deals again", async ({ page }) => {
  await openGame(page, "Quick Games", "Angry Uncle");
  await expect(page.getByTestId("angry-uncle-sizes").getByRole("button", { name: /faces$/ })).toHaveCount(6);
  await page.getByRole("button", { name: "4 faces", exact: true }).click();

  const faces = page.getByTestId("faces").getByRole("button");
  await expect(faces).toHaveCount(4);
  await expect(page.getByTestId("faces")).toHaveAttribute("data-columns", "2");
  const loss = page.getByTestId("loss-picture");
  // Each player taps a face in turn; friendly faces vanish until one wakes the uncle.
  let taps = 0;
  while ((await loss.count()) === 0) {
    const face = page.getByTestId(`face-${taps}`);
    await face.click();
    taps++;
    if ((await loss.count()) === 0) await expect(face).toHaveAttribute("data-revealed", "true");
    expect(taps).toBeLessThanOrEqual(4);
  }
  await expect(faces).toHaveCount(0);

  // The tap on the picture after the short pause deals a fresh grid.
  await expect(async () => {
    await loss.click({ timeout: 1000, force: true }); // it shakes for two minutes
    await expect(faces).toHaveCount(4, { timeout: 1000 });
  }).toPass();
  await expect(page.locator('[data-revealed="true"]')).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("angry-uncle-sizes")).toBeVisible();
});
