/**
 * From the pick gesture on the card table to the first paint of the reveal page, in headless Chromium on
 * a phone-sized window with the CPU slowed down four times. Needs `npm run build`; starts the local
 * backend on a free loopback port with a fresh database. Budget: 100 ms (median).
 */
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumPath, cpuThrottle, startBackend } from "./browser";
import type { BenchResult } from "./run";

const ROUNDS = 9;
const CPU_SLOWDOWN = 4;

// In the page: the time of the pick gesture, and the first frame after the reveal page's content appears.
// Kept as plain text: the TypeScript runner would wrap functions in helpers the page does not have.
const measureHooks = `
  window.__pick = {};
  if (!window.localStorage.getItem("GetStorage:selectedLanguageModel")) {
    window.localStorage.setItem("GetStorage:isFirstTime", "false");
    window.localStorage.setItem(
      "GetStorage:selectedLanguageModel",
      JSON.stringify({ id: 7, name: "English", localized_name: "English", language_code: "en-US", country_code: "us" }),
    );
  }
  function revealShown() {
    const reveal = document.querySelector('[data-page="/reveal"]');
    return !!reveal && !reveal.hidden && reveal.querySelector('[aria-label="Loading"]') === null;
  }
  document.addEventListener("pointerdown", (event) => {
    if (!event.target || !event.target.closest || !event.target.closest('[data-testid="table-card"]')) return;
    window.__pick = { start: performance.now() };
    const observer = new MutationObserver(() => {
      if (!revealShown()) return;
      observer.disconnect();
      // The frame that draws the page runs its animation callbacks, then paints; a message posted
      // from the callback arrives after that paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__pick.paint = performance.now(); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, true);
`;

async function openTable(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByRole("button", { name: "Party Cards", exact: true }).click({ timeout: 30_000 });
  await page.getByRole("button", { name: /^Start Game/ }).click({ timeout: 30_000 });
  await page.getByTestId("layout-picker").getByRole("button", { name: "Done" }).click({ timeout: 30_000 });
  await page.getByTestId("layout-picker").waitFor({ state: "detached" });
  // Let the deal animation finish: the pick is measured on a table at rest.
  await page.waitForTimeout(1500);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function run(): Promise<BenchResult[]> {
  const backend = await startBackend("card-pick");
  const base = backend.base;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run"],
    });
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    await context.addInitScript({ content: measureHooks });
    const page = await context.newPage();
    const throttle = await cpuThrottle(page);
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await openTable(page, base);
      const card = page.getByTestId("card-table").getByTestId("table-card").last();
      await card.waitFor();
      await throttle(CPU_SLOWDOWN);
      await card.click();
      await page.waitForFunction(
        () => (window as unknown as { __pick: { paint?: number } }).__pick.paint !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      await throttle(1);
      const { start, paint } = await page.evaluate(
        () => (window as unknown as { __pick: { start: number; paint: number } }).__pick,
      );
      times.push(paint - start);
    }
    await context.close();
    const sorted = [...times].sort((a, b) => a - b);
    return [
      {
        name: `card pick to reveal paint, ${CPU_SLOWDOWN}x CPU (median)`,
        value: median(times),
        unit: "ms",
        budget: 100,
        detail: `${ROUNDS} picks, ${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)} ms`,
      },
    ];
  } finally {
    await browser?.close();
    backend.stop();
  }
}
