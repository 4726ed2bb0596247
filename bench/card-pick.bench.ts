/**
 * From a tap on the card table to the first paint of the page it opens, in headless Chromium on a phone's
 * window and pixel ratio, tapped by touch, with the CPU slowed down four times, each set against its
 * static floor measured in the same run and browser: the same document, the app's rendered card table
 * with its body and every style rule it has, copied into a plain page on the same origin with none of the
 * app's code, whose plain release handler does what the tap shows. The pick's floor clones in the reveal
 * page the app drew; the push's (the same tap pushing an empty page through the app's navigator) puts in a
 * bare page element with the navigator's page class; the way back's (the reveal page's back button to the
 * table's paint) takes the copied reveal page out and gives the table its class as it was on top.
 * A bare page (a tap swapping one element: what no app can beat) and a bare React root are measured too,
 * for reference, each in a browser context of its own.
 * The floors are measured warm, each after WARM_TAPS taps of its own, since a first tap also pays for
 * compiling its code. The pick checks that the card it opens is the card under the finger. Each tap is
 * pressed for TAP_HOLD_MS, as a finger does, and timed from its release, where every one of them decides
 * what it opens. Each round measures all, in turns and each on a freshly opened table, so a busy machine
 * slows them alike. Needs `npm run build`; starts the local backend on a free loopback port with a fresh
 * database. BENCH_ROUNDS sets the rounds (10).
 *
 * BENCH_TRACE=<prefix> records a Chrome performance trace (with CPU samples) of the last round's taps, in
 * <prefix>-<mode>.json.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Locator, type Page } from "@playwright/test";
import { build } from "vite";
import {
  chromiumPath,
  cpuThrottle,
  englishAlready,
  median,
  openTable,
  phone,
  startBackend,
  touchTap,
} from "./browser";
import type { BenchResult } from "./run";

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 10;
const CPU_SLOWDOWN = 4;
/** How long a finger rests on the glass in a quick tap. */
const TAP_HOLD_MS = 80;
/** Taps each floor takes before the one measured. */
const WARM_TAPS = 3;
const PICK_OVER_FLOOR_BUDGET = 2;
const PUSH_OVER_FLOOR_BUDGET = 1.3;
const RETURN_OVER_FLOOR_BUDGET = 1.5;
const BARE_PATH = "/__bench-bare";
const REACT_PATH = "/__bench-react";
const STATIC_TABLE_PATH = "/__bench-static-table";
const STATIC_REVEAL_PATH = "/__bench-static-reveal";

/**
 * The app's taps (pick, push: the empty page through the navigator, return) and their static floors; the
 * bare and React pages' taps.
 */
type Mode = "bare" | "react" | "push" | "pick" | "return" | "staticPick" | "staticPush" | "staticReturn";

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
// appears. In "push" mode the release goes no further than the window: it pushes an empty page through
// the app's navigator instead, found on the React fibre of a page's element; in "staticPush" mode, on the
// static copy, it puts a bare page element there, given the class of the navigator's pages; the static
// copies' other taps call what the copy's page gives (window.__static). The bare and React pages count
// their taps: a tap has shown what it opens once the count it left is the one expected. The card under
// the finger is noted as the press begins. Kept as plain text: the TypeScript runner would wrap functions
// in helpers the page does not have.
const measureHooks = `
  window.__pick = {};
  window.__mode = "pick";
  window.__expected = "1";
  window.addEventListener("pointerdown", (event) => {
    const card = event.target && event.target.closest ? event.target.closest('[data-testid="table-card"]') : null;
    window.__pressed = card ? card.getAttribute("data-card-id") : null;
  }, true);
  ${englishAlready}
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
    if (window.__mode === "return" || window.__mode === "staticReturn")
      return !!target.closest('[data-page="/reveal"] button[aria-label="Back"]');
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
  const revealed = () => {
    const reveal = page("/reveal");
    return !!reveal && reveal.querySelector('[aria-label="Loading"]') === null && onScreen(reveal);
  };
  const pushed = () => onScreen(page("/floor"));
  // A page popped is hidden at once and taken out of the document after that paint.
  const back = () => {
    const table = window.__tablePage;
    return !onScreen(page("/reveal")) && !!table && table.isConnected && onScreen(table);
  };
  const shown = {
    bare: swapped,
    react: swapped,
    pick: revealed,
    staticPick: revealed,
    push: pushed,
    staticPush: pushed,
    return: back,
    staticReturn: back,
  };
  window.addEventListener("pointerup", (event) => {
    if (!tapped(event)) return;
    const mode = window.__mode;
    // From the release itself: a release that waits behind what the press set going waits for the user too.
    window.__pick = { mode, start: event.timeStamp };
    if (mode === "push") {
      event.stopPropagation();
      window.__floorNavigator.push(null, { name: "/floor" });
    } else if (mode === "staticPush") {
      const bare = document.createElement("div");
      bare.className = window.__pageClass;
      bare.dataset.page = "/floor";
      window.__pages.appendChild(bare);
    } else if (mode === "staticPick") window.__static.pick();
    else if (mode === "staticReturn") window.__static.back();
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
  // The table never hears a tap that pushes the empty page, so it is at rest for the next one.
  for (const type of ["pointerdown", "click"])
    window.addEventListener(type, (event) => {
      if (window.__mode === "push" && tapped(event)) event.stopPropagation();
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

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A finger on the middle of `box` for TAP_HOLD_MS, then lifted, as a quick tap is. */
const tap = (page: Page, box: Box) =>
  touchTap(page, box.x + box.width / 2, box.y + box.height / 2, TAP_HOLD_MS);

/** Where `target` is, found at full speed: finding it is no part of a tap. */
async function placeOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to tap on screen");
  return box;
}

/** The app's document as drawn: its root's and body's attributes, the body's markup and every style rule. */
interface Drawn {
  root: [string, string][];
  body: [string, string][];
  markup: string;
  rules: string;
  /** The card table page's classes, and the reveal page's markup where it is drawn. */
  tableClass: string;
  reveal: string | null;
}

const drawnDocument = `(() => {
  const rules = [];
  for (const sheet of [...document.styleSheets, ...(document.adoptedStyleSheets || [])])
    for (const rule of sheet.cssRules) rules.push(rule.cssText);
  const attributes = (element) => Array.from(element.attributes, (a) => [a.name, a.value]);
  const body = document.body.cloneNode(true);
  for (const script of body.querySelectorAll("script")) script.remove();
  const table = document.querySelector('[data-testid="card-table"]').closest("[data-page]");
  const reveal = document.querySelector('[data-page="/reveal"]');
  return {
    root: attributes(document.documentElement),
    body: attributes(document.body),
    markup: body.innerHTML,
    rules: rules.join("\\n"),
    tableClass: table.className,
    reveal: reveal ? reveal.outerHTML : null,
  };
})()`;

/**
 * A plain page of the document `drawn`, with the app's viewport and none of its code. Its window.__static
 * does in plain code what the app's taps show: `pick` clones in the reveal page `revealed` drew, `back`
 * takes the reveal page out and gives the table page its classes as they were on top (`table`). A covered
 * table is drawn on top for its first frame, as the app's was before the reveal covered it.
 */
function staticPage(drawn: Drawn, revealed: Drawn, table: Drawn): string {
  const attributes = (list: [string, string][]) =>
    list
      .map(([name, value]) => ` ${name}="${value.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}"`)
      .join("");
  const script = `
    const template = document.getElementById("__reveal");
    const tablePage = document.querySelector('[data-testid="card-table"]').closest("[data-page]");
    // Covered as the app's table is: drawn once on top, then covered, so its layout is kept beneath.
    const reveal = document.querySelector('[data-page="/reveal"]');
    if (reveal) {
      const covered = tablePage.className;
      tablePage.className = ${JSON.stringify(table.tableClass)};
      requestAnimationFrame(() => requestAnimationFrame(() => { tablePage.className = covered; }));
    }
    window.__static = {
      pick() { tablePage.parentElement.appendChild(template.content.firstElementChild.cloneNode(true)); },
      back() {
        document.querySelector('[data-page="/reveal"]').remove();
        tablePage.className = ${JSON.stringify(table.tableClass)};
        tablePage.inert = false;
        tablePage.removeAttribute("aria-hidden");
      },
    };`;
  return `<!doctype html><html${attributes(drawn.root)}><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<style>${revealed.rules.replace(/<\/style/gi, "<\\/style")}</style></head>
<body${attributes(drawn.body)}>${drawn.markup}<template id="__reveal">${revealed.reveal ?? ""}</template>
<script>${script}</script></body></html>`;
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
    const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
    await context.addInitScript({ content: measureHooks });
    // The static copies, once the app has drawn what they copy.
    const copies = new Map<string, string>();
    await context.route(`${base}/__bench-static-*`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: copies.get(new URL(route.request().url()).pathname) ?? "",
      }),
    );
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
      push: [],
      pick: [],
      return: [],
      staticPick: [],
      staticPush: [],
      staticReturn: [],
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
          if (m === "push") hooks.__floorNavigator = hooks.__navigator();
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
    /** On one table: pushes empty pages until warm, each taken away again, then once more, measured. */
    const emptyPushes = async (traced: boolean) => {
      const card = await openTable(page, base);
      for (let push = 0; push < WARM_TAPS; push++) {
        await measure(page, "push", card, { warm: true });
        await page.evaluate(`new Promise((resolve) => {
          window.__floorNavigator.pop();
          const rested = () => {
            const table = document.querySelector('[data-testid="card-table"]');
            const shown = table && !table.closest("[data-page]").inert && !document.querySelector('[data-page="/floor"]');
            if (shown) setTimeout(resolve, 300);
            else setTimeout(rested, 20);
          };
          rested();
        })`);
      }
      await measure(page, "push", card, { traced });
    };
    /**
     * Each static copy's tap, warm: the copy loaded afresh for each tap, which undoes the last one, and left
     * to settle as the app's table is.
     */
    const staticTaps = async (traced: boolean) => {
      for (const [mode, path, target] of [
        ["staticPick", STATIC_TABLE_PATH, '[data-testid="card-table"] [data-testid="table-card"]'],
        ["staticPush", STATIC_TABLE_PATH, '[data-testid="card-table"] [data-testid="table-card"]'],
        ["staticReturn", STATIC_REVEAL_PATH, '[data-page="/reveal"] button[aria-label="Back"]'],
      ] as const) {
        for (let count = 0; count <= WARM_TAPS; count++) {
          await page.goto(`${base}${path}`);
          await page.waitForTimeout(500);
          const at = page.locator(target).last();
          await measure(page, mode, at, { warm: count < WARM_TAPS, traced: traced && count === WARM_TAPS });
        }
      }
    };
    /** The pick on a fresh table, the card it opened checked, then the way back; the copies made on the first. */
    const pickAndBack = async (traced: boolean) => {
      const card = await openTable(page, base);
      const table = copies.size === 0 ? ((await page.evaluate(drawnDocument)) as Drawn) : undefined;
      await measure(page, "pick", card, { traced });
      const { pressed, opened } = (await page.evaluate(openedCard)) as {
        pressed: string | null;
        opened: string | null;
      };
      if (pressed === null || pressed !== opened)
        throw new Error(`The tap pressed card ${pressed} but opened card ${opened}`);
      // The way back from a reveal page at rest.
      await page.waitForTimeout(1000);
      if (table) {
        const revealed = (await page.evaluate(drawnDocument)) as Drawn;
        if (!revealed.reveal) throw new Error("No reveal page to copy");
        copies.set(STATIC_TABLE_PATH, staticPage(table, revealed, table));
        copies.set(STATIC_REVEAL_PATH, staticPage(revealed, revealed, table));
      }
      await measure(
        page,
        "return",
        page.locator('[data-page="/reveal"]').getByRole("button", { name: "Back", exact: true }),
        { traced },
      );
    };
    for (let round = 0; round < ROUNDS; round++) {
      const traced = tracePath !== undefined && round === ROUNDS - 1;
      const steps = {
        bare: async () => {
          await floorTaps("bare", BARE_PATH, WARM_TAPS, traced);
          await floorTaps("react", REACT_PATH, 2 * WARM_TAPS, traced);
        },
        push: async () => emptyPushes(traced),
        pick: async () => pickAndBack(traced),
        static: async () => staticTaps(traced),
      };
      // The copies are made on the first pick, so the first round picks first.
      const order: (keyof typeof steps)[] =
        round % 3 === 0
          ? ["pick", "static", "bare", "push"]
          : round % 3 === 1
            ? ["push", "pick", "bare", "static"]
            : ["bare", "static", "push", "pick"];
      for (const step of order) await steps[step]();
    }
    await floorContext.close();
    await context.close();
    const m = Object.fromEntries(
      Object.entries(times).map(([mode, values]) => [mode, median(values)]),
    ) as Record<Mode, number>;
    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${ROUNDS} taps, ${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)} ms`;
    };
    const at = `${CPU_SLOWDOWN}x CPU, touch, 412x915 at 2.625 (median)`;
    const line = (name: string, mode: Mode): BenchResult => ({
      name,
      value: m[mode],
      unit: "ms",
      detail: spread(times[mode]),
    });
    return [
      line(`card pick to reveal paint, ${at}`, "pick"),
      line("  its static floor: the reveal cloned into the copied table", "staticPick"),
      line("empty push through the navigator to its paint", "push"),
      line("  its static floor: a bare page element in the copied table", "staticPush"),
      line("reveal back to the table's paint", "return"),
      line("  its static floor: the copied reveal taken out", "staticReturn"),
      line("bare page, warm: a tap swapping one element", "bare"),
      line("React floor, warm: a full-screen element", "react"),
      {
        name: "pick over its floor",
        value: m.pick / m.staticPick,
        unit: "x",
        budget: PICK_OVER_FLOOR_BUDGET,
      },
      {
        name: "push over its floor",
        value: m.push / m.staticPush,
        unit: "x",
        budget: PUSH_OVER_FLOOR_BUDGET,
      },
      {
        name: "return over its floor",
        value: m.return / m.staticReturn,
        unit: "x",
        budget: RETURN_OVER_FLOOR_BUDGET,
      },
      { name: "pick over bare page", value: m.pick / m.bare, unit: "x" },
      { name: "static pick floor over bare page", value: m.staticPick / m.bare, unit: "x" },
    ];
  } finally {
    await browser?.close();
    backend.stop();
  }
}
