import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** One schema step; ids are recorded in `schema_migrations` and never run twice. */
export type Migration = { id: string; sql: string } | { id: string; fn: (db: Db) => void };

export function openDatabase(path: string, migrations: readonly Migration[]): Db {
  if (path !== ":memory:" && path !== "") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    runMigrations(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function runMigrations(db: Db, migrations: readonly Migration[]): void {
  const ids = new Set<string>();
  for (const { id } of migrations) {
    if (ids.has(id)) throw new Error(`Migration id "${id}" is used twice.`);
    ids.add(id);
  }
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL) STRICT",
  );
  const applied = new Set(db.prepare("SELECT id FROM schema_migrations").pluck().all() as string[]);
  const record = db.prepare("INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)");
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      if ("sql" in migration) db.exec(migration.sql);
      else migration.fn(db);
      record.run(migration.id, new Date().toISOString());
    })();
  }
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The prepared statement of `sql`, prepared once per database. For SQL that is the same on every call:
 * lists of values go in as one JSON parameter (`IN (SELECT value FROM json_each(?))`).
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/** The JSON parameter of an id list for `json_each(?)`. */
export const idsParam = (ids: readonly number[]): string => JSON.stringify(ids);

const MAX_KEPT_ANSWERS = 500;
type Kept = { version: string; answers: Map<string, unknown> };
const keptAnswers = new WeakMap<Db, Map<string, Kept>>();

/** The answers `store` keeps for the database as it is now; a change since empties them. */
function keptFor(db: Db, store: string): Kept {
  const version = `${prepared(db, "SELECT total_changes()").pluck().get()}/${prepared(db, "PRAGMA data_version").pluck().get()}`;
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
 * What `compute` works out from the database, kept under `key` until the database next changes: a
 * write on this connection (all of this server's) or a commit by another one. Each `store` holds its
 * own answers, so a list whose requests rarely repeat cannot push out another's.
 */
export function untilNextWrite<T>(db: Db, store: string, key: string, compute: () => T): T {
  const kept = keptFor(db, store);
  if (kept.answers.has(key)) return kept.answers.get(key) as T;
  const answer = compute();
  if (kept.answers.size >= MAX_KEPT_ANSWERS) kept.answers.clear();
  kept.answers.set(key, answer);
  return answer;
}

/** Whether `untilNextWrite` would answer `key` from what it kept, without working anything out. */
export function isKept(db: Db, store: string, key: string): boolean {
  return keptFor(db, store).answers.has(key);
}
