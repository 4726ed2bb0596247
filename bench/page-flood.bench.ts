/**
 * A page flood from many addresses: 256 addresses, one connection each, each within its pace of list
 * pages, asking for 100-game pages nobody keeps. Beside it another client reads a games list kept before
 * the flood, one read after another, and a signed-in player asks for new list pages, nobody's kept, each
 * measured alone and beside the flood in the same run. Budget: beside the flood the kept list's p99 is at
 * most 100 ms and none of its requests is reset; the player's new pages are all answered, none refused,
 * with a p99 of at most 1 s; the flood's own requests are answered (a page, or busy at once), never
 * reset. With one process and four on the SQLite file, and four on PostgreSQL.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { Agent } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createDatabase, startCluster } from "../server/test/postgres";
import { flood, percentile, reads, signIn, statusCounts } from "./floods";
import type { BenchResult } from "./run";
import { startServer, stopServer } from "./server";

const FLOOD_ADDRESSES = 256;
const FLOOD_SECONDS = 8;
/** One request at most every 110 ms: within 600 pages a minute. */
const FLOOD_GAP_MS = 110;
const READ_SECONDS = 6;
/** The kept pages the other client reads in turn: each comes back every few seconds, as a player's do. */
const KEPT_PAGES = 50;

const PLAYER = { username: "player@example.com", password: "page-flood-player" };
/** The signed-in player's pace: within the pages a minute one address may have built. */
const PLAYER_GAP_MS = 110;

const LIST =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&tags&isTemplate=true&page_size=100";
const KEPT = Array.from(
  { length: KEPT_PAGES },
  (_, i) => `${LIST.replace("page_size=100", `page_size=${100 - i}`)}&version=5.9`,
);

async function measure(name: string, env: Record<string, string>, dir: string): Promise<BenchResult[]> {
  const server = await startServer(
    { PAGES_PER_MINUTE: "600", DEMO_USER_PASSWORD: PLAYER.password, ...env },
    dir,
  );
  // One connection throughout: its reads land on one process, which keeps what it reads.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const playerAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const port = Number(new URL(server.origin).port);
    const player = "127.60.0.1";
    const { status, token } = await signIn(port, player, PLAYER);
    if (!token) throw new Error(`the player could not sign in (${status})`);
    const signedIn = { authorization: `Token ${token}` };
    // New pages every time: a version nobody asked for before.
    const fresh = (phase: string) => Array.from({ length: 1_000 }, (_, i) => `${LIST}&version=${phase}.${i}`);
    const newPages = (phase: string) =>
      reads(port, playerAgent, fresh(phase), READ_SECONDS, PLAYER_GAP_MS, player, signedIn);
    // Kept and read again by every process: each read lands on one of them.
    await reads(port, agent, KEPT, 3, 0);
    // Side by side, so that the kept list's one connection is never left idle for the server to close.
    const [alone, playerAlone] = await Promise.all([
      reads(port, agent, KEPT, READ_SECONDS),
      newPages("alone"),
    ]);
    const clients = Array.from({ length: FLOOD_ADDRESSES }, (_, i) => ({
      from: `127.50.${Math.floor(i / 250)}.${(i % 250) + 1}`,
      connections: 1,
      paths: [`${LIST}&version=5.9.{n}`],
      gapMs: FLOOD_GAP_MS,
    }));
    const flooding = flood(port, FLOOD_SECONDS, clients);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const [beside, playerBeside] = await Promise.all([
      reads(port, agent, KEPT, READ_SECONDS),
      newPages("beside"),
    ]);
    const flooded = await flooding;
    const p99 = percentile(beside.ms, 0.99);
    const aloneP99 = percentile(alone.ms, 0.99);
    const playerP99 = percentile(playerBeside.ms, 0.99);
    const playerAloneP99 = percentile(playerAlone.ms, 0.99);
    const notAnswered = (result: typeof playerBeside) =>
      result.resets + Object.values(result.failed).reduce((a, b) => a + b, 0);
    return [
      {
        name: `${name}: kept page alone, p99`,
        value: aloneP99,
        unit: "ms",
        detail: `${alone.ms.length} reads, median ${percentile(alone.ms, 0.5).toFixed(1)} ms`,
      },
      {
        name: `${name}: kept page beside the flood, p99`,
        value: p99,
        unit: "ms",
        budget: 100,
        detail: `${beside.ms.length} reads, median ${percentile(beside.ms, 0.5).toFixed(1)} ms; flood: ${statusCounts(flooded.statuses)}, slowest ${Math.max(...flooded.latencies).toFixed(0)} ms`,
      },
      { name: `${name}: p99 beside the flood over alone`, value: p99 / aloneP99, unit: "×" },
      {
        name: `${name}: kept page's requests reset or refused`,
        value: beside.resets + Object.values(beside.failed).reduce((a, b) => a + b, 0),
        unit: "reqs",
        budget: 0,
        detail: `${beside.resets} reset; ${statusCounts(beside.failed) || "none refused"}; alone: ${statusCounts(alone.failed) || "none refused"}`,
      },
      {
        name: `${name}: signed-in player's new page alone, p99`,
        value: playerAloneP99,
        unit: "ms",
        detail: `${playerAlone.ms.length} pages, median ${percentile(playerAlone.ms, 0.5).toFixed(1)} ms; ${notAnswered(playerAlone)} not answered`,
      },
      {
        name: `${name}: signed-in player's new page beside the flood, p99`,
        value: playerP99,
        unit: "ms",
        budget: 1_000,
        detail: `${playerBeside.ms.length} pages, median ${percentile(playerBeside.ms, 0.5).toFixed(1)} ms; ${(playerP99 / playerAloneP99).toFixed(1)}× alone`,
      },
      {
        name: `${name}: signed-in player's new pages refused or reset`,
        value: notAnswered(playerBeside),
        unit: "reqs",
        budget: 0,
        detail: `${playerBeside.resets} reset; ${statusCounts(playerBeside.failed) || "none refused"}`,
      },
      {
        name: `${name}: flood's requests reset`,
        value: flooded.statuses.reset ?? 0,
        unit: "reqs",
        budget: 0,
      },
    ];
  } finally {
    agent.destroy();
    playerAgent.destroy();
    await stopServer(server);
  }
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "party-page-flood-"));
  const cluster = await startCluster({ durable: false });
  try {
    return [
      ...(await measure("SQLite, 1 process", { DATABASE_PATH: join(dir, "one.db") }, dir)),
      ...(await measure(
        "SQLite, 4 processes",
        { DATABASE_PATH: join(dir, "four.db"), WEB_CONCURRENCY: "4" },
        dir,
      )),
      ...(await measure(
        "PostgreSQL, 4 processes",
        { DATABASE_URL: createDatabase(cluster.url, cluster.bin), WEB_CONCURRENCY: "4" },
        dir,
      )),
    ];
  } finally {
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
