// Cards: the content of every card-driven game. The card pages take the ids of the chosen decks and
// the ids already picked, and never give back a picked card; cardLists.ts holds their three orders.
import { randomInt } from "node:crypto";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { cardNumberFields, cardValueFields } from "../../../common/cardFields";
import { missingCompulsoryField } from "../../../common/compulsoryCardFields";
import { ownerBy, signedIn } from "../auth";
import { type Db, idsParam, type Migration, prepared } from "../db";
import { HttpError, parseId } from "../http";
import { pageKey } from "../pageBuilds";
import {
  CARD_ORDERS,
  type CardListRequest,
  CardLists,
  type CardOrder,
  cardListMigrations,
} from "./cardLists";
import {
  absoluteUrl,
  bodyOf,
  MAX_TEXT,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  originOf,
  parseIdList,
  placeholders,
  queryText,
  type Row,
  wholePage,
} from "./contentHelpers";
import { findDeck, ownDeck } from "./decks";
import { countLimiter } from "./limiter";
import { publicUsersOnFile as publicUsers } from "./profilesOnFile";

export const migrations: Migration[] = [
  {
    id: "cards/1-create",
    sql: `CREATE TABLE cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
      game_id INTEGER REFERENCES games(id) ON DELETE CASCADE,
      value1 TEXT, value2 TEXT, value3 TEXT, value4 TEXT, value5 TEXT,
      value6 TEXT, value7 TEXT, value8 TEXT, value9 TEXT, value10 TEXT,
      num1 INTEGER, num2 INTEGER, num3 INTEGER, num4 INTEGER,
      image_url TEXT,
      priority INTEGER,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      views INTEGER NOT NULL DEFAULT 0,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      date_created TEXT NOT NULL
    ) STRICT;
    CREATE INDEX cards_category ON cards (category_id, is_deleted);`,
  },
  ...cardListMigrations,
];

const VALUES: readonly string[] = cardValueFields;
const NUMS: readonly string[] = cardNumberFields;
/** The counter columns by their number; counters are never named from the request. */
const COUNTER_SQL: Record<string, string> = {
  "1": "UPDATE cards SET num1 = COALESCE(num1, 0) + 1 WHERE id = ?",
  "2": "UPDATE cards SET num2 = COALESCE(num2, 0) + 1 WHERE id = ?",
  "3": "UPDATE cards SET num3 = COALESCE(num3, 0) + 1 WHERE id = ?",
  "4": "UPDATE cards SET num4 = COALESCE(num4, 0) + 1 WHERE id = ?",
};

export interface CardValues {
  values: (string | null | undefined)[];
  nums?: (number | null | undefined)[];
  image_url?: string | null;
  priority?: number | null;
}

export function insertCard(
  db: Db,
  deckId: number,
  gameId: number,
  userId: number | null,
  card: CardValues,
): number {
  const values = VALUES.map((_, i) => card.values[i] ?? null);
  const nums = NUMS.map((_, i) => card.nums?.[i] ?? null);
  const result = prepared(
    db,
    `INSERT INTO cards (category_id, game_id, user_id, date_created, ${VALUES.join(", ")}, ${NUMS.join(", ")},
         image_url, priority)
       VALUES (?, ?, ?, ?, ${placeholders(VALUES.length + NUMS.length + 2)})`,
  ).run(deckId, gameId, userId, now(), ...values, ...nums, card.image_url ?? null, card.priority ?? null);
  return Number(result.lastInsertRowid);
}

export function cardsJson(db: Db, request: FastifyRequest, rows: Row[]): Row[] {
  const users = publicUsers(
    db,
    rows.map((row) => row.user_id).filter((id): id is number => typeof id === "number"),
  );
  return rows.map((row) => {
    const json: Row = { id: row.id };
    for (const key of VALUES) json[key] = row[key];
    for (const key of NUMS) json[key] = row[key];
    json.image_url = absoluteUrl(request, row.image_url);
    json.priority = row.priority;
    // The app reads a card's user only as an object.
    json.user = typeof row.user_id === "number" ? (users.get(row.user_id) ?? null) : null;
    json.views = row.views;
    json.date_created = row.date_created;
    json.is_deleted = row.is_deleted === 1;
    json.game = row.game_id;
    json.category = row.category_id;
    return json;
  });
}

const nullable = (type: string) => ({ type: [type, "null"] });

/** The answer of a card page, so that it is written by a compiled serialiser. */
const CARD_PAGE_SCHEMA = {
  type: "object",
  properties: {
    count: { type: "integer" },
    next: nullable("string"),
    previous: nullable("string"),
    results: {
      type: "array",
      items: {
        type: "object",
        properties: {
          id: { type: "integer" },
          ...Object.fromEntries(VALUES.map((key) => [key, nullable("string")])),
          ...Object.fromEntries(NUMS.map((key) => [key, nullable("integer")])),
          image_url: nullable("string"),
          priority: nullable("integer"),
          // The public user record, written as it is.
          user: { type: ["object", "null"], additionalProperties: true },
          views: { type: "integer" },
          date_created: { type: "string" },
          is_deleted: { type: "boolean" },
          game: nullable("integer"),
          category: { type: "integer" },
        },
      },
    },
  },
} as const;

/** What a card page reads besides its path; its cache key and links are made of these alone. */
const PAGE_KEYS = ["cards", "seed", "from", "before", "page"];
const KEPT_LINK_KEYS = /^cards(=|$)/;

/** The request's own link with its place keys replaced by `keys`; the picked cards stay as sent. */
function cardsLink(
  request: FastifyRequest,
  origin: string,
  keys: Record<string, number> | null,
): string | null {
  if (keys === null) return null;
  const [path, query = ""] = request.url.split("?", 2);
  const parts = query.split("&").filter((part) => KEPT_LINK_KEYS.test(part));
  for (const [key, value] of Object.entries(keys)) parts.push(`${key}=${value}`);
  return `${origin}${path}?${parts.join("&")}`;
}

/** A whole number from `min` to `max` in plain decimal, or `fallback` when the key is absent. */
function queryInt(request: FastifyRequest, name: string, min: number, max: number): number | undefined {
  const text = queryText(request, name);
  if (text === undefined) return undefined;
  if (!/^\d{1,10}$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new HttpError(400, `Invalid ${name}.`);
  }
  return Number(text);
}

/** A card is changed by its game's owner or staff. */
const ownCard = ownerBy(
  `SELECT g.user_id AS owner FROM cards c LEFT JOIN categories d ON d.id = c.category_id
   LEFT JOIN games g ON g.id = d.game_id WHERE c.id = ?`,
  { also: "staff", missing: "Card not found.", refusal: "You do not have permission to change this card." },
);

/** Refuses a card that leaves empty a field its game's rule makes compulsory, naming the field. */
function requireCompulsoryFields(db: Db, gameId: unknown, card: Row): void {
  const compulsory = prepared(
    db,
    "SELECT r.compulsory_card_fields FROM games g JOIN game_rules r ON r.id = g.game_rule_id WHERE g.id = ?",
  )
    .pluck()
    .get(gameId) as string | null | undefined;
  const missing = missingCompulsoryField(compulsory, card);
  if (missing) throw new HttpError(400, `${missing} must be filled in: this game's cards need it.`);
}

/** The card's texts and numbers keyed by their columns. */
function fieldsOf(card: CardValues): Row {
  return Object.fromEntries([
    ...VALUES.map((key, i) => [key, card.values[i]]),
    ...NUMS.map((key, i) => [key, card.nums?.[i]]),
  ]);
}

function readCardBody(body: Row): CardValues & { category?: number | null; is_deleted?: number | null } {
  return {
    values: VALUES.map((key) => optionalText(body, key, MAX_TEXT)),
    nums: NUMS.map((key) => optionalInt(body, key)),
    image_url: optionalUrl(body, "image_url"),
    priority: optionalInt(body, "priority"),
    category: optionalInt(body, "category"),
    is_deleted: optionalFlag(body, "is_deleted"),
  };
}

/** A page of the cards of the listed decks, without the picked ones, in `order`. */
function cardPage(db: Db, lists: CardLists, request: FastifyRequest, order: CardOrder, deckText: string) {
  const deckIds = parseIdList(deckText, "deck ids", 50);
  const picked = parseIdList(queryText(request, "cards") ?? "-1", "card ids", 5000);
  let listRequest: CardListRequest;
  if (order === "byCategoryShuffledId") {
    const places = 2 ** 31;
    listRequest = {
      order,
      seed: queryInt(request, "seed", 1, 2 ** 32) ?? randomInt(1, 2 ** 31),
      from: queryInt(request, "from", 0, places),
      before: queryInt(request, "before", 0, places),
    };
  } else {
    listRequest = { order, page: queryInt(request, "page", 1, 2 ** 32) ?? 1 };
  }
  if (deckIds.length === 0) return { count: 0, next: null, previous: null, results: [] };
  const page = lists.page(deckIds, picked, listRequest);
  const rows =
    page.ids.length === 0
      ? []
      : (prepared(db, "SELECT * FROM cards WHERE id IN (SELECT value FROM json_each(?))").all(
          idsParam(page.ids),
        ) as Row[]);
  const byId = new Map(rows.map((row) => [row.id as number, row]));
  const origin = originOf(request);
  return {
    count: page.count,
    next: cardsLink(request, origin, page.next),
    previous: cardsLink(request, origin, page.previous),
    results: cardsJson(
      db,
      request,
      page.ids.map((id) => byId.get(id)).filter((row): row is Row => row !== undefined),
    ),
  };
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const open = { config: { access: "public" as const } };
  const votes = countLimiter();
  const SELECT_FULL = "SELECT * FROM cards";

  app.get("/api/cards/search/", { config: { access: "user" } }, async (request) => {
    const user = signedIn(request);
    const text = queryText(request, "searchKey") ?? "";
    const deckText = queryText(request, "categoryId");
    const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const where = [`(${VALUES.map((key) => `${key} LIKE ? ESCAPE '\\'`).join(" OR ")})`, "c.is_deleted = 0"];
    const params: unknown[] = VALUES.map(() => pattern);
    if (deckText) {
      where.push("c.category_id = ?");
      params.push(parseId(deckText, "categoryId"));
    }
    if (!user.isStaff) {
      where.push(
        "c.category_id IN (SELECT d.id FROM categories d JOIN games g ON g.id = d.game_id WHERE g.user_id = ?)",
      );
      params.push(user.id);
    }
    const rows = prepared(
      db,
      `SELECT c.* FROM cards c WHERE ${where.join(" AND ")} ORDER BY c.category_id, c.id LIMIT 500`,
    ).all(...params) as Row[];
    return wholePage(cardsJson(db, request, rows));
  });

  // Read with the guest value even by owners, so any deck's cards can be read by its id.
  app.get("/api/cards/forDeck/:deckId/", open, async (request) => {
    const text = (request.params as { deckId: string }).deckId;
    if (text === "-1") return wholePage([]);
    const deckId = parseId(text, "deck id");
    const rows = prepared(
      db,
      `${SELECT_FULL} WHERE category_id = ? AND is_deleted = 0 ORDER BY priority DESC, id`,
    ).all(deckId) as Row[];
    return wholePage(cardsJson(db, request, rows));
  });

  const lists = new CardLists(db);
  const listRoute = { ...open, schema: { response: { 200: CARD_PAGE_SCHEMA } } };

  app.get("/api/cards/:urlType/:deckIds/", listRoute, async (request, reply) => {
    const params = request.params as { urlType: string; deckIds: string };
    const order = CARD_ORDERS.find((type) => type === params.urlType);
    if (!order) throw notFound("Card list");
    const answer = () => reply.serialize(cardPage(db, lists, request, order, params.deckIds)) as string;
    // Players of one game ask for the same pages: each is worked out and written once until a card or
    // deck changes. A shuffle without a seed is a new one on every request.
    const text =
      order === "byCategoryShuffledId" && queryText(request, "seed") === undefined
        ? await app.pages.fresh(request, answer)
        : await app.pages.kept(
            request,
            "cards",
            `${originOf(request)} ${pageKey(request, PAGE_KEYS)}`,
            answer,
          );
    return reply.type("application/json; charset=utf-8").send(text);
  });

  app.post(
    "/api/cards/create/",
    { config: { access: "user", owner: ownDeck({ body: "category" }) } },
    async (request, reply) => {
      const user = signedIn(request);
      const card = readCardBody(bodyOf(request));
      if (typeof card.category !== "number")
        throw new HttpError(400, '"category" must name the card\'s deck.');
      const deck = findDeck(db, card.category);
      requireCompulsoryFields(db, deck.game_id, fieldsOf(card));
      const id = insertCard(db, deck.id as number, deck.game_id as number, user.id, card);
      if (card.is_deleted === 1) prepared(db, "UPDATE cards SET is_deleted = 1 WHERE id = ?").run(id);
      const row = prepared(db, `${SELECT_FULL} WHERE id = ?`).get(id) as Row;
      return reply.status(201).send(cardsJson(db, request, [row])[0]);
    },
  );

  // Moving a card needs the right over the deck it goes to as well.
  const cardEdit = { access: "user", owner: [ownCard, ownDeck({ body: "category" })] } as const;
  app.put("/api/cards/update/:id", { config: cardEdit }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const stored = prepared(db, `${SELECT_FULL} WHERE id = ?`).get(id) as Row;
    const card = readCardBody(bodyOf(request));
    let deckId = stored.category_id as number;
    let gameId = stored.game_id;
    if (typeof card.category === "number" && card.category !== deckId) {
      const target = findDeck(db, card.category);
      deckId = target.id as number;
      gameId = target.game_id;
    }
    const pick = (given: unknown, key: string) => (given === undefined ? stored[key] : given);
    const kept = Object.entries(fieldsOf(card)).map(([key, given]) => [key, pick(given, key)]);
    requireCompulsoryFields(db, gameId, Object.fromEntries(kept));
    prepared(
      db,
      `UPDATE cards SET category_id = ?, game_id = ?, ${[...VALUES, ...NUMS].map((k) => `${k} = ?`).join(", ")},
         image_url = ?, priority = ?, is_deleted = ? WHERE id = ?`,
    ).run(
      deckId,
      gameId,
      ...VALUES.map((key, i) => pick(card.values[i], key)),
      ...NUMS.map((key, i) => pick(card.nums?.[i], key)),
      pick(card.image_url, "image_url"),
      pick(card.priority, "priority"),
      pick(card.is_deleted, "is_deleted") ?? 0,
      id,
    );
    return { detail: "Card updated." };
  });

  app.delete("/api/cards/:id/delete/", { config: { access: "user", owner: ownCard } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    prepared(db, "DELETE FROM cards WHERE id = ?").run(id);
    return { detail: "Card deleted." };
  });

  app.delete(
    "/api/cards/deleteByCategoryId/:deckId",
    { config: { access: "superuser" } },
    async (request, reply) => {
      const deckId = parseId((request.params as { deckId: string }).deckId, "deck id");
      findDeck(db, deckId);
      const { changes } = prepared(db, "DELETE FROM cards WHERE category_id = ?").run(deckId);
      // The app shows this text as it stands.
      return reply.type("text/plain; charset=utf-8").send(`Deleted ${changes} cards.`);
    },
  );

  // A vote the app sends with the guest value, also from other sites: count it, but not too often.
  app.get("/api/cards/:id/num/:n", open, async (request, reply) => {
    const params = request.params as { id: string; n: string };
    reply.header("Cache-Control", "no-store");
    if (params.id === "-1") throw notFound("Card");
    const id = parseId(params.id, "card id");
    const counter = COUNTER_SQL[params.n];
    if (!counter) throw new HttpError(400, "The counter must be 1, 2, 3 or 4.");
    const exists = prepared(db, "SELECT 1 FROM cards WHERE id = ?").get(id);
    if (!exists) throw notFound("Card");
    if (!votes.allow(`${request.ip}:card:${id}`))
      throw new HttpError(429, "Too many votes, try again later.");
    prepared(db, counter).run(id);
    return { detail: "Counted." };
  });
};
