/*
 * Checks who may attach, see, search, edit or delete records that belong to someone else. Before
 * each test a seeded app is built, which supplies the users "player" and "staff", and the hook
 * adds "other" and "root" along with one saved place each for the player and the other user.
 * `gameOf` and `deckOf` write rows directly, so a test can start from a state the routes might
 * refuse, and `send` then makes the request under test. Results are read from the answers or,
 * where an answer could hide something, from the tables. Because the app is rebuilt each time,
 * tests may delete stores or deactivate users freely.
 */
import type { FastifyInstance } from "fastify";
import { sql, type Updateable } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import type { GamesTable } from "../src/data/tables";
import { insertLocation } from "../src/resources/locations";
import { ensureProfile } from "../src/resources/profiles";
import { insertUser } from "../src/resources/users";
import { DEMO_ENGLISH, directly, scalar, testConfig, userIdOf } from "./support";

type Row = Record<string, unknown>;
let app: FastifyInstance;
let ids: { player: number; other: number; staff: number; root: number };
let tokens: { player: string; other: string; staff: string };
/** A saved place of the player, and one of the other user. */
let places: { player: number; other: number };

// The steps depend on one another: tokens and places both need the user ids, and two of the users
// must first be inserted. `root` gets no token, since it is only ever acted upon here.
beforeEach(async () => {
  app = await buildApp(testConfig());
  const id = (name: string) => userIdOf(app, name);
  const password = { hash: "00", salt: "00" };
  const other = await directly(app, (db) =>
    insertUser(db, { username: "other", email: "other@example.com", password }),
  );
  const root = await directly(app, (db) =>
    insertUser(db, {
      username: "root",
      email: "root@example.com",
      password,
      isStaff: true,
      isSuperuser: true,
    }),
  );
  ids = { player: await id("player"), other, staff: await id("staff"), root };
  tokens = {
    player: await issueToken(app.data, ids.player),
    other: await issueToken(app.data, other),
    staff: await issueToken(app.data, ids.staff),
  };
  // The owner's id is stored with the place, and that ownership is what the location rules below
  // are tested against.
  const place = (userId: number, name: string) =>
    directly(app, (db) => insertLocation(db, { name, latitude: 31.2, longitude: 121.4, radius: 50, userId }));
  places = { player: await place(ids.player, "Player's flat"), other: await place(other, "Other's flat") };
});
afterEach(() => app.close());

const as = (token: string) => ({ authorization: `Token ${token}` });

/**
 * Unlike a guest request, this one carries a token in each case. Guests are simulated by calling
 * `app.inject` with the address alone.
 */
async function send(token: string, method: string, url: string, payload?: unknown) {
  return app.inject({ method: method as "POST", url, headers: as(token), payload: payload as object });
}

/**
 * `values` is spread last and so wins over the defaults. `gameOf(id)` gives a published game,
 * while `{ is_deleted: 1 }` turns the same row into a private one.
 */
async function gameOf(userId: number, values: Updateable<GamesTable> = {}): Promise<number> {
  const row = await directly(app, (db) =>
    db
      .insertInto("games")
      .values({ name: "A game", user_id: userId, date_created: "2024-01-01", is_deleted: 0, ...values })
      .returning("id")
      .executeTakeFirstOrThrow(),
  );
  return row.id;
}

/**
 * A deck is given no owner or visibility of its own here; the tests set both through the game it
 * belongs to.
 */
async function deckOf(gameId: number): Promise<number> {
  const made = await directly(app, (db) =>
    db
      .insertInto("categories")
      .values({ game_id: gameId, name: "A deck", date_created: "2024-01-01" })
      .returning("id")
      .executeTakeFirstOrThrow(),
  );
  return made.id;
}

/**
 * The request is built by an async function because it may first have to insert a game or deck,
 * and because `ids` and `places` are filled only by the hook, after the table of cases has been
 * read.
 */
type Case = [string, "player" | "other" | "staff", () => Promise<[string, string, unknown?]>, number];

describe("records of others", () => {
  // The rule running through the location cases is that the game's owner counts, not the person
  // sending the request. Staff editing the player's game may attach the player's place but not the
  // other user's. The exception is a place already on the game, which an edit may send back even
  // though it is foreign.
  it.each<Case>([
    [
      "a foreign location in a new game",
      "other",
      async () => ["POST", "/api/games/create/", { locations: [places.player] }],
      400,
    ],
    [
      "an unknown location in a new game",
      "player",
      async () => ["POST", "/api/games/create/", { locations: [99999] }],
      400,
    ],
    [
      "one's own location in a new game",
      "player",
      async () => ["POST", "/api/games/create/", { locations: [places.player] }],
      201,
    ],
    [
      "another user's location in a new game, even for staff",
      "staff",
      async () => ["POST", "/api/games/create/", { locations: [places.player] }],
      400,
    ],
    [
      "another user's location in a staff edit of a third user's game",
      "staff",
      async () => ["PUT", `/api/games/${await gameOf(ids.player)}/`, { locations: [places.other] }],
      400,
    ],
    [
      "the game owner's own location in a staff edit",
      "staff",
      async () => ["PUT", `/api/games/${await gameOf(ids.player)}/`, { locations: [places.player] }],
      200,
    ],
    [
      "a foreign location in an edit",
      "other",
      async () => [
        "PUT",
        `/api/games/${await gameOf(ids.other)}/`,
        { locations: [places.other, places.player] },
      ],
      400,
    ],
    [
      "a location already on the game, in an edit",
      "other",
      async () => [
        "PUT",
        `/api/games/${await gameOf(ids.other, { location_ids: JSON.stringify([places.player]) })}/`,
        { locations: [places.player, places.other] },
      ],
      200,
    ],
    [
      "a foreign location in a copy",
      "other",
      async () => [
        "POST",
        `/api/games/${await gameOf(ids.other)}/copy/`,
        { name: "Copy", locations: [places.player] },
      ],
      400,
    ],
    [
      "a private game's deck in a post",
      "other",
      async () => [
        "POST",
        "/api/posts/create/",
        { description: "Look", deck: await deckOf(await gameOf(ids.player, { is_deleted: 1 })) },
      ],
      400,
    ],
    [
      "a private game in a post",
      "other",
      async () => [
        "POST",
        "/api/posts/create/",
        { description: "Look", game: await gameOf(ids.player, { is_deleted: 1 }) },
      ],
      400,
    ],
    [
      "one's own private deck in a post, which everyone reads",
      "player",
      async () => [
        "POST",
        "/api/posts/create/",
        { description: "Look", deck: await deckOf(await gameOf(ids.player, { is_deleted: 1 })) },
      ],
      400,
    ],
    [
      "a published game's deck in a post",
      "other",
      async () => [
        "POST",
        "/api/posts/create/",
        { description: "Look", deck: await deckOf(await gameOf(ids.player)) },
      ],
      201,
    ],
    ["staff blocking a superuser", "staff", async () => ["PATCH", `/api/block/${ids.root}/`, undefined], 403],
  ])("%s, as %s", async (_name, who, request, status) => {
    // Runs inside the test, so the rows it inserts belong to this test's app and exist before the
    // request is sent.
    const [method, url, payload] = await request();
    const response = await send(tokens[who], method, url, payload);
    expect(response.statusCode).toBe(status);
  });

  it("nests in public lists only the places the game's owner may attach", async () => {
    // The foreign place is written straight into the column, since the create route would refuse
    // it. That leaves the reading side alone to filter it out.
    const game = await gameOf(ids.other, {
      location_ids: JSON.stringify([places.other, places.player]),
      language_id: DEMO_ENGLISH,
      is_platform_game: 0,
    });
    // Asked without a token, as a guest would. The large page makes room for the new game beside
    // the seeded ones.
    const response = await app.inject("/api/games/custom-games?page_size=100");
    const listed = (response.json().results as Row[]).find((row) => row.id === game);
    // Two ids are stored and one name comes back. If the game were missing from the list, the
    // fallback to an empty array would make this fail as well.
    expect(((listed?.locations ?? []) as Row[]).map((location) => location.name)).toEqual(["Other's flat"]);
  });

  // Staff rights do not widen what a game shows: the staff member owns the game but not the
  // player's place, so nothing is nested.
  it("shows guests no place a staff member attached to their own game", async () => {
    const game = await gameOf(ids.staff, {
      location_ids: JSON.stringify([places.player]),
      language_id: DEMO_ENGLISH,
      is_platform_game: 0,
    });
    const response = await app.inject("/api/games/custom-games?page_size=100");
    const listed = (response.json().results as Row[]).find((row) => row.id === game);
    // `listed?.` gives undefined when the game is not found, which is not equal to an empty array,
    // so a missing game cannot pass for a hidden place.
    expect(listed?.locations).toEqual([]);
  });

  it("copies only the places the new owner may attach", async () => {
    // The template's place belongs to the player, who may attach it. It becomes foreign only when
    // another user makes the copy.
    const template = await gameOf(ids.player, {
      is_template: 1,
      location_ids: JSON.stringify([places.player]),
    });
    // No `locations` are sent, so the copy takes them from the template. This differs from naming
    // a foreign place in the request, which is refused with 400; here it is dropped and the copy
    // succeeds.
    const copy = await send(tokens.other, "POST", `/api/games/${template}/copy/`, { name: "Mine" });
    expect(copy.statusCode).toBe(201);
    const stored = await scalar(app, sql`SELECT location_ids FROM games WHERE id = ${copy.json().id}`);
    // The column holds JSON text, so an empty list is the string "[]". Looking there shows that
    // the place was not copied, rather than merely hidden on reading.
    expect(stored).toBe("[]");
  });
});

describe("user lists", () => {
  // Three spaces must count as blank just like the empty text. Taken literally they would be a
  // search of their own.
  it.each(["", "   "])("the public search finds nobody for %j, the staff search everybody", async (key) => {
    const search = await send(
      tokens.player,
      "GET",
      `/api/userProfiles/search/?searchKey=${encodeURIComponent(key)}`,
    );
    expect(search.json()).toMatchObject({ count: 0, results: [] });
    // One user is deactivated first, so the comparison below also proves that the staff search
    // includes inactive accounts.
    await directly(app, (db) =>
      db.updateTable("users").set({ is_active: 0 }).where("id", "=", ids.other).execute(),
    );
    const staff = await send(tokens.staff, "GET", "/api/userProfiles/adminSearch/?searchKey=");
    expect(staff.json().count).toBe(await scalar(app, sql`SELECT COUNT(*) FROM users`));
  });

  // Letters outside ASCII are matched as stored: SQLite's lower() leaves them as they are.
  it.each([
    ["OTHER", true],
    ["Ärger M", true],
    ["Ärger mü", true],
    ["Ärger_", false],
    ["%", false],
  ])(
    "the search for %j ignores the case of plain letters and takes wildcards as they stand",
    async (key, found) => {
      // The profile must exist before it is renamed: the update would otherwise match no row and
      // say nothing, and the searches by name would fail for the wrong reason.
      await directly(app, (db) => ensureProfile(db, ids.other));
      await directly(app, (db) =>
        db.updateTable("profiles").set({ name: "Ärger Müller" }).where("user_id", "=", ids.other).execute(),
      );
      // Both searches must treat the text alike, so each runs with a user allowed to use it.
      // "OTHER" is found through the lower-case account name and "Ärger M" through the profile
      // name.
      for (const path of ["search", "adminSearch"]) {
        const token = path === "search" ? tokens.player : tokens.staff;
        const reply = await send(
          token,
          "GET",
          `/api/userProfiles/${path}/?searchKey=${encodeURIComponent(key)}`,
        );
        const names = (reply.json().results as Row[]).map((user) => user.username);
        // If `_` worked as a wildcard, "Ärger_" would match the space in "Ärger Müller", and "%"
        // would match everybody. Both must find nothing of this user.
        expect(names.includes("other")).toBe(found);
      }
    },
  );

  it("the staff list names staff without their e-mail", async () => {
    const response = await send(tokens.staff, "GET", "/api/userProfiles/staff/");
    const results = response.json().results as Row[];
    // `arrayContaining` allows further staff from the seed, in whatever order, and asks only that
    // these two are present.
    expect(results.map((user) => user.id)).toEqual(expect.arrayContaining([ids.staff, ids.root]));
    for (const user of results) expect(user).not.toHaveProperty("email");
    expect(JSON.stringify(results)).not.toContain("@example.com");
  });
});

describe("address edits", () => {
  it("move the address's location in place instead of leaving the old one behind", async () => {
    const storeId = await scalar<number>(
      app,
      sql`SELECT id FROM stores WHERE owner_id = ${ids.player} AND is_deleted = 0`,
    );
    // Stops here if the seed gives the player no store, instead of failing later with a puzzling
    // refusal.
    expect(storeId).toEqual(expect.any(Number));
    const created = await send(tokens.player, "POST", "/api/addresses/create/", {
      store: storeId,
      city: "Shanghai",
      location: { name: "Door", latitude: 31.1, longitude: 121.1 },
    });
    expect(created.statusCode).toBe(201);
    const addressId = created.json().id as number;
    const count = () => scalar(app, sql`SELECT COUNT(*) FROM locations`);
    // Counted after the create, so the address's first location is already included and the edits
    // should add nothing.
    const before = await count();
    // Two edits with different latitudes: if each inserted a new location, the count would have
    // grown by two.
    for (const latitude of [31.2, 31.3]) {
      const edit = await send(tokens.player, "PUT", `/api/addresses/${addressId}/edit`, {
        city: "Shanghai",
        location: { name: "Door", latitude, longitude: 121.1 },
      });
      expect(edit.statusCode).toBe(200);
    }
    expect(await count()).toBe(before);
    // Followed through the address's own `location_id`, so the value is that of the location in
    // use. It must be 31.3, the last one sent, which an unchanged count alone would not show.
    const location = await scalar(
      app,
      sql`SELECT l.latitude FROM addresses a JOIN locations l ON l.id = a.location_id WHERE a.id = ${addressId}`,
    );
    expect(location).toBe(31.3);
  });
});

describe("a deleted store", () => {
  it("is listed for nobody afterwards, staff included, and is no longer read by id", async () => {
    const storeId = await scalar<number>(
      app,
      sql`SELECT id FROM stores WHERE owner_id = ${ids.player} AND is_deleted = 0`,
    );
    // The page is large enough that a store should not be missing merely because it fell onto a
    // later page.
    const listed = async (token: string) =>
      ((await send(token, "GET", "/api/stores?page_size=1000")).json().results as Row[]).map((s) => s.id);
    // The store must be visible beforehand, or its absence after the deletion would prove nothing.
    expect(await listed(tokens.staff)).toContain(storeId);
    const deleted = await send(tokens.staff, "DELETE", `/api/stores/${storeId}/delete/`);
    expect(deleted.statusCode).toBe(200);
    // The player owns the store and staff deleted it, yet neither may still see it. Ownership and
    // staff rights make no exception here.
    for (const token of [tokens.staff, tokens.player, tokens.other]) {
      expect(await listed(token)).not.toContain(storeId);
    }
    expect((await send(tokens.staff, "GET", `/api/stores/${storeId}/`)).statusCode).toBe(404);
  });
});
