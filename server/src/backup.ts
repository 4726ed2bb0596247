import { renameSync, rmSync } from "node:fs";
import SqliteDatabase from "better-sqlite3";

/** sqlite3_backup_step's page count for "all of them": the copy is made inside one read transaction. */
const ALL_PAGES = 0x7fffffff;

/**
 * Copies the SQLite database at `source`, which running servers may be writing, to `target` as one file
 * that holds everything committed when the copy began, its write-ahead log included. The copy is written
 * beside `target` and renamed into place once checked, so `target` never holds half a backup.
 */
export async function backupSqlite(source: string, target: string): Promise<void> {
  const partial = `${target}.partial-${process.pid}`;
  const db = new SqliteDatabase(source, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    // Copied in one step, a write from another process cannot make the copy start over, again and again.
    await db.backup(partial, { progress: () => ALL_PAGES });
    const copy = new SqliteDatabase(partial);
    try {
      // A file that restores alone: no log beside it to copy too.
      copy.pragma("journal_mode = DELETE");
      const check = copy.pragma("quick_check", { simple: true });
      if (check !== "ok") throw new Error(`the copy does not pass its check: ${String(check)}`);
    } finally {
      copy.close();
    }
    renameSync(partial, target);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    db.close();
  }
}
