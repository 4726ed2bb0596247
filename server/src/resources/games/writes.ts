// Reading a game's body, and the writes of games with their themes, tags and copies.
import type { Updateable } from "kysely";
import { type Data, touched } from "../../data";
import type { GamesTable } from "../../data/tables";
import { mustExist, now } from "../contentHelpers";
import { copyDecks } from "../deckCopies";
import { shelvesOf, topics } from "../keptTopics";
import type { User } from "../users";
import { type GameRow, storedLocationIds } from "./records";
import { checkedLocations } from "./rights";
import type { GameBody } from "./schemas";

/**
 * In an `Updateable` each column is optional, so one type serves inserts, partial edits and the
 * changes made to a copy.
 */
export type GameFields = Updateable<GamesTable>;

/** Flags are NOT NULL columns: null in a body means false. */
const notNullFlag = (value: number | null | undefined) => (value === null ? 0 : value);

/** The columns a create or edit body sets; keys it leaves out stay undefined. */
export async function readGameBody(db: Data, body: GameBody, user: User, stored?: GameRow) {
  // Undefined and null differ here: Kysely leaves an undefined column out of the statement, while
  // null is written. Hence a null name becomes an empty text and null flags become 0.
  const fields: GameFields = {
    name: body.name === null ? "" : body.name,
    subtitle: body.subtitle,
    image_url: body.image_url,
    local_image_path: body.local_image_path,
    game_type: body.game_type,
    deck_selection: body.deck_selection,
    min_version: body.minVersion,
    game_rating: body.game_rating,
    is_deleted: notNullFlag(body.is_deleted),
    have_players: notNullFlag(body.have_players),
    language_id: body.language,
    show_ads: notNullFlag(body.show_ads),
    is_card_game: notNullFlag(body.is_card_game),
    collect_analytics: notNullFlag(body.collect_analytics),
    arrive_to_play: notNullFlag(body.arrive_to_play),
    is_new: notNullFlag(body.is_new),
    priority: body.priority,
    game_rule_id: body.game_rule,
    // Privilege flags: only staff set them.
    is_platform_game: user.isStaff ? notNullFlag(body.is_platform_game) : undefined,
    is_template: user.isStaff ? notNullFlag(body.is_template) : undefined,
  };
  const { locations, themes, tags } = body;
  // An empty list passes this test and stores "[]", removing the places; a missing key leaves the
  // column as it is.
  if (locations) {
    const already = stored ? storedLocationIds(stored) : [];
    // The owner decides, not the caller. If staff send 4, 7 and 9 for a game that holds 4 and 7,
    // just 9 has to be one of the owner's places.
    const owner = stored ? stored.user_id : user.id;
    fields.location_ids = JSON.stringify(await checkedLocations(db, owner, locations, already));
  }
  // The type test lets null through unchecked, as it clears the reference, and skips a missing
  // key. An id of 0 is still looked up, which a truthiness test would miss.
  if (typeof fields.language_id === "number")
    await mustExist(db, "languages", [fields.language_id], "language");
  if (typeof fields.game_rule_id === "number")
    await mustExist(db, "game_rules", [fields.game_rule_id], "game rule");
  if (themes) await mustExist(db, "themes", themes, "theme");
  if (tags) await mustExist(db, "tags", tags, "tag");
  // Themes and tags live in link tables that need the game's id, so the caller writes them after
  // the game's own row.
  return { fields, themes, tags };
}

export async function insertGame(db: Data, fields: GameFields): Promise<number> {
  // `date_created` stands before the spread, so a date in `fields` would win; `copyGameRecord`
  // strips the source's date for that reason.
  const row = await db
    .insertInto("games")
    .values({ date_created: now(), ...fields })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateGame(db: Data, id: number, fields: GameFields): Promise<void> {
  // An update that sets no column is not valid SQL. An empty object counts as nothing to set as
  // well.
  if (Object.values(fields).every((value) => value === undefined)) return;
  await db.updateTable("games").set(fields).where("id", "=", id).execute();
}

/** Sets the game's themes in order; each theme's record counts the games using it. */
export async function setGameThemes(db: Data, gameId: number, themeIds: readonly number[]): Promise<void> {
  // Old and new themes are named before the old links go: moving from 1, 2 to 2, 3 changes the
  // counts of 1 and 3, and 1 could not be found after the delete.
  touched(db, [...(await themeIdsOf(db, gameId)), ...themeIds].map(topics.theme));
  await db.deleteFrom("game_themes").where("game_id", "=", gameId).execute();
  if (themeIds.length === 0) return;
  // The index in the list becomes the position, so the first id gets 0 and `themeIdsOf` reads the
  // same order back.
  await db
    .insertInto("game_themes")
    .values(themeIds.map((themeId, position) => ({ game_id: gameId, theme_id: themeId, position })))
    .execute();
}

/**
 * Replaces the whole set; unlike themes, tags carry no position. No topic is named here, so the
 * caller must name the game's shelves, as the create and edit routes do.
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
 * The order matters to callers: setting a theme puts it in front of this list and writes the
 * result back.
 */
export async function themeIdsOf(db: Data, gameId: number): Promise<number[]> {
  const rows = await db
    .selectFrom("game_themes")
    .select("theme_id")
    .where("game_id", "=", gameId)
    .orderBy("position")
    .execute();
  return rows.map((row) => row.theme_id);
}

/**
 * A new game like `source`, with its information, decks and cards; tags only within its language. In a
 * write, names what the copy adds to.
 */
export async function copyGameRecord(
  db: Data,
  source: GameRow,
  changes: GameFields,
  ownerId: number,
  also: { tags: boolean; themes: boolean },
): Promise<number> {
  // The copy gets its own id and date, and leaving out the pick count keeps the source's picks
  // from being carried over.
  const { id: _id, date_created: _created, pick_count: _picks, ...copied } = source;
  // Later spreads win: the platform and template flags are cleared first, `changes` may set them
  // again, as a staff language copy does, and the owner comes last so nothing overrides it.
  const id = await insertGame(db, {
    ...copied,
    is_template: 0,
    is_platform_game: 0,
    ...changes,
    user_id: ownerId,
  });
  touched(db, await shelvesOf(db, [id]), topics.user(ownerId));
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
  // The rows are copied inside the database, so a source without information simply adds none.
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
  // Going through `setGameThemes` keeps the order and names the themes' topics, as their counts
  // grow with the copy.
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
  // Runs after the insert because the copied decks need the new game's id.
  await copyDecks(db, source.id, id, ownerId);
  return id;
}
