/*
 * Exercises the games list, its filters, the assigning of a tag and the preparing of statements.
 * `beforeEach` builds a fresh app and issues a token for the users named player and staff, and
 * `afterEach` closes it again. Requests enter through `app.inject`, without a socket, while
 * several checks read the tables through `app.data`, so that expected values follow the stored
 * content instead of being written out here. The last group leaves that app aside and opens two
 * stores of its own.
 */
import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { openStore, type Store } from "../src/data";
import { TEST_ENGINE } from "./engines";
import { testConfig } from "./support";

type Row = Record<string, unknown>;
let app: FastifyInstance;
let tokens: { player: string; staff: string };

beforeEach(async () => {
  // The port is part of a host entry: the test of links sends exactly these two values as Host and
  // expects them back in `next`.
  app = await buildApp(testConfig({ allowedHosts: ["one.example:8080", "two.example:8080"] }));
  // Tokens are issued for an id, so the name is looked up first. A database without that user
  // fails here, in the setup, and not in a later assertion.
  const id = async (name: string) =>
    (await app.data.selectFrom("users").select("id").where("username", "=", name).executeTakeFirstOrThrow())
      .id;
  tokens = {
    player: await issueToken(app.data, await id("player")),
    staff: await issueToken(app.data, await id("staff")),
  };
});
afterEach(() => app.close());

/**
 * One fixed query for all list calls, so that two calls differ only in token and host, and their
 * first results can be compared.
 */
const LIST =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&isTemplate=false";

/**
 * The status is asserted here, so callers can go straight to the body. Without a token no
 * authorization header is sent and the reader is anonymous.
 */
async function list(token?: string, host = "localhost:80") {
  const headers: Record<string, string> = { host };
  if (token) headers.authorization = `Token ${token}`;
  const response = await app.inject({ url: LIST, headers });
  expect(response.statusCode).toBe(200);
  return response.json() as { count: number; next: string | null; results: Row[] };
}

describe("the games list", () => {
  it("follows every write at once, though many readers share one answer", async () => {
    const first = (await list(tokens.player)).results[0] as Row;
    // A second read by the same player lets an answer kept from the first come into use before the
    // write. If it outlived the write, the old name would show below.
    await list(tokens.player);
    const renamed = await app.inject({
      method: "PUT",
      url: `/api/games/${first.id}/`,
      headers: { authorization: `Token ${tokens.staff}` },
      payload: { name: "Renamed tonight" },
    });
    expect(renamed.statusCode).toBe(200);
    // Position 0 is read again without looking for the id, so the test relies on a rename leaving
    // the order of the list alone.
    expect((await list(tokens.player)).results[0]?.name).toBe("Renamed tonight");

    await app.inject({
      method: "POST",
      url: `/api/gameFavorites/favorite/${first.id}/`,
      headers: { authorization: `Token ${tokens.player}` },
    });
    expect((await list(tokens.player)).results[0]?.is_favorited).toBe(true);
    // Another reader's answer is their own.
    expect((await list(tokens.staff)).results[0]?.is_favorited).toBe(false);
    // With no user there is no favourite to match, and the flag is still present as false.
    expect((await list()).results[0]?.is_favorited).toBe(false);
  });

  it("writes links for the allowed host each reader asked", async () => {
    // `next` is a string only when a further page exists, so the content has to hold more matching
    // games than one page; a null would fail the match.
    expect((await list(undefined, "one.example:8080")).next).toMatch(/^http:\/\/one\.example:8080\//);
    expect((await list(undefined, "two.example:8080")).next).toMatch(/^http:\/\/two\.example:8080\//);
  });

  it("serialises every game with all the fields the app reads", async () => {
    const game = (await list(tokens.player)).results[0] as Row;
    const raw = await app.data
      .selectFrom("games")
      .selectAll()
      .where("id", "=", game.id as number)
      .executeTakeFirstOrThrow();
    expect(game).toMatchObject({ name: raw.name, pick_count: raw.pick_count, is_favorited: false });
    // Only the presence of these keys is checked: further fields pass, a missing one fails.
    expect(Object.keys(game)).toEqual(
      expect.arrayContaining([
        "decks",
        "game_info",
        "themes",
        "locations",
        "game_rule",
        "user",
        "tags",
        "minVersion",
      ]),
    );
    expect(game.user).toMatchObject({ id: raw.user_id, userprofile: expect.any(Object) });
  });
});

describe("the list filters", () => {
  // Compares by `count` and not by the length of `results`, which may be just one page of the
  // matches.
  const count = async (query: string) => {
    const response = await app.inject(`/api/games/by-language-and-role/?${query}`);
    expect(response.statusCode).toBe(200);
    return (response.json() as { count: number }).count;
  };

  it("match the language and tag names whatever their case, and nothing for an unknown one", async () => {
    const exact = await count("language=English&tags=Party");
    expect(exact).toBeGreaterThan(0);
    // The two bounds give the comparisons below their meaning: above zero, the tag matches
    // something; below the language's own count, it narrows the list. A tag filter that was
    // ignored would fail here.
    expect(exact).toBeLessThan(await count("language=English"));
    for (const query of ["language=english&tags=party", "language=ENGLISH&tags=PARTY"]) {
      // The query sits on both sides so that a failure prints the spelling that differed.
      expect({ query, count: await count(query) }).toEqual({ query, count: exact });
    }
    expect(await count("language=Klingon")).toBe(0);
    expect(await count("language=English&tags=Nonexistent")).toBe(0);
  });
});

describe("assigning a tag", () => {
  it("gives it to the listed games and takes it from the language's others", async () => {
    const tag = await app.data
      .selectFrom("tags")
      .select(["id", "language_id"])
      .where("name", "=", "Party")
      .executeTakeFirstOrThrow();
    const tagged = async () =>
      (
        await app.data
          .selectFrom("game_tags")
          .select("game_id")
          .where("tag_id", "=", tag.id)
          .orderBy("game_id")
          .execute()
      ).map((row) => row.game_id);
    const before = await tagged();
    // With `before` as [3, 5, 8] and 4 as the first untagged game, `kept` is 3 and `dropped` is
    // [5, 8]; assigning 3 and 4 must then leave [3, 4].
    const [kept, ...dropped] = before;
    const untagged = await app.data
      .selectFrom("games")
      .select("id")
      .where("language_id", "=", tag.language_id)
      .where("id", "not in", before)
      .orderBy("id")
      .executeTakeFirstOrThrow();
    expect(dropped.length).toBeGreaterThan(0);
    const gameIds = [String(kept), String(untagged.id)];
    const assign = (ids: string[]) =>
      app.inject({
        method: "POST",
        url: `/api/games/set-tag/${tag.id}/`,
        headers: { authorization: `Token ${tokens.staff}` },
        payload: { gameIds: ids },
      });
    expect((await assign(gameIds)).statusCode).toBe(200);
    // The numeric comparison matches the query's order by id; a plain sort compares as text and
    // would put 10 before 9.
    expect(await tagged()).toEqual([kept, untagged.id].sort((a, b) => (a ?? 0) - (b ?? 0)));
    // Again is the same, and an unknown game changes nothing.
    expect((await assign(gameIds)).statusCode).toBe(200);
    expect((await assign([...gameIds, "999999"])).statusCode).toBe(400);
    expect(await tagged()).toHaveLength(2);
    expect((await assign([])).statusCode).toBe(200);
    // An empty list is a valid request, and takes the tag from the games that still had it.
    expect(await tagged()).toEqual([]);
  });
});

describe("statements on the embedded file", () => {
  // Kysely asks for a statement on every query; preparing is a good part of a small query's cost.
  it.runIf(TEST_ENGINE === "sqlite")("are prepared once per text on each database", async () => {
    const stores = await Promise.all(
      [0, 1].map(() => openStore({ databasePath: ":memory:", databaseUrl: null })),
    );
    try {
      // The spies are set after opening, so statements prepared while opening are not recorded. A
      // spy still calls the real method.
      const prepares = stores.map((store) => vi.spyOn(store.sqlite as Database.Database, "prepare"));
      // `n` travels as a bound parameter, so the text is `SELECT ? AS n` whatever its value.
      const read = (store: Store, n: number) => sql<{ n: number }>`SELECT ${n} AS n`.execute(store.data);
      const [first, second] = stores as [Store, Store];
      for (const [store, n] of [
        [first, 1],
        [first, 2],
        [second, 3],
      ] as const)
        await read(store, n);
      const texts = prepares.map((spy) => spy.mock.calls.map(([text]) => text));
      // Three reads, two preparations: 1 and 2 share the first store's statement, and 3 needs one
      // on the second store.
      expect(texts).toEqual([["SELECT ? AS n"], ["SELECT ? AS n"]]);
    } finally {
      for (const store of stores) await store.close();
    }
  });
});
