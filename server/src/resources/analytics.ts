// Content analytics: how many games, decks and cards a staff member created in a period.
import type { FastifyPluginAsync } from "fastify";
import type { Db } from "../db";
import { HttpError, parseId } from "../http";
import { notFound, queryText } from "./contentHelpers";
import { hasTable } from "./profilesOnFile";
import { isCalendarDate } from "./recordHelpers";

function created(
  db: Db,
  table: "games" | "categories" | "cards",
  userId: number,
  from: string,
  until: string,
): number {
  if (!hasTable(db, table)) return 0;
  // `table` is one of three fixed names.
  return db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ? AND date_created >= ? AND date_created < ?`)
    .pluck()
    .get(userId, from, until) as number;
}

function nextDay(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Params: { userId: string } }>(
    "/api/analytics/user-content/:userId/",
    { config: { access: "analyst" } },
    async (request) => {
      const userId = parseId(request.params.userId, "user id");
      if (db.prepare("SELECT 1 FROM users WHERE id = ?").get(userId) === undefined) throw notFound("User");
      const start = queryText(request, "start_date");
      const end = queryText(request, "end_date");
      if (!isCalendarDate(start) || !isCalendarDate(end)) {
        throw new HttpError(400, "start_date and end_date must be dates like 2024-05-03.");
      }
      // Both days count in full; creation times are stored in UTC.
      const until = nextDay(end);
      const games = created(db, "games", userId, start, until);
      const categories = created(db, "categories", userId, start, until);
      const cards = created(db, "cards", userId, start, until);
      return {
        user_id: userId,
        date_range: { start_date: start, end_date: end },
        content_created: { cards, categories, games, total: cards + categories + games },
      };
    },
  );
};
