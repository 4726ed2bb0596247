/*
 * Checks the card lists a game is played from: their order, paging, left-out ids and shuffling,
 * and the deck sizes and ranks kept in the database for them. Most tests share one app and one
 * game; they add decks through small helpers, read pages by request, and compare the ids with an
 * order worked out plainly in the test. Because the data is shared, tests list only their own
 * decks, and some groups build on the state that earlier tests in them left. The last groups call
 * the id parser, the migrations and the page planner directly, without a request.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { prepareDatabase } from "../src/data";
import { resources } from "../src/resources";
import { type DeckSize, deckSlices, shuffledPositions, turnSlices } from "../src/resources/cardPages";
import { insertCard } from "../src/resources/cards";
import { insertDeck } from "../src/resources/categories";
import { parseIdList } from "../src/resources/contentHelpers";
import { copyDecks } from "../src/resources/deckCopies";
import { insertUser } from "../src/resources/users";
import { testDatabase } from "./engines";
import { directly, migratedStore, rows, testConfig } from "./support";

/**
 * One page of a list as the API answers it. `count` is the total over all pages, not the length of
 * `results`, and the links are null where there is no page to go to.
 */
interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: { id: number; value1: string; category: number }[];
}

let app: FastifyInstance;
let gameId: number;

function addDeck(priority: number | null): Promise<number> {
  return directly(app, (db) => insertDeck(db, gameId, null, { priority }));
}

/**
 * Inserts one card at a time, so ids ascend in the order of `priorities` and the returned ids line
 * up with it. The tests rely on this when equal priorities are settled by id.
 */
async function addCards(deck: number, priorities: readonly (number | null)[]): Promise<number[]> {
  const ids: number[] = [];
  for (const [i, priority] of priorities.entries()) {
    ids.push(
      await directly(app, (db) => insertCard(db, deck, gameId, null, { values: [`${deck}-${i}`], priority })),
    );
  }
  return ids;
}

/**
 * Accepts a path or a full link from an earlier page. Only path and query are sent on, so the host
 * in a link has no effect here. The body is passed as the failure message to show why a read was
 * refused.
 */
async function read(url: string): Promise<Page> {
  const target = url.startsWith("http") ? new URL(url) : new URL(url, "http://localhost");
  const response = await app.inject(`${target.pathname}${target.search}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

/** Every page of a list, following `next`; checks that each link keeps the left-out ids. */
async function readAll(url: string): Promise<Page[]> {
  // Continues until a page has no next link, checking each link before following it. If a link
  // dropped the left-out ids, later pages would bring back cards that were already picked.
  const pages = [await read(url)];
  for (let page = pages[0]; page?.next; ) {
    expect(new URL(page.next).searchParams.get("cards")).toBe(
      new URL(url, "http://x").searchParams.get("cards"),
    );
    page = await read(page.next);
    pages.push(page);
  }
  return pages;
}

const idsOf = (pages: Page[]) => pages.flatMap((page) => page.results.map((card) => card.id));

beforeAll(async () => {
  // The two hosts are needed by the test that compares links per host. Without seeding, the decks
  // and cards are those the tests add.
  app = await buildApp(testConfig({ allowedHosts: ["one.example:8080", "two.example:8080"] }), {
    seed: false,
  });
  gameId = (
    await directly(app, (db) =>
      db
        .insertInto("games")
        .values({ name: "Cards", date_created: "2024-01-01" })
        .returning("id")
        .executeTakeFirstOrThrow(),
    )
  ).id;
});

afterAll(async () => {
  await app.close();
});

describe("card orders on a small fixture", () => {
  it("deals the decks in turn by card priority, and deck after deck for the plain order", async () => {
    // Deck priorities put the second deck first in the plain order; a missing priority counts as 0.
    const first = await addDeck(2);
    // Made later, so it has the higher id, but its lower priority number puts it first in the
    // plain order. The two orders can thus be told apart.
    const second = await addDeck(1);
    const [a, b, c] = await addCards(first, [1, 5, null]);
    const [d, e, f, g] = await addCards(second, [1, 1, 9, -1]);
    // The URL names the second deck first, yet the first deck opens the equal-turns order: the
    // order of ids in the URL does not decide. A `cards` value of -1 leaves nothing out.
    const url = (order: string) => `/api/cards/${order}/${second},${first}/?cards=-1`;
    // Sorted by falling priority, the first deck is b (5), a (1), c (0) and the second f (9), d
    // (1), e (1), g (-1), with d before e by id. Taking one from each in turn gives b f, a d, c e,
    // and then g alone.
    expect(idsOf([await read(url("byEqualCategoryId"))])).toEqual([b, f, a, d, c, e, g]);
    expect(idsOf([await read(url("byCategoryId"))])).toEqual([f, d, e, g, b, a, c]);
  });

  describe("over several pages", () => {
    let decks: number[];
    let cards: Map<number, { deck: number; priority: number }>;
    let leftOut: number[];

    beforeAll(async () => {
      // Ids ascend in this order while the priorities are 3, 1, 2, so sorting by id and sorting by
      // priority give different deck orders.
      decks = [await addDeck(3), await addDeck(1), await addDeck(2)];
      // 120 cards in all, enough for three pages of 50. The deck of 9 runs out early, so later
      // turns have to skip it.
      const sizes = [70, 9, 41];
      cards = new Map();
      for (const [k, deck] of decks.entries()) {
        // Runs through 0 to 4 again and again: the first deck gets 0, 2, 4, 1, 3, 0 and so on. The
        // many equal priorities make the id decide often.
        const priorities = Array.from({ length: sizes[k] ?? 0 }, (_, i) => (i * 7 + k) % 5);
        // Cards are added with ascending ids, and a Map keeps insertion order, so its keys are
        // already sorted. Later tests compare them with sorted lists without sorting them again.
        (await addCards(deck, priorities)).forEach((id, i) => {
          cards.set(id, { deck, priority: priorities[i] ?? 0 });
        });
      }
      // Every third card was picked already, the first of the small deck among them.
      leftOut = [...cards.keys()].filter((_, i) => i % 3 === 0);
    });

    /** The equal-turns order worked out by hand: card i of every deck (ascending id), then card i + 1. */
    function dealtInTurn(left: ReadonlySet<number>): number[] {
      // Decks are copied before sorting, because sort works in place and the tests need `decks` in
      // its first order. Within a pile a higher priority comes first, then the lower id.
      const piles = [...decks]
        .sort((x, y) => x - y)
        .map((deck) =>
          [...cards]
            .filter(([id, card]) => card.deck === deck && !left.has(id))
            .sort(([x, p], [y, q]) => q.priority - p.priority || x - y)
            .map(([id]) => id),
        );
      const out: number[] = [];
      // Runs until the longest pile is used up; a pile that is already empty is passed over and
      // the others go on in turn.
      for (let i = 0; piles.some((pile) => i < pile.length); i++)
        for (const pile of piles) if (i < pile.length) out.push(pile[i] as number);
      return out;
    }

    it.each([
      ["without left-out ids", false],
      ["with left-out ids", true],
    ])("pages through the equal-turns order %s", async (_, withLeftOut) => {
      const left = new Set(withLeftOut ? leftOut : []);
      const query = withLeftOut ? leftOut.join(",") : "-1";
      const pages = await readAll(`/api/cards/byEqualCategoryId/${decks.join(",")}/?cards=${query}`);
      const expected = dealtInTurn(left);
      // All 120 cards give pages of 50, 50 and 20; with 40 left out, the remaining 80 give 50 and
      // 30. Neither total is a multiple of 50, so a shorter last page is always expected.
      const full = Math.floor(expected.length / 50);
      expect(pages.map((page) => page.results.length)).toEqual([
        ...Array.from({ length: full }, () => 50),
        expected.length - full * 50,
      ]);
      expect(idsOf(pages)).toEqual(expected);
      expect(pages.every((page) => page.count === expected.length)).toBe(true);
    });

    it("gives the plain order deck after deck and leaves the picked ids out of every page", async () => {
      const left = new Set(leftOut);
      const pages = await readAll(`/api/cards/byCategoryId/${decks.join(",")}/?cards=${leftOut.join(",")}`);
      const byDeck = (deck: number) =>
        [...cards]
          .filter(([id, card]) => card.deck === deck && !left.has(id))
          .sort(([x, p], [y, q]) => q.priority - p.priority || x - y)
          .map(([id]) => id);
      // Named after their priorities 3, 1 and 2. The plain order takes the lowest number first,
      // hence low, middle, high below.
      const [high, low, middle] = decks as [number, number, number];
      expect(idsOf(pages)).toEqual([...byDeck(low), ...byDeck(middle), ...byDeck(high)]);
      const previous = await read(pages[1]?.previous ?? "");
      expect(previous.results).toEqual(pages[0]?.results);
    });

    it("keeps the shuffle's seed across pages: every card once, none left out, the same order again", async () => {
      const url = `/api/cards/byCategoryShuffledId/${decks.join(",")}/?cards=${leftOut.join(",")}`;
      // The first request carries no seed; the later pages get theirs from the next link. If each
      // page were shuffled anew, cards would repeat or be missing in the comparison below.
      const pages = await readAll(url);
      const ids = idsOf(pages);
      const expected = [...cards.keys()].filter((id) => !leftOut.includes(id));
      expect(pages.length).toBeGreaterThan(1);
      expect(pages.slice(0, -1).every((page) => page.results.length === 50)).toBe(true);
      // Comparing the sorted lists catches both faults at once: a repeated card makes the list
      // differ, and so does a missing one.
      expect([...ids].sort((x, y) => x - y)).toEqual(expected);
      // The seed of the first page's link gives the same order again, and another seed another one.
      const seed = new URL(pages[0]?.next ?? "").searchParams.get("seed");
      expect(idsOf(await readAll(`${url}&seed=${seed}`))).toEqual(ids);
      // Always another seed for a whole number that is not negative: 12345 becomes 345 + 7 = 352,
      // and a seed below 1000 simply grows by 7.
      const other = idsOf(await readAll(`${url}&seed=${(Number(seed) % 1000) + 7}`));
      expect(other).not.toEqual(ids);
      expect(ids).not.toEqual(dealtInTurn(new Set(leftOut)));
      // Going back gives the page before.
      const back = await read(pages[1]?.previous ?? "");
      expect(back.results.map((card) => card.id)).toEqual(pages[0]?.results.map((card) => card.id));
    });

    // Changes the shared decks and finally deletes one, so it has to stay the last test of this
    // group: the others expect the decks as they were set up.
    it("still lists each card once after cards are deleted, moved and added", async () => {
      const [high, low] = decks as [number, number];
      const moved = [...cards].find(([, card]) => card.deck === high)?.[0] as number;
      // The first card of the small deck. The local map is not updated by the move above, which
      // does no harm, as only ids are compared from here on.
      const deleted = [...cards].find(([id, card]) => card.deck === low && id !== moved)?.[0] as number;
      await directly(app, (db) =>
        db.updateTable("cards").set({ category_id: low }).where("id", "=", moved).execute(),
      );
      await directly(app, (db) =>
        db.updateTable("cards").set({ is_deleted: 1 }).where("id", "=", deleted).execute(),
      );
      const added = await addCards(high, [4, 4]);
      const pages = await readAll(`/api/cards/byCategoryShuffledId/${decks.join(",")}/?cards=-1`);
      // 120 cards plus 2 added minus 1 deleted make 121. The moved card changes decks but must
      // still appear exactly once.
      const expected = [...cards.keys(), ...added].filter((id) => id !== deleted);
      expect(idsOf(pages).sort((x, y) => x - y)).toEqual(expected.sort((x, y) => x - y));
      expect(pages[0]?.count).toBe(expected.length);
      // The kept deck sizes follow every write, a whole deck's removal included.
      const sizes = () =>
        rows<{ id: number; counted: number; kept: number }>(
          app,
          sql`SELECT d.id, (SELECT COUNT(*) FROM cards c WHERE c.category_id = d.id AND c.is_deleted = 0) AS counted,
            COALESCE((SELECT live FROM card_deck_sizes s WHERE s.category_id = d.id), 0) AS kept
          FROM categories d`,
        );
      // Three further kinds of change to a deck's size: a card comes back, a live card's row is
      // removed, and a deck goes while it still holds cards.
      await directly(app, (db) =>
        db.updateTable("cards").set({ is_deleted: 0 }).where("id", "=", deleted).execute(),
      );
      await directly(app, (db) =>
        db
          .deleteFrom("cards")
          .where("id", "=", added[0] ?? 0)
          .execute(),
      );
      await directly(app, (db) => db.deleteFrom("categories").where("id", "=", low).execute());
      const after = await sizes();
      // Each remaining deck's kept size must equal a fresh count. A deck without a kept row is
      // read as 0, so it passes only if it has no live cards.
      expect(after.every(({ counted, kept }) => counted === kept)).toBe(true);
      expect(after.some(({ id }) => id === low)).toBe(false);
    });
  });

  it("answers the card list of 50 long deck ids and refuses 51, or an id past 32 bits", async () => {
    // Starts at 2,000,000,000, which still fits below the 32-bit limit of 2,147,483,647 but names
    // no deck here. Each id has ten digits, so 50 of them with commas make a path part of 549
    // characters, which must still reach the route.
    const ids = (count: number, from = 2_000_000_000) =>
      Array.from({ length: count }, (_, i) => from + i).join(",");
    const fifty = await app.inject(`/api/cards/byEqualCategoryId/${ids(50)}/?cards=-1`);
    expect(fifty.statusCode).toBe(200);
    expect(fifty.json()).toMatchObject({ count: 0, results: [] });
    expect((await app.inject(`/api/cards/byEqualCategoryId/${ids(51)}/?cards=-1`)).statusCode).toBe(400);
    const past = await app.inject(`/api/cards/byEqualCategoryId/${ids(1, 100000000000000)}/?cards=-1`);
    expect(past.statusCode).toBe(400);
    expect((await app.inject("/api/games/100000000000000/updatePick")).statusCode).toBe(400);
  });
});

describe("card pages many players ask for", () => {
  let deck: number;
  let other: number;
  let ids: number[];
  // A function, because the deck ids are assigned in beforeAll, after this line has run.
  const plain = () => `/api/cards/byCategoryId/${deck},${other}/?cards=-1`;
  // Returns the body unparsed, so two answers can be compared character by character, and lets a
  // test choose the host it asks.
  const text = async (url: string, host = "localhost:80") => {
    const response = await app.inject({ url, headers: { host } });
    expect(response.statusCode, response.body).toBe(200);
    return response.body;
  };

  // 60 cards are more than one page of 50, so the first page has a next link to inspect. A deck of
  // its own keeps these cards out of the other tests' lists.
  const morePagesThanOne = async (priority: number) => {
    const many = await addDeck(priority);
    await addCards(
      many,
      Array.from({ length: 60 }, () => 1),
    );
    return many;
  };

  beforeAll(async () => {
    deck = await addDeck(1);
    other = await addDeck(2);
    ids = await addCards(deck, [3, 2, 1]);
    await addCards(other, [1]);
  });

  // The cases run in this order on the same two decks. Each changes a card or deck that the
  // earlier ones left alone, so the positions it checks still hold: the card in second place is
  // removed by none of the cases before it.
  it.each([
    [
      "a vote, as counts are retired",
      async () => {
        await app.inject(`/api/cards/${ids[0]}/num/1`);
        // Called by hand, so the test need not wait for counts to be retired in the usual course
        // before the page shows the vote.
        app.store.changes.retireCounts();
      },
      (page: Page) => expect(page.results[0]).toMatchObject({ id: ids[0], num1: 1 }),
    ],
    [
      "a card's new text",
      () =>
        directly(app, (db) =>
          db
            .updateTable("cards")
            .set({ value1: "Changed" })
            .where("id", "=", ids[1] ?? 0)
            .execute(),
        ),
      (page: Page) => expect(page.results[1]).toMatchObject({ id: ids[1], value1: "Changed" }),
    ],
    [
      "a removed card",
      () =>
        directly(app, (db) =>
          db
            .deleteFrom("cards")
            .where("id", "=", ids[2] ?? 0)
            .execute(),
        ),
      (page: Page) => expect(page.results.map((card) => card.id)).not.toContain(ids[2]),
    ],
    [
      "a deck's new place",
      () =>
        directly(app, (db) =>
          db.updateTable("categories").set({ priority: 0 }).where("id", "=", other).execute(),
        ),
      (page: Page) => expect(page.results[0]?.category).toBe(other),
    ],
  ])("follows %s at once", async (_, write, check) => {
    // Reading twice before the write gives the server the chance to keep the page. The read after
    // the write then fails if a kept page is still being served.
    await read(plain());
    await read(plain());
    await write();
    check(await read(plain()));
  });

  it("answers each request for its own left-out ids and page, as it would afresh", async () => {
    const url = (query: string) => `/api/cards/byCategoryId/${deck},${other}/?${query}`;
    // The cases above have left three cards in the two decks; the test takes whatever comes first
    // and makes no assumption about which card that is.
    const [first, ...rest] = idsOf([await read(url("cards=-1"))]);
    expect(idsOf([await read(url(`cards=${first}`))])).toEqual(rest);
    // A -1 among real ids is ignored and the rest still count, so only the first card is left.
    expect(idsOf([await read(url(`cards=-1,${rest.join(",")}`))])).toEqual([first]);
    // A page past the end is an empty list with status 200, as `read` itself requires, and not an
    // error.
    expect((await read(url("cards=-1&page=2"))).results).toEqual([]);
    const kept = await text(url("cards=-1"));
    // Any write makes the next request work its page out again, to the same bytes.
    await directly(app, (db) =>
      db.updateTable("games").set({ name: "Cards" }).where("id", "=", gameId).execute(),
    );
    // The game was given the name it already had, so nothing in the answer may differ. Comparing
    // text also covers the order of the fields.
    expect(await text(url("cards=-1"))).toBe(kept);
  });

  it("writes the links for the allowed host each reader asked", async () => {
    const many = await morePagesThanOne(5);
    const url = `/api/cards/byCategoryId/${many}/?cards=-1`;
    // The same path is asked under both hosts, one right after the other. An answer kept for the
    // first host and reused for the second would carry the wrong links.
    expect(JSON.parse(await text(url, "one.example:8080")).next).toMatch(/^http:\/\/one\.example:8080\//);
    expect(JSON.parse(await text(url, "two.example:8080")).next).toMatch(/^http:\/\/two\.example:8080\//);
  });

  it("deals a new shuffle for every request without a seed, and keeps the one with a seed", async () => {
    const many = await morePagesThanOne(6);
    const url = `/api/cards/byCategoryShuffledId/${many}/?cards=-1`;
    const seeds = new Set<string | null>();
    for (let i = 0; i < 3; i++) seeds.add(new URL((await read(url)).next ?? "").searchParams.get("seed"));
    // Three different seeds mean no unseeded request was answered with the shuffle of an earlier
    // one.
    expect(seeds.size).toBe(3);
    expect(await text(`${url}&seed=12345`)).toBe(await text(`${url}&seed=12345`));
  });
});

describe("copying a game's decks", () => {
  it("copies every deck with its cards in order for the new owner, without votes, and counts them", async () => {
    const source = (
      await directly(app, (db) =>
        db
          .insertInto("games")
          .values({ name: "Source", date_created: "2024-01-01" })
          .returning("id")
          .executeTakeFirstOrThrow(),
      )
    ).id;
    const target = (
      await directly(app, (db) =>
        db
          .insertInto("games")
          .values({ name: "Copy", date_created: "2024-01-01" })
          .returning("id")
          .executeTakeFirstOrThrow(),
      )
    ).id;
    const owner = (
      await directly(app, (db) =>
        db
          .insertInto("users")
          .values({ username: "copier", password_hash: "x", password_salt: "x", date_joined: "2024-01-01" })
          .returning("id")
          .executeTakeFirstOrThrow(),
      )
    ).id;
    // A missing priority counts as 0, so the second deck comes before the first in the plain order
    // of the copy, as the page at the end shows.
    const decks = [
      await directly(app, (db) => insertDeck(db, source, null, { name: "First", priority: 2 })),
      await directly(app, (db) => insertDeck(db, source, null, { name: "Second", priority: null })),
    ];
    for (const [k, deck] of decks.entries()) {
      // The missing priority in the middle must be copied as null and sorted as 0. The count of 4
      // gives every source card a vote that the copy must not take over.
      for (const [i, priority] of [3, null, 1].entries()) {
        await directly(app, (db) =>
          insertCard(db, deck, source, null, { values: [`${k}-${i}`], nums: [4], priority }),
        );
      }
    }
    await directly(app, (db) =>
      db.updateTable("cards").set({ is_deleted: 1 }).where("value1", "=", "1-2").execute(),
    );
    // Leaves the ids out and sorts by them, so the rows of source and copy can be compared
    // pairwise.
    const cardsOf = (game: number) =>
      app.data
        .selectFrom("cards")
        .select(["value1", "priority", "num1", "views", "is_deleted", "user_id"])
        .where("game_id", "=", game)
        .orderBy("id")
        .execute();
    // A copy that fails part way leaves nothing behind.
    await expect(
      directly(app, async (trx) => {
        // The error is thrown after the copy has done its work but inside the same transaction, so
        // all of that work has to be rolled back.
        await copyDecks(trx, source, target, owner);
        throw new Error("stopped");
      }),
    ).rejects.toThrow("stopped");
    expect(await cardsOf(target)).toEqual([]);

    await directly(app, (trx) => copyDecks(trx, source, target, owner));
    // A left join keeps a copied deck in the result even if it has no size row; it would then show
    // null and fail the comparison instead of vanishing.
    const copied = await app.data
      .selectFrom("categories as d")
      .leftJoin("card_deck_sizes as s", "s.category_id", "d.id")
      .select(["d.id", "d.name", "d.priority", "d.user_id", "s.live"])
      .where("d.game_id", "=", target)
      .orderBy("d.id")
      .execute();
    // Each deck has three cards, but the card "1-2" is marked deleted, so the second deck counts
    // 2.
    expect(copied.map(({ name, priority, user_id, live }) => [name, priority, user_id, live])).toEqual([
      ["First", 2, owner, 3],
      ["Second", null, owner, 2],
    ]);
    // The deleted card is copied too, with its mark. Only the votes, the views and the owner
    // differ from the source.
    expect(await cardsOf(target)).toEqual(
      (await cardsOf(source)).map((card) => ({ ...card, num1: null, views: 0, user_id: owner })),
    );
    const page = await read(`/api/cards/byCategoryId/${copied.map((deck) => deck.id).join(",")}/?cards=-1`);
    // The second deck comes first with priorities 3 and none; its third card is deleted. The first
    // deck follows with 3, 1 and none, hence "0-2" before "0-1".
    expect(page.results.map((card) => card.value1)).toEqual(["1-0", "1-1", "0-0", "0-2", "0-1"]);
  });
});

describe("emptying a deck", () => {
  it("answers the number of cards it deleted as plain text", async () => {
    const deck = await addDeck(null);
    await addCards(deck, [1, 2, 3]);
    // Added straight to the table with a token issued below, so neither the password nor the
    // sign-in route plays a part.
    const admin = await directly(app, (db) =>
      insertUser(db, {
        username: "root",
        email: "root@example.com",
        password: { hash: "x", salt: "x" },
        isSuperuser: true,
      }),
    );
    const response = await app.inject({
      method: "DELETE",
      url: `/api/cards/deleteByCategoryId/${deck}`,
      headers: { authorization: `Token ${await issueToken(app.data, admin)}` },
    });
    // Compared as one array, so a failure shows status, type and text together.
    expect([response.statusCode, response.headers["content-type"], response.body]).toEqual([
      200,
      "text/plain; charset=utf-8",
      "Deleted 3 cards.",
    ]);
  });
});

describe("id lists", () => {
  // -1 is dropped wherever it stands, while 0 is kept as an id. The largest id allowed is
  // 2147483647, the top of a signed 32-bit integer.
  it.each([
    ["-1", []],
    ["12,15", [12, 15]],
    ["7,-1,7,0", [7, 0]],
    ["2147483647", [2147483647]],
  ])("reads %s as %j", (text, ids) => {
    expect(parseIdList(text, "ids", 5)).toEqual(ids);
  });

  // In turn: nothing at all, a gap, a letter, a wrong separator, a doubled sign, six ids where
  // five are allowed, and one past the 32-bit limit. The error must contain the name passed in, so
  // a caller can tell which list was wrong.
  it.each(["", "1,,2", "1,a", "1;2", "--1", "1,2,3,4,5,6", "2147483648"])("refuses %j", (text) => {
    expect(() => parseIdList(text, "ids", 5)).toThrow(/ids/);
  });
});

describe("upgrading a database that has cards", () => {
  it("numbers each deck's cards and counts them", async () => {
    const all = resources.flatMap((resource) => resource.migrations ?? []);
    // Held back at first, so the store starts with the tables as they were before ranks and sizes
    // were kept.
    const later = new Set(["cards/2-deal-order", "cards/3-deck-sizes"]);
    // The engine's own settings are spread last and so replace the in-memory path where they set
    // one.
    const at = { databasePath: ":memory:", ...testDatabase() };
    const store = await migratedStore(
      all.filter((migration) => !later.has(migration.id)),
      at,
    );
    try {
      // Rows as an older server wrote them, before anything was kept.
      const db = store.direct;
      await db.insertInto("games").values({ id: 1, name: "Old", date_created: "x" }).execute();
      await db
        .insertInto("categories")
        .values([5, 6].map((id) => ({ id, game_id: 1, date_created: "x" })))
        .execute();
      // Pairs of deck id and deleted flag, inserted in this order. The two decks are interleaved,
      // so numbering all cards in one run would give wrong ranks.
      const cards = [
        [5, 0],
        [6, 0],
        [5, 1],
        [5, 0],
        [6, 0],
      ];
      for (const [deckId = 0, deleted = 0] of cards) {
        await db
          .insertInto("cards")
          .values({ category_id: deckId, is_deleted: deleted, date_created: "x" })
          .execute();
      }
      // Given the full list on the same open store, so the two steps held back now run on rows
      // that already exist.
      await prepareDatabase(store, all, [], null);
      const ranks = await db.selectFrom("cards").select(["category_id", "deal_rank"]).orderBy("id").execute();
      // Ranks start at 0 in each deck and follow the id. The deleted card of deck 5 takes rank 1
      // like any other, so the card after it gets 2.
      expect(ranks.map((row) => [row.category_id, row.deal_rank])).toEqual([
        [5, 0],
        [6, 0],
        [5, 1],
        [5, 2],
        [6, 1],
      ]);
      const sizes = await db
        .selectFrom("card_deck_sizes")
        .select(["category_id", "live"])
        .orderBy("category_id")
        .execute();
      // Unlike the ranks, sizes count live cards only: deck 5 has three rows but a size of 2.
      expect(sizes.map((row) => [row.category_id, row.live])).toEqual([
        [5, 2],
        [6, 2],
      ]);
    } finally {
      await store.close();
    }
  });
});

describe("page planning", () => {
  /** Positions of every (deck, rank) when the decks deal in turn, worked out card by card. */
  function dealtPositions(decks: DeckSize[]): string[] {
    // Decks deal in the order of their ids. A deck 1 of two cards and a deck 2 of one card give
    // "1:0", "2:0", "1:1".
    const sorted = [...decks].sort((a, b) => a.id - b.id);
    const out: string[] = [];
    for (let r = 0; sorted.some((deck) => r < deck.size); r++)
      for (const deck of sorted) if (r < deck.size) out.push(`${deck.id}:${r}`);
    return out;
  }

  // Writes a slice out as single positions: deck 7 from rank 2 with a count of 3 becomes "7:2",
  // "7:3", "7:4".
  const expand = (slices: { deck: number; from: number; count: number }[]) =>
    slices.flatMap((s) => Array.from({ length: s.count }, (_, i) => `${s.deck}:${s.from + i}`));

  it.each([
    ["one deck", [40]],
    ["even decks", [5, 5, 5]],
    ["decks that run out early", [1, 30, 0, 7, 2]],
    ["many small decks", Array.from({ length: 50 }, (_, i) => i % 4)],
  ])("finds each page's ranks for %s", (_, sizes) => {
    // Ids fall as the index rises (100, 97, 94), and the priorities run 0, 2, 1, 0. Neither
    // follows the order of the input, so a planner that forgot to sort would be caught.
    const decks = sizes.map((size, i) => ({ id: 100 - i * 3, priority: (i * 5) % 3, size }));
    const dealt = dealtPositions(decks);
    const plain = [...decks]
      .sort((a, b) => a.priority - b.priority || a.id - b.id)
      .flatMap((deck) => Array.from({ length: deck.size }, (_, r) => `${deck.id}:${r}`));
    // The windows cover the start, a shifted start, a size larger than some totals, the last two
    // places, and a start past the end, where both planners must return nothing.
    for (const [start, size] of [
      [0, 7],
      [3, 7],
      [10, 50],
      [dealt.length - 2, 7],
      [dealt.length + 5, 7],
    ] as const) {
      // Compared as sets, since for dealing in turn only the choice of ranks on a page is checked
      // here. For the plain order the sequence is checked as well.
      expect(new Set(expand(turnSlices(decks, start, size)))).toEqual(
        new Set(dealt.slice(start, start + size)),
      );
      expect(expand(deckSlices(decks, start, size))).toEqual(plain.slice(start, start + size));
    }
  });

  // Includes a single place and lengths on both sides of a power of two, 64 and 65.
  it.each([1, 2, 3, 52, 64, 65, 1000, 4097])("shuffles %i places onto themselves", (length) => {
    // The last seed is one past the largest unsigned 32-bit number.
    for (const seed of [1, 42, 2 ** 32]) {
      const shuffle = shuffledPositions(length, seed);
      const seen = new Set(Array.from({ length }, (_, i) => shuffle(i)));
      // As many different results as inputs means no place is used twice. Together with the range
      // check below, every place is hit exactly once, so a shuffled list neither loses nor repeats
      // a card.
      expect(seen.size).toBe(length);
      expect([...seen].every((place) => place >= 0 && place < length)).toBe(true);
    }
  });

  it("moves most places and differs between seeds", () => {
    // The shuffle is built anew for each position, so this also relies on equal length and seed
    // giving the same mapping each time.
    const order = (seed: number) => Array.from({ length: 1000 }, (_, i) => shuffledPositions(1000, seed)(i));
    const fixed = order(7).filter((place, i) => place === i).length;
    // A random order of 1000 places leaves about one where it was, so 20 is a wide margin that a
    // working shuffle stays well under. The same holds for places where two unrelated orders
    // agree.
    expect(fixed).toBeLessThan(20);
    const a = order(7);
    const b = order(8);
    expect(a.filter((place, i) => place === b[i]).length).toBeLessThan(20);
  });
});
