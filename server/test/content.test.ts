/*
 * Checks the seeded demo content, and how the API answers good and bad requests, against one
 * application built on the test configuration. A hook that runs before the suites issues tokens
 * for two seeded users, and requests are injected into the application instead of going over a
 * network port. What was seeded, and what a request stored, is judged by reading the database
 * directly. All suites share that database, and some tests leave cards, a deck or a game behind,
 * so a test's exact counts must not depend on tables that others write to.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameRuleName, gameRuleNames, rulesAt } from "../../common/gameRules";
import { rules } from "../seed/rules";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { coverSvg } from "../src/resources/covers";
import { versionCode } from "../src/resources/games";
import { DEMO_ENGLISH, directly, rows, scalar, testConfig } from "./support";

// The rules the launch opens without deck selection when a game's deck selection is NODECK.
const NO_DECK_RULES: readonly string[] = rulesAt("noDeck");

/**
 * Filled in by the hook below. The `it.each` tables are evaluated while the tests are collected,
 * before that hook runs, so the tokens can be used inside a test's body but not in a table row.
 */
let app: FastifyInstance;
let staff: string;
let player: string;

beforeAll(async () => {
  app = await buildApp(testConfig());
  // Looks ids up by name, so the tokens do not depend on the order in which the users were seeded.
  const id = (name: string) => scalar<number>(app, sql`SELECT id FROM users WHERE username = ${name}`);
  staff = await issueToken(app.data, await id("staff"));
  player = await issueToken(app.data, await id("player"));
});

afterAll(async () => {
  await app.close();
});

/**
 * Signed-in users send the `Token` scheme; the guest test further down builds a `Basic` header
 * instead.
 */
const as = (token: string) => ({ authorization: `Token ${token}` });
type Row = Record<string, unknown>;

describe("demo content", () => {
  // Runs the query anew on each call. The inner joins drop a game without a rule or a language,
  // and the filters leave out deleted games, templates and games that are not the platform's own.
  // The rule's name comes back as `rule`, beside the game's own columns.
  const englishGames = () =>
    rows(
      app,
      sql`SELECT g.*, r.name AS rule FROM games g JOIN game_rules r ON r.id = g.game_rule_id
       JOIN languages l ON l.id = g.language_id
       WHERE l.name = 'English' AND g.is_deleted = 0 AND g.is_platform_game = 1 AND g.is_template = 0`,
    );

  it("has a published English game of every rule, with its information, a theme and the deck selection the launch expects", async () => {
    const games = await englishGames();
    // Sets are compared, so a rule may have several games, but a rule without a game fails, and so
    // does a game whose rule is not in the list.
    expect(new Set(games.map((game) => game.rule))).toEqual(new Set(gameRuleNames));
    for (const game of games) {
      // A rule from the no-deck list must have exactly NODECK. For other rules either SINGLE or
      // MULTI will do, which the matcher expresses inside the equality check below.
      const expected = NO_DECK_RULES.includes(game.rule as string)
        ? "NODECK"
        : expect.stringMatching(/^(SINGLE|MULTI)$/);
      // The rule stands on both sides only so that a failure in this loop names the game's rule.
      expect({ rule: game.rule, selection: game.deck_selection }).toEqual({
        rule: game.rule,
        selection: expected,
      });
      // Without an information row, `info` is an empty object and reading the length of its
      // introduction throws, so the missing row still fails the test.
      const [info = {}] = await rows(app, sql`SELECT * FROM game_infos WHERE game_id = ${game.id}`);
      expect((info.introduction as string).length).toBeGreaterThan(30);
      expect((info.gameplay as string).length).toBeGreaterThan(30);
      // Exactly one theme per game, whereas the check on tags below accepts one or more.
      expect(await rows(app, sql`SELECT 1 FROM game_themes WHERE game_id = ${game.id}`)).toHaveLength(1);
      expect(
        (await rows(app, sql`SELECT 1 FROM game_tags WHERE game_id = ${game.id}`)).length,
      ).toBeGreaterThan(0);
    }
  });

  it("seeds the games only two can play for exactly two players", async () => {
    const twoPlayerRules = ["tubeball", "connectfour", "quoridor", "kono", "chess", "checkers"];
    const games = (await englishGames()).filter((game) => twoPlayerRules.includes(game.rule as string));
    // Sorted lists are compared here, not sets, so each of these rules must have exactly one
    // English game: a second chess game would fail. The expected list is copied before sorting
    // because `sort` changes the array it is called on.
    expect(games.map((game) => game.rule).sort()).toEqual([...twoPlayerRules].sort());
    for (const game of games) {
      const [info = {}] = await rows(app, sql`SELECT * FROM game_infos WHERE game_id = ${game.id}`);
      expect({ rule: game.rule, players: [info.min_players, info.max_players] }).toEqual({
        rule: game.rule,
        players: [2, 2],
      });
    }
  });

  it("gives every game with decks two to four decks of at least 20 cards that fill their rule's fields", async () => {
    // A rule's compulsory fields are stored as one comma-separated text, so "value1,value2"
    // becomes two column names. A rule that has none gets an empty list, and the field loop below
    // then checks nothing for its cards.
    const fieldsOf = new Map(rules.map((rule) => [rule.name, rule.compulsoryCardFields?.split(",") ?? []]));
    for (const game of (await englishGames()).filter((g) => g.deck_selection !== "NODECK")) {
      const decks = await rows(app, sql`SELECT * FROM categories WHERE game_id = ${game.id}`);
      // The range is folded into one boolean so that it can be compared together with the rule's
      // name.
      expect({ rule: game.rule, decks: decks.length >= 2 && decks.length <= 4 }).toEqual({
        rule: game.rule,
        decks: true,
      });
      for (const deck of decks) {
        const cards = await rows(app, sql`SELECT * FROM cards WHERE category_id = ${deck.id}`);
        expect(cards.length).toBeGreaterThanOrEqual(20);
        for (const card of cards) {
          for (const field of fieldsOf.get(game.rule as GameRuleName) ?? []) {
            // Null, a number and an empty text all count as not filled; the field name is included
            // so that a failure says which column it was.
            expect({
              rule: game.rule,
              field,
              filled: typeof card[field] === "string" && card[field] !== "",
            }).toEqual({
              rule: game.rule,
              field,
              filled: true,
            });
          }
          // Rejects numbered filler such as "Card 12". The pattern is anchored at both ends, so a
          // real sentence that merely contains those words passes. The second value is looked at
          // only when the first is null.
          expect(String(card.value1 ?? card.value2)).not.toMatch(/^Card \d+$/);
        }
      }
    }
  });

  it("names each card's own deck in the mixed decks and offers an adult deck and Chinese games", async () => {
    const mixed = await rows(
      app,
      sql`SELECT c.value10, d.name FROM cards c JOIN categories d ON d.id = c.category_id JOIN games g ON g.id = d.game_id
       JOIN game_rules r ON r.id = g.game_rule_id WHERE r.name IN ('velomirant', 'velomirantboard')`,
    );
    // Must stay beside the next check: `every` is true for an empty list, so without a minimum
    // size the deck names would pass with no cards at all.
    expect(mixed.length).toBeGreaterThan(100);
    // Each card of the two mixed rules carries the name of the deck it is stored in as its
    // `value10`.
    expect(mixed.every((card) => card.value10 === card.name)).toBe(true);
    expect((await rows(app, sql`SELECT 1 FROM categories WHERE age_res = 'ADULTS'`)).length).toBeGreaterThan(
      0,
    );
    const chinese = await rows(
      app,
      sql`SELECT g.name FROM games g JOIN languages l ON l.id = g.language_id WHERE l.name = 'Chinese'`,
    );
    expect(chinese.length).toBeGreaterThanOrEqual(3);
  });

  it("stores earlier answers on every vote card: one count per option and a single top option", async () => {
    const cards = await rows(
      app,
      sql`SELECT c.*, r.name AS rule FROM cards c JOIN games g ON g.id = c.game_id
       JOIN game_rules r ON r.id = g.game_rule_id WHERE r.name IN ('WYR', 'wyrpro', 'yesorno')`,
    );
    // Makes sure all three vote rules have cards, as the loop below would silently skip a rule
    // without any.
    expect(new Set(cards.map((card) => card.rule))).toEqual(new Set(["WYR", "wyrpro", "yesorno"]));
    for (const card of cards) {
      // A `yesorno` card has two options whatever its values hold; for the other rules the filled
      // values among the four are counted. The next line takes that many counts from `num1`
      // upwards, so options are expected to be filled without gaps: with the first three values
      // filled, `num1` to `num3` are checked.
      const options = card.rule === "yesorno" ? 2 : [1, 2, 3, 4].filter((i) => card[`value${i}`]).length;
      const counts = [1, 2, 3, 4].slice(0, options).map((i) => card[`num${i}`] as number | null);
      // The second argument is the message shown on failure, here the card's first value, so the
      // card can be found. A null or zero count fails.
      expect(
        counts.every((count) => typeof count === "number" && count > 0),
        String(card.value1),
      ).toBe(true);
      // The highest count may occur only once. Counts of 40, 25 and 10 pass; 40, 25 and 40 fail,
      // because two options would share the top.
      const top = Math.max(...(counts as number[]));
      expect(counts.filter((count) => count === top)).toHaveLength(1);
    }
  });

  it("draws covers as SVG with the name escaped", async () => {
    const response = await app.inject("/api/covers/games/1.svg");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    // Calls the drawing function directly, so a name with markup can be tried without storing a
    // game that has one.
    expect(coverSvg('<script>alert("x")</script>', "card")).not.toMatch(/<script/);
    expect((await app.inject("/api/covers/users/1.svg")).statusCode).toBe(404);
    // The encoded slash keeps the dots and the number in one path segment, which must not be taken
    // for the cover of game 1.
    expect((await app.inject("/api/covers/games/..%2F1.svg")).statusCode).toBe(404);
  });

  it("gives every demo game a cover of its own, a glyph without the game's name", async () => {
    const games = await rows<{ id: number; name: string }>(app, sql`SELECT id, name FROM games`);
    expect(games.length).toBeGreaterThan(20);
    const glyphs = new Set<string>();
    for (const game of games) {
      const response = await app.inject(`/api/covers/games/${game.id}.svg`);
      expect(response.statusCode).toBe(200);
      expect(response.body).not.toContain("<text");
      expect(response.body).not.toContain(game.name);
      // Joins the path data of one cover into a single key. Colours and other attributes are left
      // out, so two covers with the same shapes in different colours count as equal and make the
      // set smaller than the list of games.
      glyphs.add([...response.body.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]).join(" "));
    }
    expect(glyphs.size).toBe(games.length);
  });

  it("gives every demo event a picture of its own that the server draws", async () => {
    const list = (await app.inject("/api/appEvents/?limit=100")).json().results as {
      image_url: string | null;
    }[];
    expect(list.length).toBeGreaterThan(0);
    const pictures = list.map((event) => event.image_url ?? "");
    // Two events sharing a picture, or two without one, collapse into one entry and fail here.
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const picture of pictures) {
      // The address has to be absolute, since `new URL` throws on anything else, including the
      // empty text that stands in for a missing picture. Only the path is injected, as the
      // application is asked directly and not through its host name.
      const response = await app.inject(new URL(picture).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toBe("image/webp");
    }
  });

  it("names raster covers in the demo content, small pictures of each record's drawing, the same each time", async () => {
    // `UNION ALL` keeps duplicates, so the number of addresses is the number of records in the
    // three tables.
    const addresses = await rows<{ image_url: string }>(
      app,
      sql`SELECT image_url FROM games UNION ALL SELECT image_url FROM categories UNION ALL SELECT image_url FROM tags`,
    );
    expect(addresses.length).toBeGreaterThan(20);
    expect(
      addresses.every(({ image_url }) => /^\/api\/covers\/(games|decks|tags)\/\d+\.webp$/.test(image_url)),
    ).toBe(true);
    // The same game cover twice and a deck's cover once, requested together. Game and deck share
    // the id 1, so the last comparison also shows that the picture depends on the kind of record.
    const [first, again, other] = await Promise.all(
      ["/api/covers/games/1.webp", "/api/covers/games/1.webp", "/api/covers/decks/1.webp"].map((url) =>
        app.inject(url),
      ),
    );
    for (const response of [first, again, other]) {
      expect(response?.statusCode).toBe(200);
      expect(response?.headers["content-type"]).toBe("image/webp");
      const bytes = response?.rawPayload ?? Buffer.alloc(0);
      // A WebP file is a RIFF container: bytes 0 to 3 read "RIFF", bytes 4 to 7 hold the size and
      // are skipped, and bytes 8 to 11 read "WEBP".
      expect([bytes.subarray(0, 4).toString(), bytes.subarray(8, 12).toString()]).toEqual(["RIFF", "WEBP"]);
      expect(bytes.length).toBeLessThan(20_000);
    }
    expect(again?.rawPayload.equals(first?.rawPayload ?? Buffer.alloc(0))).toBe(true);
    expect(other?.rawPayload.equals(first?.rawPayload ?? Buffer.alloc(0))).toBe(false);
    // A record that does not exist and a file type that is not offered both answer 404.
    expect((await app.inject("/api/covers/games/999999.webp")).statusCode).toBe(404);
    expect((await app.inject("/api/covers/games/1.png")).statusCode).toBe(404);
  });
});

describe("requests the server refuses", () => {
  it.each([
    ["GET", "/api/categories/byGameId/1x/user"],
    ["GET", "/api/categories/byGameId/1/everyone"],
    ["GET", "/api/cards/byEqualCategoryId/1;DROP/?cards=-1"],
    ["GET", "/api/cards/byEqualCategoryId/1,2/?cards=1,a"],
    ["GET", "/api/cards/byCategoryShuffledId/1/?cards=-1&seed=0"],
    ["GET", "/api/cards/forDeck/abc/"],
    ["GET", "/api/cards/1/num/5"],
    ["GET", "/api/games/0x1/updatePick"],
    ["GET", "/api/games/by-user/?userId=1%20OR%201=1"],
    ["GET", "/api/themes/user-themes/?userId=-1"],
    ["PUT", "/api/games/1.5/"],
  ])("%s %s with a bad id is a 400", async (method, url) => {
    // Sent with the staff token, so a refusal comes from the malformed id and not from missing
    // rights. Only PUT carries a body, an empty one.
    const response = await app.inject({
      method: method as "GET",
      url,
      headers: as(staff),
      payload: method === "PUT" ? {} : undefined,
    });
    expect(response.statusCode).toBe(400);
  });

  it.each([
    ["POST", "/api/tags/create/", { name: "Lost", language: 99_999 }],
    ["PUT", "/api/tags/1/edit/", { language: 99_999 }],
  ])(
    "%s %s naming a language that does not exist is a 400, not a server fault",
    async (method, url, payload) => {
      const response = await app.inject({ method: method as "POST", url, headers: as(staff), payload });
      expect({ status: response.statusCode, detail: response.json().detail }).toEqual({
        status: 400,
        detail: "Unknown language.",
      });
    },
  );

  it("takes back the shuffle seed it puts in its links", async () => {
    // The first request names no seed, yet its `next` link carries one. Following that link has to
    // work, which means the server accepts the seeds it generates.
    const first = (await app.inject("/api/cards/byCategoryShuffledId/1,2,3/?cards=-1")).json();
    const next = new URL(first.next);
    expect(next.searchParams.get("seed")).toMatch(/^\d+$/);
    expect((await app.inject(`${next.pathname}${next.search}`)).statusCode).toBe(200);
    // 4294967295 is 2 to the power of 32, minus 1, the largest unsigned 32-bit number, and is
    // accepted; a seed of 0 is among the requests refused above.
    expect((await app.inject("/api/cards/byCategoryShuffledId/1/?cards=-1&seed=4294967295")).statusCode).toBe(
      200,
    );
  });

  it("answers an unknown card order with 404", async () => {
    expect((await app.inject("/api/cards/byName/1/?cards=-1")).statusCode).toBe(404);
  });

  it("binds filter values instead of running them", async () => {
    // The quotes would end a text literal if the values were pasted into the query, and `OR 1=1`
    // would then match every game. A count of 0 shows that the whole text was compared as a name.
    const response = await app.inject(
      `/api/games/by-language-and-role/?language=${encodeURIComponent("English' OR 1=1 --")}&tags=${encodeURIComponent("x' OR '1'='1")}`,
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().count).toBe(0);
  });

  it.each([
    ["POST", "/api/games/create/", { name: "x" }],
    ["POST", "/api/categories/create/", { game: 1, name: "x" }],
    ["POST", "/api/cards/create/", { category: 1, value1: "x" }],
    ["POST", "/api/themes/create/", { name: "x" }],
    ["POST", "/api/gameFavorites/favorite/1/", undefined],
    ["PATCH", "/api/games/1/updatePriority/", { priority: 1 }],
  ])("refuses %s %s to a guest with 401", async (method, url, payload) => {
    const guest = `Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}`;
    // Both a guest's credentials and a request without any authorization header must get the same
    // 401.
    for (const authorization of [guest, undefined]) {
      const response = await app.inject({
        method: method as "POST",
        url,
        payload,
        headers: authorization ? { authorization } : {},
      });
      expect(response.statusCode).toBe(401);
    }
  });

  it.each([
    ["PATCH", "/api/games/1/updatePriority/", { priority: 1 }],
    ["PUT", "/api/categories/1/", { name: "mine" }],
    ["PATCH", "/api/categories/1/updatePriority/", { priority: 0 }],
    ["DELETE", "/api/categories/1/delete/", undefined],
    ["PUT", "/api/cards/update/1", { value1: "mine" }],
    ["POST", "/api/gameinfos/create/", { game: 1 }],
    ["PUT", "/api/gameinfos/1/", { note: "mine" }],
    ["POST", "/api/tags/create/", { name: "mine", language: DEMO_ENGLISH }],
    ["GET", "/api/tags/adminByLanguage/", undefined],
    ["DELETE", "/api/cards/deleteByCategoryId/1", undefined],
    ["GET", "/api/languages/staff/1/", undefined],
  ])("refuses %s %s to another user with 403", async (method, url, payload) => {
    // The player is signed in, so the answer is 403, known but not permitted, where the guest
    // above gets 401.
    const response = await app.inject({ method: method as "POST", url, payload, headers: as(player) });
    expect(response.statusCode).toBe(403);
  });

  it("takes the owner and the privilege flags from the token, not the body", async () => {
    // The body claims another owner, both flags and a pick count, all of which must be ignored.
    const response = await app.inject({
      method: "POST",
      url: "/api/games/create/",
      headers: as(player),
      payload: { name: "Mine", user: 1, is_platform_game: true, is_template: true, pick_count: 500 },
    });
    const { id } = response.json();
    // Reads the stored row, since the response alone would not prove what was saved. The flags are
    // stored as numbers, hence the zeros.
    const row = await app.data.selectFrom("games").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
    const playerId = await scalar(app, sql`SELECT id FROM users WHERE username = 'player'`);
    expect([row.user_id, row.is_platform_game, row.is_template, row.pick_count]).toEqual([playerId, 0, 0, 0]);
  });

  it("widens the list to private games for staff only", async () => {
    // Marks game 2 deleted straight in the database; the last line of the test puts it back,
    // because the other tests share the data.
    await directly(app, (db) => db.updateTable("games").set({ is_deleted: 1 }).where("id", "=", 2).execute());
    // Both users send `role=staff`, so the difference between their lists comes from the token and
    // not from the parameter.
    const url = "/api/games/by-language-and-role/?role=staff&language=English&page_size=100";
    const ids = async (headers: Record<string, string>) =>
      ((await app.inject({ url, headers })).json().results as Row[]).map((game) => game.id);
    expect(await ids(as(staff))).toContain(2);
    expect(await ids(as(player))).not.toContain(2);
    await directly(app, (db) => db.updateTable("games").set({ is_deleted: 0 }).where("id", "=", 2).execute());
  });

  it("limits how often one client counts picks of one game", async () => {
    const statuses: number[] = [];
    // Sent one after another, so the order of the answers is certain: the first 20 are counted,
    // and the 21st and 22nd get 429. No other test here counts picks of game 3.
    for (let i = 0; i < 22; i++) statuses.push((await app.inject("/api/games/3/updatePick")).statusCode);
    expect(statuses.slice(0, 20).every((status) => status === 200)).toBe(true);
    expect(statuses.slice(20)).toEqual([429, 429]);
  });
});

describe("game versions", () => {
  // The code is the major number times 100 plus the minor: 5.9 gives 5 × 100 + 9 = 509. A third
  // part is dropped, so 6.0.1 gives 600, and a missing minor counts as 0, so 12 gives 1200. Text
  // that is not a version, or no text, gives undefined.
  it.each([
    ["5.9", 509],
    ["6.0.1", 600],
    ["12", 1200],
    ["abc", undefined],
    [undefined, undefined],
  ])("reads version %s as %s", (text, code) => {
    expect(versionCode(text)).toBe(code);
  });
});

describe("compulsory card fields", () => {
  // Worst painter's cards must fill value1.
  let deck: number;
  // Runs after the hook at the top of the file, so `app` is ready. If no such deck was seeded, the
  // query throws here and the test does not go on with an undefined deck.
  beforeAll(async () => {
    const found = await app.data
      .selectFrom("categories as c")
      .innerJoin("games as g", "g.id", "c.game_id")
      .innerJoin("game_rules as r", "r.id", "g.game_rule_id")
      .select("c.id")
      .where("r.name", "=", "worstpainter")
      .executeTakeFirstOrThrow();
    deck = found.id;
  });
  const send = (method: "POST" | "PUT", url: string, payload: Row) =>
    app.inject({ method, url, payload, headers: as(staff) });

  it("refuses a new or changed card that leaves the field empty, naming it", async () => {
    // JSON leaves out undefined properties, so the first case is a body without the field. The
    // last case shows that text made only of spaces counts as empty.
    for (const value1 of [undefined, null, "", "   "]) {
      const response = await send("POST", "/api/cards/create/", { category: deck, value1, value2: "x" });
      expect({ value1, status: response.statusCode, body: response.body }).toEqual({
        value1,
        status: 400,
        body: expect.stringContaining("value1 must be filled in"),
      });
    }
    const created = await send("POST", "/api/cards/create/", { category: deck, value1: "a kite" });
    expect(created.statusCode).toBe(201);
    const url = `/api/cards/update/${created.json().id}`;
    expect((await send("PUT", url, { value1: "" })).statusCode).toBe(400);
    // A change that leaves the field out keeps the stored text.
    expect((await send("PUT", url, { value2: "windy" })).statusCode).toBe(200);
    // The stored row proves two things at once: the refused update did not clear `value1`, and the
    // accepted one changed nothing but `value2`.
    const stored = await app.data
      .selectFrom("cards")
      .select(["value1", "value2"])
      .where("id", "=", created.json().id)
      .executeTakeFirst();
    expect(stored).toEqual({ value1: "a kite", value2: "windy" });
  });
});

describe("saved places", () => {
  it("lists one's own places a page at a time, in the order they were saved", async () => {
    // The route takes the id of the profile, which is a row of its own and not the user's id.
    const profile = await app.data
      .selectFrom("profiles as p")
      .innerJoin("users as u", "u.id", "p.user_id")
      .select("p.id")
      .where("u.username", "=", "player")
      .executeTakeFirstOrThrow();
    // Requires a 200 for every page, including the one past the end, and shows the response body
    // when the status differs.
    const page = async (query: string) => {
      const response = await app.inject({
        url: `/api/locations/user/${profile.id}/${query}`,
        headers: as(player),
      });
      expect(response.statusCode, response.body).toBe(200);
      return response.json();
    };
    const whole = await page("");
    expect(whole).toMatchObject({ count: 2, next: null });
    expect(whole.results.map((place: Row) => [place.name, place.radius, place.is_deleted])).toEqual([
      ["Home", 100, false],
      ["Meeple House", 150, false],
    ]);
    const second = await page("?page=2&page_size=1");
    // With one place per page, page 2 holds the second place. `count` stays the total of 2, not
    // the page's size, and `next` is null because this is the last page.
    expect(second).toMatchObject({ count: 2, next: null, results: [{ name: "Meeple House" }] });
    expect(second.previous).toEqual(expect.stringContaining("/api/locations/user/"));
    // A page past the end is an empty list, not an error.
    expect((await page("?page=3&page_size=1")).results).toEqual([]);
  });
});

describe("a deck's card count", () => {
  it("follows every card written into the deck, in both deck lists", async () => {
    const [game] = await rows(
      app,
      sql`SELECT id FROM games WHERE is_platform_game = 1 AND is_deleted = 0 LIMIT 1`,
    );
    const gameId = game?.id as number;
    const deck = await app.inject({
      method: "POST",
      url: "/api/categories/create/",
      headers: as(staff),
      payload: { game: gameId, name: "Counted", is_deleted: false },
    });
    const category = deck.json().id as number;
    // Returns the new deck's count as the user list and the staff list give it, in that order. A
    // list that lacks the deck yields undefined, which is not mistaken for a count of 0.
    const counts = async () =>
      Promise.all(
        ["user", "staff"].map(async (audience) => {
          const list = await app.inject({
            url: `/api/categories/byGameId/${gameId}/${audience}`,
            headers: as(staff),
          });
          return (list.json().results as Row[]).find((row) => row.id === category)?.card_count;
        }),
      );
    expect(await counts()).toEqual([0, 0]);
    const ids: number[] = [];
    for (let n = 1; n <= 30; n++) {
      const card = await app.inject({
        method: "POST",
        url: "/api/cards/create/",
        headers: as(staff),
        payload: { category, value1: "Dare", value2: `Imported ${n}` },
      });
      expect(card.statusCode).toBe(201);
      ids.push(card.json().id as number);
    }
    expect(await counts()).toEqual([30, 30]);
    // One card is removed by the delete route and a different one by an update that sets its flag;
    // both must lower the count, so 30 becomes 28.
    await app.inject({ method: "DELETE", url: `/api/cards/${ids[0]}/delete/`, headers: as(staff) });
    await app.inject({
      method: "PUT",
      url: `/api/cards/update/${ids[1]}`,
      headers: as(staff),
      payload: { is_deleted: true },
    });
    expect(await counts()).toEqual([28, 28]);
  });
});
