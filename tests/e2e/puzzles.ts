import { expect, type Page } from "@playwright/test";

/** Opens a game from its tile on the home page, under the given tag. */
export async function openGame(page: Page, tag: string, name: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: tag, exact: true }).click({ timeout: 20_000 });
  await page.getByRole("button", { name, exact: true }).click({ timeout: 20_000 });
  await expect(page.getByText("This game is not available yet.")).toHaveCount(0);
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
