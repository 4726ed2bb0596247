/*
 * Checks that built answers are kept and reused until a write retires them: in `KeptAnswers` and
 * `Changes` alone, in pages served by an app, and between two apps on one database. A build
 * returns its text with the topics it was read from, a write names the topics it touched, and a
 * kept answer serves while none of its topics has been retired since its build began. The app
 * tests watch this through the statement counter, where zero means that a kept page answered.
 * Tests of locks and of lost notices run on one engine, because those mechanisms differ.
 */
import { once } from "node:events";
import { type AddressInfo, connect, createServer } from "node:net";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import { sql } from "kysely";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import {
  type Built,
  COUNTS_LAG_MS,
  type Data,
  databaseUnavailable,
  EVERYTHING,
  KeptAnswers,
  openStore,
  type Store,
  touched,
  writing,
} from "../src/data";
import { ALONE, type Carrier, Changes } from "../src/data/changes";
import { READER_NAME } from "../src/data/postgresChanges";
import { topics } from "../src/resources/keptTopics";
import { insertUser } from "../src/resources/users";
import { TEST_ENGINE } from "./engines";
import { DEMO_ENGLISH, directly, tempDirsPerTest, testConfig, userIdOf } from "./support";

const tempDir = tempDirsPerTest();

const GAMES = (language: string) =>
  `/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=${language}&version=5.9&tags&isTemplate=false`;
const CARDS = (deck: number) => `/api/cards/byCategoryId/${deck}/`;

/**
 * Apps and stores opened by a test go in here as soon as they exist, so that they are closed even
 * when the test fails.
 */
const opened: (FastifyInstance | Store)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not close
  // them again. Reversing closes a second process before the first one whose database it shares.
  for (const open of opened.splice(0).reverse()) await open.close();
});

/**
 * The last argument of `kept.answer` receives the build to run; this one runs it at once, without
 * any queue.
 */
const turn = (build: () => Promise<string>) => build();

/** A build that waits until `finish` is called. */
function heldBuild(text: string, topicsOf: readonly string[]) {
  // The promise's executor runs synchronously, so this placeholder is replaced by the real
  // resolver before the function returns.
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // The topics come out only with the text, after the wait, so a change made meanwhile has to be
  // found when the build ends.
  const build = async (): Promise<Built> => {
    await done;
    return { text, topics: topicsOf };
  };
  return { build, finish: () => finish() };
}

describe("the kept answers of one process", () => {
  const setUp = (limits?: { answers: number; characters: number }) => {
    // There is no database behind these tests, so they can use only what `Changes` does in memory.
    // `changes` is returned beside `kept` because retirements are made on it.
    const changes = new Changes(null as unknown as Data);
    return { changes, kept: new KeptAnswers(changes, limits) };
  };
  // `text` is what a new build would give, so the result tells whether one was kept: passing
  // "again" and getting "first" back means the kept answer served. The `false` says that the
  // caller has no write still unheard here.
  const answer = (kept: KeptAnswers, key: string, text: string, topicsOf: readonly string[], store = "s") =>
    kept.answer(store, key, false, async () => ({ text, topics: topicsOf }), turn);

  it("are retired by a change to a topic they were built from, and by nothing else", async () => {
    const { changes, kept } = setUp();
    expect(await answer(kept, "one", "deck 1, first", ["deck/1"])).toBe("deck 1, first");
    expect(await answer(kept, "two", "deck 2, first", ["deck/2"])).toBe("deck 2, first");
    // `user/9` belongs to neither answer; one shared topic is enough to retire the first.
    changes.retire(["deck/1", "user/9"]);
    expect(await answer(kept, "one", "deck 1, again", ["deck/1"])).toBe("deck 1, again");
    expect(await answer(kept, "two", "deck 2, again", ["deck/2"])).toBe("deck 2, first");
    // Retires everything without naming a topic, so the second answer goes too.
    changes.forgetAll();
    expect(await answer(kept, "two", "deck 2, third", ["deck/2"])).toBe("deck 2, third");
  });

  it("never replace an answer begun later with one begun earlier", async () => {
    const { changes, kept } = setUp();
    const older = heldBuild("older", ["deck/1"]);
    // Left unawaited, so that this build is still open while the newer one starts and ends.
    const first = kept.answer("s", "page", false, older.build, turn);
    // Something else changes, and a second request builds the same page from the newer state.
    changes.retire(["deck/2"]);
    expect(await answer(kept, "page", "newer", ["deck/1"])).toBe("newer");
    // The older build now ends last. Its own caller still receives its text, but it must not take
    // the place of the newer answer, or the final request would get "older".
    older.finish();
    expect(await first).toBe("older");
    expect(await answer(kept, "page", "rebuilt", ["deck/1"])).toBe("newer");
  });

  it("do not keep an answer whose topics changed while it was built", async () => {
    const { changes, kept } = setUp();
    const held = heldBuild("read before the write", ["deck/1"]);
    const first = kept.answer("s", "page", false, held.build, turn);
    changes.retire(["deck/1"]);
    held.finish();
    // The waiting caller gets what was read, as its request began before the write; just the
    // keeping of that text is refused.
    expect(await first).toBe("read before the write");
    expect(await answer(kept, "page", "read after it", ["deck/1"])).toBe("read after it");
  });

  it("drop the least recently used answer of a full store, and nothing of another store", async () => {
    // Two answers asked for once at most, eight asked for again.
    const { kept } = setUp({ answers: 10, characters: 10_000 });
    // A bare key in return means the answer was still kept; a text ending in "built" means it had
    // been dropped.
    const now = async (key: string, store = "s") => answer(kept, key, `${key} built`, [], store);
    await answer(kept, "other", "other", [], "t");
    for (let i = 0; i < 8; i++) {
      await answer(kept, `read ${i}`, `read ${i}`, []);
      // This second request is what moves an answer from those asked for once to those asked for
      // again.
      expect(await now(`read ${i}`)).toBe(`read ${i}`);
    }
    expect(await now("read 0")).toBe("read 0");
    // A ninth answer read again pushes the least recently read one back among the new ones.
    await answer(kept, "read 8", "read 8", []);
    expect(await now("read 8")).toBe("read 8");
    expect(await now("read 1")).toBe("read 1");
    // By now `read 0` has been read again, so promoting `read 8` pushed `read 1` back, and
    // promoting `read 1` pushed `read 2` back. The two new answers need both places for pages
    // asked for once, so `read 2` is the one to go.
    await answer(kept, "new", "new", []);
    await answer(kept, "newer", "newer", []);
    expect(await now("read 2")).toBe("read 2 built");
    // The limit counts per store, so the ten places filled under "s" leave the single answer under
    // "t" alone.
    expect(await now("other", "t")).toBe("other");
  });

  it("keep the pages players read through a flood of pages asked for once", async () => {
    const { kept } = setUp({ answers: 10, characters: 10_000 });
    await answer(kept, "catalogue", "catalogue", []);
    // Without this second read the catalogue would itself count as asked for once, and the flood
    // would push it out.
    expect(await answer(kept, "catalogue", "rebuilt", [])).toBe("catalogue");
    for (let version = 0; version < 100; version++) await answer(kept, `version ${version}`, "page", []);
    expect(await answer(kept, "catalogue", "rebuilt", [])).toBe("catalogue");
    // The flood's own pages are kept only while they are among the last few.
    expect(await answer(kept, "version 0", "built", [])).toBe("built");
    // Building `version 0` has just taken one of the two places for pages asked for once; the
    // other still holds `version 99`.
    expect(await answer(kept, "version 99", "built", [])).toBe("page");
  });

  it("build a page many ask for at once only once", async () => {
    const { kept } = setUp();
    const held = heldBuild("the page", ["deck/1"]);
    let builds = 0;
    const build = () => {
      builds += 1;
      return held.build();
    };
    // All thirty requests are made before the build can finish, so no kept answer exists yet. A
    // count of one is possible only if they share the build under way.
    const asked = Array.from({ length: 30 }, () => kept.answer("s", "page", false, build, turn));
    held.finish();
    expect(await Promise.all(asked)).toEqual(Array(30).fill("the page"));
    expect(builds).toBe(1);
  });

  it("leave the loop free between two answers, for a reply that comes meanwhile", async () => {
    const { kept } = setUp();
    // Keeps the page first, so that none of the 500 requests below needs a build.
    await answer(kept, "page", "the page", []);
    // A reply over a socket, as the database's come: the echo of a byte sent as a room's reads arrive.
    const echo = createServer((socket) => socket.pipe(socket));
    // Port 0 lets the system choose a free port, which is then read from the server's address.
    await new Promise<void>((resolve) => echo.listen(0, "127.0.0.1", resolve));
    const port = (echo.address() as AddressInfo).port;
    const socket = connect(port, "127.0.0.1");
    try {
      await once(socket, "connect");
      let answered = 0;
      // If the kept answers followed one another purely as promise callbacks, all 500 would settle
      // before the event loop looked at the socket, and `answered` would already be 500 when the
      // echo arrived.
      const asked = Array.from({ length: 500 }, () =>
        answer(kept, "page", "rebuilt", []).then((text) => {
          answered += 1;
          return text;
        }),
      );
      socket.write("x");
      await once(socket, "data");
      // Allows a few answers to be given while the byte travels, but nowhere near all of them.
      expect(answered).toBeLessThan(10);
      expect(new Set(await Promise.all(asked))).toEqual(new Set(["the page"]));
    } finally {
      // The connection is ended first, because an open one would keep the server from closing.
      socket.destroy();
      echo.close();
    }
  });

  it("answer a caller whose last write this process has not heard of only once it has heard every earlier write", async () => {
    let heard: () => void = () => {};
    const carrier: Carrier = {
      ...ALONE,
      // Each call stores the resolver of its own promise in `heard`, so the test decides when this
      // process has caught up.
      catchUp: () => new Promise<boolean>((resolve) => (heard = () => resolve(true))),
    };
    const { changes, kept } = setUp();
    changes.carrier = carrier;
    expect(await answer(kept, "page", "before", ["deck/1"])).toBe("before");
    let served: string | undefined;
    // `true` marks a caller whose last write has not been heard here, so "before" must not be
    // served although it is kept and not yet retired.
    const asked = kept
      .answer("s", "page", true, async () => ({ text: "after", topics: ["deck/1"] }), turn)
      .then((text) => {
        served = text;
      });
    // Gives an answer that did not wait time to come through; after 20 ms `served` must still be
    // empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(served).toBeUndefined();
    // The write's notice arrives before the catch-up's own.
    changes.retire(["deck/1"]);
    heard();
    await asked;
    expect(served).toBe("after");
    // Once the caller's writes are heard, the kept answer serves.
    expect(await kept.answer("s", "page", false, async () => ({ text: "x", topics: [] }), turn)).toBe(
      "after",
    );
  });
});

/** What one request answered, and how many statements it ran. */
async function read(app: FastifyInstance, url: string, token?: string) {
  const options: InjectOptions = { url, headers: token ? { authorization: `Token ${token}` } : {} };
  // The counter belongs to the whole store, so any query running beside this request would be
  // counted too. Reads whose statements matter are therefore awaited one at a time.
  const before = app.store.statements.count;
  const response = await app.inject(options);
  expect(response.statusCode, `${url}: ${response.body}`).toBe(200);
  return { statements: app.store.statements.count - before, body: response.body };
}

async function demoApp(config = testConfig()) {
  const app = await buildApp(config);
  // Registered before the lookups below, so that the app is closed even if one of them throws.
  opened.push(app);
  const staff = await issueToken(app.data, await userIdOf(app, "staff"));
  const player = await issueToken(app.data, await userIdOf(app, "player"));
  // Two decks of the same English platform game, with their first cards.
  const decks = await app.data
    .selectFrom("categories as d")
    .innerJoin("games as g", "g.id", "d.game_id")
    .select(["d.id", "d.game_id"])
    .where("g.language_id", "=", DEMO_ENGLISH)
    .where("g.is_platform_game", "=", 1)
    .where("d.is_deleted", "=", 0)
    .where((eb) =>
      eb.exists(eb.selectFrom("cards as c").select("c.id").whereRef("c.category_id", "=", "d.id")),
    )
    .orderBy("d.id")
    .execute();
  // The order by id makes the choice repeatable. Two decks are needed because the tests change one
  // and expect the other's page to stay kept.
  const [deckA, deckB] = decks.map((deck) => deck.id);
  if (deckA === undefined || deckB === undefined) throw new Error("the demo content has too few decks");
  const card = await app.data
    .selectFrom("cards")
    .select("id")
    .where("category_id", "=", deckA)
    .orderBy("id")
    .executeTakeFirstOrThrow();
  return { app, staff, player, deckA, deckB, card: card.id };
}

describe("a kept page", () => {
  it("is answered without a statement; a signed-in caller's runs only the token check", async () => {
    const { app, staff, deckA } = await demoApp();
    for (const url of [GAMES("English"), CARDS(deckA)]) {
      // The first read builds the page and runs statements, the second runs none. The first
      // signed-in read is left uncounted; the one after it must run exactly one, for the token.
      expect((await read(app, url)).statements).toBeGreaterThan(0);
      expect((await read(app, url)).statements).toBe(0);
      await read(app, url, staff);
      expect((await read(app, url, staff)).statements).toBe(1);
    }
  });

  it("is retired by the writes that change what it shows, and by no other", async () => {
    const { app, staff, player, deckA, deckB, card } = await demoApp();
    // Inserted before the loop, so that nothing this write retires is counted against the writes
    // under test.
    const other = await directly(app, (db) =>
      insertUser(db, { username: "other", email: "o@example.com", password: { hash: "00", salt: "00" } }),
    );
    const post = await app.data.selectFrom("posts").select("id").orderBy("id").executeTakeFirstOrThrow();
    const game = await app.data
      .selectFrom("categories")
      .select("game_id")
      .where("id", "=", deckA)
      .executeTakeFirstOrThrow();
    const pages: Record<string, string> = {
      "English games": GAMES("English"),
      "Chinese games": GAMES("Chinese"),
      "deck A": CARDS(deckA),
      "deck B": CARDS(deckB),
    };
    const send = (method: InjectOptions["method"], url: string, token?: string, payload?: object) =>
      app.inject({ method, url, payload, headers: token ? { authorization: `Token ${token}` } : {} });
    // Each entry holds a name, the write and the pages it must retire. An empty list demands that
    // all four pages still answer without a statement. Renaming deck A touches two pages, since
    // the games list shows decks as well.
    const writes: [string, () => ReturnType<typeof send>, string[]][] = [
      ["a like", () => send("POST", `/api/posts/${post.id}/like/`, player), []],
      [
        "a comment",
        () => send("POST", `/api/posts/${post.id}/comments/create/`, player, { body: "Yes!" }),
        [],
      ],
      ["a post", () => send("POST", "/api/posts/create/", player, { description: "Game night" }), []],
      ["a follow", () => send("POST", `/api/follows/follow/${other}/`, player), []],
      [
        "a message",
        () => send("POST", "/api/messages/create/", staff, { receiver: other, body: "Welcome" }),
        [],
      ],
      ["a favourite", () => send("POST", `/api/gameFavorites/favorite/${game.game_id}/`, player), []],
      // Counters show late: see below.
      ["a pick of a game", () => send("GET", `/api/games/${game.game_id}/updatePick`), []],
      ["a vote on a card", () => send("GET", `/api/cards/${card}/num/1`), []],
      [
        "a card edit",
        () => send("PUT", `/api/cards/update/${card}`, staff, { value1: "Edited" }),
        ["deck A"],
      ],
      [
        "a deck edit",
        () => send("PUT", `/api/categories/${deckA}/`, staff, { name: "Renamed" }),
        ["English games", "deck A"],
      ],
    ];
    for (const [what, write, retired] of writes) {
      // Reads all the pages first, so that whatever the previous entry retired is kept again
      // before this write.
      for (const url of Object.values(pages)) await read(app, url);
      const response = await write();
      // A refused write would retire nothing and so pass wherever the expected list is empty; the
      // status check rules that out.
      expect(response.statusCode, `${what}: ${response.body}`).toBeLessThan(300);
      const rebuilt: string[] = [];
      for (const [name, url] of Object.entries(pages)) {
        if ((await read(app, url)).statements > 0) rebuilt.push(name);
      }
      // The comparison heeds order, so the names in an entry must follow the order of `pages`.
      expect(rebuilt, what).toEqual(retired);
    }
  });
});

describe("counts that every player bumps", () => {
  it("show late, in one retirement of the pages they show in for every count bumped meanwhile", async () => {
    const { app, deckA, card } = await demoApp();
    const { game_id: game } = await app.data
      .selectFrom("categories")
      .select("game_id")
      .where("id", "=", deckA)
      .executeTakeFirstOrThrow();
    const pages = [GAMES("English"), CARDS(deckA), GAMES("Chinese")];
    const before = [];
    for (const url of pages) before.push(await read(app, url));
    // Three rounds of a pick and a vote, to show that several bumps are gathered into a single
    // retirement.
    for (let i = 0; i < 3; i++) {
      expect((await app.inject(`/api/games/${game}/updatePick`)).statusCode).toBe(200);
      expect((await app.inject(`/api/cards/${card}/num/2`)).statusCode).toBe(200);
    }
    for (const [index, url] of pages.entries()) {
      // The bodies must equal the earlier ones in full: the counts have moved in the database, but
      // the kept pages do not show it yet.
      expect(await read(app, url), url).toEqual({ statements: 0, body: before[index]?.body });
    }
    // Called by hand in place of waiting for the lag to pass.
    app.store.changes.retireCounts();
    const after = [];
    for (const url of pages) after.push(await read(app, url));
    const [english, deck, chinese] = after;
    expect(english?.body).not.toBe(before[0]?.body);
    expect(deck?.body).not.toBe(before[1]?.body);
    // The bumped game and card are not on the Chinese list, so even the gathered retirement leaves
    // that page kept.
    expect(chinese?.statements).toBe(0);
  });

  it("are retired by themselves within the lag", () => {
    // Has to come before the retirement below, so that its delay runs on the fake clock and can be
    // advanced without waiting.
    vi.useFakeTimers();
    try {
      const changes = new Changes(null as unknown as Data);
      const begun = changes.now();
      // The leading `~` marks a topic that is retired late: `deck/1` stays fresh until the lag has
      // passed, while the plain `deck/2` is retired at once.
      changes.retire(["~deck/1", "deck/2"]);
      expect(changes.fresh(begun, ["deck/1"])).toBe(true);
      expect(changes.fresh(begun, ["deck/2"])).toBe(false);
      vi.advanceTimersByTime(COUNTS_LAG_MS);
      expect(changes.fresh(begun, ["deck/1"])).toBe(false);
    } finally {
      // Runs even after a failure, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe("two processes on one database", () => {
  // Two apps inside one test process play the two processes. On SQLite they need a common file,
  // because an in-memory database would be private to each store. In the result `app` is the first
  // and `other` the second.
  async function twoProcesses() {
    const config = testConfig({ databasePath: join(tempDir(), "app.db") });
    const first = await demoApp(config);
    const second = await buildApp(config, { prepared: true });
    opened.push(second);
    return { ...first, other: second };
  }
  const edit = (app: FastifyInstance, card: number, token: string, text: string) =>
    app.inject({
      method: "PUT",
      url: `/api/cards/update/${card}`,
      headers: { authorization: `Token ${token}` },
      payload: { value1: text },
    });

  /** Reads `url` through `app` until it shows `text`; how many reads showed it not yet. */
  async function untilShown(app: FastifyInstance, url: string, text: string): Promise<number> {
    let before = 0;
    // The loop has no limit of its own; a text that never appears ends it by the test's timeout.
    // The pause between reads lets a notice from the other process arrive.
    while (!(await read(app, url)).body.includes(text)) {
      before += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return before;
  }

  it("see each other's writes: the writer at once, everyone soon, and keep what the write did not change", async () => {
    const { app, other, staff, deckA, deckB, card } = await twoProcesses();
    // Both pages are first kept in the second process, so that later reads there show what the
    // first one's write retired.
    for (const url of [CARDS(deckA), CARDS(deckB)]) {
      await read(other, url);
      expect((await read(other, url)).statements).toBe(0);
    }
    expect((await edit(app, card, staff, "Seen by all")).statusCode).toBe(200);
    const stale = await untilShown(other, CARDS(deckA), "Seen by all");
    // On one SQLite file the next read sees the write; PostgreSQL tells the others a moment later.
    if (TEST_ENGINE === "sqlite") expect(stale).toBe(0);
    expect((await edit(app, card, staff, "Seen by its writer")).statusCode).toBe(200);
    // Read once, without retrying: the write went through `app`, the read goes through `other`,
    // and the same user must see the change on either engine.
    expect((await read(other, CARDS(deckA), staff)).body).toContain("Seen by its writer");
    // Both edits were to deck A, so the page of deck B is still the one kept at the start.
    expect((await read(other, CARDS(deckB))).statements).toBe(0);
  });

  it("hear each other's counts, and show them within the lag", async () => {
    const { app, other, deckA, card } = await twoProcesses();
    const before = await read(other, CARDS(deckA));
    expect((await app.inject(`/api/cards/${card}/num/3`)).statusCode).toBe(200);
    const started = performance.now();
    // Heard at the other's next regular read of what changed, and shown once counts are retired there.
    while (performance.now() - started < 2_000) {
      // A vote heard from the other process is held back like a local one, so counts are retired
      // again on each round until the vote has arrived.
      other.store.changes.retireCounts();
      if ((await read(other, CARDS(deckA))).body !== before.body) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The loop also ends when its two seconds are over, so the change is asserted here.
    expect((await read(other, CARDS(deckA))).body).not.toBe(before.body);
  });

  it.runIf(TEST_ENGINE === "sqlite")(
    "take turns at the file's write lock: a write that read first still commits, and the other waits for it",
    async () => {
      const { app, other, staff, deckA, card } = await twoProcesses();
      let waiting: ReturnType<typeof edit> | undefined;
      await writing(app.data, async (trx) => {
        touched(trx, topics.deck(deckA));
        // The read comes first on purpose. A SQLite transaction holds no write lock after a mere
        // read unless it asked for one at its start, and the other process could then write before
        // the update below.
        await trx.selectFrom("cards").select("value1").where("id", "=", card).executeTakeFirst();
        // Another process writes while this one has read and not yet written.
        waiting = edit(other, card, staff, "Written second");
        await new Promise((resolve) => setTimeout(resolve, 100));
        await trx.updateTable("cards").set({ value1: "Written first" }).where("id", "=", card).execute();
      });
      expect((await waiting)?.statusCode).toBe(200);
      // The waiting edit is applied after the commit, so its text is the one that remains.
      expect((await read(app, CARDS(deckA))).body).toContain("Written second");
    },
  );

  it.runIf(TEST_ENGINE === "sqlite")(
    "give up on the lock only when the wait runs out, as the database being unavailable",
    async () => {
      const path = join(tempDir(), "app.db");
      const { app, card } = await demoApp(testConfig({ databasePath: path }));
      // A wait of 200 ms keeps the failing case short.
      const waiter = await openStore({ databasePath: path, databaseUrl: null, writeWaitMs: 200 });
      opened.push(waiter);
      let release = () => {};
      // This transaction has written and then stays open until `release` is called, so it keeps
      // the file's write lock.
      const held = writing(app.data, async (trx) => {
        touched(trx, EVERYTHING);
        await trx.updateTable("cards").set({ num1: 1 }).where("id", "=", card).execute();
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      });
      const vote = () => waiter.direct.updateTable("cards").set({ num2: 1 }).where("id", "=", card).execute();
      const started = performance.now();
      // Turns a rejection into a value, so that the time and the error can both be examined; null
      // would mean that the write went through.
      const failure = await vote().then(
        () => null,
        (error: unknown) => error,
      );
      // The 10 ms below the configured wait allow for the rounding of timers. A failure that came
      // at once would fall well short of it.
      expect(performance.now() - started).toBeGreaterThanOrEqual(190);
      expect(databaseUnavailable(failure)).toBe(true);
      // Released within the wait, the same write goes through.
      setTimeout(() => release(), 50);
      await vote();
      // Lets the first transaction commit before `afterEach` closes its store.
      await held;
    },
  );

  it.runIf(TEST_ENGINE === "postgres")(
    "trust nothing kept while one cannot read what changed but still reaches the database, then catch up on exactly that",
    { timeout: 120_000 },
    async () => {
      const { app, other, staff, deckA, deckB, card, player } = await twoProcesses();
      const name = new URL(app.config.databaseUrl ?? "").pathname.slice(1);
      const adminUrl = new URL(app.config.databaseUrl ?? "");
      // The administering store connects to a different database, so the ban on new connections
      // does not reach it.
      adminUrl.pathname = "/postgres";
      const admin = await openStore({ databasePath: "", databaseUrl: adminUrl.toString() });
      opened.push(admin);
      for (const url of [CARDS(deckA), CARDS(deckB)]) await read(other, url);
      // Both keep a connection in their pools, which refusing new connections does not end.
      await read(app, CARDS(deckA), player);
      await read(other, CARDS(deckA), player);
      const waitFor = async (done: () => boolean) => {
        while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
      };
      // An identifier cannot be a bound parameter, so the name is quoted with `sql.id`; in the
      // query below it is an ordinary value.
      await sql`ALTER DATABASE ${sql.id(name)} ALLOW_CONNECTIONS false`.execute(admin.data);
      try {
        // The source in the application name picks out the second process's reader alone; the
        // first one's keeps running. With new connections refused, the ended reader cannot come
        // back.
        const reader = `${READER_NAME} ${other.store.changes.source}`;
        await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
          WHERE datname = ${name} AND application_name = ${reader}`.execute(admin.data);
        // Written while the second process cannot read what changed.
        expect((await edit(app, card, staff, "Written unread")).statusCode).toBe(200);
        // Waits for the carrier's own word that it no longer serves. Until the loss has been
        // noticed, the kept page could still be given out.
        await waitFor(() => !other.store.changes.carrier.serving());
        expect((await read(other, CARDS(deckA))).body).toContain("Written unread");
      } finally {
        // In `finally`, because a database left closed to connections would also stop the reader
        // from returning after a failed assertion.
        await sql`ALTER DATABASE ${sql.id(name)} ALLOW_CONNECTIONS true`.execute(admin.data);
      }
      await waitFor(() => other.store.changes.carrier.keeping());
      // No statement for deck B shows that its page survived the outage: the reader caught up on
      // the missed write instead of dropping everything.
      expect((await read(other, CARDS(deckB))).statements).toBe(0);
      expect((await read(other, CARDS(deckA))).body).toContain("Written unread");
    },
  );
});

describe.runIf(TEST_ENGINE === "postgres")("writes on PostgreSQL", () => {
  // In the second case both names are "staff", so the two writes carry the same user id and would
  // collide on anything locked per user.
  it.each([
    ["of two users", "player"],
    ["of one user", "staff"],
  ])(
    "%s, to different decks, do not wait on each other while both commit",
    { timeout: 120_000 },
    async (_, second) => {
      const { app, deckA, deckB } = await demoApp();
      const [staff, other] = [await userIdOf(app, "staff"), await userIdOf(app, second)];
      // The first write stops after its notice, where it would hold whatever its notice locks.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const carrier = app.store.changes.carrier;
      // Bound to its carrier, since the replacement below calls it as a plain function.
      const send = carrier.send.bind(carrier);
      let sent = 0;
      carrier.send = async (trx, notice, by) => {
        await send(trx, notice, by);
        // Only the first notice is held. The increment happens before the wait, so `sent` also
        // tells the test that the notice is out while its transaction is still open.
        if (sent++ === 0) await held;
      };
      const write = (deck: number, by: number) =>
        writing(
          app.data,
          async (trx) => {
            touched(trx, topics.deck(deck));
            await trx.updateTable("cards").set({ num1: 1 }).where("category_id", "=", deck).execute();
          },
          by,
        );
      const first = write(deckA, staff);
      // The second write must not start earlier, or its notice might be the one that is held.
      while (sent === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      const done = write(deckB, other).then(() => "done");
      const waited = new Promise((resolve) => setTimeout(() => resolve("waited"), 5_000));
      // A second write that needed a lock held by the first could not finish before `release`, and
      // the five-second timer would win with "waited".
      expect(await Promise.race([done, waited])).toBe("done");
      release();
      // The first write still has to commit before the app is closed.
      await first;
    },
  );
});
