// A game as the app reads it, with its rule, information, themes, tags, decks and owner.
import type { FastifyRequest } from "fastify";
import type { Selectable } from "kysely";
import type { Data } from "../../data";
import type { GameInfosTable, GamesTable } from "../../data/tables";
import { absoluteUrl, flag } from "../contentHelpers";
import { rulesById } from "../gamerules";
import { locationsById } from "../locations";
import { publicUsers } from "../profiles";
import { themeRows, themesJson } from "../themes";
import type { User } from "../users";
import type { GameInfoRecord, GameRecord } from "./schemas";

export type GameRow = Selectable<GamesTable>;
type GameInfoRow = Selectable<GameInfosTable>;

/**
 * Collects the `value` ids under each `key` id, in the order of the rows, so the caller's ORDER BY
 * decides the order within each list. Links (1, 7), (1, 9), (2, 7) give 1 → [7, 9] and 2 → [7]. An
 * id without rows gets no entry, hence the `?? []` where the maps are read.
 */
function groupIds<K extends string, V extends string>(
  rows: readonly ({ [key in K]: number } & { [key in V]: number })[],
  key: K,
  value: V,
): Map<number, number[]> {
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
): Promise<GameRecord[]> {
  // Returning early spares the queries below an empty `in` list. From here on each related kind is
  // loaded once for the whole page and joined in memory, so the number of queries here does not
  // grow with the number of games.
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const rules = await rulesById(
    db,
    request,
    rows.map((row) => row.game_rule_id).filter((id): id is number => typeof id === "number"),
  );
  const themeLinks = await db
    .selectFrom("game_themes")
    .select(["game_id", "theme_id"])
    .where("game_id", "in", ids)
    .orderBy("game_id")
    .orderBy("position")
    .execute();
  // Games on a page often share themes; the set loads each one once, and the map hands the same
  // record to every game that links to it.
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
  // Deleted decks are left out, so `deck_count` below does not count them either. Decks without a
  // priority come first, unlike games, where they come last.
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
  // `game_id` is unique in this table, so keying by it loses no row.
  const infos = new Map(
    (await db.selectFrom("game_infos").selectAll().where("game_id", "in", ids).execute()).map((info) => [
      info.game_id,
      info,
    ]),
  );
  // Without a signed-in viewer the set is empty and `is_favorited` is false for every game. As the
  // result depends on the viewer, it must not be shared between users.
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
  // Each row's JSON is parsed once here; the map serves both the combined lookup of places and the
  // choice per game.
  const locationIdsOf = new Map(rows.map((row) => [row.id, storedLocationIds(row)]));
  // The places of arrive-to-play games go out whole, so the app can measure the distance to them; only
  // places the game's owner saved, so a foreign id stored earlier shows nobody else's place.
  const locations = await locationsById(db, [...new Set([...locationIdsOf.values()].flat())]);
  // Keeps the stored order and drops ids that have no place. For a game of user 4 with ids [10,
  // 11], where place 11 belongs to user 5, only place 10 goes out.
  const ownersPlaces = (row: GameRow) =>
    (locationIdsOf.get(row.id) ?? [])
      .map((locationId) => locations.get(locationId))
      .filter(
        (location): location is NonNullable<typeof location> =>
          location !== undefined && location.user === row.user_id,
      );
  // Mapping over `rows` keeps the order of the caller's query, which the paged lists rely on.
  // Themes that were not loaded are skipped, and a rule or owner that was not found becomes null.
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
 * Reads the JSON text of `location_ids` and keeps only its numbers: [3, "4", null] gives [3], and
 * JSON that is no array gives an empty list. Text that is not valid JSON throws, which would fail
 * the whole page in gamesJson.
 */
export function storedLocationIds(row: Pick<GameRow, "location_ids">): number[] {
  const ids: unknown = JSON.parse(row.location_ids || "[]");
  return Array.isArray(ids) ? ids.filter((id): id is number => typeof id === "number") : [];
}

/**
 * Serves both the information list and the `game_info` nested in a game, so the two have the same
 * shape. The name comes from the caller because the information row does not hold it. `image_url`
 * is made absolute for this request, while `video_url` goes out as stored.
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
