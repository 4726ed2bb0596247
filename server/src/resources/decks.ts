// Decks of cards, on the wire "categories". A deck belongs to a game; its owner is the game's owner.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { currentUser, type IdSource, ownerBy, signedIn } from "../auth";
import type { Data } from "../data";
import type { Db, Migration } from "../db";
import { HttpError, parseId } from "../http";
import {
  absoluteUrl,
  bodyOf,
  canEdit,
  flagOrNull,
  keep,
  MAX_NAME,
  MAX_TEXT,
  notFound,
  now,
  optionalAssetPath,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  type Row,
  wholePage,
} from "./contentHelpers";
import { canSeeGame, findGame, ownGame } from "./games";
import { applyNulls } from "./recordHelpers";

/**
 * Stores decks and serves them over HTTP: one list for players and editors, and routes to create,
 * edit, reorder and delete. Request bodies pass through readDeckBody, which turns them into column
 * values, and insertDeck or an UPDATE writes these; on the way out deckJson turns rows back into
 * the wire form. COLUMNS drives both writes, so the two agree on which fields a deck has. Rights
 * are settled by the owner entry of each editing route, which follows the deck to its game, before
 * the handler touches the row.
 */
export const migrations: Migration[] = [
  {
    id: "decks/1-create",
    sql: `CREATE TABLE categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
      name TEXT NOT NULL DEFAULT '',
      age_res TEXT NOT NULL DEFAULT 'NORMAL' CHECK (age_res IN ('ADULTS', 'NORMAL')),
      image_url TEXT,
      auto_select INTEGER,
      des TEXT,
      warning TEXT,
      have_ads INTEGER,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      priority INTEGER,
      local_image_path TEXT,
      is_in_others INTEGER,
      is_coming_soon INTEGER,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      date_created TEXT NOT NULL
    ) STRICT;
    CREATE INDEX categories_game ON categories (game_id, priority);`,
  },
];

/**
 * These names go straight into the SQL text of insertDeck and the PUT route, so they must stay
 * constants that match real columns. The game, user and creation date are missing because both
 * writers treat them apart. A new field added here must also be added by hand to readDeckBody and
 * deckJson.
 */
const COLUMNS = [
  "name",
  "age_res",
  "image_url",
  "auto_select",
  "des",
  "warning",
  "have_ads",
  "is_deleted",
  "priority",
  "local_image_path",
  "is_in_others",
  "is_coming_soon",
] as const;

type DeckColumn = (typeof COLUMNS)[number];
export type DeckValues = Partial<Record<DeckColumn, string | number | null>>;

/**
 * Null and undefined values are left out of the statement, so the table's defaults apply: a deck
 * given name null is stored with '', and one without age_res as 'NORMAL'. Column names and
 * placeholders both come from the filtered list, which keeps them in step: { name: "A", priority:
 * 2 } adds ", name, priority" and two more question marks.
 */
export function insertDeck(db: Db, gameId: number, userId: number | null, values: DeckValues): number {
  const entries = COLUMNS.filter((column) => values[column] !== undefined && values[column] !== null);
  const result = db
    .prepare(
      `INSERT INTO categories (game_id, user_id, date_created${entries.map((c) => `, ${c}`).join("")})
       VALUES (?, ?, ?${entries.map(() => ", ?").join("")})`,
    )
    .run(gameId, userId, now(), ...entries.map((column) => values[column]));
  // The id column is an INTEGER PRIMARY KEY and so the same as the rowid; Number turns a possible
  // bigint into a plain number.
  return Number(result.lastInsertRowid);
}

/**
 * The game is returned beside the column values because it is stored as game_id and is no member
 * of COLUMNS; both callers split it off before writing.
 */
function readDeckBody(body: Row): DeckValues & { game?: number | null } {
  // The app writes the ads flag under either key.
  const haveAds = optionalFlag(body, "have_ads") ?? optionalFlag(body, "haveAds");
  // Case does not matter on input, but the column's CHECK accepts upper case alone: "adults" is
  // stored as "ADULTS". An explicit null becomes "NORMAL", as the column is NOT NULL, while a
  // missing or empty value gives undefined and so counts as not sent.
  const ageRes = optionalText(body, "age_res", 20);
  if (ageRes && !["ADULTS", "NORMAL"].includes(ageRes.toUpperCase())) {
    throw new HttpError(400, '"age_res" must be ADULTS or NORMAL.');
  }
  return applyNulls(
    {
      name: optionalText(body, "name", MAX_NAME),
      age_res: ageRes ? ageRes.toUpperCase() : ageRes === null ? "NORMAL" : undefined,
      image_url: optionalUrl(body, "image_url"),
      auto_select: optionalFlag(body, "auto_select"),
      des: optionalText(body, "des", MAX_TEXT),
      warning: optionalText(body, "warning", MAX_TEXT),
      have_ads: haveAds,
      is_deleted: optionalFlag(body, "is_deleted"),
      priority: optionalInt(body, "priority"),
      local_image_path: optionalAssetPath(body, "local_image_path"),
      is_in_others: optionalFlag(body, "is_in_others"),
      is_coming_soon: optionalFlag(body, "is_coming_soon"),
      game: optionalInt(body, "game"),
    },
    { required: ["name"], keep: ["is_deleted", "game"] },
  );
}

/**
 * Rows read without the counting SELECT, such as those of findDeck, have no card_count and show 0.
 * The nullable flags keep null as a third state, whereas is_deleted is NOT NULL and becomes a
 * plain boolean.
 */
export function deckJson(request: FastifyRequest, row: Row): Row {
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
 * The count is a subquery rather than a join, so a deck without cards stays in the result with 0.
 * Deleted cards are not counted: 10 cards of which 2 are deleted give 8. The text ends after FROM
 * so that a caller can add its own WHERE and ORDER BY.
 */
const SELECT = `SELECT d.*, (SELECT COUNT(*) FROM cards c WHERE c.category_id = d.id AND c.is_deleted = 0)
  AS card_count FROM categories d`;

/**
 * Deleted decks are found too, since is_deleted is not tested here.
 */
export function findDeck(db: Db, id: number): Row {
  const row = db.prepare("SELECT * FROM categories WHERE id = ?").get(id) as Row | undefined;
  if (!row) throw notFound("Deck");
  return row;
}

/** A deck is changed by its game's owner or staff. */
export const ownDeck = (id: IdSource = { param: "id" }) =>
  ownerBy(
    "SELECT g.user_id AS owner FROM categories d LEFT JOIN games g ON g.id = d.game_id WHERE d.id = ?",
    {
      id,
      also: "staff",
      missing: "Deck not found.",
      refusal: "You do not have permission to change this.",
    },
  );

/** The owner of a deck is the owner of its game. */
export async function deckOwner(db: Data, deck: Row): Promise<unknown> {
  // The deck's own user_id is not consulted: it can differ from the game's owner, for instance
  // after the deck has moved to another game.
  return (await findGame(db, deck.game_id as number)).user_id;
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get("/api/categories/byGameId/:gameId/:audience", { config: { access: "public" } }, async (request) => {
    const params = request.params as { gameId: string; audience: string };
    const gameId = parseId(params.gameId, "game id");
    if (params.audience !== "user" && params.audience !== "staff")
      throw new HttpError(400, "Invalid audience.");
    const user = currentUser(request);
    const game = await findGame(app.data, gameId);
    // A game hidden from the viewer is answered as not found, so the reply does not reveal that it
    // exists.
    if (!canSeeGame(user, game)) throw notFound("Game");
    // Owners and staff see their private and deleted decks in the editing lists.
    const everything = params.audience === "staff" && user !== null && canEdit(user, game.user_id);
    // SQLite sorts NULL first, so the IS NULL term, 0 or 1, comes ahead to put decks without a
    // priority last: priorities 2, NULL, 1 come out as 1, 2, NULL. Equal priorities fall back to
    // the id, which keeps the order stable.
    const rows = db
      .prepare(
        `${SELECT} WHERE d.game_id = ? ${everything ? "" : "AND d.is_deleted = 0"}
         ORDER BY d.priority IS NULL, d.priority, d.id`,
      )
      .all(gameId) as Row[];
    return wholePage(rows.map((row) => deckJson(request, row)));
  });

  app.patch(
    "/api/categories/:id/updatePriority/",
    { config: { access: "user", owner: ownDeck() } },
    async (request) => {
      const id = parseId((request.params as { id: string }).id);
      const priority = optionalInt(bodyOf(request), "priority");
      // Both a missing value and null are refused, so this route cannot clear a priority.
      if (typeof priority !== "number") throw new HttpError(400, '"priority" must be an integer.');
      db.prepare("UPDATE categories SET priority = ? WHERE id = ?").run(priority, id);
      return { id };
    },
  );

  app.post(
    "/api/categories/create/",
    { config: { access: "user", owner: ownGame({ body: "game" }) } },
    async (request, reply) => {
      const user = signedIn(request);
      const { game, ...values } = readDeckBody(bodyOf(request));
      if (typeof game !== "number") throw new HttpError(400, '"game" must name the deck\'s game.');
      // The signed-in user is recorded as the deck's user, but later edits are judged by the owner
      // of the game.
      const id = insertDeck(db, game, user.id, values);
      return reply.status(201).send({ id });
    },
  );

  // Moving a deck needs the right over the game it goes to as well.
  const deckEdit = { access: "user", owner: [ownDeck(), ownGame({ body: "game" })] } as const;
  app.put("/api/categories/:id/", { config: deckEdit }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    // The stored row supplies the values for what the body leaves out, because the UPDATE below
    // sets every column in COLUMNS.
    const stored = findDeck(db, id);
    const { game, ...values } = readDeckBody(bodyOf(request));
    // Without a game in the body, or with null, the deck stays where it is.
    const gameId = typeof game === "number" ? game : (stored.game_id as number);
    // COLUMNS is mapped twice, once for the placeholders and once for the values, in the same
    // order; gameId must be bound first and id last. The user and the creation date are left
    // alone, even when the deck moves.
    db.prepare(
      `UPDATE categories SET game_id = ?, ${COLUMNS.map((column) => `${column} = ?`).join(", ")} WHERE id = ?`,
    ).run(
      gameId,
      ...COLUMNS.map((column) => {
        return keep(values[column], stored[column] as string | number | null);
      }),
      id,
    );
    return { id };
  });

  app.delete(
    "/api/categories/:id/delete/",
    { config: { access: "user", owner: ownDeck() } },
    async (request) => {
      const id = parseId((request.params as { id: string }).id);
      // This removes the row for good; hiding a deck goes through is_deleted in the PUT route
      // instead.
      db.prepare("DELETE FROM categories WHERE id = ?").run(id);
      return { detail: "Deck deleted." };
    },
  );
};
