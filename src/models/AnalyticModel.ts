/*
 * Reads one user's content counts over a period from JSON, writes them back and renders them as a
 * line of text. Reading is strict about the user id and the two dates but lenient about the
 * counts, so a record that was read has no absent field.
 */
import { z } from "zod/mini";
import { type JsonMap, lazySchema, parseIsoDate, readRecord } from "./json";

/** The period the statistics cover. */
export interface DateRange {
  startDate: Date;
  endDate: Date;
}

/** How much content a user created in the period. */
export interface ContentCreated {
  cards: number;
  /** Decks. */
  categories: number;
  games: number;
  total: number;
}

/** One staff member's content statistics. */
export interface AnalyticModel {
  userId: number;
  dateRange: DateRange;
  contentCreated: ContentCreated;
}

/**
 * Unlike an optional date, an absent, null or unreadable one fails the whole read. Adding an issue
 * and returning z.NEVER reports the failure to zod without letting an undefined date through.
 */
const requiredDate = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const date = parseIsoDate(text);
    if (!date) {
      ctx.issues.push({ code: "custom", message: `not an ISO-8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);
// An absent or null count is zero.
const count = z.pipe(
  z.nullish(z.int()),
  z.transform((value) => value ?? 0),
);

/**
 * The content_created object itself must be there, though it may be empty: {} reads as four zeros.
 * The total is taken as sent, not summed from the other counts.
 */
const schema = lazySchema(() =>
  z.object({
    user_id: z.int(),
    date_range: z.object({ start_date: requiredDate, end_date: requiredDate }),
    content_created: z.object({ cards: count, categories: count, games: count, total: count }),
  }),
);

export const AnalyticModel = {
  fromJson(json: unknown): AnalyticModel {
    const r = readRecord("AnalyticModel", schema, json);
    return {
      userId: r.user_id,
      dateRange: { startDate: r.date_range.start_date, endDate: r.date_range.end_date },
      contentCreated: r.content_created,
    };
  },
  // toISOString writes UTC, so a date read with another offset keeps its instant but not its
  // offset. It throws on an invalid Date.
  toJson(model: AnalyticModel): JsonMap {
    const { cards, categories, games, total } = model.contentCreated;
    return {
      user_id: model.userId,
      date_range: {
        start_date: model.dateRange.startDate.toISOString(),
        end_date: model.dateRange.endDate.toISOString(),
      },
      content_created: { cards, categories, games, total },
    };
  },
  toText(m: AnalyticModel): string {
    const c = m.contentCreated;
    return (
      `AnalyticModel{userId: ${m.userId}, dateRange: ${m.dateRange.startDate.toISOString()} - ` +
      `${m.dateRange.endDate.toISOString()}, contentCreated: cards ${c.cards}, categories ${c.categories}, ` +
      `games ${c.games}, total ${c.total}}`
    );
  },
};
