/*
 * Checks that the access rights which routes declare are the ones the running app enforces. Setup
 * builds one app whose resource plugins are wrapped, so that each route's rights are noted while
 * it registers, and then creates a set of records owned by known users. The noted rights are
 * compared with a written table, and from that same table the tests work out which callers a route
 * must refuse and with which status. Test cases are listed before setup has run, so anything that
 * needs a record id is kept as a function and called inside the test.
 */
import type { FastifyInstance, FastifyPluginAsync, RouteOptions } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken, type OwnerRule } from "../src/auth";
import { resources } from "../src/resources";
import { insertUser } from "../src/resources/users";
import { ROUTE_ACCESS } from "./routeAccess";
import { directly, scalar, testConfig, userIdOf } from "./support";

/**
 * Basic authentication takes the name and password joined by a colon, in base64. The guest is the
 * one caller here who signs in this way; the others carry a token.
 */
const GUEST = `Basic ${Buffer.from("guest:guest-party-2024").toString("base64")}`;

/**
 * The player owns most of the records made in setup, and the staff member owns the work log. The
 * two "other" callers have the same standing as those owners but own none of the records under
 * test, so a refusal they get comes from the owner rule and not from their access level.
 */
type Caller = "anonymous" | "guest" | "player" | "other" | "staff" | "otherStaff";

/**
 * Built once in beforeAll and shared by the tests below, so a change that one test makes is still
 * there for the next.
 */
let app: FastifyInstance;
/** What the routes declare, as the route table writes it. */
const declared: Record<string, string> = {};
/**
 * Holds an entry for the anonymous caller too, an empty object, so that send can look up a caller
 * without a special case.
 */
let headers: Record<Caller, Record<string, string>>;
/**
 * Assigned as the last step of setup and undefined while test cases are being listed. The keys are
 * plain strings to the compiler, so a misspelt name compiles and puts "undefined" into a URL.
 */
let ids: Record<string, number>;

/**
 * Writes a route's rights as one line of text, the access level first and then its owner rules in
 * their declared order. Access "staff" with one rule whose `also` is "nobody" gives "staff, own".
 * The order matters, because refusedCallers takes the first rule to be about the record the route
 * names. A route without an access level yields an empty first part, which cannot match a table
 * entry that names one.
 */
function describeRights(route: RouteOptions): string {
  const owner = route.config?.owner;
  // A route may declare no owner rule, a single one or a list; all three become a list here.
  const rules: readonly OwnerRule[] = owner === undefined ? [] : Array.isArray(owner) ? owner : [owner];
  // "nobody" means that no one besides the owner passes, so the text is just "own".
  const owners = rules.map((rule) => (rule.also === "nobody" ? "own" : `own or ${rule.also}`));
  return [route.config?.access, ...owners].join(", ");
}

/**
 * Runs a request through Fastify's inject, which needs no open port.
 */
async function send(who: Caller, method: string, url: string, payload?: unknown) {
  // The payload key is left out when there is no payload, so the request has no body at all; an
  // empty object still sends one. The casts only satisfy inject's types and change nothing at run
  // time.
  return app.inject({
    method: method as "POST",
    url,
    headers: headers[who],
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** Sends as `who` and answers the new record's id. */
async function create(who: Caller, url: string, payload: object): Promise<number> {
  const response = await send(who, "POST", url, payload);
  // The URL and the server's answer go into the failure message. A record that cannot be created
  // stops setup here, instead of showing up later as a puzzling status in some other test.
  expect(response.statusCode, `${url}: ${response.body}`).toBe(201);
  return response.json().id as number;
}

// The order is fixed by what each step needs: the recording wrappers before the app is built, the
// users before their tokens, the tokens before records are created through the API, and parent
// records before their children.
beforeAll(async () => {
  // Every resource's routes are registered inside a plugin that records what each declares.
  const record = (route: RouteOptions) => {
    // Fastify can add a HEAD route of its own beside a GET route. Skipping those keeps the record
    // to what the resources declare. A key looks like "PUT /api/games/:id/", the form the route
    // table uses.
    if (route.method !== "HEAD") declared[`${route.method} ${route.url}`] = describeRights(route);
  };
  // A resource without routes passes through unchanged, since there is nothing to record.
  const recorded = resources.map((resource) => {
    const routes = resource.routes;
    if (!routes) return resource;
    const wrapped: FastifyPluginAsync = async (api) => {
      // The hook has to be added before the routes are registered, because onRoute runs only for
      // routes added after it. Plugins registered inside this one inherit the hook.
      api.addHook("onRoute", record);
      await api.register(routes);
    };
    // A copy is returned, so the shared resource objects keep their own routes.
    return { ...resource, routes: wrapped };
  });
  app = await buildApp(testConfig(), { resources: recorded });

  const userId = (name: string) => userIdOf(app, name);
  // A filler value is enough, because the two users created with it never sign in by password;
  // their tokens are issued directly below.
  const password = { hash: "00", salt: "00" };
  const other = await directly(app, (db) =>
    insertUser(db, { username: "other", email: "other@example.com", password }),
  );
  // A second staff member is needed for records that belong to staff. This user passes the access
  // level, so a 403 can only be due to ownership.
  const otherStaff = await directly(app, (db) =>
    insertUser(db, {
      username: "staff2",
      email: "staff2@example.com",
      password,
      isStaff: true,
    }),
  );
  // Issues the token straight from the app's data, which keeps the sign-in route out of this
  // setup.
  const token = async (id: number) => ({ authorization: `Token ${await issueToken(app.data, id)}` });
  const player = await userId("player");
  const staff = await userId("staff");
  headers = {
    anonymous: {},
    guest: { authorization: GUEST },
    player: await token(player),
    other: await token(other),
    staff: await token(staff),
    otherStaff: await token(otherStaff),
  };
  // A profile has an id of its own, different from the user's id, and the profile routes take the
  // profile's.
  const profileOf = (id: number) => scalar<number>(app, sql`SELECT id FROM profiles WHERE user_id = ${id}`);
  // The player's store is looked up and not created, so it must already be there when the app
  // starts. Rows marked as deleted are left out.
  const storeOf = (id: number) =>
    scalar<number>(app, sql`SELECT id FROM stores WHERE owner_id = ${id} AND is_deleted = 0`);

  // The player's records, which the refused callers ask to change.
  const game = await create("player", "/api/games/create/", { name: "Player's game" });
  // The deck needs its game's id, as the offer below needs its store's, so these are created one
  // by one ahead of the `ids` object.
  const deck = await create("player", "/api/categories/create/", { game, name: "Player's deck" });
  const store = await storeOf(player);
  const offer = await create("player", "/api/storeOffers/create/", { store, name: "Offer" });
  // Records of the other user, to move the player's records into.
  const otherGame = await create("other", "/api/games/create/", { name: "Other's game" });
  // Unlike the player, the other user starts without a store to look up, so one is created for
  // them.
  const otherStore = await create("other", "/api/stores/create/", { name: "Other's store" });
  // The awaits inside this object run from top to bottom, and `ids` is assigned only once the last
  // has finished, so tests never see it half filled. The work log is created by the staff member
  // because its owner has to be staff; the refused caller there is the second staff member.
  ids = {
    player,
    other,
    staff,
    playerProfile: await profileOf(player),
    game,
    deck,
    card: await create("player", "/api/cards/create/", { category: deck, value1: "A card" }),
    gameInfo: await create("player", "/api/gameinfos/create/", { game }),
    theme: await create("player", "/api/themes/create/", { name: "Player's theme" }),
    store,
    offer,
    offerItem: await create("player", "/api/offerItems/create/", { store_offer: offer, name: "Item" }),
    address: await create("player", "/api/addresses/create/", { store, city: "Shanghai" }),
    advertisement: await create("player", "/api/advertisements/create/", { name: "Player's ad" }),
    post: await create("player", "/api/posts/create/", { description: "Player's post" }),
    workLog: await create("staff", "/api/staffWorks/create/", { work_date: "2024-05-03", status: "DONE" }),
    otherGame,
    otherDeck: await create("other", "/api/categories/create/", { game: otherGame, name: "Other's deck" }),
    otherStore,
    otherOffer: await create("other", "/api/storeOffers/create/", { store: otherStore, name: "Offer" }),
  };
});
afterAll(() => app.close());

/**
 * One request for every write route that is not public. The records it names belong to the player,
 * or for staff routes to the staff member, so that a caller other than the owner is refused.
 */
const WRITES: Record<string, () => [string, unknown?]> = {
  "PUT /api/userProfiles/:profileId/edit": () => [
    `/api/userProfiles/${ids.playerProfile}/edit`,
    { bio: "x" },
  ],
  "PATCH /api/changePassword/": () => ["/api/changePassword/", {}],
  "DELETE /api/deleteAccount/": () => ["/api/deleteAccount/", {}],
  "PATCH /api/block/:userId/": () => [`/api/block/${ids.other}/`],
  "PATCH /api/unblock/:userId/": () => [`/api/unblock/${ids.other}/`],
  "POST /api/follows/follow/:userId/": () => [`/api/follows/follow/${ids.other}/`],
  "DELETE /api/follows/unfollow/:userId/": () => [`/api/follows/unfollow/${ids.other}/`],
  "POST /api/themes/create/": () => ["/api/themes/create/", { name: "T" }],
  "PUT /api/themes/:id/": () => [`/api/themes/${ids.theme}/`, { name: "T" }],
  "DELETE /api/themes/:id/delete/": () => [`/api/themes/${ids.theme}/delete/`],
  "POST /api/themes/:id/copy/": () => [`/api/themes/${ids.theme}/copy/`, {}],
  "PATCH /api/games/:id/updatePriority/": () => [`/api/games/${ids.game}/updatePriority/`, { priority: 1 }],
  "POST /api/games/create/": () => ["/api/games/create/", { name: "G" }],
  "PUT /api/games/:id/": () => [`/api/games/${ids.game}/`, { name: "G" }],
  "POST /api/games/:id/copy/": () => [`/api/games/${ids.game}/copy/`, { name: "G" }],
  "DELETE /api/games/:id/delete/": () => [`/api/games/${ids.game}/delete/`],
  "POST /api/games/set-theme/:themeId/": () => [
    `/api/games/set-theme/${ids.theme}/`,
    { gameIds: [ids.game] },
  ],
  "POST /api/games/:id/adminCopyGameForLanguage/": () => [
    `/api/games/${ids.game}/adminCopyGameForLanguage/`,
    { language: 7 },
  ],
  "POST /api/gameinfos/create/": () => ["/api/gameinfos/create/", { game: ids.game }],
  "PUT /api/gameinfos/:id/": () => [`/api/gameinfos/${ids.gameInfo}/`, { note: "x" }],
  "POST /api/tags/create/": () => ["/api/tags/create/", { name: "T" }],
  "PUT /api/tags/:id/edit/": () => ["/api/tags/1/edit/", { name: "T" }],
  "POST /api/games/set-tag/:tagId/": () => ["/api/games/set-tag/1/", { gameIds: [] }],
  "POST /api/gameFavorites/favorite/:id/": () => [`/api/gameFavorites/favorite/${ids.game}/`],
  "DELETE /api/gameFavorites/unfavorite/:id/": () => [`/api/gameFavorites/unfavorite/${ids.game}/`],
  "PATCH /api/categories/:id/updatePriority/": () => [
    `/api/categories/${ids.deck}/updatePriority/`,
    { priority: 1 },
  ],
  "POST /api/categories/create/": () => ["/api/categories/create/", { game: ids.game, name: "D" }],
  "PUT /api/categories/:id/": () => [`/api/categories/${ids.deck}/`, { name: "D" }],
  "DELETE /api/categories/:id/delete/": () => [`/api/categories/${ids.deck}/delete/`],
  "POST /api/cards/create/": () => ["/api/cards/create/", { category: ids.deck, value1: "C" }],
  "PUT /api/cards/update/:id": () => [`/api/cards/update/${ids.card}`, { value1: "C" }],
  "DELETE /api/cards/:id/delete/": () => [`/api/cards/${ids.card}/delete/`],
  "DELETE /api/cards/deleteByCategoryId/:deckId": () => [`/api/cards/deleteByCategoryId/${ids.deck}`],
  "POST /api/stores/create/": () => ["/api/stores/create/", { name: "S" }],
  "PUT /api/stores/:id/edit": () => [`/api/stores/${ids.store}/edit`, { name: "S" }],
  "DELETE /api/stores/:id/delete/": () => [`/api/stores/${ids.store}/delete/`],
  "POST /api/addresses/create/": () => ["/api/addresses/create/", { store: ids.store, city: "C" }],
  "PUT /api/addresses/:id/edit": () => [`/api/addresses/${ids.address}/edit`, { city: "C" }],
  "POST /api/storeOffers/create/": () => ["/api/storeOffers/create/", { store: ids.store, name: "O" }],
  "PUT /api/storeOffers/:id/edit/": () => [`/api/storeOffers/${ids.offer}/edit/`, { name: "O" }],
  "DELETE /api/storeOffers/:id/delete/": () => [`/api/storeOffers/${ids.offer}/delete/`],
  "POST /api/offerItems/create/": () => ["/api/offerItems/create/", { store_offer: ids.offer, name: "I" }],
  "PUT /api/offerItems/:id/edit/": () => [`/api/offerItems/${ids.offerItem}/edit/`, { name: "I" }],
  "DELETE /api/offerItems/:id/delete/": () => [`/api/offerItems/${ids.offerItem}/delete/`],
  "POST /api/posts/:id/like/": () => [`/api/posts/${ids.post}/like/`],
  "DELETE /api/posts/:id/unlike/": () => [`/api/posts/${ids.post}/unlike/`],
  "DELETE /api/posts/:id/delete/": () => [`/api/posts/${ids.post}/delete/`],
  "POST /api/posts/:id/comments/create/": () => [`/api/posts/${ids.post}/comments/create/`, { body: "Hi" }],
  "POST /api/posts/create/": () => ["/api/posts/create/", { description: "P", store: ids.store }],
  "POST /api/messages/create/": () => ["/api/messages/create/", { receiver: ids.player, body: "Hi" }],
  "PATCH /api/messages/read/": () => ["/api/messages/read/", { ids: [1] }],
  "POST /api/supports/create/": () => ["/api/supports/create/", { body: "Help" }],
  "POST /api/staffWorks/create/": () => [
    "/api/staffWorks/create/",
    { staff: ids.staff, work_date: "2024-05-04", status: "DONE" },
  ],
  "PUT /api/staffWorks/:id/update/": () => [
    `/api/staffWorks/${ids.workLog}/update/`,
    { work_date: "2024-05-03", status: "PARTLY" },
  ],
  "DELETE /api/staffWorks/:id/delete/": () => [`/api/staffWorks/${ids.workLog}/delete/`],
  "POST /api/advertisements/create/": () => ["/api/advertisements/create/", { name: "A" }],
  "PUT /api/advertisements/:id/update/": () => [`/api/advertisements/${ids.advertisement}/update/`, {}],
  "DELETE /api/advertisements/:id/delete/": () => [`/api/advertisements/${ids.advertisement}/delete/`],
  "POST /api/advertisements/:id/party-zone/activate/": () => [
    `/api/advertisements/${ids.advertisement}/party-zone/activate/`,
  ],
  "POST /api/appEvents/create/": () => ["/api/appEvents/create/", {}],
  "PATCH /api/appEvents/:id/update/": () => ["/api/appEvents/1/update/", {}],
  "DELETE /api/appEvents/:id/delete/": () => ["/api/appEvents/1/delete/"],
  "PATCH /api/appEvents/:id/updatePriotity/": () => ["/api/appEvents/1/updatePriotity/", {}],
  "POST /api/uploads/policy/": () => ["/api/uploads/policy/", {}],
};

/** Writes anyone may send: signing in, registering, looking up places, and the signed upload form. */
const PUBLIC_WRITES = [
  "POST /api/auth/tokenAndId/",
  "POST /api/register/",
  "POST /api/geo/placemarks/",
  "POST /oss/velomirant-test",
];

/**
 * Whatever is not a GET counts as a write, so a route with a method not used so far also needs a
 * request or a place among the public ones.
 */
const isWrite = (key: string) => !key.startsWith("GET ");

/** The callers a route's declared rights refuse, with the status each gets. */
function refusedCallers(rights: string): [Caller, number][] {
  // Undoes the join in describeRights, which works as long as no rule's own text contains a comma
  // and a space. For "staff, own" the result is anonymous 401, guest 401, player 403 and
  // otherStaff 403.
  const [access, ...owners] = rights.split(", ");
  // Anonymous is refused from the start, so this function is meant for rights that are not public.
  // A caller who is not signed in gets 401; one who is known but lacks the right gets 403.
  const refused: [Caller, number][] = [["anonymous", 401]];
  // Outside guest routes the guest's credentials count as not being signed in, hence 401 and not
  // 403.
  if (access !== "guest") refused.push(["guest", 401]);
  if (access === "staff" || access === "analyst" || access === "superuser") refused.push(["player", 403]);
  // Analyst and superuser routes ask for more than plain staff standing, so the ordinary staff
  // member is refused there as well as the player.
  if (access === "analyst" || access === "superuser") refused.push(["staff", 403]);
  // The first owner rule is about the record the route names; its owner is the player, or for staff
  // routes the staff member.
  const first = owners[0];
  if (first !== undefined) {
    // On a staff route the player has already been refused by access level, so the owner rule is
    // tried with a caller who gets past that level.
    if (access === "staff") refused.push(["otherStaff", 403]);
    else {
      refused.push(["other", 403]);
      // These texts must match what describeRights writes, letter for letter. Under both, being
      // staff is not enough to act on someone else's record; other wordings add no case for staff.
      if (first === "own" || first === "own or platform staff") refused.push(["staff", 403]);
    }
  }
  return refused;
}

describe("the route table", () => {
  it("names every route the app registers, with the access and owner rules it declares", () => {
    // The comparison goes both ways: a route missing from the table fails, and so does a table
    // entry that no route declares any more. The order of the keys does not matter.
    expect(declared).toEqual(ROUTE_ACCESS);
  });

  it("has a request for every write route that is not public, and no other", () => {
    const writes = Object.keys(ROUTE_ACCESS).filter(isWrite);
    // The writes without a request must be exactly the public ones. A new write route therefore
    // fails here until it is added to one of the two lists. Both sides are sorted because only
    // membership counts, and the public list is copied first since sort changes an array in place.
    expect(writes.filter((key) => !(key in WRITES)).sort()).toEqual([...PUBLIC_WRITES].sort());
    // The other direction: a request whose route has gone from the table is reported by its key.
    expect(Object.keys(WRITES).filter((key) => !writes.includes(key))).toEqual([]);
  });
});

describe("callers without credentials", () => {
  // Every route that is not public, reads included, and those no other test calls: access is settled
  // before the path's parameters are read, so any value stands in for them.
  const closed = Object.entries(ROUTE_ACCESS).filter(([, rights]) => !rights.startsWith("public"));

  // The cases come from the written table because `declared` is still empty when they are listed.
  it.each(closed)("%s (%s) → 401", async (key) => {
    const [method = "", path = ""] = key.split(" ");
    // Turns "/api/games/:id/copy/" into "/api/games/1/copy/". A parameter ends at the next slash,
    // and a wildcard is replaced in the same way.
    const url = path.replace(/:[^/]+|\*/g, "1");
    expect((await send("anonymous", method, url)).statusCode).toBe(401);
  });
});

describe("refused callers", () => {
  // Lists only the key, caller and status, which are known before setup. "POST /api/tags/create/",
  // for example, gives one case for each caller that its rights refuse.
  const cases = Object.keys(WRITES).flatMap((key) =>
    refusedCallers(ROUTE_ACCESS[key] ?? "").map(([who, status]) => [key, who, status] as const),
  );

  it.each(cases)("%s, as %s → %i", async (key, who, status) => {
    const [method] = key.split(" ");
    // The request is built here, inside the test, because the builder reads `ids`.
    const [url, payload] = (WRITES[key] as () => [string, unknown?])();
    const response = await send(who, method as string, url, payload);
    // The cases share one set of records, which works because a refused write leaves them as they
    // were. If a delete were let through, later cases on that record could fail too, so look at
    // the first failure first.
    expect(response.statusCode, response.body).toBe(status);
  });

  // Rules beyond the first record: where a write moves a record, or names another one.
  it.each<[string, Caller, () => [string, string, unknown?], number]>([
    [
      "a deck moved into another's game",
      "player",
      () => ["PUT", `/api/categories/${ids.deck}/`, { game: ids.otherGame }],
      403,
    ],
    [
      "a card moved into another's deck",
      "player",
      () => ["PUT", `/api/cards/update/${ids.card}`, { category: ids.otherDeck }],
      403,
    ],
    [
      "an offer moved into another's store",
      "player",
      () => ["PUT", `/api/storeOffers/${ids.offer}/edit/`, { store: ids.otherStore }],
      403,
    ],
    [
      "an item moved into another's offer",
      "player",
      () => ["PUT", `/api/offerItems/${ids.offerItem}/edit/`, { store_offer: ids.otherOffer }],
      403,
    ],
    [
      "staff posting a store not their own",
      "staff",
      () => ["POST", "/api/posts/create/", { description: "P", store: ids.store }],
      403,
    ],
    [
      "staff reading another staff member's logs",
      "otherStaff",
      () => ["GET", `/api/staffWorks/?staff_id=${ids.staff}&start_date=2024-05-01&end_date=2024-05-31`],
      403,
    ],
    [
      "a user reading another's messages",
      "other",
      () => ["GET", `/api/messages/?receiver=${ids.player}`],
      403,
    ],
    [
      "a user reading another's support requests",
      "other",
      () => ["GET", `/api/supports/?userId=${ids.player}`],
      403,
    ],
    [
      "a user listing another's advertisements",
      "other",
      () => ["GET", `/api/advertisements/user/${ids.player}/`],
      403,
    ],
    [
      "a user reading another's saved places",
      "other",
      () => ["GET", `/api/locations/user/${ids.playerProfile}/`],
      403,
    ],
    [
      "staff reading another staff member's languages",
      "otherStaff",
      () => ["GET", `/api/languages/staff/${ids.staff}/`],
      403,
    ],
    [
      "a plain staff member reading content analytics",
      "staff",
      () => ["GET", `/api/analytics/user-content/${ids.player}/?start_date=2024-01-01&end_date=2024-12-31`],
      403,
    ],
  ])("%s, as %s", async (_name, who, request, status) => {
    // In the cases that move something, the player owns the record in the path, so the 403 must
    // come from the rule about the target named in the body. The reading cases have no payload and
    // are sent without a body.
    const [method, url, payload] = request();
    expect((await send(who, method, url, payload)).statusCode).toBe(status);
  });

  // The counterpart to the refusals: an app that refused everybody would pass the tests above but
  // not this one.
  it("refuse nothing of the record to the owner and to staff", async () => {
    // Staff do not own this game, so their 200 shows that its rule lets staff in beside the owner.
    const edits: [Caller, string][] = [
      ["player", `/api/games/${ids.game}/`],
      ["staff", `/api/games/${ids.game}/`],
    ];
    for (const [who, url] of edits)
      expect((await send(who, "PUT", url, { name: "Kept" })).statusCode).toBe(200);
  });
});
