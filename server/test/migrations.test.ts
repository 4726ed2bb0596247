/*
 * Checks how `prepareDatabase` applies a list of migrations and records their ids in
 * `schema_migrations`. The tests open a database with one list, then where needed open the same
 * place again with another, and compare the recorded ids with the tables or rows that exist.
 * Opened stores gather in a shared array, which is emptied and closed after each test.
 */
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { type Migration, openStore, prepareDatabase, type Store } from "../src/data";
import { testDatabase } from "./engines";
import { tableNames, tempDirsPerTest } from "./support";

const tempDir = tempDirsPerTest();
const opened: Store[] = [];
// `splice(0)` hands over the stores and empties the array for the next test. A store the test
// closed itself is closed here a second time, so `close` has to bear that.
afterEach(async () => {
  for (const store of opened.splice(0)) await store.close();
});

/** A database of the test's engine that later opens reach again. */
function place() {
  return { databasePath: join(tempDir(), "nested", "deeper", "app.db"), ...testDatabase() };
}

async function open(at: ReturnType<typeof place>, migrations: readonly Migration[]): Promise<Store> {
  const store = await openStore(at);
  // Noted before the migrations run, so that the store is closed even when one of them throws.
  opened.push(store);
  await prepareDatabase(store, migrations, [], null);
  return store;
}

const ids = async (store: Store) =>
  (await store.data.selectFrom("schema_migrations").select("id").orderBy("id").execute()).map(
    (row) => row.id,
  );

describe("migrations", () => {
  it("run once each, in order, and only the new ones after a reopen", async () => {
    const at = place();
    const calls: string[] = [];
    // Wraps a step so that each run leaves its id in `calls`. The id is noted before the step
    // runs.
    const counted = (id: string, step: Migration["up"]): Migration => ({
      id,
      up: async (schema) => {
        calls.push(id);
        await step(schema);
      },
    });
    // The second step inserts into the table the first one makes, so running them out of order
    // would fail.
    const first: Migration[] = [
      counted("a/1", ({ table }) => table("a").execute()),
      counted("a/2", ({ db }) => db.insertInto("a").values({ id: 1 }).execute()),
    ];
    await (await open(at, first)).close();
    const later = [
      ...first,
      counted("b/1", ({ plainTable }) =>
        plainTable("b")
          .addColumn("a_id", "integer", (column) => column.references("a.id"))
          .execute(),
      ),
    ];
    await (await open(at, later)).close();
    const store = await open(at, later);

    // Three opens passed lists of 2, 3 and 3 migrations. Running everything each time would give 8
    // calls; 3 show that recorded ids are skipped.
    expect(calls).toEqual(["a/1", "a/2", "b/1"]);
    expect(await ids(store)).toEqual(["a/1", "a/2", "b/1"]);
    expect(await sql`SELECT id FROM a`.execute(store.data)).toMatchObject({ rows: [{ id: 1 }] });
  });

  it("roll a failing step back whole and keep the ones before it", async () => {
    const at = place();
    const good: Migration = { id: "a/1", up: ({ table }) => table("a").execute() };
    const broken: Migration = {
      id: "b/1",
      // The table is made before the failing insert, so the rollback has something to undo.
      up: async ({ table, db }) => {
        await table("b").execute();
        await sql`INSERT INTO missing VALUES (1)`.execute(db);
      },
    };
    const store = await openStore(at);
    opened.push(store);
    await expect(prepareDatabase(store, [good, broken], [], null)).rejects.toThrow(/missing/);

    // Reopened with the good migration alone: table `b` would still show here if the failed step
    // had left it behind.
    const again = await open(at, [good]);
    const tables = await tableNames(again.data, again.engine);
    expect(tables).toContain("a");
    expect(tables).not.toContain("b");
    expect(await ids(again)).toEqual(["a/1"]);
  });

  it("refuse a list that uses an id twice", async () => {
    // The steps make different tables, so they would not collide in SQL; the repeated id has to
    // cause the refusal.
    const twice: Migration[] = [
      { id: "a/1", up: ({ table }) => table("a").execute() },
      { id: "a/1", up: ({ table }) => table("b").execute() },
    ];
    const store = await openStore(place());
    opened.push(store);
    await expect(prepareDatabase(store, twice, [], null)).rejects.toThrow(/a\/1/);
  });
});
