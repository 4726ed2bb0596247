/*
 * Exercises the opening of a SQLite database with its list of migrations, and the store that keeps
 * computed answers until the next write. Apart from one in-memory case, each test works on a file
 * in a temporary folder, because several close the database and open it again to see what lasted.
 * Migrations that count their own runs, and a counter inside the computed answer, show whether
 * work was done again or skipped.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type Migration, openDatabase, untilNextWrite } from "../src/db";
import { tempDirsPerTest } from "./support";

const tempDir = tempDirsPerTest();

/**
 * `pluck` gives the bare first column in place of row objects, and the order by name makes the
 * result comparable with a fixed list.
 */
function tables(db: ReturnType<typeof openDatabase>): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
}

describe("openDatabase", () => {
  it("creates the folder and turns on WAL and foreign keys", () => {
    // Neither folder exists yet. A real file is needed, as an in-memory database cannot use WAL.
    const db = openDatabase(join(tempDir(), "nested", "deeper", "app.db"), []);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    db.close();
  });

  it("applies each migration once, in order, and only new ones after a reopen", () => {
    const path = join(tempDir(), "app.db");
    const calls: string[] = [];
    // Builds a migration that runs a function instead of plain SQL, noting its id on every run.
    const counted = (id: string, sql: string): Migration => ({
      id,
      fn: (db) => {
        calls.push(id);
        db.exec(sql);
      },
    });
    const first: Migration[] = [
      { id: "a/1", sql: "CREATE TABLE a (id INTEGER PRIMARY KEY)" },
      counted("a/2", "INSERT INTO a (id) VALUES (1)"),
    ];
    // The first open runs a/1 and a/2, the second only b/1, the third nothing. As a/1 is plain
    // SQL, it never appears in `calls`.
    openDatabase(path, first).close();
    const later = [...first, counted("b/1", "CREATE TABLE b (a_id INTEGER REFERENCES a (id))")];
    openDatabase(path, later).close();
    const db = openDatabase(path, later);

    expect(calls).toEqual(["a/2", "b/1"]);
    expect(db.prepare("SELECT id FROM schema_migrations").pluck().all()).toEqual(["a/1", "a/2", "b/1"]);
    expect(db.prepare("SELECT COUNT(*) FROM a").pluck().get()).toBe(1);
    db.close();
  });

  it("rolls a failing migration back whole and keeps the ones before it", () => {
    const path = join(tempDir(), "app.db");
    const good: Migration = { id: "a/1", sql: "CREATE TABLE a (id INTEGER PRIMARY KEY)" };
    // The first statement succeeds before the second fails, so a table `b` left in the file would
    // reveal a partial rollback.
    const broken: Migration = {
      id: "b/1",
      sql: "CREATE TABLE b (id INTEGER); INSERT INTO missing VALUES (1)",
    };
    expect(() => openDatabase(path, [good, broken])).toThrow(/missing/);

    const db = openDatabase(path, [good]);
    expect(tables(db)).toEqual(["a", "schema_migrations"]);
    expect(db.prepare("SELECT id FROM schema_migrations").pluck().all()).toEqual(["a/1"]);
    db.close();
  });

  it("refuses a list that uses an id twice", () => {
    const twice: Migration[] = [
      { id: "a/1", sql: "CREATE TABLE a (id INTEGER)" },
      { id: "a/1", sql: "CREATE TABLE b (id INTEGER)" },
    ];
    expect(() => openDatabase(":memory:", twice)).toThrow(/a\/1/);
  });
});

describe("untilNextWrite", () => {
  it("keeps an answer until a write, and a full store empties only itself", () => {
    const db = openDatabase(join(tempDir(), "app.db"), [{ id: "t/1", sql: "CREATE TABLE t (id INTEGER)" }]);
    let computed = 0;
    const games = () => untilNextWrite(db, "games", "page 1", () => ++computed);
    // The second call returns 1 again, so it was answered from the store without computing.
    expect([games(), games()]).toEqual([1, 1]);
    // Fills the `cards` store with 600 different keys; the answer kept under `games` must survive
    // that.
    for (let i = 0; i < 600; i++) untilNextWrite(db, "cards", `page ${i}`, () => i);
    expect(games()).toBe(1);
    // The insert has nothing to do with the kept answer, yet any write is enough to have it
    // computed again.
    db.prepare("INSERT INTO t (id) VALUES (1)").run();
    expect(games()).toBe(2);
    db.close();
  });
});
