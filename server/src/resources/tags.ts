// Tags group the games of one content language; the catalogue filters its list by one.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { Db, Migration } from "../db";
import { HttpError, listPage, parseId } from "../http";
import {
  absoluteUrl,
  bodyOf,
  flag,
  keep,
  MAX_NAME,
  MAX_TEXT,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  placeholders,
  queryText,
  type Row,
} from "./contentHelpers";
import { languageIdByName } from "./languages";

export const migrations: Migration[] = [
  {
    id: "tags/1-create",
    sql: `CREATE TABLE tags (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      short_des TEXT,
      image_url TEXT,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      priority INTEGER,
      language_id INTEGER REFERENCES languages(id) ON DELETE SET NULL,
      date_created TEXT NOT NULL
    ) STRICT;
    CREATE TABLE game_tags (
      game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
      tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
      PRIMARY KEY (game_id, tag_id)
    ) STRICT;
    CREATE INDEX game_tags_tag ON game_tags (tag_id);`,
  },
];

export function insertTag(
  db: Db,
  tag: { name: string; shortDes?: string; imageUrl?: string; priority?: number; languageId: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO tags (name, short_des, image_url, priority, language_id, date_created)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(tag.name, tag.shortDes ?? null, tag.imageUrl ?? null, tag.priority ?? null, tag.languageId, now());
  return Number(result.lastInsertRowid);
}

const SELECT = `SELECT t.*, (SELECT COUNT(*) FROM game_tags gt JOIN games g ON g.id = gt.game_id
    WHERE gt.tag_id = t.id AND g.is_deleted = 0) AS used_count FROM tags t`;

function tagJson(request: FastifyRequest, row: Row): Row {
  return {
    id: row.id,
    name: row.name,
    used_count: row.used_count,
    short_des: row.short_des,
    date_created: row.date_created,
    image_url: absoluteUrl(request, row.image_url),
    is_deleted: flag(row.is_deleted),
    priority: row.priority,
    language: row.language_id,
  };
}

function readTagBody(body: Row) {
  return {
    name: optionalText(body, "name", MAX_NAME),
    short_des: optionalText(body, "short_des", MAX_TEXT),
    image_url: optionalUrl(body, "image_url"),
    is_deleted: optionalFlag(body, "is_deleted"),
    priority: optionalInt(body, "priority"),
    language_id: optionalInt(body, "language"),
  };
}

/** Texts of digits, as the tag assignment sends game ids. */
function gameIdTexts(body: Row): number[] {
  const value = body.gameIds;
  if (!Array.isArray(value) || value.length > 1000)
    throw new HttpError(400, '"gameIds" must be a list of ids.');
  return [
    ...new Set(
      value.map((text) => {
        if (typeof text !== "string") throw new HttpError(400, '"gameIds" must be a list of ids as texts.');
        return parseId(text, "game id");
      }),
    ),
  ];
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  function tagList(request: FastifyRequest, staffView: boolean) {
    const language = queryText(request, "language");
    const where: string[] = staffView ? [] : ["t.is_deleted = 0"];
    const params: unknown[] = [];
    if (language) {
      where.push("t.language_id IS ?");
      params.push(languageIdByName(db, language) ?? -1);
    }
    const sql = where.length > 0 ? `WHERE ${where.join(" AND ")}` : "";
    const count = db
      .prepare(`SELECT COUNT(*) FROM tags t ${sql}`)
      .pluck()
      .get(...params) as number;
    return listPage(request, count, (limit, offset) =>
      (
        db
          .prepare(`${SELECT} ${sql} ORDER BY t.priority IS NULL, t.priority, t.id LIMIT ? OFFSET ?`)
          .all(...params, limit, offset) as Row[]
      ).map((row) => tagJson(request, row)),
    );
  }

  app.get("/api/tags/byLanguage/", { config: { access: "public" } }, async (request) =>
    tagList(request, false),
  );

  app.get("/api/tags/adminByLanguage/", { config: { access: "staff" } }, async (request) =>
    tagList(request, true),
  );

  app.post("/api/tags/create/", { config: { access: "staff" } }, async (request, reply) => {
    const tag = readTagBody(bodyOf(request));
    if (!tag.name) throw new HttpError(400, "A tag needs a name.");
    if (typeof tag.language_id !== "number") throw new HttpError(400, "A tag needs its language.");
    const id = insertTag(db, {
      name: tag.name,
      shortDes: tag.short_des ?? undefined,
      imageUrl: tag.image_url ?? undefined,
      priority: tag.priority ?? undefined,
      languageId: tag.language_id,
    });
    if (tag.is_deleted) db.prepare("UPDATE tags SET is_deleted = 1 WHERE id = ?").run(id);
    const row = db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as Row;
    return reply.status(201).send(tagJson(request, row));
  });

  app.put("/api/tags/:id/edit/", { config: { access: "staff" } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const stored = db.prepare("SELECT * FROM tags WHERE id = ?").get(id) as Row | undefined;
    if (!stored) throw notFound("Tag");
    const tag = readTagBody(bodyOf(request));
    db.prepare(
      "UPDATE tags SET name = ?, short_des = ?, image_url = ?, is_deleted = ?, priority = ?, language_id = ? WHERE id = ?",
    ).run(
      keep(tag.name, stored.name) || stored.name,
      keep(tag.short_des, stored.short_des),
      keep(tag.image_url, stored.image_url),
      keep(tag.is_deleted, stored.is_deleted) ?? 0,
      keep(tag.priority, stored.priority),
      keep(tag.language_id, stored.language_id),
      id,
    );
    return tagJson(request, db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as Row);
  });

  // The listed games carry the tag afterwards, and the other games of the tag's language no longer do:
  // the page sends its whole selection.
  app.post("/api/games/set-tag/:tagId/", { config: { access: "staff" } }, async (request) => {
    const tagId = parseId((request.params as { tagId: string }).tagId, "tag id");
    const tag = db.prepare("SELECT language_id FROM tags WHERE id = ?").get(tagId) as Row | undefined;
    if (!tag) throw notFound("Tag");
    const gameIds = gameIdTexts(bodyOf(request));
    if (gameIds.length > 0) {
      const found = db
        .prepare(`SELECT COUNT(*) FROM games WHERE id IN (${placeholders(gameIds.length)})`)
        .pluck()
        .get(...gameIds) as number;
      if (found !== gameIds.length) throw new HttpError(400, "Unknown game.");
    }
    db.transaction(() => {
      db.prepare(
        `DELETE FROM game_tags WHERE tag_id = ? AND game_id IN (SELECT id FROM games WHERE language_id IS ?)
         ${gameIds.length > 0 ? `AND game_id NOT IN (${placeholders(gameIds.length)})` : ""}`,
      ).run(tagId, tag.language_id, ...gameIds);
      const insert = db.prepare("INSERT OR IGNORE INTO game_tags (game_id, tag_id) VALUES (?, ?)");
      for (const gameId of gameIds) insert.run(gameId, tagId);
    })();
    return { detail: "Tag applied." };
  });
};
