/*
 * Taps chosen points on four stone boards and measures where the confirmation box opens. The rows
 * include both edges, where the box has the least room on one side. Each tap is cancelled before
 * the next, so the board stays empty and a measured box belongs to the current row.
 */
import { expect, test } from "@playwright/test";
import { openBoardGame, tapBoard } from "./boardGames";
import { startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

// Each game with its board's points a side; the rows tried run from the top to the lowest.
for (const [name, size] of [
  ["Go", 19],
  ["Pente", 19],
  ["Gomoku", 15],
  ["Renju", 15],
] as const) {
  test(`${name}: the confirmation box opens clear of the tapped point on every row, inside the board`, async ({
    page,
  }) => {
    await openBoardGame(page, name);
    const board = page.getByTestId("board");
    const square = await board.boundingBox();
    if (!square) throw new Error("the board is not on screen");
    // A point owns one square cell: on a board 390 px wide with 15 points, a cell is 26 px and row
    // 14 begins 364 px down. The box must then end at or above 364, since below it there is no
    // board left.
    const cell = square.width / size;
    const col = Math.floor(size / 2) - 1;
    for (const row of [0, 1, Math.floor(size / 2), size - 3, size - 2, size - 1]) {
      await tapBoard(page, col + 0.5, row + 0.5, size);
      const box = await page.getByTestId("confirm-box").boundingBox();
      if (!box) throw new Error(`no confirmation box for row ${row}`);
      // The finger covers the tapped point's cell: the box keeps out of it.
      const pointTop = square.y + row * cell;
      const clear = box.y >= pointTop + cell || box.y + box.height <= pointTop;
      expect(
        clear,
        `row ${row}: box ${box.y}–${box.y + box.height}, point ${pointTop}–${pointTop + cell}`,
      ).toBe(true);
      expect(box.y).toBeGreaterThanOrEqual(square.y);
      // Half a pixel is allowed for fractional layout sizes.
      expect(box.y + box.height).toBeLessThanOrEqual(square.y + square.height + 0.5);
      await page.getByTestId("confirm-box").getByRole("button", { name: "Cancel" }).click();
      await expect(page.getByTestId("confirm-box")).toHaveCount(0);
    }
  });
}
