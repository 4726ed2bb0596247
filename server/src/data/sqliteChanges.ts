// What writes changed, between processes on one SQLite file: each write that changed kept answers adds
// a row to `kept_changes` in its own transaction. A connection of this process's own watches the file's
// data version, which moves when another connection commits and costs no table read; only then are the
// new rows read. Rows are pruned once far behind; a process that finds its next row gone retires
// everything.
import SqliteDatabase from "better-sqlite3";
import type { Carrier, Changes, Notice } from "./changes";
import type { Data } from "./tables";

/** Rows kept for processes that fall behind; pruned every `PRUNE_EVERY` notices. */
const KEPT_ROWS = 10_000;
const PRUNE_EVERY = 500;

interface Row {
  id: number;
  source: string;
  topics: string;
}

export class SqliteChanges implements Carrier {
  private readonly watch: SqliteDatabase.Database;
  private readonly dataVersion: SqliteDatabase.Statement<[], number>;
  private readLog: SqliteDatabase.Statement<[number], Row> | null = null;
  private version: number;
  private lastId = 0;

  constructor(
    path: string,
    private readonly changes: Changes,
  ) {
    this.watch = new SqliteDatabase(path, { fileMustExist: true });
    this.watch.pragma("busy_timeout = 5000");
    this.dataVersion = this.watch.prepare<[], number>("PRAGMA data_version").pluck();
    this.version = this.dataVersion.get() ?? 0;
    // Before the table's migration there is nothing to read yet.
    if (this.prepareLog()) {
      this.lastId =
        this.watch.prepare<[], number>("SELECT COALESCE(MAX(id), 0) FROM kept_changes").pluck().get() ?? 0;
    }
  }

  sync(): void {
    const version = this.dataVersion.get() ?? 0;
    if (version === this.version) return;
    this.version = version;
    if (!this.readLog && !this.prepareLog()) return;
    for (const row of this.readLog?.all(this.lastId) ?? []) {
      // A row pruned before this process read it may have named anything.
      if (row.id !== this.lastId + 1) this.changes.forgetAll();
      this.lastId = row.id;
      if (row.source === this.changes.source) continue;
      let topics: unknown;
      try {
        topics = JSON.parse(row.topics);
      } catch {}
      if (Array.isArray(topics)) this.changes.retire(topics.map(String));
      else this.changes.forgetAll();
    }
  }

  serving(): boolean {
    this.sync();
    return true;
  }

  keeping(): boolean {
    return true;
  }

  // Every commit so far moved the data version that each read checks: nothing to wait for.
  catchUp = async (): Promise<boolean> => true;

  heardUpTo = () => null;

  async send(trx: Data, notice: Notice): Promise<void> {
    // Without the table (a database migrated without it) no other process can be reading notices.
    if (!this.readLog && !this.prepareLog()) return;
    const { id } = await trx
      .insertInto("kept_changes")
      .values({ source: notice.source, topics: JSON.stringify(notice.topics) })
      .returning("id")
      .executeTakeFirstOrThrow();
    if (id % PRUNE_EVERY === 0)
      await trx
        .deleteFrom("kept_changes")
        .where("id", "<=", id - KEPT_ROWS)
        .execute();
  }

  // The others see the data version move.
  written(): void {}

  answered(): void {}

  async close(): Promise<void> {
    this.watch.close();
  }

  private prepareLog(): boolean {
    try {
      this.readLog = this.watch.prepare<[number], Row>(
        "SELECT id, source, topics FROM kept_changes WHERE id > ? ORDER BY id",
      );
      return true;
    } catch {
      return false;
    }
  }
}
