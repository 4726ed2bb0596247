// Locations: named points with a radius, saved by a user and attached to games and addresses.
import type { FastifyPluginAsync } from "fastify";
import { signedIn } from "../auth";
import { type Db, idsParam, type Migration, prepared } from "../db";
import { listPage } from "../http";
import type { Seeder } from "../seed";
import { flag, type Row } from "./contentHelpers";
import { ownProfile } from "./profiles";

export const migrations: Migration[] = [
  {
    id: "locations/1-create",
    sql: `CREATE TABLE locations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT,
      description TEXT,
      latitude REAL,
      longitude REAL,
      radius REAL,
      extra_data TEXT,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      date_created TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL
    ) STRICT;
    CREATE INDEX locations_user ON locations (user_id);`,
  },
];

export function locationJson(row: Row): Row {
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

export function locationsById(db: Db, ids: readonly number[]): Map<number, Row> {
  const unique = [...new Set(ids)];
  const out = new Map<number, Row>();
  if (unique.length === 0) return out;
  const rows = prepared(db, "SELECT * FROM locations WHERE id IN (SELECT value FROM json_each(?))").all(
    idsParam(unique),
  ) as Row[];
  for (const row of rows) out.set(row.id as number, locationJson(row));
  return out;
}

export interface NewLocation {
  name: string;
  description?: string;
  latitude: number;
  longitude: number;
  radius: number;
  userId?: number | null;
}

/** The place's own values, in the column order of the writes below. */
const placeValues = (location: NewLocation) => [
  location.name,
  location.description ?? null,
  location.latitude,
  location.longitude,
  location.radius,
];

export function insertLocation(db: Db, location: NewLocation): number {
  const result = db
    .prepare(
      `INSERT INTO locations (name, description, latitude, longitude, radius, date_created, user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(...placeValues(location), new Date().toISOString(), location.userId ?? null);
  return Number(result.lastInsertRowid);
}

/** Rewrites a location in place; false when it no longer exists. Its owner stays. */
export function updateLocation(db: Db, id: number, location: NewLocation): boolean {
  const result = db
    .prepare(
      "UPDATE locations SET name = ?, description = ?, latitude = ?, longitude = ?, radius = ? WHERE id = ?",
    )
    .run(...placeValues(location), id);
  return result.changes > 0;
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The app names the user by profile id here; only one's own saved places are listed.
  app.get<{ Params: { profileId: string } }>(
    "/api/locations/user/:profileId/",
    { config: ownProfile("These are not your locations.") },
    async (request) => {
      const user = signedIn(request);
      const count = db
        .prepare("SELECT COUNT(*) FROM locations WHERE user_id = ? AND is_deleted = 0")
        .pluck()
        .get(user.id) as number;
      return listPage(request, count, (limit, offset) =>
        (
          db
            .prepare(
              "SELECT * FROM locations WHERE user_id = ? AND is_deleted = 0 ORDER BY id LIMIT ? OFFSET ?",
            )
            .all(user.id, limit, offset) as Row[]
        ).map(locationJson),
      );
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "locations/demo-places",
    run: (db) => {
      const player = db.prepare("SELECT id FROM users WHERE username = 'player'").pluck().get() as
        | number
        | undefined;
      if (player === undefined) return;
      insertLocation(db, {
        name: "Home",
        description: "Game nights with the neighbours",
        latitude: 31.2243,
        longitude: 121.4446,
        radius: 100,
        userId: player,
      });
      insertLocation(db, {
        name: "Meeple House",
        description: "Fridays from seven",
        latitude: 31.2297,
        longitude: 121.4553,
        radius: 150,
        userId: player,
      });
    },
  },
];
