import { expect, type Page, test } from "@playwright/test";
import { expectEndPlaysAgain } from "./ends";
import { openGame, seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

const players = ["Ann", "Bob", "Cy", "Di"];

test.beforeEach(async ({ page }) => {
  await startPastFirstStart(page);
  await seedGames(page, 6);
  await page.addInitScript((names) => {
    window.localStorage.setItem("GetStorage:players", JSON.stringify(names.map((name) => ({ name }))));
  }, players);
});

/**
 * Waits until the cards lie still: a new deal scatters them again a moment after it shows, and a tap whose
 * press and release fall either side of that move lands on no card.
 */
async function tableAtRest(page: Page): Promise<void> {
  const places = () =>
    page.getByTestId("king-card").evaluateAll((cards) =>
      cards.map((card) => {
        const box = card.getBoundingClientRect();
        return `${Math.round(box.x)},${Math.round(box.y)}`;
      }),
    );
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const before = last;
        last = (await places()).join(" ");
        return last === before;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

test("a king game with four players runs from its tile to the revealed holders", async ({ page }) => {
  await openGame(page, "Icebreakers", "King's Game");
  await page.getByRole("button", { name: "Start Game" }).click();

  const cards = page.getByTestId("king-card");
  const result = page.getByTestId("king-result");
  const replay = page.getByRole("button", { name: "Play again" });
  // Rounds without a King are dealt again until one has a King.
  for (let round = 0; (await result.count()) === 0; round++) {
    expect(round).toBeLessThan(10);
    await expect(cards).toHaveCount(5);
    await expect(page.getByTestId("king-table")).toHaveCSS("opacity", "1");
    await tableAtRest(page);
    for (let pick = 0; pick < 4; pick++) {
      // The scattered cards overlap; whichever lies on top takes the tap.
      await cards.first().click({ force: true });
      await expect(cards).toHaveCount(4 - pick);
    }
    await expect(result.or(replay)).toBeVisible();
    if ((await result.count()) === 0) await replay.click();
  }

  const continueButton = result.getByRole("button", { name: "Continue" });
  await expect(continueButton).toBeDisabled();
  await expect(result.getByTestId(/^number-/)).toHaveCount(4);
  const numbers = await result
    .getByTestId(/^number-/)
    .evaluateAll((tiles) => tiles.map((tile) => tile.dataset.testid));
  await result.getByTestId(numbers[0] as string).click();
  await result.getByTestId(numbers[3] as string).click();
  const kingPanel = (await result.getByTestId("king-panel").textContent()) ?? "";
  await continueButton.click();

  // Only the chosen numbers stay, each with its holder; the last one is the King's own.
  await expect(result.getByTestId(/^number-/)).toHaveCount(2);
  const holders = await result
    .getByTestId(/^holder-/)
    .evaluateAll((rows) => rows.map((row) => row.dataset.holder));
  expect(holders).toHaveLength(2);
  for (const holder of holders) expect(players).toContain(holder);
  expect(kingPanel).toContain(holders[1]);

  await expectEndPlaysAgain(page, { result: result.getByTestId(/^holder-/), again: "Play again" });
  await expect(result).toHaveCount(0);
  await expect(cards).toHaveCount(5);
});

/**
 * How far (in pixels) each card back's emblem reaches past the boxes, from its own up to its card's, that
 * hide what leaves them: 0 for an emblem drawn whole. Measured in each box's own turned frame, since the
 * cards lie turned on the table.
 */
function emblemCuts(page: Page): Promise<number[]> {
  return page.getByTestId("card-back").evaluateAll((backs) =>
    backs.map((back) => {
      const emblem = back.querySelector("svg");
      if (!emblem) throw new Error("a card back without an emblem");
      const drawn = emblem.getBBox();
      const toScreen = emblem.getScreenCTM();
      if (!toScreen) throw new Error("an emblem not on screen");
      const corners = [
        [drawn.x, drawn.y],
        [drawn.x + drawn.width, drawn.y],
        [drawn.x, drawn.y + drawn.height],
        [drawn.x + drawn.width, drawn.y + drawn.height],
      ].map(([x, y]) => new DOMPoint(x, y).matrixTransform(toScreen));
      const turn = Math.atan2(toScreen.b, toScreen.a);
      let worst = 0;
      for (let box: Element | null = emblem; box && back.contains(box); box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const rect = box.getBoundingClientRect();
        const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
        for (const corner of corners) {
          const [dx, dy] = [corner.x - cx, corner.y - cy];
          const x = dx * Math.cos(turn) + dy * Math.sin(turn);
          const y = -dx * Math.sin(turn) + dy * Math.cos(turn);
          worst = Math.max(worst, Math.abs(x) - box.clientWidth / 2, Math.abs(y) - box.clientHeight / 2);
        }
      }
      return Math.round(worst);
    }),
  );
}

// The tree's tip and trunk, and the king's cross, reach past the glyph's own square.
for (const icon of ["tree", "chess-king"]) {
  test(`the king's cards lie turned with their ${icon} emblems whole`, async ({ page }) => {
    await page.route("**/api/games/**", async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace(/"card_back_icon":"[^"]*"/g, `"card_back_icon":"${icon}"`);
      await route.fulfill({ response: answer, body });
    });
    await openGame(page, "Icebreakers", "King's Game");
    await page.getByRole("button", { name: "Start Game" }).click();
    await expect(page.getByTestId("king-table")).toHaveCSS("opacity", "1");
    await expect(page.getByTestId("card-back").locator(`svg[data-icon="${icon}"]`)).toHaveCount(5);
    const turns = await page
      .getByTestId("card-back")
      .evaluateAll((backs) => backs.map((back) => getComputedStyle(back).transform));
    expect(turns.filter((turn) => turn !== "none").length, "cards lying turned").toBeGreaterThan(0);
    expect(await emblemCuts(page)).toEqual([0, 0, 0, 0, 0]);
  });
}
