/*
 * Walks the app's pages once per pairing of a preset and a viewport, and fails if any fault has
 * been gathered by the end. A test puts its preset into local storage through an init script, then
 * hands `walkAppPages` a `look` callback tied to its own `ContrastWalk`. The faults are compared
 * with an empty list after the last page, not page by page.
 */
import { expect, type Page, test } from "@playwright/test";
import { AppThemePreset, appThemePresets } from "../../src/shell/themePresets/AppThemePreset";
import { openTile } from "./boardGames";
import { ContrastWalk } from "./contrast";
import type { Look } from "./endPlays";
import { openHome, startPastFirstStart } from "./support";

// The app's own pages (home, a deck page, settings, the account tab) in every interface preset a player
// can pick in Settings, light and dark: each preset stored before the app opens, as a reopened app reads it.
const sizes = [
  { name: "phone", viewport: { width: 412, height: 915 } },
  { name: "tablet", viewport: { width: 1280, height: 800 } },
];

async function walkAppPages(page: Page, look: Look): Promise<void> {
  await openHome(page);
  await look("home");
  await openTile(page, "Hangman");
  const decks = page.getByTestId("decks-page");
  // The sheet may open a moment after the page shows, so the attribute has to settle before it is
  // read. Without this wait an open sheet could be missed and cover the deck page.
  await expect(decks).toHaveAttribute("data-roster-sheet", /^(opened|not-opened)$/);
  const editor = page.getByTestId("roster-editor");
  if ((await decks.getAttribute("data-roster-sheet")) === "opened") {
    await look("roster sheet");
    await editor.getByRole("button", { name: "Close" }).click();
    await expect(editor).toHaveCount(0);
  }
  await look("deck page");
  await openHome(page);
  await page.getByRole("button", { name: "Settings", exact: true }).first().click({ timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await look("settings");
  await openHome(page);
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Register" })).toBeVisible();
  await look("account tab");
}

test.describe.configure({ mode: "parallel" });

for (const preset of appThemePresets)
  for (const size of sizes)
    test.describe(size.name, () => {
      test.use({ viewport: size.viewport });
      test(`${preset.name}: every text of the app's own pages reads`, async ({ page }) => {
        await startPastFirstStart(page);
        // Init scripts run before the page's own scripts, so storage is filled before the app
        // reads it. The function runs in the browser and cannot see `preset`, which is why the
        // JSON is passed as an argument.
        await page.addInitScript((json) => {
          window.localStorage.setItem("GetStorage:app_theme_name", JSON.stringify(json.name));
          window.localStorage.setItem("GetStorage:app_theme_colors", JSON.stringify(json));
        }, AppThemePreset.toJson(preset));
        const contrast = new ContrastWalk(page, [undefined]);
        await walkAppPages(page, (label) => contrast.look(label));
        expect(contrast.faults, `faint texts in ${preset.name}`).toEqual([]);
      });
    });
