/**
 * The backend on its two engines, served by real server processes, side by side in one run: on the
 * SQLite file with one process, and on PostgreSQL at its default durability (every commit waits for the
 * disk) with one process and with four. Measured: the kept games list and card list (64 connections),
 * the games list while content is written 50 times a second, 32 concurrent writers of posts and of
 * favourites (a write that changes kept pages), and how soon a write through one process is read
 * through another.
 * Budgets: one PostgreSQL process at least 0.8× one SQLite process on kept pages, four at least 3× one;
 * the games list under writes at least 0.8× its throughput without, its p99 at most 2× its own; four
 * processes at least 2.5× the posts a second of one; a write read through another process within
 * 100 ms, and never a stale read after.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { issueToken } from "../server/src/auth";
import { openStore, writing } from "../server/src/data";
import type { StoreSettings } from "../server/src/data/store";
import { insertUser } from "../server/src/resources/users";
import { createDatabase, startCluster } from "../server/test/postgres";
import { LOAD_CONNECTIONS, type Load, type LoadRequest, load } from "./load";
import type { BenchResult } from "./run";
import { type Server, startServer, stopServer as stop } from "./server";

const GAMES =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false";
const WRITERS = 32;
/** How long the writers write, after a warm-up. */
const WRITING = { warmUp: { seconds: 1 }, measured: { seconds: 4 } };
const WRITES_PER_SECOND = 50;
const FRESHNESS_ROUNDS = 20;
/** Reads of a page after it first shows a write, each of which must show it too. */
const READS_AFTER = 20;

interface Content {
  /** The demo deck with the most cards, and one of its cards. */
  deck: number;
  card: number;
  posts: number[];
  games: number[];
  /** Sign-in tokens: the demo staff account's, and one per writer. */
  staff: string;
  writers: string[];
}

/** What the loads use, read and made on the database the servers share; `writers` signed-in writers. */
async function content(settings: StoreSettings, writersWanted = WRITERS): Promise<Content> {
  const store = await openStore(settings);
  try {
    const { category_id: deck } = await store.data
      .selectFrom("card_deck_sizes")
      .select("category_id")
      .orderBy("live", "desc")
      .orderBy("category_id")
      .executeTakeFirstOrThrow();
    const card = await store.data
      .selectFrom("cards")
      .select("id")
      .where("category_id", "=", deck)
      .orderBy("id")
      .executeTakeFirstOrThrow();
    const posts = await store.data.selectFrom("posts").select("id").orderBy("id").execute();
    const games = await store.data
      .selectFrom("games")
      .select("id")
      .where("is_deleted", "=", 0)
      .orderBy("id")
      .limit(20)
      .execute();
    const staff = await store.data
      .selectFrom("users")
      .select("id")
      .where("username", "=", "staff")
      .executeTakeFirstOrThrow();
    const writers: string[] = [];
    for (let index = 0; index < writersWanted; index++) {
      const id = await writing(store.data, (trx) =>
        insertUser(trx, {
          username: `writer${index}-${Date.now()}`,
          email: `writer${index}-${Date.now()}@example.com`,
          password: { hash: "00", salt: "00" },
        }),
      );
      writers.push(await issueToken(store.data, id));
    }
    return {
      deck,
      card: card.id,
      posts: posts.map((post) => post.id),
      games: games.map((game) => game.id),
      staff: await issueToken(store.data, staff.id),
      writers,
    };
  } finally {
    await store.close();
  }
}

const signedIn = (token: string) => ({ authorization: `Token ${token}`, "content-type": "application/json" });

/**
 * Client threads and seconds for the kept pages: enough threads that four server processes, not the
 * client, set the pace; each process warmed up as long as one alone is, and each load timed, so that
 * every connection is busy to its end. The fastest of three loads counts: the machine is shared, and
 * what else runs on it only ever slows a load.
 */
const KEPT_LOAD = { threads: 4, warmUp: { seconds: 3 }, measured: { seconds: 3 }, rounds: 3 };

/** The fastest of `KEPT_LOAD.rounds` timed loads of `url`, after a warm-up. */
async function keptLoad(url: string): Promise<Load> {
  const { threads, warmUp, measured, rounds } = KEPT_LOAD;
  await load(url, warmUp, { threads });
  let fastest: Load | undefined;
  for (let round = 0; round < rounds; round++) {
    const next = await load(url, measured, { threads });
    if (!fastest || next.perSecond > fastest.perSecond) fastest = next;
  }
  return fastest as Load;
}

/** Kept pages per second: the games list and the card list. */
async function keptPages(origin: string, deck: number): Promise<[Load, Load]> {
  return [await keptLoad(`${origin}${GAMES}`), await keptLoad(`${origin}/api/cards/byCategoryId/${deck}/`)];
}

/** Writes per second by `WRITERS` signed-in clients at once, each on its own connection. */
async function writers(origin: string, requests: LoadRequest[]): Promise<Load> {
  await load(origin, WRITING.warmUp, { connections: WRITERS, requests });
  return load(origin, WRITING.measured, { connections: WRITERS, requests });
}

/** New posts: they change no kept page. */
const posts = (content: Content): LoadRequest[] =>
  content.writers.map((token, index) => ({
    method: "POST",
    path: "/api/posts/create/",
    headers: signedIn(token),
    body: JSON.stringify({ description: `Game night ${index}` }),
  }));

/** Favourite games: each changes the writer's own lists, and so tells every process. */
const favourites = (content: Content): LoadRequest[] =>
  content.writers.map((token, index) => ({
    method: "POST",
    path: `/api/gameFavorites/favorite/${content.games[index % content.games.length]}/`,
    headers: signedIn(token),
  }));

const agent = new Agent({ keepAlive: true, maxSockets: 4 });

function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const sent = request(
      url,
      { agent, method: options.method ?? "GET", headers: options.headers },
      (response) => {
        let body = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          body += chunk;
        });
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
        response.on("error", reject);
      },
    );
    sent.on("error", reject);
    sent.end(options.body);
  });
}

/**
 * The games list under load while `perSecond` content writes (posts, comments, likes and unlikes by the
 * writers) go on beside it.
 */
async function gamesUnderWrites(origin: string, content: Content, perSecond: number): Promise<Load> {
  let written = 0;
  let failed = "";
  const write = async () => {
    const n = written++;
    const token = content.writers[n % content.writers.length] ?? "";
    const post = content.posts[n % content.posts.length] ?? 0;
    const kinds = [
      { method: "POST", path: "/api/posts/create/", body: JSON.stringify({ description: `Tonight ${n}` }) },
      {
        method: "POST",
        path: `/api/posts/${post}/comments/create/`,
        body: JSON.stringify({ body: `Yes ${n}` }),
      },
      { method: "POST", path: `/api/posts/${post}/like/` },
      { method: "DELETE", path: `/api/posts/${post}/unlike/` },
    ];
    const kind = kinds[n % kinds.length] ?? { method: "GET", path: GAMES };
    const answer = await send(`${origin}${kind.path}`, { ...kind, headers: signedIn(token) });
    if (answer.status >= 300) failed = `${kind.method} ${kind.path} answered ${answer.status}`;
  };
  const writer = perSecond > 0 ? setInterval(() => void write(), 1000 / perSecond) : undefined;
  const { threads, measured: timed } = KEPT_LOAD;
  const measured = await load(`${origin}${GAMES}`, timed, { threads }).finally(() => clearInterval(writer));
  if (failed) throw new Error(failed);
  return measured;
}

/**
 * A card edited through `writer` and its page read through `reader` until it shows the edit, in
 * rounds: the slowest wait, and how many reads after the first fresh one were stale.
 */
async function freshness(writer: string, reader: string, content: Content): Promise<[number, number]> {
  const page = `${reader}/api/cards/byCategoryId/${content.deck}/`;
  let slowest = 0;
  let stale = 0;
  for (let round = 0; round < FRESHNESS_ROUNDS; round++) {
    // The reader keeps the page before each write.
    await send(page);
    await send(page);
    const text = `Fresh ${round} ${Date.now()}`;
    const edit = await send(`${writer}/api/cards/update/${content.card}`, {
      method: "PUT",
      headers: signedIn(content.staff),
      body: JSON.stringify({ value1: text }),
    });
    if (edit.status !== 200) throw new Error(`the card edit answered ${edit.status}`);
    const written = performance.now();
    while (!(await send(page)).body.includes(text)) {
      if (performance.now() - written > 5_000)
        throw new Error("a write was never read through the other process");
    }
    slowest = Math.max(slowest, performance.now() - written);
    for (let again = 0; again < READS_AFTER; again++) if (!(await send(page)).body.includes(text)) stale += 1;
  }
  return [slowest, stale];
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "party-engines-"));
  const cluster = await startCluster({ durable: true });
  const servers: Server[] = [];
  const start = async (env: Record<string, string>) => {
    const server = await startServer(env, dir);
    servers.push(server);
    return server;
  };
  try {
    const sqlite = { databasePath: join(dir, "app.db"), databaseUrl: null };
    const postgres = { databasePath: "", databaseUrl: createDatabase(cluster.url, cluster.bin) };
    const onPostgres = { DATABASE_URL: postgres.databaseUrl };

    const lite = await start({ DATABASE_PATH: sqlite.databasePath });
    const liteDeck = (await content(sqlite, 0)).deck;
    const [liteGames, liteCards] = await keptPages(lite.origin, liteDeck);
    await stop(lite);

    const one = await start(onPostgres);
    const shared = await content(postgres);
    const [oneGames, oneCards] = await keptPages(one.origin, shared.deck);
    const onePosts = await writers(one.origin, posts(shared));
    const oneFavourites = await writers(one.origin, favourites(shared));
    await stop(one);

    const four = await start({ ...onPostgres, WEB_CONCURRENCY: "4" });
    const [fourGames, fourCards] = await keptPages(four.origin, shared.deck);
    const fourPosts = await writers(four.origin, posts(shared));
    const fourFavourites = await writers(four.origin, favourites(shared));
    const quiet = await gamesUnderWrites(four.origin, shared, 0);
    const busy = await gamesUnderWrites(four.origin, shared, WRITES_PER_SECOND);
    await stop(four);

    const [writer, reader] = [await start(onPostgres), await start(onPostgres)];
    const [slowest, stale] = await freshness(writer.origin, reader.origin, shared);

    const kept = `fastest of ${KEPT_LOAD.rounds} loads of ${KEPT_LOAD.measured.seconds} s, 64 connections from ${KEPT_LOAD.threads} threads`;
    return [
      ...(
        [
          ["games list", liteGames, oneGames, fourGames],
          ["card list", liteCards, oneCards, fourCards],
        ] as const
      ).flatMap(([name, onLite, onOne, onFour]) => [
        { name: `${name}, SQLite, 1 process`, value: onLite.perSecond, unit: "req/s", detail: kept },
        { name: `${name}, PostgreSQL, 1 process`, value: onOne.perSecond, unit: "req/s" },
        { name: `${name}, PostgreSQL, 4 processes`, value: onFour.perSecond, unit: "req/s" },
        {
          name: `${name}: SQLite over PostgreSQL, 1 process`,
          value: onLite.perSecond / onOne.perSecond,
          unit: "×",
          budget: 1 / 0.8,
        },
        {
          name: `${name}: 1 process over 4`,
          value: onOne.perSecond / onFour.perSecond,
          unit: "×",
          budget: 0.333,
        },
      ]),
      {
        name: "games list, no writes, 4 processes",
        value: quiet.perSecond,
        unit: "req/s",
        detail: `${KEPT_LOAD.measured.seconds} s, ${LOAD_CONNECTIONS} connections`,
      },
      { name: "games list, no writes: p99", value: quiet.p99, unit: "ms" },
      {
        name: `games list, ${WRITES_PER_SECOND} writes a second`,
        value: busy.perSecond,
        unit: "req/s",
        detail: "posts, comments, likes, unlikes",
      },
      { name: `games list, ${WRITES_PER_SECOND} writes a second: p99`, value: busy.p99, unit: "ms" },
      {
        name: "games list: without writes over with",
        value: quiet.perSecond / busy.perSecond,
        unit: "×",
        budget: 1 / 0.8,
      },
      { name: "games list: p99 with writes over without", value: busy.p99 / quiet.p99, unit: "×", budget: 2 },
      {
        name: "posts, PostgreSQL, 1 process",
        value: onePosts.perSecond,
        unit: "req/s",
        detail: `${WRITERS} writers for ${WRITING.measured.seconds} s`,
      },
      { name: "posts, PostgreSQL, 4 processes", value: fourPosts.perSecond, unit: "req/s" },
      {
        name: "posts: 1 process over 4",
        value: onePosts.perSecond / fourPosts.perSecond,
        unit: "×",
        budget: 1 / 2.5,
      },
      {
        name: "favourites, PostgreSQL, 1 process",
        value: oneFavourites.perSecond,
        unit: "req/s",
        detail: `${WRITERS} writers for ${WRITING.measured.seconds} s`,
      },
      { name: "favourites, PostgreSQL, 4 processes", value: fourFavourites.perSecond, unit: "req/s" },
      {
        name: "favourites: 1 process over 4",
        value: oneFavourites.perSecond / fourFavourites.perSecond,
        unit: "×",
      },
      {
        name: "write to read through another process, slowest",
        value: slowest,
        unit: "ms",
        detail: `${FRESHNESS_ROUNDS} card edits`,
        budget: 100,
      },
      { name: "stale reads after the first fresh one", value: stale, unit: "reads", budget: 0 },
    ];
  } finally {
    agent.destroy();
    for (const server of servers) await stop(server);
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
