// The operator's command that retires every kept page in every process, after a change by hand.
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { TEST_ENGINE } from "./engines";
import { tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();
/**
 * Resolves with the command's output and rejects if it exits with an error, so a failing command
 * fails the test by itself.
 */
const run = promisify(execFile);
const GAMES =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false";

const opened: FastifyInstance[] = [];
// `splice(0)` empties the list while handing over its apps, so none is closed a second time after
// a later test.
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

describe("npm run kept:retire", () => {
  it("makes every process show a change made in the database by hand", { timeout: 180_000 }, async () => {
    // A database file on disk, because with SQLite the command runs as a separate process and must
    // open the same data as this app.
    const config = testConfig({ databasePath: join(tempDir(), "app.db") });
    const app = await buildApp(config);
    opened.push(app);
    const shown = async () => (await app.inject(GAMES)).json().results[0]?.name as string;
    const first = await shown();
    // By hand: no process hears of it.
    await app.store.direct
      .updateTable("games")
      .set({ name: "Fixed by hand" })
      .where("name", "=", first)
      .execute();
    // The old name must still be shown, which proves that the page is kept. Without this the final
    // check could pass with no help from the command.
    expect(await shown()).toBe(first);
    // With SQLite the URL is set to empty on purpose: one inherited from `process.env` would
    // otherwise be passed on to the command.
    const env = {
      ...process.env,
      ...(TEST_ENGINE === "postgres"
        ? { DATABASE_URL: config.databaseUrl ?? "" }
        : { DATABASE_PATH: config.databasePath, DATABASE_URL: "" }),
    };
    const { stdout } = await run("npm", ["run", "--silent", "kept:retire"], { env });
    expect(stdout).toMatch(/now builds its pages afresh/);
    // The app learns of the command a little later, so it is asked about every 20 ms for up to
    // five seconds. Running out of time only ends the loop; the check after it decides.
    const started = performance.now();
    while ((await shown()) !== "Fixed by hand" && performance.now() - started < 5_000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await shown()).toBe("Fixed by hand");
  });
});
