// Addresses: a store's postal address, with an optional point, radius and saved location.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { signedIn } from "../auth";
import type { Data } from "../data";
import type { Db, Migration } from "../db";
import { HttpError, parseId } from "../http";
import { bodyOf, flag, now, optionalInt, optionalText, placeholders, type Row } from "./contentHelpers";
import { countryExists } from "./countries";
import { insertLocation, locationsById, updateLocation } from "./locations";
import { givenColumns, optionalDecimal } from "./recordHelpers";
import { bodyStoreId, inOwnStore, ownAddress } from "./storeAccess";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "addresses/1-create",
    sql: `CREATE TABLE addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      city TEXT,
      district TEXT,
      specific TEXT,
      province TEXT,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      date_created TEXT NOT NULL,
      extra_data TEXT,
      country_id INTEGER REFERENCES countries(id),
      store_id INTEGER REFERENCES stores(id) ON DELETE CASCADE,
      latitude REAL,
      longitude REAL,
      radius REAL,
      location_id INTEGER REFERENCES locations(id) ON DELETE SET NULL,
      created_by INTEGER REFERENCES users(id) ON DELETE SET NULL
    ) STRICT;
    CREATE INDEX addresses_store ON addresses (store_id);`,
  },
];

export function addressesById(db: Db, _request: FastifyRequest, ids: readonly number[]): Map<number, Row> {
  const unique = [...new Set(ids)];
  const out = new Map<number, Row>();
  if (unique.length === 0) return out;
  const rows = db
    .prepare(`SELECT * FROM addresses WHERE id IN (${placeholders(unique.length)})`)
    .all(...unique) as Row[];
  const locations = locationsById(
    db,
    rows.map((row) => row.location_id).filter((id): id is number => typeof id === "number"),
  );
  for (const row of rows) {
    out.set(row.id as number, {
      id: row.id,
      city: row.city,
      district: row.district,
      specific: row.specific,
      province: row.province,
      is_deleted: flag(row.is_deleted),
      date_created: row.date_created,
      extra_data: row.extra_data,
      country: row.country_id,
      store: row.store_id,
      latitude: row.latitude,
      longitude: row.longitude,
      radius: row.radius,
      location: (typeof row.location_id === "number" && locations.get(row.location_id)) || null,
    });
  }
  return out;
}

export interface NewAddress {
  city: string;
  district?: string;
  specific?: string;
  province?: string;
  countryId?: number;
  latitude?: number;
  longitude?: number;
  radius?: number;
  storeId?: number | null;
  createdBy?: number | null;
}

export function insertAddress(db: Db, address: NewAddress): number {
  const result = db
    .prepare(
      `INSERT INTO addresses (city, district, specific, province, date_created, country_id, store_id, latitude,
         longitude, radius, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      address.city,
      address.district ?? null,
      address.specific ?? null,
      address.province ?? null,
      now(),
      address.countryId ?? 1,
      address.storeId ?? null,
      address.latitude ?? null,
      address.longitude ?? null,
      address.radius ?? null,
      address.createdBy ?? null,
    );
  return Number(result.lastInsertRowid);
}

async function addressValues(db: Data, body: Row) {
  const country = optionalInt(body, "country");
  if (typeof country === "number" && !(await countryExists(db, country)))
    throw new HttpError(400, '"country" is unknown.');
  return {
    city: optionalText(body, "city", 100),
    district: optionalText(body, "district", 100),
    specific: optionalText(body, "specific", 300),
    province: optionalText(body, "province", 100),
    extra_data: optionalText(body, "extra_data", 1000),
    country_id: country,
    latitude: optionalDecimal(body, "latitude", -90, 90),
    longitude: optionalDecimal(body, "longitude", -180, 180),
    radius: optionalDecimal(body, "radius", 0, 100_000),
  };
}

/**
 * A nested location is saved as a location of the caller: the address's own one is updated in place,
 * an address without one gets a new one.
 */
function nestedLocation(db: Db, user: User, body: Row, current?: unknown): number | undefined {
  const location = body.location;
  if (location === undefined || location === null) return undefined;
  if (typeof location !== "object" || Array.isArray(location))
    throw new HttpError(400, '"location" must be an object.');
  const fields = location as Row;
  const latitude = optionalDecimal(fields, "latitude", -90, 90);
  const longitude = optionalDecimal(fields, "longitude", -180, 180);
  if (typeof latitude !== "number" || typeof longitude !== "number") return undefined;
  const place = {
    name: optionalText(fields, "name", 200) ?? "",
    description: optionalText(fields, "description", 1000) ?? undefined,
    latitude,
    longitude,
    radius: optionalDecimal(fields, "radius", 0, 100_000) ?? 100,
    userId: user.id,
  };
  if (typeof current === "number" && updateLocation(db, current, place)) return current;
  return insertLocation(db, place);
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post("/api/addresses/create/", { config: inOwnStore }, async (request, reply) => {
    const user = signedIn(request);
    const body = bodyOf(request);
    const storeId = bodyStoreId(body);
    const values = await addressValues(app.data, body);
    const id = db.transaction(() => {
      const [columns, params] = givenColumns({ ...values, location_id: nestedLocation(db, user, body) });
      const result = db
        .prepare(
          `INSERT INTO addresses (store_id, created_by, date_created${columns.map((c) => `, ${c}`).join("")})
           VALUES (?, ?, ?${columns.map(() => ", ?").join("")})`,
        )
        .run(storeId, user.id, now(), ...params);
      const addressId = Number(result.lastInsertRowid);
      db.prepare("UPDATE stores SET address_id = ? WHERE id = ?").run(addressId, storeId);
      return addressId;
    })();
    return reply.status(201).send({ id });
  });

  app.put<{ Params: { id: string } }>(
    "/api/addresses/:id/edit",
    { config: { access: "user", owner: ownAddress } },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      const address = db.prepare("SELECT * FROM addresses WHERE id = ?").get(id) as Row;
      const body = bodyOf(request);
      // The address stays with its store: "store" in the body is not a way to move it.
      const values = await addressValues(app.data, body);
      db.transaction(() => {
        const locationId = nestedLocation(db, user, body, address.location_id);
        const [columns, params] = givenColumns({ ...values, location_id: locationId });
        if (columns.length > 0) {
          db.prepare(`UPDATE addresses SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`).run(
            ...params,
            id,
          );
        }
      })();
      return { id };
    },
  );
};
