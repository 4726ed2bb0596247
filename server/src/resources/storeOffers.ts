// Store offers: a store's deals, each with the items it covers.
import type { FastifyPluginAsync } from "fastify";
import type { Selectable } from "kysely";
import { STORES } from "../../seed/stores";
import { currentUser, signedIn } from "../auth";
import type { Data, Migration, Seeder } from "../data";
import type { OfferItemsTable, StoreOffersTable } from "../data/tables";
import { HttpError, parseId } from "../http";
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
  type Row,
  wholePage,
} from "./contentHelpers";
import { offerItemJson } from "./offerItems";
import { optionalDate, optionalDecimal, requiredText } from "./recordHelpers";
import { bodyStoreId, inOwnStore, ownOffer, ownStore, storeRow } from "./storeAccess";

export const migrations: Migration[] = [
  {
    id: "storeOffers/1-create",
    up: async ({ db, table, real, flag: flagColumn }) => {
      await table("store_offers")
        .addColumn("store_id", "integer", (column) =>
          column.notNull().references("stores.id").onDelete("cascade"),
        )
        .addColumn("name", "text", (column) => column.notNull())
        .addColumn("image_url", "text")
        .addColumn("description", "text")
        .addColumn("can_use_time", "text")
        .addColumn("cant_use_time", "text")
        .addColumn("rules", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("offer_finish_date", "text")
        .addColumn("discount_type", "text")
        .addColumn("discount_value", real)
        .addColumn("price", real)
        .addColumn("max_uses", "integer")
        .addColumn("per_user_limit", "integer")
        .addColumn("min_purchase_amount", real)
        .addColumn("status", "text")
        .addColumn("is_expired", "integer", flagColumn("is_expired"))
        .addColumn("offer_code", "text")
        .addColumn("created_by", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("updated_by", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("updated_at", "text")
        .addColumn("offer_category", "text")
        .addColumn("times_used", "integer", (column) => column.notNull().defaultTo(0))
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .execute();
      await db.schema.createIndex("store_offers_store").on("store_offers").column("store_id").execute();
    },
  },
];

async function offersJson(db: Data, rows: Selectable<StoreOffersTable>[]) {
  const ids = rows.map((row) => row.id);
  const items = new Map<number, ReturnType<typeof offerItemJson>[]>();
  if (ids.length > 0) {
    const found: Selectable<OfferItemsTable>[] = await db
      .selectFrom("offer_items")
      .selectAll()
      .where("is_deleted", "=", 0)
      .where("store_offer_id", "in", ids)
      .orderBy("id")
      .execute();
    for (const item of found) {
      const list = items.get(item.store_offer_id) ?? [];
      list.push(offerItemJson(item));
      items.set(item.store_offer_id, list);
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
    offer_items: items.get(row.id) ?? [],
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
  const db = app.data;

  // Read whole: the store page shows only the first page.
  app.get<{ Params: { storeId: string } }>(
    "/api/storeOffers/store/:storeId/offers/",
    { config: { access: "public" } },
    async (request) => {
      const storeId = parseId(request.params.storeId, "store id");
      const store = await storeRow(db, storeId);
      if (!store) throw notFound("Store");
      const viewer = currentUser(request);
      const all = viewer !== null && canEdit(viewer, store.owner_id);
      let offers = db.selectFrom("store_offers").selectAll().where("store_id", "=", storeId);
      if (!all) offers = offers.where("is_deleted", "=", 0);
      return wholePage(await offersJson(db, await offers.orderBy("id").execute()));
    },
  );

  app.post("/api/storeOffers/create/", { config: inOwnStore }, async (request, reply) => {
    const user = signedIn(request);
    const body = bodyOf(request);
    const storeId = bodyStoreId(body);
    const name = requiredText(body, "name", MAX_NAME);
    const { id } = await db
      .insertInto("store_offers")
      .values({ ...offerValues(body), store_id: storeId, name, date_created: now(), created_by: user.id })
      .returning("id")
      .executeTakeFirstOrThrow();
    return reply.status(201).send({ id });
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
      await db
        .updateTable("store_offers")
        .set({
          ...offerValues(body),
          name,
          store_id: typeof storeId === "number" ? storeId : undefined,
          updated_by: user.id,
          updated_at: now(),
        })
        .where("id", "=", id)
        .execute();
      return { id };
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/storeOffers/:id/delete/",
    { config: { access: "user", owner: ownOffer() } },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      await db
        .updateTable("store_offers")
        .set({ is_deleted: 1, updated_by: user.id, updated_at: now() })
        .where("id", "=", id)
        .execute();
      return { detail: "Store offer deleted." };
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "storeOffers/demo-offers",
    seed: async (db) => {
      for (const store of STORES) {
        const found = await db
          .selectFrom("stores")
          .select("id")
          .where("name", "=", store.name)
          .orderBy("id")
          .executeTakeFirst();
        if (found === undefined) continue;
        for (const seed of store.offers) {
          const finish = new Date(Date.now() + seed.finishInDays * 86_400_000).toISOString();
          const offer = await db
            .insertInto("store_offers")
            .values({
              store_id: found.id,
              name: seed.name,
              description: seed.description,
              can_use_time: seed.canUseTime,
              cant_use_time: seed.cantUseTime,
              rules: seed.rules,
              date_created: now(),
              offer_finish_date: finish,
              discount_type: "percentage",
              discount_value: 10.0,
              price: seed.price,
              max_uses: 5,
              per_user_limit: 1,
              min_purchase_amount: 20.0,
              status: "active",
              is_expired: 0,
              offer_category: "General",
              times_used: 0,
            })
            .returning("id")
            .executeTakeFirstOrThrow();
          for (const entry of seed.items) {
            await db
              .insertInto("offer_items")
              .values({
                store_offer_id: offer.id,
                name: entry.name,
                price: entry.price,
                description: entry.description,
                date_created: now(),
              })
              .execute();
          }
        }
      }
    },
  },
];
