import { expect, type Page, test } from "@playwright/test";
import { openGame, seedGames } from "./puzzles";
import { expectAccessible, startPastFirstStart } from "./support";

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 5);
});

const angleOf = async (page: Page) => Number(await page.getByTestId("bottle").getAttribute("data-angle"));

test("spin the bottle: a tap spins clockwise, a swipe to the right against it, one spin at a time", async ({
  page,
}) => {
  await openGame(page, "Dice & Luck", "Spin the Bottle");
  await expect(page.getByTestId("decks-page")).toBeVisible();
  await page.getByRole("button", { name: /^Start Game/ }).click();
  const bottle = page.getByTestId("bottle");
  await expect(bottle).toBeVisible();
  await expectAccessible(page, "the bottle game");

  await bottle.click();
  await expect(bottle).toHaveAttribute("data-spinning", "true");
  const first = await angleOf(page);
  expect(first).toBeGreaterThanOrEqual(4 * Math.PI);
  expect(first).toBeLessThan(12 * Math.PI);
  // A tap during the spin is refused (forced: a turning bottle is never "stable" for Playwright).
  await bottle.click({ force: true });
  await expect(bottle).toHaveAttribute("data-spinning", "true");
  expect(await angleOf(page)).toBe(first);
  await expect(bottle).toHaveAttribute("data-spinning", "false");

  const box = await bottle.boundingBox();
  if (!box) throw new Error("no bottle");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x - 40, y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.move(x + 40, y, { steps: 4 });
  await page.mouse.up();
  await expect(bottle).toHaveAttribute("data-spinning", "true");
  expect(await angleOf(page)).toBeLessThan(first - 4 * Math.PI + 1e-9);
  await expect(bottle).toHaveAttribute("data-spinning", "false");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("bottle-game")).toHaveCount(0);
});
