// Every write route against the kept pages: each write is sent as a user or staff member would send it,
// and then every kept page is read twice, once as kept and once built afresh; the two must agree. The
// records the writes change are all shown on those pages, so a write that forgets to name what it
// changed leaves one of them stale here.
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { loadConfig } from "../src/config";
import { hashPasswordSync } from "../src/passwords";
import { insertUser } from "../src/resources/users";
import { ROUTE_ACCESS } from "./routeAccess";
import { directly, scalar, testConfig, userIdOf } from "./support";

/**
 * `anonymous` never gets an entry in `tokens`, which is how `send` knows to leave the header off.
 * The other five get theirs in `beforeAll`.
 */
type Caller = "anonymous" | "player" | "other" | "third" | "staff" | "superuser";

/**
 * Built once in `beforeAll` and shared by both tests, so what one write leaves in the database is
 * there for the writes after it.
 */
let app: FastifyInstance;
/**
 * Starts empty behind the cast, so a lookup can give undefined despite the type. `send` and
 * `pages` both allow for that, and removing an entry is how a caller's pages are dropped from the
 * reads.
 */
const tokens = {} as Record<Caller, string>;
/**
 * Filled by the setup and then by `remember` as writes make records. A name not yet set would end
 * up in a URL as the text "undefined", so whatever reads an id must run after the step that stores
 * it.
 */
const ids: Record<string, number> = {};

/**
 * Answers whatever the app answered, error statuses included; checking the status is left to the
 * caller.
 */
async function send(who: Caller, method: string, url: string, payload?: unknown) {
  const token = tokens[who];
  // The method is cast because it arrives as a plain string. A payload of undefined leaves the key
  // out altogether, while `{}` is still sent as an empty object, and the writes below use both
  // forms.
  return app.inject({
    method: method as "POST",
    url,
    headers: token ? { authorization: `Token ${token}` } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** Sends as `who` and answers the new record's id. */
async function create(who: Caller, url: string, payload: object): Promise<number> {
  const response = await send(who, "POST", url, payload);
  // The response body goes into the failure message, because a setup step that is refused would
  // otherwise show just a status number.
  expect(response.statusCode, `${url}: ${response.body}`).toBeLessThan(300);
  return response.json().id as number;
}

/**
 * Has no leading `&`, so each URL puts its own in front, or the `?` where nothing else is asked.
 */
const LIST = "version=5.9&isTemplate=false";

/** The kept pages, each with its reader; together they show every record the writes below change. */
const pages = (): [string, Caller][] =>
  allPages().filter(([, who]) => who === "anonymous" || tokens[who] !== undefined);

/**
 * A function rather than a constant, since the ids in the URLs are known only after the setup.
 * None of those ids is set again by a later write, so the same addresses are read throughout, even
 * once a deck, a game or the player's account is gone, and they must still answer 200. The
 * player's games are asked for both anonymously and as the player, so both views are compared. The
 * tag list asks for `Quiet`, the name a tag first made as `Loud` is given once it has been set on
 * the game.
 */
const allPages = (): [string, Caller][] => [
  [`/api/games/custom-games?language=English&isPlatformGame=false&${LIST}`, "anonymous"],
  [`/api/games/custom-games?isPlatformGame=false&${LIST}`, "anonymous"],
  [`/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&${LIST}`, "anonymous"],
  [`/api/games/by-user/?userId=${ids.player}&${LIST}`, "anonymous"],
  [`/api/games/by-user/?userId=${ids.player}&${LIST}`, "player"],
  // A game on no shelf of the player's, with a theme the player's games take up.
  [`/api/games/by-user/?userId=${ids.third}&${LIST}`, "anonymous"],
  [`/api/games/custom-games?language=English&isPlatformGame=false&tags=Quiet&${LIST}`, "anonymous"],
  // Pages of one game each: each shows how many there are, also where the game a write changed is not.
  ...[1, 2, 3, 4].map((page): [string, Caller] => [
    `/api/games/custom-games?language=English&isPlatformGame=false&page_size=1&page=${page}&${LIST}`,
    "anonymous",
  ]),
  [`/api/games/followed?${LIST}`, "other"],
  [`/api/games/favorites/?${LIST}`, "player"],
  [`/api/cards/byCategoryId/${ids.deck}/`, "anonymous"],
  [`/api/cards/byCategoryId/${ids.deck},${ids.secondDeck}/`, "anonymous"],
  [`/api/cards/byCategoryId/${ids.staffDeck}/`, "anonymous"],
  // The decks the writes make, read before they are made.
  [`/api/cards/byCategoryId/${futureDecks().join(",")}/`, "anonymous"],
];

/**
 * Twenty ids following the highest deck id at the end of the setup: with `lastDeck` at 50 this
 * gives 51 to 70. It relies on new decks taking the next ids up. Writes that together make more
 * than twenty decks would need a longer range, or the last ones would go unread.
 */
const futureDecks = () => Array.from({ length: 20 }, (_, i) => (ids.lastDeck ?? 0) + 1 + i);

/** Every page as kept, then every page built afresh. */
async function keptAndFresh(): Promise<{ page: string; kept: string; fresh: string }[]> {
  // Uses `readers`, which is declared further down; that works because `read` is first called
  // after that line has run.
  const read = async () => {
    const texts: string[] = [];
    // One request at a time and in list order, so a text's place in `texts` is the place of its
    // page in `readers`.
    for (const [url, who] of readers) {
      const response = await send(who, "GET", url);
      // Error answers must not get as far as the comparison: two equal error bodies would pass for
      // an up-to-date page.
      expect(response.statusCode, `${url}: ${response.body}`).toBe(200);
      texts.push(response.body);
    }
    return texts;
  };
  // Taken once for both rounds, so that the two lists of texts line up by index.
  const readers = pages();
  // Counts may show late by design; once their lag is over they must show too.
  app.store.changes.retireCounts();
  // This round has to come before `forgetAll`. After it, both rounds would read newly built pages
  // and agree whatever a write had failed to name.
  const kept = await read();
  app.store.changes.forgetAll();
  const fresh = await read();
  // Each round gives exactly one text per reader or throws, so the empty-string fallbacks are
  // there for the type checker alone.
  return readers.map(([url, who], index) => ({
    page: `${url} as ${who}`,
    kept: kept[index] ?? "",
    fresh: fresh[index] ?? "",
  }));
}

/**
 * `route` is the pattern as `ROUTE_ACCESS` spells it, with the method as its first word; the loop
 * below takes the method from there. `request` is a function so that ids are looked up when the
 * write's turn comes: `/api/tags/${ids.tag}/edit/` can be written out only after the tag has been
 * created.
 */
type Write = [route: string, who: Caller, request: () => [url: string, payload?: unknown]];

/**
 * One request per write route, in an order where each finds what it needs, and each changing
 * something the pages show where the route can.
 */
const WRITES: Write[] = [
  ["POST /api/register/", "anonymous", () => ["/api/register/", newAccount]],
  ["POST /api/auth/tokenAndId/", "anonymous", () => ["/api/auth/tokenAndId/", demoStaff]],
  [
    "PUT /api/userProfiles/:profileId/edit",
    "player",
    () => [`/api/userProfiles/${ids.playerProfile}/edit`, { name: "Player Renamed", bio: "Hosts" }],
  ],
  ["DELETE /api/follows/unfollow/:userId/", "other", () => [`/api/follows/unfollow/${ids.player}/`]],
  ["POST /api/follows/follow/:userId/", "other", () => [`/api/follows/follow/${ids.player}/`]],
  ["POST /api/themes/create/", "player", () => ["/api/themes/create/", { name: "Spare theme" }]],
  ["PUT /api/themes/:id/", "player", () => [`/api/themes/${ids.theme}/`, { name: "Night theme" }]],
  ["POST /api/themes/:id/copy/", "player", () => [`/api/themes/${ids.theme}/copy/`, {}]],
  [
    "PATCH /api/games/:id/updatePriority/",
    "player",
    () => [`/api/games/${ids.game}/updatePriority/`, { priority: 7 }],
  ],
  ["GET /api/games/:id/updatePick", "anonymous", () => [`/api/games/${ids.game}/updatePick`]],
  ["PUT /api/games/:id/", "player", () => [`/api/games/${ids.game}/`, { name: "Renamed game" }]],
  ["POST /api/games/create/", "player", () => ["/api/games/create/", { name: "New game", language: 7 }]],
  [
    "POST /api/games/set-theme/:themeId/",
    "player",
    () => [`/api/games/set-theme/${ids.sharedTheme}/`, { gameIds: [ids.newGame] }],
  ],
  ["POST /api/games/:id/copy/", "player", () => [`/api/games/${ids.game}/copy/`, { name: "Copied game" }]],
  [
    "POST /api/games/:id/adminCopyGameForLanguage/",
    "staff",
    () => [`/api/games/${ids.game}/adminCopyGameForLanguage/`, { language: ids.otherLanguage }],
  ],
  ["POST /api/gameinfos/create/", "player", () => ["/api/gameinfos/create/", { game: ids.game }]],
  ["PUT /api/gameinfos/:id/", "player", () => [`/api/gameinfos/${ids.gameInfo}/`, { note: "Read me" }]],
  ["POST /api/tags/create/", "staff", () => ["/api/tags/create/", { name: "Loud", language: 7 }]],
  [
    "POST /api/games/set-tag/:tagId/",
    "staff",
    () => [`/api/games/set-tag/${ids.tag}/`, { gameIds: [String(ids.game)] }],
  ],
  ["PUT /api/tags/:id/edit/", "staff", () => [`/api/tags/${ids.tag}/edit/`, { name: "Quiet" }]],
  ["POST /api/gameFavorites/favorite/:id/", "player", () => [`/api/gameFavorites/favorite/${ids.game}/`]],
  [
    "DELETE /api/gameFavorites/unfavorite/:id/",
    "player",
    () => [`/api/gameFavorites/unfavorite/${ids.game}/`],
  ],
  [
    "POST /api/categories/create/",
    "player",
    () => ["/api/categories/create/", { game: ids.game, name: "D" }],
  ],
  [
    "PATCH /api/categories/:id/updatePriority/",
    "player",
    () => [`/api/categories/${ids.deck}/updatePriority/`, { priority: 9 }],
  ],
  ["PUT /api/categories/:id/", "player", () => [`/api/categories/${ids.deck}/`, { name: "Renamed deck" }]],
  ["POST /api/cards/create/", "player", () => ["/api/cards/create/", { category: ids.deck, value1: "New" }]],
  ["PUT /api/cards/update/:id", "player", () => [`/api/cards/update/${ids.card}`, { value1: "Edited" }]],
  ["GET /api/cards/:id/num/:n", "anonymous", () => [`/api/cards/${ids.card}/num/2`]],
  ["DELETE /api/cards/:id/delete/", "player", () => [`/api/cards/${ids.card}/delete/`]],
  [
    "DELETE /api/cards/deleteByCategoryId/:deckId",
    "superuser",
    () => [`/api/cards/deleteByCategoryId/${ids.secondDeck}`],
  ],
  ["DELETE /api/categories/:id/delete/", "player", () => [`/api/categories/${ids.secondDeck}/delete/`]],
  ["POST /api/stores/create/", "other", () => ["/api/stores/create/", { name: "Other's store" }]],
  ["PUT /api/stores/:id/edit", "player", () => [`/api/stores/${ids.store}/edit`, { name: "S" }]],
  [
    "POST /api/addresses/create/",
    "player",
    () => ["/api/addresses/create/", { store: ids.store, city: "C" }],
  ],
  [
    "PUT /api/addresses/:id/edit",
    "player",
    () => [`/api/addresses/${ids.address}/edit`, { location: { ...PLACE, name: "Moved" } }],
  ],
  [
    "POST /api/storeOffers/create/",
    "player",
    () => ["/api/storeOffers/create/", { store: ids.store, name: "O" }],
  ],
  ["PUT /api/storeOffers/:id/edit/", "player", () => [`/api/storeOffers/${ids.offer}/edit/`, { name: "O2" }]],
  [
    "POST /api/offerItems/create/",
    "player",
    () => ["/api/offerItems/create/", { store_offer: ids.offer, name: "I" }],
  ],
  [
    "PUT /api/offerItems/:id/edit/",
    "player",
    () => [`/api/offerItems/${ids.offerItem}/edit/`, { name: "I2" }],
  ],
  ["DELETE /api/offerItems/:id/delete/", "player", () => [`/api/offerItems/${ids.offerItem}/delete/`]],
  ["DELETE /api/storeOffers/:id/delete/", "player", () => [`/api/storeOffers/${ids.offer}/delete/`]],
  ["POST /api/posts/create/", "player", () => ["/api/posts/create/", { description: "Game night" }]],
  ["POST /api/posts/:id/like/", "other", () => [`/api/posts/${ids.post}/like/`]],
  ["DELETE /api/posts/:id/unlike/", "other", () => [`/api/posts/${ids.post}/unlike/`]],
  [
    "POST /api/posts/:id/comments/create/",
    "other",
    () => [`/api/posts/${ids.post}/comments/create/`, { body: "Yes" }],
  ],
  ["DELETE /api/posts/:id/delete/", "player", () => [`/api/posts/${ids.post}/delete/`]],
  [
    "POST /api/messages/create/",
    "staff",
    () => ["/api/messages/create/", { receiver: ids.player, body: "Hi" }],
  ],
  ["PATCH /api/messages/read/", "player", () => ["/api/messages/read/", { ids: [1] }]],
  ["POST /api/supports/create/", "player", () => ["/api/supports/create/", { body: "Help" }]],
  [
    "POST /api/staffWorks/create/",
    "staff",
    () => ["/api/staffWorks/create/", { staff: ids.staff, work_date: "2024-05-04", status: "DONE" }],
  ],
  [
    "PUT /api/staffWorks/:id/update/",
    "staff",
    () => [`/api/staffWorks/${ids.workLog}/update/`, { work_date: "2024-05-04", status: "PARTLY" }],
  ],
  ["DELETE /api/staffWorks/:id/delete/", "staff", () => [`/api/staffWorks/${ids.workLog}/delete/`]],
  [
    "POST /api/advertisements/create/",
    "player",
    () => ["/api/advertisements/create/", { name: "A", latitude: 31.2, longitude: 121.5 }],
  ],
  [
    "PUT /api/advertisements/:id/update/",
    "player",
    () => [`/api/advertisements/${ids.advertisement}/update/`, { name: "A2" }],
  ],
  [
    "POST /api/advertisements/:id/party-zone/activate/",
    "player",
    () => [`/api/advertisements/${ids.advertisement}/party-zone/activate/`],
  ],
  [
    "DELETE /api/advertisements/:id/delete/",
    "player",
    () => [`/api/advertisements/${ids.advertisement}/delete/`],
  ],
  ["POST /api/appEvents/create/", "staff", () => ["/api/appEvents/create/", { name: "Fair" }]],
  ["PATCH /api/appEvents/:id/update/", "staff", () => [`/api/appEvents/${ids.event}/update/`, { name: "F" }]],
  [
    "PATCH /api/appEvents/:id/updatePriotity/",
    "staff",
    () => [`/api/appEvents/${ids.event}/updatePriotity/`, { priority: 2 }],
  ],
  ["DELETE /api/appEvents/:id/delete/", "staff", () => [`/api/appEvents/${ids.event}/delete/`]],
  [
    "POST /api/uploads/policy/",
    "player",
    () => [
      "/api/uploads/policy/",
      { key: `users/${ids.playerProfile}/userProfile/profileImage.png`, content_type: "image/png", size: 4 },
    ],
  ],
  ["DELETE /api/themes/:id/delete/", "player", () => [`/api/themes/${ids.copiedTheme}/delete/`]],
  ["DELETE /api/games/:id/delete/", "player", () => [`/api/games/${ids.game}/delete/`]],
  ["DELETE /api/stores/:id/delete/", "other", () => [`/api/stores/${ids.otherStore}/delete/`]],
  ["PATCH /api/block/:userId/", "staff", () => [`/api/block/${ids.third}/`]],
  ["PATCH /api/unblock/:userId/", "staff", () => [`/api/unblock/${ids.third}/`]],
  [
    "PATCH /api/changePassword/",
    "other",
    () => ["/api/changePassword/", { old_password: OTHER_PASSWORD, new_password: "Another-pass-2" }],
  ],
  ["DELETE /api/deleteAccount/", "player", () => ["/api/deleteAccount/", {}]],
];

/** Posts that store no record: a look-up of places, and the object store's own upload form. */
const NOT_SENT = ["POST /api/geo/placemarks/", "POST /oss/velomirant-test"];

/**
 * Declared after `WRITES`, which is fine because the table mentions it inside a function that runs
 * later. Used directly in the table, it would throw when the module loads. The same goes for the
 * three constants below.
 */
const OTHER_PASSWORD = "Other-pass-1";
/**
 * The address edit spreads this and replaces just the name, so the coordinates stay put and the
 * change to look for on a game's page is the place's name.
 */
const PLACE = { name: "Club", latitude: 31.2, longitude: 121.5 };
const newAccount = { email: "new@example.com", password: "New-pass-123", password2: "New-pass-123" };
/**
 * Takes the password from a configuration loaded with no settings, while the app is built from
 * `testConfig`. The sign-in works as long as both give the same demo staff password.
 */
const demoStaff = { username: "staff@example.com", password: loadConfig({}).demoStaffPassword };

/** What a write made, for the writes after it. */
function remember(route: string, response: { json(): { id?: number } }): void {
  // Keyed by the same route text as `WRITES`, so renaming a route there means renaming it here
  // too. Cards and decks are absent: the later card and deck writes use the ones from the setup,
  // and new decks are covered by `futureDecks`.
  const made: Record<string, string> = {
    "POST /api/themes/create/": "spareTheme",
    "POST /api/themes/:id/copy/": "copiedTheme",
    "POST /api/games/:id/copy/": "copiedGame",
    "POST /api/games/create/": "newGame",
    "POST /api/gameinfos/create/": "gameInfo",
    "POST /api/tags/create/": "tag",
    "POST /api/stores/create/": "otherStore",
    "POST /api/addresses/create/": "spareAddress",
    "POST /api/storeOffers/create/": "offer",
    "POST /api/offerItems/create/": "offerItem",
    "POST /api/posts/create/": "post",
    "POST /api/staffWorks/create/": "workLog",
    "POST /api/advertisements/create/": "advertisement",
    "POST /api/appEvents/create/": "event",
  };
  const name = made[route];
  // The body is parsed only for routes in the table, so a write that answers without JSON does no
  // harm here.
  if (name) ids[name] = response.json().id as number;
}

beforeAll(async () => {
  // Each write is surrounded by four rounds of up to seventeen pages, 68 reads, and there are 68
  // writes. The page allowance is set far above what that run can use.
  app = await buildApp(testConfig({ pagesPerMinute: 1_000_000 }));
  // This user needs a real hash, because the password change sends `OTHER_PASSWORD` as the old
  // password and has to be accepted.
  const other = await directly(app, (db) =>
    insertUser(db, {
      username: "other",
      email: "other@example.com",
      password: hashPasswordSync(OTHER_PASSWORD),
    }),
  );
  // No request signs this user in by password, so placeholder text is enough for the hash; the
  // token issued below is what identifies them. The superuser is made the same way.
  const third = await directly(app, (db) =>
    insertUser(db, { username: "third", email: "third@example.com", password: { hash: "00", salt: "00" } }),
  );
  const superuser = await directly(app, (db) =>
    insertUser(db, {
      username: "root",
      email: "root@example.com",
      password: { hash: "00", salt: "00" },
      isStaff: true,
      isSuperuser: true,
    }),
  );
  // The player and the staff member are looked up, not inserted: they are already in the database
  // of the app just built.
  ids.player = await userIdOf(app, "player");
  ids.staff = await userIdOf(app, "staff");
  ids.other = other;
  ids.third = third;
  // `as const` keeps the names as literals, which lets each one index `tokens` without a cast.
  for (const [who, id] of [
    ["player", ids.player],
    ["other", other],
    ["third", third],
    ["staff", ids.staff],
    ["superuser", superuser],
  ] as const) {
    // Issued directly, without a sign-in request, so users with placeholder hashes get one too.
    // The same tokens serve the whole run, so the one for `other` must go on working after the
    // password change.
    tokens[who] = await issueToken(app.data, id ?? 0);
  }
  // A profile has its own id, distinct from the user's. The profile edit and the key of the upload
  // policy are addressed by this one.
  ids.playerProfile = await scalar<number>(app, sql`SELECT id FROM profiles WHERE user_id = ${ids.player}`);
  ids.store = await scalar<number>(
    app,
    sql`SELECT id FROM stores WHERE owner_id = ${ids.player} AND is_deleted = 0`,
  );
  // The games here are made in language 7, so the staff copy goes to a language that is certain to
  // differ.
  ids.otherLanguage = await scalar<number>(
    app,
    sql`SELECT id FROM languages WHERE id <> 7 ORDER BY id LIMIT 1`,
  );

  // The player's English game, with a theme, two decks with cards, and a place; followed by the other.
  ids.theme = await create("player", "/api/themes/create/", { name: "Player's theme" });
  // Carrying the theme from the start is what gives the later theme rename a game page to show up
  // on.
  ids.game = await create("player", "/api/games/create/", {
    name: "Player's game",
    language: 7,
    themes: [ids.theme],
  });
  ids.deck = await create("player", "/api/categories/create/", { game: ids.game, name: "Deck one" });
  // Emptied by `deleteByCategoryId` and then deleted itself, while a page asking for both decks
  // goes on being read. That page must drop this deck's cards and keep those of the first.
  ids.secondDeck = await create("player", "/api/categories/create/", { game: ids.game, name: "Deck two" });
  // The card that is later edited, has its `num` route called and is then deleted. The delete has
  // to stay last of the three.
  ids.card = await create("player", "/api/cards/create/", { category: ids.deck, value1: "A card" });
  // A card page nests its cards' writers: one here is not the game's owner.
  ids.staffDeck = await create("player", "/api/categories/create/", { game: ids.game, name: "Deck three" });
  await create("staff", "/api/cards/create/", { category: ids.staffDeck, value1: "Staff's card" });
  // Gives `deleteByCategoryId` a card to remove; on an empty deck that write would change nothing
  // a page shows.
  await create("player", "/api/cards/create/", { category: ids.secondDeck, value1: "Another card" });
  ids.address = await create("player", "/api/addresses/create/", { store: ids.store, location: PLACE });
  // A game's `locations` takes ids of locations, not of addresses, so the address just made is
  // followed to its location.
  const place = await scalar<number>(app, sql`SELECT location_id FROM addresses WHERE id = ${ids.address}`);
  // Ties the game to the address's place, so that editing the address later changes something
  // nested in the game's pages.
  const located = await send("player", "PUT", `/api/games/${ids.game}/`, { locations: [place] });
  expect(located.statusCode, located.body).toBe(200);
  // The unfollow among the writes needs this follow to undo, and the follow after it puts it back.
  // It also gives the followed list of `other` something to show.
  expect((await send("other", "POST", `/api/follows/follow/${ids.player}/`)).statusCode).toBeLessThan(300);
  // Another player's game on the same list, whose owner staff block, with a theme the player's game
  // takes up later: a theme's record counts the games using it.
  ids.sharedTheme = await scalar<number>(
    app,
    sql`SELECT id FROM themes WHERE is_platform_game = 1 ORDER BY id DESC LIMIT 1`,
  );
  await create("third", "/api/games/create/", {
    name: "Third's game",
    language: 7,
    themes: [ids.sharedTheme],
  });
  // Must stay after the last deck made in the setup. A deck created below this line would use up
  // ids from the range that `futureDecks` keeps for the writes.
  ids.lastDeck = await scalar<number>(app, sql`SELECT MAX(id) FROM categories`);
});
afterAll(() => app.close());

describe("the writes against the kept pages", () => {
  it("have a request for every write route", () => {
    // Two kinds of GET count as writes here, the pick update and the card's `num` route; the other
    // GETs are left out.
    const writes = Object.keys(ROUTE_ACCESS).filter(
      (key) => !key.startsWith("GET ") || /updatePick|\/num\//.test(key),
    );
    const sent = WRITES.map(([route]) => route);
    // Sorted before comparing, so `NOT_SENT` has to be kept in sorted order. A newly added write
    // route fails here until it gets a request in `WRITES` or a place in that list.
    expect(writes.filter((key) => !sent.includes(key)).sort()).toEqual(NOT_SENT);
    // The opposite check: an entry in `WRITES` whose route was renamed or removed, or is not
    // counted as a write, is reported by name.
    expect(sent.filter((key) => !writes.includes(key))).toEqual([]);
  });

  // A single test, because the writes build on one another and cannot run alone or in another
  // order. It makes more than four thousand page reads, hence the long timeout.
  it("leave no kept page answering otherwise than one built afresh", { timeout: 240_000 }, async () => {
    // Collected rather than asserted on the spot, so one run names each stale page together with
    // the write that left it so.
    const stale: string[] = [];
    for (const [route, who, request] of WRITES) {
      // The result is ignored on purpose. Reading the pages now has them kept from before the
      // write; without that, the first read after it could build them anew and hide a change the
      // write did not name.
      await keptAndFresh();
      const [url, payload] = request();
      const response = await send(who, route.split(" ")[0] ?? "GET", url, payload);
      // A refused write changes nothing, so its pages would agree and the route would seem
      // covered. The status check rules that out.
      expect(response.statusCode, `${route}: ${response.body}`).toBeLessThan(300);
      // Has to happen before the next turn of the loop, whose `request` may need the new id.
      remember(route, response);
      // A deleted account reads nothing any more.
      if (route === "DELETE /api/deleteAccount/") delete tokens[who];
      for (const { page, kept, fresh } of await keptAndFresh()) {
        // Bodies are compared as text, so even a different order of fields or records counts as
        // stale. A page that printed something new on each build, such as the current time, could
        // not be listed in `allPages`.
        if (kept !== fresh) stale.push(`${route} left ${page} stale`);
      }
    }
    expect(stale).toEqual([]);
  });
});
