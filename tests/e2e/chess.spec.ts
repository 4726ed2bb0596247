/*
 * Plays the shortest possible checkmate on the browser's board, then checks both ways to start
 * over: Play Again on the end card, and the restart button with its confirmation. Moves are made
 * by tapping two squares, except the mating one, which is dragged with raw mouse events. A second
 * test checks that the board fits a wide, low window.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

const square = (page: Page, name: string) => page.getByTestId(`square-${name}`);

/**
 * Nothing is checked here: a refused move goes unnoticed until a later expectation fails.
 */
async function move(page: Page, from: string, to: string) {
  await square(page, from).click();
  await square(page, to).click();
}

test("chess plays from its tile to fool's mate, names the winner and restarts after asking", async ({
  page,
}) => {
  await openBoardGame(page, "Chess");
  await expectBoardFits(page);
  await expect(page.getByText("White's Move")).toBeVisible();
  // A black piece cannot be chosen while White is to move.
  await square(page, "e7").click();
  await square(page, "e5").click();
  await expect(square(page, "e5")).toHaveAttribute("data-piece", "");
  // The pawns leaving f2 and g2 open the diagonal from h4 to the king on e1, and e7 to e5 clears
  // the queen's way from d8.
  await move(page, "f2", "f3");
  await move(page, "e7", "e5");
  await move(page, "g2", "g4");
  // Dragging the queen to h4 mates.
  const from = await square(page, "d8").boundingBox();
  const to = await square(page, "h4").boundingBox();
  if (!from || !to) throw new Error("no squares");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The steps send intermediate mouse moves, so the page sees a drag under way rather than one
  // leap to the target.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId("banner")).toHaveText("CHECKMATE!");
  await expect(square(page, "h4")).toHaveAttribute("data-piece", "bq");
  // The mated side is not to move: the status bar and the end card name the winner.
  await expect(page.getByTestId("status-bar")).toContainText("Black Wins!");
  await expect(page.getByTestId("status-bar")).not.toContainText("White's Move");
  await expect(page.getByTestId("game-over")).toContainText("Black Wins!");
  await page.getByRole("button", { name: "Play Again" }).click();
  await expect(page.getByTestId("game-over")).toBeHidden();
  await expect(square(page, "d8")).toHaveAttribute("data-piece", "bq");
  await expect(page.getByText("White's Move")).toBeVisible();

  // A move is made first so that the restart has something to undo: the pawn must be back on e2,
  // and the turn, which had passed to Black, with White.
  await move(page, "e2", "e4");
  await page.getByRole("button", { name: "Restart Game" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(square(page, "e2")).toHaveAttribute("data-piece", "wp");
  await expect(page.getByText("White's Move")).toBeVisible();
});

test("the chess board fits a landscape desktop window", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 640 });
  await openBoardGame(page, "Chess");
  await expectBoardFits(page);
});
