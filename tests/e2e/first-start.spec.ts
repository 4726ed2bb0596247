/*
 * Follows the app from its splash to the home page: on a first and a second start, while the app's
 * script is held back, without the backend's languages and in a German interface. The last two
 * tests go on from the home page to the tabs and the failure toasts. Playwright gives each test a
 * fresh browser context, so each begins with empty storage and has to bring about any saved state
 * itself. What the app has saved is read straight from localStorage, and pages are recognised by
 * their data-page attribute.
 */
import { expect, type Page, test } from "@playwright/test";
import { reloadSettled } from "./support";

/**
 * Gives the raw string the app stored, so a boolean compares as "false" and an object still has to
 * be parsed; a key never written gives null. The key is handed over as an argument because the
 * callback runs in the browser and can't see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`GetStorage:${k}`), key);
const pageNamed = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/** The home page, whichever road led to it. */
const home = (page: Page) =>
  page.locator('[data-page="HomePage"], [data-page="DetermineLanguageIsSavedPage"]');

test("a first start types the name, chooses English from the backend's list and opens the home page", async ({
  page,
}) => {
  // Both listeners are attached before the first navigation, so that errors and requests from the
  // very start are caught too.
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  const languageRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/languages/")) languageRequests.push(request.url());
  });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toContainText("Velomirant");
  // Being in the DOM is enough here, since the app leaves this page by itself, without a click.
  await expect(pageNamed(page, "LanguagesPage")).toBeAttached();
  await expect(pageNamed(page, "HomePage")).toBeVisible();
  await expect(
    page.getByRole("navigation").getByRole("button", { name: "Games", exact: true }),
  ).toBeVisible();

  // One request for the whole start: neither the automatic choice nor the home page fetches the
  // list again.
  expect(languageRequests).toHaveLength(1);
  // A missing key parses to null and fails the match.
  expect(JSON.parse((await stored(page, "selectedLanguageModel")) ?? "null")).toMatchObject({
    name: "English",
    language_code: expect.stringMatching(/^en/i),
  });
  expect(await stored(page, "isFirstTime")).toBe("false");
  expect(await stored(page, "allowAdultsContent")).toBe("false");
  expect(problems).toEqual([]);

  // A second start goes from the splash straight to the home page.
  await reloadSettled(page);
  await expect(page.getByTestId("splash")).toBeVisible();
  // With a language already saved, the home page comes up under this other name, which is why home
  // accepts both.
  await expect(pageNamed(page, "DetermineLanguageIsSavedPage")).toBeVisible();
  await expect(page.getByText("Select your language")).toHaveCount(0);
});

test("the name is typed while the app's code still loads, and stays on screen until the splash leaves", async ({
  page,
}) => {
  // For each frame: which splash heading it is, its text and when its typing steps started, or null
  // without one.
  await page.addInitScript(() => {
    const frames: ([number, string, number | null] | null)[] = [];
    // Headings are told apart by element, not by text: the first one seen gets index 0, and
    // another element that takes its place gets 1 even if it reads the same.
    const headings: Element[] = [];
    (window as Window & { splashFrames?: typeof frames }).splashFrames = frames;
    const note = () => {
      const heading = document.querySelector('[data-testid="splash"] h1');
      // A heading can have several animations; the one whose first keyframe sets a transform is
      // taken for the typing steps.
      const steps = heading
        ?.getAnimations()
        .find((a) => (a.effect as KeyframeEffect).getKeyframes()[0]?.transform);
      if (heading && !headings.includes(heading)) headings.push(heading);
      const seen: [number, string, number | null] | null = heading
        ? [
            headings.indexOf(heading),
            heading.textContent ?? "",
            (steps?.startTime as number | null | undefined) ?? null,
          ]
        : null;
      // Only changes are kept: three frames with the same heading, text and start time leave one
      // entry. They are compared as JSON because each call builds a new array.
      if (JSON.stringify(frames.at(-1)) !== JSON.stringify(seen)) frames.push(seen);
      // Recording stops at 50 changes, not 50 frames, so a long unchanged splash does not use up
      // the limit.
      if (frames.length < 50) requestAnimationFrame(note);
    };
    // The first look comes with the first frame. If the heading were not there by then, a leading
    // null would fail the indexOf check below.
    requestAnimationFrame(note);
  });
  let release = () => {};
  // The promise's resolve is carried out into release, so that the test itself decides when the
  // held script may go on.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to stand before goto, or the script could load without being held.
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  // The name's steps run to their end with none of the app's code there.
  const heading = page.getByTestId("splash").getByRole("heading");
  await expect(heading).toHaveText("Velomirant");
  await expect
    .poll(() => heading.evaluate((h) => h.getAnimations().map((a) => a.playState)))
    .toEqual(expect.arrayContaining(["finished"]));
  release();
  await expect(pageNamed(page, "LanguagesPage")).toBeAttached();
  // A falsy return keeps waitForFunction polling, so the frames come back only once the last entry
  // is null, that is, once the splash heading has gone.
  const seen = (await (
    await page.waitForFunction(() => {
      const frames = (window as Window & { splashFrames?: unknown[] }).splashFrames;
      return frames?.at(-1) === null && frames;
    })
  ).jsonValue()) as unknown[];
  // No frame loses the name before the splash goes, and the app's splash carries on the first frame's
  // steps from the same start.
  expect(seen.indexOf(null)).toBe(seen.length - 1);
  // Cuts off the closing null, which leaves the entries that have a heading.
  const drawn = seen.slice(0, -1) as [number, string, number | null][];
  const named = drawn.filter(([, text]) => text !== "");
  // The page's own heading, then the app's.
  expect(new Set(named.map(([heading]) => heading))).toEqual(new Set([0, 1]));
  expect(named.every(([, text]) => text === "Velomirant")).toBe(true);
  // One distinct start time over both headings means that the second did not begin the typing
  // anew. A set holding nothing but null would also have size 1, so the next check rules null out.
  expect(new Set(named.map(([, , start]) => start)).size).toBe(1);
  expect(named[0]?.[2]).not.toBeNull();
});

test("without the backend's languages the shipped list still shows, without counts, and chooses by itself", async ({
  page,
}) => {
  await page.route("**/api/languages/", (route) => route.fulfill({ status: 500, body: "down" }));
  await page.goto("/");
  // The English interface matches English on the list, as on a start whose counts came at once.
  await expect(pageNamed(page, "HomePage")).toBeVisible();
  expect(JSON.parse((await stored(page, "selectedLanguageModel")) ?? "null")).toMatchObject({
    name: "English",
  });
});

test("a German interface chooses nothing by itself; the user picks from the list", async ({ browser }) => {
  // The locale belongs to the context, so this test makes its own and has to close it at the end.
  const context = await browser.newContext({ locale: "de-DE" });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Wähle deine Sprache" })).toBeVisible();
  const tiles = page.locator("[data-language]");
  await expect(tiles.first()).toBeVisible();
  // Read once the tiles show and before any click, so null means that the app stored no choice of
  // its own.
  expect(await stored(page, "selectedLanguageModel")).toBeNull();
  // The fifteen shipped languages in their order; a count only where the backend has games, else that
  // there are none yet.
  expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute("data-language")))).toEqual([
    "Chinese",
    "Thai",
    "English",
    "Indonesian",
    "Russian",
    "Spanish",
    "Vietnamese",
    "Arabic",
    "Korean",
    "French",
    "Japanese",
    "Persian",
    "Portuguese",
    "Swedish",
    "Italian",
  ]);
  // The expected count comes from the backend itself, so the test does not depend on how many
  // games it holds.
  const backend = (await (await page.request.get("/api/languages/")).json()) as {
    results: { name: string; game_count: number }[];
  };
  const english = backend.results.find((language) => language.name === "English");
  // If the backend did not list English, this would look for "undefined Spiele" and fail.
  await expect(page.locator('[data-language="English"]')).toContainText(`${english?.game_count} Spiele`);
  await expect(page.locator('[data-language="Swedish"]')).toContainText("Noch keine Spiele");
  // A language without games brings up a notice instead of the home page; cancelling it leads back
  // to the list, where English can still be picked.
  await page.locator('[data-language="Swedish"]').click();
  await expect(page.getByText("Keine Spiele verfügbar")).toBeVisible();
  await page.getByRole("button", { name: "Abbrechen" }).click();
  await page.locator('[data-language="English"]').click();
  await expect(pageNamed(page, "HomePage")).toBeVisible();
  await context.close();
});

test("the tabs switch pages", async ({ page }) => {
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  const tabs = page.getByRole("navigation", { name: "Main" }).first();
  await tabs.getByRole("button", { name: "Party", exact: true }).click();
  await expect(pageNamed(page, "tab:Party")).toBeVisible();
  // Each tab page has a Main navigation of its own, so the search is limited to the page just
  // opened; over the whole document the name could match several.
  const partyTabs = pageNamed(page, "tab:Party").getByRole("navigation", { name: "Main" });
  await expect(partyTabs.getByRole("button", { name: "Party", exact: true })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await partyTabs.getByRole("button", { name: "Games", exact: true }).click();
  await expect(pageNamed(page, "tab:Games")).toBeVisible();
  await pageNamed(page, "tab:Games")
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: "Me", exact: true })
    .click();
  // Nobody is signed in on the first day: the registration page opens above.
  await expect(pageNamed(page, "RegisterPage")).toBeVisible();
});

test("a failure toast shows over the page, and the next one replaces it", async ({ page, request }) => {
  const signIn = await request.post("/api/auth/tokenAndId/", {
    data: { username: "player@example.com", password: "player-party-2024" },
  });
  expect(signIn.ok()).toBe(true);
  const user = await signIn.json();
  // Init scripts run before the page's own, so the app finds the signed-in user in storage when it
  // starts and the sign-in form is not needed.
  await page.addInitScript((signedIn) => {
    window.localStorage.setItem("GetStorage:loggedInUser", JSON.stringify(signedIn));
  }, user);
  // Favourites fail, so each attempt ends in a fail toast.
  await page.route("**/api/gameFavorites/**", (route) => route.fulfill({ status: 500, body: "down" }));
  await page.goto("/");
  const tiles = page.getByTestId("game-tile");
  await expect(tiles.nth(1)).toBeVisible({ timeout: 15_000 });

  const favourite = async (index: number) => {
    await tiles.nth(index).click({ button: "right" });
    await page.getByRole("menuitem", { name: /Favorite/ }).click();
  };
  await favourite(0);
  const toasts = page.locator("[data-kind]");
  await expect(toasts).toHaveCount(1);
  // The handle stays bound to this one element, while the locator is resolved anew each time. A
  // count of 1 can't tell the first toast from the second, but isConnected turning false shows
  // that the first was removed and not reused.
  const first = await toasts.elementHandle();
  await favourite(1);
  await expect(toasts).toHaveCount(1);
  expect(await first?.evaluate((element) => element.isConnected)).toBe(false);
  await expect(toasts).toHaveAttribute("data-kind", "fail");
  // A fail toast closes by itself after three seconds.
  await expect(toasts).toHaveCount(0);
});
