// Content records as posts and events nest them, read through the content modules' own writers. A
// nested record passes the rule it passes when read directly, checked when answering: a game or deck
// made private, or a theme deleted, after it was linked shows to nobody who could not read it.
import type { FastifyRequest } from "fastify";
import type { Db } from "../db";
import { placeholders, type Row } from "./contentHelpers";
import { type DeckRow, deckJson } from "./decks";
import { canSeeGame, gamesJson } from "./games";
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
  return byId(
    gamesJson(
      db,
      request,
      rows.filter((row) => canSeeGame(viewer, row)),
      viewer,
    ),
  );
}

/** Decks of games the viewer may see; a deleted deck only to those who may edit its game. */
export function decksById(
  db: Db,
  request: FastifyRequest,
  ids: readonly number[],
  viewer: User | null,
): Map<number, Row> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(
      `SELECT d.*, (SELECT COUNT(*) FROM cards c WHERE c.category_id = d.id AND c.is_deleted = 0) AS card_count,
         g.user_id AS game_owner, g.is_deleted AS game_deleted
       FROM categories d JOIN games g ON g.id = d.game_id WHERE d.id IN (${placeholders(unique.length)})`,
    )
    .all(...unique) as Row[];
  const visible = rows.filter((row) => {
    const game = { user_id: row.game_owner, is_deleted: row.game_deleted };
    const editor = viewer !== null && (viewer.isStaff || viewer.id === row.game_owner);
    return canSeeGame(viewer, game) && (row.is_deleted !== 1 || editor);
  });
  // Read as untyped rows until this module moves to the typed queries.
  return byId(visible.map((row) => deckJson(request, row as DeckRow)));
}

export function themesById(db: Db, request: FastifyRequest, ids: readonly number[]): Map<number, Row> {
  const unique = [...new Set(ids)];
  const live = themeRows(db, unique).filter((row) => row.is_deleted !== 1);
  return byId(themesJson(db, request, live));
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
