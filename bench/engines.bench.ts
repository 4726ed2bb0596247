/**
 * The games list and a card list of the demo content under load (64 connections from client threads),
 * served by real server processes: on the SQLite file with one process, on PostgreSQL with one process
 * and with four, side by side in one run. Budgets: PostgreSQL with one process at least half of SQLite's
 * requests per second; four processes at least twice one process's.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openStore } from "../server/src/data";
import { createDatabase, startCluster } from "../server/test/postgres";
import { load } from "./load";
import type { BenchResult } from "./run";
import { type Server, startServer, stopServer as stop } from "./server";

const GAMES =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false";

/** The demo deck with the most cards, read from the database the servers share. */
async function biggestDeck(settings: { databasePath: string; databaseUrl: string | null }): Promise<number> {
  const store = await openStore(settings);
  try {
    const row = await store.data
      .selectFrom("card_deck_sizes")
      .select("category_id")
      .orderBy("live", "desc")
      .orderBy("category_id")
      .executeTakeFirstOrThrow();
    return row.category_id;
  } finally {
    await store.close();
  }
}

/** Requests per second of the games list and the card list, after a warm-up of each. */
async function throughput(origin: string, deck: number): Promise<[number, number]> {
  const cards = `${origin}/api/cards/byCategoryId/${deck}/`;
  await load(`${origin}${GAMES}`, 400);
  await load(cards, 400);
  return [(await load(`${origin}${GAMES}`)).perSecond, (await load(cards)).perSecond];
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "party-engines-"));
  const cluster = await startCluster();
  const servers: Server[] = [];
  try {
    const sqlite = { databasePath: join(dir, "app.db"), databaseUrl: null };
    const postgres = { databasePath: "", databaseUrl: createDatabase(cluster.url, cluster.bin) };

    servers.push(await startServer({ DATABASE_PATH: sqlite.databasePath }, dir));
    const onSqlite = await throughput(servers[0]?.origin ?? "", await biggestDeck(sqlite));
    await stop(servers[0] as Server);

    const deck = await (async () => {
      servers.push(await startServer({ DATABASE_URL: postgres.databaseUrl }, dir));
      return biggestDeck(postgres);
    })();
    const onPostgres = await throughput(servers[1]?.origin ?? "", deck);
    await stop(servers[1] as Server);

    servers.push(await startServer({ DATABASE_URL: postgres.databaseUrl, WEB_CONCURRENCY: "4" }, dir));
    const onFour = await throughput(servers[2]?.origin ?? "", deck);

    const detail = "4,000 requests, 64 connections";
    return ["games list", "card list"].flatMap((name, index) => {
      const [lite = NaN, one = NaN, four = NaN] = [onSqlite[index], onPostgres[index], onFour[index]];
      return [
        { name: `${name}, SQLite, 1 process`, value: lite, unit: "req/s", detail },
        { name: `${name}, PostgreSQL, 1 process`, value: one, unit: "req/s" },
        { name: `${name}, PostgreSQL, 4 processes`, value: four, unit: "req/s" },
        { name: `${name}: SQLite over PostgreSQL, 1 process`, value: lite / one, unit: "×", budget: 2 },
        { name: `${name}: 1 process over 4`, value: one / four, unit: "×", budget: 0.5 },
      ];
    });
  } finally {
    for (const server of servers) await stop(server);
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
