/**
 * What the app spends while the player only looks: the home page at rest with its events carousel
 * showing, and a card turning over on the reveal page, in headless Chromium on a phone's window and pixel
 * ratio with the CPU slowed down four times. Each is watched for WATCH_MS: the frames the page's main
 * thread gives a second (an animation frame request kept going) and its long tasks, against a bare page
 * sliding one element in the same browser and run, the frame rate no page can beat. The card turns over
 * every FLIP_EVERY_MS (its turn takes 600 ms), tapped by touch. Needs `npm run build`; starts the local
 * backend on a free loopback port with a fresh database. BENCH_ROUNDS sets the rounds (3).
 *
 * BENCH_TRACE=<prefix> records a Chrome performance trace of the last round's home and card, in
 * <prefix>-home.json and <prefix>-flip.json.
 */
import { type Browser, chromium, type Page } from "@playwright/test";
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

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const CPU_SLOWDOWN = 4;
const WATCH_MS = 10_000;
const FLIP_EVERY_MS = 1_000;
const LONGEST_TASK_BUDGET_MS = 50;
/** Frames at least 0.9 times the bare page's: its rate over theirs at most 1 / 0.9, to two places. */
const FRAMES_BUDGET = 1.11;
const BARE_PATH = "/__bench-bare-slide";

const barePage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
  @keyframes slide { from { transform: translateX(0) } to { transform: translateX(260px) } }
  div { width: 120px; height: 120px; background: #36c; animation: slide 2s ease-in-out infinite alternate }
</style></head><body style="margin:0"><div></div></body></html>`;

// Watches the page for a while: its animation frames a second and its long tasks (each over 50 ms).
const watching = `window.__watch = (ms) => new Promise((resolve) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); });
  observer.observe({ type: "longtask" });
  let frames = 0;
  const start = performance.now();
  const frame = (now) => {
    frames++;
    if (now - start < ms) return void requestAnimationFrame(frame);
    observer.disconnect();
    resolve({ fps: (frames * 1000) / (now - start), longest: Math.max(0, ...tasks), tasks: tasks.length });
  };
  requestAnimationFrame(frame);
});`;

interface Watched {
  fps: number;
  longest: number;
  tasks: number;
}

const watch = (page: Page, ms: number) => page.evaluate(`window.__watch(${ms})`) as Promise<Watched>;

/** Opens the home page and waits for its carousel, its grid and the splash's leaving to settle. */
async function restingHome(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.locator('section[aria-roledescription="carousel"]').waitFor({ timeout: 30_000 });
  await page.getByTestId("game-tile").first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(4000);
}

/** Picks cards on Party Cards' table until one has an answer to turn to, and waits for its text. */
async function cardWithAnswer(page: Page, base: string): Promise<void> {
  for (let tries = 0; tries < 12; tries++) {
    const card = await openTable(page, base);
    await card.click();
    await page.getByTestId("text-card-page").waitFor({ timeout: 30_000 });
    const answer = page.getByRole("button", { name: "Reveal Answer" });
    if ((await answer.count()) > 0) {
      const whole = (await page.getByTestId("typed-whole").textContent()) ?? "";
      await page.getByTestId("typed-text").filter({ hasText: whole }).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      return;
    }
  }
  throw new Error("No Party Cards card with an answer in twelve picks");
}

/**
 * Turns the card over and back by touch, once every FLIP_EVERY_MS, watching each turn at the slowed
 * speed; the button to tap is found between turns at full speed, since finding it is no part of a turn.
 */
async function flips(page: Page, throttle: (rate: number) => Promise<void>): Promise<Watched> {
  const seen: Watched[] = [];
  for (let flip = 0; flip < WATCH_MS / FLIP_EVERY_MS; flip++) {
    const name = flip % 2 === 0 ? "Reveal Answer" : "Back to Question";
    await throttle(1);
    const box = await page.getByRole("button", { name }).boundingBox();
    if (!box) throw new Error(`No ${name} button on screen`);
    await throttle(CPU_SLOWDOWN);
    const watched = watch(page, FLIP_EVERY_MS);
    await touchTap(page, box.x + box.width / 2, box.y + box.height / 2, 80);
    seen.push(await watched);
  }
  return {
    fps: seen.reduce((sum, w) => sum + w.fps, 0) / seen.length,
    longest: Math.max(...seen.map((w) => w.longest)),
    tasks: seen.reduce((sum, w) => sum + w.tasks, 0),
  };
}

export async function run(): Promise<BenchResult[]> {
  const backend = await startBackend("resting-home");
  const base = backend.base;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run"],
    });
    const context = await browser.newContext(phone);
    await context.addInitScript({ content: `${englishAlready}\n${watching}` });
    const page = await context.newPage();
    const bareContext = await browser.newContext(phone);
    await bareContext.addInitScript({ content: watching });
    await bareContext.route(`${base}${BARE_PATH}`, (route) =>
      route.fulfill({ contentType: "text/html", body: barePage }),
    );
    const bare = await bareContext.newPage();
    const throttle = await cpuThrottle(page);
    const bareThrottle = await cpuThrottle(bare);
    const seen: Record<"bare" | "home" | "flip", Watched[]> = { bare: [], home: [], flip: [] };
    const steps = {
      bare: async () => {
        await bare.goto(`${base}${BARE_PATH}`);
        await bare.waitForTimeout(500);
        await bareThrottle(CPU_SLOWDOWN);
        seen.bare.push(await watch(bare, WATCH_MS));
        await bareThrottle(1);
      },
      home: async () => {
        await restingHome(page, base);
        await traced("home", async () => seen.home.push(await watch(page, WATCH_MS)));
      },
      flip: async () => {
        await cardWithAnswer(page, base);
        await traced("flip", async () => seen.flip.push(await flips(page, throttle)));
      },
    };
    let last = false;
    const traced = async (name: string, watched: () => Promise<unknown>) => {
      const path = process.env.BENCH_TRACE;
      if (last && path)
        await browser?.startTracing(page, { path: `${path}-${name}.json`, screenshots: true });
      await throttle(CPU_SLOWDOWN);
      await watched();
      await throttle(1);
      if (last && path) await browser?.stopTracing();
    };
    for (let round = 0; round < ROUNDS; round++) {
      last = round === ROUNDS - 1;
      const order: (keyof typeof steps)[] =
        round % 3 === 0
          ? ["bare", "home", "flip"]
          : round % 3 === 1
            ? ["home", "flip", "bare"]
            : ["flip", "bare", "home"];
      for (const step of order) await steps[step]();
    }
    await bareContext.close();
    await context.close();
    const fps = (kind: keyof typeof seen) => median(seen[kind].map((w) => w.fps));
    const longest = (kind: keyof typeof seen) => median(seen[kind].map((w) => w.longest));
    const detail = (kind: keyof typeof seen) =>
      `${ROUNDS} runs of ${WATCH_MS / 1000} s: ${seen[kind].map((w) => `${w.fps.toFixed(0)} fps, ${w.tasks} long up to ${w.longest.toFixed(0)} ms`).join("; ")}`;
    const at = `${CPU_SLOWDOWN}x CPU, 412x915 at 2.625 (median)`;
    return [
      {
        name: `bare page sliding one element, frames a second, ${at}`,
        value: fps("bare"),
        unit: "fps",
        detail: detail("bare"),
      },
      {
        name: "home at rest with its carousel, frames a second",
        value: fps("home"),
        unit: "fps",
        detail: detail("home"),
      },
      {
        name: "  bare page's frames over the home's",
        value: fps("bare") / fps("home"),
        unit: "x",
        budget: FRAMES_BUDGET,
      },
      { name: "  its longest task", value: longest("home"), unit: "ms", budget: LONGEST_TASK_BUDGET_MS },
      { name: "card turning over, frames a second", value: fps("flip"), unit: "fps", detail: detail("flip") },
      {
        name: "  bare page's frames over the turn's",
        value: fps("bare") / fps("flip"),
        unit: "x",
        budget: FRAMES_BUDGET,
      },
      { name: "  its longest task", value: longest("flip"), unit: "ms", budget: LONGEST_TASK_BUDGET_MS },
    ];
  } finally {
    await browser?.close();
    backend.stop();
  }
}
