import { expect, type Locator, type Page, test } from "@playwright/test";
import { SAMPLE_LINE, SAMPLE_SEED } from "../../src/games/solitaire/sampleGame";
import { openTaggedGame } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { seedGames } from "./puzzles";
import { animationsSettled, expectAccessible, LONG, startPastFirstStart } from "./support";

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  // This deal shows the ace of spades on the second tableau pile; the stock then gives 7♣, J♥, 2♠, 10♦, A♣.
  await seedGames(page, 135);
});

const pile = (page: Page, id: string) => page.locator(`[data-pile="${id}"]`);
const card = (page: Page, name: string) => page.locator(`[data-card="${name}"]`);

/** Drags with the mouse from the middle of `from` to the middle of `to`, in small steps. */
async function drag(page: Page, from: Locator, to: Locator) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error("not on screen");
  await page.mouse.move(a.x + a.width / 2, a.y + Math.min(a.height / 2, 8));
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 10 });
  await page.mouse.up();
}

test("solitaire: a seeded deal played to the foundations by drag, double tap and the button", async ({
  page,
}) => {
  await openTaggedGame(page, "Brain Teasers", "Solitaire");
  for (let i = 0; i < 7; i++)
    await expect(pile(page, `tableau-${i}`)).toHaveAttribute("data-count", String(i + 1));
  await expect(pile(page, "stock")).toHaveAttribute("data-count", "24");
  await expect(pile(page, "waste")).toHaveAttribute("data-count", "0");
  const button = page.getByRole("button", { name: "Move to Foundation" });
  await expect(button).toBeEnabled();
  await expectAccessible(page, "the solitaire table");

  // The ace goes up by drag, and the card under it turns face up.
  await drag(page, card(page, "1♠"), pile(page, "foundation-0"));
  await expect(pile(page, "foundation-0").locator('[data-card="1♠"]')).toBeVisible();
  await expect(pile(page, "tableau-1")).toHaveAttribute("data-count", "1");
  await expect(pile(page, "tableau-1").locator("[data-row='0']")).toHaveAttribute("data-face-up", "true");
  await expect(button).toBeDisabled();

  // A card dropped where it does not fit goes back; a black four goes on the red five.
  await drag(page, card(page, "2♥"), pile(page, "tableau-6"));
  await expect(pile(page, "tableau-4").locator('[data-card="2♥"]')).toBeVisible();
  await expect(pile(page, "tableau-6")).toHaveAttribute("data-count", "7");
  await drag(page, card(page, "4♠"), pile(page, "tableau-2"));
  await expect(pile(page, "tableau-2").locator('[data-card="4♠"]')).toHaveAttribute("data-row", "3");
  await expect(pile(page, "tableau-0")).toHaveAttribute("data-count", "0");

  // Three draws bring the two of spades up on the waste; a double tap sends it to its ace.
  const stock = page.getByRole("gridcell", { name: "Draw", exact: true });
  for (let i = 0; i < 3; i++) await stock.click();
  await expect(pile(page, "waste")).toHaveAttribute("data-count", "3");
  await expect(pile(page, "stock")).toHaveAttribute("data-count", "21");
  await expect(button).toBeEnabled();
  await card(page, "2♠").dblclick();
  await expect(pile(page, "foundation-0")).toHaveAttribute("data-count", "2");
  await expect(pile(page, "waste")).toHaveAttribute("data-count", "2");
  await expect(button).toBeDisabled();

  // Two more draws show the ace of clubs: the button moves it up and is disabled again.
  await stock.click();
  await stock.click();
  await expect(button).toBeEnabled();
  await button.click();
  await expect(pile(page, "foundation-1").locator('[data-card="1♣"]')).toBeVisible();
  await expect(button).toBeDisabled();

  // A new deal, and its undo brings the played deal back as it was left.
  await page.getByRole("button", { name: "New game", exact: true }).click();
  await expect(pile(page, "foundation-0")).toHaveAttribute("data-count", "0");
  await expect(pile(page, "stock")).toHaveAttribute("data-count", "24");
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(pile(page, "foundation-0")).toHaveAttribute("data-count", "2");
  await expect(pile(page, "foundation-1")).toHaveAttribute("data-count", "1");
  await expect(pile(page, "stock")).toHaveAttribute("data-count", "19");
});

/** A finger dragged by CDP from the middle of `from` to the middle of `to`. */
async function touchDrag(page: Page, from: Locator, to: Locator) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error("not on screen");
  const cdp = await page.context().newCDPSession(page);
  const start = { x: a.x + a.width / 2, y: a.y + Math.min(a.height / 2, 8) };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [start] });
  for (let i = 1; i <= 10; i++) {
    const point = { x: start.x + ((end.x - start.x) * i) / 10, y: start.y + ((end.y - start.y) * i) / 10 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("on a phone held upright", () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 760 } });

  test("cards follow the finger to their piles, and two quick taps send a card up", async ({ page }) => {
    await openTaggedGame(page, "Brain Teasers", "Solitaire");
    const table = await page.getByTestId("solitaire-table").boundingBox();
    // Within the 390 px window, give or take the layout's rounding of fractional widths.
    expect(table?.width).toBeLessThanOrEqual(390.01);
    // An ace may start any empty foundation.
    await touchDrag(page, card(page, "1♠"), pile(page, "foundation-2"));
    await expect(pile(page, "foundation-2").locator('[data-card="1♠"]')).toBeVisible();
    await touchDrag(page, card(page, "4♠"), pile(page, "tableau-2"));
    await expect(pile(page, "tableau-2")).toHaveAttribute("data-count", "4");

    const stock = await pile(page, "stock").boundingBox();
    if (!stock) throw new Error("no stock");
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(stock.x + stock.width / 2, stock.y + stock.height / 2);
      await expect(pile(page, "waste")).toHaveAttribute("data-count", String(i + 1));
    }
    const two = await card(page, "2♠").boundingBox();
    if (!two) throw new Error("no two");
    await page.touchscreen.tap(two.x + two.width / 2, two.y + two.height / 2);
    await page.touchscreen.tap(two.x + two.width / 2, two.y + two.height / 2);
    await expect(pile(page, "foundation-2")).toHaveAttribute("data-count", "2");
  });
});

/** Lets every glide and lift end, so that the next press lands on a card at rest. */
const cardsAtRest = (page: Page) => animationsSettled(page);

test(
  "solitaire: the sample deal played from its tile to the win, and a new deal after it",
  LONG,
  async ({ page }) => {
    test.setTimeout(240_000);
    await seedGames(page, SAMPLE_SEED);
    await openTaggedGame(page, "Brain Teasers", "Solitaire");
    const stock = page.getByRole("gridcell", { name: "Draw", exact: true });
    for (const step of SAMPLE_LINE) {
      await cardsAtRest(page);
      if (step === "draw") {
        const left = Number(await pile(page, "stock").getAttribute("data-count"));
        const drawn = Number(await pile(page, "waste").getAttribute("data-count"));
        await stock.click();
        await expect(pile(page, "stock")).toHaveAttribute("data-count", String(left > 0 ? left - 1 : drawn));
        continue;
      }
      const [name, target] = step.split(" ") as [string, string];
      if (target === "up") {
        await card(page, name).dblclick();
        await expect(page.locator(`[data-pile^="foundation-"] [data-card="${name}"]`), step).toHaveCount(1);
      } else {
        await drag(page, card(page, name), pile(page, target));
        await expect(pile(page, target).locator(`[data-card="${name}"]`), step).toHaveCount(1);
      }
    }
    const button = page.getByRole("button", { name: "Move to Foundation" });
    await button.click();
    await expect(pile(page, "stock")).toHaveAttribute("data-count", "1");
    await stock.click();
    await button.click();
    const overlay = page.getByTestId("win-overlay");
    await expect(overlay).toHaveAttribute("data-won", "true");
    await expect(overlay.getByText("Congratulations! You Won!")).toBeVisible();
    for (let i = 0; i < 4; i++)
      await expect(pile(page, `foundation-${i}`)).toHaveAttribute("data-count", "13");
    await expectAccessible(page, "the won solitaire table");

    await expectEndPlaysAgain(page, { result: "Congratulations! You Won!", again: "New Game" });
    await expect(overlay).toHaveAttribute("data-won", "false");
    await expect(pile(page, "stock")).toHaveAttribute("data-count", "24");
    // Touches reach the table again once the overlay has gone.
    await cardsAtRest(page);
    await stock.click();
    await expect(pile(page, "waste")).toHaveAttribute("data-count", "1");
  },
);

test.describe("on a desktop", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the upper row keeps its cards clear of the button below it", async ({ page }) => {
    await openTaggedGame(page, "Brain Teasers", "Solitaire");
    const stock = await pile(page, "stock").boundingBox();
    const button = await page.getByRole("button", { name: "Move to Foundation" }).boundingBox();
    if (!stock || !button) throw new Error("not on screen");
    // Cards are 10.5 units of (1280 − 104) / 67 at 60 %, 3 : 4.
    expect(stock.width).toBeCloseTo(110.6, 0);
    expect(stock.y + stock.height).toBeLessThan(button.y);
    const tableau = await pile(page, "tableau-6").boundingBox();
    expect((tableau?.y ?? 0) > button.y + button.height).toBe(true);
  });
});
