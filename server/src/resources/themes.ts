// Themes: the look of a game's cards and pages. The lists carry no credential, so every theme list is
// public; `is_public` is kept and sent back but not enforced.
import type { FastifyRequest } from "fastify";
import type { ColumnDataType, Expression, ExpressionBuilder, Selectable, SqlBool } from "kysely";
import { z } from "zod";
import { ownerBy, signedIn } from "../auth";
import { type Data, type Database, type Migration, touched, writing } from "../data";
import type { ThemesTable } from "../data/tables";
import { HttpError, readListPage } from "../http";
import {
  body,
  created,
  detail,
  field,
  id,
  idParams,
  listPage,
  must,
  pageQuery,
  type Routes,
} from "../schemas";
import { absoluteUrl, flag, keep, MAX_NAME, notFound, now, type Row } from "./contentHelpers";
import { topics } from "./keptTopics";
import { publicUserRecord, publicUsers } from "./profiles";

/**
 * A field's kind decides its column type, how a body value is checked, its type in the answer and
 * how the stored value is converted on the way out. A new kind needs an entry in each of the
 * Record<Kind, ...> tables, which the compiler enforces.
 */
type Kind = "text" | "real" | "int" | "flag" | "color" | "url" | "style";
/**
 * Leaves out the columns the server sets itself, so a body has no way to set the owner, the pick
 * count or the creation date.
 */
type ThemeField = Exclude<keyof ThemesTable, "id" | "user_id" | "pick_count" | "date_created">;
type ThemeRow = Selectable<ThemesTable>;

/** The written fields of a theme in the app's key order; counters and the owner are the server's. */
export const THEME_FIELDS: ReadonlyArray<readonly [ThemeField, Kind]> = [
  ["name", "text"],
  ["card_style", "style"],
  ["bg_style", "style"],
  ["reveal_page_bg_style", "style"],
  ["card_back_color", "color"],
  ["card_back_image", "url"],
  ["card_back_icon", "text"],
  ["card_back_icon_color", "color"],
  ["card_corner_radius", "real"],
  ["card_border_thickness", "real"],
  ["card_border_color", "color"],
  ["reveal_page_border_color", "color"],
  ["card_scale", "real"],
  ["card_front_color1", "color"],
  ["card_front_color2", "color"],
  ["game_bg_color1", "color"],
  ["game_bg_color2", "color"],
  ["reveal_page_game_bg_color1", "color"],
  ["reveal_page_game_bg_color2", "color"],
  ["game_bg_image", "url"],
  ["game_primary_color", "color"],
  ["game_secondary_color", "color"],
  ["button_bg_color", "color"],
  ["button_fg_color", "color"],
  ["card_fg_color", "color"],
  ["card_text_color", "color"],
  ["is_public", "flag"],
  ["priority", "int"],
  ["is_deleted", "flag"],
  ["is_platform_game", "flag"],
  ["reveal_page_card_corner_radius", "real"],
  ["reveal_page_card_border_thickness", "real"],
  ["fortune_wheel_bg_color1", "color"],
  ["fortune_wheel_fg_color1", "color"],
  ["fortune_wheel_bg_color2", "color"],
  ["fortune_wheel_fg_color2", "color"],
  ["fortune_wheel_other_color", "color"],
  ["fortune_wheel_border_color", "color"],
];

export const migrations: Migration[] = [
  {
    id: "themes/1-create",
    up: async ({ table, real }) => {
      // Flags are stored as integers 0 and 1, while colours, links and styles are plain text, so
      // their rules live in the body checks and not in the database.
      const types: Record<Kind, ColumnDataType> = {
        text: "text",
        real,
        int: "integer",
        flag: "integer",
        color: "text",
        url: "text",
        style: "text",
      };
      // addColumn returns a new builder, so the result is assigned back on each pass of the loop;
      // dropping the assignment would lose the column.
      let create = table("themes")
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("pick_count", "integer", (column) => column.notNull().defaultTo(0))
        .addColumn("date_created", "text", (column) => column.notNull());
      // These columns have neither a default nor a not-null rule, so flags can be null and the
      // filters below have to allow for it. A field added to THEME_FIELDS reaches newly created
      // tables through this loop; a themes table that already exists does not gain the column from
      // it.
      for (const [key, kind] of THEME_FIELDS) create = create.addColumn(key, types[kind]);
      await create.execute();
    },
  },
];

/**
 * Kept in capitals because input is raised to capitals before it is compared.
 */
const STYLE_WORDS = ["IMAGE", "CUSTOM", "SOLID", "LINEAR", "RADIAL"];
/**
 * Six or eight hex digits after "#": "#1e1f37" and "#1e1f37ff" pass, the short form "#fff" does
 * not.
 */
const COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Holds functions, so each theme field gets a schema of its own. For colours and styles, nullish
 * comes last and lets null and a missing key past the checks, and an empty text is accepted too. A
 * style is also normalised: "linear" is taken and comes out as "LINEAR".
 */
const FIELD_OF_KIND: Record<Kind, () => z.ZodType<string | number | null | undefined>> = {
  text: () => field.text(MAX_NAME),
  url: () => field.url(),
  real: () => field.number(),
  int: () => field.int(),
  flag: () => field.flag(),
  color: () =>
    z
      .string({ error: must("a text") })
      .max(20, { error: must("at most 20 characters") })
      .refine((value) => value === "" || COLOR.test(value), { error: must("a colour such as #1e1f37") })
      .nullish(),
  style: () =>
    z
      .string({ error: must("a text") })
      .max(20, { error: must("at most 20 characters") })
      .refine((value) => value === "" || STYLE_WORDS.includes(value.toUpperCase()), {
        error: must(`one of ${STYLE_WORDS.join(", ")}`),
      })
      .transform((value) => value.toUpperCase())
      .nullish(),
};

/** The theme fields of a body, checked; a key the body leaves out stays undefined. */
const themeBody = body(
  Object.fromEntries(THEME_FIELDS.map(([key, kind]) => [key, FIELD_OF_KIND[kind]()])) as Record<
    ThemeField,
    z.ZodType<string | number | null | undefined>
  >,
);

/** What each kind of field is in an answer: flags as booleans, the rest as stored. */
const ANSWER_OF_KIND: Record<Kind, z.ZodType> = {
  text: z.string().nullable(),
  url: z.string().nullable(),
  real: z.number().nullable(),
  int: z.number().nullable(),
  flag: z.boolean().nullable(),
  color: z.string().nullable(),
  style: z.string().nullable(),
};

export type ThemeRecord = z.infer<typeof themeRecord>;

/** A theme as the app reads it, in the app's key order. */
export const themeRecord = z.object({
  id: z.number(),
  games_using: z.number(),
  user: publicUserRecord.nullable(),
  pick_count: z.number(),
  ...Object.fromEntries(THEME_FIELDS.map(([key, kind]) => [key, ANSWER_OF_KIND[kind]])),
});

/**
 * Wider than the columns: a flag may be a boolean or already 0 or 1, and a key may be missing.
 * stored() brings these forms down to what the table holds.
 */
export type ThemeValues = { [key in ThemeField]?: string | number | boolean | null };

/** What a theme field holds in its column: flags as 0/1. */
function stored(value: string | number | boolean | null | undefined) {
  // true becomes 1, false 0, and undefined null. The ?? keeps 0 and "" as they are, where || would
  // turn both into null.
  return typeof value === "boolean" ? (value ? 1 : 0) : (value ?? null);
}

/** The columns of `values`, each kind checked by the body reader or the seed: the table's own types. */
function themeColumns(values: ThemeValues) {
  const row: Record<string, string | number | null> = {};
  // Writes every theme field, so a key missing from `values` becomes null in the row. That suits
  // an insert; an update must first fill the gaps from the stored theme or it would erase them.
  for (const [key] of THEME_FIELDS) row[key] = stored(values[key]);
  return row as { [key in ThemeField]: ThemesTable[key] };
}

/** Stores a theme; the seed and the writes go through here. */
export async function insertTheme(db: Data, values: ThemeValues, userId: number | null): Promise<number> {
  // pick_count is left to its column default of 0. A null userId stores a theme without an owner.
  const row = await db
    .insertInto("themes")
    .values({ user_id: userId, date_created: now(), ...themeColumns(values) })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

type ListedTheme = ThemeRow & { games_using: number | null };

/**
 * The subquery gives a theme that no game uses a count of 0 and keeps it in the result. It counts
 * rows of game_themes without looking at the games, so a link to a game marked deleted counts too.
 */
function listed(db: Data) {
  return db
    .selectFrom("themes")
    .selectAll("themes")
    .select((eb) =>
      eb
        .selectFrom("game_themes as gt")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .whereRef("gt.theme_id", "=", "themes.id")
        .as("games_using"),
    );
}

/** Themes as the app reads them, in the order of `ids` when given. */
export async function themesJson(
  db: Data,
  request: FastifyRequest,
  rows: readonly ListedTheme[],
): Promise<ThemeRecord[]> {
  // Owners are fetched in one call for the whole page. Themes without an owner are filtered out
  // first and answer with a null user.
  const users = await publicUsers(
    db,
    rows.map((row) => row.user_id).filter((id): id is number => typeof id === "number"),
  );
  return rows.map((row) => {
    const json: Row = { id: row.id, games_using: row.games_using ?? 0, user: null };
    json.user = typeof row.user_id === "number" ? (users.get(row.user_id) ?? null) : null;
    // A null flag stays null, so the app can tell "not set" from false. Image links go through
    // absoluteUrl with the request; the other kinds are passed on as stored.
    for (const [key, kind] of THEME_FIELDS) {
      const value = row[key];
      if (kind === "flag") json[key] = value === null ? null : flag(value);
      else if (kind === "url") json[key] = absoluteUrl(request, value);
      else json[key] = value;
      // pick_count is no theme field, so it is slipped in after card_text_color to hold its place
      // in the key order. Removing or renaming that field would leave pick_count out of the
      // object, though the record requires it.
      if (key === "card_text_color") json.pick_count = row.pick_count;
    }
    return json as ThemeRecord;
  });
}

export async function themeRows(db: Data, ids: readonly number[]): Promise<ListedTheme[]> {
  // An empty id list would produce "in ()", which some databases refuse as a syntax error.
  if (ids.length === 0) return [];
  const rows = await listed(db).where("themes.id", "in", ids).execute();
  // The database returns the rows in no promised order, so they are put back in the order of
  // `ids`. Unknown ids are dropped and repeated ones repeated: [7, 3, 7] with no theme 3 gives
  // theme 7 twice. Themes marked deleted are included.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row) => row !== undefined);
}

/**
 * Returns the bare row without games_using, so it cannot be handed to themesJson. It does not look
 * at is_deleted.
 */
async function findTheme(db: Data, id: number): Promise<ThemeRow> {
  const row = await db.selectFrom("themes").selectAll().where("id", "=", id).executeTakeFirst();
  if (!row) throw notFound("Theme");
  return row;
}

/** The owner changes a theme; staff change platform themes. */
const ownTheme = {
  access: "user",
  owner: ownerBy(
    (db, id) =>
      db
        .selectFrom("themes")
        .select(["user_id as owner", "is_platform_game as platform"])
        .where("id", "=", id)
        .executeTakeFirst(),
    {
      also: "platform staff",
      missing: "Theme not found.",
      refusal: "You do not have permission to change this theme.",
    },
  ),
} as const;

type Condition = (eb: ExpressionBuilder<Database, "themes">) => Expression<SqlBool>;
/**
 * is_deleted may be null, and in SQL null = 0 is not true. The coalesce counts such a theme as
 * live; a plain comparison would drop it from the lists.
 */
const live: Condition = (eb) => eb(eb.fn.coalesce("themes.is_deleted", eb.lit(0)), "=", 0);

const themePage = { querystring: z.object(pageQuery), response: { 200: listPage(themeRecord) } };

export const routes: Routes = async (app) => {
  const db = app.data;

  // Counts and then reads one page under the same conditions; the list routes differ only in the
  // filter they pass.
  async function themeList(request: FastifyRequest, filter: readonly Condition[]) {
    const where = (eb: ExpressionBuilder<Database, "themes">) =>
      eb.and(filter.map((condition) => condition(eb)));
    const { count } = await db
      .selectFrom("themes")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where(where)
      .executeTakeFirstOrThrow();
    // Themes without a priority come first, then ascending: 2, null, 1 are listed as null, 1, 2.
    // This is the reverse of the tag list, where null comes last. The id settles ties between
    // pages.
    return readListPage(request, count, async (limit, offset) =>
      themesJson(
        db,
        request,
        await listed(db)
          .where(where)
          .orderBy("themes.priority", (order) => order.asc().nullsFirst())
          .orderBy("themes.id")
          .limit(limit)
          .offset(offset)
          .execute(),
      ),
    );
  }

  const open = { config: { access: "public" as const }, schema: themePage };

  // Needs no coalesce, unlike the list of users' themes: a null is_platform_game is not equal to 1
  // and is left out, as it should be.
  app.get("/api/themes/platform-themes/", open, async (request) =>
    themeList(request, [(eb) => eb("themes.is_platform_game", "=", 1), live]),
  );

  // Keeps the public access of `open` and replaces the schema as a whole, which is why pageQuery
  // is spread in again beside userId.
  const byUser = {
    ...open,
    schema: { ...themePage, querystring: z.object({ ...pageQuery, userId: id("userId") }) },
  };
  app.get("/api/themes/user-themes/", byUser, async (request) => {
    const { userId } = request.query;
    return themeList(request, [(eb) => eb("themes.user_id", "=", userId), live]);
  });

  // A null is_platform_game counts as 0 here, so a theme without the flag is listed among the
  // users' themes and is not missing from both lists.
  app.get("/api/themes/all_user-themes/", open, async (request) =>
    themeList(request, [(eb) => eb(eb.fn.coalesce("themes.is_platform_game", eb.lit(0)), "=", 0), live]),
  );

  const create = {
    config: { access: "user" },
    schema: { body: themeBody, response: { 201: created } },
  } as const;
  app.post("/api/themes/create/", create, async (request, reply) => {
    const user = signedIn(request);
    const values: ThemeValues = { ...request.body };
    // Other users get 0 whatever they send. Staff get what they send, or 0 when the flag is
    // missing or null.
    values.is_platform_game = user.isStaff ? (values.is_platform_game ?? 0) : 0;
    // No kept page shows a theme before a game uses it.
    const id = await writing(db, (trx) => insertTheme(trx, values, user.id), user.id);
    return reply.status(201).send({ id });
  });

  const update = {
    config: ownTheme,
    schema: { params: idParams, body: themeBody, response: { 200: created } },
  } as const;
  app.put("/api/themes/:id/", update, async (request) => {
    const { id } = request.params;
    const user = signedIn(request);
    const stored = await findTheme(db, id);
    const values: ThemeValues = { ...request.body };
    // Replaces what the body says with the stored value, so an owner who is not staff can neither
    // make a theme a platform theme nor take that mark away.
    if (!user.isStaff) values.is_platform_game = stored.is_platform_game;
    const merged: ThemeValues = {};
    // The merge covers the full field list because themeColumns writes null for a missing key.
    // With a body of just a name, the other fields come from the stored row and keep their values.
    for (const [key] of THEME_FIELDS) merged[key] = keep(values[key], stored[key]);
    await writing(
      db,
      (trx) => {
        // Games may already show this theme, so its topic is marked together with the update.
        touched(trx, topics.theme(id));
        return trx.updateTable("themes").set(themeColumns(merged)).where("id", "=", id).execute();
      },
      user.id,
    );
    return { id };
  });

  const remove = { config: ownTheme, schema: { params: idParams, response: { 200: detail } } } as const;
  app.delete("/api/themes/:id/delete/", remove, async (request) => {
    const { id } = request.params;
    const { used } = await db
      .selectFrom("game_themes")
      .select((eb) => eb.fn.countAll<number>().as("used"))
      .where("theme_id", "=", id)
      .executeTakeFirstOrThrow();
    // A single row in game_themes is enough to refuse with 409, so the games that use a theme do
    // not lose it.
    if (used > 0) throw new HttpError(409, "This theme is used by a game.");
    await writing(
      db,
      (trx) => {
        touched(trx, topics.theme(id));
        // Removes the row for good. Hiding a theme while keeping it is done through is_deleted in
        // an update.
        return trx.deleteFrom("themes").where("id", "=", id).execute();
      },
      signedIn(request).id,
    );
    return { detail: "Theme deleted." };
  });

  const copy = {
    config: { access: "user" },
    schema: { params: idParams, response: { 201: created } },
  } as const;
  app.post("/api/themes/:id/copy/", copy, async (request, reply) => {
    const { id } = request.params;
    const user = signedIn(request);
    const stored = await findTheme(db, id);
    const values: ThemeValues = {};
    // Copies the theme fields alone: the id, owner, pick count and creation date are not among
    // them, so the copy starts with its own.
    for (const [key] of THEME_FIELDS) values[key] = stored[key];
    // A theme without a name becomes "Theme (copy)". The cut to MAX_NAME comes after the suffix is
    // added, so a name already at the limit loses the suffix and keeps its own text.
    values.name = `${stored.name ?? "Theme"} (copy)`.slice(0, MAX_NAME);
    // Set after the loop, which has just copied both flags from the source; the copy starts as a
    // non-public user theme even when a platform theme was copied.
    values.is_platform_game = 0;
    values.is_public = 0;
    return reply
      .status(201)
      .send({ id: await writing(db, (trx) => insertTheme(trx, values, user.id), user.id) });
  });
};
