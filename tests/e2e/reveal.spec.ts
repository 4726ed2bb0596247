import { expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { expectEndPlaysAgain } from "./ends";
import { expectAccessible, passRosterSheet, pauseClock, reloadSettled } from "./support";

const roster = [
  { name: "Ann", gender: "Gender.female", color: 4280391411 },
  { name: "Ben", gender: "Gender.male", color: 4294198070 },
  { name: "Cy", gender: "Gender.male" },
];

/** Starts the app with a roster, opens the game from the home page, starts it and picks the first card. */
async function drawCard(
  page: Page,
  gameName: string,
  before?: (page: Page) => Promise<void>,
  beforePick?: (page: Page) => Promise<void>,
) {
  const home = page.locator('[data-page="HomePage"], [data-page="DetermineLanguageIsSavedPage"]');
  // The first start chooses the content language; the roster is then stored and the app started again.
  await page.goto("/");
  await expect(home).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    (players) => window.localStorage.setItem("GetStorage:players", JSON.stringify(players)),
    roster,
  );
  await reloadSettled(page);
  await expect(home).toBeVisible({ timeout: 15_000 });
  await openTile(page, gameName);
  await passRosterSheet(page);
  await page.getByRole("button", { name: "Start Game" }).click();
  await before?.(page);
  await expect(page.getByTestId("card-table")).toBeVisible();
  await stackTheDeck(page);
  await beforePick?.(page);
  await page.getByTestId("table-card").first().click();
}

/** Takes the stacked deck, whose top card a tap picks, in the layout picker the table opens by itself. */
async function stackTheDeck(page: Page) {
  const layouts = page.getByTestId("layout-picker");
  await layouts.locator('[data-layout="deckCards"]').click();
  await layouts.getByRole("button", { name: "Done" }).click();
  await expect(layouts).toBeHidden();
}

test("a truth-or-dare card with players shows the players' names", async ({ page }) => {
  await drawCard(page, "Truth or Dare");
  const card = page.getByTestId("truth-dare-card");
  const chips = page.getByTestId("player-chip");
  await expect(card).toBeVisible();
  await expectAccessible(page, "the truth-or-dare page");
  // Not every card names a player: draw on (in the seed's fixed order) until one does.
  for (let drawn = 1; drawn < 12 && (await chips.count()) === 0; drawn++) {
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("table-card").first().click();
    await expect(card).toBeVisible();
  }
  await expect(chips.first()).toBeVisible();
  const text = (await card.textContent()) ?? "";
  expect(text).not.toMatch(/\[(cu|ou|omu|ofu|nu|pu)\]/);
  for (const name of await chips.evaluateAll((all) => all.map((chip) => chip.getAttribute("data-player")))) {
    expect(roster.map((p) => p.name)).toContain(name);
    expect(text).toContain(name);
  }
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByTestId("card-table")).toBeVisible();
});

test("a would-you-rather vote shows percentages and sends one counter request", async ({ page }) => {
  const counts: string[] = [];
  page.on("request", (request) => {
    if (/\/api\/cards\/\d+\/num\/\d\/?$/.test(new URL(request.url()).pathname)) counts.push(request.url());
  });
  await drawCard(page, "Would You Rather");
  await expect(page.getByTestId("wyr-page")).toBeVisible();
  await expectAccessible(page, "the would-you-rather page");
  await expect(page.getByRole("button", { name: "Choose one" })).toBeDisabled();
  await page.getByTestId("option-1").click();
  await expect(page.getByTestId("result-1")).toHaveText(/^\d+%$/);
  await expect(page.getByTestId("result-2")).toHaveText(/^\d+%$/);
  await page.getByTestId("option-2").click();
  await expect(page.getByRole("button", { name: "Continue" })).toBeEnabled();
  await expect.poll(() => counts.length).toBe(1);
  expect(counts[0]).toMatch(/\/num\/1\/?$/);
});

test("a vote the backend does not take waits, and is counted once when it answers again", async ({
  page,
}) => {
  const counter = /\/api\/cards\/\d+\/num\/\d\/?$/;
  let down = true;
  let failed = 0;
  const counted: string[] = [];
  await page.route(counter, (route) => {
    if (!down) return route.continue();
    failed++;
    return route.fulfill({ status: 503, body: "Service Unavailable" });
  });
  page.on("response", (response) => {
    if (counter.test(new URL(response.url()).pathname) && response.ok()) counted.push(response.url());
  });
  const queued = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem("GetStorage:queuedCardVotes") ?? "[]").length);
  await drawCard(page, "Would You Rather");
  await page.getByTestId("option-1").click();
  // The result shows as always; the vote waits in the queue.
  await expect(page.getByTestId("result-1")).toHaveText(/^\d+%$/);
  await expect.poll(() => failed).toBe(1);
  expect(await queued()).toBe(1);
  down = false;
  await expect.poll(() => counted.length, { timeout: 20_000 }).toBe(1);
  expect(counted[0]).toMatch(/\/num\/1\/?$/);
  await expect.poll(queued).toBe(0);
});

test("a five-second card counts down and re-enables its button", async ({ page }) => {
  await page.clock.install();
  await drawCard(page, "5 Second Rule");
  await expect(page.getByTestId("five-second-page")).toBeVisible();
  // Looked at first: the scan below can outlast the count on a busy machine.
  await expect(page.getByRole("button", { name: "Counting" })).toBeDisabled();
  // Under the tilted card axe reads the page colour beneath the game's gradient, not the gradient the
  // timer is drawn on; the demo themes' colours are checked against their backgrounds in the seed's tests.
  await expectAccessible(page, "the five-second page", ['[data-testid="timer-line"]']);
  // Reading time of the card (up to 60 ms a character), then the count itself.
  await page.clock.runFor(20_000);
  await expect(page.getByTestId("timer-line")).toHaveText("Time's Up");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByTestId("card-table")).toBeVisible();
});

test("a forbidden-word round runs its chosen length", async ({ page }) => {
  await page.clock.install();
  await drawCard(page, "Forbidden Words", async (p) => {
    await expect(p.getByText("Timer Setup")).toBeVisible();
    await p.getByRole("radio", { name: "15 Seconds" }).click();
    await p.getByRole("button", { name: "Start Game" }).click();
  });
  await expect(page.getByTestId("forbidden-word-page")).toBeVisible();
  await pauseClock(page);
  // A busy machine may reach the page a second or more into the round: the clock is read where it stands.
  const timer = page.getByTestId("timer-line");
  await expect(timer).toHaveText(/^1[0-5]\.\d$/);
  const left = Number(await timer.textContent());
  await page.clock.runFor(10_000);
  await expect.poll(async () => Number(await timer.textContent())).toBeCloseTo(left - 10, 0);
  await page.clock.runFor(6_000);
  await expect(page.getByTestId("timer-line")).toHaveText("Time's Up");
  await page.clock.resume();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByTestId("card-table")).toBeVisible();
});

test("a yes-or-no card is swiped and shows the answers", async ({ page }) => {
  await drawCard(page, "Yes or No");
  const card = page.getByTestId("swipe-card");
  await expect(card).toBeVisible();
  // As on the five-second page: the tilted card's answer labels lie on the game's gradient, which axe
  // does not see under a rotated element.
  await expectAccessible(page, "the yes-or-no page", ['[data-testid="answer-labels"]']);
  const box = await card.boundingBox();
  if (!box) throw new Error("no swipe card");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, y, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2 + 160, y, { steps: 5 });
  await page.mouse.up();
  const overlay = page.getByTestId("result-overlay");
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveAttribute("data-result", /won|draw|lost/);
  await expect(page.getByTestId("yes-percent")).toHaveText(/^\d+%$/);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByTestId("card-table")).toBeVisible();
});

test("a drawing card freezes its canvas when its time ends", async ({ page }) => {
  // The clock is installed only at the pick: the splash, the home page's paging and the table's own
  // pauses run on real time, while the drawing's countdown runs on the test's clock.
  test.slow();
  await drawCard(page, "Guess My Drawing", undefined, (p) => p.clock.install());
  const area = page.getByTestId("drawing-area");
  await expect(area).toBeVisible();
  await expectAccessible(page, "the drawing page");
  const box = await area.boundingBox();
  if (!box) throw new Error("no canvas");
  const stroke = async (dx: number) => {
    await page.mouse.move(box.x + 40 + dx, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 120 + dx, box.y + 120, { steps: 4 });
    await page.mouse.up();
  };
  await stroke(0);
  await expect(page.getByTestId("drawing-card")).toHaveAttribute("data-strokes", "1");
  await page.clock.runFor(31_000);
  await expect(page.getByTestId("seconds-left")).toHaveText("0");
  await expect(page.getByTestId("drawing-card")).toHaveAttribute("data-frozen", "true");
  await stroke(30);
  await expect(page.getByTestId("drawing-card")).toHaveAttribute("data-strokes", "1");
});

test("a category card's hidden clock ends in Time's up!, and Continue goes back to the table", async ({
  page,
}) => {
  await page.clock.install();
  await drawCard(page, "Category Clash", (p) => p.getByRole("button", { name: "3", exact: true }).click());
  const card = page.getByTestId("category-card");
  await expect(card).toHaveAttribute("data-alarm", "false");
  // The clock stops at a random second, at most a few minutes on.
  for (let s = 0; s < 300 && (await card.getAttribute("data-alarm")) !== "true"; s++)
    await page.clock.runFor(1000);
  await expectEndPlaysAgain(page, { result: "Time's up!", again: "Continue" });
  await expect(page.getByTestId("card-table")).toBeVisible();
});
