// Store offers: a store's deals, each with the items it covers.
import type { FastifyPluginAsync } from "fastify";
import { STORES } from "../../seed/stores";
import { currentUser, signedIn } from "../auth";
import type { Db, Migration } from "../db";
import { HttpError, parseId } from "../http";
import type { Seeder } from "../seed";
import {
  bodyOf,
  canEdit,
  flag,
  MAX_NAME,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  placeholders,
  type Row,
  wholePage,
} from "./contentHelpers";
import { offerItemJson } from "./offerItems";
import { givenColumns, optionalDate, optionalDecimal, requiredText } from "./recordHelpers";
import { bodyStoreId, inOwnStore, ownOffer, ownStore, storeRow } from "./storeAccess";

export const migrations: Migration[] = [
  {
    id: "storeOffers/1-create",
    sql: `CREATE TABLE store_offers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      image_url TEXT,
      description TEXT,
      can_use_time TEXT,
      cant_use_time TEXT,
      rules TEXT,
      date_created TEXT NOT NULL,
      offer_finish_date TEXT,
      discount_type TEXT,
      discount_value REAL,
      price REAL,
      max_uses INTEGER,
      per_user_limit INTEGER,
      min_purchase_amount REAL,
      status TEXT,
      is_expired INTEGER CHECK (is_expired IN (0, 1)),
      offer_code TEXT,
      created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
      updated_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
      updated_at TEXT,
      offer_category TEXT,
      times_used INTEGER NOT NULL DEFAULT 0,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1))
    ) STRICT;
    CREATE INDEX store_offers_store ON store_offers (store_id);`,
  },
];

function offersJson(db: Db, rows: Row[]): Row[] {
  const ids = rows.map((row) => row.id as number);
  const items = new Map<number, Row[]>();
  if (ids.length > 0) {
    const found = db
      .prepare(
        `SELECT * FROM offer_items WHERE is_deleted = 0 AND store_offer_id IN (${placeholders(ids.length)}) ORDER BY id`,
      )
      .all(...ids) as Row[];
    for (const item of found) {
      const list = items.get(item.store_offer_id as number) ?? [];
      list.push(offerItemJson(item));
      items.set(item.store_offer_id as number, list);
    }
  }
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    store: row.store_id,
    image_url: row.image_url,
    description: row.description,
    canUseTime: row.can_use_time,
    cantUseTime: row.cant_use_time,
    rules: row.rules,
    date_created: row.date_created,
    offer_finish_date: row.offer_finish_date,
    discount_type: row.discount_type,
    discount_value: row.discount_value,
    max_uses: row.max_uses,
    price: row.price,
    per_user_limit: row.per_user_limit,
    min_purchase_amount: row.min_purchase_amount,
    status: row.status,
    is_expired: row.is_expired === null ? null : flag(row.is_expired),
    offer_code: row.offer_code,
    created_by: row.created_by,
    updated_by: row.updated_by,
    updated_at: row.updated_at,
    offer_category: row.offer_category,
    times_used: row.times_used,
    is_deleted: flag(row.is_deleted),
    offer_items: items.get(row.id as number) ?? [],
  }));
}

function offerValues(body: Row) {
  return {
    image_url: optionalUrl(body, "image_url"),
    description: optionalText(body, "description", 5000),
    can_use_time: optionalText(body, "canUseTime", 500),
    cant_use_time: optionalText(body, "cantUseTime", 500),
    rules: optionalText(body, "rules", 5000),
    offer_finish_date: optionalDate(body, "offer_finish_date"),
    discount_type: optionalText(body, "discount_type", 50),
    discount_value: optionalDecimal(body, "discount_value", 0, 1_000_000),
    price: optionalDecimal(body, "price", 0, 10_000_000),
    max_uses: optionalInt(body, "max_uses"),
    per_user_limit: optionalInt(body, "per_user_limit"),
    min_purchase_amount: optionalDecimal(body, "min_purchase_amount", 0, 10_000_000),
    status: optionalText(body, "status", 50),
    is_expired: optionalFlag(body, "is_expired"),
    offer_code: optionalText(body, "offer_code", 100),
    offer_category: optionalText(body, "offer_category", 100),
  };
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Read whole: the store page shows only the first page.
  app.get<{ Params: { storeId: string } }>(
    "/api/storeOffers/store/:storeId/offers/",
    { config: { access: "public" } },
    async (request) => {
      const storeId = parseId(request.params.storeId, "store id");
      const store = storeRow(db, storeId);
      if (!store) throw notFound("Store");
      const viewer = currentUser(request);
      const all = viewer !== null && canEdit(viewer, store.owner_id);
      const rows = db
        .prepare(
          `SELECT * FROM store_offers WHERE store_id = ? ${all ? "" : "AND is_deleted = 0"} ORDER BY id`,
        )
        .all(storeId) as Row[];
      return wholePage(offersJson(db, rows));
    },
  );

  app.post("/api/storeOffers/create/", { config: inOwnStore }, async (request, reply) => {
    const user = signedIn(request);
    const body = bodyOf(request);
    const storeId = bodyStoreId(body);
    const name = requiredText(body, "name", MAX_NAME);
    const [columns, params] = givenColumns(offerValues(body));
    const result = db
      .prepare(
        `INSERT INTO store_offers (store_id, name, date_created, created_by${columns.map((c) => `, ${c}`).join("")})
         VALUES (?, ?, ?, ?${columns.map(() => ", ?").join("")})`,
      )
      .run(storeId, name, now(), user.id, ...params);
    return reply.status(201).send({ id: Number(result.lastInsertRowid) });
  });

  // Moving an offer needs the right over the store it goes to as well.
  const offerEdit = { access: "user", owner: [ownOffer(), ownStore({ body: "store" })] } as const;
  app.put<{ Params: { id: string } }>(
    "/api/storeOffers/:id/edit/",
    { config: offerEdit },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      const body = bodyOf(request);
      const storeId = optionalInt(body, "store");
      const name = optionalText(body, "name", MAX_NAME);
      if (name !== undefined && (name === null || name.trim() === ""))
        throw new HttpError(400, '"name" must be given.');
      const [columns, params] = givenColumns({
        ...offerValues(body),
        name,
        store_id: typeof storeId === "number" ? storeId : undefined,
      });
      db.prepare(
        `UPDATE store_offers SET ${[...columns, "updated_by", "updated_at"].map((c) => `${c} = ?`).join(", ")} WHERE id = ?`,
      ).run(...params, user.id, now(), id);
      return { id };
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/storeOffers/:id/delete/",
    { config: { access: "user", owner: ownOffer() } },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      db.prepare("UPDATE store_offers SET is_deleted = 1, updated_by = ?, updated_at = ? WHERE id = ?").run(
        user.id,
        now(),
        id,
      );
      return { detail: "Store offer deleted." };
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "storeOffers/demo-offers",
    run: (db) => {
      const offer = db.prepare(
        `INSERT INTO store_offers (store_id, name, description, can_use_time, cant_use_time, rules, date_created,
           offer_finish_date, discount_type, discount_value, price, max_uses, per_user_limit, min_purchase_amount,
           status, is_expired, offer_category, times_used)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'percentage', 10.0, ?, 5, 1, 20.0, 'active', 0, 'General', 0)`,
      );
      const item = db.prepare(
        "INSERT INTO offer_items (store_offer_id, name, price, description, date_created) VALUES (?, ?, ?, ?, ?)",
      );
      for (const store of STORES) {
        const storeId = db.prepare("SELECT id FROM stores WHERE name = ?").pluck().get(store.name) as
          | number
          | undefined;
        if (storeId === undefined) continue;
        for (const seed of store.offers) {
          const finish = new Date(Date.now() + seed.finishInDays * 86_400_000).toISOString();
          const result = offer.run(
            storeId,
            seed.name,
            seed.description,
            seed.canUseTime,
            seed.cantUseTime,
            seed.rules,
            now(),
            finish,
            seed.price,
          );
          for (const entry of seed.items) {
            item.run(Number(result.lastInsertRowid), entry.name, entry.price, entry.description, now());
          }
        }
      }
    },
  },
];
