/**
 * A cold second start: the app opened again in a fresh browser context that keeps the first start's
 * storage (chosen language, cached game list) but no HTTP cache, with the CPU slowed four times. Measures
 * the time from navigation to the first painted game grid, the splash's parts, the blank frame between
 * the splash's name and the first page, the longest task the page's thread ran from the splash's first
 * paint to the grid (while one runs, the splash's timers wait), the scripts the first page still asks
 * for once it shows, and the script fetched before the grid, in bytes as the server sent it (compressed).
 * The grid counts once its first picture is decoded. The start's budgets hold for every run, not only
 * the median: each is held to the worst run. The same starts at 6x CPU (a low-end phone) are held to
 * their grid's budget too. BENCH_ROUNDS sets the runs at 4x (7; at 6x, half as many, at least 2). The page is watched only by what it was given before it loaded, and waited on by
 * plain evaluations: the test runner's own in-page script is a long task of its own at this speed.
 * Needs `npm run build` first; starts the local backend on a free loopback port with a temporary database.
 */
import { type Browser, chromium } from "@playwright/test";
import { chromiumPath, cpuThrottle, median, phone, startBackend } from "./browser";
import type { BenchResult } from "./run";

const RUNS = Number(process.env.BENCH_ROUNDS) || 7;
const CPU_SLOWDOWN = 4;
const LOW_END_SLOWDOWN = 6;
/** The splash paints before most of the app's code has even run. */
const SPLASH_PAINT_BUDGET_MS = 400;
/** Ten letters 70 ms apart, on the splash's own clock whatever the CPU. */
const TYPING_BUDGET_MS = 800;
/** The typing and the pause end 1.7 s after the splash first shows, when it starts to leave. */
const SPLASH_CLOCK_BUDGET_MS = 1800;
/** The leave delay ends 2.3 s after the splash first shows; then the next page draws. */
const SPLASH_BUDGET_MS = 2500;
/** After the name, only the splash's blank loading layer for its 600 ms leave delay, and a frame or two. */
const BLANK_BUDGET_MS = 700;
/** The catalogue's own share: the game grid once the splash has left. */
const GRID_BUDGET_MS = 1000;
/** The whole road: the splash's 2.3 s, its first paint, and the grid drawn beneath it. */
const PAINTED_GRID_BUDGET_MS = 2600;
/** The longest the page's thread may be held at once while the splash plays and the grid is drawn. */
const LONGEST_TASK_BUDGET_MS = 100;
/** The splash's loading layer, from the navigation. */
const LOADING_LAYER_BUDGET_MS = 1800;
/** The grid on a low-end phone, from the navigation. */
const LOW_END_GRID_BUDGET_MS = 3500;
/** Script fetched before the grid, as the server sent it. */
const SCRIPT_BEFORE_GRID_BUDGET_KB = 170;

// Runs in the page: notes when the splash, its whole name, its blank loading layer, the first page on
// screen (the splash gone, the page's tab bar drawn) and the first game tile are painted (two frames after
// each appears). Kept as text, since a compiled function may call helpers the page lacks.
const markMilestones = `
  window.__milestones = {};
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__tasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  const splash = () => document.querySelector('[data-testid="splash"]');
  const marks = {
    splash: () => splash(),
    typed: () => splash()?.querySelector("h1")?.textContent === "Velomirant" && !typing(),
    leaving: () => splash()?.querySelector(":scope > div"),
    home: () => !splash() && document.querySelector('[data-page="DetermineLanguageIsSavedPage"] nav, [data-page="HomePage"] nav'),
    tile: () => !splash() && document.querySelector('[data-testid="game-tile"]'),
  };
  // The grid is there once its first tile's picture is decoded, painted two frames after.
  let picture = false;
  const pictured = () => {
    const image = document.querySelector('[data-testid="game-tile"] img');
    if (picture || !image) return;
    picture = true;
    image.decode().catch(() => {}).then(() => requestAnimationFrame(() => requestAnimationFrame(() => {
      window.__milestones.grid = performance.now();
    })));
  };
  // The name fades out by itself 3 s after it shows; from then on the splash is blank too.
  document.addEventListener("animationend", (event) => {
    if (window.__milestones.faded === undefined && /fade-out/.test(event.animationName) && event.target.closest?.('[data-testid="splash"]'))
      window.__milestones.faded = performance.now();
  }, true);
  // Where the compositor types the name, the whole name is in the page from the start and its steps
  // run on their own: the name is typed when those steps end, on the page's clock.
  const typing = () => {
    const steps = splash()?.querySelector("h1")?.getAnimations().filter((a) => a.effect?.getKeyframes()[0]?.transform) ?? [];
    if (steps.length === 0) return false;
    window.__milestones.typed = Math.max(...steps.map((a) => a.startTime + a.effect.getComputedTiming().endTime));
    return true;
  };
  new MutationObserver((_, observer) => {
    for (const [name, found] of Object.entries(marks)) {
      if (window.__milestones[name] !== undefined || !found()) continue;
      window.__milestones[name] = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => {
        window.__milestones[name] = performance.now();
      }));
    }
    if (window.__milestones.tile !== undefined) pictured();
    if (picture) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["src"] });
`;

// Resolves with the milestones once the grid is painted, polling in the page with its own timers.
const waitForGrid = `new Promise((resolve, reject) => {
  const given = setTimeout(() => reject(new Error("No painted grid within 30 s")), 30000);
  const check = () => {
    const marks = window.__milestones;
    if (marks && marks.grid > 0) {
      clearTimeout(given);
      resolve(marks);
    } else setTimeout(check, 50);
  };
  check();
})`;

interface Milestones {
  splash: number;
  typed: number;
  leaving: number;
  home: number;
  grid: number;
  /** Script fetched before the grid, in KB as the server sent it, and each file's bytes. */
  scriptKb: number;
  scripts: [string, number][];
  /** When the name had faded out, if it did before the splash left. */
  faded?: number;
  /** Scripts requested once the first page showed, until its grid was painted and a second after. */
  lateScripts: string[];
  /** The longest task that began between the splash's first paint and the painted grid (0: none of 50 ms). */
  longestTask: number;
}

async function secondStarts(
  browser: Browser,
  base: string,
  slowdown: number,
  runs: number,
): Promise<Milestones[]> {
  const guest = `Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}`;
  const languages = (await (
    await fetch(`${base}/api/languages/`, { headers: { Authorization: guest } })
  ).json()) as {
    results: { name: string }[];
  };
  const english = languages.results.find((language) => language.name === "English");
  if (!english) throw new Error("The demo content has no English");

  const first = await browser.newContext(phone);
  await first.addInitScript((language) => {
    if (localStorage.getItem("GetStorage:selectedLanguageModel")) return;
    localStorage.setItem("GetStorage:isFirstTime", "false");
    localStorage.setItem("GetStorage:selectedLanguageModel", JSON.stringify(language));
  }, english);
  const firstPage = await first.newPage();
  await firstPage.goto(base);
  await firstPage.getByTestId("game-tile").first().waitFor({ timeout: 30_000 });
  await firstPage.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.endsWith("v2:games:English:platform:all_meta")),
  );
  const state = await first.storageState();
  await first.close();

  const times: Milestones[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...phone, storageState: state });
    const page = await context.newPage();
    await (await cpuThrottle(page))(slowdown);
    await page.addInitScript({ content: markMilestones });
    await page.goto(base);
    const marks = (await page.evaluate(waitForGrid)) as Omit<
      Milestones,
      "lateScripts" | "longestTask" | "scriptKb"
    >;
    await page.waitForTimeout(1000);
    const { lateScripts, tasks, scripts } = (await page.evaluate(`({
      lateScripts: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".js") && entry.startTime >= ${marks.home})
        .map((entry) => entry.name.split("/").pop() ?? entry.name),
      scripts: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".js") && entry.responseEnd <= ${marks.grid})
        .map((entry) => [entry.name.split("/").pop(), entry.encodedBodySize]),
      tasks: window.__tasks,
    })`)) as {
      lateScripts: string[];
      tasks: [number, number][];
      scripts: [string, number][];
    };
    const longestTask = Math.max(
      0,
      ...tasks
        .filter(([start]) => start >= marks.splash && start < marks.grid)
        .map(([, duration]) => duration),
    );
    const scriptKb = scripts.reduce((sum, [, bytes]) => sum + bytes, 0) / 1024;
    times.push({ ...marks, lateScripts, longestTask, scriptKb, scripts });
    await context.close();
  }
  return times;
}

export async function run(): Promise<BenchResult[]> {
  const backend = await startBackend("catalogue");
  const base = backend.base;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
    const runs = await secondStarts(browser, base, CPU_SLOWDOWN, RUNS);
    const lowEnd = await secondStarts(browser, base, LOW_END_SLOWDOWN, Math.max(2, Math.ceil(RUNS / 2)));
    const all = (values: number[]) => values.map((value) => value.toFixed(0)).join(", ");
    /** A figure over the 4x runs: the worst where it has a budget, the median otherwise. */
    const figure = (name: string, part: (r: Milestones) => number, budget?: number): BenchResult => {
      // A milestone a run missed (its change came and went within one batch) is no figure: it fails.
      const values = runs.map((r) => part(r) ?? Number.NaN);
      return {
        name: `${name}${budget === undefined ? "" : " (worst)"}`,
        value: budget === undefined ? median(values) : Math.max(...values),
        unit: "ms",
        budget,
        detail: `runs ${all(values)}`,
      };
    };
    return [
      figure(
        `second start to painted grid, its first picture decoded (${CPU_SLOWDOWN}x CPU)`,
        (r) => r.grid,
        PAINTED_GRID_BUDGET_MS,
      ),
      figure("  of which: first paint of the splash", (r) => r.splash, SPLASH_PAINT_BUDGET_MS),
      figure("  the splash's loading layer", (r) => r.leaving, LOADING_LAYER_BUDGET_MS),
      figure("  the name typed, from the splash's paint", (r) => r.typed - r.splash, TYPING_BUDGET_MS),
      figure(
        "  the splash's typing and pause, to its loading layer",
        (r) => r.leaving - r.splash,
        SPLASH_CLOCK_BUDGET_MS,
      ),
      figure(
        "  the splash (typing, pause, leave delay, next page)",
        (r) => r.home - r.splash,
        SPLASH_BUDGET_MS,
      ),
      figure(
        "  blank after the name, to the first page",
        (r) => r.home - Math.min(r.leaving, r.faded ?? Number.POSITIVE_INFINITY),
        BLANK_BUDGET_MS,
      ),
      figure("  end of the splash to painted grid", (r) => r.grid - r.home, GRID_BUDGET_MS),
      figure("  longest task, splash's paint to painted grid", (r) => r.longestTask, LONGEST_TASK_BUDGET_MS),
      {
        ...figure(
          "  script fetched before the grid, as served",
          (r) => r.scriptKb,
          SCRIPT_BEFORE_GRID_BUDGET_KB,
        ),
        unit: "KB",
        detail: `${runs[0].scripts.length} files; the largest: ${[...runs[0].scripts]
          .sort((x, y) => y[1] - x[1])
          .slice(0, 8)
          .map(([file, bytes]) => `${file} ${(bytes / 1024).toFixed(0)}`)
          .join(", ")}`,
      },
      {
        ...figure("  scripts the first page asks for after it shows", (r) => r.lateScripts.length, 0),
        unit: "files",
        detail: [...new Set(runs.flatMap((r) => r.lateScripts))].join(", ").slice(0, 200) || undefined,
      },
      {
        name: `second start to painted grid at ${LOW_END_SLOWDOWN}x CPU (worst)`,
        value: Math.max(...lowEnd.map((r) => r.grid)),
        unit: "ms",
        budget: LOW_END_GRID_BUDGET_MS,
        detail: `runs ${all(lowEnd.map((r) => r.grid))}`,
      },
      {
        name: "  its longest task (worst)",
        value: Math.max(...lowEnd.map((r) => r.longestTask)),
        unit: "ms",
        detail: `runs ${all(lowEnd.map((r) => r.longestTask))}`,
      },
    ];
  } finally {
    await browser?.close();
    backend.stop();
  }
}
