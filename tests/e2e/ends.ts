import { expect, type Locator, type Page } from "@playwright/test";

/** A game that starts its next round by itself, this long after its end, on the test's clock. */
export interface StartsAgainAfter {
  ms: number;
}

/** How a game's end is worded and how another round is started from it. */
export interface EndScreen {
  /** The result as the app words it: a winner, a draw, or that the game is over; or where it shows it. */
  result: string | RegExp | Locator;
  /** The name of the control that plays again, or the wait after which the game starts again by itself. */
  again: string | RegExp | StartsAgainAfter;
  /** The game asks before it clears the board: answered with "Confirm", or the answer named here. */
  asks?: true | string;
  /** The control shakes for ever: it is pressed without waiting for it to stand still. */
  shakes?: true;
  /** The result is a notice that hides by itself after a few seconds. */
  fleeting?: true;
}

const startsByItself = (again: EndScreen["again"]): again is StartsAgainAfter =>
  typeof again === "object" && !(again instanceof RegExp);

/**
 * The end on screen names its result and offers a visible, enabled control that plays again; pressing it
 * (and confirming, where the game asks) takes the result off the screen. A game that starts again by
 * itself takes it off once its pause has run on the test's clock.
 */
export async function expectEndPlaysAgain(
  page: Page,
  end: EndScreen,
  { seen = false }: { seen?: boolean } = {},
): Promise<void> {
  const shown =
    typeof end.result === "string" || end.result instanceof RegExp ? page.getByText(end.result) : end.result;
  // A fleeting result the caller has already seen may have hidden itself since, while the caller looked.
  if (!(seen && end.fleeting))
    await expect(shown.first(), "the end names its result").toBeVisible({ timeout: 20_000 });
  if (startsByItself(end.again)) {
    await page.clock.runFor(end.again.ms);
  } else {
    const again = page.getByRole("button", { name: end.again, exact: true }).first();
    await expect(again, "the end offers another round").toBeVisible();
    await expect(again).toBeEnabled();
    await again.click({ force: end.shakes });
    if (end.asks) {
      const answer = end.asks === true ? "Confirm" : end.asks;
      await page.getByRole("alertdialog").getByRole("button", { name: answer, exact: true }).click();
    }
  }
  await expect(shown).toHaveCount(0);
}
