import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { openStore, prepareDatabase, type Store, StoreError } from "../src/data";
import { resources } from "../src/resources";
import { TEST_ENGINE, testDatabase } from "./engines";
import { tempDirsPerTest, testConfig } from "./support";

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

describe.runIf(TEST_ENGINE === "postgres")("losing the database while running", () => {
  it("answers 503 with Retry-After, then recovers by itself", { timeout: 30_000 }, async () => {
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
      await cut(false);
      // At once the pool's ended connections fail; a moment later new connections are refused.
      for (const wait of [0, 500]) {
        await new Promise((resolve) => setTimeout(resolve, wait));
        const down = await app.inject("/api/languages/");
        expect(down.statusCode).toBe(503);
        expect(down.headers["retry-after"]).toBeDefined();
        expect(down.json().detail).toMatch(/cannot reach its database/);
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
