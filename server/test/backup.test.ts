// `npm run backup` against a server writing to its SQLite database, and a server started on the backup.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { copyFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { TEST_ENGINE } from "./engines";
import { call, type ServerProcess, startServerProcess, stopServerProcess } from "./serverProcess";
import { tempDirsPerTest } from "./support";

const tempDir = tempDirsPerTest();
/**
 * The password is handed to the server through its environment below, so that this account can
 * sign in both before and after the restore.
 */
const STAFF = { username: "staff@example.com", password: "backup-test-staff" };

/**
 * Uploads go into the test's own folder, and a single worker is asked for, so one server process
 * group works on one database file.
 */
function serverOn(databasePath: string, dir: string): Promise<ServerProcess> {
  return startServerProcess({
    DATABASE_PATH: databasePath,
    DATABASE_URL: "",
    DEMO_STAFF_PASSWORD: STAFF.password,
    STATIC_DIR: "/nonexistent-static-dir",
    UPLOAD_DIR: join(dir, "uploads"),
    WEB_CONCURRENCY: "1",
  });
}

/** Runs `npm run backup -- <target>` on `databasePath`; resolves with its exit code and output. */
async function backup(databasePath: string, target: string) {
  // Runs the script with the same Node that runs the tests. The script path is relative, so the
  // tests must be started from the folder that holds `scripts`. DATABASE_PATH comes after the
  // inherited environment and so wins over it.
  const child = spawn(process.execPath, ["--import", "tsx", join("scripts", "backup.ts"), target], {
    env: { ...process.env, DATABASE_PATH: databasePath, DATABASE_URL: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  // Both streams go into one string, so a test finds a message wherever the script printed it.
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  const [code] = await once(child, "exit");
  return { code: code as number, output };
}

/**
 * Opened read-only and only if present, so a missing file throws and is not quietly created empty.
 * The name filter leaves out other games, and id order is the order of writing.
 */
const gameNames = (path: string): string[] => {
  const db = new SqliteDatabase(path, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare("SELECT name FROM games WHERE name LIKE 'written %' ORDER BY id")
      .pluck()
      .all() as string[];
  } finally {
    db.close();
  }
};

describe.runIf(TEST_ENGINE === "sqlite")("backup of a running database", { timeout: 180_000 }, () => {
  it("restores every write acknowledged before it began, and none out of order, taken under writes", async () => {
    const dir = tempDir();
    const database = join(dir, "app.db");
    const server = await serverOn(database, dir);
    const written: string[] = [];
    let ackedBeforeBackup = 0;
    try {
      const signIn = await call(server, "POST", "/api/auth/tokenAndId/", STAFF);
      expect(signIn.status).toBe(200);
      let writing = true;
      // One writer, so the acknowledged writes have one order and a consistent copy holds a prefix of it.
      const writer = (async () => {
        // The flag is looked at between requests only, so the last request is completed and
        // recorded before the loop ends.
        while (writing) {
          // Numbered by the writes acknowledged so far: after 50 of them the next name is "written
          // 50". A name is recorded only once its 201 has arrived.
          const name = `written ${written.length}`;
          const made = await call(server, "POST", "/api/games/create/", { name }, signIn.json.token);
          expect(made.status).toBe(201);
          written.push(name);
        }
      })();
      while (written.length < 50) await new Promise((resolve) => setTimeout(resolve, 10));
      // The database's own file alone is no backup while the server runs: its latest pages are in the log.
      expect(existsSync(`${database}-wal`)).toBe(true);
      // The lower bound for the restored copy: everything acknowledged by now must be in it.
      ackedBeforeBackup = written.length;
      const done = await backup(database, join(dir, "backup.db"));
      const ackedAfterBackup = written.length;
      // The writer is stopped before anything is asserted, so a failed check does not shut the
      // server down under a running write.
      writing = false;
      await writer;
      expect(done, done.output).toMatchObject({ code: 0 });
      // Shows that writes really went on during the backup; without this the test could pass on an
      // idle database.
      expect(ackedAfterBackup).toBeGreaterThan(ackedBeforeBackup);
    } finally {
      await stopServerProcess(server);
    }

    // Restored as the README says: the backup file alone in the database's place.
    const restoredDir = tempDir();
    const restored = join(restoredDir, "app.db");
    // The backup must be complete in its single file, because only that file is copied.
    expect(existsSync(join(dir, "backup.db-wal"))).toBe(false);
    copyFileSync(join(dir, "backup.db"), restored);
    const names = gameNames(restored);
    expect(names.length).toBeGreaterThanOrEqual(ackedBeforeBackup);
    // The copy must be a prefix of the writes. With 60 acknowledged before and 75 after, it may
    // hold 68 names, which must then be numbers 0 to 67. A write caught just before its
    // acknowledgement is in `written` too, as the writer was awaited.
    expect(names).toEqual(written.slice(0, names.length));

    const again = await serverOn(restored, restoredDir);
    try {
      const signIn = await call(again, "POST", "/api/auth/tokenAndId/", STAFF);
      expect(signIn.status).toBe(200);
      const list = await call(again, "GET", "/api/games/by-user/?userId=1", undefined, signIn.json.token);
      expect(list.status).toBe(200);
      // Other games may be listed as well, so the restored names are only a lower bound.
      expect(list.json.count).toBeGreaterThanOrEqual(names.length);
    } finally {
      await stopServerProcess(again);
    }
  });

  it("refuses a missing database or the database itself as the target, and leaves no partial file", async () => {
    const dir = tempDir();
    const missing = await backup(join(dir, "none.db"), join(dir, "copy.db"));
    expect(missing.code).toBe(1);
    expect(missing.output).toContain("The backup of");
    expect(existsSync(join(dir, "copy.db"))).toBe(false);
    // Neither path exists, yet the code is 2 and not 1 as above: the target is compared with the
    // database before the missing file matters.
    const itself = await backup(join(dir, "none.db"), join(dir, "none.db"));
    expect(itself.code).toBe(2);
    expect(itself.output).toContain("cannot be the database itself");
  });
});
