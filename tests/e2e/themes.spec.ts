/*
 * Drives the default-theme setting through one visitor's session: the settings row, the theme
 * gallery it opens, and the value kept in localStorage. The steps form a chain, each starting from
 * the state the last one left: choose a theme, reload, remove it, then look at the community tab.
 * The row's text and the stored key are checked separately, so a change that updates the screen
 * without persisting fails.
 */
import { expect, type Page, test } from "@playwright/test";
import { english, expectAccessible, reloadSettled, startPastFirstStart } from "./support";

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see the
 * test's variables. An absent key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`GetStorage:${k}`), key);

test.beforeEach(({ page }) => startPastFirstStart(page, { ...english, game_count: 65, speech_delay: 60 }));

test("a visitor sets a default theme from the settings and removes it again", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Settings" }).click({ timeout: 20_000 });
  const settings = page.locator('[data-page="SettingsPage"]');
  const row = settings.getByRole("button", { name: /^Default Game Theme/ });
  await expect(row).toContainText("None");

  await row.click();
  const gallery = page.getByTestId("select-themes-page");
  await expect(gallery.getByRole("tab")).toHaveText(["Platform Themes", "Community Themes"]);
  const sunset = gallery.getByRole("group", { name: "Sunset Pop", exact: true });
  await expect(sunset).toBeVisible();
  await expect(gallery.getByText("Remove Default")).toHaveCount(0);
  await expectAccessible(page, "the default-theme gallery");

  // The tile's own button keeps the gallery open and marks the theme.
  await sunset.getByRole("button", { name: "Set as Default" }).click();
  await expect(sunset.getByRole("button", { name: "Default Theme" })).toBeVisible();
  await expect(sunset).toHaveAttribute("data-selected", "true");
  await expect(page.getByText("Default Theme Set")).toBeVisible();
  expect(JSON.parse((await stored(page, "defaultTheme")) ?? "null")).toContain("Sunset Pop");

  await gallery.getByRole("button", { name: "Close" }).click();
  await expect(gallery).toBeHidden();
  await expect(row).toContainText("Sunset Pop");

  // Survives a restart, then "Remove Default" clears it and closes the sheet.
  await reloadSettled(page);
  await page.getByRole("button", { name: "Settings" }).click({ timeout: 20_000 });
  // Locators are resolved on each use, so `row` and `gallery` from before the reload find the new
  // document's elements.
  await expect(row).toContainText("Sunset Pop");
  await row.click();
  await gallery.getByRole("button", { name: "Remove Default" }).click();
  await expect(gallery).toBeHidden();
  await expect(row).toContainText("None");
  // Null means the key itself is gone; a leftover "null" string would fail here.
  expect(await stored(page, "defaultTheme")).toBeNull();

  // The community list is reachable and its tab selected.
  await row.click();
  await gallery.getByRole("tab", { name: "Community Themes" }).click();
  await expect(gallery.getByRole("tab", { name: "Community Themes" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});
