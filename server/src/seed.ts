import type { Config } from "./config";
import type { Db } from "./db";

/** Demo content; each seeder runs once per database, in its own transaction with its marker. */
export interface Seeder {
  id: string;
  run: (db: Db, config: Config) => void;
}

export function runSeeders(db: Db, seeders: readonly Seeder[], config: Config): void {
  db.exec("CREATE TABLE IF NOT EXISTS seed_runs (id TEXT PRIMARY KEY, seeded_at TEXT NOT NULL) STRICT");
  const done = db.prepare("SELECT 1 FROM seed_runs WHERE id = ?").pluck();
  const mark = db.prepare("INSERT INTO seed_runs (id, seeded_at) VALUES (?, ?)");
  for (const seeder of seeders) {
    if (done.get(seeder.id) !== undefined) continue;
    db.transaction(() => {
      seeder.run(db, config);
      mark.run(seeder.id, new Date().toISOString());
    })();
  }
}
