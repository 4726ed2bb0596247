/*
 * Deals one deck and empties the table card by card, collecting each title in a set. The falling
 * card count shows that every tap removes one card, and the set's size shows that no title came
 * twice.
 */
import { expect, test } from "@playwright/test";
import { openBoardGame } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

test("playing cards deal a deck from the tile and show each of its 52 cards once", async ({ page }) => {
  test.setTimeout(180_000);
  await openBoardGame(page, "Playing Cards");
  const setup = page.getByTestId("playing-cards-setup");
  // Switching to two decks and back proves the choice can be undone: the deal below must hold 52
  // cards.
  await setup.getByRole("radio", { name: "2 Decks" }).click();
  await expect(setup.getByRole("radio", { name: "2 Decks" })).toHaveAttribute("aria-checked", "true");
  await setup.getByRole("radio", { name: "1 Deck" }).click();
  await setup.getByRole("button", { name: "Start Game" }).click();

  const cards = page.getByTestId("table-card");
  await expect(cards).toHaveCount(52);
  const seen = new Set<string>();
  for (let left = 52; left > 0; left--) {
    // The scattered cards overlap; whichever lies on top takes the tap.
    await cards.last().click({ force: true });
    const title = page.getByTestId("card-title");
    await expect(title).toHaveText(/^[A-Z][a-z]+ - [A-Z][a-z]+$/);
    seen.add((await title.textContent()) ?? "");
    await page.getByRole("button", { name: "Continue" }).click();
    // Waiting for the smaller count keeps the next tap off a card that is still leaving; the first
    // pass expects 51, the last 0.
    await expect(cards).toHaveCount(left - 1);
  }
  expect(seen.size).toBe(52);

  // The emptied table is the end: its one button names it and deals again.
  await expectEndPlaysAgain(page, { result: "Play again?", again: "Play again?" });
  await expect(cards).toHaveCount(52);
});
