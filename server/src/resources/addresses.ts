// Addresses: a store's postal address, with an optional point, radius and saved location.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { Selectable } from "kysely";
import { signedIn } from "../auth";
import type { Data, Migration } from "../data";
import type { AddressesTable } from "../data/tables";
import { HttpError, parseId } from "../http";
import { bodyOf, flag, now, optionalInt, optionalText, type Row } from "./contentHelpers";
import { countryExists } from "./countries";
import { insertLocation, locationsById, updateLocation } from "./locations";
import { optionalDecimal } from "./recordHelpers";
import { bodyStoreId, inOwnStore, ownAddress } from "./storeAccess";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "addresses/1-create",
    up: async ({ db, table, real, flag: flagColumn }) => {
      await table("addresses")
        .addColumn("city", "text")
        .addColumn("district", "text")
        .addColumn("specific", "text")
        .addColumn("province", "text")
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("extra_data", "text")
        .addColumn("country_id", "integer", (column) => column.references("countries.id"))
        .addColumn("store_id", "integer", (column) => column.references("stores.id").onDelete("cascade"))
        .addColumn("latitude", real)
        .addColumn("longitude", real)
        .addColumn("radius", real)
        .addColumn("location_id", "integer", (column) =>
          column.references("locations.id").onDelete("set null"),
        )
        .addColumn("created_by", "integer", (column) => column.references("users.id").onDelete("set null"))
        .execute();
      await db.schema.createIndex("addresses_store").on("addresses").column("store_id").execute();
    },
  },
];

type AddressRow = Selectable<AddressesTable>;

/** An address as records nest it, with its saved location (`locations`, by id). */
export function addressJson(row: AddressRow, locations: Map<number, Row>) {
  return {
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
    location: (row.location_id !== null && locations.get(row.location_id)) || null,
  };
}

/**
 * Addresses by id. Their saved locations come from the locations module, which still reads through
 * the locations module.
 */
export async function addressesById(
  db: Data,
  _request: FastifyRequest,
  ids: readonly number[],
): Promise<Map<number, ReturnType<typeof addressJson>>> {
  const unique = [...new Set(ids)];
  const out = new Map<number, ReturnType<typeof addressJson>>();
  if (unique.length === 0) return out;
  const rows = await db.selectFrom("addresses").selectAll().where("id", "in", unique).execute();
  const locations = await locationsById(
    db,
    rows.map((row) => row.location_id).filter((id): id is number => id !== null),
  );
  for (const row of rows) out.set(row.id, addressJson(row, locations));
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

export async function insertAddress(db: Data, address: NewAddress): Promise<number> {
  const { id } = await db
    .insertInto("addresses")
    .values({
      city: address.city,
      district: address.district ?? null,
      specific: address.specific ?? null,
      province: address.province ?? null,
      date_created: now(),
      country_id: address.countryId ?? 1,
      store_id: address.storeId ?? null,
      latitude: address.latitude ?? null,
      longitude: address.longitude ?? null,
      radius: address.radius ?? null,
      created_by: address.createdBy ?? null,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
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
 * an address without one gets a new one. Written through the locations module, on the embedded file.
 */
async function nestedLocation(
  db: Data,
  user: User,
  body: Row,
  current?: unknown,
): Promise<number | undefined> {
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
  if (typeof current === "number" && (await updateLocation(db, current, place))) return current;
  return insertLocation(db, place);
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  app.post("/api/addresses/create/", { config: inOwnStore }, async (request, reply) => {
    const user = signedIn(request);
    const body = bodyOf(request);
    const storeId = bodyStoreId(body);
    const values = await addressValues(db, body);
    const id = await db.transaction().execute(async (trx) => {
      const made = await trx
        .insertInto("addresses")
        .values({
          ...values,
          location_id: await nestedLocation(trx, user, body),
          store_id: storeId,
          created_by: user.id,
          date_created: now(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      await trx.updateTable("stores").set({ address_id: made.id }).where("id", "=", storeId).execute();
      return made.id;
    });
    return reply.status(201).send({ id });
  });

  app.put<{ Params: { id: string } }>(
    "/api/addresses/:id/edit",
    { config: { access: "user", owner: ownAddress } },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      const address = await db
        .selectFrom("addresses")
        .select("location_id")
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
      const body = bodyOf(request);
      // The address stays with its store: "store" in the body is not a way to move it.
      const values = await addressValues(db, body);
      await db.transaction().execute(async (trx) => {
        const changes = {
          ...values,
          location_id: await nestedLocation(trx, user, body, address.location_id),
        };
        if (Object.values(changes).some((value) => value !== undefined)) {
          await trx.updateTable("addresses").set(changes).where("id", "=", id).execute();
        }
      });
      return { id };
    },
  );
};
