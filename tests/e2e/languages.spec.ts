import { expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { animationsSettled, reloadSettled, startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const settingsPage = (page: Page) => page.locator('[data-page="SettingsPage"]');

/** Chooses an interface language on the settings page, which is open and shows `rowLabel` for the row. */
async function chooseInterfaceLanguage(page: Page, rowLabel: RegExp, language: string): Promise<void> {
  await settingsPage(page).getByRole("button", { name: rowLabel }).click();
  const popup = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: language }) });
  await popup.getByRole("button", { name: language }).click();
  await expect(popup).toBeHidden();
}

/** Where an element sits across the page: 0 at the left edge, 1 at the right. */
async function across(page: Page, locator: ReturnType<Page["locator"]>): Promise<number> {
  const box = await locator.boundingBox();
  const width = page.viewportSize()?.width ?? 1;
  expect(box).not.toBeNull();
  return ((box?.x ?? 0) + (box?.width ?? 0) / 2) / width;
}

test("the chosen interface language reaches the home page, a deck page, the card table and a reveal page, and English comes back", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Settings" }).click({ timeout: 20_000 });
  await chooseInterfaceLanguage(page, /^App Language/, "Deutsch");
  await expect(settingsPage(page).getByRole("heading", { name: "Einstellungen" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "de");

  // Home page: the tab bar and the settings button speak German; game names stay as the backend sends them.
  await settingsPage(page).getByRole("button", { name: "Zurück" }).click();
  await expect(page.getByRole("button", { name: "Spiele", exact: true })).toBeVisible();
  await openTile(page, "Party Cards");

  // Deck page.
  await expect(page.getByTestId("decks-page")).toBeVisible();
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await page.getByRole("button", { name: /^Spiel starten/ }).click();

  // Card table: the layout picker, then a card.
  const layouts = page.getByTestId("layout-picker");
  await layouts.getByRole("button", { name: "Fertig" }).click();
  await expect(layouts).toHaveCount(0);
  await page.getByTestId("card-table").getByTestId("table-card").last().click();

  // Reveal page.
  const reveal = page.locator('[data-page="/reveal"]');
  await expect(reveal).toBeVisible();
  await expect(reveal.getByRole("button", { name: "Weiter" })).toBeVisible();
  await expect(reveal.getByRole("button", { name: "Continue" })).toHaveCount(0);

  // Back to English, and the same pages speak English again after a reload.
  await page.goto("/");
  await page.getByRole("button", { name: "Einstellungen" }).click({ timeout: 20_000 });
  await chooseInterfaceLanguage(page, /^App-Sprache/, "English");
  await expect(settingsPage(page).getByRole("heading", { name: "Settings" })).toBeVisible();
  await reloadSettled(page);
  await expect(page.getByRole("button", { name: "Games", exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

test("Arabic lays the pages out from right to left with the back arrow turned round, and English restores it", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Settings" }).click({ timeout: 20_000 });
  const back = settingsPage(page).getByRole("button", { name: "Back" });
  expect(await across(page, back)).toBeLessThan(0.5);

  await chooseInterfaceLanguage(page, /^App Language/, "العربية");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(settingsPage(page).getByRole("heading", { name: "الإعدادات" })).toBeVisible();
  const rtlBack = settingsPage(page).getByRole("button", { name: "رجوع" });
  // The bar is mirrored: the back button sits on the right, its arrow points right.
  expect(await across(page, rtlBack)).toBeGreaterThan(0.5);
  const arrow = rtlBack.locator("svg");
  expect(await arrow.evaluate((svg) => getComputedStyle(svg).transform)).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  // MUI's own widgets follow: the sound switch, on, has its thumb at its left end.
  const sounds = settingsPage(page).getByRole("switch", { name: "المؤثرات الصوتية" });
  await expect(sounds).toBeChecked();
  const thumb = settingsPage(page).locator(".MuiSwitch-root").first();
  // Measured while the page still slides in, the thumb is off by the slide.
  await animationsSettled(page);
  const switchBox = await thumb.boundingBox();
  const thumbBox = await thumb.locator(".MuiSwitch-thumb").boundingBox();
  expect(thumbBox && switchBox && thumbBox.x + thumbBox.width / 2).toBeLessThan(
    (switchBox?.x ?? 0) + (switchBox?.width ?? 0) / 2,
  );

  // The choice survives a reload, still right to left.
  await reloadSettled(page);
  await page.getByRole("button", { name: "الإعدادات" }).click({ timeout: 20_000 });
  await expect(html).toHaveAttribute("dir", "rtl");

  await chooseInterfaceLanguage(page, /^لغة التطبيق/, "English");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(settingsPage(page).getByRole("heading", { name: "Settings" })).toBeVisible();
  expect(await across(page, settingsPage(page).getByRole("button", { name: "Back" }))).toBeLessThan(0.5);
  expect(
    await settingsPage(page)
      .getByRole("button", { name: "Back" })
      .locator("svg")
      .evaluate((svg) => getComputedStyle(svg).transform),
  ).toBe("none");
});

test("in Arabic a Latin game name keeps its own left-to-right order on its tile", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Settings" }).click({ timeout: 20_000 });
  await chooseInterfaceLanguage(page, /^App Language/, "العربية");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await settingsPage(page).getByRole("button", { name: "رجوع" }).click();

  const latinName = page
    .getByTestId("game-name")
    .filter({ hasText: /^[A-Za-z0-9]/ })
    .first();
  await expect(latinName).toBeVisible({ timeout: 20_000 });
  // Laid out right to left, "5 Second Rule" would read "Second Rule 5".
  expect(await latinName.evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
});
