/**
 * From a tap on the card table to the first paint of the page it opens, in headless Chromium on a
 * phone-sized window with the CPU slowed down four times, set against floors measured in the same run and
 * browser: the browser's own (a bare page whose tap swaps one element, the input-to-paint time no app can
 * beat), the framework's (a bare React root whose tap puts one full-screen element under the finger),
 * the navigator's (the same tap on a card of the same table pushing an empty page through the app's
 * navigator) and the document's (that tap putting a bare page element, styled as the navigator's pages
 * are, straight into the app's document: what the browser spends on a new page over the app's pages, with
 * none of the app's code running but React's listeners at the root, which hear the hover events). The
 * way back is measured too: the reveal page's back button to the table's paint.
 * The floors are measured warm, each after WARM_TAPS taps of its own, since a first tap also pays for
 * compiling its code; the bare and React pages have a browser context of their own, so nothing the app
 * left behind weighs on them. The pick checks that the card it opens is the card under the finger.
 * Each tap is pressed for TAP_HOLD_MS, as a finger does, and timed from its release, where every one of
 * them decides what it opens. Each round measures all, in turns and each on a freshly opened table, so a
 * busy machine slows them alike. Needs `npm run build`; starts the local backend on a free loopback port
 * with a fresh database.
 *
 * BENCH_TRACE=<prefix> records a Chrome performance trace (with CPU samples) of the last round's taps, in
 * <prefix>-<mode>.json.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Locator, type Page } from "@playwright/test";
import { build } from "vite";
import { chromiumPath, cpuThrottle, median, startBackend } from "./browser";
import type { BenchResult } from "./run";

const ROUNDS = 15;
const CPU_SLOWDOWN = 4;
/** How long a finger rests on the glass in a quick tap. */
const TAP_HOLD_MS = 80;
/** Taps each floor takes before the one measured. */
const WARM_TAPS = 3;
const PICK_BUDGET_MS = 50;
const PICK_OVER_BARE_BUDGET = 3;
const FLOOR_OVER_BARE_BUDGET = 2;
const RETURN_OVER_BARE_BUDGET = 3;
const BARE_PATH = "/__bench-bare";
const REACT_PATH = "/__bench-react";

type Mode = "bare" | "react" | "floor" | "document" | "pick" | "return";

// The bare page: a tap swaps one element, in a plain listener; the new element carries the tap's count.
const barePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font:16px sans-serif">
<button data-testid="table-card" style="display:block;margin:40px auto;width:150px;height:200px">Tap</button>
<p id="swap" data-bare="0">Tap 0</p>
<script>
  let taps = 0;
  document.querySelector("button").addEventListener("pointerup", () => {
    taps++;
    const next = document.createElement("p");
    next.id = "swap";
    next.dataset.bare = String(taps);
    next.textContent = "Tap " + taps;
    document.getElementById("swap").replaceWith(next);
  });
</script></body></html>`;

/** The React floor's page, its script bundled for production as the app's is. */
async function reactFloorPage(): Promise<string> {
  const here = dirname(fileURLToPath(import.meta.url));
  const built = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    root: here,
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(here, "reactFloorPage.ts"),
        formats: ["iife"],
        name: "reactFloor",
      },
    },
  });
  const [output] = Array.isArray(built) ? built : [built];
  if (!("output" in output)) throw new Error("The React floor's page did not build");
  const script = output.output[0].code.replace(/<\/script/gi, "<\\/script");
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font:16px sans-serif"><div id="root"></div><script>${script}</script></body></html>`;
}

// In the page: the time of the release on the tapped element, and the first frame after what it opens
// appears. In "floor" mode the release goes no further than the window: it pushes an empty page through
// the app's navigator instead, found on the React fibre of a page's element; in "document" mode it puts a
// bare page element in the document, given the class of the navigator's pages. The bare and React pages
// count their taps: a tap has shown what it opens once the count it left is the one expected. The card
// under the finger is noted as the press begins. Kept as plain text: the TypeScript runner would wrap
// functions in helpers the page does not have.
const measureHooks = `
  window.__pick = {};
  window.__mode = "pick";
  window.__expected = "1";
  window.addEventListener("pointerdown", (event) => {
    const card = event.target && event.target.closest ? event.target.closest('[data-testid="table-card"]') : null;
    window.__pressed = card ? card.getAttribute("data-card-id") : null;
  }, true);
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
      // Named in a component's props, or in the entry handle its context provider gives.
      const props = fiber.memoizedProps;
      const navigator = props && (props.navigator || (props.value && props.value.navigator));
      if (navigator && typeof navigator.push === "function") return navigator;
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error("No navigator found under the page");
  };
  const tapped = (event) => {
    const target = event.target && event.target.closest ? event.target : null;
    if (!target) return false;
    if (window.__mode === "return") return !!target.closest('[data-page="/reveal"] button[aria-label="Back"]');
    return !!target.closest('[data-testid="table-card"], [data-bare-cover]');
  };
  // On top and drawn: neither built ahead or readied beneath the top page, nor covered by it. Its classes
  // decide that, and reading its style works out the whole document's, so the answer is kept for as long
  // as its classes stay the same (a page still being built changes many times below it).
  const drawnFor = new WeakMap();
  const onScreen = (page) => {
    if (!page) return false;
    const known = drawnFor.get(page);
    if (known && known.classes === page.className) return known.drawn;
    const style = getComputedStyle(page);
    const drawn = style.zIndex !== "-1" && style.contentVisibility !== "hidden";
    drawnFor.set(page, { classes: page.className, drawn });
    return drawn;
  };
  // The pages' host and the card table's page, found before each tap. The checks below run on the tap's
  // release and on each change it makes, so they look only there: a search of the whole document would
  // weigh on the app's taps (thousands of elements) and not on the bare page's.
  window.__findPages = () => {
    const any = document.querySelector("[data-page]");
    const table = document.querySelector('[data-testid="card-table"]');
    window.__pages = any ? any.parentElement : null;
    window.__tablePage = table ? table.closest("[data-page]") : null;
    window.__pageClass = window.__tablePage ? window.__tablePage.classList[0] : "";
  };
  const page = (name) => {
    for (const child of window.__pages ? window.__pages.children : []) if (child.dataset.page === name) return child;
    return null;
  };
  const swapped = () => !!document.querySelector('[data-bare="' + window.__expected + '"]');
  const shown = {
    bare: swapped,
    react: swapped,
    pick: () => {
      const reveal = page("/reveal");
      return !!reveal && reveal.querySelector('[aria-label="Loading"]') === null && onScreen(reveal);
    },
    floor: () => onScreen(page("/floor")),
    document: () => onScreen(page("/floor")),
    // A page popped is hidden at once and taken out of the document after that paint.
    return: () => {
      const table = window.__tablePage;
      return !onScreen(page("/reveal")) && !!table && table.isConnected && onScreen(table);
    },
  };
  window.addEventListener("pointerup", (event) => {
    if (!tapped(event)) return;
    const mode = window.__mode;
    // From the release itself: a release that waits behind what the press set going waits for the user too.
    window.__pick = { mode, start: event.timeStamp };
    if (mode === "floor") {
      event.stopPropagation();
      window.__floorNavigator.push(null, { name: "/floor" });
    } else if (mode === "document") {
      event.stopPropagation();
      const bare = document.createElement("div");
      bare.className = window.__pageClass;
      bare.dataset.page = "/floor";
      window.__pages.appendChild(bare);
    }
    const painted = () => {
      // The frame that draws the page runs its animation callbacks, then paints. A user-blocking task
      // posted from the callback runs as soon as that frame is done; a plain message would wait behind
      // the page's own timers, which the scheduler may run first.
      requestAnimationFrame(() => {
        scheduler.postTask(() => { window.__pick.paint = performance.now(); }, { priority: "user-blocking" });
      });
    };
    if (shown[mode]()) return painted();
    const observer = new MutationObserver(() => {
      if (!shown[mode]()) return;
      observer.disconnect();
      painted();
    });
    // What ends a tap is an element put in or taken out, a page's classes or the floors' count.
    observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ["class", "data-bare"] });
  }, true);
  // The table never hears a tap that pushes the empty page or puts the bare one, so it is at rest for the
  // next one.
  for (const type of ["pointerdown", "click"])
    window.addEventListener(type, (event) => {
      if ((window.__mode === "floor" || window.__mode === "document") && tapped(event)) event.stopPropagation();
    }, true);
`;

// Resolves with the measured tap's release and paint times, waiting in the page by its own timers.
const paintedTap = `new Promise((resolve, reject) => {
  const given = setTimeout(() => reject(new Error("The tap painted nothing within 30 s")), 30000);
  const check = () => {
    if (window.__pick.paint === undefined) return void setTimeout(check, 20);
    clearTimeout(given);
    resolve({ start: window.__pick.start, paint: window.__pick.paint });
  };
  check();
})`;

// The card the pick opened, as the table stores it once picked, and the card under the finger as the
// press began; given up on after 3 s.
const openedCard = `new Promise((resolve) => {
  const since = performance.now();
  const check = () => {
    const key = Object.keys(localStorage).find((k) => k.startsWith("GetStorage:cardsPickedList:"));
    let list = key ? JSON.parse(localStorage.getItem(key)) : [];
    if (typeof list === "string") list = JSON.parse(list);
    const opened = list.length > 0 ? String(list[list.length - 1]) : null;
    if (opened === window.__pressed || performance.now() - since > 3000) resolve({ pressed: window.__pressed, opened });
    else setTimeout(check, 50);
  };
  check();
})`;

async function openTable(page: Page, base: string): Promise<Locator> {
  await page.goto(base);
  await page.getByRole("button", { name: "Party Cards", exact: true }).click({ timeout: 30_000 });
  await page.getByRole("button", { name: /^Start Game/ }).click({ timeout: 30_000 });
  await page.getByTestId("layout-picker").getByRole("button", { name: "Done" }).click({ timeout: 30_000 });
  await page.getByTestId("layout-picker").waitFor({ state: "detached" });
  // Let the deal animation finish: the pick is measured on a table at rest.
  await page.waitForTimeout(1500);
  const card = page.getByTestId("card-table").getByTestId("table-card").last();
  await card.waitFor();
  return card;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Presses the middle of `box` for TAP_HOLD_MS, then lifts, as a quick tap does. */
async function tap(page: Page, box: Box): Promise<void> {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

/** Where `target` is, found at full speed: finding it is no part of a tap. */
async function placeOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to tap on screen");
  return box;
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
    // The offline worker's first download of the whole build would run beside the measured taps.
    const phone = { viewport: { width: 400, height: 860 }, serviceWorkers: "block" as const };
    const context = await browser.newContext(phone);
    await context.addInitScript({ content: measureHooks });
    // The bare and React pages in a context of their own, away from what the app's pages leave behind.
    const floorContext = await browser.newContext(phone);
    await floorContext.addInitScript({ content: measureHooks });
    await floorContext.route(`${base}${BARE_PATH}`, (route) =>
      route.fulfill({ contentType: "text/html", body: barePage }),
    );
    const reactPage = await reactFloorPage();
    await floorContext.route(`${base}${REACT_PATH}`, (route) =>
      route.fulfill({ contentType: "text/html", body: reactPage }),
    );
    const page = await context.newPage();
    const floorPage = await floorContext.newPage();
    const throttles = new Map([
      [page, await cpuThrottle(page)],
      [floorPage, await cpuThrottle(floorPage)],
    ]);
    const times: Record<Mode, number[]> = {
      bare: [],
      react: [],
      floor: [],
      document: [],
      pick: [],
      return: [],
    };
    /** One tap in `mode` on `target`, timed; `expected`: the tap count the bare and React pages show after it. */
    const measure = async (
      on: Page,
      mode: Mode,
      target: Locator,
      { traced = false, warm = false, expected = 0 }: { traced?: boolean; warm?: boolean; expected?: number },
    ) => {
      const throttle = throttles.get(on);
      if (!throttle) throw new Error("A page without a throttle");
      const box = await placeOf(target);
      await on.evaluate(
        ([m, count]) => {
          const hooks = window as unknown as {
            __mode: Mode;
            __pick: object;
            __expected: string;
            __navigator(): unknown;
            __floorNavigator: unknown;
            __findPages(): void;
          };
          hooks.__mode = m as Mode;
          hooks.__pick = {};
          hooks.__expected = String(count);
          hooks.__findPages();
          // Found before the tap: the search through the page's tree is no part of a push.
          if (m === "floor") hooks.__floorNavigator = hooks.__navigator();
        },
        [mode, expected] as const,
      );
      if (traced) await browser?.startTracing(on, { path: `${tracePath}-${mode}.json`, screenshots: true });
      await throttle(CPU_SLOWDOWN);
      await tap(on, box);
      const { start, paint } = (await on.evaluate(paintedTap)) as { start: number; paint: number };
      await throttle(1);
      if (traced) await browser?.stopTracing();
      if (!warm) times[mode].push(paint - start);
    };
    /** Taps the bare or React page until it is warm, then once more, measured. */
    const floorTaps = async (mode: "bare" | "react", path: string, warmTaps: number, traced: boolean) => {
      await floorPage.goto(`${base}${path}`);
      // The React page's taps alternately put its element over the button and take it away again.
      const target = floorPage.locator(`[data-testid="table-card"], [data-bare-cover]`).last();
      for (let count = 1; count <= warmTaps; count++)
        await measure(floorPage, mode, target, { warm: true, expected: count });
      await measure(floorPage, mode, target, { traced, expected: warmTaps + 1 });
    };
    /**
     * On one table: pushes empty pages until warm, each taken away again, then once more, measured; then
     * the same with bare page elements.
     */
    const emptyPushes = async (traced: boolean) => {
      const card = await openTable(page, base);
      for (const mode of ["floor", "document"] as const) {
        for (let push = 0; push < WARM_TAPS; push++) {
          await measure(page, mode, card, { warm: true });
          await takeAway(mode);
        }
        await measure(page, mode, card, { traced });
        if (mode === "floor") await takeAway(mode);
      }
    };
    const takeAway = (mode: "floor" | "document") =>
      page.evaluate(`new Promise((resolve) => {
          if (${mode === "floor"}) window.__floorNavigator.pop();
          else document.querySelector('[data-page="/floor"]').remove();
          const rested = () => {
            const table = document.querySelector('[data-testid="card-table"]');
            const shown = table && !table.closest("[data-page]").inert && !document.querySelector('[data-page="/floor"]');
            if (shown) setTimeout(resolve, 300);
            else setTimeout(rested, 20);
          };
          rested();
        })`);
    for (let round = 0; round < ROUNDS; round++) {
      const traced = tracePath !== undefined && round === ROUNDS - 1;
      const steps = {
        bare: async () => {
          await floorTaps("bare", BARE_PATH, WARM_TAPS, traced);
          await floorTaps("react", REACT_PATH, 2 * WARM_TAPS, traced);
        },
        floor: async () => emptyPushes(traced),
        pick: async () => {
          await measure(page, "pick", await openTable(page, base), { traced });
          const { pressed, opened } = (await page.evaluate(openedCard)) as {
            pressed: string | null;
            opened: string | null;
          };
          if (pressed === null || pressed !== opened)
            throw new Error(`The tap pressed card ${pressed} but opened card ${opened}`);
          // The way back from a reveal page at rest.
          await page.waitForTimeout(1000);
          await measure(
            page,
            "return",
            page.locator('[data-page="/reveal"]').getByRole("button", { name: "Back", exact: true }),
            { traced },
          );
        },
      };
      const order: (keyof typeof steps)[] =
        round % 3 === 0
          ? ["bare", "floor", "pick"]
          : round % 3 === 1
            ? ["pick", "bare", "floor"]
            : ["floor", "pick", "bare"];
      for (const step of order) await steps[step]();
    }
    await floorContext.close();
    await context.close();
    const [bare, react, floor, documentFloor, pick, back] = (
      ["bare", "react", "floor", "document", "pick", "return"] as const
    ).map((m) => median(times[m]));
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
        name: "  bare page, warm: a tap swapping one element to its paint",
        value: bare,
        unit: "ms",
        detail: `${ROUNDS} taps, ${spread(times.bare)}`,
      },
      {
        name: "  React floor, warm: a full-screen element to its paint",
        value: react,
        unit: "ms",
        detail: `${ROUNDS} taps, ${spread(times.react)}`,
      },
      {
        name: "  navigator floor, warm: empty page to its paint",
        value: floor,
        unit: "ms",
        detail: `${ROUNDS} pushes, ${spread(times.floor)}`,
      },
      {
        name: "  document floor, warm: a bare page element to its paint",
        value: documentFloor,
        unit: "ms",
        detail: `${ROUNDS} taps, ${spread(times.document)}`,
      },
      {
        name: "  reveal back to the table's paint",
        value: back,
        unit: "ms",
        detail: `${ROUNDS} returns, ${spread(times.return)}`,
      },
      { name: "  pick over bare page", value: pick / bare, unit: "x", budget: PICK_OVER_BARE_BUDGET },
      { name: "  pick over navigator floor", value: pick / floor, unit: "x" },
      {
        name: "  navigator floor over bare page",
        value: floor / bare,
        unit: "x",
        budget: FLOOR_OVER_BARE_BUDGET,
      },
      { name: "  return over bare page", value: back / bare, unit: "x", budget: RETURN_OVER_BARE_BUDGET },
      { name: "  React floor over bare page", value: react / bare, unit: "x" },
      { name: "  document floor over bare page", value: documentFloor / bare, unit: "x" },
      { name: "  navigator floor over document floor", value: floor / documentFloor, unit: "x" },
    ];
  } finally {
    await browser?.close();
    backend.stop();
  }
}
