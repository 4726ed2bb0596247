/**
 * The backend on its two engines, served by real server processes, side by side in one run: on the
 * SQLite file with one process and two, and on PostgreSQL at its default durability (every commit waits
 * for the disk) with one process and with four. Measured: the kept games list and card list (64
 * connections), the games list while content is written 50 times a second and while players pick games
 * and vote on cards 50 times a second each, 32 concurrent writers of posts and of favourites (a write
 * that changes kept pages), 32 card editors signed in as one account and as 32, a post's latency alone
 * and under a full read load, anonymous and signed in (each post then read back in its writer's
 * posts), a burst of writes through two processes on one SQLite file, and how soon a write through one
 * process is read through another.
 * Budgets: one PostgreSQL process at least 0.8× one SQLite process on kept pages, four at least 3× one;
 * the games list under writes, and under picks and votes, at least 0.8× its throughput without, its p99
 * under writes at most 2× its own; four processes at least 2.5× the posts a second of one; one account's
 * editors at least 0.8× 32 accounts'; a post's p99 under a full read load at most 4× its own alone; no
 * failed write in the SQLite burst; a write read through another process within 100 ms, and never a
 * stale read after.
 * BENCH_QUICK=1 runs each load for a second, to see that the bench works; its figures mean little.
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
const QUICK = process.env.BENCH_QUICK === "1";
const seconds = (full: number) => ({ seconds: QUICK ? 1 : full });
const WRITERS = 32;
/** How long the writers write, after a warm-up. */
const WRITING = { warmUp: seconds(1), measured: seconds(4) };
const WRITES_PER_SECOND = 50;
/** Posts a second whose latency is measured, alone and beside a full read load. */
const TIMED_POSTS_PER_SECOND = 20;
/** Writes sent at once through two processes on one SQLite file. */
const BURST = 600;
const FRESHNESS_ROUNDS = 20;
/** Reads of a page after it first shows a write, each of which must show it too. */
const READS_AFTER = 20;

interface Content {
  /** The demo deck with the most cards, one of its cards, and a card per editor. */
  deck: number;
  card: number;
  cards: number[];
  /** The games the games list shows, which players pick. */
  listed: number[];
  posts: number[];
  games: number[];
  /** Sign-in tokens: the demo staff account's, one per writer, and one per staff editor. */
  staff: string;
  writers: string[];
  /** The writers' user ids, in the order of their tokens. */
  writerIds: number[];
  editors: string[];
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
    const cards = await store.data
      .selectFrom("cards")
      .select("id")
      .where("category_id", "=", deck)
      .orderBy("id")
      .limit(WRITERS)
      .execute();
    const card = cards[0];
    if (!card) throw new Error("the demo deck has no cards");
    const listed = await store.data
      .selectFrom("games as g")
      .innerJoin("languages as l", "l.id", "g.language_id")
      .select("g.id")
      .where("l.name", "=", "English")
      .where("g.is_platform_game", "=", 1)
      .where("g.is_deleted", "=", 0)
      .orderBy("g.id")
      .execute();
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
    const signedUp = async (name: string, isStaff: boolean) => {
      const tokens: string[] = [];
      const ids: number[] = [];
      for (let index = 0; index < writersWanted; index++) {
        const id = await writing(store.data, (trx) =>
          insertUser(trx, {
            username: `${name}${index}-${Date.now()}`,
            email: `${name}${index}-${Date.now()}@example.com`,
            password: { hash: "00", salt: "00" },
            isStaff,
          }),
        );
        tokens.push(await issueToken(store.data, id));
        ids.push(id);
      }
      return { tokens, ids };
    };
    const writers = await signedUp("writer", false);
    const editors = await signedUp("editor", true);
    return {
      deck,
      card: card.id,
      cards: cards.map((row) => row.id),
      listed: listed.map((game) => game.id),
      posts: posts.map((post) => post.id),
      games: games.map((game) => game.id),
      staff: await issueToken(store.data, staff.id),
      writers: writers.tokens,
      writerIds: writers.ids,
      editors: editors.tokens,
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
const KEPT_LOAD = { threads: 4, warmUp: seconds(3), measured: seconds(3), rounds: QUICK ? 1 : 3 };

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

/** Card edits by `tokens`, one card each: the same cards whoever signs them. */
const cardEdits = (content: Content, tokens: readonly string[]): LoadRequest[] =>
  Array.from({ length: WRITERS }, (_, index) => ({
    method: "PUT",
    path: `/api/cards/update/${content.cards[index % content.cards.length]}`,
    headers: signedIn(tokens[index % tokens.length] ?? ""),
    body: JSON.stringify({ value1: `Edited by ${index}` }),
  }));

const agent = new Agent({ keepAlive: true, maxSockets: 4 });

function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; via?: Agent } = {},
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const sent = request(
      url,
      { agent: options.via ?? agent, method: options.method ?? "GET", headers: options.headers },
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

interface Kind {
  method: string;
  path: string;
  body?: string;
  headers?: Record<string, string>;
}

/** Content writes in turn: posts, comments, likes and unlikes by the writers. */
function contentWrite(content: Content, n: number): Kind {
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
  const kind = kinds[n % kinds.length] ?? kinds[0];
  return { ...kind, method: kind?.method ?? "POST", path: kind?.path ?? "", headers: signedIn(token) };
}

/**
 * What players send as they open games and deal cards: a pick of a game the list shows, then a vote on
 * a card, from players at addresses of their own (the proxy in front says which).
 */
function counterWrite(content: Content, n: number): Kind {
  const player = { "x-forwarded-for": `10.1.${(n >> 8) & 255}.${n & 255}` };
  const game = content.listed[n % content.listed.length] ?? 0;
  const card = content.cards[n % content.cards.length] ?? 0;
  return n % 2 === 0
    ? { method: "GET", path: `/api/games/${game}/updatePick`, headers: player }
    : { method: "GET", path: `/api/cards/${card}/num/${1 + (n % 4)}`, headers: player };
}

/** The games list under load while `perSecond` writes of `kind` go on beside it. */
async function gamesUnderWrites(
  origin: string,
  content: Content,
  perSecond: number,
  kind: (content: Content, n: number) => Kind = contentWrite,
): Promise<Load> {
  let written = 0;
  let failed = "";
  const write = async () => {
    const sent = kind(content, written++);
    const answer = await send(`${origin}${sent.path}`, sent).catch((error: Error) => ({
      status: 0,
      body: error.message,
    }));
    if (answer.status >= 300 || answer.status === 0)
      failed = `${sent.method} ${sent.path} answered ${answer.status} ${answer.body.slice(0, 200)}`;
  };
  const writer = perSecond > 0 ? setInterval(() => void write(), 1000 / perSecond) : undefined;
  const { threads, measured: timed } = KEPT_LOAD;
  const measured = await load(`${origin}${GAMES}`, timed, { threads }).finally(() => clearInterval(writer));
  if (failed) throw new Error(failed);
  return measured;
}

/** A post made by the writer at `writer` in the content's writers. */
interface Posted {
  writer: number;
  id: number;
}

/**
 * The p99 of `perSecond` posts' latencies over `timed`, each on a connection of its own kind, and the
 * posts made.
 */
async function postLatency(
  origin: string,
  content: Content,
  timed: { seconds: number },
): Promise<{ p99: number; posted: Posted[] }> {
  const latencies: number[] = [];
  const posted: Posted[] = [];
  let failed = "";
  // A connection per post under way, so that only the server makes a post wait.
  const via = new Agent({ keepAlive: true, maxSockets: 64 });
  let n = 0;
  const sent: Promise<void>[] = [];
  const post = async () => {
    const writer = n % content.writers.length;
    const token = content.writers[writer] ?? "";
    const body = JSON.stringify({ description: `Timed ${n++}` });
    const started = performance.now();
    const answer = await send(`${origin}/api/posts/create/`, {
      method: "POST",
      headers: signedIn(token),
      body,
      via,
    });
    latencies.push(performance.now() - started);
    if (answer.status >= 300) failed = `a post answered ${answer.status}`;
    else posted.push({ writer, id: (JSON.parse(answer.body) as { id: number }).id });
  };
  const timer = setInterval(() => sent.push(post()), 1000 / TIMED_POSTS_PER_SECOND);
  await new Promise((resolve) => setTimeout(resolve, timed.seconds * 1000));
  clearInterval(timer);
  await Promise.all(sent);
  via.destroy();
  if (failed) throw new Error(failed);
  latencies.sort((a, b) => a - b);
  return { p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0, posted };
}

/** Fails unless every post in `posted` shows in its writer's list of posts, as players read it. */
async function landed(origin: string, content: Content, posted: Posted[]): Promise<void> {
  const byWriter = new Map<number, Posted[]>();
  for (const post of posted) byWriter.set(post.writer, [...(byWriter.get(post.writer) ?? []), post]);
  for (const [writer, posts] of byWriter) {
    // The writer's newest posts come first; these are the newest.
    const page = await send(`${origin}/api/posts/user/?userId=${content.writerIds[writer]}&page_size=100`);
    const shown = new Set((JSON.parse(page.body) as { results: { id: number }[] }).results.map((p) => p.id));
    const missing = posts.filter((post) => !shown.has(post.id));
    if (page.status !== 200 || missing.length > 0)
      throw new Error(`${missing.length} timed posts are missing from their writer's posts (${page.status})`);
  }
}

/**
 * A post's p99 alone; beside the kept games list loaded from every client thread; and beside the
 * writers reading their own kept lists signed in, where each read runs its token check: the lowest of
 * `KEPT_LOAD.rounds` rounds of each, since what else runs on a shared machine only ever slows a post.
 * Every post then shows in its writer's posts.
 */
async function postsUnderReads(origin: string, content: Content): Promise<[number, number, number]> {
  const timed = KEPT_LOAD.measured;
  const beside = async (reads: Promise<Load>) => {
    // The reads are under way before the first timed post.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const under = await postLatency(origin, content, timed);
    await reads;
    return under;
  };
  const during = { seconds: timed.seconds + 1 };
  const readers = Array.from({ length: LOAD_CONNECTIONS }, (_, index) => ({
    method: "GET" as const,
    path: GAMES,
    headers: { authorization: `Token ${content.writers[index % content.writers.length]}` },
  }));
  // Each writer's own list, kept before the loads.
  for (const reader of readers.slice(0, content.writers.length)) await send(`${origin}${GAMES}`, reader);
  const lowest: [number, number, number] = [Infinity, Infinity, Infinity];
  const posted: Posted[] = [];
  for (let round = 0; round < KEPT_LOAD.rounds; round++) {
    const measured = [
      await postLatency(origin, content, timed),
      await beside(load(`${origin}${GAMES}`, during, { threads: KEPT_LOAD.threads })),
      await beside(load(origin, during, { requests: readers })),
    ];
    measured.forEach(({ p99, posted: made }, index) => {
      lowest[index] = Math.min(lowest[index] ?? Infinity, p99);
      posted.push(...made);
    });
  }
  await landed(origin, content, posted);
  return lowest;
}

/** `BURST` writes sent at once, card edits and posts in turn: how many did not succeed. */
async function burst(origin: string, content: Content): Promise<number> {
  const many = new Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const answers = await Promise.all(
      Array.from({ length: BURST }, (_, n) => {
        const kind =
          n % 2 === 0
            ? {
                method: "PUT",
                path: `/api/cards/update/${content.cards[n % content.cards.length]}`,
                body: JSON.stringify({ value1: `Burst ${n}` }),
              }
            : {
                method: "POST",
                path: "/api/posts/create/",
                body: JSON.stringify({ description: `Burst ${n}` }),
              };
        return new Promise<number>((resolve) => {
          const sent = request(
            `${origin}${kind.path}`,
            { agent: many, method: kind.method, headers: signedIn(content.staff) },
            (response) => {
              response.resume();
              response.on("end", () => resolve(response.statusCode ?? 0));
            },
          );
          sent.on("error", () => resolve(0));
          sent.end(kind.body);
        });
      }),
    );
    return answers.filter((status) => status < 200 || status >= 300).length;
  } finally {
    many.destroy();
  }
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
    const liteContent = await content(sqlite, 0);
    const [liteGames, liteCards] = await keptPages(lite.origin, liteContent.deck);
    await stop(lite);
    const liteTwo = await start({ DATABASE_PATH: sqlite.databasePath, WEB_CONCURRENCY: "2" });
    const burstFailed = await burst(liteTwo.origin, liteContent);
    await stop(liteTwo);

    const one = await start(onPostgres);
    const shared = await content(postgres);
    const [oneGames, oneCards] = await keptPages(one.origin, shared.deck);
    const onePosts = await writers(one.origin, posts(shared));
    const oneFavourites = await writers(one.origin, favourites(shared));
    const oneAccount = await writers(one.origin, cardEdits(shared, [shared.staff]));
    const manyAccounts = await writers(one.origin, cardEdits(shared, shared.editors));
    const [postAlone, postUnderReads, postUnderSignedIn] = await postsUnderReads(one.origin, shared);
    await stop(one);

    // The players' addresses come from the proxy in front, as each counts its own picks.
    const four = await start({ ...onPostgres, WEB_CONCURRENCY: "4", TRUST_PROXY: "127.0.0.1" });
    const [fourGames, fourCards] = await keptPages(four.origin, shared.deck);
    const fourPosts = await writers(four.origin, posts(shared));
    const fourFavourites = await writers(four.origin, favourites(shared));
    const quiet = await gamesUnderWrites(four.origin, shared, 0);
    const busy = await gamesUnderWrites(four.origin, shared, WRITES_PER_SECOND);
    const picked = await gamesUnderWrites(four.origin, shared, 2 * WRITES_PER_SECOND, counterWrite);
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
        name: `games list, ${WRITES_PER_SECOND} picks and ${WRITES_PER_SECOND} votes a second`,
        value: picked.perSecond,
        unit: "req/s",
        detail: "picks of the listed games, votes on cards",
      },
      {
        name: "games list: without picks over with",
        value: quiet.perSecond / picked.perSecond,
        unit: "×",
        budget: 1 / 0.8,
      },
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
        name: "card edits, PostgreSQL, 1 process, 32 accounts",
        value: manyAccounts.perSecond,
        unit: "req/s",
        detail: `${WRITERS} editors for ${WRITING.measured.seconds} s`,
      },
      { name: "card edits, PostgreSQL, 1 process, 1 account", value: oneAccount.perSecond, unit: "req/s" },
      {
        name: "card edits: 32 accounts over 1",
        value: manyAccounts.perSecond / oneAccount.perSecond,
        unit: "×",
        budget: 1 / 0.8,
      },
      {
        name: "post p99, PostgreSQL, 1 process, alone",
        value: postAlone,
        unit: "ms",
        detail: `${TIMED_POSTS_PER_SECOND} posts a second for ${KEPT_LOAD.measured.seconds} s, lowest of ${KEPT_LOAD.rounds} rounds`,
      },
      { name: "post p99 beside a full read load", value: postUnderReads, unit: "ms" },
      {
        name: "post p99: beside reads over alone",
        value: postUnderReads / postAlone,
        unit: "×",
        budget: 4,
      },
      {
        name: "post p99 beside signed-in reads",
        value: postUnderSignedIn,
        unit: "ms",
        detail: `${LOAD_CONNECTIONS} connections, each read running its token check`,
      },
      {
        name: "post p99: beside signed-in reads over alone",
        value: postUnderSignedIn / postAlone,
        unit: "×",
      },
      {
        name: "failed writes, SQLite, 2 processes, burst",
        value: burstFailed,
        unit: "writes",
        detail: `${BURST} card edits and posts at once`,
        budget: 0,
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
