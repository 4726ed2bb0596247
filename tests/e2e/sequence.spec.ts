import { expect, test } from "@playwright/test";
import { openBoardGame } from "./boardGames";
import { expectAccessible } from "./support";

test("sequence: a card from the hand puts a chip on its cell and the turn passes", async ({ page }) => {
  await openBoardGame(page, "Sequence");
  await expect(page.getByText("Start a new game")).toBeVisible();
  await page.getByRole("button", { name: "Start Game", exact: true }).click();
  const status = page.getByTestId("sequence-status");
  await expect(status).toContainText("Current Player: Player 1");
  await expect(status).toContainText("Status: In Progress");
  await expectAccessible(page, "the sequence page");

  // A card of the hand that the board shows, on a cell without a chip (jacks go anywhere: skip them).
  const hand = page.getByRole("listbox", { name: "Player 1's Hand" }).getByRole("option");
  await expect(hand).toHaveCount(7);
  const names = await hand.evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label") ?? ""));
  const cells = page.getByTestId("sequence-cell");
  const shown = await cells.evaluateAll((all) => all.map((c) => c.getAttribute("data-card") ?? ""));
  const index = names.findIndex((name) => !name.startsWith("J") && shown.includes(name));
  expect(index).toBeGreaterThanOrEqual(0);
  const name = names[index] as string;

  // A tap on the board before a card is chosen does nothing.
  const target = cells.nth(shown.indexOf(name));
  await target.click();
  await expect(target).not.toHaveAttribute("data-chip");
  await hand.nth(index).click();
  await expect(hand.nth(index)).toHaveAttribute("aria-selected", "true");
  await target.click();
  await expect(target).toHaveAttribute("data-chip", "red");
  await expect(status).toContainText("Current Player: Player 2");
  await expect(page.getByRole("listbox", { name: "Player 2's Hand" }).getByRole("option")).toHaveCount(7);
  await expect(page.getByRole("option", { selected: true })).toHaveCount(0);

  await page.getByRole("button", { name: "Restart Game" }).click();
  await expect(status).toContainText("Current Player: Player 1");
  await expect(page.locator('[data-testid="sequence-cell"][data-chip]')).toHaveCount(0);
});
