// `npm run kept:retire`: every server process on the database the settings name retires every answer it
// keeps in memory, and builds each again from the database when next asked. For a change the processes
// cannot have heard of: one made in the database by hand, a restore, a data fix.
import { loadConfig, readEnvFile } from "./config";
import { describeUrl, openStore } from "./data/store";

readEnvFile();
const config = loadConfig();
const store = await openStore(config);
try {
  await store.changes.announceEverything(store.data);
} finally {
  await store.close();
}
const where = config.databaseUrl ? describeUrl(config.databaseUrl) : config.databasePath;
console.log(`Every server process on ${where} now builds its pages afresh.`);
