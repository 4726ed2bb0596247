/**
 * From the pick gesture on the card table to the first paint of the reveal page, in headless Chromium on
 * a phone-sized window with the CPU slowed down four times, set against the navigator's own floor: the
 * same gesture on a card of the same table pushing an empty page through the app's navigator to its paint.
 * Each round measures both, in turns and each on a freshly opened table, so a busy machine slows both
 * alike. Needs `npm run build`; starts the local backend on a free loopback port with a fresh database.
 * Budgets: the pick within 1.5 times the floor, and under 100 ms (medians).
 *
 * BENCH_TRACE=<prefix> records a Chrome performance trace (with CPU samples) of the last round's pick and
 * push, in <prefix>-pick.json and <prefix>-floor.json.
 */
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumPath, cpuThrottle, median, startBackend } from "./browser";
import type { BenchResult } from "./run";

const ROUNDS = 15;
const CPU_SLOWDOWN = 4;
const PICK_BUDGET_MS = 100;
const FLOOR_RATIO_BUDGET = 1.5;

type Mode = "pick" | "floor";

// In the page: the time of the gesture on a table card, and the first frame after the page it opens
// appears. In "floor" mode the gesture's release goes no further than the window: it pushes an empty
// page through the app's navigator instead, found on the React fibre of a page's element. Kept as plain
// text: the TypeScript runner would wrap functions in helpers the page does not have.
const measureHooks = `
  window.__pick = {};
  window.__mode = "pick";
  if (!window.localStorage.getItem("GetStorage:selectedLanguageModel")) {
    window.localStorage.setItem("GetStorage:isFirstTime", "false");
    window.localStorage.setItem(
      "GetStorage:selectedLanguageModel",
      JSON.stringify({ id: 7, name: "English", localized_name: "English", language_code: "en-US", country_code: "us" }),
    );
  }
  window.__navigator = () => {
    const host = document.querySelector("[data-page]");
    const key = host && Object.keys(host).find((k) => k.startsWith("__reactFiber$"));
    const stack = key ? [host[key].child] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const navigator = fiber.memoizedProps && fiber.memoizedProps.navigator;
      if (navigator && typeof navigator.push === "function") return navigator;
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error("No navigator found under the page");
  };
  const onCard = (event) => !!event.target && !!event.target.closest && !!event.target.closest('[data-testid="table-card"]');
  const shown = {
    pick: () => {
      const reveal = document.querySelector('[data-page="/reveal"]');
      return !!reveal && !reveal.hidden && reveal.querySelector('[aria-label="Loading"]') === null;
    },
    floor: () => {
      const page = document.querySelector('[data-page="/floor"]');
      return !!page && !page.hidden;
    },
  };
  document.addEventListener("pointerdown", (event) => {
    if (!onCard(event)) return;
    const mode = window.__mode;
    window.__pick = { mode, start: performance.now() };
    const observer = new MutationObserver(() => {
      if (!shown[mode]()) return;
      observer.disconnect();
      // The frame that draws the page runs its animation callbacks, then paints. A user-blocking task
      // posted from the callback runs as soon as that frame is done; a plain message would wait behind
      // the page's own timers, which the scheduler may run first.
      requestAnimationFrame(() => {
        scheduler.postTask(() => { window.__pick.paint = performance.now(); }, { priority: "user-blocking" });
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, true);
  window.addEventListener("pointerup", (event) => {
    if (window.__mode !== "floor" || !onCard(event)) return;
    event.stopPropagation();
    window.__navigator().push(null, { name: "/floor" });
  }, true);
  window.addEventListener("click", (event) => {
    if (window.__mode === "floor" && onCard(event)) event.stopPropagation();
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

export async function run(): Promise<BenchResult[]> {
  const backend = await startBackend("card-pick");
  const base = backend.base;
  const tracePath = process.env.BENCH_TRACE;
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
    const times: Record<Mode, number[]> = { pick: [], floor: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order: Mode[] = round % 2 === 0 ? ["floor", "pick"] : ["pick", "floor"];
      for (const mode of order) {
        // Each on a table of its own: a gesture held back from the table leaves it mid-press.
        await openTable(page, base);
        const card = page.getByTestId("card-table").getByTestId("table-card").last();
        await card.waitFor();
        await page.evaluate((m) => {
          (window as unknown as { __mode: Mode }).__mode = m;
        }, mode);
        const traced = tracePath !== undefined && round === ROUNDS - 1;
        if (traced)
          await browser.startTracing(page, { path: `${tracePath}-${mode}.json`, screenshots: true });
        await throttle(CPU_SLOWDOWN);
        await card.click();
        await page.waitForFunction(
          () => (window as unknown as { __pick: { paint?: number } }).__pick.paint !== undefined,
          null,
          { timeout: 30_000 },
        );
        await throttle(1);
        if (traced) await browser.stopTracing();
        const { start, paint } = await page.evaluate(
          () => (window as unknown as { __pick: { start: number; paint: number } }).__pick,
        );
        times[mode].push(paint - start);
      }
    }
    await context.close();
    const pick = median(times.pick);
    const floor = median(times.floor);
    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)} ms`;
    };
    return [
      {
        name: `card pick to reveal paint, ${CPU_SLOWDOWN}x CPU (median)`,
        value: pick,
        unit: "ms",
        budget: PICK_BUDGET_MS,
        detail: `${ROUNDS} picks, ${spread(times.pick)}`,
      },
      {
        name: "  navigator floor: empty page to its paint",
        value: floor,
        unit: "ms",
        detail: `${ROUNDS} pushes, ${spread(times.floor)}`,
      },
      {
        name: "  pick over floor",
        value: pick / floor,
        unit: "x",
        budget: FLOOR_RATIO_BUDGET,
      },
    ];
  } finally {
    await browser?.close();
    backend.stop();
  }
}
