import { expect, type Page, type Response, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { expectAccessible, LONG, reloadSettled, startPastFirstStart } from "./support";

// Every test starts past the first-start pages, in English.
test.beforeEach(({ page }) => startPastFirstStart(page));

/** A stored value as the app reads it (the storage keeps every value JSON-encoded). */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = window.localStorage.getItem(`GetStorage:${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);

const isCardPage = (response: Response) => /\/api\/cards\/by\w+\/[\d,]+\/\?cards=/.test(response.url());

interface CardPage {
  results: { id: number }[];
}

/** Opens a game from its tile on the home page, under one of its tags when given. */
async function openGame(page: Page, name: string, tag?: string): Promise<void> {
  await page.goto("/");
  if (tag) await page.getByRole("button", { name: tag, exact: true }).click({ timeout: 20_000 });
  await openTile(page, name);
}

/**
 * From the deck page to the card table, keeping only `onlyDeck` and choosing `layout` when given; gives
 * the first card page.
 */
async function startTable(page: Page, onlyDeck?: string, layout?: string): Promise<CardPage> {
  await expect(page.getByTestId("decks-page")).toBeVisible();
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  if (onlyDeck) {
    for (const tile of await page.getByTestId("deck-tile").all()) {
      const selected = (await tile.getAttribute("data-selected")) === "true";
      const wanted = (await tile.innerText()).includes(onlyDeck);
      if (selected !== wanted) await tile.click();
    }
  }
  const answer = page.waitForResponse(isCardPage);
  await page.getByRole("button", { name: /^Start Game/ }).click();
  const first = (await (await answer).json()) as CardPage;
  // The table offers its layouts first.
  if (layout) await page.getByTestId("layout-picker").locator(`[data-layout="${layout}"]`).click();
  await page.getByTestId("layout-picker").getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("layout-picker")).toHaveCount(0);
  return first;
}

const tableCards = (page: Page) => page.getByTestId("card-table").getByTestId("table-card");

/** The current game's id, from the key its pick count is stored under. */
async function pickedGameId(page: Page): Promise<number> {
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  const key = keys.find((k) => k.startsWith("GetStorage:cardsPicked:"));
  return Number(key?.split(":").pop());
}

test("a game tile leads through its decks to the card table, and a tapped card opens its reveal page", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, "the home page");
  await openGame(page, "Party Cards");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await expectAccessible(page, "the deck page");
  const first = await startTable(page);
  expect(first.results.length).toBeGreaterThan(3);
  await expect(tableCards(page)).toHaveCount(Math.min(50, first.results.length));
  await expectAccessible(page, "the card table");
  // The last card lies on top of the pile.
  await tableCards(page).last().click();
  await expect(page.locator('[data-page="/reveal"]')).toBeVisible();
  await expectAccessible(page, "a reveal page");
  const picked = JSON.parse(await stored(page, `cardsPickedList:${await pickedGameId(page)}`)) as number[];
  expect(picked).toHaveLength(1);
  expect(first.results.map((c) => c.id)).toContain(picked[0]);
});

test("picked cards stay out after a reload until the deck runs out, then the table starts over", async ({
  page,
}) => {
  await openGame(page, "Party Cards");
  const first = await startTable(page, "Riddles");
  const deckSize = first.results.length;
  await tableCards(page).last().click();
  await expect(page.locator('[data-page="/reveal"]')).toBeVisible();
  const id = await pickedGameId(page);
  const [picked] = JSON.parse(await stored(page, `cardsPickedList:${id}`)) as number[];

  // A new session leaves the picked card out.
  await reloadSettled(page);
  await openGame(page, "Party Cards");
  const second = await startTable(page, "Riddles");
  expect(second.results.map((c) => c.id)).not.toContain(picked);
  expect(second.results).toHaveLength(deckSize - 1);
  await expect(tableCards(page)).toHaveCount(deckSize - 1);

  // All but three cards seen: the next round asks again leaving nothing out and deals the whole deck.
  const seen = first.results.map((c) => c.id).slice(0, deckSize - 3);
  await page.evaluate(
    ([key, ids]) => window.localStorage.setItem(`GetStorage:${key}`, JSON.stringify(JSON.stringify(ids))),
    [`cardsPickedList:${id}`, seen] as const,
  );
  await reloadSettled(page);
  const fresh = page.waitForResponse((r) => isCardPage(r) && r.url().endsWith("cards=-1"));
  await openGame(page, "Party Cards");
  await startTable(page, "Riddles");
  expect(((await (await fresh).json()) as CardPage).results).toHaveLength(deckSize);
  await expect(tableCards(page)).toHaveCount(deckSize);
  expect(await stored(page, `cardsPickedList:${id}`)).toBe("[]");
});

test("a game remembering far more picks than an address holds still deals, leaving the newest out", async ({
  page,
}) => {
  await openGame(page, "Party Cards");
  const first = await startTable(page, "Riddles");
  await tableCards(page).last().click();
  await expect(page.locator('[data-page="/reveal"]')).toBeVisible();
  // The pick is stored as the reveal page opens, not necessarily before it paints.
  await expect.poll(async () => stored(page, `cardsPickedList:${await pickedGameId(page)}`)).not.toBeNull();
  const id = await pickedGameId(page);
  const [newest] = JSON.parse(await stored(page, `cardsPickedList:${id}`)) as number[];

  // Years of play: 20,000 older picks, then the newest.
  const history = [...Array.from({ length: 20_000 }, (_, i) => 1_000_000 + i), newest];
  await page.evaluate(
    ([key, ids]) => window.localStorage.setItem(`GetStorage:${key}`, JSON.stringify(JSON.stringify(ids))),
    [`cardsPickedList:${id}`, history] as const,
  );
  await reloadSettled(page);
  const addresses: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/cards/by")) addresses.push(request.url());
  });
  await openGame(page, "Party Cards");
  const again = await startTable(page, "Riddles");
  expect(again.results.map((c) => c.id)).not.toContain(newest);
  expect(again.results).toHaveLength(first.results.length - 1);
  await expect(tableCards(page)).toHaveCount(first.results.length - 1);
  expect(addresses.length).toBeGreaterThan(0);
  expect(addresses.every((address) => address.length <= 8000)).toBe(true);
  // The stored history keeps every pick.
  expect(JSON.parse(await stored(page, `cardsPickedList:${id}`))).toHaveLength(history.length);
});

test("the layout picker switches the table's layout", async ({ page }) => {
  await openGame(page, "Party Cards");
  await startTable(page);
  const table = page.getByTestId("card-table");
  await expect(table).toHaveAttribute("data-layout", "splashCards");
  // Once dealt, the cards lie in the table's layer: none keeps a layer of its own at rest.
  const ownLayers = () =>
    table.evaluate(
      (el) => [...el.querySelectorAll("*")].filter((e) => getComputedStyle(e).willChange !== "auto").length,
    );
  await expect.poll(ownLayers).toBe(0);
  await page.getByRole("button", { name: "Change Game Style" }).click();
  const picker = page.getByTestId("layout-picker");
  await expect(picker).toBeVisible();
  await expectAccessible(page, "the layout picker");
  await picker.getByRole("button", { name: "Ring" }).click();
  await expect(table).toHaveAttribute("data-layout", "circleRing");
  await expect.poll(ownLayers).toBe(0);
  await picker.getByRole("button", { name: "Wheel" }).click();
  await expect(page.getByTestId("card-wheel")).toBeVisible();
  await picker.getByRole("button", { name: "Stack" }).click();
  await picker.getByRole("button", { name: "Done" }).click();
  await expect(table).toHaveAttribute("data-layout", "deckCards");
  await expect(tableCards(page)).toHaveCount(1);
});

test.describe("in a desktop window", () => {
  test.use({ viewport: { width: 1400, height: 800 } });

  test("the layout panel shows every option and the scattered pile lies whole inside the window", async ({
    page,
  }) => {
    await openGame(page, "Party Cards");
    await expect(page.getByTestId("deck-tile").first()).toBeVisible();
    await page.getByRole("button", { name: /^Start Game/ }).click();
    const picker = page.getByTestId("layout-picker");
    const options = picker.locator("[data-layout]");
    await expect(options).toHaveCount(5);
    for (const option of await options.all()) await expect(option).toBeInViewport({ ratio: 1 });
    await picker.getByRole("button", { name: "Done" }).click();
    await expect(picker).toHaveCount(0);
    await expect(tableCards(page).first()).toBeVisible();
    // Once the deal has come to rest, every card's box (its turned outline) lies inside the window.
    const outside = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="card-table"] [data-testid="table-card"]')]
          .map((card) => card.getBoundingClientRect())
          .filter((box) => box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
          .map(
            (box) =>
              `${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`,
          ),
      );
    await expect.poll(outside).toEqual([]);
  });
});

test.describe("on a landscape tablet", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the layout panel's bar and options stand whole inside the window", async ({ page }) => {
    await openGame(page, "Party Cards");
    await expect(page.getByTestId("deck-tile").first()).toBeVisible();
    await page.getByRole("button", { name: /^Start Game/ }).click();
    const buttons = page.getByTestId("layout-picker").getByRole("button");
    await expect(buttons).toHaveCount(7);
    for (const button of await buttons.all()) await expect(button).toBeInViewport({ ratio: 1 });
  });
});

test("a roster edit survives a reload", async ({ page }) => {
  await openGame(page, "Truth or Dare");
  // A game with players opens the roster by itself.
  const editor = page.getByTestId("roster-editor");
  await expect(editor).toBeVisible();
  await expectAccessible(page, "the roster sheet");
  // The add cell pulses for ever, so it never holds still for a click's stability check.
  await editor.getByTestId("add-player-cell").click({ force: true });
  const dialog = page.getByTestId("player-dialog");
  await expect(dialog).toBeVisible();
  await expectAccessible(page, "the player dialog");
  await dialog.getByRole("textbox", { name: "Player Name" }).fill("Zed");
  await dialog.getByRole("button", { name: "Add Player" }).click();
  await expect(editor.getByText("Zed")).toBeVisible();
  await editor.getByRole("button", { name: "Start Game" }).click();
  await expect(page.getByTestId("players-label")).toHaveText("3 Players");

  await reloadSettled(page);
  await openGame(page, "Truth or Dare");
  await expect(page.getByTestId("roster-editor").getByText("Zed")).toBeVisible();
  const players = (await stored(page, "players")) as { name: string }[];
  expect(players.map((p) => p.name)).toEqual(["Player 1", "Player 2", "Zed"]);
});

test("a game without decks goes straight to its own page", async ({ page }) => {
  const deckRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/categories/")) deckRequests.push(request.url());
  });
  await openGame(page, "Liar's Dice", "Dice & Luck");
  await expect(page.locator('[data-page="/launch"]')).toBeVisible();
  await expect(page.getByTestId("decks-page")).toHaveCount(0);
  expect(deckRequests).toEqual([]);
});

/**
 * The middle of the last-dealt card that lies on the screen, and the id of the card on top at that
 * point (on the scattered pile that is the top of the pile), once the deal has come to rest: the
 * same spot over several frames running.
 */
async function restingTopCardSpot(page: Page): Promise<{ x: number; y: number; id: string }> {
  await page.evaluate(() => {
    (window as unknown as { stillFrames?: number }).stillFrames = 0;
  });
  const handle = await page.waitForFunction(
    () => {
      const seen = window as unknown as { lastSpot?: string; stillFrames?: number };
      let spot: { x: number; y: number; id: string } | null = null;
      const cards = [...document.querySelectorAll('[data-testid="card-table"] [data-testid="table-card"]')];
      for (const card of cards.reverse()) {
        const box = card.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        if (box.width === 0 || x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
        const id = document
          .elementFromPoint(x, y)
          ?.closest('[data-testid="table-card"]')
          ?.getAttribute("data-card-id");
        if (id) {
          spot = { x, y, id };
          break;
        }
      }
      const key = JSON.stringify(spot);
      seen.stillFrames = spot && key === seen.lastSpot ? (seen.stillFrames ?? 0) + 1 : 0;
      seen.lastSpot = key;
      return seen.stillFrames >= 10 ? spot : null;
    },
    undefined,
    { polling: "raf" },
  );
  return (await handle.jsonValue()) as { x: number; y: number; id: string };
}

/**
 * Taps the top card `taps` times with the CPU slowed down four times, checking that each tap opens the
 * card the finger went down on, and deals again with a tap whenever the table runs out. Gives the deals.
 */
async function tapTopCards(page: Page, taps: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const reveal = page.locator('[data-page="/reveal"]');
  let gameId: number | undefined;
  let deals = 0;
  for (let tap = 1; tap <= taps; tap++) {
    const playAgain = page.getByTestId("play-again");
    if (await playAgain.isVisible()) {
      await playAgain.tap();
      deals++;
    }
    const spot = await restingTopCardSpot(page);
    const count = gameId === undefined ? 0 : Number(await stored(page, `cardsPicked:${gameId}`));
    await page.touchscreen.tap(spot.x, spot.y);
    await expect(reveal, `tap ${tap} opens a card`).toBeVisible();
    gameId ??= await pickedGameId(page);
    const id = gameId;
    await expect.poll(async () => Number(await stored(page, `cardsPicked:${id}`))).toBe(count + 1);
    const picked = JSON.parse(await stored(page, `cardsPickedList:${id}`)) as number[];
    const touched = await page.evaluate(() => (window as unknown as { touched: string | null }).touched);
    expect(touched, `tap ${tap} touches the top card`).toBe(spot.id);
    expect(String(picked.at(-1)), `tap ${tap} opens the touched card`).toBe(touched);
    await reveal.getByRole("button", { name: "Continue" }).tap();
    await expect(reveal).toHaveCount(0);
  }
  return deals;
}

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  // The card the finger went down on, as the page saw it when the touch began.
  test.beforeEach(({ page }) =>
    page.addInitScript(() => {
      document.addEventListener(
        "pointerdown",
        (event) => {
          const card = (event.target as Element | null)?.closest?.('[data-testid="table-card"]');
          (window as unknown as { touched: string | null }).touched =
            card?.getAttribute("data-card-id") ?? null;
        },
        true,
      );
    }),
  );

  test(
    "every tap on the scattered pile's top card opens that card, through a fresh deal",
    LONG,
    async ({ page }) => {
      test.setTimeout(300_000);
      await openGame(page, "Party Cards");
      // One small deck, so that the taps run through it and on into a fresh deal.
      expect((await startTable(page, "Riddles")).results.length).toBeLessThan(60);
      expect(await tapTopCards(page, 60)).toBeGreaterThan(0);
    },
  );

  for (const layout of ["circleRing", "infinitySign", "deckCards"]) {
    test(`every tap on the top card of the ${layout} layout opens that card`, async ({ page }) => {
      test.setTimeout(240_000);
      await openGame(page, "Party Cards");
      await startTable(page, "Riddles", layout);
      await expect(page.getByTestId("card-table")).toHaveAttribute("data-layout", layout);
      await tapTopCards(page, 10);
    });
  }
});
