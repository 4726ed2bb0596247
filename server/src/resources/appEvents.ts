// App events: the items of the home screen's events strip, per content language.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { APP_EVENTS } from "../../seed/appEvents";
import { currentUser } from "../auth";
import type { Data } from "../data";
import type { Db, Migration } from "../db";
import { HttpError, listPageOf, parseId } from "../http";
import type { Seeder } from "../seed";
import { advertisementsJson } from "./advertisements";
import {
  absoluteUrl,
  bodyOf,
  flag,
  MAX_NAME,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalMember,
  optionalText,
  optionalUrl,
  placeholders,
  queryFlag,
  queryText,
  type Row,
} from "./contentHelpers";
import { exists, gamesById, themesById } from "./nested";
import { optionalDate, optionalLink } from "./recordHelpers";

export const EVENT_TYPES = ["game", "deck", "event", "advertisement", "other", "notice"] as const;
export const EVENT_STATUSES = ["upcoming", "started", "finished"] as const;

export const migrations: Migration[] = [
  {
    id: "appEvents/1-create",
    sql: `CREATE TABLE app_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT,
      subtitle TEXT,
      description TEXT,
      event_url TEXT,
      image_url TEXT,
      language_id INTEGER REFERENCES languages(id) ON DELETE SET NULL,
      advertisement_id INTEGER REFERENCES advertisements(id) ON DELETE SET NULL,
      date_created TEXT NOT NULL,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      is_platform_game INTEGER NOT NULL DEFAULT 1 CHECK (is_platform_game IN (0, 1)),
      priority INTEGER NOT NULL DEFAULT 0,
      status TEXT CHECK (status IN ('upcoming', 'started', 'finished')),
      event_type TEXT CHECK (event_type IN ('game', 'deck', 'event', 'advertisement', 'other', 'notice')),
      start_date TEXT,
      end_date TEXT
    ) STRICT;
    CREATE TABLE app_event_links (
      event_id INTEGER NOT NULL REFERENCES app_events(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('game', 'theme', 'deck')),
      target_id INTEGER NOT NULL,
      position INTEGER NOT NULL,
      PRIMARY KEY (event_id, kind, target_id)
    ) STRICT;
    CREATE INDEX app_events_feed ON app_events (language_id, is_deleted, priority);`,
  },
];

type LinkKind = "game" | "theme" | "deck";

function linksOf(db: Db, eventIds: number[]): Map<string, number[]> {
  const out = new Map<string, number[]>();
  if (eventIds.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT event_id, kind, target_id FROM app_event_links WHERE event_id IN (${placeholders(eventIds.length)})
       ORDER BY position`,
    )
    .all(...eventIds) as { event_id: number; kind: LinkKind; target_id: number }[];
  for (const row of rows) {
    const key = `${row.event_id}:${row.kind}`;
    out.set(key, [...(out.get(key) ?? []), row.target_id]);
  }
  return out;
}

async function eventsJson(db: Db, request: FastifyRequest, rows: Row[]): Promise<Row[]> {
  const links = linksOf(
    db,
    rows.map((row) => row.id as number),
  );
  const all = (kind: LinkKind) =>
    [...links.entries()].filter(([key]) => key.endsWith(`:${kind}`)).flatMap(([, ids]) => ids);
  const games = await gamesById(request.server.data, request, all("game"), currentUser(request));
  const themes = await themesById(request.server.data, request, all("theme"));
  const adIds = rows.map((row) => row.advertisement_id).filter((id): id is number => typeof id === "number");
  const ads = new Map(
    advertisementsJson(
      db,
      request,
      adIds.length === 0
        ? []
        : (db
            .prepare(`SELECT * FROM advertisements WHERE id IN (${placeholders(adIds.length)})`)
            .all(...adIds) as Row[]),
    ).map((ad) => [ad.id as number, ad]),
  );
  const present = (map: Map<number, Row>, ids: number[] | undefined) =>
    (ids ?? []).map((id) => map.get(id)).filter((record): record is Row => record !== undefined);
  return rows.map((row) => {
    const id = row.id as number;
    return {
      id,
      title: row.title,
      subtitle: row.subtitle,
      description: row.description,
      event_url: row.event_url,
      image_url: absoluteUrl(request, row.image_url),
      language: row.language_id,
      advertisement:
        typeof row.advertisement_id === "number" ? (ads.get(row.advertisement_id) ?? null) : null,
      date_created: row.date_created,
      is_deleted: flag(row.is_deleted),
      is_platform_game: flag(row.is_platform_game),
      themes: present(themes, links.get(`${id}:theme`)),
      games: present(games, links.get(`${id}:game`)),
      categories: links.get(`${id}:deck`) ?? [],
      priority: row.priority,
      status: row.status,
      event_type: row.event_type,
      start_date: row.start_date,
      end_date: row.end_date,
    };
  });
}

async function idList(
  db: Data,
  body: Row,
  key: string,
  table: "games" | "themes" | "categories",
): Promise<number[] | undefined> {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((id) => typeof id !== "number" || !Number.isSafeInteger(id))) {
    throw new HttpError(400, `"${key}" must be a list of ids.`);
  }
  const ids = [...new Set(value as number[])];
  if (ids.length > 100) throw new HttpError(400, `"${key}" lists too many records.`);
  for (const id of ids)
    if (!(await exists(db, table, id)))
      throw new HttpError(400, `"${key}" names ${id}, which does not exist.`);
  return ids;
}

async function eventValues(db: Data, body: Row) {
  const language = optionalInt(body, "language");
  if (typeof language === "number" && !(await exists(db, "languages", language)))
    throw new HttpError(400, '"language" is unknown.');
  const advertisement = optionalInt(body, "advertisement");
  if (typeof advertisement === "number" && !(await exists(db, "advertisements", advertisement))) {
    throw new HttpError(400, '"advertisement" is unknown.');
  }
  return {
    columns: {
      title: optionalText(body, "title", MAX_NAME),
      subtitle: optionalText(body, "subtitle", MAX_NAME),
      description: optionalText(body, "description", 5000),
      event_url: optionalLink(body, "event_url"),
      image_url: optionalUrl(body, "image_url"),
      language_id: language,
      advertisement_id: advertisement,
      is_deleted: optionalFlag(body, "is_deleted") ?? undefined,
      is_platform_game: optionalFlag(body, "is_platform_game") ?? undefined,
      priority: optionalInt(body, "priority") ?? undefined,
      status: optionalMember(body, "status", EVENT_STATUSES),
      event_type: optionalMember(body, "event_type", EVENT_TYPES),
      start_date: optionalDate(body, "start_date"),
      end_date: optionalDate(body, "end_date"),
    } as Record<string, unknown>,
    links: {
      game: await idList(db, body, "games", "games"),
      theme: await idList(db, body, "themes", "themes"),
      deck: await idList(db, body, "categories", "categories"),
    } as Record<LinkKind, number[] | undefined>,
  };
}

function saveLinks(db: Db, eventId: number, links: Record<LinkKind, number[] | undefined>): void {
  const insert = db.prepare(
    "INSERT INTO app_event_links (event_id, kind, target_id, position) VALUES (?, ?, ?, ?)",
  );
  for (const kind of ["game", "theme", "deck"] as const) {
    const ids = links[kind];
    if (ids === undefined) continue;
    db.prepare("DELETE FROM app_event_links WHERE event_id = ? AND kind = ?").run(eventId, kind);
    ids.forEach((id, position) => {
      insert.run(eventId, kind, id, position);
    });
  }
}

function findEvent(db: Db, id: number): Row {
  const row = db.prepare("SELECT * FROM app_events WHERE id = ?").get(id) as Row | undefined;
  if (!row) throw notFound("App event");
  return row;
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get("/api/appEvents/", { config: { access: "public" } }, async (request) => {
    const where: string[] = [];
    const params: unknown[] = [];
    const language = queryText(request, "language");
    if (language) {
      if (!/^\d{1,15}$/.test(language)) throw new HttpError(400, "Invalid language.");
      where.push("language_id = ?");
      params.push(Number(language));
    }
    // Deleted events are for the staff list only.
    const deleted = currentUser(request)?.isStaff ? queryFlag(request, "is_deleted") : false;
    if (deleted !== undefined) {
      where.push("is_deleted = ?");
      params.push(deleted ? 1 : 0);
    }
    const current = queryText(request, "current_date");
    if (current) {
      const at = new Date(current);
      if (Number.isNaN(at.getTime())) throw new HttpError(400, "Invalid current_date.");
      where.push("(end_date IS NULL OR end_date >= ?)");
      params.push(at.toISOString());
    }
    const clause = where.length > 0 ? `WHERE ${where.join(" AND ")}` : "";
    const count = db
      .prepare(`SELECT COUNT(*) FROM app_events ${clause}`)
      .pluck()
      .get(...params) as number;
    return listPageOf(request, count, (limit, offset) =>
      eventsJson(
        db,
        request,
        db
          .prepare(`SELECT * FROM app_events ${clause} ORDER BY priority, id LIMIT ? OFFSET ?`)
          .all(...params, limit, offset) as Row[],
      ),
    );
  });

  app.post("/api/appEvents/create/", { config: { access: "staff" } }, async (request, reply) => {
    const { columns, links } = await eventValues(app.data, bodyOf(request));
    const keys = Object.keys(columns).filter((key) => columns[key] !== undefined);
    const id = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO app_events (date_created${keys.map((k) => `, ${k}`).join("")})
           VALUES (?${keys.map(() => ", ?").join("")})`,
        )
        .run(now(), ...keys.map((key) => columns[key]));
      const eventId = Number(result.lastInsertRowid);
      saveLinks(db, eventId, links);
      return eventId;
    })();
    return reply.status(201).send({ id });
  });

  app.patch<{ Params: { id: string } }>(
    "/api/appEvents/:id/update/",
    { config: { access: "staff" } },
    async (request) => {
      const id = parseId(request.params.id);
      findEvent(db, id);
      const { columns, links } = await eventValues(app.data, bodyOf(request));
      const keys = Object.keys(columns).filter((key) => columns[key] !== undefined);
      db.transaction(() => {
        if (keys.length > 0) {
          db.prepare(`UPDATE app_events SET ${keys.map((k) => `${k} = ?`).join(", ")} WHERE id = ?`).run(
            ...keys.map((key) => columns[key]),
            id,
          );
        }
        saveLinks(db, id, links);
      })();
      return { id };
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/appEvents/:id/delete/",
    { config: { access: "staff" } },
    async (request) => {
      const id = parseId(request.params.id);
      findEvent(db, id);
      // "Private" hides an event from the feed; a delete removes it, from the staff list as well.
      db.transaction(() => {
        db.prepare("DELETE FROM app_event_links WHERE event_id = ?").run(id);
        db.prepare("DELETE FROM app_events WHERE id = ?").run(id);
      })();
      return { detail: "App event deleted." };
    },
  );

  app.patch<{ Params: { id: string } }>(
    "/api/appEvents/:id/updatePriotity/",
    { config: { access: "staff" } },
    async (request) => {
      const id = parseId(request.params.id);
      findEvent(db, id);
      const priority = optionalInt(bodyOf(request), "priority");
      if (typeof priority !== "number") throw new HttpError(400, '"priority" must be an integer.');
      db.prepare("UPDATE app_events SET priority = ? WHERE id = ?").run(priority, id);
      return { detail: "Priority updated." };
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "appEvents/demo-events",
    run: (db) => {
      const english = db
        .prepare("SELECT id FROM languages WHERE name = 'English' COLLATE NOCASE")
        .pluck()
        .get() as number | undefined;
      const gameId = (name: string) =>
        db.prepare("SELECT id FROM games WHERE name = ? AND is_deleted = 0 ORDER BY id").pluck().get(name) as
          | number
          | undefined;
      const deckId = (game: string, deck: string) =>
        db
          .prepare(
            `SELECT c.id FROM categories c JOIN games g ON g.id = c.game_id
             WHERE g.name = ? AND c.name = ? AND c.is_deleted = 0 ORDER BY c.id`,
          )
          .pluck()
          .get(game, deck) as number | undefined;
      const adId = (title: string) =>
        db.prepare("SELECT id FROM advertisements WHERE title = ?").pluck().get(title) as number | undefined;
      const insert = db.prepare(
        `INSERT INTO app_events (title, subtitle, description, event_url, language_id, advertisement_id, date_created,
           priority, status, event_type, start_date, end_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const day = 86_400_000;
      APP_EVENTS.forEach((event, index) => {
        const games = (event.games ?? []).map(gameId).filter((id): id is number => id !== undefined);
        const decks = (event.decks ?? [])
          .map(([game, deck]) => deckId(game, deck))
          .filter((id): id is number => id !== undefined);
        const advertisement = event.advertisement ? adId(event.advertisement) : undefined;
        // An event that would show nothing of what it names is left out.
        if ((event.games?.length ?? 0) > 0 && games.length === 0 && decks.length === 0) return;
        if (event.decks && decks.length === 0 && games.length === 0) return;
        if (event.advertisement && advertisement === undefined) return;
        const result = insert.run(
          event.title,
          event.subtitle,
          event.description,
          event.eventUrl ?? null,
          english ?? null,
          advertisement ?? null,
          now(),
          index,
          event.startsInDays > 0 ? "upcoming" : "started",
          event.type,
          new Date(Date.now() + event.startsInDays * day).toISOString(),
          new Date(Date.now() + event.endsInDays * day).toISOString(),
        );
        const eventId = Number(result.lastInsertRowid);
        db.prepare("UPDATE app_events SET image_url = ? WHERE id = ?").run(
          `/api/covers/events/${eventId}.svg`,
          eventId,
        );
        saveLinks(db, eventId, { game: games, theme: [], deck: decks });
      });
    },
  },
];
