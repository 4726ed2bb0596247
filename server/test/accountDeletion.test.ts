/*
 * Registers an account, has it create linked records through the HTTP API, deletes the account and
 * then checks what guests, staff and the database still show of it. The whole setup runs once in
 * `beforeAll`, and its order matters: later records name the ids of earlier ones, and the deletion
 * comes last. The tests share `app`, the tokens and the ids in `made`, and only read, so none
 * depends on another having run.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { testDatabase } from "./engines";
import { testConfig, userIdOf } from "./support";

type Row = Record<string, unknown>;
type Method = "GET" | "POST" | "PUT" | "DELETE";

let app: FastifyInstance;
const config = testConfig();
const guest = `Basic ${Buffer.from(`${config.guestUsername}:${config.guestPassword}`).toString("base64")}`;
let staff = "";
let token = "";
let userId = 0;
/**
 * Ids by kind of record, filled in by `beforeAll`; the table of public lists looks them up by its
 * third column.
 */
const made: Record<string, number> = {};

async function call(method: Method, url: string, authorization: string, payload?: Row) {
  return app.inject({ method, url, headers: { authorization }, ...(payload ? { payload } : {}) });
}

/**
 * Acts as the leaving user, so `token` must be set first. The url and body go into the assertion's
 * message, so a setup step that fails names itself.
 */
async function create(url: string, payload: Row): Promise<number> {
  const reply = await call("POST", url, `Token ${token}`, payload);
  expect(reply.statusCode, `${url}: ${reply.body}`).toBeLessThan(300);
  return (reply.json() as { id: number }).id;
}

const ids = (page: Row) => (page.results as Row[]).map((row) => row.id);

beforeAll(async () => {
  app = await buildApp({ ...config, ...testDatabase() });
  staff = await issueToken(app.data, await userIdOf(app, "staff"));
  const registered = await app.inject({
    method: "POST",
    url: "/api/register/",
    payload: { email: "leaving@example.com", password: "long enough 1", password2: "long enough 1" },
  });
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ token, id: userId } = registered.json() as { token: string; id: number });

  made.store = await create("/api/stores/create/", {
    name: "Leaving Games Bar",
    phone: "+86 555 0100",
    wechat: "leaving-bar",
  });
  made.address = await create("/api/addresses/create/", {
    store: made.store,
    city: "Leavetown",
    specific: "12 Private Lane",
    latitude: 31.2,
    longitude: 121.4,
  });
  // The address takes the store's id when it is made, so the store can point back to it only by
  // this second request.
  await call("PUT", `/api/stores/${made.store}/edit`, `Token ${token}`, { address: made.address });
  made.offer = await create("/api/storeOffers/create/", { store: made.store, name: "Two for one" });
  made.item = await create("/api/offerItems/create/", { store_offer: made.offer, name: "Dice" });
  made.game = await create("/api/games/create/", { name: "My own game" });
  made.deck = await create("/api/categories/create/", { game: made.game, name: "My deck" });
  made.card = await create("/api/cards/create/", { category: made.deck, value1: "My card" });
  made.theme = await create("/api/themes/create/", { name: "My theme", is_public: true });
  made.post = await create("/api/posts/create/", { description: "Hello from me" });
  made.ad = await create("/api/advertisements/create/", {
    title: "My party",
    latitude: 31.2,
    longitude: 121.4,
    areaRange: 500,
  });
  // The end lies ten years ahead, so the zone cannot run out by itself during the tests: if it is
  // over afterwards, the deletion ended it.
  const zone = await call("POST", `/api/advertisements/${made.ad}/party-zone/activate/`, `Token ${token}`, {
    expires_at: new Date(Date.now() + 10 * 365 * 24 * 3_600_000).toISOString(),
  });
  expect(zone.statusCode, zone.body).toBe(200);

  const deleted = await call("DELETE", "/api/deleteAccount/", `Token ${token}`);
  expect(deleted.statusCode).toBe(200);
});
afterAll(() => app.close());

describe("a deleted account's data", () => {
  it.each([
    ["stores", () => "/api/stores", "store"],
    ["stores by city", () => "/api/stores/stores-by-city/?city=Leavetown", "store"],
    ["the store's offers", () => `/api/storeOffers/store/${made.store}/offers/`, "offer"],
    ["the user's games", () => `/api/games/by-user/?userId=${userId}`, "game"],
    ["custom games", () => "/api/games/custom-games?page_size=1000", "game"],
    ["the user's themes", () => `/api/themes/user-themes/?userId=${userId}`, "theme"],
    ["user themes", () => "/api/themes/all_user-themes/", "theme"],
    ["the user's posts", () => `/api/posts/user/?userId=${userId}`, "post"],
    ["advertisements and party zones", () => "/api/advertisements/", "ad"],
    ["the deck's cards", () => `/api/cards/forDeck/${made.deck}/`, "card"],
  ])("is gone from the public list of %s", async (_name, url, kind) => {
    // The url is a function because the table is built while tests are collected, before
    // `beforeAll` has run: a plain string would hold "undefined" for an id and 0 for the user.
    const reply = await call("GET", url(), guest);
    expect(reply.statusCode, reply.body).toBeLessThan(300);
    expect(ids(reply.json() as Row)).not.toContain(made[kind]);
    // The ids cover only the rows themselves; the text of the whole answer also shows names or
    // contact details nested in some other row.
    expect(reply.body).not.toMatch(
      /Leaving Games Bar|leaving-bar|555 0100|Private Lane|My own game|My theme/,
    );
  });

  it("marks the account deleted where records nest it, so the app needs no second request", async () => {
    const users = async (url: string) => {
      const reply = await call("GET", url, `Token ${staff}`);
      expect(reply.statusCode, reply.body).toBe(200);
      return ((reply.json() as Row).results as Row[]).map((game) => game.user as Row);
    };
    const leaving = await users(`/api/games/by-user/?userId=${userId}`);
    // Staff still get the one game made in the setup, which the guest's list above leaves out,
    // with its owner flagged.
    expect(leaving.map((user) => [user.id, user.is_deleted])).toEqual([[userId, true]]);
    const staying = await users(`/api/games/by-user/?userId=${await userIdOf(app, "staff")}`);
    // `every` is true for an empty list, so without this line the next one could pass with no
    // games at all.
    expect(staying.length).toBeGreaterThan(0);
    expect(staying.every((user) => user.is_deleted === false)).toBe(true);
  });

  it.each([
    ["the store", () => `/api/stores/${made.store}/`],
    ["the offer's items", () => `/api/offerItems/store-offer/${made.offer}/offer-items/`],
  ])("no longer answers for %s", async (_name, url) => {
    expect((await call("GET", url(), guest)).statusCode).toBe(404);
  });

  it("keeps the store's record, deleted, without any way to reach its owner, and lists it for staff neither", async () => {
    // Read straight from the table, as the API answers 404 for this store.
    const store = await app.data
      .selectFrom("stores")
      .selectAll()
      .where("id", "=", made.store ?? 0)
      .executeTakeFirst();
    expect(store?.is_deleted).toBe(1);
    // The row is searched as one string, so a phone number, address or latitude left in any column
    // fails the test.
    expect(JSON.stringify(store)).not.toMatch(/555 0100|leaving-bar|Private Lane|31\.2/);
    // The large page keeps the store from being missed merely because it stands on a later page.
    const reply = await call("GET", "/api/stores?page_size=1000", `Token ${staff}`);
    expect(ids(reply.json() as Row)).not.toContain(made.store);
  });

  it("ends the party zone", async () => {
    const zone = await app.data
      .selectFrom("advertisements")
      .select(["is_party_zone_active", "party_zone_expires_at"])
      .where("id", "=", made.ad ?? 0)
      .executeTakeFirst();
    // Both columns must change: the flag goes off and the end ten years ahead is cleared.
    expect(zone).toEqual({ is_party_zone_active: 0, party_zone_expires_at: null });
  });
});
