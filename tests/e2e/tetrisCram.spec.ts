/*
 * Plays Block Cram on a 6x6 grid until the board is full and the player who placed the last piece
 * wins, then starts again. The first piece is dragged out of the selector; the later ones are
 * dropped through dropOnBoard, which uses whichever piece and rotation were last chosen. The nine
 * drops cover 9 x 4 = 36 cells exactly, so changing one of them breaks those after it.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectBoardFits, openBoardGame } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

async function cellCentre(page: Page, row: number, col: number, n: number) {
  const box = await page.getByTestId("board").boundingBox();
  if (!box) throw new Error("the board is not on screen");
  // Half a cell is added to hit the middle: column 4 of 6 gives (4 + 0.5) / 6 = 0.75 of the
  // board's width. n must be the current grid size.
  return { x: box.x + ((col + 0.5) / n) * box.width, y: box.y + ((row + 0.5) / n) * box.height };
}

/** Drags on the board itself and lifts the finger on (row, col). */
async function dropOnBoard(page: Page, row: number, col: number, n: number) {
  const { x, y } = await cellCentre(page, row, col, n);
  // Starts four pixels off the centre so that the pointer really moves while pressed, and ends on
  // the centre itself.
  await page.mouse.move(x + 4, y + 4);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 3 });
  await page.mouse.up();
}

test("tetris cram plays from its tile: a piece dragged from the selector, then to the last piece", async ({
  page,
}) => {
  await openBoardGame(page, "Block Cram");
  await expectBoardFits(page);
  await page.getByRole("button", { name: "Grid size" }).click();
  await page.getByRole("menuitem", { name: "6x6 Grid" }).click();
  await expect(page.getByText("Change grid size to 6x6? This will restart the game.")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("status")).toContainText("Grid: 6x6");
  // Seven lines each way, white at 30 % and half a pixel wide whatever the board's size.
  await expect(page.getByTestId("grid-line")).toHaveCount(7);
  await expect(page.getByTestId("grid-line").first().locator("line").first()).toHaveCSS(
    "stroke-width",
    "0.5px",
  );

  // The first I is carried out of the selector onto row 0.
  const piece = await page.getByTestId("piece-I").boundingBox();
  if (!piece) throw new Error("no selector");
  const target = await cellCentre(page, 0, 0, 6);
  await page.mouse.move(piece.x + piece.width / 2, piece.y + piece.height / 2);
  await page.mouse.down();
  await page.mouse.move(target.x, target.y, { steps: 8 });
  await expect(page.getByTestId("preview")).toHaveCount(4);
  await page.mouse.up();
  // The piece was dropped at column 0, so column 3 is its far end.
  await expect(page.getByTestId("cell-0-3")).toHaveAttribute("data-player", "1");
  await expect(page.getByTestId("status")).toContainText("Turn: Player 2");

  // Turns alternate, with Player 2 on row 1 and Player 1 on row 2, which makes row 5 Player 2's.
  // Columns 4 and 5 stay free.
  for (const row of [1, 2, 3, 4, 5]) await dropOnBoard(page, row, 0, 6);
  await expect(page.getByTestId("cell-5-0")).toHaveAttribute("data-player", "2");
  // Turned upright for the two free columns, then the square for the last corner.
  await page.getByTestId("piece-I").click();
  await dropOnBoard(page, 0, 4, 6);
  await dropOnBoard(page, 0, 5, 6);
  await page.getByTestId("piece-O").click();
  // The two upright pieces fill rows 0 to 3, leaving a 2 x 2 corner. This is the ninth piece, and
  // odd ones are Player 1's.
  await dropOnBoard(page, 4, 4, 6);
  await expect(page.getByTestId("game-over")).toContainText("Player 1 Wins!");
  await expect(page.getByTestId("status")).toContainText("Player 1 Wins!");
  await expect(page.getByTestId("piece-O")).toHaveCount(0);
  await expectEndPlaysAgain(page, { result: "Player 1 Wins!", again: "Restart Game" });
  await expect(page.getByTestId("status")).toContainText("Turn: Player 1");
  // The restart keeps the chosen grid size.
  await expect(page.getByTestId("status")).toContainText("Grid: 6x6");
});
