// What players read about a game: how to play it, for whom, with what. One record per game.
import type { FastifyPluginAsync } from "fastify";
import { ownerBy } from "../auth";
import type { Db, Migration } from "../db";
import { HttpError, parseId } from "../http";
import {
  bodyOf,
  MAX_TEXT,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  type Row,
  wholePage,
} from "./contentHelpers";
import { gameInfoJson, ownGame } from "./games";
import { languageIdByName } from "./languages";

export const migrations: Migration[] = [
  {
    id: "gameinfos/1-create",
    sql: `CREATE TABLE game_infos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      game_id INTEGER NOT NULL UNIQUE REFERENCES games(id) ON DELETE CASCADE,
      introduction TEXT,
      note TEXT,
      gameplay TEXT,
      image_url TEXT,
      video_url TEXT,
      min_age INTEGER,
      min_players INTEGER,
      max_players INTEGER,
      only_phone INTEGER NOT NULL DEFAULT 0,
      have_timer INTEGER NOT NULL DEFAULT 0,
      have_speech INTEGER NOT NULL DEFAULT 0,
      date_created TEXT NOT NULL
    ) STRICT`,
  },
];

export interface InfoValues {
  introduction?: string | null;
  note?: string | null;
  gameplay?: string | null;
  image_url?: string | null;
  video_url?: string | null;
  min_age?: number | null;
  min_players?: number | null;
  max_players?: number | null;
  only_phone?: number | null;
  have_timer?: number | null;
  have_speech?: number | null;
}

const COLUMNS = [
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

export function insertGameInfo(db: Db, gameId: number, values: InfoValues): number {
  const row = COLUMNS.map(
    (column) => values[column] ?? (column.startsWith("have_") || column === "only_phone" ? 0 : null),
  );
  const result = db
    .prepare(
      `INSERT INTO game_infos (game_id, date_created, ${COLUMNS.join(", ")})
       VALUES (?, ?, ${COLUMNS.map(() => "?").join(", ")})`,
    )
    .run(gameId, now(), ...row);
  return Number(result.lastInsertRowid);
}

function readInfoBody(body: Row): InfoValues {
  return {
    introduction: optionalText(body, "introduction", MAX_TEXT),
    note: optionalText(body, "note", MAX_TEXT),
    gameplay: optionalText(body, "gameplay", MAX_TEXT),
    image_url: optionalUrl(body, "image_url"),
    video_url: optionalUrl(body, "video_url"),
    min_age: optionalInt(body, "min_age"),
    min_players: optionalInt(body, "min_players"),
    max_players: optionalInt(body, "max_players"),
    only_phone: optionalFlag(body, "only_phone"),
    have_timer: optionalFlag(body, "have_timer"),
    have_speech: optionalFlag(body, "have_speech"),
  };
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get("/api/gameinfos/language/:language/", { config: { access: "public" } }, async (request) => {
    const name = (request.params as { language: string }).language;
    const languageId = languageIdByName(db, name) ?? -1;
    const rows = db
      .prepare(
        `SELECT i.*, g.name AS game_name FROM game_infos i JOIN games g ON g.id = i.game_id
         WHERE g.language_id = ? AND g.is_deleted = 0 ORDER BY g.priority IS NULL, g.priority, g.id`,
      )
      .all(languageId) as Row[];
    return wholePage(rows.map((row) => gameInfoJson(request, row, row.game_name as string)));
  });

  app.post(
    "/api/gameinfos/create/",
    { config: { access: "user", owner: ownGame({ body: "game" }) } },
    async (request, reply) => {
      const body = bodyOf(request);
      const gameId = optionalInt(body, "game");
      if (typeof gameId !== "number") throw new HttpError(400, '"game" must name the game.');
      const exists = db.prepare("SELECT 1 FROM game_infos WHERE game_id = ?").get(gameId);
      if (exists) throw new HttpError(409, "This game already has its information; edit it instead.");
      const id = insertGameInfo(db, gameId, readInfoBody(body));
      return reply.status(201).send({ id });
    },
  );

  const ownInfo = ownerBy(
    "SELECT g.user_id AS owner FROM game_infos i LEFT JOIN games g ON g.id = i.game_id WHERE i.id = ?",
    {
      also: "staff",
      missing: "Game information not found.",
      refusal: "You do not have permission to change this.",
    },
  );
  app.put("/api/gameinfos/:id/", { config: { access: "user", owner: ownInfo } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const values = readInfoBody(bodyOf(request));
    const entries = COLUMNS.filter((column) => values[column] !== undefined);
    if (entries.length > 0) {
      db.prepare(
        `UPDATE game_infos SET ${entries.map((column) => `${column} = ?`).join(", ")} WHERE id = ?`,
      ).run(
        ...entries.map(
          (column) => values[column] ?? (column.startsWith("have_") || column === "only_phone" ? 0 : null),
        ),
        id,
      );
    }
    return { id };
  });
};
