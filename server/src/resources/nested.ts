// Content records as posts and events nest them, read through the content modules' own writers. A
// nested record passes the rule it passes when read directly, checked when answering: a game or deck
// made private, or a theme deleted, after it was linked shows to nobody who could not read it.
import type { FastifyRequest } from "fastify";
import type { Data } from "../data";
import { type DeckRecord, deckJson } from "./categories";
import { canSeeGame, type GameRecord, gamesJson } from "./games";
import { type ThemeRecord, themeRows, themesJson } from "./themes";
import type { User } from "./users";

function byId<Record extends { id: number }>(records: readonly Record[]): Map<number, Record> {
  return new Map(records.map((record) => [record.id, record]));
}

export async function gamesById(
  db: Data,
  request: FastifyRequest,
  ids: readonly number[],
  viewer: User | null,
): Promise<Map<number, GameRecord>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db.selectFrom("games").selectAll().where("id", "in", unique).execute();
  return byId(
    await gamesJson(
      db,
      request,
      rows.filter((row) => canSeeGame(viewer, row)),
      viewer,
    ),
  );
}

/** Decks of games the viewer may see; a deleted deck only to those who may edit its game. */
export async function decksById(
  db: Data,
  request: FastifyRequest,
  ids: readonly number[],
  viewer: User | null,
): Promise<Map<number, DeckRecord>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db
    .selectFrom("categories as d")
    .innerJoin("games as g", "g.id", "d.game_id")
    .selectAll("d")
    .select((eb) => [
      eb
        .selectFrom("cards as c")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .whereRef("c.category_id", "=", "d.id")
        .where("c.is_deleted", "=", 0)
        .as("card_count"),
      "g.user_id as game_owner",
      "g.is_deleted as game_deleted",
    ])
    .where("d.id", "in", unique)
    .execute();
  const visible = rows.filter((row) => {
    const game = { user_id: row.game_owner, is_deleted: row.game_deleted };
    const editor = viewer !== null && (viewer.isStaff || viewer.id === row.game_owner);
    return canSeeGame(viewer, game) && (row.is_deleted !== 1 || editor);
  });
  return byId(visible.map((row) => deckJson(request, row)));
}

export async function themesById(
  db: Data,
  request: FastifyRequest,
  ids: readonly number[],
): Promise<Map<number, ThemeRecord>> {
  const unique = [...new Set(ids)];
  const live = (await themeRows(db, unique)).filter((row) => row.is_deleted !== 1);
  return byId(await themesJson(db, request, live));
}

/** Whether a record of `table` with that id exists (and is not deleted, where the table marks it). */
export async function exists(
  db: Data,
  table: "games" | "categories" | "themes" | "languages" | "advertisements",
  id: number,
): Promise<boolean> {
  const row = await db
    .selectFrom(table)
    .select("id")
    .where("id", "=", id)
    .where((eb) => eb(eb.fn.coalesce("is_deleted", eb.lit(0)), "=", 0))
    .executeTakeFirst();
  return row !== undefined;
}
