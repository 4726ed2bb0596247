import { existsSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir, totalmem } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { parts } from "./scripts/builds.mjs";
import { chromiumPath, LONG, TEST_BUILD } from "./tests/e2e/support";

const port = Number(process.env.E2E_PORT ?? 8765);
// A fresh database for every run, so the demo content is exactly the seed.
const database = join(tmpdir(), `party-games-e2e-${port}.db`);
if (!process.env.PLAYWRIGHT_REUSE_DB) {
  for (const suffix of ["", "-wal", "-shm"]) {
    if (existsSync(database + suffix)) rmSync(database + suffix);
  }
}

// Most tests wait on the app's clocks and frames far more than they compute: a browser keeps about a
// third of a core busy. So there are half as many browsers again as cores, where memory allows (a browser
// and its pages take some 0.4 GB, and a second run may go beside this one): never fewer than a browser
// for every core but one, which is left to the test backend and its database that serve them all (on CI
// too; `--workers` sets another count).
const cores = availableParallelism();
const workers = Math.max(1, cores - 1, Math.min(Math.round(cores * 1.5), Math.floor(totalmem() / 2 ** 31)));

export default defineConfig({
  testDir: "tests/e2e",
  globalSetup: "./tests/e2e/globalSetup.ts",
  // Limits for a machine busy with other work, a second run beside this one included: a test that needs
  // them is slow, not wrong, and a green run does not wait for them.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // A test left marked `.only` would run alone and pass the run; CI refuses it, as Vitest does there.
  forbidOnly: Boolean(process.env.CI),
  workers,
  // No retries: the tests wait on state or run the page's clock, so a test that fails once is a fault to fix.
  retries: 0,
  reporter: [["list"]],
  // The runner starts tests in the order of its projects: the long ones first, then the rest in their
  // files' order, so that the run does not end on a long test started late.
  // A long test takes half a minute on a quiet machine, so it has three times the others' limit: a busy
  // one stretches it alike.
  projects: [
    { name: "long", grep: new RegExp(LONG.tag), timeout: 360_000 },
    { name: "", grepInvert: new RegExp(LONG.tag) },
  ],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 400, height: 860 },
    // A worker would answer the app's files itself, past the tests' routes; the offline tests allow it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    // The backend as it ships, built beside the app.
    command: "node --enable-source-maps dist-server/main.mjs",
    url: `http://localhost:${port}/api/health/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every test registers, and every browser at once asks for its list pages and holds its connections,
    // from this one address.
    env: {
      PORT: String(port),
      DATABASE_PATH: database,
      // The strict build `npm run build:check` makes.
      STATIC_DIR: TEST_BUILD,
      // The staff members the build lets open the analytics section may read its figures here too.
      VITE_ANALYTICS_USER_NAMES: parts.e2e.env.VITE_ANALYTICS_USER_NAMES ?? "",
      REGISTRATIONS_PER_ADDRESS: "1000",
      PAGES_PER_MINUTE: "100000",
      PAGE_BUILDS_PER_ADDRESS: "1000",
      CONNECTIONS_PER_ADDRESS: "10000",
    },
  },
});
