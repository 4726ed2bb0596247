import { sql } from "kysely";
import type { Config } from "../config";
import { type Migration, type SchemaDb, type Seeder, schemaFor } from "./schema";
import { type Store, StoreError } from "./store";
import type { Data } from "./tables";

// Several processes may start at once on one PostgreSQL; one of them migrates and seeds, the others wait.
const SCHEMA_LOCK = 7_316_051;

/**
 * Brings the database to the code's schema and runs the seeders it has not run. A database that has
 * run a migration this code does not know was made by a newer server and is refused. When anything
 * ran, every process on the database retires what it kept.
 */
export async function prepareDatabase(
  store: Store,
  migrations: readonly Migration[],
  seeders: readonly Seeder[],
  config: Config | null,
): Promise<void> {
  const ids = new Set<string>();
  for (const { id } of migrations) {
    if (ids.has(id)) throw new Error(`Migration id "${id}" is used twice.`);
    ids.add(id);
  }
  await store.direct.connection().execute(async (db) => {
    if (store.engine === "postgres") await sql`SELECT pg_advisory_lock(${SCHEMA_LOCK})`.execute(db);
    try {
      const migrated = await migrate(store, db, migrations);
      const seeded = config ? await seed(store, db, seeders, config) : false;
      if (store.engine === "postgres") await alignIdentities(db);
      if (migrated || seeded) await store.changes.announceEverything(db);
    } finally {
      if (store.engine === "postgres") await sql`SELECT pg_advisory_unlock(${SCHEMA_LOCK})`.execute(db);
    }
  });
}

/** Runs the migrations not yet run; true when any ran. */
async function migrate(store: Store, db: Data, migrations: readonly Migration[]): Promise<boolean> {
  await db.schema
    .createTable("schema_migrations")
    .ifNotExists()
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("applied_at", "text", (column) => column.notNull())
    .execute();
  const applied = new Set(
    (await db.selectFrom("schema_migrations").select("id").execute()).map((row) => row.id),
  );
  const known = new Set(migrations.map((migration) => migration.id));
  const unknown = [...applied].find((id) => !known.has(id));
  if (unknown !== undefined) {
    throw new StoreError(
      `The database has run migration "${unknown}", which this server does not have: a newer server made it. Run that server, or a database from before it.`,
    );
  }
  let ran = false;
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    ran = true;
    const record = { id: migration.id, applied_at: new Date().toISOString() };
    await db.transaction().execute(async (trx) => {
      await migration.up(schemaFor(trx as SchemaDb, store.engine));
      await trx.insertInto("schema_migrations").values(record).execute();
    });
  }
  return ran;
}

/**
 * Moves each id counter past the table's highest id. Rows written with their own ids (demo content
 * that the app refers to by id, copied data) leave PostgreSQL's counters behind; SQLite needs nothing.
 */
async function alignIdentities(db: Data): Promise<void> {
  const { rows } = await sql<{ table: string }>`SELECT table_name AS table FROM information_schema.columns
    WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`.execute(db);
  for (const { table } of rows) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), GREATEST(MAX(id), 1), MAX(id) IS NOT NULL)
      FROM ${sql.table(table)}`.execute(db);
  }
}

/** Runs the seeders not yet run; true when any ran. */
async function seed(store: Store, db: Data, seeders: readonly Seeder[], config: Config): Promise<boolean> {
  await db.schema
    .createTable("seed_runs")
    .ifNotExists()
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("seeded_at", "text", (column) => column.notNull())
    .execute();
  const done = new Set((await db.selectFrom("seed_runs").select("id").execute()).map((row) => row.id));
  let ran = false;
  for (const seeder of seeders) {
    if (done.has(seeder.id)) continue;
    ran = true;
    const mark = { id: seeder.id, seeded_at: new Date().toISOString() };
    await db.transaction().execute(async (trx) => {
      await seeder.seed(trx, config, store.engine);
      await trx.insertInto("seed_runs").values(mark).execute();
    });
  }
  return ran;
}
