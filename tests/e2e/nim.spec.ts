/*
 * Plays Nim by clicking matches row by row, and checks the turn, the texts and the wins. take
 * makes one whole move for whichever player is on turn, so successive calls alternate the players.
 * The rows start with 3, 5, 7 and 9 matches; emptying them in order goes A, B, A, B.
 */
import { expect, type Page, test } from "@playwright/test";
import { openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

/**
 * Selects the row, then its matches from index 0 up to count - 1. The button's text is checked
 * before it is pressed, so a match that was not selected fails here and not later as a wrong row.
 */
async function take(page: Page, row: number, count: number) {
  await page.getByTestId(`row-${row}`).click();
  for (let i = 0; i < count; i++) await page.getByTestId(`match-${row}-${i}`).click();
  await expect(page.getByTestId("confirm")).toHaveText(
    count === 1 ? "Remove 1 match" : `Remove ${count} matches`,
  );
  await page.getByTestId("confirm").click();
}

test("nim plays from its tile until the player who takes the last match loses", async ({ page }) => {
  await openBoardGame(page, "Nim");
  await expect(page.getByTestId("score-A")).toHaveAttribute("data-active", "true");
  // Accepts 15 s or 14 s, as a second may pass before the check.
  await expect(page.getByTestId("clock")).toHaveText(/^1[45]s$/);
  await expect(page.getByTestId("confirm")).toHaveText("Select matches to remove");
  await take(page, 0, 3);
  await expect(page.getByTestId("score-B")).toHaveAttribute("data-active", "true");
  await expect(page.getByTestId("row-0")).toContainText("0 matches");
  await take(page, 1, 5);
  await take(page, 2, 7);
  // Player B takes the last nine matches and so loses.
  await take(page, 3, 9);
  const over = page.getByTestId("game-over");
  await expect(over).toContainText("Game Over!");
  await expect(over).toContainText("Player A wins this round!");
  await expect(page.getByTestId("wins-A")).toHaveText("1");
  await expect(page.getByTestId("wins-B")).toHaveText("0");
  await over.getByRole("button", { name: "Play Again" }).click();
  await expect(over).toHaveCount(0);
  // The new round refills the board and starts with Player A, while the win count carries over.
  await expect(page.getByTestId("row-3")).toContainText("9 matches");
  await expect(page.getByTestId("score-A")).toHaveAttribute("data-active", "true");
  await expect(page.getByTestId("wins-A")).toHaveText("1");
});

test("nim counts a row's last match as one match", async ({ page }) => {
  await openBoardGame(page, "Nim");
  await take(page, 1, 4);
  // 5 less 4 leaves 1. toContainText accepts part of a text, so "1 matches" would pass here too;
  // the next check rules it out.
  await expect(page.getByTestId("row-1")).toContainText("1 match");
  await expect(page.getByTestId("row-1")).not.toContainText("1 matches");
  await expect(page.getByTestId("row-2")).toContainText("7 matches");
});
