import { execFileSync } from "node:child_process";
import { createServer } from "node:net";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, type Request } from "@playwright/test";

/** Debian's chromium, found through CHROMIUM_PATH or on PATH; Playwright never downloads a browser here. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** A loopback port that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Marks a test that takes half a minute or more, most of them playing a whole game: the runner queues these
 * first (see the projects in playwright.config.ts), so that none is left running alone at the end of a run.
 */
export const LONG = { tag: "@long" };

/** The strict build the browser tests serve, kept apart from the players' build in dist/. */
export const TEST_BUILD = "dist-e2e";

/** The seed's English, as the languages page stores the chosen language. */
export const english = {
  id: 7,
  name: "English",
  localized_name: "English",
  language_code: "en-US",
  country_code: "us",
};

/**
 * Starts every load of `page` past the first-start pages with `language` chosen, as a later start does.
 * A language the test itself stored (or chose in the app) is kept across reloads.
 */
export async function startPastFirstStart(page: Page, language: object = english): Promise<void> {
  await page.addInitScript((chosen) => {
    if (window.localStorage.getItem("GetStorage:selectedLanguageModel")) return;
    window.localStorage.setItem("GetStorage:isFirstTime", "false");
    window.localStorage.setItem("GetStorage:selectedLanguageModel", JSON.stringify(chosen));
  }, language);
}

/**
 * Opens the app at its home page and waits until the splash has left. The home page is drawn beneath the
 * splash, so its tiles count as visible before keys and touches reach them.
 */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("game-tile").first()).toBeVisible({ timeout: 20_000 });
  // The splash leaves on a chain of its own timers, which a busy machine stretches as it does the start.
  await expect(page.getByTestId("splash")).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Waits on the deck page until its roster sheet has opened (a game with players opens it a second after the
 * page) or is known not to, and starts from the sheet when it is up.
 */
export async function passRosterSheet(page: Page, start = "Start Game"): Promise<void> {
  const decks = page.getByTestId("decks-page");
  await expect(decks).toHaveAttribute("data-roster-sheet", /^(opened|not-opened)$/);
  const editor = page.getByTestId("roster-editor");
  if ((await decks.getAttribute("data-roster-sheet")) === "opened")
    await editor.getByRole("button", { name: start }).click();
  await expect(editor).toHaveCount(0);
}

/** Presses the deck page's "Start Game", whatever its count of picked decks says. */
export async function startFromDecks(page: Page): Promise<void> {
  await page
    .getByTestId("decks-page")
    .getByRole("button", { name: /^Start Game/ })
    .click();
}

/**
 * Waits until every animation that ends (a page sliding in, a dialog fading) has ended, or at most
 * `timeout` ms when given (a countdown drawn as one long animation).
 */
export async function animationsSettled(page: Page, timeout?: number): Promise<void> {
  await page.evaluate(
    (limit) =>
      new Promise<void>((done) => {
        const until = limit === undefined ? Number.POSITIVE_INFINITY : performance.now() + limit;
        // Asked again on every frame: a page covered while its animations run keeps them paused, and
        // they count only while it shows.
        const moving = () =>
          document.getAnimations().some((animation) => {
            const timing = animation.effect?.getComputedTiming();
            if (timing?.iterations === Number.POSITIVE_INFINITY) return false;
            if (animation.playState !== "running" && animation.playState !== "paused") return false;
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return !target?.closest("[inert]");
          });
        const check = () => {
          if (!moving() || performance.now() >= until) done();
          else requestAnimationFrame(check);
        };
        check();
      }),
    timeout,
  );
}

/**
 * Waits until the history writes the app makes after a paint are made: a step back through the history
 * (a page closed down to the first) landing during a reload or a new address cancels it. Two paints: a
 * write can ask for one more when it lands.
 */
export async function historySettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await painted();
    await painted();
  });
}

/** In the open city picker, searches for a city, takes the first one of that name and confirms. */
export async function chooseCity(page: Page, name: string): Promise<void> {
  await page.getByLabel("Search cities...").fill(name);
  await page
    .getByRole("option", { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await page.getByRole("button", { name: "Confirm" }).click();
}

/** The system back, once the app has written the history entry it guards the page with. */
export async function systemBack(page: Page): Promise<void> {
  await historySettled(page);
  const guarded = await page.evaluate(
    () => (history.state as { navigator?: boolean } | null)?.navigator === true,
  );
  // Without its guard entry the app has nothing to close: the browser would leave it.
  if (!guarded) throw new Error("the system back would leave the app here");
  await page.goBack();
}

/** Reloads `page` once its history is settled. */
export async function reloadSettled(page: Page): Promise<void> {
  await historySettled(page);
  await page.reload();
}

/**
 * The serious and critical faults axe finds in what `page` shows now, each naming its rule and the element
 * that breaks it. `exclude` leaves out single elements whose fault is known and explained at the call.
 */
export async function accessibilityFaults(page: Page, exclude: string[] = []): Promise<string[]> {
  // Colours measured halfway through a dialog's fade read as faint: wait for what is still moving.
  await animationsSettled(page);
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(" ")} — ${node.failureSummary ?? ""}`,
      ),
    );
}

/** Runs axe over what `page` shows now and fails on any serious or critical fault (`accessibilityFaults`). */
export async function expectAccessible(page: Page, label: string, exclude: string[] = []): Promise<void> {
  expect(await accessibilityFaults(page, exclude), `accessibility faults on ${label}`).toEqual([]);
}

/**
 * Follows the requests of `page` from now on; the answer waits until none has been in flight for `quietMs`
 * (the lists and pictures a page loads after it slides in), however long after the document's own load.
 */
export function networkQuiet(page: Page, quietMs = 500): (timeout?: number) => Promise<void> {
  const inFlight = new Set<Request>();
  let changed = performance.now();
  const started = (request: Request) => {
    inFlight.add(request);
    changed = performance.now();
  };
  const ended = (request: Request) => {
    inFlight.delete(request);
    changed = performance.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return async (timeout = 15_000) => {
    const until = performance.now() + timeout;
    while (inFlight.size > 0 || performance.now() - changed < quietMs) {
      if (performance.now() > until)
        throw new Error(
          `the network was still busy after ${timeout} ms: ${[...inFlight].map((r) => r.url())}`,
        );
      await new Promise((done) => setTimeout(done, 50));
    }
  };
}

/**
 * Speech replaced by a stand-in that says each line in a few milliseconds, one after another, and keeps
 * the lines in the order they were spoken.
 */
export async function fakeSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    const queue: SpeechSynthesisUtterance[] = [];
    let current: SpeechSynthesisUtterance | undefined;
    const next = () => {
      current = queue.shift();
      if (!current) return;
      const utterance = current;
      spoken.push(utterance.text);
      setTimeout(() => {
        utterance.onstart?.({} as SpeechSynthesisEvent);
        setTimeout(() => {
          current = undefined;
          utterance.onend?.({} as SpeechSynthesisEvent);
          next();
        }, 30);
      }, 10);
    };
    const synth = {
      get speaking() {
        return current !== undefined;
      },
      get pending() {
        return queue.length > 0;
      },
      speak(utterance: SpeechSynthesisUtterance) {
        queue.push(utterance);
        if (!current) next();
      },
      cancel() {
        queue.splice(0);
      },
      getVoices: () => [],
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
    (window as unknown as { spokenLines: string[] }).spokenLines = spoken;
  });
}

/**
 * Stops the page's installed clock about where it stands, so that steps slower than the page's own timers
 * (taps sent by a busy machine) still meet the screen those timers would end. Frames stop with it.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      // The page's time ran past the mark while it was asked; the clock stopped there, so asking again holds.
      if (attempt > 2 || !String(error).includes("past")) throw error;
    }
  }
}

/**
 * Drags a sheet by its grip `dy` pixels down (up when negative) and lets go after a pause, so that the
 * release is no flick.
 */
export async function dragSheetGrip(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId("sheet-grip").last().boundingBox();
  if (!box) throw new Error("no sheet grip on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The open draggable sheet's height as a share of the viewport's. */
export async function sheetShare(page: Page): Promise<number> {
  const box = await page.getByTestId("draggable-sheet").last().boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error("no draggable sheet on screen");
  return box.height / viewport.height;
}
