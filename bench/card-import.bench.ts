/**
 * A 1,000-card spreadsheet imported into a deck the way staff do it, in the built app against the local
 * backend: from the card methods page ("From Excel", the file picked, the cards read and shown, the tick)
 * to the result dialog, once every card is saved in the deck. Median of three runs, each into a deck of
 * its own. The page must show its progress indicator on every frame from the first one after the file
 * was chosen until the cards are shown, and again from the tick until the result: a frame without it
 * counts against a budget of none. Needs `npm run build` first.
 */
import { type Browser, chromium, type Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { chromiumPath, startBackend } from "./browser";
import type { BenchResult } from "./run";

const RUNS = 3;
const CARDS = 1_000;
/** A thousand cards posted one after another over loopback, read from the sheet first. */
const IMPORT_BUDGET_MS = 30_000;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function sheet(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const rows = workbook.addWorksheet("Sheet1");
  rows.addRow(["value1", "value2", "value3", "num1", "priority"]);
  for (let n = 0; n < CARDS; n++)
    rows.addRow([
      `Would you rather sing every sentence for a day, or dance to every song? (${n})`,
      "Sing",
      "Dance",
      n % 17,
      5,
    ]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

async function json(
  response: Response,
): Promise<{ results?: { id: number; name: string }[]; id?: number; token?: string }> {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

interface Setup {
  language: object;
  user: object;
  game: string;
  decks: string[];
}

/** A staff game with one empty deck per run, made through the backend. */
async function prepare(base: string): Promise<Setup> {
  const guest = { Authorization: `Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}` };
  const languages = await json(await fetch(`${base}/api/languages/`, { headers: guest }));
  const language = languages.results?.find((entry) => entry.name === "English");
  const rules = await json(await fetch(`${base}/api/gamerules/`, { headers: guest }));
  const themes = await json(await fetch(`${base}/api/themes/platform-themes/`));
  const user = await json(
    await fetch(`${base}/api/auth/tokenAndId/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        username: "staff@example.com",
        password: process.env.DEMO_STAFF_PASSWORD ?? "staff-party-2024",
      }),
    }),
  );
  const headers = { Authorization: `Token ${user.token}`, "Content-Type": "application/json" };
  const game = await json(
    await fetch(`${base}/api/games/create/`, {
      method: "POST",
      headers,
      body: JSON.stringify({
        name: "Import Bench",
        language: language?.id,
        deck_selection: "MULTI",
        game_rule: rules.results?.find((rule) => rule.name === "WYR")?.id,
        themes: [themes.results?.[0]?.id],
        is_deleted: false,
        is_platform_game: true,
        priority: 0,
      }),
    }),
  );
  const decks: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const name = `Bench deck ${run + 1}`;
    await json(
      await fetch(`${base}/api/categories/create/`, {
        method: "POST",
        headers,
        body: JSON.stringify({ name, game: game.id, is_deleted: false, priority: run }),
      }),
    );
    decks.push(name);
  }
  return { language: language ?? {}, user, game: "Import Bench", decks };
}

// Runs in the page: on every frame from start() until `done` shows, notes whether the import's indicator is up.
const frameWatch = `
  window.__watch = { missed: 0, seen: false, running: false };
  window.__startWatch = (done) => {
    Object.assign(window.__watch, { missed: 0, seen: false, running: true });
    const frame = () => {
      if (!window.__watch.running || document.querySelector(done) !== null) return;
      const shown = document.querySelector('[data-testid="import-progress"]') !== null;
      if (shown) window.__watch.seen = true;
      else if (window.__watch.seen) window.__watch.missed++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.__stopWatch = () => {
    window.__watch.running = false;
    return window.__watch;
  };
`;

interface Watch {
  missed: number;
  seen: boolean;
}

async function importOnce(
  page: Page,
  deck: string,
  file: Buffer,
): Promise<{ ms: number; readMs: number; missed: number }> {
  await page.getByTestId("manage-deck-tile").filter({ hasText: deck }).getByRole("button").first().click();
  const methods = page.getByTestId("card-methods");
  await methods.waitFor();
  const start = performance.now();
  await methods.getByRole("button", { name: "From Excel" }).click();
  const importPage = page.getByTestId("card-import");
  const chooser = page.waitForEvent("filechooser");
  await importPage.getByRole("button", { name: "Pick Excel File" }).click();
  await page.evaluate(() =>
    (window as unknown as { __startWatch(done: string): void }).__startWatch('[data-testid="card-tile"]'),
  );
  await (await chooser).setFiles({ name: "cards.xlsx", mimeType: "application/octet-stream", buffer: file });
  await importPage.getByTestId("card-tile").first().waitFor({ timeout: 120_000 });
  const reading = (await page.evaluate(() =>
    (window as unknown as { __stopWatch(): Watch }).__stopWatch(),
  )) as Watch;
  const read = performance.now();
  await page.evaluate(() =>
    (window as unknown as { __startWatch(done: string): void }).__startWatch(
      '[data-testid="upload-results"]',
    ),
  );
  await importPage.getByRole("button", { name: "Add the imported cards" }).click();
  const results = page.getByTestId("upload-results");
  await results.waitFor({ timeout: 300_000 });
  const ms = performance.now() - start;
  const posting = (await page.evaluate(() =>
    (window as unknown as { __stopWatch(): Watch }).__stopWatch(),
  )) as Watch;
  const text = await results.innerText();
  if (!text.includes(`Successfully added: ${CARDS}`))
    throw new Error(`the import did not save every card: ${text}`);
  if (!reading.seen || !posting.seen) throw new Error("the import showed no progress indicator");
  await results.getByRole("button", { name: "OK" }).click();
  await methods.getByRole("button", { name: "Back" }).click();
  return { ms, readMs: read - start, missed: reading.missed + posting.missed };
}

export async function run(): Promise<BenchResult[]> {
  const backend = await startBackend("card-import");
  let browser: Browser | undefined;
  try {
    const setup = await prepare(backend.base);
    const file = await sheet();
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
    // The offline worker's first download of the whole build would run beside the measured import.
    const context = await browser.newContext({
      viewport: { width: 400, height: 860 },
      serviceWorkers: "block",
    });
    await context.addInitScript(
      ({ language, user }) => {
        localStorage.setItem("GetStorage:isFirstTime", "false");
        localStorage.setItem("GetStorage:selectedLanguageModel", JSON.stringify(language));
        localStorage.setItem("GetStorage:loggedInUser", JSON.stringify(user));
      },
      { language: setup.language, user: setup.user },
    );
    await context.addInitScript(frameWatch);
    const page = await context.newPage();
    await page.goto(backend.base);
    await page.getByRole("button", { name: "Me", exact: true }).click({ timeout: 30_000 });
    await page.getByRole("button", { name: "Platform Games" }).click({ timeout: 30_000 });
    await page
      .getByTestId("manage-game-tile")
      .filter({ hasText: setup.game })
      .getByRole("button")
      .first()
      .click();
    const runs: { ms: number; readMs: number; missed: number }[] = [];
    for (const deck of setup.decks) runs.push(await importOnce(page, deck, file));
    return [
      {
        name: `${CARDS}-card spreadsheet import, methods page to saved deck (median)`,
        value: median(runs.map((r) => r.ms)),
        unit: "ms",
        detail: `runs ${runs.map((r) => `${r.ms.toFixed(0)} (read ${r.readMs.toFixed(0)})`).join(", ")} ms`,
        budget: IMPORT_BUDGET_MS,
      },
      {
        name: "frames of the import without its progress indicator",
        value: Math.max(...runs.map((r) => r.missed)),
        unit: "frames",
        budget: 0,
      },
    ];
  } finally {
    await browser?.close();
    backend.stop();
  }
}
