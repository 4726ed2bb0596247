// A real server process for the benches that load it from outside.
import { join } from "node:path";
import { type ServerProcess, startServerProcess, stopServerProcess } from "../server/test/serverProcess";
import { LOAD_SETTINGS } from "./load";

export type Server = ServerProcess;

/**
 * The backend in a process of its own, as `npm start` runs it, on a free port; `env` over the defaults,
 * `openFiles` its limit of open files where the shell can set one.
 */
export function startServer(
  env: Record<string, string>,
  dir: string,
  options: { openFiles?: number } = {},
): Promise<Server> {
  return startServerProcess(
    {
      STATIC_DIR: "/nonexistent-static-dir",
      UPLOAD_DIR: join(dir, "uploads"),
      WEB_CONCURRENCY: "1",
      ...LOAD_SETTINGS,
      ...env,
    },
    options,
  );
}

export const stopServer = stopServerProcess;
