import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { tempDirsPerTest } from "./support";

const tempDir = tempDirsPerTest();
const main = join(import.meta.dirname, "..", "src", "main.ts");
const tsx = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;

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
function startedAt(cwd: string, env: Record<string, string>): Promise<string> {
  const { PORT, DATABASE_PATH, STATIC_DIR, ...inherited } = process.env;
  const server = spawn(process.execPath, ["--import", tsx, main], { cwd, env: { ...inherited, ...env } });
  return new Promise((resolve, reject) => {
    let output = "";
    const done = (result: () => void) => {
      server.kill();
      result();
    };
    server.stdout.on("data", (chunk) => {
      output += chunk;
      const found = /running at (\S+)/.exec(output);
      if (found?.[1]) done(() => resolve(found[1] as string));
    });
    server.stderr.on("data", (chunk) => {
      output += chunk;
    });
    server.on("exit", () => reject(new Error(`the server stopped: ${output}`)));
  });
}

describe("the server's .env file", { timeout: 30_000 }, () => {
  it("is read from the folder the server starts in, and a variable set in the shell wins", async () => {
    const [fromFile, fromShell] = [await freePort(), await freePort()];
    const dir = tempDir();
    writeFileSync(join(dir, ".env"), `PORT=${fromFile}\nDATABASE_PATH=:memory:\nSTATIC_DIR=none\n`);
    expect(await startedAt(dir, {})).toBe(`http://localhost:${fromFile}`);
    expect(await startedAt(dir, { PORT: String(fromShell) })).toBe(`http://localhost:${fromShell}`);
  });
});
