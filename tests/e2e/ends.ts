import { expect, type Page } from "@playwright/test";

/** How a game's end is worded and how another round is started from it. */
export interface EndScreen {
  /** The result as the app words it: a winner, a draw, or that the game is over. */
  result: string | RegExp;
  /** The name of the control that plays again. */
  again: string | RegExp;
  /** The game asks before it clears the board. */
  asks?: true;
  /** The control shakes for ever: it is pressed without waiting for it to stand still. */
  shakes?: true;
}

/**
 * The end on screen names its result and offers a visible, enabled control that plays again; pressing it
 * (and confirming, where the game asks) takes the result off the screen.
 */
export async function expectEndPlaysAgain(page: Page, end: EndScreen): Promise<void> {
  const result = page.getByText(end.result).first();
  await expect(result, "the end names its result").toBeVisible({ timeout: 20_000 });
  const again = page.getByRole("button", { name: end.again, exact: true }).first();
  await expect(again, "the end offers another round").toBeVisible();
  await expect(again).toBeEnabled();
  await again.click({ force: end.shakes });
  if (end.asks) await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText(end.result)).toHaveCount(0);
}
