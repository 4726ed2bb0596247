import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { registerAndSignIn } from "./editing";
import { ENDS } from "./endPlays";
import { expectEndPlaysAgain } from "./ends";
import { chromiumPath, freePort, startPastFirstStart, TEST_BUILD } from "./support";

// These tests are about the offline worker, which the rest of the suite keeps out.
test.use({ serviceWorkers: "allow" });
test.beforeEach(({ page }) => startPastFirstStart(page));

const end = (game: string) => {
  const found = ENDS.find((e) => e.game === game);
  if (!found) throw new Error(`no end play of ${game}`);
  return found;
};

/** Waits until the offline worker has kept the build and answers the page's requests. */
async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 45_000 });
}

/** Every URL the page's origin keeps in Cache Storage, by cache. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys())
      kept[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    return kept;
  });
}

/** Opens the tag's list on the home page, so that the device keeps it. */
async function showTag(page: Page, tag: string, tile: string): Promise<void> {
  await page
    .getByTestId("game-list")
    .getByRole("button", { name: tag, exact: true })
    .click({ timeout: 20_000 });
  await expect(page.getByRole("button", { name: tile, exact: true })).toBeVisible({ timeout: 20_000 });
}

test("after one visit the app starts with no network, plays the local games to their end, and opens a backend game once the network is back", async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  await page.goto("/");
  await showTag(page, "Board Games", "Tic-Tac-Toe");
  await showTag(page, "Brain Teasers", "Word of the Day");
  await workerReady(page);

  await context.setOffline(true);
  await page.goto("/");
  await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("offline-notice")).toContainText("No network");

  // A board game and a game of the shipped word list, each from a start with no network.
  for (const game of ["Tic-Tac-Toe", "Word of the Day"]) {
    const play = end(game);
    await play.open(page);
    await play.play(page);
    await expectEndPlaysAgain(page, play);
  }

  // A game whose cards come from the backend says it needs the network, and opens once it is back.
  await page.goto("/");
  await openTile(page, "Hangman");
  const decks = page.getByTestId("decks-page");
  await expect(decks.getByText("This needs the network. It opens once the network is back.")).toBeVisible();
  await expect(decks.getByTestId("deck-tile")).toHaveCount(0);
  const started = await page.evaluate(() => performance.timeOrigin);
  await context.setOffline(false);
  await expect(decks.getByTestId("deck-tile").first()).toBeVisible({ timeout: 15_000 });
  await expect(decks.getByText("This needs the network.", { exact: false })).toHaveCount(0);
  // The same page, not a fresh load.
  expect(await page.evaluate(() => performance.timeOrigin)).toBe(started);
});

test("a card game whose decks the device kept says its cards need the network, and deals them once it is back", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await openTile(page, "Party Cards");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await workerReady(page);

  await context.setOffline(true);
  await page.goto("/");
  await openTile(page, "Party Cards");
  await expect(page.getByTestId("deck-tile").first()).toBeVisible();
  await page.getByRole("button", { name: /^Start Game/ }).click();
  const failure = page.getByRole("alert");
  await expect(failure).toContainText("The cards could not be loaded.");
  await expect(failure).toContainText("This needs the network. It opens once the network is back.");
  await context.setOffline(false);
  await page.getByTestId("layout-picker").getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("card-table").getByTestId("table-card").first()).toBeVisible();
});

test("the worker keeps no backend answer, and sign-out clears every cache but the build's files", async ({
  page,
}) => {
  await registerAndSignIn(page, "offline.cache");
  await page.goto("/");
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  const me = page.locator('[data-page="tab:Me"]');
  await expect(me.getByText("Fans 0")).toBeVisible();
  await workerReady(page);
  // Once the worker answers, the signed-in user's pages load through it.
  await page.reload();
  await page.getByRole("button", { name: "Me", exact: true }).first().click({ timeout: 20_000 });
  await expect(me.getByText("Fans 0")).toBeVisible();

  const build = readFileSync(join(TEST_BUILD, "sw.js"), "utf8");
  const kept = await cachedUrls(page);
  expect(Object.keys(kept)).toEqual([expect.stringMatching(/^workbox-precache-/)]);
  const urls = Object.values(kept).flat();
  expect(urls.length).toBeGreaterThan(100);
  // Only files of the build, each named in the worker's list of them.
  expect(urls.filter((url) => !build.includes(`"${url.slice(1)}"`))).toEqual([]);

  // A cache left with an account's answer (by an older version, or any script of the page) goes at sign-out.
  await page.evaluate(async () => {
    const profile = await fetch("/api/auth/user/", {
      headers: {
        Authorization: `Token ${JSON.parse(localStorage.getItem("GetStorage:loggedInUser") ?? "{}").token}`,
      },
    });
    await (await caches.open("answers")).put("/api/auth/user/", profile);
  });
  await me.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: /^Logout/ }).click();
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
  await expect
    .poll(async () => Object.keys(await cachedUrls(page)))
    .toEqual([expect.stringMatching(/^workbox-precache-/)]);
});

test("the browser finds the app installable: manifest, icons, theme colour and worker", async ({
  playwright,
  baseURL,
}) => {
  // A private window is never installable: the report needs a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), "offline-install-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--disable-gpu"],
    baseURL,
  });
  try {
    await installable(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installable(context: BrowserContext): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto("/");
  await workerReady(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  const manifest = (await (await page.request.get("/manifest.webmanifest")).json()) as {
    icons: { src: string; sizes: string; purpose?: string }[];
    theme_color: string;
  };
  expect(manifest.icons.filter((icon) => icon.purpose === "maskable")).not.toEqual([]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", manifest.theme_color);
  // Safari's home-screen icon.
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect((await page.request.get(touchIcon ?? "")).headers()["content-type"]).toBe("image/png");
}

// A deploy under an open tab: a copy of the build served by a backend of the test's own, replaced by a
// changed build while the tab runs. The changed build renames the board game's page chunk (the old one
// is gone from the server) and marks its page.

interface Deploy {
  base: string;
  /** The board game's page chunk in the first build. */
  oldChunk: string;
  newChunk: string;
  /** Replaces the served build with the changed one. */
  deploy(): void;
  stop(): void;
}

const textFile = /\.(js|html|css|webmanifest)$/;

async function servedBuild(): Promise<Deploy> {
  const dir = mkdtempSync(join(tmpdir(), "offline-deploy-"));
  const served = join(dir, "served");
  const next = join(dir, "next");
  // The build in place is a link: copy what it points at, never the link, or the changes below would
  // land in the build the other tests are served.
  cpSync(TEST_BUILD, served, { recursive: true, dereference: true });
  cpSync(TEST_BUILD, next, { recursive: true, dereference: true });
  // The game's page chunk is the one launch chunk that words its turns.
  const oldChunk = readdirSync(join(next, "assets")).find(
    (file) =>
      /^launch-.*\.js$/.test(file) &&
      readFileSync(join(next, "assets", file), "utf8").includes("Player X's Turn"),
  );
  if (!oldChunk) throw new Error("no page chunk of the board game in the build");
  // The changed build: the chunk under a name of its own, and, as a real build does, every chunk that
  // names a renamed one renamed in turn, up to the page and the worker's list of files.
  const assets = join(next, "assets");
  for (const file of readdirSync(next, { recursive: true, encoding: "utf8" })) {
    // The backend would send an old .br or .gz twin in place of a changed file.
    if (/\.(br|gz)$/.test(file)) rmSync(join(next, file));
  }
  const renamed = new Map<string, string>();
  const rename = (file: string) => {
    const to = file.replace(/\.(\w+)$/, "-next.$1");
    renamed.set(file, to);
    cpSync(join(assets, file), join(assets, to));
    rmSync(join(assets, file));
    return to;
  };
  let changed = [rename(oldChunk)];
  while (changed.length > 0) {
    const named = changed.map((to) => [...renamed].find(([, n]) => n === to)?.[0] ?? to);
    changed = [];
    const texts = [...readdirSync(assets).map((file) => join("assets", file)), "index.html", "sw.js"].filter(
      (file) => textFile.test(file),
    );
    for (const file of texts) {
      const path = join(next, file);
      const text = readFileSync(path, "utf8");
      let rewritten = text;
      for (const from of named) rewritten = rewritten.replaceAll(from, renamed.get(from) ?? from);
      if (rewritten === text) continue;
      writeFileSync(path, rewritten);
      const name = file.slice("assets/".length);
      if (file.startsWith("assets/") && ![...renamed.values()].includes(name)) changed.push(rename(name));
    }
  }
  const newChunk = renamed.get(oldChunk) ?? oldChunk;
  const page = join(next, "index.html");
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("<head>", '<head>\n    <meta name="build" content="next" />'),
  );
  const worker = join(next, "sw.js");
  writeFileSync(
    worker,
    readFileSync(worker, "utf8").replace(/(url:"index\.html",revision:")[^"]+"/, '$1next-build"'),
  );

  const port = await freePort();
  const server: ChildProcess = spawn(process.execPath, ["dist-server/main.mjs"], {
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_PATH: join(dir, "app.db"),
      STATIC_DIR: served,
      REGISTRATIONS_PER_ADDRESS: "1000",
      PAGES_PER_MINUTE: "100000",
      PAGE_BUILDS_PER_ADDRESS: "1000",
      CONNECTIONS_PER_ADDRESS: "10000",
    },
    stdio: "ignore",
  });
  const base = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(`${base}/api/health/`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
  return {
    base,
    oldChunk,
    newChunk,
    deploy() {
      rmSync(served, { recursive: true });
      cpSync(next, served, { recursive: true });
    },
    stop() {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What a return of the app to the screen does: it asks whether a newer version has been deployed. */
async function askForUpdate(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  // The new version has kept all its files and waits.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? r?.installing?.state),
        ),
      { timeout: 60_000 },
    )
    .toBe("installed");
}

async function openTicTacToe(page: Page): Promise<void> {
  await showTag(page, "Board Games", "Tic-Tac-Toe");
  await openTile(page, "Tic-Tac-Toe");
  await expect(page.getByTestId("cell-0-0")).toBeVisible();
}

const buildMark = (page: Page) => page.locator('meta[name="build"]');

test.describe("a deploy under an open tab", () => {
  let server: Deploy;
  test.beforeEach(async () => {
    server = await servedBuild();
  });
  test.afterEach(() => server.stop());

  test("keeps the running version's files, asks on the home page only, and runs the new version after the prompt", async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.goto(server.base);
    await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
    await workerReady(page);

    server.deploy();
    expect((await fetch(`${server.base}/assets/${server.oldChunk}`)).status).toBe(404);
    await askForUpdate(page);
    const prompt = page.getByTestId("new-version");
    await expect(prompt).toBeVisible();
    // The game's page code is gone from the server and the new version waits; the tab still opens the
    // game from the version it runs.
    await openTicTacToe(page);
    const ticTacToe = end("Tic-Tac-Toe");
    await ticTacToe.play(page);
    await expectEndPlaysAgain(page, ticTacToe);
    // Never in the middle of a game.
    await expect(page.getByText("A new version is ready")).not.toBeVisible();

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page.getByTestId("cell-0-0")).toHaveCount(0);
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText("A new version is ready");
    await expect(buildMark(page)).toHaveCount(0);
    await prompt.getByRole("button", { name: "Update" }).click();
    await expect(buildMark(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
    await openTicTacToe(page);
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => entry.name),
    );
    expect(loaded.filter((url) => url.endsWith(`/assets/${server.newChunk}`))).toHaveLength(1);
  });

  test("a second page of the app, left on files the worker no longer keeps, starts again on the new version from its prompt", async ({
    context,
    page,
  }) => {
    test.setTimeout(240_000);
    await page.goto(server.base);
    await workerReady(page);
    const other = await context.newPage();
    await other.goto(server.base);
    await expect(other.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
    await workerReady(other);
    await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
    server.deploy();
    await askForUpdate(page);
    for (const shown of [page, other]) await expect(shown.getByTestId("new-version")).toBeVisible();
    await page.getByTestId("new-version").getByRole("button", { name: "Update" }).click();
    await expect(buildMark(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(buildMark(other)).toHaveCount(0);
    await other.getByTestId("new-version").getByRole("button", { name: "Update" }).click();
    await expect(buildMark(other)).toHaveCount(1, { timeout: 20_000 });
  });

  test("takes over by itself at the next start when the prompt is not taken", async ({ context, page }) => {
    test.setTimeout(240_000);
    await page.goto(server.base);
    await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
    await workerReady(page);
    await openTicTacToe(page);
    server.deploy();
    // Found in the middle of a game, the new version says nothing there.
    await askForUpdate(page);
    await page.getByTestId("cell-1-1").click();
    await expect(page.getByText("A new version is ready")).not.toBeVisible();
    // The app closed and started again: no page of the old version is left open.
    await page.close();
    const again = await openAgain(context, server.base);
    await expect(buildMark(again)).toHaveCount(1);
    await expect(again.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
    await expect(again.getByTestId("new-version")).toHaveCount(0);
  });
});

/**
 * A new start once the worker that waited has taken over, which it does as the last page of the old
 * version goes; a start before that is still the old version's, and is closed again.
 */
async function openAgain(context: BrowserContext, base: string): Promise<Page> {
  let opened: Page | undefined;
  await expect(async () => {
    await opened?.close();
    opened = await context.newPage();
    await opened.goto(base);
    await expect(buildMark(opened)).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  if (!opened) throw new Error("no page opened");
  return opened;
}
