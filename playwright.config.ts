import { existsSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./tests/e2e/support";

const port = Number(process.env.E2E_PORT ?? 8765);
// A fresh database for every run, so the demo content is exactly the seed.
const database = join(tmpdir(), `party-games-e2e-${port}.db`);
if (!process.env.PLAYWRIGHT_REUSE_DB) {
  for (const suffix of ["", "-wal", "-shm"]) {
    if (existsSync(database + suffix)) rmSync(database + suffix);
  }
}

export default defineConfig({
  testDir: "tests/e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retries: the tests wait on state or run the page's clock, so a test that fails once is a fault to fix.
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 400, height: 860 },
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
    command: "node --import tsx server/src/main.ts",
    url: `http://localhost:${port}/api/health/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every test registers, and four browsers at once ask for their list pages, from this one address.
    env: {
      PORT: String(port),
      DATABASE_PATH: database,
      STATIC_DIR: "dist",
      REGISTRATIONS_PER_ADDRESS: "1000",
      PAGES_PER_MINUTE: "100000",
    },
  },
});
