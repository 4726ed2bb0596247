import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { type RawBuilder, sql } from "kysely";
import { afterEach, vi } from "vitest";
import { buildApp } from "../src/app";
import { type Config, loadConfig } from "../src/config";
import {
  type Data,
  type Engine,
  EVERYTHING,
  openStore,
  prepareDatabase,
  type Store,
  touched,
  writing,
} from "../src/data";
import type { StoreSettings } from "../src/data/store";
import { type Resource, resources } from "../src/resources";
import { testDatabase } from "./engines";

type AnyMigration = NonNullable<Resource["migrations"]>[number];

/** A fresh folder per test, removed afterwards. */
export function tempDirsPerTest(): () => string {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    const dir = mkdtempSync(join(tmpdir(), "party-server-"));
    made.push(dir);
    return dir;
  };
}

/** Defaults only, so a developer's own environment cannot change a test. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({}),
    // Tests that read the log ask for it (`logLines`); the others keep the run's output clean.
    logLevel: "silent",
    databasePath: ":memory:",
    staticDir: "/nonexistent-static-dir",
    ...testDatabase(),
    ...overrides,
  };
}

/** A line of the server's log, as its JSON reads. */
export interface LogLine {
  level: number;
  msg: string;
  err?: { type: string; message: string; stack: string; code?: string };
  req?: { method: string; url: string; remoteAddress: string };
  res?: { statusCode: number };
  [key: string]: unknown;
}

/** The log lines the server writes from now on (to standard output), kept from the run's own output. */
export function logLines(): LogLine[] {
  const lines: LogLine[] = [];
  const write = process.stdout.write.bind(process.stdout);
  vi.spyOn(process.stdout, "write").mockImplementation((chunk, ...rest) => {
    const text = String(chunk);
    if (!text.startsWith('{"level":')) return write(chunk, ...(rest as []));
    for (const line of text.split("\n")) if (line !== "") lines.push(JSON.parse(line) as LogLine);
    return true;
  });
  return lines;
}

/**
 * A database on the test's engine brought to `migrations` alone, for tests of an upgrade; `at` names
 * the database (a file path, or the settings of an earlier call) so that it can be opened again.
 */
export async function migratedStore(
  migrations: readonly AnyMigration[],
  at: StoreSettings = { databasePath: ":memory:", ...testDatabase() },
): Promise<Store> {
  const store = await openStore(at);
  await prepareDatabase(store, migrations, [], null);
  return store;
}

/** A test's own write behind the routes' backs, in one transaction that retires every kept answer. */
export function directly<T>(on: { data: Data }, work: (db: Data) => Promise<T>): Promise<T> {
  return writing(on.data, async (trx) => {
    touched(trx, EVERYTHING);
    return work(trx);
  });
}

/** The tables of the database. */
export async function tableNames(db: Data, engine: Engine): Promise<string[]> {
  const rows =
    engine === "sqlite"
      ? await sql<{
          name: string;
        }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(db)
      : await sql<{
          name: string;
        }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()`.execute(db);
  return rows.rows.map((row) => row.name).sort();
}

/** The id of the user named `username`. */
export async function userIdOf(app: FastifyInstance, username: string): Promise<number> {
  const row = await app.data
    .selectFrom("users")
    .select("id")
    .where("username", "=", username)
    .executeTakeFirst();
  if (!row) throw new Error(`no user "${username}"`);
  return row.id;
}

/** The first column of the first row `query` reads, on the app's (or store's) database. */
export async function scalar<T = unknown>(app: { data: Data }, query: RawBuilder<unknown>): Promise<T> {
  const [row] = (await query.execute(app.data)).rows as Record<string, unknown>[];
  return (row === undefined ? undefined : Object.values(row)[0]) as T;
}

/** The first column of each row `query` reads. */
export async function column<T = unknown>(app: { data: Data }, query: RawBuilder<unknown>): Promise<T[]> {
  return ((await query.execute(app.data)).rows as Record<string, unknown>[]).map(
    (row) => Object.values(row)[0] as T,
  );
}

/** The rows `query` reads. */
export async function rows<T = Record<string, unknown>>(
  app: { data: Data },
  query: RawBuilder<unknown>,
): Promise<T[]> {
  return (await query.execute(app.data)).rows as T[];
}

/** The app with its real resources plus test-only routes, on an in-memory database; demo data on asking. */
export async function buildProbeApp(
  routes: FastifyPluginAsync,
  config = testConfig(),
  { seed = false } = {},
): Promise<FastifyInstance> {
  const probe: Resource = { routes };
  return buildApp(config, { resources: [...resources, probe], seed });
}

/** The id the demo content gives English: the one the app ships in its own language list. */
export const DEMO_ENGLISH = 7;
