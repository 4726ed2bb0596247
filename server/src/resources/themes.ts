// Themes: the look of a game's cards and pages. The lists carry no credential, so every theme list is
// public; `is_public` is kept and sent back but not enforced.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { ColumnDataType, Expression, ExpressionBuilder, Selectable, SqlBool } from "kysely";
import { ownerBy, signedIn } from "../auth";
import type { Data, Database, Migration } from "../data";
import type { ThemesTable } from "../data/tables";
import { HttpError, parseId, readListPage } from "../http";
import {
  absoluteUrl,
  bodyOf,
  flag,
  keep,
  MAX_NAME,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalNumber,
  optionalText,
  optionalUrl,
  type Row,
} from "./contentHelpers";
import { publicUsers } from "./profiles";

type Kind = "text" | "real" | "int" | "flag" | "color" | "url" | "style";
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
      const types: Record<Kind, ColumnDataType> = {
        text: "text",
        real,
        int: "integer",
        flag: "integer",
        color: "text",
        url: "text",
        style: "text",
      };
      let create = table("themes")
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("pick_count", "integer", (column) => column.notNull().defaultTo(0))
        .addColumn("date_created", "text", (column) => column.notNull());
      for (const [key, kind] of THEME_FIELDS) create = create.addColumn(key, types[kind]);
      await create.execute();
    },
  },
];

const STYLE_WORDS = ["IMAGE", "CUSTOM", "SOLID", "LINEAR", "RADIAL"];
const COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The theme fields of a body, checked; a key the body leaves out stays undefined. */
function readThemeBody(body: Row): ThemeValues {
  const out: ThemeValues = {};
  for (const [key, kind] of THEME_FIELDS) {
    switch (kind) {
      case "text":
        out[key] = optionalText(body, key, MAX_NAME);
        break;
      case "url":
        out[key] = optionalUrl(body, key);
        break;
      case "real":
        out[key] = optionalNumber(body, key);
        break;
      case "int":
        out[key] = optionalInt(body, key);
        break;
      case "flag":
        out[key] = optionalFlag(body, key);
        break;
      case "color": {
        const value = optionalText(body, key, 20);
        if (value && !COLOR.test(value))
          throw new HttpError(400, `"${key}" must be a colour such as #1e1f37.`);
        out[key] = value;
        break;
      }
      case "style": {
        const value = optionalText(body, key, 20);
        if (value && !STYLE_WORDS.includes(value.toUpperCase())) {
          throw new HttpError(400, `"${key}" must be one of ${STYLE_WORDS.join(", ")}.`);
        }
        out[key] = value ? value.toUpperCase() : value;
        break;
      }
    }
  }
  return out;
}

export type ThemeValues = { [key in ThemeField]?: string | number | boolean | null };

/** What a theme field holds in its column: flags as 0/1. */
function stored(value: string | number | boolean | null | undefined) {
  return typeof value === "boolean" ? (value ? 1 : 0) : (value ?? null);
}

/** The columns of `values`, each kind checked by the body reader or the seed: the table's own types. */
function themeColumns(values: ThemeValues) {
  const row: Record<string, string | number | null> = {};
  for (const [key] of THEME_FIELDS) row[key] = stored(values[key]);
  return row as { [key in ThemeField]: ThemesTable[key] };
}

/** Stores a theme; the seed and the writes go through here. */
export async function insertTheme(db: Data, values: ThemeValues, userId: number | null): Promise<number> {
  const row = await db
    .insertInto("themes")
    .values({ user_id: userId, date_created: now(), ...themeColumns(values) })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

type ListedTheme = ThemeRow & { games_using: number | null };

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
): Promise<Row[]> {
  const users = await publicUsers(
    db,
    rows.map((row) => row.user_id).filter((id): id is number => typeof id === "number"),
  );
  return rows.map((row) => {
    const json: Row = { id: row.id, games_using: row.games_using ?? 0, user: null };
    json.user = typeof row.user_id === "number" ? (users.get(row.user_id) ?? null) : null;
    for (const [key, kind] of THEME_FIELDS) {
      const value = row[key];
      if (kind === "flag") json[key] = value === null ? null : flag(value);
      else if (kind === "url") json[key] = absoluteUrl(request, value);
      else json[key] = value;
      if (key === "card_text_color") json.pick_count = row.pick_count;
    }
    return json;
  });
}

export async function themeRows(db: Data, ids: readonly number[]): Promise<ListedTheme[]> {
  if (ids.length === 0) return [];
  const rows = await listed(db).where("themes.id", "in", ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row) => row !== undefined);
}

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
const live: Condition = (eb) => eb(eb.fn.coalesce("themes.is_deleted", eb.lit(0)), "=", 0);

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  async function themeList(request: FastifyRequest, filter: readonly Condition[]) {
    const where = (eb: ExpressionBuilder<Database, "themes">) =>
      eb.and(filter.map((condition) => condition(eb)));
    const { count } = await db
      .selectFrom("themes")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where(where)
      .executeTakeFirstOrThrow();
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

  const open = { config: { access: "public" as const } };

  app.get("/api/themes/platform-themes/", open, async (request) =>
    themeList(request, [(eb) => eb("themes.is_platform_game", "=", 1), live]),
  );

  app.get("/api/themes/user-themes/", open, async (request) => {
    const userId = parseId((request.query as Record<string, string | undefined>).userId, "userId");
    return themeList(request, [(eb) => eb("themes.user_id", "=", userId), live]);
  });

  app.get("/api/themes/all_user-themes/", open, async (request) =>
    themeList(request, [(eb) => eb(eb.fn.coalesce("themes.is_platform_game", eb.lit(0)), "=", 0), live]),
  );

  app.post("/api/themes/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const values = readThemeBody(bodyOf(request));
    values.is_platform_game = user.isStaff ? (values.is_platform_game ?? 0) : 0;
    const id = await insertTheme(db, values, user.id);
    return reply.status(201).send({ id });
  });

  app.put("/api/themes/:id/", { config: ownTheme }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const stored = await findTheme(db, id);
    const values = readThemeBody(bodyOf(request));
    if (!user.isStaff) values.is_platform_game = stored.is_platform_game;
    const merged: ThemeValues = {};
    for (const [key] of THEME_FIELDS) merged[key] = keep(values[key], stored[key]);
    await db.updateTable("themes").set(themeColumns(merged)).where("id", "=", id).execute();
    return { id };
  });

  app.delete("/api/themes/:id/delete/", { config: ownTheme }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const { used } = await db
      .selectFrom("game_themes")
      .select((eb) => eb.fn.countAll<number>().as("used"))
      .where("theme_id", "=", id)
      .executeTakeFirstOrThrow();
    if (used > 0) throw new HttpError(409, "This theme is used by a game.");
    await db.deleteFrom("themes").where("id", "=", id).execute();
    return { detail: "Theme deleted." };
  });

  app.post("/api/themes/:id/copy/", { config: { access: "user" } }, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const stored = await findTheme(db, id);
    const values: ThemeValues = {};
    for (const [key] of THEME_FIELDS) values[key] = stored[key];
    values.name = `${stored.name ?? "Theme"} (copy)`.slice(0, MAX_NAME);
    values.is_platform_game = 0;
    values.is_public = 0;
    const copy = await insertTheme(db, values, user.id);
    return reply.status(201).send({ id: copy });
  });
};
