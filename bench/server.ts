// A real server process for the benches that load it from outside.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { join } from "node:path";
import { LOAD_SETTINGS } from "./load";

export interface Server {
  origin: string;
  child: ChildProcess;
}

/**
 * The backend in a process of its own, as `npm start` runs it, on a free port; `env` over the defaults,
 * `openFiles` its limit of open files where the shell can set one.
 */
export async function startServer(
  env: Record<string, string>,
  dir: string,
  { openFiles }: { openFiles?: number } = {},
): Promise<Server> {
  const command = [process.execPath, "--import", "tsx", join("server", "src", "main.ts")];
  const [program = "", ...args] =
    openFiles === undefined ? command : ["sh", "-c", `ulimit -n ${openFiles} && exec "$@"`, "sh", ...command];
  const child = spawn(program, args, {
    env: {
      ...process.env,
      PORT: "0",
      STATIC_DIR: "/nonexistent-static-dir",
      UPLOAD_DIR: join(dir, "uploads"),
      WEB_CONCURRENCY: "1",
      ...LOAD_SETTINGS,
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

export async function stopServer(server: Server): Promise<void> {
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
  server.child.kill("SIGTERM");
  await once(server.child, "exit");
}
