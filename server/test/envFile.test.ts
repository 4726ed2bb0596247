import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startServerProcess, stopServerProcess, stopServerProcesses } from "./serverProcess";
import { tempDirsPerTest } from "./support";

const tempDir = tempDirsPerTest();

// Stopped whether the test passed, failed or timed out while one of them started.
afterEach(stopServerProcesses);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** The address the server prints once it listens, started in `cwd` with `env` added to this one. */
async function startedAt(cwd: string, env: Record<string, string>): Promise<string> {
  // Only what the test gives: the settings of the shell that runs the tests stay out.
  const unset = { PORT: undefined, DATABASE_PATH: undefined, STATIC_DIR: undefined };
  const server = await startServerProcess({ ...unset, ...env }, { cwd });
  await stopServerProcess(server);
  return server.origin;
}

describe("the server's .env file", { timeout: 120_000 }, () => {
  it("is read from the folder the server starts in, and a variable set in the shell wins", async () => {
    const [fromFile, fromShell] = [await freePort(), await freePort()];
    const dir = tempDir();
    writeFileSync(join(dir, ".env"), `PORT=${fromFile}\nDATABASE_PATH=:memory:\nSTATIC_DIR=none\n`);
    // Both at once: each compiles the server's sources as it starts.
    const [plain, overridden] = await Promise.all([
      startedAt(dir, {}),
      startedAt(dir, { PORT: String(fromShell) }),
    ]);
    expect(plain).toBe(`http://127.0.0.1:${fromFile}`);
    expect(overridden).toBe(`http://127.0.0.1:${fromShell}`);
  });
});
