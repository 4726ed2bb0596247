/**
 * The card lists of big decks, over loopback against the local backend on an in-memory database:
 * - each order's first and a middle page beside the plain order's (byCategoryId) for one deck of 1,000,
 *   10,000 and 50,000 cards, with 1,000 picked ids left out. Budget: within 2× of the plain order's
 *   same page, and no page past 100 ms (medians);
 * - `GET /` sent while a middle page of the 50,000-card deck is worked out. Budget: 50 ms (the slowest);
 * - a guest's card request with 25 decks and 1,900 left-out ids under load, 64 connections from client
 *   threads, beside a bare route that sends the same page from memory for the same request. Budget: at
 *   least half the bare route's requests per second, p99 under 150 ms, none past 1 s; and the same
 *   request alone, worked out afresh, beside the same page without left-out ids.
 * Each timed request but those under load follows a write, so that its page is worked out, not kept.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { buildApp } from "../server/src/app";
import { loadConfig } from "../server/src/config";
import { type Data, EVERYTHING, touched, writing } from "../server/src/data";
import { insertCard } from "../server/src/resources/cards";
import { insertDeck } from "../server/src/resources/categories";
import { LOAD_SETTINGS, originOf, versusBareRoute } from "./load";
import type { BenchResult } from "./run";

const ROUNDS = 15;
const DECK_SIZES = [1_000, 10_000, 50_000];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function getJson(url: string): Promise<{ count: number; next: string | null; results: unknown[] }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** A write that names everything, after which every page is worked out afresh. */
async function afresh(app: FastifyInstance): Promise<void> {
  await writing(app.data, async (trx) => touched(trx, EVERYTHING));
}

/** Median milliseconds of `ROUNDS` requests sent one after another, each worked out afresh. */
async function timed(app: FastifyInstance, url: string): Promise<number> {
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await afresh(app);
    const start = performance.now();
    await getJson(url);
    rounds.push(performance.now() - start);
  }
  return median(rounds);
}

/** The link of the page in the middle of a list, reached the way the app reaches it: through `next`. */
async function middleLink(first: string): Promise<string> {
  let page = await getJson(first);
  const middle = Math.floor(page.count / 50 / 2);
  let link = first;
  for (let i = 0; i < middle && page.next; i++) {
    link = page.next;
    page = await getJson(link);
  }
  return link;
}

async function addDeck(db: Data, gameId: number, name: string, size: number): Promise<number> {
  const deck = await insertDeck(db, gameId, null, { name, priority: 1 });
  for (let i = 0; i < size; i++) {
    await insertCard(db, deck, gameId, null, {
      values: [`Card ${i} of ${name}: what would you do if this happened tonight?`, "A second line"],
      priority: (i * 7919) % 100,
    });
  }
  return deck;
}

/** Decks of the given sizes, written in one transaction. */
function addDecks(app: FastifyInstance, gameId: number, decks: readonly [name: string, size: number][]) {
  return writing(app.data, async (trx) => {
    const ids: number[] = [];
    for (const [name, size] of decks) ids.push(await addDeck(trx, gameId, name, size));
    return ids;
  });
}

async function orderPages(
  app: FastifyInstance,
  deck: number,
  size: number,
  leftOut: string,
): Promise<BenchResult[]> {
  const url = (order: string) => `${originOf(app)}/api/cards/${order}/${deck}/?cards=${leftOut}`;
  const results: BenchResult[] = [];
  const plain = url("byCategoryId");
  const plainMiddle = await middleLink(plain);
  const plainTimes = { first: await timed(app, plain), middle: await timed(app, plainMiddle) };
  for (const [which, time] of Object.entries(plainTimes)) {
    results.push({
      name: `${size} cards, byCategoryId, ${which} page`,
      value: time,
      unit: "ms",
      budget: 100,
    });
  }
  for (const order of ["byEqualCategoryId", "byCategoryShuffledId"]) {
    const first = url(order);
    const times = { first: await timed(app, first), middle: await timed(app, await middleLink(first)) };
    for (const [which, time] of Object.entries(times)) {
      const plainTime = plainTimes[which as keyof typeof plainTimes];
      results.push({
        name: `${size} cards, ${order}, ${which} page`,
        value: time,
        unit: "ms",
        detail: `plain order ${plainTime.toFixed(2)} ms; within 2× of it and 100 ms`,
        budget: Math.round(Math.min(100, 2 * plainTime) * 100) / 100,
      });
    }
  }
  return results;
}

/** The slowest `GET /` of `ROUNDS`, each sent right after a request for a page of the biggest deck. */
async function homeWhilePaging(app: FastifyInstance, pageUrl: string): Promise<BenchResult> {
  const origin = originOf(app);
  const homes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await afresh(app);
    const page = getJson(pageUrl);
    const start = performance.now();
    const home = await fetch(`${origin}/`);
    await home.text();
    if (!home.ok) throw new Error(`GET / answered ${home.status}`);
    homes.push(performance.now() - start);
    await page;
  }
  return {
    name: "GET / while a 50,000-card page is worked out",
    value: Math.max(...homes),
    unit: "ms",
    detail: `slowest of ${ROUNDS}`,
    budget: 50,
  };
}

async function cardListUnderLoad(app: FastifyInstance, gameId: number): Promise<BenchResult[]> {
  const decks = await addDecks(
    app,
    gameId,
    Array.from({ length: 25 }, (_, i) => [`Party ${i}`, 200]),
  );
  // The picks of a long game: the first cards each deck dealt.
  const pick = async (deck: number) =>
    (
      await app.data
        .selectFrom("cards")
        .select("id")
        .where("category_id", "=", deck)
        .orderBy("priority", "desc")
        .orderBy("id")
        .limit(76)
        .execute()
    ).map((card) => card.id);
  const leftOut = (await Promise.all(decks.map(pick))).flat();
  const path = `/api/cards/byEqualCategoryId/${decks.join(",")}/?cards=${leftOut.join(",")}`;
  const page = await getJson(`${originOf(app)}${path}`);
  const bare = Fastify({ logger: false, routerOptions: { maxParamLength: 1000 } });
  bare.get("/api/cards/:urlType/:deckIds/", async () => page);
  await bare.listen({ host: "127.0.0.1", port: 0 });
  try {
    const cardsUrl = `${originOf(app)}${path}`;
    const bareUrl = `${originOf(bare)}${path}`;
    const underLoad = await versusBareRoute("card list", cardsUrl, bareUrl, `${leftOut.length} left-out ids`);
    const withoutLeftOut = await timed(
      app,
      `${originOf(app)}/api/cards/byEqualCategoryId/${decks.join(",")}/`,
    );
    const alone: BenchResult = {
      name: "card list, worked out afresh: one request",
      value: await timed(app, cardsUrl),
      unit: "ms",
      detail: `median of ${ROUNDS}; the same page without left-out ids ${withoutLeftOut.toFixed(2)} ms`,
    };
    return [...underLoad, alone];
  } finally {
    await bare.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const staticDir = mkdtempSync(join(tmpdir(), "cards-bench-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Party games</title>");
  const app = await buildApp(
    { ...loadConfig(LOAD_SETTINGS), databasePath: ":memory:", staticDir },
    { seed: false },
  );
  try {
    const { id: gameId } = await writing(app.data, (trx) =>
      trx
        .insertInto("games")
        .values({ name: "Big decks", date_created: new Date().toISOString() })
        .returning("id")
        .executeTakeFirstOrThrow(),
    );
    const decks = await addDecks(
      app,
      gameId,
      DECK_SIZES.map((size) => [`${size}`, size]),
    );
    await app.listen({ host: "127.0.0.1", port: 0 });
    const origin = originOf(app);
    const results: BenchResult[] = [];
    for (const [i, size] of DECK_SIZES.entries()) {
      const deck = decks[i] as number;
      // Every 7th card was picked already, as far as 1,000 ids go.
      const leftOut = (
        await app.data
          .selectFrom("cards")
          .select("id")
          .where("category_id", "=", deck)
          .where((eb) => eb(eb("id", "%", 7), "=", 0))
          .orderBy("id")
          .limit(1000)
          .execute()
      )
        .map((card) => card.id)
        .join(",");
      results.push(...(await orderPages(app, deck, size, leftOut)));
    }
    const biggest = decks[decks.length - 1] as number;
    results.push(
      await homeWhilePaging(
        app,
        await middleLink(`${origin}/api/cards/byEqualCategoryId/${biggest}/?cards=-1`),
      ),
    );
    results.push(...(await cardListUnderLoad(app, gameId)));
    return results;
  } finally {
    await app.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
}
