import cluster from "node:cluster";
import { buildApp } from "./app";
import { type Config, loadConfig, readEnvFile } from "./config";
import { openStore, prepareDatabase, StoreError } from "./data";
import { resources } from "./resources";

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

async function serve(): Promise<void> {
  const app = await buildApp(config, { prepared: cluster.isWorker }).catch(fail);
  await app.listen({ host: "0.0.0.0", port: config.port });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : config.port;
  if (!cluster.isWorker) console.log(`Party Games is running at http://localhost:${port}`);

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
  const store = await openStore(config).catch(fail);
  await prepareDatabase(
    store,
    resources.flatMap((resource) => resource.migrations ?? []),
    resources.flatMap((resource) => resource.seeders ?? []),
    config,
  ).catch(async (error) => {
    await store.close();
    fail(error);
  });
  await store.close();
  let stopping = false;
  let listening = 0;
  cluster.on("listening", (_worker, address) => {
    if (++listening === workers) {
      console.log(`Party Games is running at http://localhost:${address.port} (${workers} processes)`);
    }
  });
  cluster.on("exit", (worker, code) => {
    if (stopping) return;
    console.error(`Server process ${worker.process.pid} stopped (${code ?? "signal"}); starting another.`);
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
