/*
 * Drives the app in a browser while its API requests are delayed, left unanswered, answered
 * wrongly, aborted or cut off, and checks what the player sees and how a retry recovers. Tests
 * that use a route install it before the page loads, since a handler catches only requests made
 * after it. Flags such as hold, fail and offline are read at each request, so one handler can turn
 * from failing to passing within a test. The card tests reach the table through openDecks and the
 * Start Game button.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { startPastFirstStart } from "./support";

// Every test starts past the first-start pages, in English.
test.beforeEach(({ page }) => startPastFirstStart(page));

/**
 * Matches a path with a word after "by", ids made of digits and commas, and cards as the first
 * query parameter. The pattern has no end anchor, so /api/cards/byX/12,15/?cards=20 matches both
 * with and without a trailing &page=2.
 */
const cardPages = /\/api\/cards\/by\w+\/[\d,]+\/\?cards=/;

async function openDecks(page: Page, game: string): Promise<void> {
  await page.goto("/");
  // The click waits for the game's tile, which needs the first load of the home page, hence the
  // longer time-out.
  await page.getByRole("button", { name: game, exact: true }).click({ timeout: 20_000 });
  await expect(page.getByTestId("decks-page")).toBeVisible();
}

test("a slow next card page is asked once while picks go on, and deals no card twice", async ({ page }) => {
  // Filled by the first answer and read by the later one, so the made-up second page is cut from
  // the same real cards.
  let results: { id: number }[] = [];
  let laterRequests = 0;
  await page.route(cardPages, async (route: Route) => {
    const url = route.request().url();
    // The next link built below ends in &page=2, which tells the follow-up request from the first.
    if (url.includes("page=2")) {
      laterRequests++;
      // The delay leaves the request open while picks go on, the stretch in which a repeated
      // request would raise laterRequests.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      // The later page repeats two cards of the first beside new ones.
      const later = [...results.slice(10, 12), ...results.slice(12, 20)];
      await route.fulfill({ json: { count: results.length, next: null, previous: null, results: later } });
      return;
    }
    const answer = await route.fetch();
    const body = (await answer.json()) as { results: { id: number }[] };
    results = body.results;
    // Only the first 12 cards are dealt at once, and next points to the page faked above whatever
    // the backend answered.
    await route.fulfill({
      json: { ...body, next: `${url}&page=2`, results: results.slice(0, 12) },
    });
  });
  await openDecks(page, "Party Cards");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await page.getByRole("button", { name: /^Start Game/ }).click();
  await page.getByTestId("layout-picker").getByRole("button", { name: "Done" }).click();
  const cards = page.getByTestId("card-table").getByTestId("table-card");
  await expect(cards).toHaveCount(12);
  // The later page takes its eight new cards from indexes 12 to 19, so with fewer than 20 real
  // cards the count of 17 below could not be reached.
  expect(results.length).toBeGreaterThanOrEqual(20);
  const reveal = page.locator('[data-page="/reveal"]');
  for (let pick = 0; pick < 3; pick++) {
    await cards.last().click();
    await expect(reveal).toBeVisible();
    await reveal.getByRole("button", { name: "Continue" }).click();
    // Waits for the reveal page to go before the next pick, so that the click lands on the table.
    await expect(reveal).toHaveCount(0);
  }
  // 12 dealt, less 3 picked, plus 8 new makes 17. The later page holds ten cards, indexes 10 to
  // 19, but 10 and 11 came with the first page; dealing them again would give 19.
  await expect(cards).toHaveCount(12 - 3 + 8, { timeout: 15_000 });
  const ids = await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-card-id")));
  expect(new Set(ids).size).toBe(ids.length);
  expect(laterRequests).toBe(1);
});

test("a card request that never answers gives up into the table's retry, which then deals", async ({
  page,
}) => {
  test.setTimeout(180_000);
  let hold = true;
  // A handler that returns without fulfilling, continuing or aborting leaves the request pending,
  // so the page gets neither an answer nor an error.
  await page.route(cardPages, async (route) => {
    // Held until the page itself gives up.
    if (hold) return;
    await route.continue();
  });
  // Installed before the page loads so that the page's timers belong to this clock. They keep pace
  // with real time until runFor moves them on.
  await page.clock.install();
  await openDecks(page, "Party Cards");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await page.getByRole("button", { name: /^Start Game/ }).click();
  await expect(page.getByText("Loading Game...")).toBeVisible();
  const failure = page.getByRole("alert");
  // Given up at the read's 15 s time-out, with time to spare for a busy machine: never left loading.
  await expect(failure).toContainText("The cards could not be loaded.", { timeout: 40_000 });
  // The player gets the app's own sentence, with none of the raw error wording beside it.
  await expect(failure).not.toContainText(/TypeError|timed out|Failed to fetch|expected/);
  // Past the pause after which a loaded table offers its layouts.
  await page.clock.runFor(800);
  await expect(page.getByTestId("layout-picker")).toHaveCount(0);
  // Cleared before the click, or the retry's request would be held as well.
  hold = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("card-table").getByTestId("table-card").first()).toBeVisible();
});

test("a card page that is no page shows the table's own failure text", async ({ page }) => {
  // Status 200 with an HTML body: the request itself succeeds, so the failure has to come from
  // reading the answer, not from its status.
  await page.route(cardPages, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<html>Login</html>" }),
  );
  await openDecks(page, "Party Cards");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await page.getByRole("button", { name: /^Start Game/ }).click();
  const failure = page.getByRole("alert");
  await expect(failure).toContainText("The cards could not be loaded.");
  await expect(failure).not.toContainText(/Pagination|expected/);
  await expect(failure.getByRole("button", { name: "Try again" })).toBeVisible();
});

test("a deck list that fails offers Try again instead of an empty game, and the retry lists the decks", async ({
  page,
}) => {
  let fail = true;
  await page.route(/\/api\/categories\/byGameId\//, (route) =>
    fail ? route.fulfill({ status: 503, body: "Service Unavailable" }) : route.continue(),
  );
  await openDecks(page, "Party Cards");
  const decks = page.getByTestId("decks-page");
  const retry = decks.getByRole("button", { name: "Try again" });
  await expect(retry).toBeVisible();
  // A failed list must not pass for an empty one, so neither the empty text nor a start button may
  // show.
  await expect(decks.getByText("No Decks")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Start Game/ })).toHaveCount(0);
  fail = false;
  await retry.click();
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await expect(page.getByRole("button", { name: /^Start Game/ })).toBeVisible();
});

test("Try again on a home page whose first load failed brings back the games, the tags and the events", async ({
  page,
  request,
}) => {
  let offline = true;
  const asked: string[] = [];
  // One handler covers games, tags and events, so a single flag fails the whole first load and
  // later lets it through.
  await page.route(/\/api\/(games\/by-language|tags\/|appEvents\/)/, (route) => {
    asked.push(route.request().url());
    return offline ? route.abort("internetdisconnected") : route.continue();
  });
  await page.goto("/");
  const retry = page.getByRole("button", { name: "Try again" });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  offline = false;
  // Emptied before the retry so that only requests made after it count. Setting the length keeps
  // the same array the handler pushes to.
  asked.length = 0;
  await retry.click();
  await expect(page.getByRole("button", { name: "Party Cards", exact: true })).toBeVisible();
  // The request fixture sends from outside the page, so this call does not pass the route above
  // and adds nothing to asked.
  const tags = (await (await request.get("/api/tags/byLanguage/?language=English")).json()) as {
    results: { name: string }[];
  };
  await expect(
    page.getByTestId("game-list").getByRole("button", { name: tags.results[0].name, exact: true }),
  ).toBeVisible();
  expect(asked.some((url) => url.includes("/api/tags/"))).toBe(true);
  expect(asked.some((url) => url.includes("/api/appEvents/"))).toBe(true);
});

test("a game tapped while its page code cannot be fetched says so, and Try again opens it once back online", async ({
  page,
  context,
}) => {
  await page.goto("/");
  const tile = page.getByRole("button", { name: "Party Cards", exact: true });
  await expect(tile).toBeVisible({ timeout: 20_000 });
  // Cut only after the tile shows: the home page is loaded by then, while the game's page code is
  // still to be fetched.
  await context.setOffline(true);
  await tile.click();
  const failure = page.getByRole("alert").filter({ hasText: "This page could not be loaded." });
  await expect(failure).toBeVisible();
  await context.setOffline(false);
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("decks-page")).toBeVisible();
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
});
