import { expect, type Locator, type Page, test } from "@playwright/test";
import { boardGames } from "../../server/seed/boardGames";
import { questionGames } from "../../server/seed/cardGames1";
import { wordGames } from "../../server/seed/cardGames2";
import { drawingGames } from "../../server/seed/cardGames3";
import { themes } from "../../server/seed/themes";
import { openTaggedGame } from "./boardGames";
import { contrastFaults, describeFaults } from "./contrast";
import { seedGames } from "./puzzles";
import { startPastFirstStart } from "./support";

// Every demo game, drawn in every demo theme: each game's screens as a player first meets them.
const games = [...questionGames, ...wordGames, ...drawingGames, ...boardGames].filter(
  (game) => game.language !== "Chinese" && !game.community && !game.isTemplate,
);
const themeNames = themes.map((theme) => String(theme.values.name));

/** Makes every game the home page lists carry `theme` as its theme. */
async function drawGamesIn(page: Page, theme: unknown): Promise<void> {
  await page.route("**/api/games/**", async (route) => {
    const response = await route.fetch();
    const body = await response.json().catch(() => undefined);
    // A page that has closed meanwhile no longer takes the answer.
    if (!body || !Array.isArray(body.results)) return route.fulfill({ response }).catch(() => undefined);
    for (const game of body.results) if (Array.isArray(game.themes)) game.themes = [theme];
    await route.fulfill({ response, json: body }).catch(() => undefined);
  });
}

/**
 * Waits until what the player sees differs from `before`, and gives it: the markup of the top page the
 * navigator shows (a covered or readied page is inert) and of every open sheet or dialog.
 */
async function shownOtherThan(page: Page, before: string, timeout?: number): Promise<string> {
  const shown = await page.waitForFunction(
    (before) => {
      const markup = [...document.querySelectorAll("[data-page]:not([inert])")]
        .slice(-1)
        .concat([...document.querySelectorAll("[role='dialog']")])
        .map((element) => element.outerHTML)
        .join("\n");
      return markup !== before && markup;
    },
    before,
    { timeout },
  );
  return String(await shown.jsonValue());
}

/** Waits until the game's first screen has replaced the home page: a sheet, or a page without the game list. */
async function gameOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll<HTMLElement>("[data-page]:not([inert])")].at(-1);
    if (document.querySelector("[role='dialog']")) return true;
    return (
      top !== undefined && !top.querySelector("[data-testid='game-list']") && top.textContent?.trim() !== ""
    );
  });
}

/** Goes one screen further in: past the roster sheet, the deck page, the table's layouts, to a card. */
async function stepForward(page: Page): Promise<boolean> {
  const visible = (locator: Locator) => locator.filter({ visible: true }).first();
  const steps = [
    visible(page.getByTestId("roster-editor").getByRole("button", { name: "Start Game" })),
    visible(page.getByTestId("layout-picker").getByRole("button", { name: "Done" })),
    visible(page.getByRole("button", { name: /^Start Game/ })),
    page.getByTestId("card-table").getByTestId("table-card").last(),
    ...["Start", "Play", "Continue", "Next"].map((name) =>
      visible(page.getByRole("button", { name, exact: true })),
    ),
  ];
  for (const step of steps) {
    if ((await step.count()) === 0 || !(await step.isEnabled())) continue;
    const before = await shownOtherThan(page, "");
    const clicked = await step.click({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    // A click that went through is answered by a new screen; one that could not land leaves this screen
    // to be measured again (a step hidden under a card's page stays refused).
    if (clicked) await shownOtherThan(page, before, 5000).catch(() => undefined);
    return true;
  }
  // A countdown leads on by itself, to the screen the players play on.
  const countdown = page.getByTestId("countdown").filter({ visible: true });
  if ((await countdown.count()) === 0) return false;
  return countdown.waitFor({ state: "hidden", timeout: 10_000 }).then(
    () => true,
    () => false,
  );
}

test.describe.configure({ mode: "parallel" });

for (const game of games) {
  test.describe(game.name, () => {
    for (const name of themeNames) {
      test(`every text of its first screens is readable in ${name}`, async ({ page, request }) => {
        const listed = await (await request.get("/api/themes/platform-themes/")).json();
        const theme = listed.results.find((t: { name: string }) => t.name === name);
        expect(theme, name).toBeDefined();
        await startPastFirstStart(page);
        await seedGames(page, 3);
        await drawGamesIn(page, theme);
        await openTaggedGame(page, game.tags[0] ?? "Party", game.name);
        await gameOpened(page);
        const found: string[] = [];
        for (let screen = 0; screen < 4; screen++) {
          if (process.env.CONTRAST_SHOTS)
            await page.screenshot({ path: `test-results/contrast/${game.name}-${name}-${screen}.png` });
          for (const line of describeFaults(await contrastFaults(page)))
            found.push(`screen ${screen}: ${line}`);
          if (!(await stepForward(page))) break;
        }
        expect(found, `faint texts in ${game.name} drawn in ${name}`).toEqual([]);
      });
    }
  });
}
