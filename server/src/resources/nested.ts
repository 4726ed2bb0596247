// Content records as posts and events nest them, read through the content modules' own writers.
import type { FastifyRequest } from "fastify";
import type { Db } from "../db";
import { placeholders, type Row } from "./contentHelpers";
import { deckJson } from "./decks";
import { gamesJson } from "./games";
import { themeRows, themesJson } from "./themes";
import type { User } from "./users";

function byId(rows: Row[]): Map<number, Row> {
  return new Map(rows.map((row) => [row.id as number, row]));
}

export function gamesById(
  db: Db,
  request: FastifyRequest,
  ids: readonly number[],
  viewer: User | null,
): Map<number, Row> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT * FROM games WHERE id IN (${placeholders(unique.length)})`)
    .all(...unique) as Row[];
  return byId(gamesJson(db, request, rows, viewer));
}

export function decksById(db: Db, request: FastifyRequest, ids: readonly number[]): Map<number, Row> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(
      `SELECT d.*, (SELECT COUNT(*) FROM cards c WHERE c.category_id = d.id AND c.is_deleted = 0) AS card_count
       FROM categories d WHERE d.id IN (${placeholders(unique.length)})`,
    )
    .all(...unique) as Row[];
  return byId(rows.map((row) => deckJson(request, row)));
}

export function themesById(db: Db, request: FastifyRequest, ids: readonly number[]): Map<number, Row> {
  const unique = [...new Set(ids)];
  return byId(themesJson(db, request, themeRows(db, unique)));
}

/** Whether a record of `table` with that id exists (and is not deleted, where the table marks it). */
export function exists(
  db: Db,
  table: "games" | "categories" | "themes" | "languages" | "advertisements",
  id: number,
) {
  // `table` is one of the fixed names above, never text from a request.
  return (
    db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND COALESCE(is_deleted, 0) = 0`).get(id) !== undefined
  );
}
