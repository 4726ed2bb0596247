// The backend in a process of its own, as `npm start` runs it from the sources, for the tests and benches
// that reach it from outside.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { loadConfig } from "../src/config";

export interface ServerProcess {
  origin: string;
  child: ChildProcess;
}

const main = join(import.meta.dirname, "..", "src", "main.ts");
const tsx = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;

/** Every process started and not yet seen to end, stopped by `stopServerProcesses`. */
const started = new Set<ChildProcess>();
// A test run that ends with one still running (a test that timed out while it started) ends it too.
process.once("exit", () => {
  for (const child of started) signal(child, "SIGKILL");
});

/**
 * Signals the process's whole group (a shell's `exec`, or anything the server started itself), or the
 * process alone where a test spawned it without a group of its own.
 */
function signal(child: ChildProcess, name: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, name);
  } catch {
    // No such group: not started here, or already gone.
    child.kill(name);
  }
}

/**
 * Starts the backend in `cwd` (this process's own by default) on a free port, with `env` over this
 * process's environment (an `undefined` leaves the variable out), `openFiles` its limit of open files
 * where the shell can set one; resolves with its origin once it says it runs. It runs until
 * `stopServerProcess` or `stopServerProcesses`, whatever becomes of the test that started it.
 */
export async function startServerProcess(
  env: Record<string, string | undefined>,
  { openFiles, cwd }: { openFiles?: number; cwd?: string } = {},
): Promise<ServerProcess> {
  const command = [process.execPath, "--import", tsx, main];
  const [program = "", ...args] =
    openFiles === undefined ? command : ["sh", "-c", `ulimit -n ${openFiles} && exec "$@"`, "sh", ...command];
  // The demo accounts, which a deployment (a DATABASE_URL) makes only with their passwords set, and the
  // local demo's log level on every engine, so that no line per request weighs on a measurement.
  const demo = loadConfig({});
  const child = spawn(program, args, {
    cwd,
    env: {
      ...process.env,
      PORT: "0",
      LOG_LEVEL: demo.logLevel,
      DEMO_STAFF_PASSWORD: demo.demoStaffPassword,
      DEMO_USER_PASSWORD: demo.demoUserPassword,
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
    // A group of its own, so that stopping it stops all it runs.
    detached: true,
  });
  started.add(child);
  child.once("exit", () => started.delete(child));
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
    child.once("error", reject);
  });
  return { origin, child };
}

/** Stops the process with SIGTERM, if it still runs, and waits for it to end. */
export async function stopServerProcess(server: ServerProcess): Promise<void> {
  await stop(server.child);
}

/** Stops every process started here that still runs, those still starting included. */
export async function stopServerProcesses(): Promise<void> {
  await Promise.all([...started].map(stop));
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = once(child, "exit");
  signal(child, "SIGTERM");
  // One that does not end on its own within a while is ended.
  const forced = setTimeout(() => signal(child, "SIGKILL"), 10_000);
  await ended;
  clearTimeout(forced);
}

/** Sends a JSON request (with a sign-in token if given) to `server`; resolves with its status and JSON body. */
export async function call(
  server: ServerProcess,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) {
  const response = await fetch(server.origin + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(token ? { authorization: `Token ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text === "" ? undefined : JSON.parse(text) };
}
