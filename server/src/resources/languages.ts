// Content languages: the one whose games, decks, tags and events a player sees. Players pick from a
// list built into the app; these lists are for staff pages.
import type { FastifyPluginAsync } from "fastify";
import { namedUser } from "../auth";
import type { Db, Migration } from "../db";
import { parseId } from "../http";
import { flag, type Row, wholePage } from "./contentHelpers";

export const migrations: Migration[] = [
  {
    id: "languages/1-create",
    sql: `CREATE TABLE languages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE COLLATE NOCASE,
      localized_name TEXT NOT NULL,
      country_code TEXT,
      language_code TEXT,
      speech_delay INTEGER,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      date_created TEXT NOT NULL
    ) STRICT;
    CREATE TABLE staff_languages (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      language_id INTEGER NOT NULL REFERENCES languages(id) ON DELETE CASCADE,
      PRIMARY KEY (user_id, language_id)
    ) STRICT;`,
  },
];

/** The id of a language by its English name, compared without regard to case. */
export function languageIdByName(db: Db, name: string): number | undefined {
  return db.prepare("SELECT id FROM languages WHERE name = ? COLLATE NOCASE").pluck().get(name) as
    | number
    | undefined;
}

export function insertLanguage(
  db: Db,
  language: {
    /** A fixed id, for seeding the ids the app ships in its own language list. */
    id?: number;
    name: string;
    localizedName: string;
    countryCode: string;
    languageCode: string;
    speechDelay?: number;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO languages (id, name, localized_name, country_code, language_code, speech_delay, date_created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      language.id ?? null,
      language.name,
      language.localizedName,
      language.countryCode,
      language.languageCode,
      language.speechDelay ?? null,
      new Date().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

/** A language as the API writes it; `game_count` is whatever the row carries. */
export function languageJson(row: Row) {
  return {
    id: row.id,
    game_count: row.game_count,
    games: [],
    name: row.name,
    localized_name: row.localized_name,
    country_code: row.country_code,
    language_code: row.language_code,
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
    speech_delay: row.speech_delay,
    countries: [],
  };
}

const SELECT = `SELECT l.*,
  (SELECT COUNT(*) FROM games g WHERE g.language_id = l.id AND g.is_deleted = 0) AS game_count
  FROM languages l`;

export const routes: FastifyPluginAsync = async (app) => {
  app.get("/api/languages/", { config: { access: "public" } }, async () => {
    const rows = app.db.prepare(`${SELECT} WHERE l.is_deleted = 0 ORDER BY l.id`).all() as Row[];
    return wholePage(rows.map(languageJson));
  });

  // The languages a staff member works in; only that member or a superuser may ask.
  const ownLanguages = namedUser(
    { param: "userId", name: "user id" },
    "superuser",
    "You do not have permission to see these languages.",
  );
  app.get(
    "/api/languages/staff/:userId/",
    { config: { access: "user", owner: ownLanguages } },
    async (request) => {
      const userId = parseId((request.params as { userId: string }).userId, "user id");
      const rows = app.db
        .prepare(
          `${SELECT} JOIN staff_languages s ON s.language_id = l.id
         WHERE s.user_id = ? AND l.is_deleted = 0 ORDER BY l.id`,
        )
        .all(userId) as Row[];
      return wholePage(rows.map(languageJson));
    },
  );
};
