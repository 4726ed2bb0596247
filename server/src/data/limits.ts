// The rate-limit plugin's counters kept in the database, so that every server process, on every
// machine, counts the same sign-ins, registrations and support messages. One upsert per hit.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import { sql } from "kysely";
import type { Migration } from "./schema";
import type { Data } from "./tables";

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** What a route's limit says of its route (the limiters made with `createRateLimit` name none). */
type StoreOptions = { routeInfo?: { method?: string; url?: string } };

/** The plugin's `store` option: a class it makes once and asks a child of per route or limiter. */
export function sharedLimits(data: Data): FastifyRateLimitStoreCtor {
  class Shared implements FastifyRateLimitStore {
    private readonly prefix: string;

    constructor(options: object) {
      const route = (options as StoreOptions).routeInfo;
      // A route's limit counts apart from another's with the same client key.
      this.prefix = route?.url ? `${route.method ?? ""} ${route.url}|` : "";
    }

    child(options: object): FastifyRateLimitStore {
      return new Shared(options);
    }

    incr(key: string, done: Done, timeWindow: number): void {
      const at = Date.now();
      const expired = sql<boolean>`rate_limits.window_start + ${timeWindow} <= ${at}`;
      data
        .insertInto("rate_limits")
        .values({ key: this.prefix + key, window_start: at, hits: 1 })
        .onConflict((conflict) =>
          conflict.column("key").doUpdateSet({
            hits: sql`CASE WHEN ${expired} THEN 1 ELSE rate_limits.hits + 1 END`,
            window_start: sql`CASE WHEN ${expired} THEN ${at} ELSE rate_limits.window_start END`,
          }),
        )
        .returning(["hits", "window_start"])
        .executeTakeFirstOrThrow()
        .then(
          (row) => done(null, { current: row.hits, ttl: Math.max(0, row.window_start + timeWindow - at) }),
          (error: Error) => done(error),
        );
    }

    read(key: string, done: Done, timeWindow: number): void {
      const at = Date.now();
      data
        .selectFrom("rate_limits")
        .select(["hits", "window_start"])
        .where("key", "=", this.prefix + key)
        .where("window_start", ">", at - timeWindow)
        .executeTakeFirst()
        .then(
          (row) =>
            done(
              null,
              row ? { current: row.hits, ttl: row.window_start + timeWindow - at } : { current: 0, ttl: 0 },
            ),
          (error: Error) => done(error),
        );
    }

    decr(key: string, done: Done, timeWindow: number): void {
      const at = Date.now();
      data
        .updateTable("rate_limits")
        .set({ hits: sql`CASE WHEN hits > 0 THEN hits - 1 ELSE 0 END` })
        .where("key", "=", this.prefix + key)
        .where("window_start", ">", at - timeWindow)
        .returning(["hits", "window_start"])
        .executeTakeFirst()
        .then(
          (row) =>
            done(
              null,
              row ? { current: row.hits, ttl: row.window_start + timeWindow - at } : { current: 0, ttl: 0 },
            ),
          (error: Error) => done(error),
        );
    }
  }
  return Shared;
}

/** Drops counters whose window ended long ago; the table holds only what is still counting. */
export async function forgetOldLimits(data: Data, olderThanMs = 24 * 3_600_000): Promise<void> {
  await data
    .deleteFrom("rate_limits")
    .where("window_start", "<", Date.now() - olderThanMs)
    .execute();
}

export const migrations: Migration[] = [
  {
    id: "limits/1-create",
    up: ({ plainTable, bigint }) =>
      plainTable("rate_limits")
        .addColumn("key", "text", (column) => column.primaryKey())
        .addColumn("window_start", bigint, (column) => column.notNull())
        .addColumn("hits", "integer", (column) => column.notNull())
        .execute(),
  },
  {
    id: "limits/2-sign-in-guesses",
    up: async ({ plainTable, bigint }) => {
      await plainTable("sign_in_failures")
        .addColumn("account", "text", (column) => column.primaryKey())
        .addColumn("count", "integer", (column) => column.notNull())
        .addColumn("last", bigint, (column) => column.notNull())
        .execute();
      await plainTable("sign_in_devices")
        .addColumn("account", "text", (column) => column.notNull())
        .addColumn("address", "text", (column) => column.notNull())
        .addColumn("seen", bigint, (column) => column.notNull())
        .addPrimaryKeyConstraint("sign_in_devices_key", ["account", "address"])
        .execute();
    },
  },
];
