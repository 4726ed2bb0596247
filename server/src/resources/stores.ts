// Stores: a user's place that offers and party-zone advertisements point to. One store per user.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { STORES } from "../../seed/stores";
import { currentUser, signedIn } from "../auth";
import type { Db, Migration } from "../db";
import { HttpError, listPage, parseId } from "../http";
import type { Seeder } from "../seed";
import { addressesById, insertAddress } from "./addresses";
import {
  bodyOf,
  canEdit,
  flag,
  flagOrNull,
  MAX_NAME,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  placeholders,
  queryText,
  type Row,
} from "./contentHelpers";
import { setStoreLookup } from "./profiles";
import { ensureProfileOnFile as ensureProfile } from "./profilesOnFile";
import { givenColumns, requiredText } from "./recordHelpers";
import { ownStore, storeRow } from "./storeAccess";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "stores/1-create",
    // address_id has no foreign key: an address also names its store, and either may come first.
    sql: `CREATE TABLE stores (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      address_id INTEGER,
      name TEXT NOT NULL,
      phone TEXT,
      image_url TEXT,
      date_created TEXT NOT NULL,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      working_hours TEXT,
      description TEXT,
      bio TEXT,
      note TEXT,
      is_open INTEGER CHECK (is_open IN (0, 1)),
      wechat TEXT,
      store_type TEXT,
      area_code TEXT
    ) STRICT;
    CREATE UNIQUE INDEX stores_one_per_owner ON stores (owner_id) WHERE is_deleted = 0 AND owner_id IS NOT NULL;`,
  },
];

export function storeJsonList(db: Db, request: FastifyRequest, rows: Row[]): Row[] {
  const addresses = addressesById(
    db,
    request,
    rows.map((row) => row.address_id as number).filter((id) => typeof id === "number"),
  );
  const ownerIds = rows.map((row) => row.owner_id).filter((id): id is number => typeof id === "number");
  const profileIds = new Map<number, number>();
  if (ownerIds.length > 0) {
    const found = db
      .prepare(`SELECT id, user_id FROM profiles WHERE user_id IN (${placeholders(ownerIds.length)})`)
      .all(...ownerIds) as { id: number; user_id: number }[];
    for (const profile of found) profileIds.set(profile.user_id, profile.id);
  }
  return rows.map((row) => ({
    id: row.id,
    owner: row.owner_id,
    address: (typeof row.address_id === "number" && addresses.get(row.address_id)) || null,
    name: row.name,
    phone: row.phone,
    image_url: row.image_url,
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
    userProfile: typeof row.owner_id === "number" ? (profileIds.get(row.owner_id) ?? null) : null,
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

export function storesById(db: Db, request: FastifyRequest, ids: readonly number[]): Map<number, Row> {
  const unique = [...new Set(ids)];
  const out = new Map<number, Row>();
  if (unique.length === 0) return out;
  const rows = db
    // A deleted store is read by nobody, so it is nested for nobody either.
    .prepare(`SELECT * FROM stores WHERE is_deleted = 0 AND id IN (${placeholders(unique.length)})`)
    .all(...unique) as Row[];
  for (const store of storeJsonList(db, request, rows)) out.set(store.id as number, store);
  return out;
}

/** The current (not deleted) store of each owner. */
export function storesByOwner(
  db: Db,
  request: FastifyRequest,
  ownerIds: readonly number[],
): Map<number, Row> {
  const unique = [...new Set(ownerIds)];
  const out = new Map<number, Row>();
  if (unique.length === 0) return out;
  const rows = db
    .prepare(`SELECT * FROM stores WHERE is_deleted = 0 AND owner_id IN (${placeholders(unique.length)})`)
    .all(...unique) as Row[];
  for (const store of storeJsonList(db, request, rows)) out.set(store.owner as number, store);
  return out;
}

function storeValues(body: Row) {
  return {
    phone: optionalText(body, "phone", 50),
    image_url: optionalUrl(body, "image_url"),
    working_hours: optionalText(body, "working_hours", 500),
    description: optionalText(body, "description", 5000),
    bio: optionalText(body, "bio", 1000),
    note: optionalText(body, "note", 1000),
    is_open: optionalFlag(body, "is_open"),
    wechat: optionalText(body, "wechat", 100),
    store_type: optionalText(body, "store_type", 100),
  };
}

function pageOfStores(db: Db, request: FastifyRequest, where: string, params: unknown[]) {
  const count = db
    .prepare(`SELECT COUNT(*) FROM stores s WHERE ${where}`)
    .pluck()
    .get(...params) as number;
  return listPage(request, count, (limit, offset) =>
    storeJsonList(
      db,
      request,
      db
        .prepare(`SELECT s.* FROM stores s WHERE ${where} ORDER BY s.id LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as Row[],
    ),
  );
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  setStoreLookup(async (_data, request, ownerIds) => storesByOwner(db, request, ownerIds));

  app.get("/api/stores", { config: { access: "public" } }, async (request) => {
    const staff = currentUser(request)?.isStaff ?? false;
    return pageOfStores(db, request, staff ? "1 = 1" : "s.is_deleted = 0", []);
  });

  app.get("/api/stores/stores-by-city/", { config: { access: "public" } }, async (request) => {
    const city = queryText(request, "city")?.trim();
    if (!city) return pageOfStores(db, request, "s.is_deleted = 0", []);
    return pageOfStores(
      db,
      request,
      "s.is_deleted = 0 AND EXISTS (SELECT 1 FROM addresses a WHERE a.id = s.address_id AND lower(trim(a.city)) = lower(?))",
      [city],
    );
  });

  app.get<{ Params: { id: string } }>(
    "/api/stores/:id/",
    { config: { access: "public" } },
    async (request) => {
      const id = parseId(request.params.id);
      const store = storeRow(db, id);
      if (!store || store.is_deleted === 1) throw notFound("Store");
      return storeJsonList(db, request, [store])[0];
    },
  );

  app.post("/api/stores/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const body = bodyOf(request);
    const name = requiredText(body, "name", MAX_NAME);
    const values = storeValues(body);
    const areaCode = optionalText(body, "area_code", 20);
    const addressId = optionalInt(body, "address");
    const id = db.transaction(() => {
      if (
        db.prepare("SELECT 1 FROM stores WHERE owner_id = ? AND is_deleted = 0").get(user.id) !== undefined
      ) {
        throw new HttpError(409, "You already have a store.");
      }
      ensureProfile(db, user.id);
      const [columns, params] = givenColumns({ ...values, area_code: areaCode });
      const result = db
        .prepare(
          `INSERT INTO stores (owner_id, name, date_created${columns.map((c) => `, ${c}`).join("")})
           VALUES (?, ?, ?${columns.map(() => ", ?").join("")})`,
        )
        .run(user.id, name, now(), ...params);
      const storeId = Number(result.lastInsertRowid);
      if (typeof addressId === "number") linkAddress(db, user, storeId, addressId, true);
      return storeId;
    })();
    return reply.status(201).send({ id });
  });

  app.put<{ Params: { id: string } }>(
    "/api/stores/:id/edit",
    { config: { access: "user", owner: ownStore() } },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      const store = storeRow(db, id) as Row;
      const body = bodyOf(request);
      const name = optionalText(body, "name", MAX_NAME);
      if (name !== undefined && (name === null || name.trim() === ""))
        throw new HttpError(400, '"name" must be given.');
      const values: Record<string, unknown> = { name, ...storeValues(body) };
      // Only the owner places the store; a staff edit keeps the owner's area code.
      if (store.owner_id === user.id) values.area_code = optionalText(body, "area_code", 20);
      const addressId = optionalInt(body, "address");
      db.transaction(() => {
        const [columns, params] = givenColumns(values);
        if (columns.length > 0) {
          db.prepare(`UPDATE stores SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`).run(
            ...params,
            id,
          );
        }
        if (typeof addressId === "number" && addressId !== store.address_id)
          linkAddress(db, user, id, addressId, false);
      })();
      return { id };
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/stores/:id/delete/",
    { config: { access: "user", owner: ownStore() } },
    async (request) => {
      const id = parseId(request.params.id);
      db.prepare("UPDATE stores SET is_deleted = 1 WHERE id = ?").run(id);
      return { detail: "Store deleted." };
    },
  );
};

/** Makes an address the store's own: one of the store's addresses, or for a new store one of the caller's loose ones. */
function linkAddress(db: Db, user: User, storeId: number, addressId: number, isNew: boolean): void {
  const address = db
    .prepare("SELECT store_id, created_by FROM addresses WHERE id = ? AND is_deleted = 0")
    .get(addressId) as { store_id: number | null; created_by: number | null } | undefined;
  const usable =
    address !== undefined &&
    (address.store_id === storeId ||
      (isNew && address.store_id === null && canEdit(user, address.created_by)));
  if (!usable) throw new HttpError(400, '"address" must be an address of this store.');
  db.prepare("UPDATE addresses SET store_id = ? WHERE id = ?").run(storeId, addressId);
  db.prepare("UPDATE stores SET address_id = ? WHERE id = ?").run(addressId, storeId);
}

export const seeders: Seeder[] = [
  {
    id: "stores/demo-stores",
    run: (db) => {
      const player = db.prepare("SELECT id FROM users WHERE username = 'player'").pluck().get() as
        | number
        | undefined;
      for (const store of STORES) {
        const ownerId = store.ownedByDemoPlayer ? (player ?? null) : null;
        if (ownerId !== null) ensureProfile(db, ownerId);
        const result = db
          .prepare(
            `INSERT INTO stores (owner_id, name, phone, image_url, date_created, working_hours, description, bio,
               is_open, wechat, store_type, area_code)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
          )
          .run(
            ownerId,
            store.name,
            store.phone,
            store.imageUrl,
            now(),
            store.workingHours,
            store.description,
            store.bio,
            store.wechat,
            store.storeType,
            store.areaCode,
          );
        const storeId = Number(result.lastInsertRowid);
        const addressId = insertAddress(db, { ...store.address, storeId, createdBy: ownerId });
        db.prepare("UPDATE stores SET address_id = ? WHERE id = ?").run(addressId, storeId);
      }
    },
  },
];
