import { expect, type Page } from "@playwright/test";
import { animationsSettled } from "./support";

/**
 * Opens a game from its tile under `tag` on the home page, scrolling the grid (which loads its next page
 * on scrolling down) until the tile shows; `firstTile` is a tile to wait for before scrolling.
 */
export async function openTaggedGame(
  page: Page,
  tag: string,
  name: string,
  firstTile?: string,
): Promise<void> {
  await page.goto("/");
  await page
    .getByTestId("game-list")
    .getByRole("button", { name: tag, exact: true })
    .click({ timeout: 20_000 });
  if (firstTile)
    await expect(page.getByRole("button", { name: firstTile, exact: true })).toBeVisible({ timeout: 20_000 });
  await openTile(page, name);
  await expect(page.getByText("This game is not available yet.")).toHaveCount(0);
}

/**
 * Clicks the home page's tile named `name`, scrolling the grid until it shows: games saved by other
 * tests can push a seeded game past the first page.
 */
export async function openTile(page: Page, name: string): Promise<void> {
  const tile = page.getByRole("button", { name, exact: true }).first();
  const size = page.viewportSize();
  await page.mouse.move((size?.width ?? 400) / 2, (size?.height ?? 800) / 2);
  // Each scroll to the bottom loads one more page of tiles. The list itself is scrolled too: the wheel
  // at the window's middle can land on a strip that scrolls sideways.
  if ((await tile.count()) === 0)
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await page.getByTestId("game-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect(tile).not.toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
  await tile.click({ timeout: 20_000 });
}

/** Opens a board game from its tile on the home page, under the "Board Games" tag. */
export function openBoardGame(page: Page, name: string): Promise<void> {
  return openTaggedGame(page, "Board Games", name, "Tic-Tac-Toe");
}

/** Clicks the point at (x, y) of the board square, given in cells of a board `cells` cells wide. */
export async function tapBoard(
  page: Page,
  x: number,
  y: number,
  cells: number,
  board = page.getByTestId("board"),
) {
  const box = await board.boundingBox();
  if (!box) throw new Error("the board is not on screen");
  await page.mouse.click(box.x + (x / cells) * box.width, box.y + (y / cells) * box.height);
}

/** The board (square unless `aspect` says otherwise) fits the window: inside it on both axes. */
export async function expectBoardFits(page: Page, aspect = 1, board = page.getByTestId("board")) {
  // A page slides in from 24 px to the right: measured before it has settled, the board sticks out.
  await animationsSettled(page);
  const box = await board.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) throw new Error("no board or no viewport");
  expect(box.width).toBeGreaterThan(100);
  expect(Math.abs(box.width - box.height * aspect)).toBeLessThan(2);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width + 1);
}

/** Selects the point (col, row) of an n × n intersection board and confirms it. */
export async function confirmPoint(page: Page, col: number, row: number, n: number) {
  await tapBoard(page, col + 0.5, row + 0.5, n);
  await page.getByTestId("confirm-box").getByRole("button", { name: "Confirm" }).click();
}

/** Presses on cell (row, col) of an n-cell board, moves a little and lifts the finger there. */
export async function layDomino(page: Page, row: number, col: number, n: number) {
  const box = await page.getByTestId("board").boundingBox();
  if (!box) throw new Error("the board is not on screen");
  const cell = box.width / n;
  const x = box.x + (col + 0.5) * cell;
  const y = box.y + (row + 0.5) * cell;
  await page.mouse.move(x - cell * 0.2, y - cell * 0.2);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 3 });
  await page.mouse.up();
}

/** Drags a finger over the 9 × 9 wall board from one point to another, both in cells, onto a valid wall. */
export async function dragWall(page: Page, from: [number, number], to: [number, number]) {
  const box = await page.getByTestId("board").boundingBox();
  if (!box) throw new Error("the board is not on screen");
  const at = ([x, y]: [number, number]) =>
    [box.x + (x / 9) * box.width, box.y + (y / 9) * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at(to), { steps: 5 });
  await expect(page.getByTestId("wall-preview")).toHaveAttribute("data-valid", "true");
  await page.mouse.up();
}

/** Moves the pawn to be moved on the 9 × 9 wall board to (row, col), one of its offered targets, and confirms. */
export async function movePawn(page: Page, row: number, col: number) {
  await expect(page.getByTestId(`target-${row}-${col}`)).toHaveCount(1);
  await tapBoard(page, col + 0.5, row + 0.5, 9);
  await page.getByTestId("confirm-move").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("confirm-move")).toHaveCount(0);
}

/**
 * Decks that answer without cards: every card cell of a board race opens the plain card page and then
 * becomes a door, which keeps the race short and its pages predictable.
 */
export async function answerDecksWithoutCards(page: Page): Promise<void> {
  await page.route(/\/api\/cards\/by\w+\//, (route) =>
    route.fulfill({ json: { count: 0, next: null, previous: null, results: [] } }),
  );
}

/**
 * Plays a started board race until someone reaches heaven: closes each card page, rolls the die and waits
 * each turn out, failing past `maxRolls` rolls. `onCard` and `onRoll` hear each card page and each roll,
 * counted from 1.
 */
export async function raceToWinner(
  page: Page,
  {
    maxRolls,
    onCard,
    onRoll,
  }: { maxRolls: number; onCard?: (n: number) => Promise<void>; onRoll?: (n: number) => Promise<void> },
): Promise<void> {
  const roll = page.getByTestId("roll");
  const winner = page.getByTestId("winners").getByTestId("winner-1");
  const reveal = page.locator('[data-page="/reveal"]');
  // The turn is over once the die takes the next roll, a card page is up or someone reached heaven.
  const turnOver = () =>
    expect
      .poll(
        async () =>
          (await reveal.count()) > 0 ||
          (await winner.count()) > 0 ||
          (await roll.isEnabled().catch(() => false)),
        // A long walk of the token, step by step on the page's own clock: a busy machine stretches it.
        { timeout: 60_000 },
      )
      .toBe(true);
  let rolls = 0;
  let cards = 0;
  while ((await winner.count()) === 0) {
    expect(rolls).toBeLessThan(maxRolls);
    if ((await reveal.count()) > 0) {
      await onCard?.(++cards);
      // A tap while the page still slides in may be lost; tap until it has closed.
      await expect(async () => {
        if ((await reveal.count()) > 0)
          await reveal.getByRole("button", { name: "Continue" }).click({ timeout: 2000 });
        await expect(reveal).toHaveCount(0, { timeout: 2000 });
      }).toPass();
    } else if (await roll.isEnabled().catch(() => false)) {
      // A card page may open over the die just now; the next round of the loop closes it.
      if (
        !(await roll.click({ timeout: 2000 }).then(
          () => true,
          () => false,
        ))
      )
        continue;
      await onRoll?.(++rolls);
      await turnOver();
    } else await turnOver();
  }
}
