// Cards: the content of every card-driven game. The card pages take the ids of the chosen decks and
// the ids already picked, and never give back a picked card. The three orders:
// - byEqualCategoryId deals the decks in turn (ascending deck id), each deck's cards by priority
//   (highest first, then id): card 1 of every deck, then card 2 of every deck, and so on;
// - byCategoryShuffledId shuffles all the cards; the shuffle's seed travels in the `next` link, so the
//   pages of one list neither repeat nor skip a card;
// - byCategoryId gives deck after deck (by deck priority, then id), each by card priority.
import { randomInt } from "node:crypto";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { requireUser } from "../auth";
import type { Db, Migration } from "../db";
import { HttpError, parseId } from "../http";
import {
  absoluteUrl,
  bodyOf,
  canEdit,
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
  requireOwnerOrStaff,
  wholePage,
} from "./contentHelpers";
import { deckOwner, findDeck } from "./decks";
import { countLimiter } from "./limiter";
import { publicUsers } from "./profiles";
import type { User } from "./users";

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
];

export const CARD_PAGE_SIZE = 50;
const URL_TYPES = ["byEqualCategoryId", "byCategoryShuffledId", "byCategoryId"] as const;
type UrlType = (typeof URL_TYPES)[number];

const VALUES = [
  "value1",
  "value2",
  "value3",
  "value4",
  "value5",
  "value6",
  "value7",
  "value8",
  "value9",
  "value10",
];
const NUMS = ["num1", "num2", "num3", "num4"];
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
  const result = db
    .prepare(
      `INSERT INTO cards (category_id, game_id, user_id, date_created, ${VALUES.join(", ")}, ${NUMS.join(", ")},
         image_url, priority)
       VALUES (?, ?, ?, ?, ${placeholders(VALUES.length + NUMS.length + 2)})`,
    )
    .run(deckId, gameId, userId, now(), ...values, ...nums, card.image_url ?? null, card.priority ?? null);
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

/** A small seeded generator, so one seed always gives the same shuffle. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface CardKey {
  id: number;
  category_id: number;
  priority: number | null;
  deck_priority: number | null;
}

const byCardPriority = (a: CardKey, b: CardKey) => (b.priority ?? 0) - (a.priority ?? 0) || a.id - b.id;

/** The ids of the list's cards in the order `urlType` names. */
export function orderCards(cards: CardKey[], urlType: UrlType, seed: number): number[] {
  if (urlType === "byCategoryShuffledId") {
    const ids = cards.map((card) => card.id).sort((a, b) => a - b);
    const random = mulberry32(seed);
    for (let i = ids.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const [a, b] = [ids[i], ids[j]];
      if (a === undefined || b === undefined) break;
      [ids[i], ids[j]] = [b, a];
    }
    return ids;
  }
  if (urlType === "byCategoryId") {
    return [...cards]
      .sort(
        (a, b) =>
          (a.deck_priority ?? 0) - (b.deck_priority ?? 0) ||
          a.category_id - b.category_id ||
          byCardPriority(a, b),
      )
      .map((card) => card.id);
  }
  const decks = new Map<number, CardKey[]>();
  for (const card of cards) decks.set(card.category_id, [...(decks.get(card.category_id) ?? []), card]);
  const piles = [...decks.entries()].sort(([a], [b]) => a - b).map(([, pile]) => pile.sort(byCardPriority));
  const out: number[] = [];
  for (let i = 0; out.length < cards.length; i++)
    for (const pile of piles) {
      const card = pile[i];
      if (card) out.push(card.id);
    }
  return out;
}

/** The request's own link with `page` and `seed` set; the other keys stay as sent. */
function cardsLink(request: FastifyRequest, page: number, seed: number | undefined): string {
  const [path, query = ""] = request.url.split("?", 2);
  const parts = query.split("&").filter((part) => part !== "" && !/^(page|seed)(=|$)/.test(part));
  parts.push(`page=${page}`);
  if (seed !== undefined) parts.push(`seed=${seed}`);
  return `${originOf(request)}${path}?${parts.join("&")}`;
}

function positiveInt(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1 || Number(text) > 2 ** 32) {
    throw new HttpError(400, `Invalid ${name}.`);
  }
  return Number(text);
}

function canEditDeck(db: Db, user: User, deck: Row): boolean {
  return canEdit(user, deckOwner(db, deck));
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

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const open = { config: { access: "public" as const } };
  const votes = countLimiter();
  const SELECT_FULL = "SELECT * FROM cards";

  app.get("/api/cards/search/", async (request) => {
    const user = requireUser(request);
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
    const rows = db
      .prepare(`SELECT c.* FROM cards c WHERE ${where.join(" AND ")} ORDER BY c.category_id, c.id LIMIT 500`)
      .all(...params) as Row[];
    return wholePage(cardsJson(db, request, rows));
  });

  // Read with the guest value even by owners, so any deck's cards can be read by its id.
  app.get("/api/cards/forDeck/:deckId/", open, async (request) => {
    const text = (request.params as { deckId: string }).deckId;
    if (text === "-1") return wholePage([]);
    const deckId = parseId(text, "deck id");
    const rows = db
      .prepare(`${SELECT_FULL} WHERE category_id = ? AND is_deleted = 0 ORDER BY priority DESC, id`)
      .all(deckId) as Row[];
    return wholePage(cardsJson(db, request, rows));
  });

  app.get("/api/cards/:urlType/:deckIds/", open, async (request) => {
    const params = request.params as { urlType: string; deckIds: string };
    const urlType = URL_TYPES.find((type) => type === params.urlType);
    if (!urlType) throw notFound("Card list");
    const deckIds = parseIdList(params.deckIds, "deck ids", 50);
    const picked = parseIdList(queryText(request, "cards") ?? "-1", "card ids", 5000);
    const page = positiveInt(queryText(request, "page"), "page", 1);
    const seed =
      urlType === "byCategoryShuffledId"
        ? positiveInt(queryText(request, "seed"), "seed", randomInt(1, 2 ** 31))
        : undefined;
    if (deckIds.length === 0) return { count: 0, next: null, previous: null, results: [] };
    const keys = db
      .prepare(
        `SELECT c.id, c.category_id, c.priority, d.priority AS deck_priority FROM cards c
         JOIN categories d ON d.id = c.category_id
         WHERE c.category_id IN (${placeholders(deckIds.length)}) AND c.is_deleted = 0
         ${picked.length > 0 ? `AND c.id NOT IN (${placeholders(picked.length)})` : ""}`,
      )
      .all(...deckIds, ...picked) as CardKey[];
    const ordered = orderCards(keys, urlType, seed ?? 0);
    const pageIds = ordered.slice((page - 1) * CARD_PAGE_SIZE, page * CARD_PAGE_SIZE);
    const rows =
      pageIds.length === 0
        ? []
        : (db
            .prepare(`${SELECT_FULL} WHERE id IN (${placeholders(pageIds.length)})`)
            .all(...pageIds) as Row[]);
    const byId = new Map(rows.map((row) => [row.id as number, row]));
    const hasMore = page * CARD_PAGE_SIZE < ordered.length;
    return {
      count: ordered.length,
      next: hasMore ? cardsLink(request, page + 1, seed) : null,
      previous: page > 1 ? cardsLink(request, page - 1, seed) : null,
      results: cardsJson(
        db,
        request,
        pageIds.map((id) => byId.get(id)).filter((row): row is Row => row !== undefined),
      ),
    };
  });

  app.post("/api/cards/create/", async (request, reply) => {
    const user = requireUser(request);
    const card = readCardBody(bodyOf(request));
    if (typeof card.category !== "number") throw new HttpError(400, '"category" must name the card\'s deck.');
    const deck = findDeck(db, card.category);
    requireOwnerOrStaff(user, deckOwner(db, deck));
    const id = insertCard(db, deck.id as number, deck.game_id as number, user.id, card);
    if (card.is_deleted === 1) db.prepare("UPDATE cards SET is_deleted = 1 WHERE id = ?").run(id);
    const row = db.prepare(`${SELECT_FULL} WHERE id = ?`).get(id) as Row;
    return reply.status(201).send(cardsJson(db, request, [row])[0]);
  });

  app.put("/api/cards/update/:id", async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const user = requireUser(request);
    const stored = db.prepare(`${SELECT_FULL} WHERE id = ?`).get(id) as Row | undefined;
    if (!stored) throw notFound("Card");
    if (!canEditDeck(db, user, findDeck(db, stored.category_id as number))) {
      throw new HttpError(403, "You do not have permission to change this card.");
    }
    const card = readCardBody(bodyOf(request));
    let deckId = stored.category_id as number;
    let gameId = stored.game_id;
    if (typeof card.category === "number" && card.category !== deckId) {
      const target = findDeck(db, card.category);
      requireOwnerOrStaff(user, deckOwner(db, target));
      deckId = target.id as number;
      gameId = target.game_id;
    }
    const pick = (given: unknown, key: string) => (given === undefined ? stored[key] : given);
    db.prepare(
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

  app.delete("/api/cards/:id/delete/", async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const user = requireUser(request);
    const stored = db.prepare("SELECT category_id FROM cards WHERE id = ?").get(id) as Row | undefined;
    if (!stored) throw notFound("Card");
    requireOwnerOrStaff(user, deckOwner(db, findDeck(db, stored.category_id as number)));
    db.prepare("DELETE FROM cards WHERE id = ?").run(id);
    return { detail: "Card deleted." };
  });

  app.delete("/api/cards/deleteByCategoryId/:deckId", async (request, reply) => {
    const deckId = parseId((request.params as { deckId: string }).deckId, "deck id");
    const user = requireUser(request);
    if (!user.isSuperuser) throw new HttpError(403, "Only a superuser may empty a deck.");
    findDeck(db, deckId);
    const { changes } = db.prepare("DELETE FROM cards WHERE category_id = ?").run(deckId);
    // The app shows this text as it stands.
    return reply.type("text/plain; charset=utf-8").send(`Deleted ${changes} cards.`);
  });

  // A vote the app sends with the guest value, also from other sites: count it, but not too often.
  app.get("/api/cards/:id/num/:n", open, async (request, reply) => {
    const params = request.params as { id: string; n: string };
    reply.header("Cache-Control", "no-store");
    if (params.id === "-1") throw notFound("Card");
    const id = parseId(params.id, "card id");
    const counter = COUNTER_SQL[params.n];
    if (!counter) throw new HttpError(400, "The counter must be 1, 2, 3 or 4.");
    const exists = db.prepare("SELECT 1 FROM cards WHERE id = ?").get(id);
    if (!exists) throw notFound("Card");
    if (!votes.allow(`${request.ip}:card:${id}`))
      throw new HttpError(429, "Too many votes, try again later.");
    db.prepare(counter).run(id);
    return { detail: "Counted." };
  });
};
