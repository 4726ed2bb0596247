// Games of the catalogue: the lists by language, role, owner and template flag, the pick counter and the
// writes. A game's `is_deleted` doubles as its "Private" mark: public lists leave such games out.
//
// `version` (the app's version text, "5.9") is compared with a game's `minVersion`, which this server
// reads as a version code (major * 100 + minor: 509 for 5.9): games that need a newer app are left out
// of its lists. The rule's own minimum version is the app's business (its tiles offer an update).
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { currentUser, type IdSource, ownerBy, signedIn } from "../auth";
import { type Db, idsParam, type Migration, prepared } from "../db";
import { HttpError, listPage, parseId, requestOrigin } from "../http";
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
  placeholders,
  queryFlag,
  queryText,
  queryTexts,
  type Row,
  wholePage,
} from "./contentHelpers";
import { rulesById } from "./gamerules";
import { languageIdByName } from "./languages";
import { countLimiter } from "./limiter";
import { locationsById } from "./locations";
import { publicUsersOnFile as publicUsers } from "./profilesOnFile";
import { themeRows, themesJson } from "./themes";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "games/1-create",
    sql: `CREATE TABLE games (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL DEFAULT '',
      subtitle TEXT,
      image_url TEXT,
      local_image_path TEXT,
      game_type TEXT,
      game_rule_id INTEGER REFERENCES game_rules(id) ON DELETE SET NULL,
      deck_selection TEXT CHECK (deck_selection IN ('SINGLE', 'MULTI', 'NODECK')),
      min_version INTEGER,
      pick_count INTEGER NOT NULL DEFAULT 0,
      game_rating REAL,
      date_created TEXT NOT NULL,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      have_players INTEGER NOT NULL DEFAULT 0,
      language_id INTEGER REFERENCES languages(id) ON DELETE SET NULL,
      show_ads INTEGER NOT NULL DEFAULT 0,
      is_card_game INTEGER NOT NULL DEFAULT 0,
      is_platform_game INTEGER NOT NULL DEFAULT 0,
      is_template INTEGER NOT NULL DEFAULT 0,
      collect_analytics INTEGER NOT NULL DEFAULT 0,
      arrive_to_play INTEGER NOT NULL DEFAULT 0,
      is_new INTEGER NOT NULL DEFAULT 0,
      priority INTEGER,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      location_ids TEXT NOT NULL DEFAULT '[]'
    ) STRICT;
    CREATE INDEX games_language ON games (language_id, is_deleted, priority);
    CREATE INDEX games_user ON games (user_id);
    CREATE TABLE game_themes (
      game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
      theme_id INTEGER NOT NULL REFERENCES themes(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      PRIMARY KEY (game_id, theme_id)
    ) STRICT;
    CREATE INDEX game_themes_theme ON game_themes (theme_id);`,
  },
];

export const DECK_SELECTIONS = ["SINGLE", "MULTI", "NODECK"] as const;

/** "5.9" → 509; undefined when the text is no dotted version. */
export function versionCode(text: string | undefined): number | undefined {
  const match = text === undefined ? null : /^(\d{1,4})(?:\.(\d{1,2}))?(?:\.\d+)*$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number(match[2] ?? 0);
}

// ---- reading games out ---------------------------------------------------------------------------

function groupIds(rows: Row[], key: string, value: string): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (const row of rows) {
    const id = row[key] as number;
    const list = out.get(id) ?? [];
    list.push(row[value] as number);
    out.set(id, list);
  }
  return out;
}

/** The games as the app reads them, with their rule, information, themes, tags, decks and owner. */
export function gamesJson(db: Db, request: FastifyRequest, rows: Row[], viewer: User | null): Row[] {
  if (rows.length === 0) return [];
  const ids = idsParam(rows.map((row) => row.id as number));
  const rules = rulesById(
    db,
    request,
    rows.map((row) => row.game_rule_id).filter((id): id is number => typeof id === "number"),
  );
  const themeLinks = prepared(
    db,
    `SELECT game_id, theme_id FROM game_themes WHERE game_id IN (SELECT value FROM json_each(?)) ORDER BY position`,
  ).all(ids) as Row[];
  const themeIds = [...new Set(themeLinks.map((link) => link.theme_id as number))];
  const themes = new Map(
    themesJson(db, request, themeRows(db, themeIds)).map((theme) => [theme.id as number, theme]),
  );
  const themesOf = groupIds(themeLinks, "game_id", "theme_id");
  const tagsOf = groupIds(
    prepared(
      db,
      "SELECT game_id, tag_id FROM game_tags WHERE game_id IN (SELECT value FROM json_each(?)) ORDER BY tag_id",
    ).all(ids) as Row[],
    "game_id",
    "tag_id",
  );
  const decksOf = groupIds(
    prepared(
      db,
      "SELECT game_id, id FROM categories WHERE game_id IN (SELECT value FROM json_each(?)) AND is_deleted = 0 ORDER BY priority, id",
    ).all(ids) as Row[],
    "game_id",
    "id",
  );
  const infos = new Map(
    (
      prepared(db, "SELECT * FROM game_infos WHERE game_id IN (SELECT value FROM json_each(?))").all(
        ids,
      ) as Row[]
    ).map((info) => [info.game_id as number, info]),
  );
  const favourites = new Set(
    viewer
      ? (prepared(
          db,
          "SELECT game_id FROM game_favorites WHERE user_id = ? AND game_id IN (SELECT value FROM json_each(?))",
        )
          .pluck()
          .all(viewer.id, ids) as number[])
      : [],
  );
  const users = publicUsers(
    db,
    rows.map((row) => row.user_id).filter((id): id is number => typeof id === "number"),
  );
  const locationIdsOf = new Map(rows.map((row) => [row.id as number, storedLocationIds(row)]));
  // The places of arrive-to-play games go out whole, so the app can measure the distance to them; only
  // places the game's owner saved, so a foreign id stored earlier shows nobody else's place.
  const locations = locationsById(db, [...new Set([...locationIdsOf.values()].flat())]);
  const ownersPlaces = (row: Row) =>
    (locationIdsOf.get(row.id as number) ?? [])
      .map((locationId) => locations.get(locationId))
      .filter((location): location is Row => location !== undefined && location.user === row.user_id);
  return rows.map((row) => {
    const id = row.id as number;
    const info = infos.get(id);
    const decks = decksOf.get(id) ?? [];
    return {
      id,
      deck_count: decks.length,
      decks,
      game_info: info ? gameInfoJson(request, info, row.name as string) : null,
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

function storedLocationIds(row: Row): number[] {
  const ids: unknown = JSON.parse((row.location_ids as string) || "[]");
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === "number") : [];
}

/**
 * Of the saved places `ids`, those a game of `ownerId` may hold: the owner's own. Staff editing
 * another's game gain no access to anyone's places by it.
 */
function attachable(db: Db, ownerId: unknown, ids: readonly number[]): Set<number> {
  if (ids.length === 0) return new Set();
  const rows = db
    .prepare(`SELECT id, user_id FROM locations WHERE is_deleted = 0 AND id IN (${placeholders(ids.length)})`)
    .all(...ids) as Row[];
  return new Set(rows.filter((row) => row.user_id === ownerId).map((row) => row.id as number));
}

/** `ids` if the caller may attach them all, or the game has them already; unknown and foreign ones alike are a 400. */
function checkedLocations(db: Db, ownerId: unknown, ids: number[], already: readonly number[]): number[] {
  const allowed = attachable(db, ownerId, ids);
  if (ids.some((id) => !allowed.has(id) && !already.includes(id)))
    throw new HttpError(400, "Unknown location.");
  return ids;
}

export function gameInfoJson(request: FastifyRequest, info: Row, gameName: string | null): Row {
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
  ownerBy("SELECT user_id AS owner FROM games WHERE id = ?", {
    id,
    also: "staff",
    missing: "Game not found.",
    refusal: "You do not have permission to change this.",
  });

export function findGame(db: Db, id: number): Row {
  const row = db.prepare("SELECT * FROM games WHERE id = ?").get(id) as Row | undefined;
  if (!row) throw notFound("Game");
  return row;
}

/** Whether the caller may see a game: published ones, and private ones only to their owner and staff. */
export function canSeeGame(user: User | null, game: Row): boolean {
  return game.is_deleted === 0 || (user !== null && canEdit(user, game.user_id));
}

// ---- the answer's shape ----------------------------------------------------------------------------

const text = { type: ["string", "null"] } as const;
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

class Filter {
  readonly where: string[] = [];
  readonly params: unknown[] = [];
  add(sql: string, ...params: unknown[]): this {
    this.where.push(sql);
    this.params.push(...params);
    return this;
  }
  get sql(): string {
    return this.where.length > 0 ? this.where.join(" AND ") : "1 = 1";
  }
}

/** Language, template flag, tags and app version: the filters every game list takes. */
function commonFilters(db: Db, request: FastifyRequest, filter: Filter): Filter {
  const language = queryText(request, "language");
  if (language) filter.add("g.language_id IS ?", languageIdByName(db, language) ?? -1);
  if (queryFlag(request, "isTemplate") === false) filter.add("g.is_template = 0");
  for (const tag of queryTexts(request, "tags")) {
    filter.add(
      `EXISTS (SELECT 1 FROM game_tags gt JOIN tags t ON t.id = gt.tag_id
        WHERE gt.game_id = g.id AND t.name = ? COLLATE NOCASE AND t.is_deleted = 0)`,
      tag,
    );
  }
  const version = versionCode(queryText(request, "version"));
  if (version !== undefined) filter.add("COALESCE(g.min_version, 0) <= ?", version);
  return filter;
}

function platformFlag(request: FastifyRequest, filter: Filter): Filter {
  const isPlatform = queryFlag(request, "isPlatformGame");
  if (isPlatform !== undefined) filter.add("g.is_platform_game = ?", isPlatform ? 1 : 0);
  return filter;
}

const ORDER = "ORDER BY g.priority IS NULL, g.priority, g.id";

/** The query keys each paged list reads: its cache key and its links are made of these alone. */
const COMMON_KEYS = ["language", "isTemplate", "tags", "version", "page", "page_size"];
const LIST_KEYS: Record<string, readonly string[]> = {
  "/api/games/by-language-and-role/": [...COMMON_KEYS, "role", "isPlatformGame"],
  "/api/games/by-user/": [...COMMON_KEYS, "userId"],
  "/api/games/custom-games": [...COMMON_KEYS, "isPlatformGame"],
};

/** A page of games, sent as the route's schema writes it. */
async function pageOfGames(db: Db, request: FastifyRequest, reply: FastifyReply, filter: Filter) {
  const viewer = currentUser(request);
  const keys = LIST_KEYS[request.routeOptions.url ?? ""] ?? COMMON_KEYS;
  // Many players open the same lists: each is worked out and written once until something changes.
  const key = `${requestOrigin(request)} ${viewer?.id ?? ""} ${pageKey(request, keys)}`;
  const text = await request.server.pages.kept(
    request,
    "games",
    key,
    () => reply.serialize(gamePage(db, request, filter, viewer, keys)) as string,
  );
  return reply.type("application/json; charset=utf-8").send(text);
}

function gamePage(
  db: Db,
  request: FastifyRequest,
  filter: Filter,
  viewer: User | null,
  keys: readonly string[],
) {
  const count = prepared(db, `SELECT COUNT(*) FROM games g WHERE ${filter.sql}`)
    .pluck()
    .get(...filter.params) as number;
  return listPage(
    request,
    count,
    (limit, offset) =>
      gamesJson(
        db,
        request,
        prepared(db, `SELECT g.* FROM games g WHERE ${filter.sql} ${ORDER} LIMIT ? OFFSET ?`).all(
          ...filter.params,
          limit,
          offset,
        ) as Row[],
        viewer,
      ),
    keys,
  );
}

/** The users the caller follows. */
function followedUserIds(db: Db, userId: number): number[] {
  return db.prepare("SELECT followed_id FROM follows WHERE follower_id = ?").pluck().all(userId) as number[];
}

// ---- writes ------------------------------------------------------------------------------------------

interface GameFields {
  [column: string]: unknown;
}

function idList(body: Row, key: string): number[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value === null ? [] : undefined;
  if (!Array.isArray(value)) throw new HttpError(400, `"${key}" must be a list of ids.`);
  const ids = value.filter((id) => id !== null);
  if (!ids.every((id) => typeof id === "number" && Number.isSafeInteger(id) && id >= 0) || ids.length > 500) {
    throw new HttpError(400, `"${key}" must be a list of ids.`);
  }
  return [...new Set(ids as number[])];
}

function mustExist(
  db: Db,
  table: "themes" | "tags" | "game_rules" | "languages",
  ids: number[],
  what: string,
) {
  if (ids.length === 0) return;
  const found = db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE id IN (${placeholders(ids.length)})`)
    .pluck()
    .get(...ids) as number;
  if (found !== ids.length) throw new HttpError(400, `Unknown ${what}.`);
}

/** The columns a create or edit body sets; keys it leaves out stay undefined. */
function readGameBody(db: Db, body: Row, user: User, stored?: Row) {
  const fields: GameFields = {
    name: optionalText(body, "name", MAX_NAME),
    subtitle: optionalText(body, "subtitle", MAX_NAME),
    image_url: optionalUrl(body, "image_url"),
    local_image_path: optionalAssetPath(body, "local_image_path"),
    game_type: optionalText(body, "game_type", 50),
    deck_selection: optionalMember(body, "deck_selection", DECK_SELECTIONS),
    min_version: optionalInt(body, "minVersion"),
    game_rating: optionalNumber(body, "game_rating"),
    is_deleted: optionalFlag(body, "is_deleted"),
    have_players: optionalFlag(body, "have_players"),
    language_id: optionalInt(body, "language"),
    show_ads: optionalFlag(body, "show_ads"),
    is_card_game: optionalFlag(body, "is_card_game"),
    collect_analytics: optionalFlag(body, "collect_analytics"),
    arrive_to_play: optionalFlag(body, "arrive_to_play"),
    is_new: optionalFlag(body, "is_new"),
    priority: optionalInt(body, "priority"),
    game_rule_id: optionalInt(body, "game_rule"),
    // Privilege flags: only staff set them.
    is_platform_game: user.isStaff ? optionalFlag(body, "is_platform_game") : undefined,
    is_template: user.isStaff ? optionalFlag(body, "is_template") : undefined,
  };
  const locations = idList(body, "locations");
  if (locations) {
    const already = stored ? storedLocationIds(stored) : [];
    const owner = stored ? stored.user_id : user.id;
    fields.location_ids = JSON.stringify(checkedLocations(db, owner, locations, already));
  }
  if (typeof fields.language_id === "number") mustExist(db, "languages", [fields.language_id], "language");
  if (typeof fields.game_rule_id === "number")
    mustExist(db, "game_rules", [fields.game_rule_id], "game rule");
  const themes = idList(body, "themes");
  const tags = idList(body, "tags");
  if (themes) mustExist(db, "themes", themes, "theme");
  if (tags) mustExist(db, "tags", tags, "tag");
  // Flags are NOT NULL columns: null in a body means false.
  for (const key of Object.keys(fields)) if (fields[key] === null && FLAG_COLUMNS.has(key)) fields[key] = 0;
  if (fields.name === null) fields.name = "";
  return { fields, themes, tags };
}

const FLAG_COLUMNS = new Set([
  "is_deleted",
  "have_players",
  "show_ads",
  "is_card_game",
  "collect_analytics",
  "arrive_to_play",
  "is_new",
  "is_platform_game",
  "is_template",
]);

export function insertGame(db: Db, fields: GameFields): number {
  const entries = Object.entries({ date_created: now(), ...fields }).filter(
    ([, value]) => value !== undefined,
  );
  const result = db
    .prepare(
      `INSERT INTO games (${entries.map(([key]) => key).join(", ")}) VALUES (${placeholders(entries.length)})`,
    )
    .run(...entries.map(([, value]) => value));
  return Number(result.lastInsertRowid);
}

function updateGame(db: Db, id: number, fields: GameFields): void {
  const entries = Object.entries(fields).filter(([, value]) => value !== undefined);
  if (entries.length === 0) return;
  db.prepare(`UPDATE games SET ${entries.map(([key]) => `${key} = ?`).join(", ")} WHERE id = ?`).run(
    ...entries.map(([, value]) => value),
    id,
  );
}

export function setGameThemes(db: Db, gameId: number, themeIds: readonly number[]): void {
  db.prepare("DELETE FROM game_themes WHERE game_id = ?").run(gameId);
  const insert = db.prepare("INSERT INTO game_themes (game_id, theme_id, position) VALUES (?, ?, ?)");
  themeIds.forEach((themeId, position) => {
    insert.run(gameId, themeId, position);
  });
}

export function setGameTags(db: Db, gameId: number, tagIds: readonly number[]): void {
  db.prepare("DELETE FROM game_tags WHERE game_id = ?").run(gameId);
  const insert = db.prepare("INSERT INTO game_tags (game_id, tag_id) VALUES (?, ?)");
  for (const tagId of tagIds) insert.run(gameId, tagId);
}

/** A new game like `source`, with its information, decks and cards; tags only within its language. */
function copyGameRecord(
  db: Db,
  source: Row,
  changes: GameFields,
  ownerId: number,
  also: { tags: boolean; themes: boolean },
): number {
  const copied: GameFields = {};
  for (const [key, value] of Object.entries(source)) {
    if (key !== "id" && key !== "date_created" && key !== "pick_count") copied[key] = value;
  }
  const id = insertGame(db, {
    ...copied,
    is_template: 0,
    is_platform_game: 0,
    ...changes,
    user_id: ownerId,
  });
  db.prepare(
    `INSERT INTO game_infos (introduction, note, gameplay, image_url, video_url, min_age, min_players, max_players,
       only_phone, have_timer, have_speech, date_created, game_id)
     SELECT introduction, note, gameplay, image_url, video_url, min_age, min_players, max_players,
       only_phone, have_timer, have_speech, ?, ? FROM game_infos WHERE game_id = ?`,
  ).run(now(), id, source.id);
  if (also.themes) {
    const themes = db
      .prepare("SELECT theme_id FROM game_themes WHERE game_id = ? ORDER BY position")
      .pluck()
      .all(source.id) as number[];
    setGameThemes(db, id, themes);
  }
  if (also.tags) {
    db.prepare(
      "INSERT INTO game_tags (game_id, tag_id) SELECT ?, tag_id FROM game_tags WHERE game_id = ?",
    ).run(id, source.id);
  }
  const decks = db.prepare("SELECT * FROM categories WHERE game_id = ? ORDER BY id").all(source.id) as Row[];
  for (const deck of decks) {
    const deckId = Number(
      db
        .prepare(
          `INSERT INTO categories (name, age_res, image_url, auto_select, des, warning, have_ads, date_created,
             is_deleted, game_id, priority, local_image_path, is_in_others, is_coming_soon, user_id)
           SELECT name, age_res, image_url, auto_select, des, warning, have_ads, ?, is_deleted, ?, priority,
             local_image_path, is_in_others, is_coming_soon, ? FROM categories WHERE id = ?`,
        )
        .run(now(), id, ownerId, deck.id).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO cards (value1, value2, value3, value4, value5, value6, value7, value8, value9, value10,
         num1, num2, num3, num4, image_url, priority, user_id, views, date_created, is_deleted, game_id, category_id)
       SELECT value1, value2, value3, value4, value5, value6, value7, value8, value9, value10,
         NULL, NULL, NULL, NULL, image_url, priority, ?, 0, ?, is_deleted, ?, ?
       FROM cards WHERE category_id = ?`,
    ).run(ownerId, now(), id, deckId, deck.id);
  }
  return id;
}

// ---- routes ------------------------------------------------------------------------------------------

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const open = { config: { access: "public" as const } };
  const openList = { ...open, schema: GAME_PAGE };
  const picks = countLimiter();

  app.get("/api/games/by-language-and-role/", openList, async (request, reply) => {
    const user = currentUser(request);
    const filter = new Filter();
    if (!(queryText(request, "role") === "staff" && user?.isStaff)) filter.add("g.is_deleted = 0");
    return pageOfGames(db, request, reply, platformFlag(request, commonFilters(db, request, filter)));
  });

  app.get("/api/games/by-user/", openList, async (request, reply) => {
    const userId = parseId(queryText(request, "userId"), "userId");
    const user = currentUser(request);
    const filter = new Filter().add("g.user_id = ?", userId);
    if (!(user && (user.id === userId || user.isStaff))) filter.add("g.is_deleted = 0");
    return pageOfGames(db, request, reply, commonFilters(db, request, filter));
  });

  app.get("/api/games/custom-games", openList, async (request, reply) => {
    const filter = new Filter().add("g.is_deleted = 0").add("g.is_platform_game = 0");
    return pageOfGames(db, request, reply, platformFlag(request, commonFilters(db, request, filter)));
  });

  app.get("/api/games/followed", openList, async (request, reply) => {
    const user = currentUser(request);
    const followed = user ? followedUserIds(db, user.id) : [];
    const filter = new Filter().add("g.is_deleted = 0");
    filter.add(`g.user_id IN (${followed.length > 0 ? placeholders(followed.length) : "NULL"})`, ...followed);
    return pageOfGames(db, request, reply, commonFilters(db, request, filter));
  });

  app.get("/api/games/template-games", openList, async (request) => {
    const filter = commonFilters(db, request, new Filter().add("g.is_deleted = 0").add("g.is_template = 1"));
    const rows = db
      .prepare(`SELECT g.* FROM games g WHERE ${filter.sql} ${ORDER}`)
      .all(...filter.params) as Row[];
    return wholePage(gamesJson(db, request, rows, currentUser(request)));
  });

  app.get(
    "/api/games/favorites/",
    { config: { access: "user" }, schema: GAME_PAGE },
    async (request, reply) => {
      const user = signedIn(request);
      const filter = new Filter()
        .add("g.id IN (SELECT game_id FROM game_favorites WHERE user_id = ?)", user.id)
        .add("(g.is_deleted = 0 OR g.user_id = ?)", user.id);
      return pageOfGames(db, request, reply, commonFilters(db, request, filter));
    },
  );

  // A counter the app sends with the guest value, also from other sites: count, but not too often.
  app.get("/api/games/:id/updatePick", open, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    reply.header("Cache-Control", "no-store");
    findGame(db, id);
    if (!picks.allow(`${request.ip}:game:${id}`))
      throw new HttpError(429, "Too many picks, try again later.");
    db.prepare("UPDATE games SET pick_count = pick_count + 1 WHERE id = ?").run(id);
    return { detail: "Pick counted." };
  });

  app.patch(
    "/api/games/:id/updatePriority/",
    { config: { access: "user", owner: ownGame() } },
    async (request) => {
      const id = parseId((request.params as { id: string }).id);
      const priority = optionalInt(bodyOf(request), "priority");
      if (typeof priority !== "number") throw new HttpError(400, '"priority" must be an integer.');
      db.prepare("UPDATE games SET priority = ? WHERE id = ?").run(priority, id);
      return { id };
    },
  );

  app.post("/api/games/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const { fields, themes, tags } = readGameBody(db, bodyOf(request), user);
    const id = db.transaction(() => {
      const gameId = insertGame(db, { ...fields, user_id: user.id });
      if (themes) setGameThemes(db, gameId, themes);
      if (tags) setGameTags(db, gameId, tags);
      return gameId;
    })();
    return reply.status(201).send({ id });
  });

  app.put("/api/games/:id/", { config: { access: "user", owner: ownGame() } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const stored = findGame(db, id);
    const { fields, themes, tags } = readGameBody(db, bodyOf(request), user, stored);
    db.transaction(() => {
      updateGame(db, id, fields);
      if (themes) setGameThemes(db, id, themes);
      if (tags) setGameTags(db, id, tags);
    })();
    return { id };
  });

  app.post("/api/games/:id/copy/", { config: { access: "user" } }, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const source = findGame(db, id);
    const allowed = (source.is_template === 1 && source.is_deleted === 0) || canEdit(user, source.user_id);
    if (!allowed) throw new HttpError(403, "Only templates and your own games can be copied.");
    const body = bodyOf(request);
    const changes: GameFields = {
      name: keep(optionalText(body, "name", MAX_NAME), source.name) ?? "",
      image_url: keep(optionalUrl(body, "image_url"), source.image_url),
      is_deleted: keep(optionalFlag(body, "is_deleted"), source.is_deleted) ?? 1,
      arrive_to_play: keep(optionalFlag(body, "arrive_to_play"), source.arrive_to_play) ?? 0,
    };
    // A copy takes only the places its new owner may attach.
    const given = idList(body, "locations");
    const inherited = storedLocationIds(source);
    const mine = attachable(db, user.id, inherited);
    const locations = given
      ? checkedLocations(db, user.id, given, [])
      : inherited.filter((locationId) => mine.has(locationId));
    changes.location_ids = JSON.stringify(locations);
    const themes = idList(body, "themes");
    if (themes) mustExist(db, "themes", themes, "theme");
    const copy = db.transaction(() => {
      const newId = copyGameRecord(db, source, changes, user.id, { tags: true, themes: !themes });
      if (themes) setGameThemes(db, newId, themes);
      return newId;
    })();
    return reply.status(201).send({ id: copy });
  });

  app.delete("/api/games/:id/delete/", { config: { access: "user", owner: ownGame() } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    db.prepare("DELETE FROM games WHERE id = ?").run(id);
    return { detail: "Game deleted." };
  });

  // The theme becomes the first theme of every listed game; games left out are not touched.
  const setTheme = { access: "user", owner: ownGame({ eachOf: "gameIds" }) } as const;
  app.post("/api/games/set-theme/:themeId/", { config: setTheme }, async (request) => {
    const themeId = parseId((request.params as { themeId: string }).themeId, "theme id");
    const user = signedIn(request);
    const theme = db.prepare("SELECT user_id, is_platform_game FROM themes WHERE id = ?").get(themeId) as
      | Row
      | undefined;
    if (!theme) throw notFound("Theme");
    if (!user.isStaff && theme.user_id !== user.id && theme.is_platform_game !== 1) {
      throw new HttpError(403, "You may use your own themes and the platform's.");
    }
    const gameIds = idList(bodyOf(request), "gameIds") ?? [];
    db.transaction(() => {
      for (const gameId of gameIds) {
        const others = (
          db
            .prepare("SELECT theme_id FROM game_themes WHERE game_id = ? ORDER BY position")
            .pluck()
            .all(gameId) as number[]
        ).filter((id) => id !== themeId);
        setGameThemes(db, gameId, [themeId, ...others]);
      }
    })();
    return { detail: "Theme set." };
  });

  app.post(
    "/api/games/:id/adminCopyGameForLanguage/",
    { config: { access: "user", owner: ownGame() } },
    async (request, reply) => {
      const id = parseId((request.params as { id: string }).id);
      const user = signedIn(request);
      const source = findGame(db, id);
      const body = bodyOf(request);
      const languageText = body.language;
      const languageId =
        typeof languageText === "string" ? parseId(languageText, "language") : optionalInt(body, "language");
      if (typeof languageId !== "number") throw new HttpError(400, '"language" must be a language id.');
      mustExist(db, "languages", [languageId], "language");
      const name = optionalText(body, "name", MAX_NAME) ?? (source.name as string);
      const copy = db.transaction(() =>
        copyGameRecord(
          db,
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
      )();
      return reply.status(201).send({ id: copy });
    },
  );
};
