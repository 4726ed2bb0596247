// Decks of cards, on the wire (and so in this module's name) "categories". A deck belongs to a game;
// its owner is the game's owner.
import type { FastifyRequest } from "fastify";
import { type Insertable, type Selectable, sql } from "kysely";
import { z } from "zod";
import { currentUser, type IdSource, ownerBy, signedIn } from "../auth";
import { type Data, type Migration, writing } from "../data";
import type { CategoriesTable } from "../data/tables";
import { HttpError } from "../http";
import { body, created, detail, field, id, idParams, listPage, type Routes } from "../schemas";
import {
  absoluteUrl,
  canEdit,
  flagOrNull,
  MAX_NAME,
  MAX_TEXT,
  notFound,
  now,
  wholePage,
} from "./contentHelpers";
import type { DECK_COLUMNS } from "./deckCopies";
import { canSeeGame, ownGame } from "./games";
import { changingDecks } from "./keptTopics";
import { applyNulls } from "./recordHelpers";

export const migrations: Migration[] = [
  {
    id: "decks/1-create",
    // The two foreign keys end differently: deleting a game takes its decks with it, while
    // deleting a user keeps the decks and only empties user_id. The check on age_res accepts the
    // upper-case words alone, so a writer must normalise the text first, as readDeckBody does. The
    // nullable flags have three states, with null for a flag that was not set.
    up: async ({ db, table, flag }) => {
      await table("categories")
        .addColumn("game_id", "integer", (column) =>
          column.notNull().references("games.id").onDelete("cascade"),
        )
        .addColumn("name", "text", (column) => column.notNull().defaultTo(""))
        .addColumn("age_res", "text", (column) =>
          column.notNull().defaultTo("NORMAL").check(sql`age_res IN ('ADULTS', 'NORMAL')`),
        )
        .addColumn("image_url", "text")
        .addColumn("auto_select", "integer")
        .addColumn("des", "text")
        .addColumn("warning", "text")
        .addColumn("have_ads", "integer")
        .addColumn("is_deleted", "integer", flag("is_deleted", 0))
        .addColumn("priority", "integer")
        .addColumn("local_image_path", "text")
        .addColumn("is_in_others", "integer")
        .addColumn("is_coming_soon", "integer")
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
      // Leads with game_id, which the deck list filters on, followed by priority, its first sort
      // key.
      await db.schema
        .createIndex("categories_game")
        .on("categories")
        .columns(["game_id", "priority"])
        .execute();
    },
  },
];

/**
 * The union of the names in DECK_COLUMNS. The import is type-only, so using it here loads nothing
 * from deckCopies at run time.
 */
type DeckColumn = (typeof DECK_COLUMNS)[number];
export type DeckValues = Pick<Insertable<CategoriesTable>, DeckColumn>;
/**
 * card_count is no stored column: the list query computes it. A row read without it is still a
 * DeckRow, and deckJson then writes 0.
 */
export type DeckRow = Selectable<CategoriesTable> & { card_count?: number | null };

/**
 * Stores the deck and returns its new id. It checks no rights and does not go through
 * changingDecks itself; the create route does both around it, inside one write.
 */
export async function insertDeck(
  db: Data,
  gameId: number,
  userId: number | null,
  values: DeckValues,
): Promise<number> {
  // The game, the user and the creation time come after the spread, so they win over any such keys
  // in values.
  const row = await db
    .insertInto("categories")
    .values({ ...values, game_id: gameId, user_id: userId, date_created: now() })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Accepts either word in any letter case, and also "" and null, which the table's check would
 * refuse. readDeckBody turns all of these into something the column can hold, so a value that
 * passed here must still go through it.
 */
const ageRes = z
  .string({ error: '"age_res" must be a text.' })
  .max(20, { error: '"age_res" must be at most 20 characters.' })
  .refine((value) => value === "" || ["ADULTS", "NORMAL"].includes(value.toUpperCase()), {
    error: '"age_res" must be ADULTS or NORMAL.',
  })
  .nullish();

/**
 * Create and update share this body, so the schema itself does not insist on a game: an update
 * without one leaves the deck where it is, and the create route makes its own check.
 */
const deckBody = body({
  name: field.text(MAX_NAME),
  age_res: ageRes,
  image_url: field.url(),
  auto_select: field.flag(),
  des: field.text(MAX_TEXT),
  warning: field.text(MAX_TEXT),
  // The app writes the ads flag under either key.
  have_ads: field.flag(),
  haveAds: field.flag(),
  is_deleted: field.flag(),
  priority: field.int(),
  local_image_path: field.assetPath(),
  is_in_others: field.flag(),
  is_coming_soon: field.flag(),
  game: field.int(),
});

/**
 * Turns a checked body into column values, with game left beside them for the route to take out,
 * since the column is called game_id. For age_res, "adults" becomes "ADULTS", null becomes
 * "NORMAL", and "" becomes undefined, the same as a body without the key.
 */
function readDeckBody(body: z.infer<typeof deckBody>): DeckValues & { game?: number | null } {
  const { haveAds, age_res: ageRes, ...rest } = body;
  // have_ads goes before haveAds, and only null or undefined falls through to the second key. An
  // explicit "off" in have_ads therefore holds even when haveAds says "on".
  const read = applyNulls(
    {
      ...rest,
      age_res: ageRes ? ageRes.toUpperCase() : ageRes === null ? "NORMAL" : undefined,
      have_ads: rest.have_ads ?? haveAds,
    },
    { required: ["name"], keep: ["is_deleted", "game"] },
  );
  // A required or kept field is never null past applyNulls.
  return { ...read, name: read.name ?? undefined, is_deleted: read.is_deleted ?? undefined };
}

/** A deck as the API writes it. */
export const deckRecord = z.object({
  id: z.number(),
  name: z.string(),
  card_count: z.number(),
  age_res: z.string(),
  image_url: z.string().nullable(),
  auto_select: z.boolean().nullable(),
  des: z.string().nullable(),
  warning: z.string().nullable(),
  have_ads: z.boolean().nullable(),
  date_created: z.string(),
  is_deleted: z.boolean(),
  game: z.number(),
  priority: z.number().nullable(),
  local_image_path: z.string().nullable(),
  is_in_others: z.boolean().nullable(),
  is_coming_soon: z.boolean().nullable(),
  user: z.number().nullable(),
});
export type DeckRecord = z.infer<typeof deckRecord>;

/**
 * Flags leave the table as 1, 0 or null and are written as true, false or null, except is_deleted,
 * which is never null. The request is needed for the picture: a stored path starting with "/" gets
 * the origin put before it, while other links pass unchanged.
 */
export function deckJson(request: FastifyRequest, row: DeckRow): DeckRecord {
  return {
    id: row.id,
    name: row.name,
    card_count: row.card_count ?? 0,
    age_res: row.age_res,
    image_url: absoluteUrl(request, row.image_url),
    auto_select: flagOrNull(row.auto_select),
    des: row.des,
    warning: row.warning,
    have_ads: flagOrNull(row.have_ads),
    date_created: row.date_created,
    is_deleted: row.is_deleted === 1,
    game: row.game_id,
    priority: row.priority,
    local_image_path: row.local_image_path,
    is_in_others: flagOrNull(row.is_in_others),
    is_coming_soon: flagOrNull(row.is_coming_soon),
    user: row.user_id,
  };
}

/**
 * Finds decks marked is_deleted as well, so that they can still be edited or restored; only an id
 * without a row gives the 404.
 */
export async function findDeck(db: Data, id: number): Promise<Selectable<CategoriesTable>> {
  const row = await db.selectFrom("categories").selectAll().where("id", "=", id).executeTakeFirst();
  if (!row) throw notFound("Deck");
  return row;
}

/** A deck is changed by its game's owner or staff. */
export const ownDeck = (id: IdSource = { param: "id" }) =>
  ownerBy(
    (db, deckId) =>
      db
        .selectFrom("categories as d")
        .leftJoin("games as g", "g.id", "d.game_id")
        .select("g.user_id as owner")
        .where("d.id", "=", deckId)
        .executeTakeFirst(),
    {
      id,
      also: "staff",
      missing: "Deck not found.",
      refusal: "You do not have permission to change this.",
    },
  );

/**
 * The audience is left as plain text here, and the handler refuses unknown words with its own 400.
 */
const audienceParams = z.object({ gameId: id("game id"), audience: z.string() });

export const routes: Routes = async (app) => {
  const db = app.data;

  app.get(
    "/api/categories/byGameId/:gameId/:audience",
    {
      config: { access: "public" },
      schema: { params: audienceParams, response: { 200: listPage(deckRecord) } },
    },
    async (request) => {
      const { gameId, audience } = request.params;
      if (audience !== "user" && audience !== "staff") throw new HttpError(400, "Invalid audience.");
      const user = currentUser(request);
      // Only the two columns that the checks on seeing and editing the game use.
      const game = await db
        .selectFrom("games")
        .select(["user_id", "is_deleted"])
        .where("id", "=", gameId)
        .executeTakeFirst();
      // A hidden game gets the same 404 as one that does not exist, so the answer does not tell
      // them apart.
      if (!game || !canSeeGame(user, game)) throw notFound("Game");
      // Owners and staff see their private and deleted decks in the editing lists.
      const everything = audience === "staff" && user !== null && canEdit(user, game.user_id);
      // Someone who asks for "staff" without the right to edit is not refused but gets the
      // players' list. The count is made per deck and skips deleted cards, so an empty deck has 0.
      // Decks with priorities 2, null and 1 come out as 1, 2, null, and equal priorities fall back
      // to the id, which keeps the order stable.
      const rows = await db
        .selectFrom("categories as d")
        .selectAll("d")
        .select((eb) =>
          eb
            .selectFrom("cards as c")
            .select(eb.fn.countAll<number>().as("live"))
            .whereRef("c.category_id", "=", "d.id")
            .where("c.is_deleted", "=", 0)
            .as("card_count"),
        )
        .where("d.game_id", "=", gameId)
        .$if(!everything, (query) => query.where("d.is_deleted", "=", 0))
        .orderBy("d.priority", (order) => order.asc().nullsLast())
        .orderBy("d.id")
        .execute();
      return wholePage(rows.map((row) => deckJson(request, row)));
    },
  );

  // Changes the order alone. Unlike in the full body, priority is required here and null is
  // refused, so this route cannot clear it.
  app.patch(
    "/api/categories/:id/updatePriority/",
    {
      config: { access: "user", owner: ownDeck() },
      schema: {
        params: idParams,
        body: body({ priority: z.int({ error: '"priority" must be an integer.' }) }),
        response: { 200: created },
      },
    },
    async (request) => {
      const { id } = request.params;
      // The update must run on trx, not db, to belong to the same write as the work of
      // changingDecks.
      await writing(
        db,
        (trx) =>
          changingDecks(trx, [id], () =>
            trx
              .updateTable("categories")
              .set({ priority: request.body.priority })
              .where("id", "=", id)
              .execute(),
          ),
        signedIn(request).id,
      );
      return { id };
    },
  );

  app.post(
    "/api/categories/create/",
    {
      config: { access: "user", owner: ownGame({ body: "game" }) },
      schema: { body: deckBody, response: { 201: created } },
    },
    async (request, reply) => {
      const user = signedIn(request);
      const { game, ...values } = readDeckBody(request.body);
      // The schema lets game be absent or null, but a deck cannot be stored without one, so this
      // stops before the write begins.
      if (typeof game !== "number") throw new HttpError(400, '"game" must name the deck\'s game.');
      const id = await writing(
        db,
        async (trx) => {
          // The insert has to come first because changingDecks needs an id to work with. Its
          // callback has nothing left to change and just hands the id back as the result of the
          // write.
          const deckId = await insertDeck(trx, game, user.id, values);
          // A page of a deck not made yet is an empty one, which this deck now changes.
          return changingDecks(trx, [deckId], async () => deckId);
        },
        user.id,
      );
      return reply.status(201).send({ id });
    },
  );

  // Moving a deck needs the right over the game it goes to as well.
  const deckEdit = { access: "user", owner: [ownDeck(), ownGame({ body: "game" })] } as const;
  app.put(
    "/api/categories/:id/",
    { config: deckEdit, schema: { params: idParams, body: deckBody, response: { 200: created } } },
    async (request) => {
      const { id } = request.params;
      // Gives the 404 for a missing deck and supplies the game to fall back on. For a deck in game
      // 3, a body with game 5 moves it to 5, while a body with no game or a null one leaves it in
      // 3.
      const stored = await findDeck(db, id);
      const { game, ...values } = readDeckBody(request.body);
      // Fields the body leaves out keep their stored values.
      await writing(
        db,
        (trx) =>
          changingDecks(trx, [id], () =>
            trx
              .updateTable("categories")
              .set({ ...values, game_id: typeof game === "number" ? game : stored.game_id })
              .where("id", "=", id)
              .execute(),
          ),
        signedIn(request).id,
      );
      return { id };
    },
  );

  app.delete(
    "/api/categories/:id/delete/",
    {
      config: { access: "user", owner: ownDeck() },
      schema: { params: idParams, response: { 200: detail } },
    },
    async (request) => {
      const { id } = request.params;
      // Removes the row itself, unlike the is_deleted flag, which the PUT route can set or clear
      // and which only hides the deck from the players' list.
      await writing(
        db,
        (trx) => changingDecks(trx, [id], () => trx.deleteFrom("categories").where("id", "=", id).execute()),
        signedIn(request).id,
      );
      return { detail: "Deck deleted." };
    },
  );
};
