/*
 * Walks through the settings page and checks its effects where they land: in the visible rows, in
 * local storage and in the computed styles. Each test opens the page from the home page after a
 * start with English already chosen. The first test goes through the rows in one long sequence in
 * which each step returns to the settings page for the next; the others cover dragging a sheet and
 * keeping a theme over a reload.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  dragSheetGrip,
  english,
  expectAccessible,
  reloadSettled,
  sheetShare,
  startPastFirstStart,
} from "./support";

const settingsPage = (page: Page) => page.locator('[data-page="SettingsPage"]');
/**
 * A custom property is read back as it was written, so it keeps the rgba(…, 1) form; trim drops
 * the space that may follow the colon.
 */
const cssColor = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
/**
 * Answers the raw stored text, so expected values are JSON: a string carries its own quotes, as in
 * '"fr"', and a key that was never written gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`GetStorage:${k}`), key);

// A later start with English chosen goes from the splash straight to the home page.
test.beforeEach(({ page }) => startPastFirstStart(page, { ...english, game_count: 65, speech_delay: 60 }));

/** The home page's header opens the settings. */
async function openSettings(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Settings" }).click({ timeout: 20_000 });
  await expect(settingsPage(page).getByRole("heading", { name: "Settings" })).toBeVisible();
}

test("the settings page opens from the home page and its rows do what they say", async ({ page }) => {
  await openSettings(page);
  const settings = settingsPage(page);
  await expect(settings.getByRole("button", { name: /^App Language/ })).toContainText("English");
  await expect(settings.getByRole("button", { name: /^Default Game Theme/ })).toContainText("None");
  await expect(settings.getByText("5.9")).toBeVisible();
  await expectAccessible(page, "the settings page");

  // Sounds writes both switches.
  await settings.getByRole("switch", { name: "Sounds" }).click();
  expect(await stored(page, "isSoundOn")).toBe("false");
  expect(await stored(page, "isSpeechOn")).toBe("true");

  // The interface-language popup: a choice is applied and stored.
  await settings.getByRole("button", { name: /^App Language/ }).click();
  const popup = page.getByRole("dialog", { name: "Select Language" });
  await expect(popup.getByRole("button")).toHaveCount(15);
  await popup.getByRole("button", { name: "Français" }).click();
  await expect(popup).toBeHidden();
  expect(await stored(page, "currentLocale")).toBe('"fr"');
  // The row is now found by its French name, which shows that the open page was translated too.
  // Going back to English is needed because the steps below look for English names.
  await settings.getByRole("button", { name: /^Langue de l'appli/ }).click();
  await page
    .getByRole("dialog", { name: "Choisir la langue" })
    .getByRole("button", { name: "English" })
    .click();

  // The built-in privacy policy, while no policy site is configured.
  await settings.getByRole("button", { name: /^Privacy Policy/ }).click();
  await expect(page.getByText("[Information Collection and Usage]")).toBeVisible();
  await expectAccessible(page, "the privacy policy sheet");
  // Pages underneath can have a Back button as well; the last one belongs to the page on top.
  await page.getByRole("button", { name: "Back" }).last().click();

  // The account settings and the pages that are not available yet.
  await settings
    .getByRole("button", { name: /^Account/ })
    .first()
    .click();
  await page.getByRole("button", { name: /^Change Password/ }).click();
  await expect(page.getByRole("heading", { name: "Change Password" })).toBeVisible();
  // Two steps back: from the password page to the account settings, then to the settings page.
  await page.getByRole("button", { name: "Back" }).last().click();
  await page.getByRole("button", { name: "Back" }).last().click();

  // Debug mode from the fifth tap of the title.
  const title = settings.getByRole("heading", { name: "Settings" });
  for (let i = 0; i < 5; i++) await title.click();
  await expect(page.getByText("Debug Mode Enabled")).toBeVisible();
  await expect(settings.getByRole("button", { name: "Debug" })).toBeVisible();

  // Logout leaves the home page alone on the stack.
  await settings.getByRole("button", { name: /^Logout/ }).click();
  // A count of zero means that the page was removed, not merely covered by the home page.
  await expect(settingsPage(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
});

test("the default game theme sheet springs back from a short drag and closes when pulled down", async ({
  page,
}) => {
  await openSettings(page);
  await settingsPage(page)
    .getByRole("button", { name: /^Default Game Theme/ })
    .click();
  const sheet = page.getByTestId("draggable-sheet");
  await expect(sheet).toBeVisible();
  // One decimal of precision accepts a difference below 0.05, so a share between 0.85 and 0.95
  // passes.
  expect(await sheetShare(page)).toBeCloseTo(0.9, 1);
  const height = page.viewportSize()?.height ?? 0;
  // A twentieth of the window's height is too short to close the sheet: 36 px in a window 720
  // high. The share is polled afterwards because the sheet needs time to settle.
  await dragSheetGrip(page, height * 0.05);
  await expect.poll(() => sheetShare(page)).toBeCloseTo(0.9, 1);
  await dragSheetGrip(page, height * 0.4);
  await expect(sheet).toHaveCount(0);
  await expect(settingsPage(page).getByRole("heading", { name: "Settings" })).toBeVisible();
});

test("a theme preset changes the colours at once and survives a reload", async ({ page }) => {
  await openSettings(page);
  expect(await cssColor(page, "--app-background-color")).toBe("rgba(35, 36, 60, 1)");
  await settingsPage(page)
    .getByRole("button", { name: /^App Theme/ })
    .click();
  await page.getByRole("button", { name: /^Ocean Blue/ }).click();
  // Read once without polling, so the new colour must be in place as soon as the click is done.
  expect(await cssColor(page, "--app-background-color")).toBe("rgba(10, 25, 47, 1)");
  await expect(page.getByText("Theme Updated")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(settingsPage(page).getByText("Need Reopen App")).toBeVisible();

  await reloadSettled(page);
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible({ timeout: 20_000 });
  expect(await cssColor(page, "--app-background-color")).toBe("rgba(10, 25, 47, 1)");
  const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // A computed background colour drops an alpha of 1, hence rgb here and rgba for the property.
  expect(body).toBe("rgb(10, 25, 47)");
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(settingsPage(page).getByRole("button", { name: /^App Theme/ })).not.toContainText(
    "Need Reopen App",
  );
});
