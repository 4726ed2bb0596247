import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SqliteDatabase from "better-sqlite3";
import {
  CompiledQuery,
  type DatabaseConnection,
  Kysely,
  type SqliteDatabase as KyselySqlite,
  type LogEvent,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
} from "kysely";
import pg from "pg";
import { Changes, writeCheck } from "./changes";
import { PostgresChanges } from "./postgresChanges";
import { SqliteChanges } from "./sqliteChanges";
import type { Data, Database, Engine } from "./tables";

/** The open database: the typed query layer over whichever engine the settings chose. */
export interface Store {
  /** The query layer; a write to a table kept answers read must go through `writing`. */
  data: Data;
  /** The same without that check: for migrations and seeders, which run before anything is kept. */
  direct: Data;
  engine: Engine;
  /** What writes changed, heard from this process and the others on the database. */
  changes: Changes;
  /** Statements the query layer has run, for tests and benches. */
  readonly statements: { count: number };
  /** The embedded file's own connection; null on PostgreSQL. */
  sqlite: SqliteDatabase.Database | null;
  close(): Promise<void>;
}

/** A start-up failure the operator can act on; `main` prints its message as one line. */
export class StoreError extends Error {}

export interface StoreSettings {
  /** The embedded SQLite file (":memory:" for a throwaway one); used when there is no URL. */
  databasePath: string;
  /** A PostgreSQL address; when set, the server runs on it. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL. */
  databasePoolSize?: number;
  /** How long a write waits for another process's write on the SQLite file before it gives up. */
  writeWaitMs?: number;
}

export async function openStore(settings: StoreSettings): Promise<Store> {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings.databasePoolSize ?? 10)
    : openSqlite(settings.databasePath, settings.writeWaitMs ?? WRITE_WAIT_MS);
}

/** A statement on the SQLite file waits this long for another process's write, then is answered 503. */
const WRITE_WAIT_MS = 5000;

/**
 * Opens every transaction on the SQLite file with the write lock taken (BEGIN IMMEDIATE): a transaction
 * that read first and wrote later would fail once another process had committed in between. A
 * statement that finds the file busy outside a transaction (the BEGIN among them) has not happened, so
 * it is tried again after a short sleep rather than in SQLite's busy handler, which would stop this
 * process's event loop; when `waitMs` runs out, the busy error is answered 503.
 */
class WaitingSqliteDriver extends SqliteDriver {
  private connection: DatabaseConnection | undefined;

  constructor(
    private readonly db: SqliteDatabase.Database,
    private readonly waitMs: number,
  ) {
    super({ database: preparedOnce(db) });
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    this.connection ??= {
      executeQuery: (query) => this.waiting(() => connection.executeQuery(query)),
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
    return this.connection;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("BEGIN IMMEDIATE"));
  }

  private async waiting<R>(run: () => Promise<R>): Promise<R> {
    const giveUpAt = performance.now() + this.waitMs;
    for (let sleep = 1; ; sleep = Math.min(sleep * 2, 25)) {
      try {
        return await run();
      } catch (error) {
        if (!isBusy(error) || this.db.inTransaction || performance.now() >= giveUpAt) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, sleep * (0.5 + Math.random())));
    }
  }
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && code.startsWith("SQLITE_BUSY");
}

/**
 * Keeps each statement prepared once: Kysely asks for a statement on every query, and preparing is a
 * good part of a small query's cost.
 */
function preparedOnce(db: SqliteDatabase.Database): KyselySqlite {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        // Queries built from lists differ in length; keep the cache from growing without end.
        if (statements.size >= 2000) statements.clear();
        statements.set(text, statement);
      }
      return statement as never;
    },
    close: () => db.close(),
    // SQLite ends a transaction itself on some failures (a full disk); Kysely then skips its rollback,
    // which would fail and hide the failure behind "cannot rollback - no transaction is active".
    get inTransaction() {
      return db.inTransaction;
    },
  };
}

function openSqlite(path: string, writeWaitMs: number): Store {
  if (path !== ":memory:" && path !== "") mkdirSync(dirname(path), { recursive: true });
  let db: SqliteDatabase.Database;
  try {
    db = new SqliteDatabase(path);
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    // A busy file is waited for by the driver, which sleeps rather than blocks.
    db.pragma("busy_timeout = 0");
  } catch (error) {
    throw new StoreError(`The database file "${path}" cannot be opened: ${(error as Error).message}`);
  }
  const statements = { count: 0 };
  const direct = new Kysely<Database>({
    dialect: new (class extends SqliteDialect {
      override createDriver() {
        return new WaitingSqliteDriver(db, writeWaitMs);
      }
    })({ database: db }),
    log: counted(statements),
  });
  const changes = new Changes(direct);
  // Other processes may share a file; an in-memory database is this connection's alone.
  const shared = path !== ":memory:" && path !== "";
  if (shared) changes.carrier = new SqliteChanges(path, changes);
  return finish({ direct, engine: "sqlite", sqlite: db, changes, statements });
}

/** Counts the statements that run, and tells the carrier the database answered. */
function counted(statements: { count: number }, changes?: () => Changes): (event: LogEvent) => void {
  return (event) => {
    if (event.level !== "query") return;
    statements.count += 1;
    changes?.().carrier.answered();
  };
}

function finish(parts: Omit<Store, "data" | "close">): Store {
  const data = parts.direct.withPlugin(writeCheck);
  parts.changes.register(data);
  return {
    ...parts,
    data,
    close: async () => {
      await parts.changes.carrier.close();
      await parts.direct.destroy();
    },
  };
}

// Counts and sums arrive as 64-bit integers and decimals, which the driver gives as text; the app's
// numbers stay well inside a double's exact range.
const NUMBER_TYPES = new Set<number>([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);
const pgTypes = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    NUMBER_TYPES.has(oid) && format !== "binary"
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The address without its password, to name in messages. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = "";
    return parsed.toString();
  } catch {
    return "(an address that cannot be read)";
  }
}

async function openPostgres(url: string, poolSize: number): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
    // A request waits this long for a connection, then fails as "database unavailable".
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
  });
  // A connection the database ends must not crash the process: an idle one leaves the pool, one in use
  // fails its query, and the pool makes new ones.
  pool.on("error", () => {});
  pool.on("connect", (client) => client.on("error", () => {}));
  const statements = { count: 0 };
  let changes: Changes | undefined;
  const direct = new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    log: counted(statements, () => changes as Changes),
  });
  changes = new Changes(direct);
  const reader = new PostgresChanges(url, changes, () => sql`SELECT 1`.execute(direct));
  try {
    await sql`SELECT 1`.execute(direct);
    await reader.start();
  } catch (error) {
    await reader.close();
    await direct.destroy();
    throw new StoreError(
      `The database at ${describeUrl(url)} cannot be reached: ${(error as Error).message || (error as { code?: string }).code}`,
    );
  }
  changes.carrier = reader;
  return finish({ direct, engine: "postgres", sqlite: null, changes, statements });
}

const UNAVAILABLE_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "SQLITE_BUSY",
  "SQLITE_BUSY_SNAPSHOT",
  "SQLITE_BUSY_RECOVERY",
  "SQLITE_BUSY_TIMEOUT",
  "SQLITE_LOCKED",
  "57P01", // the server is shutting down
  "57P02",
  "57P03", // the server is starting up
  "53300", // too many connections
]);

/** Whether `error` says the database cannot be reached now, rather than that the request was wrong. */
export function databaseUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && (UNAVAILABLE_CODES.has(code) || code.startsWith("08"))) return true;
  const message = error instanceof Error ? error.message : "";
  // 55000 is a broad code; only its refusal of new connections (database closed to them) counts.
  if (code === "55000" && /not currently accepting connections/.test(message)) return true;
  return /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/.test(
    message,
  );
}
