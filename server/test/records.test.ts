/*
 * Sends whole records to the writing routes as staff and checks how they treat nulls, prices and
 * advertisement HTML. One seeded app serves the whole file, so records made by one test are still
 * there for the next. Before the tests, the setup hook looks up the lowest id of the tables that
 * are edited and the staff member's profile id. The tables of cases refer to those ids through
 * functions, because the cases are laid out before the hook has run. `write` sends the requests,
 * and some tests read the database afterwards to see what was stored.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { sanitizeAdHtml } from "../src/resources/recordHelpers";
import { DEMO_ENGLISH, scalar, testConfig, userIdOf } from "./support";

type Row = Record<string, unknown>;
let app: FastifyInstance;
let staff: string;

// The ids come from the seeded data, so the app must be built first. They are looked up once,
// which holds only while no test removes the first row of these tables.
beforeAll(async () => {
  app = await buildApp(testConfig());
  staff = await issueToken(app.data, await userIdOf(app, "staff"));
  const tables = [
    "games",
    "categories",
    "game_infos",
    "themes",
    "tags",
    "stores",
    "store_offers",
    "offer_items",
  ];
  // The lowest id is asked for rather than assumed to be 1, so the edit routes get a row that
  // exists even if numbering starts elsewhere.
  for (const table of [...tables, "advertisements", "app_events", "addresses"]) {
    firstIds.set(table, await scalar<number>(app, sql`SELECT MIN(id) FROM ${sql.table(table)}`));
  }
  staffProfileId = await scalar<number>(
    app,
    sql`SELECT p.id FROM profiles p JOIN users u ON u.id = p.user_id WHERE u.username = 'staff'`,
  );
});
afterAll(() => app.close());

/**
 * Declared below the hook that fills it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
const firstIds = new Map<string, number>();
/**
 * A table the hook did not look up gives NaN, so a forgotten name shows up as "NaN" in the address
 * instead of quietly hitting another record.
 */
const first = (table: string) => firstIds.get(table) ?? Number.NaN;
let staffProfileId = 0;
/**
 * A function, so that the cases below read the id when a request is made. The bare variable would
 * still be 0 when the table is built.
 */
const staffProfile = () => staffProfileId;

/**
 * Signed in as staff throughout, so that a refusal in these tests is about the body and not about
 * missing rights. The cast only satisfies the type of `inject`; the method given is the one sent.
 */
async function write(method: string, url: string, payload: Row) {
  return app.inject({ method: method as "PUT", url, payload, headers: { authorization: `Token ${staff}` } });
}

/** Every writer the app sends whole records to: its address, a body it takes, and the keys it reads. */
const OFFER_KEYS = [
  "name",
  "canUseTime",
  "cantUseTime",
  "description",
  "discount_type",
  "discount_value",
  "image_url",
  "is_expired",
  "max_uses",
  "min_purchase_amount",
  "offer_category",
  "offer_code",
  "offer_finish_date",
  "per_user_limit",
  "price",
  "rules",
  "status",
];
/**
 * Shared by the create and the edit case, so a key added here is tried with null on both routes.
 */
const ADVERTISEMENT_KEYS = [
  "title",
  "areaCodes",
  "areaRange",
  "description",
  "end_date",
  "event_url",
  "expires_at",
  "html",
  "image_url_1",
  "is_deleted",
  "is_platform",
  "latitude",
  "longitude",
  "priority",
  "start_date",
  "subtitle",
  "video_url",
];
const EVENT_KEYS = [
  "title",
  "advertisement",
  "description",
  "end_date",
  "event_type",
  "event_url",
  "image_url",
  "is_deleted",
  "is_platform_game",
  "language",
  "priority",
  "start_date",
  "status",
  "subtitle",
];
/**
 * Used by both address cases. `store` is left out, as only the create sends it, in its base body.
 */
const ADDRESS_KEYS = [
  "city",
  "country",
  "district",
  "extra_data",
  "latitude",
  "longitude",
  "province",
  "radius",
  "specific",
  "location",
];

/**
 * The address is a function, and so is a body that names a seeded id, because `it.each` reads this
 * table before the hook has found the ids. Calling `first("stores")` directly here would put NaN
 * into the request. The keys are listed by hand, so a field added to a route is tested only once
 * it is added to its row.
 */
const WRITERS: [string, string, () => string, Row | (() => Row), string[]][] = [
  [
    "game create",
    "POST",
    () => "/api/games/create/",
    { name: "A game" },
    [
      "name",
      "subtitle",
      "image_url",
      "local_image_path",
      "game_type",
      "deck_selection",
      "minVersion",
      "game_rating",
      "is_deleted",
      "have_players",
      "language",
      "show_ads",
      "is_card_game",
      "collect_analytics",
      "arrive_to_play",
      "is_new",
      "priority",
      "game_rule",
      "is_platform_game",
      "is_template",
      "locations",
      "themes",
      "tags",
    ],
  ],
  [
    "game edit",
    "PUT",
    () => `/api/games/${first("games")}/`,
    { name: "A game" },
    [
      "name",
      "subtitle",
      "image_url",
      "is_deleted",
      "language",
      "show_ads",
      "priority",
      "game_rule",
      "is_platform_game",
      "is_template",
      "locations",
      "themes",
      "tags",
    ],
  ],
  [
    "deck create",
    "POST",
    () => "/api/categories/create/",
    { game: 1, name: "A deck" },
    [
      "name",
      "age_res",
      "image_url",
      "auto_select",
      "des",
      "warning",
      "have_ads",
      "haveAds",
      "is_deleted",
      "priority",
      "local_image_path",
      "is_in_others",
      "is_coming_soon",
    ],
  ],
  [
    "deck edit",
    "PUT",
    () => `/api/categories/${first("categories")}/`,
    { name: "A deck" },
    [
      "name",
      "age_res",
      "image_url",
      "auto_select",
      "des",
      "warning",
      "have_ads",
      "is_deleted",
      "priority",
      "is_in_others",
      "is_coming_soon",
      "game",
    ],
  ],
  [
    "game information edit",
    "PUT",
    () => `/api/gameinfos/${first("game_infos")}/`,
    { note: "x" },
    [
      "game",
      "gameplay",
      "have_speech",
      "have_timer",
      "image_url",
      "introduction",
      "max_players",
      "min_age",
      "min_players",
      "note",
      "only_phone",
      "video_url",
    ],
  ],
  [
    "theme create",
    "POST",
    () => "/api/themes/create/",
    { name: "A theme" },
    ["name", "is_platform_game", "priority", "background_color", "image_url"],
  ],
  [
    "theme edit",
    "PUT",
    () => `/api/themes/${first("themes")}/`,
    { name: "A theme" },
    ["name", "is_platform_game", "priority", "background_color", "image_url"],
  ],
  [
    "tag create",
    "POST",
    () => "/api/tags/create/",
    { name: "A tag", language: DEMO_ENGLISH },
    ["name", "language", "image_url", "is_deleted", "priority", "short_des"],
  ],
  [
    "tag edit",
    "PUT",
    () => `/api/tags/${first("tags")}/edit/`,
    { name: "A tag" },
    ["name", "language", "image_url", "is_deleted", "priority", "short_des"],
  ],
  [
    "store edit",
    "PUT",
    () => `/api/stores/${first("stores")}/edit`,
    { name: "A store" },
    [
      "name",
      "address",
      "area_code",
      "bio",
      "description",
      "image_url",
      "is_open",
      "note",
      "phone",
      "store_type",
      "wechat",
      "working_hours",
    ],
  ],
  [
    "offer create",
    "POST",
    () => "/api/storeOffers/create/",
    () => ({ store: first("stores"), name: "An offer" }),
    OFFER_KEYS,
  ],
  [
    "offer edit",
    "PUT",
    () => `/api/storeOffers/${first("store_offers")}/edit/`,
    { name: "An offer" },
    [...OFFER_KEYS, "store"],
  ],
  [
    "offer item create",
    "POST",
    () => "/api/offerItems/create/",
    () => ({ store_offer: first("store_offers"), name: "An item" }),
    ["name", "description", "image_url", "price"],
  ],
  [
    "offer item edit",
    "PUT",
    () => `/api/offerItems/${first("offer_items")}/edit/`,
    { name: "An item" },
    ["name", "description", "image_url", "price", "store_offer"],
  ],
  [
    "advertisement create",
    "POST",
    () => "/api/advertisements/create/",
    { title: "An ad" },
    ADVERTISEMENT_KEYS,
  ],
  [
    "advertisement edit",
    "PUT",
    () => `/api/advertisements/${first("advertisements")}/update/`,
    { title: "An ad" },
    ADVERTISEMENT_KEYS,
  ],
  [
    "event create",
    "POST",
    () => "/api/appEvents/create/",
    { title: "An event", language: DEMO_ENGLISH },
    EVENT_KEYS,
  ],
  [
    "event edit",
    "PATCH",
    () => `/api/appEvents/${first("app_events")}/update/`,
    { title: "An event" },
    EVENT_KEYS,
  ],
  [
    "work log create",
    "POST",
    () => "/api/staffWorks/create/",
    { work_date: "2024-05-03", status: "DONE" },
    ["work_date", "status", "description", "notes", "image1"],
  ],
  [
    "profile edit",
    "PUT",
    () => `/api/userProfiles/${staffProfile()}/edit`,
    { name: "Mia" },
    ["name", "bio", "gender", "location", "phone_number", "social_media", "visibility", "profileImage"],
  ],
  [
    "address create",
    "POST",
    () => "/api/addresses/create/",
    () => ({ store: first("stores"), city: "Shanghai" }),
    ADDRESS_KEYS,
  ],
  [
    "address edit",
    "PUT",
    () => `/api/addresses/${first("addresses")}/edit`,
    { city: "Shanghai" },
    ADDRESS_KEYS,
  ],
];

describe("nulls in whole-record writes", () => {
  // Each row becomes one test that sends one request per key and then one more. A null may be
  // refused or accepted; what it must not do is reach the database or a conversion and end in a
  // 5xx.
  it.each(WRITERS)(
    "%s takes a null in any field without a server error",
    async (_name, method, url, base, keys) => {
      // Built once per test, when the ids are known, and never changed: the requests below spread
      // it into new objects.
      const body = typeof base === "function" ? base() : base;
      const outcomes: Row = {};
      // Each request nulls one key and keeps the rest of the base body, so a failure points to
      // that key. A key that is also in the base, such as `name`, is overridden because it is
      // spread later.
      for (const key of keys)
        outcomes[key] = (await write(method, url(), { ...body, [key]: null })).statusCode;
      // Here the base body is not merged in. A create that needs a `store`, for example, gets
      // none, which tests a missing value together with the nulls.
      outcomes["every key"] = (
        await write(method, url(), Object.fromEntries(keys.map((key) => [key, null])))
      ).statusCode;
      // Collecting the outcomes first lets the test report all failing keys at once, as pairs such
      // as ["priority", 500], instead of stopping at the first.
      const failures = Object.entries(outcomes).filter(([, status]) => (status as number) >= 500);
      expect(failures).toEqual([]);
    },
  );

  // The null test above accepts any status below 500, so it would not notice a required name being
  // cleared. These cases pin the refusal to 400.
  it.each([
    [
      "a required field is refused",
      "PUT",
      () => `/api/categories/${first("categories")}/`,
      { name: null },
      400,
    ],
    ["a required field is refused", "PUT", () => `/api/stores/${first("stores")}/edit`, { name: null }, 400],
  ])("%s: %s %j", async (_name, method, url, body, status) => {
    expect((await write(method, url(), body)).statusCode).toBe(status);
  });

  it("keeps a server-owned field and clears an optional one", async () => {
    const id = first("advertisements");
    // Both columns are set to values that differ from null first. Otherwise a kept `is_platform`
    // could not be told from one that was never set, nor a cleared `subtitle` from one that was
    // empty before.
    await app.data
      .updateTable("advertisements")
      .set({ is_platform: 1, subtitle: "Tonight" })
      .where("id", "=", id)
      .execute();
    // Three nulls travel in one accepted request. The one for `is_platform` must be ignored, while
    // the one for `subtitle` must be stored.
    const response = await write("PUT", `/api/advertisements/${id}/update/`, {
      title: "An ad",
      is_platform: null,
      priority: null,
      subtitle: null,
    });
    expect(response.statusCode).toBe(200);
    const row = await app.data
      .selectFrom("advertisements")
      .select(["is_platform", "subtitle"])
      .where("id", "=", id)
      .executeTakeFirst();
    // Read from the table rather than the response, so the check is about what was saved. Dropping
    // all nulls would leave "Tonight", and storing all of them would lose the 1.
    expect(row).toEqual({ is_platform: 1, subtitle: null });
  });
});

describe("prices", () => {
  // One create and one edit, so the price rule is checked on both kinds of route. Address and body
  // are functions here too, for the ids they contain.
  const cases: [string, string, () => string, () => Row][] = [
    ["offer", "POST", () => "/api/storeOffers/create/", () => ({ store: first("stores"), name: "An offer" })],
    ["item", "PUT", () => `/api/offerItems/${first("offer_items")}/edit/`, () => ({ name: "An item" })],
  ];
  it.each(cases)("of an %s are refused unless they are numbers", async (_kind, method, url, record) => {
    // "12abc" would pass a parser that stops at the first letter and yields 12. The empty text
    // would pass a plain `Number()`, which turns it into 0, a value inside the allowed range.
    for (const price of ["abc", "12abc", ""]) {
      const response = await write(method, url(), { ...record(), price });
      // The price is given as the assertion's message, so a failure in the loop says which of the
      // three values got through.
      expect(response.statusCode, price).toBe(400);
      expect(response.json().detail).toBe('"price" must be a number from 0 to 10000000.');
    }
    // A number written as text is still accepted. The bound of 300 covers both routes, whichever
    // success status they use for a create or an edit.
    expect((await write(method, url(), { ...record(), price: "12.5" })).statusCode).toBeLessThan(300);
  });
});

describe("advertisement HTML", () => {
  // Each row pairs some HTML with a pattern of what must not survive. The slashes in the first two
  // stand where spaces usually do, and the mixed case and the character reference are other
  // spellings of a script link.
  it.each([
    ["<img/src=x/onerror=alert(1)>", /\son\w+=/i],
    ["<svg/onload=alert(1)><p>hi</p>", /svg|onload/i],
    ['<a href="&#106;avascript:alert(1)">x</a>', /javascript|&#106;/i],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ["<script>alert(1)</script>Text", /script|alert/i],
    ['<iframe src="https://example.com"></iframe>', /iframe/i],
    ['<p style="position:fixed">x</p>', /style/i],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=">', /data:/i],
  ])("drops what can run or frame: %s", (html, unsafe) => {
    // Only the absence of the pattern is checked, so the sanitiser is free to drop the whole
    // element or just the attribute.
    expect(sanitizeAdHtml(html)).not.toMatch(unsafe);
  });

  // The counterpart to the refusals above: a sanitiser that removed everything would pass those
  // but not this. The input is already spelled the way the output is written, such as the ` />`
  // that closes the picture, so the two can be compared as equal text.
  it("keeps text, pictures and links that open with the platform", () => {
    const html =
      '<h2>Game night</h2><p>Come <b>Friday</b>!</p><img src="https://cdn.example.com/a.png" alt="Dice" />' +
      '<a href="https://example.com">Site</a> <a href="mailto:hi@example.com">Mail</a> <a href="tel:+123">Call</a>';
    expect(sanitizeAdHtml(html)).toBe(html);
  });

  it("refuses a party zone without a place in the owner's words", async () => {
    // Created with a title alone, so the advertisement has no place yet. The activation must
    // therefore fail on the missing location and not on an unknown id.
    const made = await write("POST", "/api/advertisements/create/", { title: "Nowhere" });
    const id = made.json().id;
    const response = await write("POST", `/api/advertisements/${id}/party-zone/activate/`, {});
    // Status and text are compared as one pair, so a failure shows both. This route answers under
    // `error`, while the price refusals above use `detail`.
    expect([response.statusCode, response.json().error]).toEqual([400, "Set the zone's location first."]);
  });

  // Shows that the create route really runs the sanitiser, which the tests above call directly.
  it("is stored sanitised", async () => {
    const response = await write("POST", "/api/advertisements/create/", {
      title: "An ad",
      html: '<p>Hi</p><img src=x onerror="alert(1)">',
    });
    expect(response.statusCode).toBe(201);
    // The column is read itself, as an answer could be cleaned on its way out while the raw text
    // stayed in the table. The stored form has lost `onerror`, and `src=x` has gained quotes.
    const stored = await scalar(app, sql`SELECT html FROM advertisements WHERE id = ${response.json().id}`);
    expect(stored).toBe('<p>Hi</p><img src="x" />');
  });
});
