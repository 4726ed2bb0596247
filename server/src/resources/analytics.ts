// Content analytics: how many games, decks and cards a staff member created in a period.
import { z } from "zod";
import type { Data } from "../data";
import { HttpError } from "../http";
import { id, type Routes } from "../schemas";
import { notFound } from "./contentHelpers";
import { isCalendarDate } from "./recordHelpers";

/**
 * The handler's result is checked against this shape, and total is stored nowhere: it is the sum
 * of the three counts beside it.
 */
const userContent = z.object({
  user_id: z.number(),
  date_range: z.object({ start_date: z.string(), end_date: z.string() }),
  content_created: z.object({
    cards: z.number(),
    categories: z.number(),
    games: z.number(),
    total: z.number(),
  }),
});

/**
 * Counts the rows of one table in the half-open range from <= date_created < until. There is no
 * is_deleted condition, so rows flagged as deleted still count as created.
 */
async function created(
  db: Data,
  table: "games" | "categories" | "cards",
  userId: number,
  from: string,
  until: string,
): Promise<number> {
  const { count } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where("user_id", "=", userId)
    .where("date_created", ">=", from)
    .where("date_created", "<", until)
    .executeTakeFirstOrThrow();
  return count;
}

/**
 * Reads the date as midnight UTC and adds 86,400,000 ms, one day. UTC has no clock changes, so the
 * result is the following date, also across months and years: 2024-12-31 gives 2025-01-01. An
 * invalid date would make toISOString throw, so the caller checks first.
 */
function nextDay(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
}

export const routes: Routes = async (app) => {
  const db = app.data;

  app.get(
    "/api/analytics/user-content/:userId/",
    {
      config: { access: "analyst" },
      schema: {
        params: z.object({ userId: id("user id") }),
        querystring: z.object({ start_date: z.string().optional(), end_date: z.string().optional() }),
        response: { 200: userContent },
      },
    },
    async (request) => {
      const { userId } = request.params;
      // Without this lookup an unknown user id would answer with zero counts, just like a user who
      // made nothing.
      const user = await db.selectFrom("users").select("id").where("id", "=", userId).executeTakeFirst();
      if (!user) throw notFound("User");
      const { start_date: start, end_date: end } = request.query;
      // The query schema leaves both dates optional, so this check is what demands them. A start
      // after the end passes; the range is then empty and the counts are zero.
      if (!isCalendarDate(start) || !isCalendarDate(end)) {
        throw new HttpError(400, "start_date and end_date must be dates like 2024-05-03.");
      }
      // Both days count in full; creation times are stored in UTC.
      const until = nextDay(end);
      const games = await created(db, "games", userId, start, until);
      const categories = await created(db, "categories", userId, start, until);
      const cards = await created(db, "cards", userId, start, until);
      return {
        user_id: userId,
        date_range: { start_date: start, end_date: end },
        content_created: { cards, categories, games, total: cards + categories + games },
      };
    },
  );
};
