// The game lists' filters, order and pages.
//
// `version` (the app's version text, "5.9") is compared with a game's `minVersion`, which this server
// reads as a version code (major * 100 + minor: 509 for 5.9): games that need a newer app are left out
// of its lists. The rule's own minimum version is the app's business (its tiles offer an update).
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Expression, type ExpressionBuilder, type SqlBool, sql } from "kysely";
import { currentUser } from "../../auth";
import type { Data, Database } from "../../data";
import { readListPage, requestOrigin, sendWritten } from "../../http";
import { pageKey } from "../../pageBuilds";
import { queryFlag, queryText, queryTexts } from "../contentHelpers";
import { ALL_GAMES, CATALOGUE, topics } from "../keptTopics";
import { languageIdByName } from "../languages";
import type { User } from "../users";
import { gamesJson } from "./records";
import type { GameRecord } from "./schemas";

/** "5.9" → 509; undefined when the text is no dotted version. */
export function versionCode(text: string | undefined): number | undefined {
  const match = text === undefined ? null : /^(\d{1,4})(?:\.(\d{1,2}))?(?:\.\d+)*$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number(match[2] ?? 0);
}

// ---- the list filters ------------------------------------------------------------------------------

export type Condition = (eb: ExpressionBuilder<Database, "games">) => Expression<SqlBool>;

/** No game at all: for a list whose owners are none. */
export const NONE: Condition = () => sql<SqlBool>`1 = 0`;

/**
 * Language, template flag, tags and app version: the filters every game list takes. Adds to `depends`
 * what the list is built from: the catalogue, and `shelf` (the topic that every game the list may show
 * stands on) or else the shelf of the list's language or of all games.
 */
export async function commonFilters(
  db: Data,
  request: FastifyRequest,
  filter: Condition[],
  depends: Set<string>,
  shelf?: readonly string[],
): Promise<Condition[]> {
  depends.add(CATALOGUE);
  for (const topic of shelf ?? []) depends.add(topic);
  const language = queryText(request, "language");
  if (language) {
    const languageId = (await languageIdByName(db, language)) ?? -1;
    filter.push((eb) => eb("games.language_id", "=", languageId));
    if (!shelf) depends.add(topics.language(languageId));
  } else if (!shelf) {
    depends.add(ALL_GAMES);
  }
  if (queryFlag(request, "isTemplate") === false) filter.push((eb) => eb("games.is_template", "=", 0));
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
  const version = versionCode(queryText(request, "version"));
  if (version !== undefined) {
    filter.push((eb) => eb(eb.fn.coalesce("games.min_version", eb.lit(0)), "<=", version));
  }
  return filter;
}

export function platformFlag(request: FastifyRequest, filter: Condition[]): Condition[] {
  const isPlatform = queryFlag(request, "isPlatformGame");
  if (isPlatform !== undefined) filter.push((eb) => eb("games.is_platform_game", "=", isPlatform ? 1 : 0));
  return filter;
}

/** Games matching every condition, in catalogue order: by priority, those without one last. */
export function gamesWhere(db: Data, filter: readonly Condition[]) {
  return db
    .selectFrom("games")
    .selectAll()
    .where((eb) => eb.and(filter.map((condition) => condition(eb))))
    .orderBy("priority", (order) => order.asc().nullsLast())
    .orderBy("id");
}

/** The query keys each paged list reads: its cache key and its links are made of these alone. */
const COMMON_KEYS = ["language", "isTemplate", "tags", "version", "page", "page_size"];
const LIST_KEYS: Record<string, readonly string[]> = {
  "/api/games/by-language-and-role/": [...COMMON_KEYS, "role", "isPlatformGame"],
  "/api/games/by-user/": [...COMMON_KEYS, "userId"],
  "/api/games/custom-games": [...COMMON_KEYS, "isPlatformGame"],
};

/** What the games on a page nest: their owners, their themes with their owners, their places. */
function nestedTopics(games: readonly GameRecord[]): string[] {
  return games.flatMap((game) => [
    ...(game.user ? [topics.user(game.user.id)] : []),
    ...game.themes.flatMap((theme) => [
      topics.theme(theme.id),
      ...(theme.user ? [topics.user(theme.user.id)] : []),
    ]),
    ...game.locations.map((place) => topics.place(place.id)),
  ]);
}

/**
 * A page of games, sent as the route's schema writes it; `filter` gives the list's conditions and adds
 * to its `depends` what it reads besides the games it shows.
 */
export async function pageOfGames(
  db: Data,
  request: FastifyRequest,
  reply: FastifyReply,
  filter: (depends: Set<string>) => Promise<Condition[]>,
) {
  const viewer = currentUser(request);
  const keys = LIST_KEYS[request.routeOptions.url ?? ""] ?? COMMON_KEYS;
  // Many players open the same lists: each is worked out and written once until what it shows changes.
  const key = `${requestOrigin(request)} ${viewer?.id ?? ""} ${pageKey(request, keys)}`;
  const text = await request.server.pages.kept(request, "games", key, async () => {
    const depends = new Set<string>();
    const page = await gamePage(db, request, await filter(depends), viewer, keys);
    if (viewer) depends.add(topics.favourites(viewer.id));
    for (const topic of nestedTopics(page.results)) depends.add(topic);
    return { text: reply.serialize(page) as string, topics: [...depends] };
  });
  return sendWritten(reply, text);
}

async function gamePage(
  db: Data,
  request: FastifyRequest,
  filter: readonly Condition[],
  viewer: User | null,
  keys: readonly string[],
) {
  const { count } = await db
    .selectFrom("games")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where((eb) => eb.and(filter.map((condition) => condition(eb))))
    .executeTakeFirstOrThrow();
  return readListPage(
    request,
    count,
    async (limit, offset) =>
      gamesJson(db, request, await gamesWhere(db, filter).limit(limit).offset(offset).execute(), viewer),
    keys,
  );
}
