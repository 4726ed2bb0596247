/*
 * Compares the home page's game lists with what the backend itself answers, so no game names are
 * written into the tests. Each test starts with English chosen; the list tests then ask the
 * backend for the expected first page and match the tiles against it by count, name and order.
 * Further tests cover the cached second start, loading by scroll, opening a tile and the fit of
 * captions at two window widths. Tile names are read in one go without waiting, so a test first
 * waits for the count or polls the names.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { reloadSettled, startPastFirstStart } from "./support";

/**
 * The environment can replace either half of the login. An empty variable still counts as set,
 * because ?? falls back only on null or undefined.
 */
const guest = `Basic ${Buffer.from(`${process.env.GUEST_USERNAME ?? "guest"}:${process.env.GUEST_PASSWORD ?? "guest-party-2024"}`).toString("base64")}`;

interface Named {
  id: number;
  name: string;
}

/**
 * The type parameter is a cast and nothing checks the body against it. A failed status stops the
 * test here, before the body is read.
 */
async function backend<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(path, { headers: { Authorization: guest } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

const firstPage = (request: APIRequestContext, query: string) =>
  backend<{ count: number; next: string | null; results: Named[] }>(request, query);

/**
 * The bare "&tags&" stands for no tag chosen. The tag test replaces exactly that piece of text, so
 * it must stay in this form.
 */
const platformQuery =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false";

const tiles = (page: Page) => page.getByTestId("game-tile");
/**
 * Reads whatever tiles exist at that moment, in document order, and gives an empty list when there
 * are none.
 */
const tileNames = async (page: Page) =>
  await tiles(page).evaluateAll((all) => all.map((t) => t.getAttribute("aria-label")));

// A later start with English chosen: the splash goes straight to the home page.
test.beforeEach(async ({ page, request }) => {
  const languages = await backend<{ results: { name: string }[] }>(request, "/api/languages/");
  const english = languages.results.find((language) => language.name === "English");
  // A missing language fails here rather than being passed on as undefined, which the cast below
  // would hide.
  expect(english).toBeDefined();
  await startPastFirstStart(page, english as object);
});

test("the home page lists the platform games in the backend's order", async ({ page, request }) => {
  const expected = await firstPage(request, platformQuery);
  await page.goto("/");
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  // The count retries until the list is complete; the name comparison after it is made once.
  await expect(tiles(page)).toHaveCount(expected.results.length);
  expect(await tileNames(page)).toEqual(expected.results.map((game) => game.name));
  await expect(page.getByRole("tab", { name: "platform" })).toHaveAttribute("aria-selected", "true");
});

test("a tag narrows the list, and All Games brings the whole list back", async ({ page, request }) => {
  const tags = await backend<{ results: Named[] }>(request, "/api/tags/byLanguage/?language=English");
  const tag = tags.results[0];
  // The name is encoded so that it stays one value: a tag "A & B" becomes "&tags=A%20%26%20B&".
  const tagged = await firstPage(
    request,
    platformQuery.replace("&tags&", `&tags=${encodeURIComponent(tag.name)}&`),
  );
  const all = await firstPage(request, platformQuery);
  // If the tag covered the whole list, the tile checks below would pass even when pressing it
  // filtered nothing.
  expect(tagged.count).toBeLessThan(all.count);

  await page.goto("/");
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  // Searched inside the game list and by exact name, so a longer label containing the tag's name
  // does not match.
  await page.getByTestId("game-list").getByRole("button", { name: tag.name, exact: true }).click();
  await expect(tiles(page)).toHaveCount(tagged.results.length);
  expect(await tileNames(page)).toEqual(tagged.results.map((game) => game.name));
  await expect(
    page.getByTestId("game-list").getByRole("button", { name: tag.name, exact: true }),
  ).toHaveAttribute("aria-pressed", "true");

  await page.getByRole("button", { name: "All Games" }).click();
  await expect(tiles(page)).toHaveCount(all.results.length);
});

test("switching tabs shows the other lists", async ({ page, request }) => {
  const community = await firstPage(
    request,
    "/api/games/custom-games?role=user&isPlatformGame=false&language=English&version=5.9&tags&isTemplate=false",
  );
  // With an empty list the comparison below could pass on a grid that had merely not loaded yet.
  expect(community.results.length).toBeGreaterThan(0);
  await page.goto("/");
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole("tab", { name: "community" }).click();
  await expect(page.getByRole("tab", { name: "community" })).toHaveAttribute("aria-selected", "true");
  // Polled by name, since the previous tab's tiles may still be shown and could even have the same
  // count.
  await expect.poll(() => tileNames(page)).toEqual(community.results.map((game) => game.name));

  // Signed out, the following tab asks to log in instead.
  await page.getByRole("tab", { name: "following" }).click();
  await expect(page.getByRole("button", { name: "Login to view" })).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
});

test("a second start shows the grid from the cache before any games request returns", async ({
  page,
  request,
}) => {
  const expected = await firstPage(request, platformQuery);
  const names = expected.results.map((game) => game.name);
  await page.goto("/");
  // The grid draws its tiles a few rows at a time: the whole list, before it is compared.
  await expect(tiles(page)).toHaveCount(names.length, { timeout: 20_000 });
  // The reload must not come before the list is stored, and the tiles being visible does not prove
  // that it is. The key is matched by a part of it, so text around that part does not matter.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((key) => key.includes("v2:games:English:platform:all_meta")),
      ),
    )
    .toBe(true);

  // Hold every games request of the second start; the grid must not wait for them.
  const held: (() => Promise<void>)[] = [];
  // The handler neither continues nor aborts the request, so it stays pending; what it stores is
  // the way to release it later.
  await page.route("**/api/games/**", (route) => {
    held.push(() => route.continue());
  });
  await reloadSettled(page);
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  // The games requests matched by the route are still held here, so these names cannot have come
  // from their answers.
  await expect.poll(() => tileNames(page)).toEqual(names);
  // Unrouted first, so that later requests pass freely while the held ones are let go. A release
  // that fails, for instance because its request is already gone, does not fail the test.
  await page.unroute("**/api/games/**");
  for (const release of held) await release().catch(() => {});
});

test("scrolling to the end loads the next page", async ({ page, request }) => {
  const expected = await firstPage(request, platformQuery);
  // Without a second page the scroll would have nothing to load.
  expect(expected.next).not.toBeNull();
  await page.goto("/");
  await expect(tiles(page)).toHaveCount(expected.results.length, { timeout: 20_000 });
  // The wait begins before the scroll, so a request sent at once is still seen.
  const nextPage = page.waitForRequest((r) => r.url().includes("/api/games/") && r.url().includes("page=2"));
  // The list is its own scroll container, so the element is scrolled and not the window.
  await page.getByTestId("game-list").evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await nextPage;
  await expect.poll(async () => (await tiles(page).count()) > expected.results.length).toBe(true);
});

test("a tile opens the launch road of its game", async ({ page }) => {
  await page.goto("/");
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  await tiles(page).first().click();
  await expect(page.locator('[data-page="/launch"]')).toBeVisible();
});

for (const viewport of [
  { width: 400, height: 860 },
  { width: 1400, height: 800 },
]) {
  test(`on a ${viewport.width} wide window every tile's caption lies whole inside its rounded tile`, async ({
    page,
  }) => {
    // Set before loading, so the first layout is already made for this width.
    await page.setViewportSize(viewport);
    await page.goto("/");
    await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
    // Collects a text for each tile that fails, so the final comparison with an empty list names
    // the tiles at fault.
    const faults = await tiles(page).evaluateAll((all) =>
      all.flatMap((tile) => {
        const box = tile.getBoundingClientRect();
        const radius = Number.parseFloat(getComputedStyle(tile).borderBottomLeftRadius);
        const caption = tile.querySelector("[data-testid=game-name]")?.getBoundingClientRect();
        if (!caption) return [`${tile.ariaLabel}: no caption`];
        // The caption's lower corners stay clear of the tile's rounded corners.
        const inset = (x: number) => {
          // How far the rounded edge rises above the tile's bottom at distance x from its side.
          // With radius 20 and x 8, dx is 12 and the square root 16, so the inset is 4; from x 20
          // onward it is 0.
          const dx = Math.max(0, radius - x);
          return radius - Math.sqrt(Math.max(0, radius * radius - dx * dx));
        };
        const clear =
          caption.left >= box.left &&
          caption.right <= box.right &&
          caption.bottom <= box.bottom - inset(caption.left - box.left) &&
          caption.bottom <= box.bottom - inset(box.right - caption.right);
        // The radius is also limited to 11% of the tile's width: a tile 200 wide may have at most
        // 22.
        return radius <= box.width * 0.11 && clear ? [] : [`${tile.ariaLabel}: radius ${radius}`];
      }),
    );
    expect(faults).toEqual([]);
  });
}
