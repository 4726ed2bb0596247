// Games of the catalogue: the lists by language, role, owner and template flag, the pick counter and the
// writes. A game's `is_deleted` doubles as its "Private" mark: public lists leave such games out.
//
// `version` (the app's version text, "5.9") is compared with a game's `minVersion`, which this server
// reads as a version code (major * 100 + minor: 509 for 5.9): games that need a newer app are left out
// of its lists. The rule's own minimum version is the app's business (its tiles offer an update).
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import {
  type ColumnDefinitionBuilder,
  type Expression,
  type ExpressionBuilder,
  type Selectable,
  type SqlBool,
  sql,
  type Updateable,
} from "kysely";
import { cardValueFields } from "../../../common/cardFields";
import { currentUser, type IdSource, ownerBy, signedIn } from "../auth";
import type { Data, Database, Migration } from "../data";
import type { GameInfosTable, GamesTable } from "../data/tables";
import { HttpError, listPageOf, parseId, requestOrigin } from "../http";
import { pageKey } from "../pageBuilds";
import {
  absoluteUrl,
  bodyOf,
  canEdit,
  flag,
  keep,
  MAX_NAME,
  notFound,
  now,
  optionalAssetPath,
  optionalFlag,
  optionalInt,
  optionalMember,
  optionalNumber,
  optionalText,
  optionalUrl,
  queryFlag,
  queryText,
  queryTexts,
  type Row,
  wholePage,
} from "./contentHelpers";
import type { GameInfoRecord } from "./gameinfos";
import { rulesById } from "./gamerules";
import { languageIdByName } from "./languages";
import { countLimiter } from "./limiter";
import { locationsById } from "./locations";
import { publicUsers } from "./profiles";
import { themeRows, themesJson } from "./themes";
import type { User } from "./users";

/**
 * A row as stored: flags are the integers 0 and 1, and location_ids is JSON text. gamesJson turns
 * both into what the app reads.
 */
export type GameRow = Selectable<GamesTable>;
type GameInfoRow = Selectable<GameInfosTable>;

export const migrations: Migration[] = [
  {
    id: "games/1-create",
    // The tables for rules, languages, users and themes are referenced here, so their migrations
    // have to run before this one. Losing a rule, language or owner only empties the game's
    // column; the game itself stays.
    up: async ({ db, table, plainTable, real, flag: flagColumn }) => {
      const zero = (column: ColumnDefinitionBuilder) => column.notNull().defaultTo(0);
      await table("games")
        .addColumn("name", "text", (column) => column.notNull().defaultTo(""))
        .addColumn("subtitle", "text")
        .addColumn("image_url", "text")
        .addColumn("local_image_path", "text")
        .addColumn("game_type", "text")
        .addColumn("game_rule_id", "integer", (column) =>
          column.references("game_rules.id").onDelete("set null"),
        )
        .addColumn("deck_selection", "text", (column) =>
          column.check(sql`deck_selection IN ('SINGLE', 'MULTI', 'NODECK')`),
        )
        .addColumn("min_version", "integer")
        .addColumn("pick_count", "integer", zero)
        .addColumn("game_rating", real)
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("have_players", "integer", zero)
        .addColumn("language_id", "integer", (column) =>
          column.references("languages.id").onDelete("set null"),
        )
        .addColumn("show_ads", "integer", zero)
        .addColumn("is_card_game", "integer", zero)
        .addColumn("is_platform_game", "integer", zero)
        .addColumn("is_template", "integer", zero)
        .addColumn("collect_analytics", "integer", zero)
        .addColumn("arrive_to_play", "integer", zero)
        .addColumn("is_new", "integer", zero)
        .addColumn("priority", "integer")
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("location_ids", "text", (column) => column.notNull().defaultTo("[]"))
        .execute();
      // Serves the language lists: they filter on language_id and usually on is_deleted, then sort
      // by priority, which is the column order of this index.
      await db.schema
        .createIndex("games_language")
        .on("games")
        .columns(["language_id", "is_deleted", "priority"])
        .execute();
      await db.schema.createIndex("games_user").on("games").column("user_id").execute();
      // The primary key allows a theme once per game, and position holds the order of the themes.
      // Rows vanish with either their game or their theme.
      await plainTable("game_themes")
        .addColumn("game_id", "integer", (column) =>
          column.notNull().references("games.id").onDelete("cascade"),
        )
        .addColumn("theme_id", "integer", (column) =>
          column.notNull().references("themes.id").onDelete("cascade"),
        )
        .addColumn("position", "integer", (column) => column.notNull())
        .addPrimaryKeyConstraint("game_themes_key", ["game_id", "theme_id"])
        .execute();
      await db.schema.createIndex("game_themes_theme").on("game_themes").column("theme_id").execute();
    },
  },
];

/**
 * The check constraint on deck_selection in the migration names the same three values. A value
 * added only here would pass the body check and then be refused by the database.
 */
export const DECK_SELECTIONS = ["SINGLE", "MULTI", "NODECK"] as const;

/** "5.9" → 509; undefined when the text is no dotted version. */
export function versionCode(text: string | undefined): number | undefined {
  // The major part may have four digits and the minor two; further parts are accepted but do not
  // count. So "5.9.3" gives 509, "5.10" gives 510 and a bare "5" gives 500, which keeps 5.10 above
  // 5.9 where a decimal comparison would not.
  const match = text === undefined ? null : /^(\d{1,4})(?:\.(\d{1,2}))?(?:\.\d+)*$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number(match[2] ?? 0);
}

// ---- reading games out ---------------------------------------------------------------------------

function groupIds<K extends string, V extends string>(
  rows: readonly ({ [key in K]: number } & { [key in V]: number })[],
  key: K,
  value: V,
): Map<number, number[]> {
  // Values keep the order of the rows within their group, so the ORDER BY of the query passed in
  // decides the order of each list. Rows (1, 8), (1, 5), (2, 8) become 1 → [8, 5] and 2 → [8].
  const out = new Map<number, number[]>();
  for (const row of rows) {
    const list = out.get(row[key]) ?? [];
    list.push(row[value]);
    out.set(row[key], list);
  }
  return out;
}

/** The games as the app reads them, with their rule, information, themes, tags, decks and owner. */
export async function gamesJson(
  db: Data,
  request: FastifyRequest,
  rows: readonly GameRow[],
  viewer: User | null,
): Promise<Row[]> {
  // Besides saving work, this keeps the queries below from running with an empty IN list.
  if (rows.length === 0) return [];
  // Related records are fetched for the whole set of games at once and joined in memory through
  // maps. A page of fifty games therefore takes as many queries here as a page of one.
  const ids = rows.map((row) => row.id);
  const rules = await rulesById(
    db,
    request,
    rows.map((row) => row.game_rule_id).filter((id): id is number => typeof id === "number"),
  );
  // Ordering by position is what puts a game's first theme first in the answer, since groupIds
  // keeps row order.
  const themeLinks = await db
    .selectFrom("game_themes")
    .select(["game_id", "theme_id"])
    .where("game_id", "in", ids)
    .orderBy("game_id")
    .orderBy("position")
    .execute();
  // Several games can share a theme, so each theme is loaded and written once and then looked up
  // by id.
  const themeIds = [...new Set(themeLinks.map((link) => link.theme_id))];
  const themes = new Map(
    (await themesJson(db, request, await themeRows(db, themeIds))).map((theme) => [
      theme.id as number,
      theme,
    ]),
  );
  const themesOf = groupIds(themeLinks, "game_id", "theme_id");
  const tagsOf = groupIds(
    await db
      .selectFrom("game_tags")
      .select(["game_id", "tag_id"])
      .where("game_id", "in", ids)
      .orderBy("tag_id")
      .execute(),
    "game_id",
    "tag_id",
  );
  // Deleted decks are left out here, so deck_count counts only the remaining ones. Decks without a
  // priority come first, the reverse of the game lists, where they come last.
  const decksOf = groupIds(
    await db
      .selectFrom("categories")
      .select(["game_id", "id"])
      .where("game_id", "in", ids)
      .where("is_deleted", "=", 0)
      .orderBy("priority", (order) => order.asc().nullsFirst())
      .orderBy("id")
      .execute(),
    "game_id",
    "id",
  );
  const infos = new Map(
    (await db.selectFrom("game_infos").selectAll().where("game_id", "in", ids).execute()).map((info) => [
      info.game_id,
      info,
    ]),
  );
  // Favourites belong to the viewer, not to the game. Without a viewer the set is empty and
  // is_favorited is false throughout, which is also why cached lists must be kept apart by viewer.
  const favourites = new Set(
    viewer
      ? (
          await db
            .selectFrom("game_favorites")
            .select("game_id")
            .where("user_id", "=", viewer.id)
            .where("game_id", "in", ids)
            .execute()
        ).map((row) => row.game_id)
      : [],
  );
  const users = await publicUsers(
    db,
    rows.map((row) => row.user_id).filter((id): id is number => typeof id === "number"),
  );
  const locationIdsOf = new Map(rows.map((row) => [row.id, storedLocationIds(row)]));
  // The places of arrive-to-play games go out whole, so the app can measure the distance to them; only
  // places the game's owner saved, so a foreign id stored earlier shows nobody else's place.
  const locations = await locationsById(db, [...new Set([...locationIdsOf.values()].flat())]);
  // Keeps the stored order and drops ids that were not loaded as well as places of another user.
  // With stored ids [4, 9], where only 9 belongs to the game's owner, the answer carries place 9
  // alone.
  const ownersPlaces = (row: GameRow) =>
    (locationIdsOf.get(row.id) ?? [])
      .map((locationId) => locations.get(locationId))
      .filter((location) => location !== undefined && location.user === row.user_id);
  // The answer follows the order of the rows passed in, so the caller's sorting survives.
  // References that cannot be resolved become null, or drop out of the theme list, instead of
  // failing the whole list.
  return rows.map((row) => {
    const id = row.id;
    const info = infos.get(id);
    const decks = decksOf.get(id) ?? [];
    return {
      id,
      deck_count: decks.length,
      decks,
      game_info: info ? gameInfoJson(request, info, row.name) : null,
      themes: (themesOf.get(id) ?? [])
        .map((themeId) => themes.get(themeId))
        .filter((theme) => theme !== undefined),
      locations: ownersPlaces(row),
      deck_selection: row.deck_selection,
      name: row.name,
      subtitle: row.subtitle,
      image_url: absoluteUrl(request, row.image_url),
      local_image_path: row.local_image_path,
      game_type: row.game_type,
      game_rule: typeof row.game_rule_id === "number" ? (rules.get(row.game_rule_id) ?? null) : null,
      minVersion: row.min_version,
      pick_count: row.pick_count,
      game_rating: row.game_rating,
      date_created: row.date_created,
      is_deleted: flag(row.is_deleted),
      have_players: flag(row.have_players),
      language: row.language_id,
      show_ads: flag(row.show_ads),
      tags: tagsOf.get(id) ?? [],
      is_card_game: flag(row.is_card_game),
      is_platform_game: flag(row.is_platform_game),
      is_template: flag(row.is_template),
      collect_analytics: flag(row.collect_analytics),
      arrive_to_play: flag(row.arrive_to_play),
      is_new: flag(row.is_new),
      is_favorited: favourites.has(id),
      priority: row.priority,
      user: typeof row.user_id === "number" ? (users.get(row.user_id) ?? null) : null,
    };
  });
}

/**
 * Empty text counts as an empty list, and JSON that is not an array gives no ids. Entries that are
 * not numbers are skipped. Text that is not JSON at all still throws.
 */
function storedLocationIds(row: Pick<GameRow, "location_ids">): number[] {
  const ids: unknown = JSON.parse(row.location_ids || "[]");
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === "number") : [];
}

/**
 * Of the saved places `ids`, those a game of `ownerId` may hold: the owner's own. Staff editing
 * another's game gain no access to anyone's places by it.
 */
async function attachable(db: Data, ownerId: number | null, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  // A game without an owner needs IS NULL, because comparing a column with null by "=" matches no
  // row in SQL. Deleted places cannot be attached anew.
  const rows = await db
    .selectFrom("locations")
    .select("id")
    .where("is_deleted", "=", 0)
    .where("id", "in", ids)
    .where((eb) => (ownerId === null ? eb("user_id", "is", null) : eb("user_id", "=", ownerId)))
    .execute();
  return new Set(rows.map((row) => row.id));
}

/** `ids` if the caller may attach them all, or the game has them already; unknown and foreign ones alike are a 400. */
async function checkedLocations(
  db: Data,
  ownerId: number | null,
  ids: number[],
  already: readonly number[],
): Promise<number[]> {
  // Ids the game already holds pass even when they are no longer attachable, so saving an
  // unchanged list does not fail. With already [4] and allowed {9}, the list [4, 9] passes, while
  // [4, 9, 12] is refused as a whole.
  const allowed = await attachable(db, ownerId, ids);
  if (ids.some((id) => !allowed.has(id) && !already.includes(id)))
    throw new HttpError(400, "Unknown location.");
  return ids;
}

/**
 * The name comes in as an argument because the information row knows only the game's id; callers
 * already hold the game and spare a second query.
 */
export function gameInfoJson(
  request: FastifyRequest,
  info: GameInfoRow,
  gameName: string | null,
): GameInfoRecord {
  return {
    id: info.id,
    introduction: info.introduction,
    note: info.note,
    gameplay: info.gameplay,
    image_url: absoluteUrl(request, info.image_url),
    video_url: info.video_url,
    min_age: info.min_age,
    min_players: info.min_players,
    max_players: info.max_players,
    only_phone: flag(info.only_phone),
    have_timer: flag(info.have_timer),
    have_speech: flag(info.have_speech),
    date_created: info.date_created,
    game: info.game_id,
    game_name: gameName,
  };
}

/** The game's owner or staff change a game, and through it its decks, cards and information. */
export const ownGame = (id: IdSource = { param: "id" }) =>
  ownerBy(
    (db, gameId) =>
      db.selectFrom("games").select("user_id as owner").where("id", "=", gameId).executeTakeFirst(),
    {
      id,
      also: "staff",
      missing: "Game not found.",
      refusal: "You do not have permission to change this.",
    },
  );

/**
 * Reads private games too and checks no permission. Callers that show or copy a game have to
 * decide that themselves, for example with canSeeGame or canEdit.
 */
export async function findGame(db: Data, id: number): Promise<GameRow> {
  const row = await db.selectFrom("games").selectAll().where("id", "=", id).executeTakeFirst();
  if (!row) throw notFound("Game");
  return row;
}

/** Whether the caller may see a game: published ones, and private ones only to their owner and staff. */
export function canSeeGame(user: User | null, game: { is_deleted?: unknown; user_id?: unknown }): boolean {
  // Only an exact 0 counts as published. A row selected without is_deleted is thus treated as
  // private and shown to nobody but its owner and staff. user_id must be selected too, or canEdit
  // has no owner to compare.
  return game.is_deleted === 0 || (user !== null && canEdit(user, game.user_id));
}

// ---- the answer's shape ----------------------------------------------------------------------------

const text = { type: ["string", "null"] } as const;
/**
 * These column shapes admit null because the columns behind them may be empty.
 */
const integer = { type: ["integer", "null"] } as const;
const real = { type: ["number", "null"] } as const;
const bool = { type: "boolean" } as const;
const ids = { type: "array", items: { type: "integer" } } as const;
/** Nested records keep their own writers' shapes. */
const nested = { type: ["object", "null"], additionalProperties: true } as const;

/** A game as the lists write it, so the list answers are serialised from a schema. */
const GAME_SCHEMA = {
  type: "object",
  properties: {
    id: { type: "integer" },
    deck_count: { type: "integer" },
    decks: ids,
    game_info: nested,
    themes: { type: "array", items: nested },
    locations: { type: "array", items: nested },
    deck_selection: text,
    name: text,
    subtitle: text,
    image_url: text,
    local_image_path: text,
    game_type: text,
    game_rule: nested,
    minVersion: integer,
    pick_count: integer,
    game_rating: real,
    date_created: text,
    is_deleted: bool,
    have_players: bool,
    language: integer,
    show_ads: bool,
    tags: ids,
    is_card_game: bool,
    is_platform_game: bool,
    is_template: bool,
    collect_analytics: bool,
    arrive_to_play: bool,
    is_new: bool,
    is_favorited: bool,
    priority: integer,
    user: nested,
  },
} as const;

/**
 * Fastify's serializer writes only the properties a schema names. A field added to gamesJson
 * therefore stays out of the list answers until GAME_SCHEMA has it too.
 */
const GAME_PAGE = {
  response: {
    200: {
      type: "object",
      properties: {
        count: { type: "integer" },
        next: text,
        previous: text,
        results: { type: "array", items: GAME_SCHEMA },
      },
    },
  },
};

// ---- the list filters ------------------------------------------------------------------------------

type Condition = (eb: ExpressionBuilder<Database, "games">) => Expression<SqlBool>;

/** No game at all: for a list whose owners are none. */
const NONE: Condition = () => sql<SqlBool>`1 = 0`;

/** Language, template flag, tags and app version: the filters every game list takes. */
async function commonFilters(db: Data, request: FastifyRequest, filter: Condition[]): Promise<Condition[]> {
  const language = queryText(request, "language");
  if (language) {
    // An unknown language becomes -1, which matches no game. The caller gets an empty list;
    // skipping the condition would return games of every language instead.
    const languageId = (await languageIdByName(db, language)) ?? -1;
    filter.push((eb) => eb("games.language_id", "=", languageId));
  }
  // Only an explicit false narrows the list. With true or no value, templates and ordinary games
  // both stay in.
  if (queryFlag(request, "isTemplate") === false) filter.push((eb) => eb("games.is_template", "=", 0));
  // Each tag adds its own EXISTS condition and all conditions are joined by AND, so tags=a and
  // tags=b finds only games carrying both. Names are compared in lower case on both sides, and a
  // deleted tag matches nothing.
  for (const tag of queryTexts(request, "tags")) {
    const name = tag.toLowerCase();
    filter.push((eb) =>
      eb.exists(
        eb
          .selectFrom("game_tags as gt")
          .innerJoin("tags as t", "t.id", "gt.tag_id")
          .select("gt.tag_id")
          .whereRef("gt.game_id", "=", "games.id")
          .where((inner) => inner(inner.fn("lower", ["t.name"]), "=", name))
          .where("t.is_deleted", "=", 0),
      ),
    );
  }
  // Text that is no version adds no filter. A game without a minimum counts as 0 and stays in any
  // versioned list. For "5.9" the limit is 509: a game at 509 is listed, one at 510 is not.
  const version = versionCode(queryText(request, "version"));
  if (version !== undefined) {
    filter.push((eb) => eb(eb.fn.coalesce("games.min_version", eb.lit(0)), "<=", version));
  }
  return filter;
}

/**
 * The flag has three states: true and false each select one kind, and a missing value adds
 * nothing. The condition is pushed onto the array passed in, and that same array is returned for
 * chaining.
 */
function platformFlag(request: FastifyRequest, filter: Condition[]): Condition[] {
  const isPlatform = queryFlag(request, "isPlatformGame");
  if (isPlatform !== undefined) filter.push((eb) => eb("games.is_platform_game", "=", isPlatform ? 1 : 0));
  return filter;
}

/** Games matching every condition, in catalogue order: by priority, those without one last. */
function gamesWhere(db: Data, filter: readonly Condition[]) {
  // The id settles ties between equal or missing priorities. Without it, limit and offset could
  // repeat a game on one page and skip it on the next. An empty filter list matches all games.
  return db
    .selectFrom("games")
    .selectAll()
    .where((eb) => eb.and(filter.map((condition) => condition(eb))))
    .orderBy("priority", (order) => order.asc().nullsLast())
    .orderBy("id");
}

/** The query keys each paged list reads: its cache key and its links are made of these alone. */
const COMMON_KEYS = ["language", "isTemplate", "tags", "version", "page", "page_size"];
/**
 * Keyed by the route's pattern as registered, so the strings must match the paths below character
 * for character; a route not named here falls back to COMMON_KEYS. A query value that changes a
 * list but is missing from its keys would let two different requests share one kept answer.
 */
const LIST_KEYS: Record<string, readonly string[]> = {
  "/api/games/by-language-and-role/": [...COMMON_KEYS, "role", "isPlatformGame"],
  "/api/games/by-user/": [...COMMON_KEYS, "userId"],
  "/api/games/custom-games": [...COMMON_KEYS, "isPlatformGame"],
};

/** A page of games, sent as the route's schema writes it. */
async function pageOfGames(db: Data, request: FastifyRequest, reply: FastifyReply, filter: Condition[]) {
  // The viewer is part of the key because favourites, private games and followed authors differ
  // from one user to the next. The origin is part of it because image addresses are written out
  // absolutely from the request.
  const viewer = currentUser(request);
  const keys = LIST_KEYS[request.routeOptions.url ?? ""] ?? COMMON_KEYS;
  // Many players open the same lists: each is worked out and written once until something changes.
  const key = `${requestOrigin(request)} ${viewer?.id ?? ""} ${pageKey(request, keys)}`;
  // What is kept is the finished JSON text, not the rows, so a repeated request skips both the
  // queries and the serialising. reply.serialize relies on the schema of the current route, so a
  // route that uses this function needs GAME_PAGE as its schema.
  const text = await request.server.pages.kept(
    request,
    "games",
    key,
    async () => reply.serialize(await gamePage(db, request, filter, viewer, keys)) as string,
  );
  // Fastify would send a bare string as plain text. With the content type set, it passes the
  // already serialised text on unchanged.
  return reply.type("application/json; charset=utf-8").send(text);
}

async function gamePage(
  db: Data,
  request: FastifyRequest,
  filter: readonly Condition[],
  viewer: User | null,
  keys: readonly string[],
) {
  // The count runs over the same conditions as the page query. A filter applied to only one of the
  // two would make the total and the page links disagree with the results.
  const { count } = await db
    .selectFrom("games")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where((eb) => eb.and(filter.map((condition) => condition(eb))))
    .executeTakeFirstOrThrow();
  return listPageOf(
    request,
    count,
    async (limit, offset) =>
      gamesJson(db, request, await gamesWhere(db, filter).limit(limit).offset(offset).execute(), viewer),
    keys,
  );
}

// ---- writes ------------------------------------------------------------------------------------------

type GameFields = Updateable<GamesTable>;

/**
 * Three outcomes matter to the callers: a missing key gives undefined and leaves the stored links
 * alone, null gives an empty list and clears them, and a list replaces them.
 */
function idList(body: Row, key: string): number[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value === null ? [] : undefined;
  if (!Array.isArray(value)) throw new HttpError(400, `"${key}" must be a list of ids.`);
  // Nulls inside the list are dropped before the check, and the limit of 500 applies before
  // duplicates are removed. [3, null, 3, 7] ends as [3, 7]; a negative, fractional or textual id
  // refuses the whole list.
  const ids = value.filter((id) => id !== null);
  if (!ids.every((id) => typeof id === "number" && Number.isSafeInteger(id) && id >= 0) || ids.length > 500) {
    throw new HttpError(400, `"${key}" must be a list of ids.`);
  }
  // Duplicates have to go: mustExist compares a row count with the length of the list, and the key
  // of game_themes refuses the same theme twice.
  return [...new Set(ids as number[])];
}

/**
 * Works by counting, so the ids must be distinct. For [3, 7] with only 3 in the table, one row is
 * found against two ids and the request ends in a 400. The answer does not say which id was
 * unknown.
 */
async function mustExist(
  db: Data,
  table: "themes" | "tags" | "game_rules" | "languages",
  ids: number[],
  what: string,
): Promise<void> {
  if (ids.length === 0) return;
  const { found } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as("found"))
    .where("id", "in", ids)
    .executeTakeFirstOrThrow();
  if (found !== ids.length) throw new HttpError(400, `Unknown ${what}.`);
}

/** Flags are NOT NULL columns: null in a body means false. */
const notNullFlag = (value: number | null | undefined) => (value === null ? 0 : value);

/** The columns a create or edit body sets; keys it leaves out stay undefined. */
async function readGameBody(db: Data, body: Row, user: User, stored?: GameRow) {
  // The name column is NOT NULL, so an explicit null is stored as empty text. A missing name stays
  // undefined, which lets an insert use the column's default and an update keep the old name.
  const name = optionalText(body, "name", MAX_NAME);
  // Kysely leaves undefined values out of the statement, and the whole edit relies on that:
  // undefined means untouched, while null clears a nullable column. user_id is deliberately absent
  // here, so a body cannot move a game to another owner.
  const fields: GameFields = {
    name: name === null ? "" : name,
    subtitle: optionalText(body, "subtitle", MAX_NAME),
    image_url: optionalUrl(body, "image_url"),
    local_image_path: optionalAssetPath(body, "local_image_path"),
    game_type: optionalText(body, "game_type", 50),
    deck_selection: optionalMember(body, "deck_selection", DECK_SELECTIONS),
    min_version: optionalInt(body, "minVersion"),
    game_rating: optionalNumber(body, "game_rating"),
    is_deleted: notNullFlag(optionalFlag(body, "is_deleted")),
    have_players: notNullFlag(optionalFlag(body, "have_players")),
    language_id: optionalInt(body, "language"),
    show_ads: notNullFlag(optionalFlag(body, "show_ads")),
    is_card_game: notNullFlag(optionalFlag(body, "is_card_game")),
    collect_analytics: notNullFlag(optionalFlag(body, "collect_analytics")),
    arrive_to_play: notNullFlag(optionalFlag(body, "arrive_to_play")),
    is_new: notNullFlag(optionalFlag(body, "is_new")),
    priority: optionalInt(body, "priority"),
    game_rule_id: optionalInt(body, "game_rule"),
    // Privilege flags: only staff set them.
    is_platform_game: user.isStaff ? notNullFlag(optionalFlag(body, "is_platform_game")) : undefined,
    is_template: user.isStaff ? notNullFlag(optionalFlag(body, "is_template")) : undefined,
  };
  const locations = idList(body, "locations");
  if (locations) {
    // An edit is measured against the game's owner, not the caller, so staff cannot put their own
    // places into another user's game. A new game has no stored row, and there the caller is the
    // owner.
    const already = stored ? storedLocationIds(stored) : [];
    const owner = stored ? stored.user_id : user.id;
    fields.location_ids = JSON.stringify(await checkedLocations(db, owner, locations, already));
  }
  // Only a number needs a lookup: null clears the reference and undefined leaves it. Checking here
  // answers an unknown id with a 400 before the foreign key would reject the write.
  if (typeof fields.language_id === "number")
    await mustExist(db, "languages", [fields.language_id], "language");
  if (typeof fields.game_rule_id === "number")
    await mustExist(db, "game_rules", [fields.game_rule_id], "game rule");
  // Themes and tags live in link tables that need the game's id, so they are checked now but
  // handed back separately for the caller to write once the game exists.
  const themes = idList(body, "themes");
  const tags = idList(body, "tags");
  if (themes) await mustExist(db, "themes", themes, "theme");
  if (tags) await mustExist(db, "tags", tags, "tag");
  return { fields, themes, tags };
}

/**
 * The creation date comes before the spread, so a date given in the fields takes its place.
 * Columns left undefined get the defaults of the table.
 */
export async function insertGame(db: Data, fields: GameFields): Promise<number> {
  const row = await db
    .insertInto("games")
    .values({ date_created: now(), ...fields })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

async function updateGame(db: Data, id: number, fields: GameFields): Promise<void> {
  // A body that changes only themes or tags leaves every column undefined, and an UPDATE with
  // nothing to set is not valid SQL.
  if (Object.values(fields).every((value) => value === undefined)) return;
  await db.updateTable("games").set(fields).where("id", "=", id).execute();
}

/**
 * Replaces the whole set: old links go first, then each theme gets its index in the list as
 * position. The ids must be distinct. Run it inside a transaction, because a failed insert after
 * the delete would otherwise leave the game without themes.
 */
export async function setGameThemes(db: Data, gameId: number, themeIds: readonly number[]): Promise<void> {
  await db.deleteFrom("game_themes").where("game_id", "=", gameId).execute();
  if (themeIds.length === 0) return;
  await db
    .insertInto("game_themes")
    .values(themeIds.map((themeId, position) => ({ game_id: gameId, theme_id: themeId, position })))
    .execute();
}

/**
 * Replaces the whole set like setGameThemes, but no order is stored, since tags are read back by
 * id. An empty list stops after the delete, which is how tags are cleared.
 */
export async function setGameTags(db: Data, gameId: number, tagIds: readonly number[]): Promise<void> {
  await db.deleteFrom("game_tags").where("game_id", "=", gameId).execute();
  if (tagIds.length === 0) return;
  await db
    .insertInto("game_tags")
    .values(tagIds.map((tagId) => ({ game_id: gameId, tag_id: tagId })))
    .execute();
}

/**
 * Returned in position order, so the result can be passed straight to setGameThemes without
 * changing which theme comes first.
 */
async function themeIdsOf(db: Data, gameId: number): Promise<number[]> {
  const rows = await db
    .selectFrom("game_themes")
    .select("theme_id")
    .where("game_id", "=", gameId)
    .orderBy("position")
    .execute();
  return rows.map((row) => row.theme_id);
}

/** A new game like `source`, with its information, decks and cards; tags only within its language. */
async function copyGameRecord(
  db: Data,
  source: GameRow,
  changes: GameFields,
  ownerId: number,
  also: { tags: boolean; themes: boolean },
): Promise<number> {
  // The id is taken out so that the database assigns a new one, the date so that insertGame sets
  // the present time, and the pick count so that the copy starts from the default of 0.
  const { id: _id, date_created: _created, pick_count: _picks, ...copied } = source;
  // The order of the spreads sets the precedence. The source comes first, then both privilege
  // flags are reset, then the caller's changes may set them again, and the new owner comes last so
  // that nothing in the changes can override it.
  const id = await insertGame(db, {
    ...copied,
    is_template: 0,
    is_platform_game: 0,
    ...changes,
    user_id: ownerId,
  });
  // One timestamp serves the information, the decks and the cards, so they all carry the same
  // creation time.
  const at = now();
  // Parameters inside a SELECT carry no type of their own on PostgreSQL: cast them to their columns'.
  const infoColumns = [
    "introduction",
    "note",
    "gameplay",
    "image_url",
    "video_url",
    "min_age",
    "min_players",
    "max_players",
    "only_phone",
    "have_timer",
    "have_speech",
  ] as const;
  // The rows are copied inside the database without being read into the server. Values are matched
  // by position, so the select must list its columns in the same order as the insert. A source
  // without information copies nothing and raises no error.
  await db
    .insertInto("game_infos")
    .columns([...infoColumns, "date_created", "game_id"])
    .expression((eb) =>
      eb
        .selectFrom("game_infos")
        .select((inner) => [
          ...infoColumns,
          inner.cast<string>(inner.val(at), "text").as("date_created"),
          inner.cast<number>(inner.val(id), "integer").as("game_id"),
        ])
        .where("game_id", "=", source.id),
    )
    .execute();
  // Going through themeIdsOf renumbers the positions from 0 while keeping their order.
  if (also.themes) await setGameThemes(db, id, await themeIdsOf(db, source.id));
  if (also.tags) {
    await db
      .insertInto("game_tags")
      .columns(["game_id", "tag_id"])
      .expression((eb) =>
        eb
          .selectFrom("game_tags")
          .select((inner) => [inner.cast<number>(inner.val(id), "integer").as("game_id"), "tag_id"])
          .where("game_id", "=", source.id),
      )
      .execute();
  }
  // is_deleted is copied along and the query for the decks does not filter on it, so deleted decks
  // arrive in the copy still marked as deleted. A new deck column has to be added here to be
  // carried over.
  const deckColumns = [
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
  // The value fields come from the shared card definition, so a field added there is copied
  // without a change here, provided the cards table has the column.
  const cardColumns = [...cardValueFields, "image_url", "priority", "is_deleted"] as const;
  // Decks are created in id order, so the new ids rise in the same sequence. That preserves their
  // display order, because decks of equal priority are sorted by id.
  const decks = await db
    .selectFrom("categories")
    .select("id")
    .where("game_id", "=", source.id)
    .orderBy("id")
    .execute();
  // Decks are copied one at a time because the cards of each need the id of their new deck. Cards
  // are selected by their old deck, so a card without a deck is not copied.
  for (const deck of decks) {
    const { id: deckId } = await db
      .insertInto("categories")
      .columns([...deckColumns, "date_created", "game_id", "user_id"])
      .expression((eb) =>
        eb
          .selectFrom("categories")
          .select((inner) => [
            ...deckColumns,
            inner.cast<string>(inner.val(at), "text").as("date_created"),
            inner.cast<number>(inner.val(id), "integer").as("game_id"),
            inner.cast<number>(inner.val(ownerId), "integer").as("user_id"),
          ])
          .where("id", "=", deck.id),
      )
      .returning("id")
      .executeTakeFirstOrThrow();
    // Votes and views are the original's: the copy starts without them.
    await db
      .insertInto("cards")
      .columns([...cardColumns, "views", "date_created", "user_id", "game_id", "category_id"])
      .expression((eb) =>
        eb
          .selectFrom("cards")
          .select((inner) => [
            ...cardColumns,
            inner.lit(0).as("views"),
            inner.cast<string>(inner.val(at), "text").as("date_created"),
            inner.cast<number>(inner.val(ownerId), "integer").as("user_id"),
            inner.cast<number>(inner.val(id), "integer").as("game_id"),
            inner.cast<number>(inner.val(deckId), "integer").as("category_id"),
          ])
          .where("category_id", "=", deck.id),
      )
      .execute();
  }
  return id;
}

// ---- routes ------------------------------------------------------------------------------------------

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;
  const open = { config: { access: "public" as const } };
  // pageOfGames serialises through the route's schema, so the list routes share this option object
  // instead of plain open.
  const openList = { ...open, schema: GAME_PAGE };
  // Created once per registration and shared by all requests; a limiter made inside the handler
  // would start from nothing on each call.
  const picks = countLimiter();

  app.get("/api/games/by-language-and-role/", openList, async (request, reply) => {
    const user = currentUser(request);
    const filter: Condition[] = [];
    // Asking for role=staff has an effect only for a signed-in staff member. Anyone else who sends
    // it gets the ordinary public list rather than an error.
    if (!(queryText(request, "role") === "staff" && user?.isStaff))
      filter.push((eb) => eb("games.is_deleted", "=", 0));
    return pageOfGames(db, request, reply, platformFlag(request, await commonFilters(db, request, filter)));
  });

  app.get("/api/games/by-user/", openList, async (request, reply) => {
    const userId = parseId(queryText(request, "userId"), "userId");
    const user = currentUser(request);
    const filter: Condition[] = [(eb) => eb("games.user_id", "=", userId)];
    // Private games appear only when users ask for their own list or the caller is staff. The same
    // address thus gives different lists to different viewers.
    if (!(user && (user.id === userId || user.isStaff))) filter.push((eb) => eb("games.is_deleted", "=", 0));
    return pageOfGames(db, request, reply, await commonFilters(db, request, filter));
  });

  app.get("/api/games/custom-games", openList, async (request, reply) => {
    // These two conditions always apply and the query can only narrow them further. Asking for
    // isPlatformGame=true here contradicts the second one and gives an empty list.
    const filter: Condition[] = [
      (eb) => eb("games.is_deleted", "=", 0),
      (eb) => eb("games.is_platform_game", "=", 0),
    ];
    return pageOfGames(db, request, reply, platformFlag(request, await commonFilters(db, request, filter)));
  });

  app.get("/api/games/followed", openList, async (request, reply) => {
    const user = currentUser(request);
    // A visitor who is not signed in follows nobody. The impossible condition gives them a normal
    // page with a count of 0, so the app needs no separate case.
    const filter: Condition[] = [
      (eb) => eb("games.is_deleted", "=", 0),
      user
        ? (eb) =>
            eb(
              "games.user_id",
              "in",
              eb.selectFrom("follows").select("followed_id").where("follower_id", "=", user.id),
            )
        : NONE,
    ];
    return pageOfGames(db, request, reply, await commonFilters(db, request, filter));
  });

  app.get("/api/games/template-games", openList, async (request) => {
    // commonFilters adds to the array it is given, so the two fixed conditions stay in force.
    // Adding isTemplate=false contradicts the second and empties the list.
    const filter = await commonFilters(db, request, [
      (eb) => eb("games.is_deleted", "=", 0),
      (eb) => eb("games.is_template", "=", 1),
    ]);
    // All matching templates are read without limit or offset, and the answer is built anew for
    // each request rather than kept like the paged lists.
    const rows = await gamesWhere(db, filter).execute();
    return wholePage(await gamesJson(db, request, rows, currentUser(request)));
  });

  app.get(
    "/api/games/favorites/",
    { config: { access: "user" }, schema: GAME_PAGE },
    async (request, reply) => {
      const user = signedIn(request);
      // A favourite that its owner has since made private drops out of the list, unless the viewer
      // is that owner. The favourite itself stays stored, so the game returns once it is published
      // again.
      const filter: Condition[] = [
        (eb) =>
          eb(
            "games.id",
            "in",
            eb.selectFrom("game_favorites").select("game_id").where("user_id", "=", user.id),
          ),
        (eb) => eb.or([eb("games.is_deleted", "=", 0), eb("games.user_id", "=", user.id)]),
      ];
      return pageOfGames(db, request, reply, await commonFilters(db, request, filter));
    },
  );

  // A counter the app sends with the guest value, also from other sites: count, but not too often.
  app.get("/api/games/:id/updatePick", open, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    // This GET changes data, so a copy answered from a cache would lose the pick; no-store makes
    // each call reach the server.
    reply.header("Cache-Control", "no-store");
    // Looked up before the limiter is asked, so an unknown id ends as not found and uses up none
    // of the caller's allowance.
    await findGame(db, id);
    // The allowance is counted per address and game together, so picking one game often does not
    // block picks of another.
    if (!picks.allow(`${request.ip}:game:${id}`))
      throw new HttpError(429, "Too many picks, try again later.");
    // The addition happens in the database. Reading the number, adding one and writing it back
    // would lose picks that arrive at the same moment.
    await db
      .updateTable("games")
      .set((eb) => ({ pick_count: eb("pick_count", "+", 1) }))
      .where("id", "=", id)
      .execute();
    return { detail: "Pick counted." };
  });

  app.patch(
    "/api/games/:id/updatePriority/",
    { config: { access: "user", owner: ownGame() } },
    async (request) => {
      const id = parseId((request.params as { id: string }).id);
      const priority = optionalInt(bodyOf(request), "priority");
      // Null and a missing value are both refused here, although the column may be empty. Clearing
      // a priority goes through the full edit, where null is accepted.
      if (typeof priority !== "number") throw new HttpError(400, '"priority" must be an integer.');
      await db.updateTable("games").set({ priority }).where("id", "=", id).execute();
      return { id };
    },
  );

  app.post("/api/games/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const { fields, themes, tags } = await readGameBody(db, bodyOf(request), user);
    // The game and its links are written together or not at all. The body was read and checked
    // beforehand, so bad input is refused before the transaction opens.
    const id = await db.transaction().execute(async (trx) => {
      const gameId = await insertGame(trx, { ...fields, user_id: user.id });
      if (themes) await setGameThemes(trx, gameId, themes);
      if (tags) await setGameTags(trx, gameId, tags);
      return gameId;
    });
    return reply.status(201).send({ id });
  });

  app.put("/api/games/:id/", { config: { access: "user", owner: ownGame() } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    // The stored row is needed before the body is read: it supplies the owner and the places
    // already attached, against which new locations are checked.
    const stored = await findGame(db, id);
    const { fields, themes, tags } = await readGameBody(db, bodyOf(request), user, stored);
    await db.transaction().execute(async (trx) => {
      await updateGame(trx, id, fields);
      // An empty array is truthy in JavaScript, so an empty list reaches setGameThemes and clears
      // the links, while a missing key is skipped.
      if (themes) await setGameThemes(trx, id, themes);
      if (tags) await setGameTags(trx, id, tags);
    });
    return { id };
  });

  app.post("/api/games/:id/copy/", { config: { access: "user" } }, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const source = await findGame(db, id);
    // A template must also be published to be open to everyone. A private one can be copied only
    // by those who may edit it.
    const allowed = (source.is_template === 1 && source.is_deleted === 0) || canEdit(user, source.user_id);
    if (!allowed) throw new HttpError(403, "Only templates and your own games can be copied.");
    const body = bodyOf(request);
    // The fallbacks cover columns that do not admit null. If no value for is_deleted remains, the
    // copy becomes private rather than public.
    const changes: GameFields = {
      name: keep(optionalText(body, "name", MAX_NAME), source.name) ?? "",
      image_url: keep(optionalUrl(body, "image_url"), source.image_url),
      is_deleted: keep(optionalFlag(body, "is_deleted"), source.is_deleted) ?? 1,
      arrive_to_play: keep(optionalFlag(body, "arrive_to_play"), source.arrive_to_play) ?? 0,
    };
    // A copy takes only the places its new owner may attach.
    const given = idList(body, "locations");
    // Places named in the body are checked strictly, with nothing counted as already attached, so
    // a foreign one is refused with a 400. Inherited places are filtered quietly instead: from [4,
    // 9], where the caller owns only 9, the copy keeps [9].
    const inherited = storedLocationIds(source);
    const mine = await attachable(db, user.id, inherited);
    const locations = given
      ? await checkedLocations(db, user.id, given, [])
      : inherited.filter((locationId) => mine.has(locationId));
    changes.location_ids = JSON.stringify(locations);
    const themes = idList(body, "themes");
    if (themes) await mustExist(db, "themes", themes, "theme");
    const copy = await db.transaction().execute(async (trx) => {
      // The source's themes are copied only if the body gives none, which avoids writing links
      // that the next line would replace. An empty list counts as given, so the copy then has no
      // themes.
      const newId = await copyGameRecord(trx, source, changes, user.id, { tags: true, themes: !themes });
      if (themes) await setGameThemes(trx, newId, themes);
      return newId;
    });
    return reply.status(201).send({ id: copy });
  });

  // Removes the row for good, unlike is_deleted, which only makes a game private. The theme links
  // go with it through their cascade.
  app.delete("/api/games/:id/delete/", { config: { access: "user", owner: ownGame() } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    await db.deleteFrom("games").where("id", "=", id).execute();
    return { detail: "Game deleted." };
  });

  // The theme becomes the first theme of every listed game; games left out are not touched.
  const setTheme = { access: "user", owner: ownGame({ eachOf: "gameIds" }) } as const;
  // The right to change each listed game is tied to the route's owner setting. The handler itself
  // only decides whether the caller may use the theme.
  app.post("/api/games/set-theme/:themeId/", { config: setTheme }, async (request) => {
    const themeId = parseId((request.params as { themeId: string }).themeId, "theme id");
    const user = signedIn(request);
    const theme = await db
      .selectFrom("themes")
      .select(["user_id", "is_platform_game"])
      .where("id", "=", themeId)
      .executeTakeFirst();
    if (!theme) throw notFound("Theme");
    // Three cases are allowed: staff may use any theme, users their own, and everyone those marked
    // as platform themes.
    if (!user.isStaff && theme.user_id !== user.id && theme.is_platform_game !== 1) {
      throw new HttpError(403, "You may use your own themes and the platform's.");
    }
    const gameIds = idList(bodyOf(request), "gameIds") ?? [];
    // One transaction spans the whole list, so a failure at a later game also undoes the earlier
    // ones. An empty or missing list changes nothing and still gets the normal answer.
    await db.transaction().execute(async (trx) => {
      for (const gameId of gameIds) {
        // The theme is removed from its old place before it is put in front, since listing it
        // twice would break the primary key. Themes [5, 2, 8] with 8 chosen become [8, 5, 2].
        const others = (await themeIdsOf(trx, gameId)).filter((id) => id !== themeId);
        await setGameThemes(trx, gameId, [themeId, ...others]);
      }
    });
    return { detail: "Theme set." };
  });

  app.post(
    "/api/games/:id/adminCopyGameForLanguage/",
    { config: { access: "user", owner: ownGame() } },
    async (request, reply) => {
      const id = parseId((request.params as { id: string }).id);
      const user = signedIn(request);
      const source = await findGame(db, id);
      const body = bodyOf(request);
      const languageText = body.language;
      // The language may arrive as text or as a number, so text goes through the id parser and the
      // rest through the integer check. Null or a missing value fails the next test, since the
      // target language has no default.
      const languageId =
        typeof languageText === "string" ? parseId(languageText, "language") : optionalInt(body, "language");
      if (typeof languageId !== "number") throw new HttpError(400, '"language" must be a language id.');
      await mustExist(db, "languages", [languageId], "language");
      // A missing name and an explicit null both keep the source's name, so the copy is not left
      // unnamed by accident.
      const name = optionalText(body, "name", MAX_NAME) ?? source.name;
      // Without is_deleted in the body the copy is published, even when its source is private. The
      // privilege flags have to be passed explicitly, because copyGameRecord resets them to 0
      // otherwise. The caller becomes the owner, also when staff copy another user's game.
      const copy = await db.transaction().execute((trx) =>
        copyGameRecord(
          trx,
          source,
          {
            name,
            language_id: languageId,
            is_deleted: optionalFlag(body, "is_deleted") ?? 0,
            // A staff copy stays the platform's.
            is_platform_game: user.isStaff ? source.is_platform_game : 0,
            is_template: user.isStaff ? source.is_template : 0,
          },
          user.id,
          // Tags belong to one language; a copy for another one starts without them.
          { tags: languageId === source.language_id, themes: true },
        ),
      );
      return reply.status(201).send({ id: copy });
    },
  );
};
