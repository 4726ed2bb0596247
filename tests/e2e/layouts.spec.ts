/*
 * Opens games from the home page in a real browser and checks where their parts land, mostly by
 * comparing bounding boxes in page pixels. Each test starts past the first-start pages, walks to
 * the screen it needs through the same buttons a player presses, and waits for animations to
 * settle before it measures. Boxes are read one call after another, so a page still in motion
 * would give positions from different moments. The avatar test is the exception: it watches
 * network responses instead of boxes.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openTaggedGame } from "./boardGames";
import { openGame } from "./puzzles";
import { animationsSettled, passRosterSheet, startPastFirstStart } from "./support";

test.beforeEach(({ page }) => startPastFirstStart(page));

/** The box of `inner` lies inside that of `outer`, give or take a pixel of rounding. */
async function expectInside(inner: Locator, outer: Locator, label: string) {
  // An element that is not visible has no box, and the null is turned into an error naming the
  // label. The two boxes are read in sequence, so callers let the animations settle first.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) throw new Error(`${label}: not on screen`);
  // With an outer box from x 100 to 300, the inner one may reach from 99 to 301.
  expect(a.x, label).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.y, label).toBeGreaterThanOrEqual(b.y - 1);
  expect(a.x + a.width, label).toBeLessThanOrEqual(b.x + b.width + 1);
  expect(a.y + a.height, label).toBeLessThanOrEqual(b.y + b.height + 1);
}

/** From the home page through the deck page to the card table, its cards stacked into one pile. */
async function openTable(page: Page, game: string) {
  await page.goto("/");
  await page.getByRole("button", { name: game, exact: true }).first().click({ timeout: 20_000 });
  await passRosterSheet(page);
  await page.getByRole("button", { name: /^Start Game/ }).click();
  const layouts = page.getByTestId("layout-picker");
  // The stacked layout puts one card on the table, so the tests can take the first table card
  // without another one covering it. The picker has to be closed with Done before the table is
  // used.
  await layouts.locator('[data-layout="deckCards"]').click();
  await layouts.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("card-table")).toBeVisible();
}

test.describe("on a landscape tablet", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("truth or dare keeps every card's task inside the card", async ({ page }) => {
    await openTable(page, "Truth or Dare");
    // Continue returns to the same table, so the twelve draws run on one visit, each checking the
    // task of the card just opened.
    for (let drawn = 0; drawn < 12; drawn++) {
      await page.getByTestId("table-card").first().click();
      const card = page.getByTestId("truth-dare-card");
      await expect(card).toBeVisible();
      await animationsSettled(page);
      await expectInside(page.getByTestId("task-text"), card, `card ${drawn + 1}`);
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByTestId("card-table")).toBeVisible();
    }
  });

  test("spin the bottle stands its bottle in the middle of the page, below the bar", async ({ page }) => {
    await openGame(page, "Dice & Luck", "Spin the Bottle");
    await page.getByRole("button", { name: /^Start Game/ }).click();
    const bottle = page.getByTestId("bottle");
    await expect(bottle).toBeVisible();
    await animationsSettled(page);
    const [box, bar, size] = [
      await bottle.boundingBox(),
      await page.getByRole("heading", { name: "Bottle Game" }).boundingBox(),
      page.viewportSize(),
    ];
    if (!box || !bar || !size) throw new Error("the bottle is not on screen");
    // On this 1280 pixel wide window the bottle's middle must fall between 638 and 642.
    expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThanOrEqual(2);
    const below = bar.y + bar.height;
    // The vertical middle is taken from the space under the heading, not from the whole window. If
    // the heading ended at 60, the space would be 740 high, its middle 430, and the bottle could
    // be off by 74.
    expect(Math.abs(box.y + box.height / 2 - (below + size.height) / 2)).toBeLessThanOrEqual(
      (size.height - below) / 10,
    );
  });
});

test("nonsense story shows each slider's value inside its row, following the slider", async ({ page }) => {
  await page.goto("/");
  await page
    .getByTestId("game-list")
    .getByRole("button", { name: "Word Games", exact: true })
    .click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Nonsense Story", exact: true }).click({ timeout: 20_000 });
  await page.getByTestId("decks-page").getByRole("button", { name: "Start Game" }).click();
  await expect(page.getByRole("heading", { name: "Game Options" })).toBeVisible({ timeout: 20_000 });
  // The value and its row are measured one after the other: not while the page still slides in.
  await animationsSettled(page);
  const rows: [string, string][] = [
    ["Rounds", "10 rounds"],
    ["Round Duration", "10 seconds"],
    ["Turn Change Time", "3 seconds"],
  ];
  for (const [name, value] of rows) {
    const slider = page.getByRole("slider", { name });
    // Outer elements come before the ones nested in them, so the last match is the innermost div
    // holding both the slider and its name.
    const row = page.locator("div", { has: slider }).filter({ hasText: name }).last();
    const shown = row.getByTestId("setting-value");
    await expect(shown).toHaveText(value);
    await expectInside(shown, row, `the value of ${name}`);
    const box = await shown.boundingBox();
    // A collapsed value would still count as inside its row, so its height is checked too; a
    // missing box counts as 0 and fails.
    expect(box?.height ?? 0, `the value of ${name} has a size`).toBeGreaterThan(10);
  }
  await page.getByRole("slider", { name: "Rounds" }).focus();
  // End moves a focused slider to its maximum, which shows that the text follows the slider and is
  // not fixed at the starting value.
  await page.keyboard.press("End");
  await expect(page.getByTestId("setting-value").first()).toHaveText("100 rounds");
});

test("this or that pro draws every avatar from the app's own pictures", async ({ page }) => {
  const missing: string[] = [];
  // Listening starts before the first navigation, so pictures loaded on the way to the table are
  // covered as well.
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await openTable(page, "This or That Pro");
  for (let drawn = 0; drawn < 3; drawn++) {
    await page.getByTestId("table-card").first().click();
    // Every player votes for the first option; the results show each voter's chip.
    const chips = page.getByTestId("player-chip");
    // The block is retried until a chip shows. The count is checked first so that a retry does not
    // vote again once the results are up, and the short timeout lets the next vote follow quickly.
    await expect(async () => {
      if ((await chips.count()) === 0) await page.getByTestId("option-0").click();
      await expect(chips.first()).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByTestId("card-table")).toBeVisible();
  }
  expect(missing).toEqual([]);
});

test("liar's bar keeps every seat's wires on the screen", async ({ page }) => {
  await openTaggedGame(page, "Board Games", "Liar's Bar");
  await expect(page.getByTestId("bar-table")).toHaveAttribute("data-active", "true");
  await animationsSettled(page);
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  // Only the left and right edges are compared, with no allowance for rounding.
  for (const wire of await page.locator('[data-testid^="wire-"]').all()) {
    const box = await wire.boundingBox();
    if (!box) throw new Error("a wire is not on screen");
    expect(box.x, (await wire.getAttribute("data-testid")) ?? "a wire").toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(size.width);
  }
});
