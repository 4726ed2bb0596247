import { expect, type Page } from "@playwright/test";
import { openTaggedGame } from "./boardGames";

/** Opens a game from its tile on the home page, under the given tag. */
export function openGame(page: Page, tag: string, name: string): Promise<void> {
  return openTaggedGame(page, tag, name);
}

/** Answers the open confirmation with "Confirm". */
export async function confirm(page: Page): Promise<void> {
  const alert = page.getByRole("alertdialog");
  await alert.getByRole("button", { name: "Confirm" }).click();
  await expect(alert).toHaveCount(0);
}

/** Makes the games of every load of `page` draw from a generator seeded with `seed`. */
export async function seedGames(page: Page, seed: number): Promise<void> {
  await page.addInitScript(
    (value) => window.localStorage.setItem("GetStorage:e2eRandomSeed", String(value)),
    seed,
  );
}
