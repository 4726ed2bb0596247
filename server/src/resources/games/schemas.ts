// What the game routes take and answer.
import { z } from "zod";
import { body, created, detail, field, id, idParams, listPage, pageQuery } from "../../schemas";
import { MAX_NAME } from "../contentHelpers";
import { ruleRecord } from "../gamerules";
import { locationRecord } from "../placeRecords";
import { publicUserRecord } from "../profiles";
import { themeRecord } from "../themes";

/**
 * `as const` keeps the three literal values in the type, where a plain array would be `string[]`.
 */
export const DECK_SELECTIONS = ["SINGLE", "MULTI", "NODECK"] as const;

/** A game's information as the API writes it, alone and inside its game. */
export const gameInfoRecord = z.object({
  id: z.number(),
  introduction: z.string().nullable(),
  note: z.string().nullable(),
  gameplay: z.string().nullable(),
  image_url: z.string().nullable(),
  video_url: z.string().nullable(),
  min_age: z.number().nullable(),
  min_players: z.number().nullable(),
  max_players: z.number().nullable(),
  only_phone: z.boolean(),
  have_timer: z.boolean(),
  have_speech: z.boolean(),
  date_created: z.string(),
  game: z.number(),
  game_name: z.string().nullable(),
});

/**
 * Inferred from the schema, so a field added or changed there reaches the type without a second
 * edit.
 */
export type GameInfoRecord = z.infer<typeof gameInfoRecord>;

/** A game as the app reads it. */
export const gameRecord = z.object({
  id: z.number(),
  deck_count: z.number(),
  decks: z.array(z.number()),
  game_info: gameInfoRecord.nullable(),
  themes: z.array(themeRecord),
  locations: z.array(locationRecord),
  deck_selection: z.string().nullable(),
  name: z.string().nullable(),
  subtitle: z.string().nullable(),
  image_url: z.string().nullable(),
  local_image_path: z.string().nullable(),
  game_type: z.string().nullable(),
  game_rule: ruleRecord.nullable(),
  minVersion: z.number().nullable(),
  pick_count: z.number().nullable(),
  game_rating: z.number().nullable(),
  date_created: z.string().nullable(),
  is_deleted: z.boolean(),
  have_players: z.boolean(),
  language: z.number().nullable(),
  show_ads: z.boolean(),
  tags: z.array(z.number()),
  is_card_game: z.boolean(),
  is_platform_game: z.boolean(),
  is_template: z.boolean(),
  collect_analytics: z.boolean(),
  arrive_to_play: z.boolean(),
  is_new: z.boolean(),
  is_favorited: z.boolean(),
  priority: z.number().nullable(),
  user: publicUserRecord.nullable(),
});
export type GameRecord = z.infer<typeof gameRecord>;

/** A query key the app may send once or repeated. */
const queryValue = z.union([z.string(), z.array(z.string())]).optional();

/** The filters every game list takes. */
export const listQuery = z.object({
  ...pageQuery,
  language: queryValue,
  isTemplate: queryValue,
  tags: queryValue,
  version: queryValue,
  role: queryValue,
  isPlatformGame: queryValue,
});

/**
 * Shared by the paged lists. A route needing another query spreads it and replaces `querystring`,
 * as the list by user does.
 */
export const gamePage = { querystring: listQuery, response: { 200: listPage(gameRecord) } };

/**
 * Extending keeps the common filters and adds `userId`, which, unlike them, is not marked optional
 * here.
 */
export const byUserQuery = listQuery.extend({ userId: id("userId") });

/**
 * Builds one message per key, so a wrong type, a negative id and an overlong list read the same to
 * the caller.
 */
const listError = (key: string) => `"${key}" must be a list of ids.`;

/** A list of ids: null is none, null entries are dropped, repeats count once. */
export const idList = (key: string) =>
  z
    .array(
      z
        .int({ error: listError(key) })
        .min(0, { error: listError(key) })
        .nullable(),
      {
        error: listError(key),
      },
    )
    .max(500, { error: listError(key) })
    .nullish()
    .transform((ids) =>
      ids === undefined ? undefined : [...new Set((ids ?? []).filter((each) => each !== null))],
    );

/** The fields of a create or edit; keys left out stay as stored. */
export const gameBody = body({
  name: field.text(MAX_NAME),
  subtitle: field.text(MAX_NAME),
  image_url: field.url(),
  local_image_path: field.assetPath(),
  game_type: field.text(50),
  deck_selection: field.member(DECK_SELECTIONS),
  minVersion: field.int(),
  game_rating: field.number(),
  is_deleted: field.flag(),
  have_players: field.flag(),
  language: field.int(),
  show_ads: field.flag(),
  is_card_game: field.flag(),
  collect_analytics: field.flag(),
  arrive_to_play: field.flag(),
  is_new: field.flag(),
  priority: field.int(),
  game_rule: field.int(),
  is_platform_game: field.flag(),
  is_template: field.flag(),
  locations: idList("locations"),
  themes: idList("themes"),
  tags: idList("tags"),
});
/**
 * This is the type after parsing: the id lists are arrays without nulls or repeats, or undefined
 * when the key was left out. `readGameBody` relies on that to tell "clear" from "leave alone".
 */
export type GameBody = z.infer<typeof gameBody>;

/**
 * Narrower than `gameBody`: language, tags and the platform and template flags cannot be set
 * through a plain copy. Themes and places left out are taken from the source, the places just as
 * far as the caller may attach them.
 */
export const copyBody = body({
  name: field.text(MAX_NAME),
  image_url: field.url(),
  is_deleted: field.flag(),
  arrive_to_play: field.flag(),
  locations: idList("locations"),
  themes: idList("themes"),
});

/**
 * Used for the integer branch and for the union as a whole, so a value that fits neither form gets
 * this text.
 */
const languageError = '"language" must be a language id.';
/**
 * `language` has no optional or nullable wrapper, so the request must name the target language;
 * the route fills in a missing name or flag itself.
 */
export const languageCopyBody = body({
  // The app sends the language's id as a text; an integer is taken too.
  language: z.union([id("language"), z.int({ error: languageError })], { error: languageError }),
  name: field.text(MAX_NAME),
  is_deleted: field.flag(),
});

/**
 * Null and a missing key are refused too. A priority is cleared through the general edit, if at
 * all, not here.
 */
export const priorityBody = body({ priority: z.int({ error: '"priority" must be an integer.' }) });

/**
 * Passed on from the shared schemas so that `routes.ts` can import the game schemas and these from
 * one place.
 */
export { created, detail, idParams };
