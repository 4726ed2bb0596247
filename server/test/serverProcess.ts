// The backend in a process of its own, as `npm start` runs it from the sources, for the tests and benches
// that reach it from outside.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { join } from "node:path";
import { loadConfig } from "../src/config";

export interface ServerProcess {
  origin: string;
  child: ChildProcess;
}

/**
 * Starts the backend on a free port with `env` over this process's own, `openFiles` its limit of open
 * files where the shell can set one; resolves with its origin once it says it runs.
 */
export async function startServerProcess(
  env: Record<string, string>,
  { openFiles }: { openFiles?: number } = {},
): Promise<ServerProcess> {
  const command = [process.execPath, "--import", "tsx", join("server", "src", "main.ts")];
  const [program = "", ...args] =
    openFiles === undefined ? command : ["sh", "-c", `ulimit -n ${openFiles} && exec "$@"`, "sh", ...command];
  // The demo accounts, which a deployment (a DATABASE_URL) makes only with their passwords set, and the
  // local demo's log level on every engine, so that no line per request weighs on a measurement.
  const demo = loadConfig({});
  const child = spawn(program, args, {
    env: {
      ...process.env,
      PORT: "0",
      LOG_LEVEL: demo.logLevel,
      DEMO_STAFF_PASSWORD: demo.demoStaffPassword,
      DEMO_USER_PASSWORD: demo.demoUserPassword,
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const origin = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found?.[1]) resolve(found[1].replace("localhost", "127.0.0.1"));
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
  return { origin, child };
}

/** Stops the process with SIGTERM, if it still runs, and waits for it to end. */
export async function stopServerProcess(server: ServerProcess): Promise<void> {
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
  server.child.kill("SIGTERM");
  await once(server.child, "exit");
}
