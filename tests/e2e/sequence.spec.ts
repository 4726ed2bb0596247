/*
 * Plays Sequence in the browser twice: one move picked from whatever hand is dealt, then a seeded
 * game up to a finished sequence. In the second test the page and the planner start from the same
 * seed, so the planner's card positions and cells can be clicked blindly, provided they are played
 * in order.
 */
import { expect, test } from "@playwright/test";
import { SIZE } from "../../src/games/sequence/rules";
import { openBoardGame } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { seedGames } from "./puzzles";
import { movesToASequence } from "./sequencePlan";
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
  // The position in the hand is kept, not just the name, because the option is clicked by its
  // index. With no match findIndex gives -1, and the next check stops the test there.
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
  // The played card must not stay selected for the next player.
  await expect(page.getByRole("option", { selected: true })).toHaveCount(0);

  await page.getByRole("button", { name: "Restart Game" }).click();
  await expect(status).toContainText("Current Player: Player 1");
  await expect(page.locator('[data-testid="sequence-cell"][data-chip]')).toHaveCount(0);
});

test("sequence: a seeded game played to Player 1's sequence ends with its player to move, and restarts", async ({
  page,
}) => {
  // These deals give Player 1 a sequence in a dozen of its moves.
  const seed = 2;
  // The seed goes in before the game is opened, so that the deal is the one movesToASequence works
  // out below.
  await seedGames(page, seed);
  await openBoardGame(page, "Sequence");
  await page.getByRole("button", { name: "Start Game", exact: true }).click();
  const cells = page.getByTestId("sequence-cell");
  for (const { player, color, card, row, column } of movesToASequence(seed)) {
    await page
      .getByRole("listbox", { name: `${player}'s Hand` })
      .getByRole("option")
      .nth(card)
      .click();
    // Cells are listed row by row: row 1, column 0 comes right after the first SIZE cells.
    const cell = cells.nth(row * SIZE + column);
    await cell.click();
    await expect(cell).toHaveAttribute("data-chip", color);
  }
  // The winning move does not pass the turn, so Player 1 is still the current player.
  await expect(page.getByTestId("sequence-status")).toContainText("Current Player: Player 1");
  await expect(page.getByRole("listbox", { name: "Player 1's Hand" })).toBeVisible();
  // The sequence's chips: red at 70 % under a full yellow ring.
  const { row, column } = movesToASequence(seed).at(-1) as { row: number; column: number };
  // Planning stops when the game is no longer in progress, so the last planned move is the one
  // that completed the sequence and its cell belongs to it.
  const chip = cells
    .nth(row * SIZE + column)
    .locator("span")
    .last();
  // The 70 % sits in the colour's alpha while the element's opacity stays 1; a lower opacity would
  // fade the ring too.
  await expect(chip).toHaveCSS("background-color", "rgba(229, 57, 53, 0.7)");
  await expect(chip).toHaveCSS("opacity", "1");
  await expect(chip).toHaveCSS("box-shadow", "rgb(255, 235, 59) 0px 0px 0px 2px");
  await expectEndPlaysAgain(page, { result: "Status: Completed", again: "Restart Game" });
  await expect(page.getByTestId("sequence-status")).toContainText("Current Player: Player 1");
  await expect(page.locator('[data-testid="sequence-cell"][data-chip]')).toHaveCount(0);
});
