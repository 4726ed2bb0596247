// Addresses: a store's postal address, with an optional point, radius and saved location.
import type { FastifyRequest } from "fastify";
import type { Selectable } from "kysely";
import { z } from "zod";
import { signedIn } from "../auth";
import { type Data, type Migration, writing } from "../data";
import type { AddressesTable } from "../data/tables";
import { HttpError } from "../http";
import { body, created, field, idParams, type Routes } from "../schemas";
import { flag, now } from "./contentHelpers";
import { countryExists } from "./countries";
import { insertLocation, locationsById, updateLocation } from "./locations";
import type { AddressRecord, LocationRecord } from "./placeRecords";
import { bodyStoreId, inOwnStore, ownAddress } from "./storeAccess";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "addresses/1-create",
    // The helper "flag" is renamed on arrival because this module already imports a different
    // "flag", the one addressJson uses to read the column back.
    up: async ({ db, table, real, flag: flagColumn }) => {
      // Deleting a store deletes its addresses, while deleting a location or a user only empties
      // the column that pointed to it. The country reference has no such rule, so the database
      // refuses to delete a country that an address still uses, wherever it enforces foreign keys.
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
      // Serves lookups by store, and the cascade, which has to find the addresses of a deleted
      // store.
      await db.schema.createIndex("addresses_store").on("addresses").column("store_id").execute();
    },
  },
];

type AddressRow = Selectable<AddressesTable>;

/** An address with its saved location (`locations`, by id). */
export function addressJson(row: AddressRow, locations: Map<number, LocationRecord>): AddressRecord {
  // The location ends as null both when the row has no location_id and when the map lacks that id:
  // the first gives false, the second undefined, and "|| null" turns either into null. A caller
  // must therefore load the locations beforehand, or a saved one silently reads as none.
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
): Promise<Map<number, AddressRecord>> {
  // Repeated ids are asked for once: [4, 4, 9] becomes [4, 9].
  const unique = [...new Set(ids)];
  const out = new Map<number, AddressRecord>();
  // Without ids there is nothing to ask, and an empty "in" list is not valid SQL on every engine.
  if (unique.length === 0) return out;
  const rows = await db.selectFrom("addresses").selectAll().where("id", "in", unique).execute();
  // The locations of all rows are fetched in a single call, after the null ids are dropped,
  // instead of one call per address.
  const locations = await locationsById(
    db,
    rows.map((row) => row.location_id).filter((id): id is number => id !== null),
  );
  // An id without a row gets no entry, so callers must expect undefined from get(). Rows marked as
  // deleted are included, with is_deleted telling them apart.
  for (const row of rows) out.set(row.id, addressJson(row, locations));
  return out;
}

/**
 * Input for insertAddress; only the city is required.
 */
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

/**
 * Inserts the row and nothing more: unlike the create route, it neither looks the country up first
 * nor sets the store's address_id, so a caller that needs either must do it. Optional fields left
 * out are stored as null, except the country, which falls back to id 1.
 */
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

/**
 * Shared by create and edit, so no field is singled out as required here. Coordinates are bounded
 * in degrees, and the nested location may be missing or null.
 */
const addressBody = body({
  store: field.int(),
  city: field.text(100),
  district: field.text(100),
  specific: field.text(300),
  province: field.text(100),
  extra_data: field.text(1000),
  country: field.int(),
  latitude: field.decimal(-90, 90),
  longitude: field.decimal(-180, 180),
  radius: field.decimal(0, 100_000),
  location: z
    .object(
      {
        name: field.text(200),
        description: field.text(1000),
        latitude: field.decimal(-90, 90),
        longitude: field.decimal(-180, 180),
        radius: field.decimal(0, 100_000),
      },
      { error: '"location" must be an object.' },
    )
    .nullish(),
});
type AddressBody = z.infer<typeof addressBody>;

/**
 * Turns the body's names into column names for both create and edit. Fields left out stay
 * undefined, and Kysely skips undefined values, so an edit leaves those columns as they are. A
 * country given as a number must exist, otherwise the write ends with a 400; null or a missing
 * country is not looked up.
 */
async function addressValues(db: Data, body: AddressBody) {
  if (typeof body.country === "number" && !(await countryExists(db, body.country)))
    throw new HttpError(400, '"country" is unknown.');
  return {
    city: body.city,
    district: body.district,
    specific: body.specific,
    province: body.province,
    extra_data: body.extra_data,
    country_id: body.country,
    latitude: body.latitude,
    longitude: body.longitude,
    radius: body.radius,
  };
}

/**
 * A nested location is saved as a location of the caller: the address's own one is updated in place,
 * an address without one gets a new one.
 */
async function nestedLocation(
  db: Data,
  user: User,
  location: AddressBody["location"],
  current?: number | null,
): Promise<number | undefined> {
  // Undefined means "do not touch location_id". A null location in the body is treated like a
  // missing one, so it does not detach the saved location.
  if (!location) return undefined;
  const { latitude, longitude } = location;
  // A place needs both coordinates. With only one of them the nested location is passed over as a
  // whole, its name and radius included.
  if (typeof latitude !== "number" || typeof longitude !== "number") return undefined;
  // The same values serve the update and the insert, so the defaults apply to both: a location
  // sent without a radius gets 100, and one without a name gets an empty name.
  const place = {
    name: location.name ?? "",
    description: location.description ?? undefined,
    latitude,
    longitude,
    radius: location.radius ?? 100,
    userId: user.id,
  };
  // When the update reports that it changed nothing, control falls through to the insert, and the
  // address then points to the new location's id.
  if (typeof current === "number" && (await updateLocation(db, current, place))) return current;
  return insertLocation(db, place);
}

export const routes: Routes = async (app) => {
  const db = app.data;

  const create = { config: inOwnStore, schema: { body: addressBody, response: { 201: created } } };
  app.post("/api/addresses/create/", create, async (request, reply) => {
    const user = signedIn(request);
    const { body } = request;
    const storeId = bodyStoreId(body);
    // Checked before the write begins, so an unknown country is refused before a location or
    // address is inserted.
    const values = await addressValues(db, body);
    const id = await writing(
      db,
      async (trx) => {
        // The nested location is awaited while the values are being built, so its row exists
        // before the address refers to it. Both use trx, as does the store update below.
        const made = await trx
          .insertInto("addresses")
          .values({
            ...values,
            location_id: await nestedLocation(trx, user, body.location),
            store_id: storeId,
            created_by: user.id,
            date_created: now(),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        // Runs last because it needs the new address's id. The store now points to this address;
        // an earlier one keeps its row and its store_id.
        await trx.updateTable("stores").set({ address_id: made.id }).where("id", "=", storeId).execute();
        return made.id;
      },
      user.id,
    );
    return reply.status(201).send({ id });
  });

  app.put(
    "/api/addresses/:id/edit",
    {
      config: { access: "user", owner: ownAddress },
      schema: { params: idParams, body: addressBody, response: { 200: created } },
    },
    async (request) => {
      const user = signedIn(request);
      const { id } = request.params;
      // The current location_id decides whether a nested location is updated in place or inserted.
      const address = await db
        .selectFrom("addresses")
        .select("location_id")
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
      const { body } = request;
      // The address stays with its store: "store" in the body is not a way to move it.
      const values = await addressValues(db, body);
      await writing(
        db,
        async (trx) => {
          const changes = {
            ...values,
            location_id: await nestedLocation(trx, user, body.location, address.location_id),
          };
          // An edit may carry nothing to store, for example an empty body or only "store". Kysely
          // would drop the undefined values and leave an UPDATE without columns, which is not
          // valid SQL.
          if (Object.values(changes).some((value) => value !== undefined)) {
            await trx.updateTable("addresses").set(changes).where("id", "=", id).execute();
          }
        },
        user.id,
      );
      return { id };
    },
  );
};
