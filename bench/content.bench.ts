/*
 * Measures reading API pages into models and serving them over HTTP. The app runs inside this
 * process on an in-memory database, so client and server share one event loop and the throughput
 * includes the client's own work. One games page and one cards page are fetched first and parsed
 * repeatedly; the same routes are then loaded by concurrent workers. The app is closed whether or
 * not a step fails.
 */
import type { FastifyInstance } from "fastify";
import { buildApp } from "../server/src/app";
import { loadConfig } from "../server/src/config";
import { CardModel } from "../src/models/CardModel";
import { GameModel } from "../src/models/GameModel";
import { Pagination } from "../src/models/Pagination";
import { LOAD_SETTINGS } from "./load";
import type { BenchResult } from "./run";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function readRecords(
  name: string,
  page: unknown,
  read: (json: Record<string, unknown>) => unknown,
): BenchResult {
  const rounds: number[] = [];
  for (let round = 0; round < 200; round++) {
    const start = performance.now();
    Pagination.fromJson(page, read);
    rounds.push(performance.now() - start);
  }
  return { name, value: median(rounds), unit: "ms", detail: "median of 200 pages" };
}

/** `total` GET requests over loopback, `concurrency` at a time; requests per second and p99 latency. */
async function load(
  origin: string,
  name: string,
  url: string,
  total = 2000,
  concurrency = 16,
): Promise<BenchResult[]> {
  const latencies: number[] = [];
  let issued = 0;
  const worker = async () => {
    // No await separates this check from the increment, so workers sharing the counter issue
    // exactly `total` requests between them.
    while (issued < total) {
      issued += 1;
      const start = performance.now();
      const response = await fetch(`${origin}${url}`);
      // The body is read to its end before the clock stops, so a latency covers the whole response
      // and not just its headers.
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      latencies.push(performance.now() - start);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - start) / 1000;
  // The p99 is picked by position and needs ascending order: 2000 latencies give index 1980,
  // leaving 19 slower ones above it.
  latencies.sort((a, b) => a - b);
  const detail = `${total} requests, ${concurrency} at a time`;
  return [
    { name: `${name}: throughput`, value: total / seconds, unit: "req/s", detail },
    {
      name: `${name}: p99 latency`,
      value: latencies[Math.floor(latencies.length * 0.99)],
      unit: "ms",
      detail,
    },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const app: FastifyInstance = await buildApp({
    ...loadConfig(LOAD_SETTINGS),
    databasePath: ":memory:",
    staticDir: "/nonexistent-static-dir",
  });
  try {
    // Port 0 lets the system pick a free port, so the origin can only be built after listening,
    // from the server's address.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    const gamesUrl =
      "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false";
    const decks = (await app.data.selectFrom("categories").select("id").orderBy("id").limit(3).execute())
      .map((deck) => deck.id)
      .join(",");
    const cardsUrl = `/api/cards/byEqualCategoryId/${decks}/?cards=-1`;

    // Only this parsing sample asks for 50 games; the load below uses the URL without a page size.
    const gamesPage = await (await fetch(`${origin}${gamesUrl}&page_size=50`)).json();
    const cardsPage = await (await fetch(`${origin}${cardsUrl}`)).json();
    // Entries are evaluated in order, so parsing is timed before any load starts and the two loads
    // never overlap.
    return [
      readRecords(`read a page of ${gamesPage.results.length} games`, gamesPage, GameModel.fromJson),
      readRecords(`read a page of ${cardsPage.results.length} cards`, cardsPage, CardModel.fromJson),
      ...(await load(origin, "games list (20 per page)", gamesUrl)),
      ...(await load(origin, "card list (50 per page)", cardsUrl)),
    ];
  } finally {
    await app.close();
  }
}
