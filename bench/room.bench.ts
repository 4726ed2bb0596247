/**
 * A room of phones behind one address: 30 browsers, six connections each as browsers open them, all
 * from one loopback address, browsing the catalogue (its games list and next pages, tags, events,
 * languages and covers) for a while, measured beside one browser alone from another address in the same
 * run. Budget: the room loses no request (every answer a 2xx, none reset). With one process and four.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type FloodClient, flood, percentile, statusCounts } from "./floods";
import type { BenchResult } from "./run";
import { startServer, stopServer } from "./server";

const BROWSERS = 30;
const CONNECTIONS = 6;
const SECONDS = 8;
/** A player's pace: a request on each connection every 150 ms while the page fills and scrolls. */
const GAP_MS = 150;

const LIST =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false";

async function catalogue(origin: string): Promise<string[]> {
  const page = (await (await fetch(`${origin}${LIST}`)).json()) as {
    results: { image_url: string | null }[];
  };
  const covers = page.results.flatMap((game) =>
    game.image_url ? [new URL(game.image_url, origin).pathname] : [],
  );
  return [
    LIST,
    "/api/tags/byLanguage/?language=English",
    "/api/appEvents/?language=7",
    "/api/languages/",
    `${LIST}&page=2`,
    ...covers,
  ];
}

function lost(statuses: Record<string, number>): number {
  return Object.entries(statuses)
    .filter(([status]) => !/^2\d\d$/.test(status))
    .reduce((sum, [, count]) => sum + count, 0);
}

async function measure(name: string, env: Record<string, string>, dir: string): Promise<BenchResult[]> {
  const server = await startServer({ PAGES_PER_MINUTE: "600", ...env }, dir);
  try {
    const port = Number(new URL(server.origin).port);
    const paths = await catalogue(server.origin);
    const browser = (from: string, index: number): FloodClient => ({
      from,
      connections: CONNECTIONS,
      // Each browser starts at its own place in the catalogue.
      paths: [...paths.slice(index % paths.length), ...paths.slice(0, index % paths.length)],
      gapMs: GAP_MS,
    });
    const alone = await flood(port, SECONDS, [browser("127.70.0.1", 0)]);
    const room = await flood(
      port,
      SECONDS,
      Array.from({ length: BROWSERS }, (_, i) => browser("127.71.0.1", i)),
    );
    const aloneP99 = percentile(alone.latencies, 0.99);
    const roomP99 = percentile(room.latencies, 0.99);
    return [
      {
        name: `${name}: one browser alone, p99`,
        value: aloneP99,
        unit: "ms",
        detail: `${alone.latencies.length} requests; ${statusCounts(alone.statuses)}`,
      },
      {
        name: `${name}: ${BROWSERS} browsers behind one address, lost`,
        value: lost(room.statuses),
        unit: "reqs",
        budget: 0,
        detail: `${room.latencies.length} requests on ${BROWSERS * CONNECTIONS} connections; ${statusCounts(room.statuses)}`,
      },
      { name: `${name}: the room's p99 over one browser's`, value: roomP99 / aloneP99, unit: "×" },
    ];
  } finally {
    await stopServer(server);
  }
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "party-room-"));
  try {
    return [
      ...(await measure("1 process", { DATABASE_PATH: join(dir, "one.db") }, dir)),
      ...(await measure("4 processes", { DATABASE_PATH: join(dir, "four.db"), WEB_CONCURRENCY: "4" }, dir)),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
