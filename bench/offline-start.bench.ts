/**
 * A start with no network against a warm start, with the CPU slowed four times. One browser context makes
 * a first visit, which leaves the offline worker with the whole build and the device with the game list;
 * then the app is opened again and again in it, by turns with the network and without, and each start is
 * timed from navigation to the first painted game grid. The figure is the offline starts' median over the
 * warm starts' median, both measured in this run.
 * Needs `npm run build` first; starts the local backend on a free loopback port with a temporary database.
 */
import { type BrowserContext, chromium } from "@playwright/test";
import { chromiumPath, cpuThrottle, median, startBackend } from "./browser";
import type { BenchResult } from "./run";

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** An offline start may take a tenth longer than a warm one, no more. */
const RATIO_BUDGET = 1.1;

const english = {
  id: 7,
  name: "English",
  localized_name: "English",
  language_code: "en-US",
  country_code: "us",
};

// Runs in the page: notes when the first game tile is painted (two frames after it appears) with the
// splash gone. Kept as text, since a compiled function may call helpers the page lacks.
const markGrid = `
  new MutationObserver((_, observer) => {
    if (window.__grid !== undefined) return;
    if (document.querySelector('[data-testid="splash"]') || !document.querySelector('[data-testid="game-tile"]')) return;
    window.__grid = -1;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__grid = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

const waitForGrid = `new Promise((resolve, reject) => {
  const given = setTimeout(() => reject(new Error("No painted grid within 30 s")), 30000);
  const check = () => {
    if (window.__grid > 0) {
      clearTimeout(given);
      resolve(window.__grid);
    } else setTimeout(check, 50);
  };
  check();
})`;

async function firstVisit(context: BrowserContext, base: string): Promise<void> {
  await context.addInitScript((language) => {
    if (localStorage.getItem("GetStorage:selectedLanguageModel")) return;
    localStorage.setItem("GetStorage:isFirstTime", "false");
    localStorage.setItem("GetStorage:selectedLanguageModel", JSON.stringify(language));
  }, english);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId("game-tile").first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  await page.close();
}

async function start(context: BrowserContext, base: string, offline: boolean): Promise<number> {
  await context.setOffline(offline);
  const page = await context.newPage();
  try {
    await (await cpuThrottle(page))(CPU_SLOWDOWN);
    await page.addInitScript({ content: markGrid });
    await page.goto(base);
    return (await page.evaluate(waitForGrid)) as number;
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

export async function run(): Promise<BenchResult[]> {
  const backend = await startBackend("offline-start");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    await firstVisit(context, backend.base);
    const warm: number[] = [];
    const offline: number[] = [];
    // By turns, each first in every other round, so that neither gains from what the other left warm.
    for (let round = 0; round < RUNS; round++) {
      for (const without of round % 2 === 0 ? [false, true] : [true, false])
        (without ? offline : warm).push(await start(context, backend.base, without));
    }
    const ratio = median(offline) / median(warm);
    const runs = (times: number[]) => `runs ${times.map((t) => t.toFixed(0)).join(", ")}`;
    return [
      {
        name: `offline start to painted grid / warm start's (${CPU_SLOWDOWN}x CPU, medians)`,
        value: ratio,
        unit: "x",
        budget: RATIO_BUDGET,
      },
      { name: "  warm start to painted grid", value: median(warm), unit: "ms", detail: runs(warm) },
      { name: "  offline start to painted grid", value: median(offline), unit: "ms", detail: runs(offline) },
    ];
  } finally {
    await browser.close();
    backend.stop();
  }
}
