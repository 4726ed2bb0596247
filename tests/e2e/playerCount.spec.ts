/*
 * Walks from the home page to the player count page, reads its animations as computed styles, then
 * picks a count and checks the card table's zoom. Reading styles instead of watching frames keeps
 * the result independent of timing.
 */
import { expect, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { passRosterSheet } from "./support";

test("the player count page pulses its glow, lays a sheen on each count, and zooms the card table in", async ({
  page,
}) => {
  await page.goto("/");
  await expect(
    page.locator('[data-page="HomePage"], [data-page="DetermineLanguageIsSavedPage"]'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await openTile(page, "Category Clash");
  await passRosterSheet(page);
  await page.getByRole("button", { name: "Start Game" }).click();
  const countPage = page.getByTestId("player-count-page");
  await expect(countPage).toBeVisible();

  const header = countPage.getByRole("heading", { name: "Select number of players" });
  // Without `exact`, "3" would also match any longer name containing a 3.
  const tile = countPage.getByRole("button", { name: "3", exact: true });
  // Runs inside the browser, so it can use only its argument and page globals, not variables of
  // this test.
  const animation = (element: Element) => {
    const style = getComputedStyle(element);
    return `${style.animationName} ${style.animationDuration} ${style.animationIterationCount}`;
  };
  // `\S*` lets the keyframe name carry a suffix.
  expect(await header.evaluate(animation)).toMatch(/glow\S* 0\.5s 3$/);
  expect(await tile.evaluate(animation)).toMatch(/glow\S* 0\.667s 3$/);
  // A pseudo-element has no node to locate; its style is read through its owner.
  const sheen = await tile.evaluate((element) => getComputedStyle(element, "::before").backgroundImage);
  expect(sheen).toContain("linear-gradient");
  await expect(countPage.getByRole("button", { name: /^\d+$/ })).toHaveCount(9);

  await tile.click();
  const zoom = page.getByTestId("card-table-zoom");
  await expect(zoom.getByTestId("card-table")).toBeVisible();
  expect(await zoom.evaluate((element) => getComputedStyle(element).animationDuration)).toBe("0.5s");
});
