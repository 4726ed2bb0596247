/**
 * What the browser benches share: the local chromium, the built app served by the local backend on a
 * free loopback port with a fresh temporary database, and a slowed-down CPU.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContextOptions, CDPSession, Locator, Page } from "@playwright/test";
import { freePort } from "../tests/e2e/support";

export { chromiumPath } from "../tests/e2e/support";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

async function waitForHealth(base: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The backend stopped with code ${server.exitCode}`);
    try {
      if ((await fetch(`${base}/api/health/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error("The backend did not start within 60 s");
}

export interface Backend {
  /** The app's address, e.g. http://127.0.0.1:40123 */
  base: string;
  /** Stops the backend and deletes its database. */
  stop(): void;
}

/** Serves the built app (`npm run build`) from the local backend once its health check answers. */
export async function startBackend(name: string): Promise<Backend> {
  if (!existsSync(join(root, "dist", "index.html")))
    throw new Error("No build found: run `npm run build` first");
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const server = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATABASE_PATH: join(dataDir, "bench.db"), STATIC_DIR: "dist" },
    stdio: "ignore",
  });
  const stop = () => {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(base, server);
  } catch (error) {
    stop();
    throw error;
  }
  return { base, stop };
}

/** Sets how many times slower than normal `page` runs its scripts (1 = full speed). */
export async function cpuThrottle(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await session(page);
  return async (rate) => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  };
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A mid-range phone: its window, its pixel ratio and a touch screen. */
export const phone: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
};

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** A finger on (x, y) for `holdMs`, then lifted, as the touch screen reports it. */
export async function touchTap(page: Page, x: number, y: number, holdMs: number): Promise<void> {
  const cdp = await session(page);
  const touchPoints = [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** An init script that lets the app start in English without asking, as a returning user's does. */
export const englishAlready = `
  if (!window.localStorage.getItem("GetStorage:selectedLanguageModel")) {
    window.localStorage.setItem("GetStorage:isFirstTime", "false");
    window.localStorage.setItem(
      "GetStorage:selectedLanguageModel",
      JSON.stringify({ id: 7, name: "English", localized_name: "English", language_code: "en-US", country_code: "us" }),
    );
  }`;

/** Opens Party Cards' table from the home page and waits for its deal to end; gives the last card on it. */
export async function openTable(page: Page, base: string): Promise<Locator> {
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
