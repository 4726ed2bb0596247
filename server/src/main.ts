import cluster from "node:cluster";
import Fastify from "fastify";
import { buildApp, prepareForStart } from "./app";
import { type Config, loadConfig, readEnvFile } from "./config";
import { openStore, StoreError } from "./data";
import { keepWritesFromFailing, loggerSettings } from "./log";
import { resources } from "./resources";

// A log that cannot be written (a full disk, a closed pipe) loses lines, never the process.
keepWritesFromFailing();
readEnvFile();

/** A fault the operator can mend from its message: one line, no stack, a failing exit. */
function fail(error: unknown): never {
  const known =
    error instanceof StoreError || (error instanceof Error && /^[A-Z_]+ must /.test(error.message));
  if (!known) throw error;
  console.error(`Party Games cannot start: ${(error as Error).message}`);
  process.exit(1);
}

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  fail(error);
}

/** How the start line names the address listened on: this machine's name when it is every interface. */
function shownHost(host: string): string {
  if (host === "0.0.0.0" || host === "::") return "localhost";
  return host.includes(":") ? `[${host}]` : host;
}

async function serve(): Promise<void> {
  const app = await buildApp(config, { prepared: cluster.isWorker }).catch(fail);
  await app.listen({ host: config.host, port: config.port }).catch((error: NodeJS.ErrnoException) => {
    // An address this machine does not have, a port taken: the operator's to mend.
    if (!["EADDRNOTAVAIL", "EADDRINUSE", "EAFNOSUPPORT", "EACCES"].includes(error.code ?? "")) throw error;
    console.error(
      `Party Games cannot start: it cannot listen on ${config.host} port ${config.port} (${error.code}).`,
    );
    process.exit(1);
  });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : config.port;
  if (!cluster.isWorker) console.log(`Party Games is running at http://${shownHost(config.host)}:${port}`);

  // A terminal's Ctrl+C reaches this process and `npm start`'s forwarder both; close once.
  let closing = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

/**
 * Several processes share one port: the first migrates and seeds once, then starts the workers and
 * starts a new one for each that dies.
 */
async function supervise(workers: number): Promise<void> {
  // The same logger the server processes have, for the lines of the one that watches them.
  const log = Fastify(loggerSettings(config)).log;
  const store = await openStore(config).catch(fail);
  await prepareForStart(store, resources, config, log).catch(async (error) => {
    await store.close();
    fail(error);
  });
  await store.close();
  let stopping = false;
  let listening = 0;
  cluster.on("listening", (_worker, address) => {
    if (++listening === workers) {
      console.log(
        `Party Games is running at http://${shownHost(config.host)}:${address.port} (${workers} processes)`,
      );
    }
  });
  cluster.on("exit", (worker, code) => {
    if (stopping) return;
    log.error(`Server process ${worker.process.pid} stopped (${code ?? "signal"}); starting another.`);
    cluster.fork();
  });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
      const left = () => Object.keys(cluster.workers ?? {}).length === 0 && process.exit(0);
      cluster.on("exit", left);
      left();
    });
  }
  for (let index = 0; index < workers; index++) cluster.fork();
}

if (cluster.isPrimary && config.webConcurrency > 1) await supervise(config.webConcurrency);
else await serve();
