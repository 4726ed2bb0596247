import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { type Data, type Engine, openStore, prepareDatabase, type Store, StoreError } from "../src/data";
import { resources } from "../src/resources";
import { TEST_ENGINE, testDatabase } from "./engines";
import { column, directly, scalar, tableNames, tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();
const migrations = resources.flatMap((resource) => resource.migrations ?? []);

const opened: Store[] = [];
afterEach(async () => {
  for (const store of opened.splice(0)) await store.close();
});

/** One database, opened as two processes would: each with its own connections and caches. */
async function twoStores(): Promise<[Store, Store]> {
  const at = { databasePath: join(tempDir(), "app.db"), ...testDatabase() };
  const first = await openStore(at);
  opened.push(first);
  await prepareDatabase(first, migrations, [], null);
  const second = await openStore(at);
  opened.push(second);
  return [first, second];
}

describe("starting on a database", () => {
  it("names an address that cannot be reached, without its password", async () => {
    const failure = openStore({ databasePath: "", databaseUrl: "postgres://app:s3cret@127.0.0.1:1/party" });
    await expect(failure).rejects.toBeInstanceOf(StoreError);
    await expect(failure).rejects.toThrow(/postgres:\/\/app@127\.0\.0\.1:1\/party cannot be reached/);
    await expect(failure).rejects.not.toThrow(/s3cret/);
  });

  it("refuses a database a newer server has migrated", async () => {
    const [store] = await twoStores();
    await store.data
      .insertInto("schema_migrations")
      .values({ id: "games/99-from-the-future", applied_at: new Date().toISOString() })
      .execute();
    await expect(prepareDatabase(store, migrations, [], null)).rejects.toThrow(
      /has run migration "games\/99-from-the-future", which this server does not have/,
    );
  });
});

/** The data version as the release before installed it: one row, bumped by a trigger on each table. */
async function installDataVersion(db: Data, engine: Engine): Promise<void> {
  const untracked = new Set(["schema_migrations", "seed_runs", "data_version", "rate_limits"]);
  await sql`CREATE TABLE data_version (id integer PRIMARY KEY, version integer NOT NULL)`.execute(db);
  await sql`INSERT INTO data_version (id, version) VALUES (1, 0)`.execute(db);
  if (engine === "postgres") {
    await sql`CREATE FUNCTION bump_data_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN UPDATE data_version SET version = version + 1 WHERE id = 1; RETURN NULL; END $$`.execute(db);
  }
  for (const table of await tableNames(db, engine)) {
    if (untracked.has(table)) continue;
    if (engine === "postgres") {
      await sql`CREATE TRIGGER ${sql.id(`${table}_written`)} AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
        FOR EACH STATEMENT EXECUTE FUNCTION bump_data_version()`.execute(db);
      continue;
    }
    for (const event of ["INSERT", "UPDATE", "DELETE"]) {
      await sql`CREATE TRIGGER ${sql.id(`${table}_written_${event.toLowerCase()}`)} AFTER ${sql.raw(event)}
        ON ${sql.table(table)} BEGIN UPDATE data_version SET version = version + 1 WHERE id = 1; END`.execute(
        db,
      );
    }
  }
}

describe("a database from before writes named what they changed", () => {
  it("loses the data version and its triggers on its next start, and keeps every row", async () => {
    const at = { databasePath: join(tempDir(), "app.db"), ...testDatabase() };
    const config = testConfig(at);
    const seeders = resources.flatMap((resource) => resource.seeders ?? []);
    const old = await openStore(at);
    opened.push(old);
    await prepareDatabase(
      old,
      migrations.filter((migration) => !migration.id.startsWith("changes/")),
      seeders,
      config,
    );
    await installDataVersion(old.direct, old.engine);
    await old.direct.updateTable("games").set({ priority: 1 }).where("id", "=", 1).execute();
    expect(Number(await scalar(old, sql`SELECT version FROM data_version`))).toBe(1);
    const counted = (store: Store) =>
      Promise.all(
        ["games", "categories", "cards", "users", "posts"].map(async (table) =>
          Number(await scalar(store, sql`SELECT COUNT(*) FROM ${sql.table(table)}`)),
        ),
      );
    const rowsBefore = await counted(old);

    const store = await openStore(at);
    opened.push(store);
    await prepareDatabase(store, migrations, seeders, config);
    const triggers =
      store.engine === "sqlite"
        ? sql`SELECT name FROM sqlite_master WHERE type = 'trigger' AND sql LIKE '%data_version%'`
        : sql`SELECT tgname FROM pg_trigger WHERE tgname LIKE '%!_written' ESCAPE '!'
            UNION ALL SELECT proname FROM pg_proc WHERE proname = 'bump_data_version'`;
    expect(await column(store, triggers)).toEqual([]);
    expect(await tableNames(store.data, store.engine)).not.toContain("data_version");
    expect(await counted(store)).toEqual(rowsBefore);
    // Writes go on, and name what they change.
    await directly(store, (db) => db.updateTable("games").set({ priority: 2 }).where("id", "=", 1).execute());
    expect(await store.data.selectFrom("users").select("write_mark").execute()).not.toHaveLength(0);
  });
});

describe.runIf(TEST_ENGINE === "postgres")("losing the database while running", () => {
  it("answers 503 with Retry-After but for the pages it kept, then recovers by itself", {
    timeout: 120_000,
  }, async () => {
    const config = testConfig();
    const app = await buildApp(config);
    try {
      const name = new URL(config.databaseUrl ?? "").pathname.slice(1);
      // From the cluster's own database: a database cannot shut itself out.
      const adminUrl = new URL(config.databaseUrl ?? "");
      adminUrl.pathname = "/postgres";
      const admin = await openStore({ databasePath: "", databaseUrl: adminUrl.toString() });
      opened.push(admin);
      const cut = async (allowed: boolean) => {
        await sql`ALTER DATABASE ${sql.id(name)} ALLOW_CONNECTIONS ${sql.raw(String(allowed))}`.execute(
          admin.data,
        );
        if (!allowed) {
          await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
            WHERE datname = ${name} AND pid <> pg_backend_pid()`.execute(admin.data);
        }
      };
      expect((await app.inject("/api/languages/")).statusCode).toBe(200);
      const games = "/api/games/by-language-and-role/?language=English&isPlatformGame=true";
      await app.inject(games);
      const kept = (await app.inject(games)).body;
      await cut(false);
      // At once the pool's ended connections fail; a moment later new connections are refused.
      for (const wait of [0, 500]) {
        await new Promise((resolve) => setTimeout(resolve, wait));
        const down = await app.inject("/api/languages/");
        expect(down.statusCode).toBe(503);
        expect(down.headers["retry-after"]).toBeDefined();
        expect(down.json().detail).toMatch(/cannot reach its database/);
        // Nobody can write while the database is away: what was kept is still what it holds.
        const served = await app.inject(games);
        expect([served.statusCode, served.body]).toEqual([200, kept]);
      }
      await cut(true);
      // Connections the cut ended may fail a request more; new ones answer within a few seconds.
      let status = 0;
      for (let tries = 0; tries < 50 && status !== 200; tries++) {
        status = (await app.inject("/api/languages/")).statusCode;
        if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(status).toBe(200);
    } finally {
      await app.close();
    }
  });
});
