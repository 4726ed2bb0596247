// Stores: a user's place that offers and party-zone advertisements point to. One store per user.
import type { FastifyRequest } from "fastify";
import { type Selectable, sql } from "kysely";
import { z } from "zod";
import { STORES } from "../../seed/stores";
import { signedIn } from "../auth";
import { type Data, type Migration, type Seeder, writing } from "../data";
import type { StoresTable } from "../data/tables";
import { HttpError, readListPage } from "../http";
import { body, created, detail, field, idParams, listPage, pageQuery, type Routes } from "../schemas";
import { addressesById, insertAddress } from "./addresses";
import { canEdit, flag, flagOrNull, MAX_NAME, notFound, now } from "./contentHelpers";
import { type StoreJson, storeRecord } from "./placeRecords";
import { ensureProfile, lowered, setStoreLookup } from "./profiles";
import { ownStore, storeRow } from "./storeAccess";
import type { User } from "./users";

/**
 * Besides the table, this sets up the database's own guard for the one-store-per-owner rule, which
 * the create route also checks.
 */
export const migrations: Migration[] = [
  {
    id: "stores/1-create",
    // address_id has no foreign key: an address also names its store, and either may come first.
    up: async ({ db, table, flag: flagColumn }) => {
      // The owner is nullable: removing a user leaves the store behind without one, and demo
      // stores may be seeded that way.
      await table("stores")
        .addColumn("owner_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("address_id", "integer")
        .addColumn("name", "text", (column) => column.notNull())
        .addColumn("phone", "text")
        .addColumn("image_url", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("working_hours", "text")
        .addColumn("description", "text")
        .addColumn("bio", "text")
        .addColumn("note", "text")
        .addColumn("is_open", "integer", flagColumn("is_open"))
        .addColumn("wechat", "text")
        .addColumn("store_type", "text")
        .addColumn("area_code", "text")
        .execute();
      // The index is partial, so only live stores with an owner count. User 5 may have any number
      // of deleted stores plus one live one, and ownerless stores are unlimited. It also stops two
      // simultaneous creations that both got past the route's own check.
      await db.schema
        .createIndex("stores_one_per_owner")
        .on("stores")
        .column("owner_id")
        .unique()
        .where(sql.ref("is_deleted"), "=", 0)
        .where(sql.ref("owner_id"), "is not", null)
        .execute();
    },
  },
];

type StoreRow = Selectable<StoresTable>;

/** Stores with their addresses. */
export async function storeJsonList(
  db: Data,
  request: FastifyRequest,
  rows: StoreRow[],
): Promise<StoreJson[]> {
  // Addresses are fetched for the whole list at once. Stores without one are filtered out first,
  // so the lookup receives only real ids.
  const addresses = await addressesById(
    db,
    request,
    rows.map((row) => row.address_id).filter((id): id is number => id !== null),
  );
  // Records show the owner's profile id as well as the user id, so the profiles are read in one
  // query and mapped from user to profile.
  const ownerIds = rows.map((row) => row.owner_id).filter((id): id is number => id !== null);
  const profileIds = new Map<number, number>();
  if (ownerIds.length > 0) {
    const found = await db
      .selectFrom("profiles")
      .select(["id", "user_id"])
      .where("user_id", "in", ownerIds)
      .execute();
    for (const profile of found) profileIds.set(profile.user_id, profile.id);
  }
  // One record per row, in the same order. An address id that the lookup did not return gives a
  // null address, just like having no id. userProfile is null both for a store without an owner
  // and for an owner without a profile.
  return rows.map((row) => ({
    id: row.id,
    owner: row.owner_id,
    address: (row.address_id !== null && addresses.get(row.address_id)) || null,
    name: row.name,
    phone: row.phone,
    image_url: row.image_url,
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
    userProfile: row.owner_id !== null ? (profileIds.get(row.owner_id) ?? null) : null,
    working_hours: row.working_hours,
    description: row.description,
    bio: row.bio,
    note: row.note,
    is_open: flagOrNull(row.is_open),
    wechat: row.wechat,
    store_type: row.store_type,
    area_code: row.area_code,
  }));
}

/**
 * Returns the live stores among the given ids, keyed by store id. Unknown or deleted ids are
 * simply absent: [4, 4, 9] with 9 deleted gives a map holding only 4, so callers must expect a
 * missing entry.
 */
export async function storesById(
  db: Data,
  request: FastifyRequest,
  ids: readonly number[],
): Promise<Map<number, StoreJson>> {
  const unique = [...new Set(ids)];
  const out = new Map<number, StoreJson>();
  if (unique.length === 0) return out;
  // A deleted store is read by nobody, so it is nested for nobody either.
  const rows = await db
    .selectFrom("stores")
    .selectAll()
    .where("is_deleted", "=", 0)
    .where("id", "in", unique)
    .execute();
  for (const store of await storeJsonList(db, request, rows)) out.set(store.id, store);
  return out;
}

/** The current (not deleted) store of each owner. */
export async function storesByOwner(
  db: Data,
  request: FastifyRequest,
  ownerIds: readonly number[],
): Promise<Map<number, StoreJson>> {
  // Duplicates are dropped to keep the query short, and an empty list returns before any query is
  // made.
  const unique = [...new Set(ownerIds)];
  const out = new Map<number, StoreJson>();
  if (unique.length === 0) return out;
  const rows = await db
    .selectFrom("stores")
    .selectAll()
    .where("is_deleted", "=", 0)
    .where("owner_id", "in", unique)
    .execute();
  for (const store of await storeJsonList(db, request, rows)) {
    // The unique index allows one live store per owner, so no entry overwrites another. The null
    // test narrows the type; the "in" condition already excludes ownerless rows.
    if (store.owner !== null) out.set(store.owner, store);
  }
  return out;
}

/**
 * Except for address, these keys are column names and reach the insert or update as they are. The
 * address is taken out by both routes and goes through linkAddress, because it must be checked and
 * is stored as address_id.
 */
const storeFields = {
  phone: field.text(50),
  image_url: field.url(),
  working_hours: field.text(500),
  description: field.text(5000),
  bio: field.text(1000),
  note: field.text(1000),
  is_open: field.flag(),
  wechat: field.text(100),
  store_type: field.text(100),
  area_code: field.text(20),
  address: field.int(),
};
const newStore = body({ ...storeFields, name: field.required(MAX_NAME) });
const storeChanges = body({ ...storeFields, name: field.text(MAX_NAME) });

/**
 * A filter narrows the shared base query and must refer to its columns through the alias "s".
 */
type StoreFilter = (query: ReturnType<typeof allStores>) => ReturnType<typeof allStores>;
const allStores = (db: Data) => db.selectFrom("stores as s");

/**
 * The count and the page are built from the same filtered query, so the total always matches the
 * filter. Kysely queries are immutable, which is why one can serve for both.
 */
async function pageOfStores(db: Data, request: FastifyRequest, filter: StoreFilter) {
  const stores = filter(allStores(db));
  const { count } = await stores
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .executeTakeFirstOrThrow();
  // Ordering by id keeps the pages consistent; without it a store could show up on two pages or on
  // none.
  return readListPage(request, count, async (limit, offset) =>
    storeJsonList(
      db,
      request,
      await stores.selectAll("s").orderBy("s.id").limit(limit).offset(offset).execute(),
    ),
  );
}

const storeList = { querystring: z.object(pageQuery), response: { 200: listPage(storeRecord) } };

export const routes: Routes = async (app) => {
  const db = app.data;
  // Hands the owner lookup to the profiles module, which this file imports from, so that module
  // can reach stores without importing back. It takes effect when the routes are registered.
  setStoreLookup((data, request, ownerIds) => storesByOwner(data, request, ownerIds));
  const live: StoreFilter = (query) => query.where("s.is_deleted", "=", 0);

  // Staff see the same live stores as everyone: a deleted store listed again would undo its deletion.
  app.get("/api/stores", { config: { access: "public" }, schema: storeList }, async (request) =>
    pageOfStores(db, request, live),
  );

  const byCity = {
    config: { access: "public" },
    schema: { ...storeList, querystring: z.object({ ...pageQuery, city: z.string().optional() }) },
  } as const;
  app.get("/api/stores/stores-by-city/", byCity, async (request) => {
    // A missing, empty or blank city counts as no filter and gives the ordinary list of live
    // stores.
    const city = request.query.city?.trim();
    if (!city) return pageOfStores(db, request, live);
    // Testing with exists instead of joining keeps each store to a single row, so the count and
    // the selected columns are unaffected. A store without an address_id never matches. The stored
    // city is trimmed and lower-cased in SQL to meet the trimmed, lowered input.
    return pageOfStores(db, request, (query) =>
      live(query).where(({ exists, selectFrom }) =>
        exists(
          selectFrom("addresses as a")
            .select("a.id")
            .whereRef("a.id", "=", "s.address_id")
            .where(sql<string>`lower(trim(a.city))`, "=", lowered(city)),
        ),
      ),
    );
  });

  app.get(
    "/api/stores/:id/",
    { config: { access: "public" }, schema: { params: idParams, response: { 200: storeRecord } } },
    async (request) => {
      const { id } = request.params;
      const store = await storeRow(db, id);
      // storeRow also returns deleted stores, so they are turned away here, with the same answer
      // as an id that does not exist.
      if (!store || store.is_deleted === 1) throw notFound("Store");
      const [json] = await storeJsonList(db, request, [store]);
      if (!json) throw notFound("Store");
      return json;
    },
  );

  const create = {
    config: { access: "user" },
    schema: { body: newStore, response: { 201: created } },
  } as const;
  app.post("/api/stores/create/", create, async (request, reply) => {
    const user = signedIn(request);
    // The address is held back because it can only be linked once the store has an id.
    const { name, area_code: areaCode, address: addressId, ...values } = request.body;
    // A new owner gets a profile, which the records of them nested elsewhere show.
    const id = await writing(
      db,
      async (trx) => {
        // Gives a readable 409 in the usual case, ahead of the unique index. A deleted store does
        // not count, so its former owner may open a new one.
        const taken = await trx
          .selectFrom("stores")
          .select("id")
          .where("owner_id", "=", user.id)
          .where("is_deleted", "=", 0)
          .executeTakeFirst();
        if (taken) throw new HttpError(409, "You already have a store.");
        await ensureProfile(trx, user.id);
        const made = await trx
          .insertInto("stores")
          .values({ ...values, area_code: areaCode, owner_id: user.id, name, date_created: now() })
          .returning("id")
          .executeTakeFirstOrThrow();
        // Passing true lets a new store take over a loose address. An unusable address throws out
        // of the callback, so the route does not answer with a 201.
        if (typeof addressId === "number") await linkAddress(trx, user, made.id, addressId, true);
        return made.id;
      },
      user.id,
    );
    return reply.status(201).send({ id });
  });

  app.put(
    "/api/stores/:id/edit",
    {
      config: { access: "user", owner: ownStore() },
      schema: { params: idParams, body: storeChanges, response: { 200: created } },
    },
    async (request) => {
      const user = signedIn(request);
      const { id } = request.params;
      const store = await storeRow(db, id);
      if (!store) throw notFound("Store");
      const { name, area_code: areaCode, address: addressId, ...fields } = request.body;
      // An omitted name keeps the old one, while null or only spaces is refused.
      if (name !== undefined && (name === null || name.trim() === ""))
        throw new HttpError(400, '"name" must be given.');
      // Only the owner places the store; a staff edit keeps the owner's area code.
      const values = { name, ...fields, area_code: store.owner_id === user.id ? areaCode : undefined };
      // The fields and the address are committed together, so an address that is refused also
      // undoes the field changes.
      await db.transaction().execute(async (trx) => {
        // A body with only an address leaves every value undefined. Kysely drops those, and the
        // update would have no column to set, so it is skipped. The same happens when staff send
        // nothing but an area code.
        if (Object.values(values).some((value) => value !== undefined)) {
          await trx.updateTable("stores").set(values).where("id", "=", id).execute();
        }
        // Sending the current address again does nothing, and null does not detach it. With false,
        // only an address that already belongs to this store is accepted.
        if (typeof addressId === "number" && addressId !== store.address_id)
          await linkAddress(trx, user, id, addressId, false);
      });
      return { id };
    },
  );

  app.delete(
    "/api/stores/:id/delete/",
    {
      config: { access: "user", owner: ownStore() },
      schema: { params: idParams, response: { 200: detail } },
    },
    async (request) => {
      const { id } = request.params;
      // Marking the row takes it out of the partial index, which frees the owner to create another
      // store. The offers keep their own flag, but offerOwner reports them as hidden through the
      // store's.
      await db.updateTable("stores").set({ is_deleted: 1 }).where("id", "=", id).execute();
      return { detail: "Store deleted." };
    },
  );
};

/** Makes an address the store's own: one of the store's addresses, or for a new store one of the caller's loose ones. */
async function linkAddress(db: Data, user: User, storeId: number, addressId: number, isNew: boolean) {
  // Runs on the caller's transaction, so a refusal here reaches the caller's other writes too.
  const address = await db
    .selectFrom("addresses")
    .select(["store_id", "created_by"])
    .where("id", "=", addressId)
    .where("is_deleted", "=", 0)
    .executeTakeFirst();
  // For store 8, an address with store_id 8 passes and one with store_id 3 fails. One with no
  // store passes only for a new store, and only if the user may edit what its creator made. An
  // unknown or deleted address is undefined and fails as well.
  const usable =
    address !== undefined &&
    (address.store_id === storeId ||
      (isNew && address.store_id === null && canEdit(user, address.created_by)));
  if (!usable) throw new HttpError(400, '"address" must be an address of this store.');
  // The link is kept on both sides, so both rows are written. A previous address keeps its
  // store_id and can be chosen again later.
  await db.updateTable("addresses").set({ store_id: storeId }).where("id", "=", addressId).execute();
  await db.updateTable("stores").set({ address_id: addressId }).where("id", "=", storeId).execute();
}

export const seeders: Seeder[] = [
  {
    id: "stores/demo-stores",
    seed: async (db) => {
      const player = await db
        .selectFrom("users")
        .select("id")
        .where("username", "=", "player")
        .executeTakeFirst();
      for (const store of STORES) {
        // Without the player account these stores are seeded ownerless. With it, only one entry of
        // STORES may be marked as the player's, or the unique index rejects the second.
        const ownerId = store.ownedByDemoPlayer ? (player?.id ?? null) : null;
        if (ownerId !== null) await ensureProfile(db, ownerId);
        const made = await db
          .insertInto("stores")
          .values({
            owner_id: ownerId,
            name: store.name,
            phone: store.phone,
            image_url: store.imageUrl,
            date_created: now(),
            working_hours: store.workingHours,
            description: store.description,
            bio: store.bio,
            is_open: 1,
            wechat: store.wechat,
            store_type: store.storeType,
            area_code: store.areaCode,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        // Store and address point at each other, so the store is inserted first, the address then
        // takes its id, and the store is updated last with the address's id.
        const addressId = await insertAddress(db, { ...store.address, storeId: made.id, createdBy: ownerId });
        await db.updateTable("stores").set({ address_id: addressId }).where("id", "=", made.id).execute();
      }
    },
  },
];
