// Cards: the content of every card-driven game. The card pages take the ids of the chosen decks and
// the ids already picked, and never give back a picked card; cardLists.ts holds their three orders.
import { randomInt } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { type Selectable, sql } from "kysely";
import { z } from "zod";
import { cardNumberFields, cardValueFields } from "../../../common/cardFields";
import { missingCompulsoryField } from "../../../common/compulsoryCardFields";
import { ownerBy, signedIn } from "../auth";
import { counted, type Data, type Migration, touched, writing } from "../data";
import type { CardsTable } from "../data/tables";
import { HttpError, parseId, sendWritten } from "../http";
import { pageKey } from "../pageBuilds";
import { body, detail, field, id, idParams, listPage, type Routes } from "../schemas";
import {
  CARD_ORDERS,
  type CardListRequest,
  CardLists,
  type CardOrder,
  cardListMigrations,
} from "./cardLists";
import { findDeck, ownDeck } from "./categories";
import {
  absoluteUrl,
  MAX_TEXT,
  notFound,
  now,
  originOf,
  parseIdList,
  queryText,
  type Row,
  wholePage,
} from "./contentHelpers";
import { topics } from "./keptTopics";
import { countLimiter } from "./limiter";
import { type PublicUser, publicUserRecord, publicUsers } from "./profiles";

const VALUES = cardValueFields;
const NUMS = cardNumberFields;

export const migrations: Migration[] = [
  {
    id: "cards/1-create",
    up: async ({ db, table, flag }) => {
      let cards = table("cards")
        .addColumn("category_id", "integer", (column) =>
          column.notNull().references("categories.id").onDelete("cascade"),
        )
        .addColumn("game_id", "integer", (column) => column.references("games.id").onDelete("cascade"));
      for (const key of VALUES) cards = cards.addColumn(key, "text");
      for (const key of NUMS) cards = cards.addColumn(key, "integer");
      await cards
        .addColumn("image_url", "text")
        .addColumn("priority", "integer")
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("views", "integer", (column) => column.notNull().defaultTo(0))
        .addColumn("is_deleted", "integer", flag("is_deleted", 0))
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex("cards_category")
        .on("cards")
        .columns(["category_id", "is_deleted"])
        .execute();
    },
  },
  ...cardListMigrations,
];

/** The counter columns by their number; counters are never named from the request. */
const COUNTERS: Record<string, (typeof NUMS)[number]> = {
  "1": "num1",
  "2": "num2",
  "3": "num3",
  "4": "num4",
};

export type CardRow = Selectable<CardsTable>;

export interface CardValues {
  values: (string | null | undefined)[];
  nums?: (number | null | undefined)[];
  image_url?: string | null;
  priority?: number | null;
}

type CardFields = { [K in (typeof VALUES)[number]]?: string | null } & {
  [K in (typeof NUMS)[number]]?: number | null;
};

/**
 * The card's texts and numbers keyed by their columns; those not given are left out when `fill` is
 * undefined, else taken from the stored row or null.
 */
function fieldsOf(card: CardValues, fill: CardRow | null | undefined): CardFields {
  const fields: CardFields = {};
  VALUES.forEach((key, i) => {
    fields[key] =
      card.values[i] !== undefined ? card.values[i] : fill === undefined ? undefined : (fill?.[key] ?? null);
  });
  NUMS.forEach((key, i) => {
    const given = card.nums?.[i];
    fields[key] = given !== undefined ? given : fill === undefined ? undefined : (fill?.[key] ?? null);
  });
  return fields;
}

export async function insertCard(
  db: Data,
  deckId: number,
  gameId: number,
  userId: number | null,
  card: CardValues,
): Promise<number> {
  const row = await db
    .insertInto("cards")
    .values({
      category_id: deckId,
      game_id: gameId,
      user_id: userId,
      date_created: now(),
      ...fieldsOf(card, null),
      image_url: card.image_url ?? null,
      priority: card.priority ?? null,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

type ValueKey = (typeof VALUES)[number];
type NumKey = (typeof NUMS)[number];

/** A card as the app reads it. */
const cardRecord = z.object({
  id: z.number(),
  ...(Object.fromEntries(VALUES.map((key) => [key, z.string().nullable()])) as Record<
    ValueKey,
    z.ZodNullable<z.ZodString>
  >),
  ...(Object.fromEntries(NUMS.map((key) => [key, z.number().nullable()])) as Record<
    NumKey,
    z.ZodNullable<z.ZodNumber>
  >),
  image_url: z.string().nullable(),
  priority: z.number().nullable(),
  user: publicUserRecord.nullable(),
  views: z.number(),
  date_created: z.string(),
  is_deleted: z.boolean(),
  game: z.number().nullable(),
  category: z.number(),
});
type CardRecord = z.infer<typeof cardRecord>;

/** Cards as the app reads them; `users` holds the public records of their authors. */
export function cardsJson(
  request: FastifyRequest,
  rows: readonly CardRow[],
  users: ReadonlyMap<number, PublicUser>,
): CardRecord[] {
  return rows.map((row) => ({
    id: row.id,
    ...(Object.fromEntries(VALUES.map((key) => [key, row[key]])) as Record<ValueKey, string | null>),
    ...(Object.fromEntries(NUMS.map((key) => [key, row[key]])) as Record<NumKey, number | null>),
    image_url: absoluteUrl(request, row.image_url),
    priority: row.priority,
    // The app reads a card's user only as an object.
    user: typeof row.user_id === "number" ? (users.get(row.user_id) ?? null) : null,
    views: row.views,
    date_created: row.date_created,
    is_deleted: row.is_deleted === 1,
    game: row.game_id,
    category: row.category_id,
  }));
}

const cardPageSchema = listPage(cardRecord);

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
  (db, id) =>
    db
      .selectFrom("cards as c")
      .leftJoin("categories as d", "d.id", "c.category_id")
      .leftJoin("games as g", "g.id", "d.game_id")
      .select("g.user_id as owner")
      .where("c.id", "=", id)
      .executeTakeFirst(),
  { also: "staff", missing: "Card not found.", refusal: "You do not have permission to change this card." },
);

/** Refuses a card that leaves empty a field its game's rule makes compulsory, naming the field. */
async function requireCompulsoryFields(db: Data, gameId: number | null, card: Row): Promise<void> {
  const rule =
    gameId === null
      ? undefined
      : await db
          .selectFrom("games as g")
          .innerJoin("game_rules as r", "r.id", "g.game_rule_id")
          .select("r.compulsory_card_fields")
          .where("g.id", "=", gameId)
          .executeTakeFirst();
  const missing = missingCompulsoryField(rule?.compulsory_card_fields, card);
  if (missing) throw new HttpError(400, `${missing} must be filled in: this game's cards need it.`);
}

const cardBody = body({
  ...(Object.fromEntries(VALUES.map((key) => [key, field.text(MAX_TEXT)])) as Record<
    ValueKey,
    ReturnType<typeof field.text>
  >),
  ...(Object.fromEntries(NUMS.map((key) => [key, field.int()])) as Record<
    NumKey,
    ReturnType<typeof field.int>
  >),
  image_url: field.url(),
  priority: field.int(),
  category: field.int(),
  is_deleted: field.flag(),
});

function readCardBody(
  body: z.infer<typeof cardBody>,
): CardValues & { category?: number | null; is_deleted?: number | null } {
  return {
    values: VALUES.map((key) => body[key]),
    nums: NUMS.map((key) => body[key]),
    image_url: body.image_url,
    priority: body.priority,
    category: body.category,
    is_deleted: body.is_deleted,
  };
}

type CardsJson = (request: FastifyRequest, rows: readonly CardRow[]) => Promise<CardRecord[]>;

/** A page of the cards of the listed decks, without the picked ones, in `order`. */
async function cardPage(
  db: Data,
  lists: CardLists,
  json: CardsJson,
  request: FastifyRequest,
  order: CardOrder,
  deckText: string,
) {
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
  const page = await lists.page(deckIds, picked, listRequest);
  const rows =
    page.ids.length === 0
      ? []
      : await db.selectFrom("cards").selectAll().where("id", "in", page.ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  const origin = originOf(request);
  return {
    count: page.count,
    next: cardsLink(request, origin, page.next),
    previous: cardsLink(request, origin, page.previous),
    results: await json(
      request,
      page.ids.map((id) => byId.get(id)).filter((row): row is CardRow => row !== undefined),
    ),
  };
}

/** `text` as a LIKE pattern that finds it anywhere, its own wildcards taken as they stand. */
function containing(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const queryValue = z.union([z.string(), z.array(z.string())]).optional();
const cardList = { response: { 200: listPage(cardRecord) } };

export const routes: Routes = async (app) => {
  const db = app.data;
  const open = { config: { access: "public" as const } };
  const votes = countLimiter();
  const json: CardsJson = async (request, rows) =>
    cardsJson(
      request,
      rows,
      await publicUsers(
        db,
        rows.map((row) => row.user_id),
      ),
    );
  const card = (id: number) =>
    db.selectFrom("cards").selectAll().where("id", "=", id).executeTakeFirstOrThrow();

  const search = {
    querystring: z.object({ searchKey: queryValue, categoryId: queryValue }),
    ...cardList,
  };
  app.get("/api/cards/search/", { config: { access: "user" }, schema: search }, async (request) => {
    const user = signedIn(request);
    const pattern = containing(queryText(request, "searchKey") ?? "");
    const deckText = queryText(request, "categoryId");
    const deckId = deckText ? parseId(deckText, "categoryId") : undefined;
    const rows = await db
      .selectFrom("cards as c")
      .selectAll("c")
      // Lowered on both sides: SQLite's LIKE ignores case, PostgreSQL's does not.
      .where((eb) =>
        eb.or(VALUES.map((key) => sql<boolean>`lower(${eb.ref(`c.${key}`)}) LIKE ${pattern} ESCAPE '\\'`)),
      )
      .where("c.is_deleted", "=", 0)
      .$if(deckId !== undefined, (query) => query.where("c.category_id", "=", deckId ?? 0))
      .$if(!user.isStaff, (query) =>
        query.where("c.category_id", "in", (eb) =>
          eb
            .selectFrom("categories as d")
            .innerJoin("games as g", "g.id", "d.game_id")
            .select("d.id")
            .where("g.user_id", "=", user.id),
        ),
      )
      .orderBy("c.category_id")
      .orderBy("c.id")
      .limit(500)
      .execute();
    return wholePage(await json(request, rows));
  });

  // Read with the guest value even by owners, so any deck's cards can be read by its id.
  const forDeck = { params: z.object({ deckId: z.string() }), ...cardList };
  app.get("/api/cards/forDeck/:deckId/", { ...open, schema: forDeck }, async (request) => {
    const text = request.params.deckId;
    if (text === "-1") return wholePage([]);
    const deckId = parseId(text, "deck id");
    const rows = await db
      .selectFrom("cards")
      .selectAll()
      .where("category_id", "=", deckId)
      .where("is_deleted", "=", 0)
      .orderBy("priority", (order) => order.desc().nullsLast())
      .orderBy("id")
      .execute();
    return wholePage(await json(request, rows));
  });

  const lists = new CardLists(db);
  const listRoute = {
    ...open,
    schema: {
      params: z.object({ urlType: z.string(), deckIds: z.string() }),
      querystring: z.object(Object.fromEntries(PAGE_KEYS.map((key) => [key, queryValue]))),
      response: { 200: cardPageSchema },
    },
  };

  app.get("/api/cards/:urlType/:deckIds/", listRoute, async (request, reply) => {
    const params = request.params;
    const order = CARD_ORDERS.find((type) => type === params.urlType);
    if (!order) throw notFound("Card list");
    const answer = async () => {
      const page = await cardPage(db, lists, json, request, order, params.deckIds);
      // Built from its decks alone, and the records of the cards' authors.
      const authors = page.results.flatMap((card) => (card.user ? [topics.user(card.user.id)] : []));
      const decks = parseIdList(params.deckIds, "deck ids", 50).map(topics.deck);
      return { text: reply.serialize(page) as string, topics: [...new Set([...decks, ...authors])] };
    };
    // Players of one game ask for the same pages: each is worked out and written once until one of its
    // decks changes. A shuffle without a seed is a new one on every request.
    const text =
      order === "byCategoryShuffledId" && queryText(request, "seed") === undefined
        ? await app.pages.fresh(request, async () => (await answer()).text)
        : await app.pages.kept(
            request,
            "cards",
            `${originOf(request)} ${pageKey(request, PAGE_KEYS)}`,
            answer,
          );
    return sendWritten(reply, text);
  });

  app.post(
    "/api/cards/create/",
    {
      config: { access: "user", owner: ownDeck({ body: "category" }) },
      schema: { body: cardBody, response: { 201: cardRecord } },
    },
    async (request, reply) => {
      const user = signedIn(request);
      const body = readCardBody(request.body);
      if (typeof body.category !== "number")
        throw new HttpError(400, '"category" must name the card\'s deck.');
      const deck = await findDeck(db, body.category);
      await requireCompulsoryFields(db, deck.game_id, fieldsOf(body, undefined));
      const id = await writing(
        db,
        async (trx) => {
          touched(trx, topics.deck(deck.id));
          const created = await insertCard(trx, deck.id, deck.game_id, user.id, body);
          if (body.is_deleted === 1) {
            await trx.updateTable("cards").set({ is_deleted: 1 }).where("id", "=", created).execute();
          }
          return created;
        },
        user.id,
      );
      const [written] = await json(request, [await card(id)]);
      return reply.status(201).send(written!);
    },
  );

  // Moving a card needs the right over the deck it goes to as well.
  const cardEdit = { access: "user", owner: [ownCard, ownDeck({ body: "category" })] } as const;
  const update = { params: idParams, body: cardBody, response: { 200: detail } };
  app.put("/api/cards/update/:id", { config: cardEdit, schema: update }, async (request) => {
    const { id } = request.params;
    const stored = await card(id);
    const body = readCardBody(request.body);
    let deckId = stored.category_id;
    let gameId = stored.game_id;
    if (typeof body.category === "number" && body.category !== deckId) {
      const target = await findDeck(db, body.category);
      deckId = target.id;
      gameId = target.game_id;
    }
    // Fields the body leaves out keep their stored values.
    const fields = fieldsOf(body, stored);
    await requireCompulsoryFields(db, gameId, fields);
    await writing(
      db,
      async (trx) => {
        // The deck it was read in and the deck it goes to; another write may have moved it since.
        const current = await trx
          .selectFrom("cards")
          .select("category_id")
          .where("id", "=", id)
          .executeTakeFirst();
        touched(trx, [stored.category_id, current?.category_id ?? deckId, deckId].map(topics.deck));
        await trx
          .updateTable("cards")
          .set({
            ...fields,
            category_id: deckId,
            game_id: gameId,
            image_url: body.image_url === undefined ? stored.image_url : body.image_url,
            priority: body.priority === undefined ? stored.priority : body.priority,
            is_deleted: (body.is_deleted === undefined ? stored.is_deleted : body.is_deleted) ?? 0,
          })
          .where("id", "=", id)
          .execute();
      },
      signedIn(request).id,
    );
    return { detail: "Card updated." };
  });

  app.delete(
    "/api/cards/:id/delete/",
    { config: { access: "user", owner: ownCard }, schema: { params: idParams, response: { 200: detail } } },
    async (request) => {
      const { id } = request.params;
      await writing(
        db,
        async (trx) => {
          const found = await trx
            .selectFrom("cards")
            .select("category_id")
            .where("id", "=", id)
            .executeTakeFirst();
          if (found) touched(trx, topics.deck(found.category_id));
          await trx.deleteFrom("cards").where("id", "=", id).execute();
        },
        signedIn(request).id,
      );
      return { detail: "Card deleted." };
    },
  );

  app.delete(
    "/api/cards/deleteByCategoryId/:deckId",
    {
      config: { access: "superuser" },
      schema: { params: z.object({ deckId: id("deck id") }), response: { 200: z.string() } },
    },
    async (request, reply) => {
      const { deckId } = request.params;
      await findDeck(db, deckId);
      const { numDeletedRows } = await writing(
        db,
        (trx) => {
          touched(trx, topics.deck(deckId));
          return trx.deleteFrom("cards").where("category_id", "=", deckId).executeTakeFirst();
        },
        signedIn(request).id,
      );
      // The app shows this text as it stands.
      return reply.type("text/plain; charset=utf-8").send(`Deleted ${Number(numDeletedRows)} cards.`);
    },
  );

  // A vote the app sends with the guest value, also from other sites: count it, but not too often.
  const vote = { params: z.object({ id: z.string(), n: z.string() }), response: { 200: detail } };
  app.get("/api/cards/:id/num/:n", { ...open, schema: vote }, async (request, reply) => {
    const { params } = request;
    reply.header("Cache-Control", "no-store");
    if (params.id === "-1") throw notFound("Card");
    const id = parseId(params.id, "card id");
    const counter = COUNTERS[params.n];
    if (!counter) throw new HttpError(400, "The counter must be 1, 2, 3 or 4.");
    const exists = await db.selectFrom("cards").select("id").where("id", "=", id).executeTakeFirst();
    if (!exists) throw notFound("Card");
    if (!votes.allow(`${request.ip}:card:${id}`))
      throw new HttpError(429, "Too many votes, try again later.");
    await writing(db, async (trx) => {
      const voted = await trx
        .updateTable("cards")
        .set(counter, (eb) => eb(eb.fn.coalesce(counter, sql.lit(0)), "+", 1))
        .where("id", "=", id)
        .returning("category_id")
        .executeTakeFirst();
      // Card pages show the votes, which may lag: every player's vote must not empty them.
      if (voted) counted(trx, topics.deck(voted.category_id));
    });
    return { detail: "Counted." };
  });
};
