// Themes: the look of a game's cards and pages. The lists carry no credential, so every theme list is
// public; `is_public` is kept and sent back but not enforced.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { ownerBy, signedIn } from "../auth";
import { type Db, idsParam, type Migration, prepared } from "../db";
import { HttpError, listPage, parseId } from "../http";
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
import { publicUsersOnFile as publicUsers } from "./profilesOnFile";

type Kind = "text" | "real" | "int" | "flag" | "color" | "url" | "style";

/** The written fields of a theme in the app's key order; counters and the owner are the server's. */
export const THEME_FIELDS: ReadonlyArray<readonly [string, Kind]> = [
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

const SQL_TYPE: Record<Kind, string> = {
  text: "TEXT",
  real: "REAL",
  int: "INTEGER",
  flag: "INTEGER",
  color: "TEXT",
  url: "TEXT",
  style: "TEXT",
};

export const migrations: Migration[] = [
  {
    id: "themes/1-create",
    sql: `CREATE TABLE themes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      pick_count INTEGER NOT NULL DEFAULT 0,
      date_created TEXT NOT NULL,
      ${THEME_FIELDS.map(([key, kind]) => `${key} ${SQL_TYPE[kind]}`).join(",\n      ")}
    ) STRICT`,
  },
];

const STYLE_WORDS = ["IMAGE", "CUSTOM", "SOLID", "LINEAR", "RADIAL"];
const COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The theme fields of a body, checked; a key the body leaves out stays undefined. */
function readThemeBody(body: Row): Record<string, unknown> {
  const out: Record<string, unknown> = {};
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

export interface ThemeValues {
  [key: string]: string | number | boolean | null | undefined;
}

/** Stores a theme; the seed and the writes go through here. */
export function insertTheme(db: Db, values: ThemeValues, userId: number | null): number {
  const keys = THEME_FIELDS.map(([key]) => key);
  const row = keys.map((key) => {
    const value = values[key];
    return typeof value === "boolean" ? (value ? 1 : 0) : (value ?? null);
  });
  const result = db
    .prepare(
      `INSERT INTO themes (user_id, date_created, ${keys.join(", ")})
       VALUES (?, ?, ${keys.map(() => "?").join(", ")})`,
    )
    .run(userId, now(), ...row);
  return Number(result.lastInsertRowid);
}

const GAMES_USING = "(SELECT COUNT(*) FROM game_themes gt WHERE gt.theme_id = t.id)";

/** Themes as the app reads them, in the order of `ids` when given. */
export function themesJson(db: Db, request: FastifyRequest, rows: Row[]): Row[] {
  const users = publicUsers(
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

export function themeRows(db: Db, ids: readonly number[]): Row[] {
  if (ids.length === 0) return [];
  const rows = prepared(
    db,
    `SELECT t.*, ${GAMES_USING} AS games_using FROM themes t WHERE t.id IN (SELECT value FROM json_each(?))`,
  ).all(idsParam(ids)) as Row[];
  const byId = new Map(rows.map((row) => [row.id as number, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is Row => row !== undefined);
}

function findTheme(db: Db, id: number): Row {
  const row = db.prepare("SELECT * FROM themes WHERE id = ?").get(id) as Row | undefined;
  if (!row) throw notFound("Theme");
  return row;
}

/** The owner changes a theme; staff change platform themes. */
const ownTheme = {
  access: "user",
  owner: ownerBy("SELECT user_id AS owner, is_platform_game AS platform FROM themes WHERE id = ?", {
    also: "platform staff",
    missing: "Theme not found.",
    refusal: "You do not have permission to change this theme.",
  }),
} as const;

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  function themeList(request: FastifyRequest, where: string, params: unknown[]) {
    const count = db
      .prepare(`SELECT COUNT(*) FROM themes t WHERE ${where}`)
      .pluck()
      .get(...params) as number;
    return listPage(request, count, (limit, offset) =>
      themesJson(
        db,
        request,
        db
          .prepare(
            `SELECT t.*, ${GAMES_USING} AS games_using FROM themes t WHERE ${where}
             ORDER BY t.priority, t.id LIMIT ? OFFSET ?`,
          )
          .all(...params, limit, offset) as Row[],
      ),
    );
  }

  const open = { config: { access: "public" as const } };

  app.get("/api/themes/platform-themes/", open, async (request) =>
    themeList(request, "t.is_platform_game = 1 AND COALESCE(t.is_deleted, 0) = 0", []),
  );

  app.get("/api/themes/user-themes/", open, async (request) => {
    const userId = parseId((request.query as Record<string, string | undefined>).userId, "userId");
    return themeList(request, "t.user_id = ? AND COALESCE(t.is_deleted, 0) = 0", [userId]);
  });

  app.get("/api/themes/all_user-themes/", open, async (request) =>
    themeList(request, "COALESCE(t.is_platform_game, 0) = 0 AND COALESCE(t.is_deleted, 0) = 0", []),
  );

  app.post("/api/themes/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const values = readThemeBody(bodyOf(request));
    values.is_platform_game = user.isStaff ? (values.is_platform_game ?? 0) : 0;
    const id = insertTheme(db, values as ThemeValues, user.id);
    return reply.status(201).send({ id });
  });

  app.put("/api/themes/:id/", { config: ownTheme }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const stored = findTheme(db, id);
    const values = readThemeBody(bodyOf(request));
    if (!user.isStaff) values.is_platform_game = stored.is_platform_game;
    const keys = THEME_FIELDS.map(([key]) => key);
    db.prepare(`UPDATE themes SET ${keys.map((key) => `${key} = ?`).join(", ")} WHERE id = ?`).run(
      ...keys.map((key) => keep(values[key], stored[key]) ?? null),
      id,
    );
    return { id };
  });

  app.delete("/api/themes/:id/delete/", { config: ownTheme }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const used = db.prepare("SELECT COUNT(*) FROM game_themes WHERE theme_id = ?").pluck().get(id) as number;
    if (used > 0) throw new HttpError(409, "This theme is used by a game.");
    db.prepare("DELETE FROM themes WHERE id = ?").run(id);
    return { detail: "Theme deleted." };
  });

  app.post("/api/themes/:id/copy/", { config: { access: "user" } }, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const stored = findTheme(db, id);
    const values: ThemeValues = {};
    for (const [key] of THEME_FIELDS) values[key] = stored[key] as ThemeValues[string];
    values.name = `${stored.name ?? "Theme"} (copy)`.slice(0, MAX_NAME);
    values.is_platform_game = 0;
    values.is_public = 0;
    const copy = insertTheme(db, values, user.id);
    return reply.status(201).send({ id: copy });
  });
};
