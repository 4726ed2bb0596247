// The data version: one number that every write to a content table bumps inside its own transaction,
// by a trigger the database runs. Caches keep an answer under the version it was built at, so a write
// through any process, on any machine, retires every process's answers on their next read.
import { sql } from "kysely";
import type { Data, Engine } from "./store";

/** Tables whose writes change no cached answer: sign-ins, limits and the bookkeeping itself. */
export const UNTRACKED_TABLES: ReadonlySet<string> = new Set([
  "schema_migrations",
  "seed_runs",
  "data_version",
  "rate_limits",
  "auth_tokens",
]);

/** The tables of the database, for checks that hold every table to a rule. */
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

/**
 * Makes sure the version row exists and every content table bumps it: run after the migrations on each
 * start, so a table a later migration adds is tracked without its migration having to say so.
 */
export async function trackWrites(db: Data, engine: Engine): Promise<void> {
  await db.schema
    .createTable("data_version")
    .ifNotExists()
    .addColumn("id", "integer", (column) => column.primaryKey())
    .addColumn("version", engine === "sqlite" ? "integer" : "bigint", (column) => column.notNull())
    .execute();
  await sql`INSERT INTO data_version (id, version) VALUES (1, 0) ON CONFLICT (id) DO NOTHING`.execute(db);
  if (engine === "postgres") {
    await sql`CREATE OR REPLACE FUNCTION bump_data_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN UPDATE data_version SET version = version + 1 WHERE id = 1; RETURN NULL; END $$`.execute(db);
  }
  for (const table of await tableNames(db, engine)) {
    if (UNTRACKED_TABLES.has(table)) continue;
    if (engine === "postgres") {
      // One bump per statement, however many rows it writes.
      await sql`CREATE OR REPLACE TRIGGER ${sql.id(`${table}_written`)}
        AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
        FOR EACH STATEMENT EXECUTE FUNCTION bump_data_version()`.execute(db);
      continue;
    }
    for (const event of ["INSERT", "UPDATE", "DELETE"]) {
      await sql`CREATE TRIGGER IF NOT EXISTS ${sql.id(`${table}_written_${event.toLowerCase()}`)}
        AFTER ${sql.raw(event)} ON ${sql.table(table)}
        BEGIN UPDATE data_version SET version = version + 1 WHERE id = 1; END`.execute(db);
    }
  }
}

export async function dataVersion(db: Data): Promise<number> {
  const row = await db.selectFrom("data_version").select("version").where("id", "=", 1).executeTakeFirst();
  return row?.version ?? 0;
}

const MAX_KEPT_ANSWERS = 500;
type Kept = { version: number; answers: Map<string, unknown> };
const keptAnswers = new WeakMap<Data, Map<string, Kept>>();

async function keptFor(db: Data, store: string): Promise<Kept> {
  const version = await dataVersion(db);
  let stores = keptAnswers.get(db);
  if (!stores) {
    stores = new Map();
    keptAnswers.set(db, stores);
  }
  let kept = stores.get(store);
  if (!kept || kept.version !== version) {
    kept = { version, answers: new Map() };
    stores.set(store, kept);
  }
  return kept;
}

/**
 * What `compute` works out from the database, kept under `key` until the data version moves. Each
 * `store` holds its own answers, so a list whose requests rarely repeat cannot push out another's.
 * An answer built while a write commits is kept under the older version and so retired at once.
 */
export async function untilNextWrite<T>(
  db: Data,
  store: string,
  key: string,
  compute: () => Promise<T>,
): Promise<T> {
  const kept = await keptFor(db, store);
  if (kept.answers.has(key)) return kept.answers.get(key) as T;
  const answer = await compute();
  if (kept.answers.size >= MAX_KEPT_ANSWERS) kept.answers.clear();
  kept.answers.set(key, answer);
  return answer;
}

/** Whether `untilNextWrite` would answer `key` from what it kept, without working anything out. */
export async function isKept(db: Data, store: string, key: string): Promise<boolean> {
  return (await keptFor(db, store)).answers.has(key);
}
