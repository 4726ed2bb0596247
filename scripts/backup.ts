// `npm run backup -- <file>`: a consistent copy of the SQLite database, taken while the server runs.
import { resolve } from "node:path";
import { backupSqlite } from "../server/src/backup";
import { loadConfig, readEnvFile } from "../server/src/config";

// Comes before `loadConfig`, so the file's values can count in the settings.
readEnvFile();
const config = loadConfig();
const target = process.argv[2];

if (!target) {
  console.error("Name the backup file: npm run backup -- backups/app.db");
  // Exit code 2 means the call was turned down before any copying; a copy that fails exits with 1.
  process.exit(2);
}
if (config.databaseUrl) {
  console.error("The database is PostgreSQL (DATABASE_URL): back it up with pg_dump (see the README).");
  process.exit(2);
}
// Both paths are made absolute first, so `app.db` and `./app.db` count as the same file.
if (resolve(target) === resolve(config.databasePath)) {
  console.error(`The backup cannot be the database itself (${config.databasePath}).`);
  process.exit(2);
}
try {
  await backupSqlite(config.databasePath, target);
} catch (error) {
  console.error(`The backup of ${config.databasePath} failed: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`Backed up ${config.databasePath} to ${target}.`);
