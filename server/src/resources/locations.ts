// Locations: named points with a radius, saved by a user and attached to games and addresses.
import type { Selectable } from "kysely";
import { z } from "zod";
import { signedIn } from "../auth";
import { type Data, type Migration, type Seeder, touched } from "../data";
import type { LocationsTable } from "../data/tables";
import { readListPage } from "../http";
import { id, listPage, pageQuery, type Routes } from "../schemas";
import { flag } from "./contentHelpers";
import { topics } from "./keptTopics";
import { type LocationRecord, locationRecord } from "./placeRecords";
import { ownProfile } from "./profiles";

/**
 * The table references users, so this module has to stand after `users` in the resource list.
 */
export const migrations: Migration[] = [
  {
    id: "locations/1-create",
    // The `flag` taken here builds a column definition and hides the imported `flag`, which
    // `locationJson` uses to turn a stored value into a boolean.
    up: async ({ db, table, real, flag }) => {
      // Deleting a user sets `user_id` to null rather than removing the place, so whatever is
      // attached to it keeps it. Name, description, coordinates and radius may all be null here,
      // although `NewLocation` asks for most of them.
      await table("locations")
        .addColumn("name", "text")
        .addColumn("description", "text")
        .addColumn("latitude", real)
        .addColumn("longitude", real)
        .addColumn("radius", real)
        .addColumn("extra_data", "text")
        .addColumn("is_deleted", "integer", flag("is_deleted", 0))
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .execute();
      // Serves the list of one user's places, which filters on `user_id`.
      await db.schema.createIndex("locations_user").on("locations").column("user_id").execute();
    },
  },
];

type LocationRow = Selectable<LocationsTable>;

/**
 * `user` is the bare owner id, not a nested user record, and is null once the owner is gone.
 */
export function locationJson(row: LocationRow): LocationRecord {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    latitude: row.latitude,
    longitude: row.longitude,
    radius: row.radius,
    extra_data: row.extra_data,
    is_deleted: flag(row.is_deleted),
    date_created: row.date_created,
    user: row.user_id,
  };
}

function byId(rows: readonly LocationRow[]): Map<number, LocationRecord> {
  return new Map(rows.map((row) => [row.id, locationJson(row)]));
}

/**
 * Loads many places in one query, so a list can look each one up by id. Repeated ids are asked for
 * once, and an id without a row is simply absent from the map: ids 3, 3 and 9 with no row 9 give
 * one entry. Places marked deleted are included, with `is_deleted` true.
 */
export async function locationsById(db: Data, ids: readonly number[]): Promise<Map<number, LocationRecord>> {
  const unique = [...new Set(ids)];
  // An empty list returns before the query, which would otherwise carry an `in` with no values.
  if (unique.length === 0) return new Map();
  return byId(await db.selectFrom("locations").selectAll().where("id", "in", unique).execute());
}

/**
 * `userId` counts only for `insertLocation`; `updateLocation` ignores it.
 */
export interface NewLocation {
  name: string;
  description?: string;
  latitude: number;
  longitude: number;
  radius: number;
  userId?: number | null;
}

/** The place's own values; its owner is written only with a new place. */
const placeValues = (location: NewLocation) => ({
  name: location.name,
  description: location.description ?? null,
  latitude: location.latitude,
  longitude: location.longitude,
  radius: location.radius,
});

/**
 * Names no topic, unlike `updateLocation`: nothing can refer to the new place before its id is
 * returned.
 */
export async function insertLocation(db: Data, location: NewLocation): Promise<number> {
  const row = {
    ...placeValues(location),
    date_created: new Date().toISOString(),
    user_id: location.userId ?? null,
  };
  const inserted = await db.insertInto("locations").values(row).returning("id").executeTakeFirstOrThrow();
  return inserted.id;
}

/** Rewrites a location in place; false when it no longer exists. Its owner stays. */
export async function updateLocation(db: Data, id: number, location: NewLocation): Promise<boolean> {
  // Kept pages that nest this place depend on its topic, so a write that did not name it could
  // leave them showing the old values. It is named before the update, even if no row turns out to
  // match. All the place's values are replaced, so a description left out becomes null.
  touched(db, topics.place(id));
  const result = await db
    .updateTable("locations")
    .set(placeValues(location))
    .where("id", "=", id)
    .executeTakeFirst();
  // The count of updated rows is a bigint, hence `0n`.
  return result.numUpdatedRows > 0n;
}

export const routes: Routes = async (app) => {
  const db = app.data;

  // The app names the user by profile id here; only one's own saved places are listed.
  app.get(
    "/api/locations/user/:profileId/",
    {
      config: ownProfile("These are not your locations."),
      schema: {
        params: z.object({ profileId: id("profile id") }),
        querystring: z.object(pageQuery),
        response: { 200: listPage(locationRecord) },
      },
    },
    async (request) => {
      // The profile id in the path matters only to the access rule; the rows are chosen by the
      // signed-in user's id.
      const user = signedIn(request);
      // Query builders are immutable, so the count and the page both extend this one filter and
      // cannot disagree about which places belong to the list.
      const own = db.selectFrom("locations").where("user_id", "=", user.id).where("is_deleted", "=", 0);
      const { count } = await own
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      // Ordering by id keeps pages steady: with a limit of 20, offset 20 gives the 21st to the
      // 40th place.
      return readListPage(request, count, async (limit, offset) =>
        (await own.selectAll().orderBy("id").limit(limit).offset(offset).execute()).map(locationJson),
      );
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "locations/demo-places",
    seed: async (db) => {
      const player = await db
        .selectFrom("users")
        .select("id")
        .where("username", "=", "player")
        .executeTakeFirst();
      // Without the demo user there is nobody to own the places, so nothing is seeded.
      if (player === undefined) return;
      for (const place of [
        {
          name: "Home",
          description: "Game nights with the neighbours",
          latitude: 31.2243,
          longitude: 121.4446,
          radius: 100,
        },
        {
          name: "Meeple House",
          description: "Fridays from seven",
          latitude: 31.2297,
          longitude: 121.4553,
          radius: 150,
        },
      ]) {
        // Awaited one at a time, so the places are inserted in the order written here.
        await insertLocation(db, { ...place, userId: player.id });
      }
    },
  },
];
