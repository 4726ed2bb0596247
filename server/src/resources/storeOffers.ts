// Store offers: a store's deals, each with the items it covers.
import type { Selectable } from "kysely";
import { z } from "zod";
import { STORES } from "../../seed/stores";
import { currentUser, signedIn } from "../auth";
import type { Data, Migration, Seeder } from "../data";
import type { OfferItemsTable, StoreOffersTable } from "../data/tables";
import { HttpError } from "../http";
import { body, created, detail, field, id, idParams, listPage, type Routes } from "../schemas";
import { canEdit, flag, MAX_NAME, notFound, now, wholePage } from "./contentHelpers";
import { type OfferItemRecord, offerItemJson, offerItemRecord } from "./offerItems";
import { bodyStoreId, inOwnStore, ownOffer, ownStore, storeRow } from "./storeAccess";

/**
 * Removing a store row takes its offers with it by cascade, while removing a user only clears
 * created_by and updated_by. The delete route below sets is_deleted instead, so the cascade plays
 * no part there.
 */
export const migrations: Migration[] = [
  {
    id: "storeOffers/1-create",
    // The create route inserts no is_deleted and no times_used, so both columns have to supply
    // their own starting value. is_expired may stay null, which the API passes on as null rather
    // than false.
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
      // The public list reads offers by store_id, which this index serves.
      await db.schema.createIndex("store_offers_store").on("store_offers").column("store_id").execute();
    },
  },
];

/** A store offer as the API writes it, with its items. */
const offerRecord = z.object({
  id: z.number(),
  name: z.string(),
  store: z.number(),
  image_url: z.string().nullable(),
  description: z.string().nullable(),
  canUseTime: z.string().nullable(),
  cantUseTime: z.string().nullable(),
  rules: z.string().nullable(),
  date_created: z.string(),
  offer_finish_date: z.string().nullable(),
  discount_type: z.string().nullable(),
  discount_value: z.number().nullable(),
  max_uses: z.number().nullable(),
  price: z.number().nullable(),
  per_user_limit: z.number().nullable(),
  min_purchase_amount: z.number().nullable(),
  status: z.string().nullable(),
  is_expired: z.boolean().nullable(),
  offer_code: z.string().nullable(),
  created_by: z.number().nullable(),
  updated_by: z.number().nullable(),
  updated_at: z.string().nullable(),
  offer_category: z.string().nullable(),
  times_used: z.number(),
  is_deleted: z.boolean(),
  offer_items: z.array(offerItemRecord),
});

/**
 * Turns offer rows into API records with one extra query for all their items, instead of one per
 * offer. The result keeps the order and length of the rows given. Which offers may be seen is the
 * caller's decision, since nothing is filtered here.
 */
async function offersJson(
  db: Data,
  rows: Selectable<StoreOffersTable>[],
): Promise<z.infer<typeof offerRecord>[]> {
  const ids = rows.map((row) => row.id);
  const items = new Map<number, OfferItemRecord[]>();
  // With no offers there is nothing to look up, and an empty "in" list is a syntax error in some
  // SQL dialects.
  if (ids.length > 0) {
    // Deleted items are left out even for a viewer who may see deleted offers. Sorting by id fixes
    // the order of the items inside each offer.
    const found: Selectable<OfferItemsTable>[] = await db
      .selectFrom("offer_items")
      .selectAll()
      .where("is_deleted", "=", 0)
      .where("store_offer_id", "in", ids)
      .orderBy("id")
      .execute();
    // Groups the items by offer. Items 1, 2 and 3 belonging to offers 7, 9 and 7 end up as 7 with
    // [1, 3] and 9 with [2].
    for (const item of found) {
      const list = items.get(item.store_offer_id) ?? [];
      list.push(offerItemJson(item));
      items.set(item.store_offer_id, list);
    }
  }
  // The two time columns change to camel case here, the reverse of what offerValues does. An offer
  // without items gets an empty array, never a missing field.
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

/**
 * Shared by the create and edit bodies. Apart from store and the two camel-case times, each key
 * must be a column name of store_offers, because offerValues passes it straight into the insert or
 * update. A key that differs from its column has to be renamed there.
 */
const offerFields = {
  store: field.int(),
  image_url: field.url(),
  description: field.text(5000),
  canUseTime: field.text(500),
  cantUseTime: field.text(500),
  rules: field.text(5000),
  offer_finish_date: field.date(),
  discount_type: field.text(50),
  discount_value: field.decimal(0, 1_000_000),
  price: field.decimal(0, 10_000_000),
  max_uses: field.int(),
  per_user_limit: field.int(),
  min_purchase_amount: field.decimal(0, 10_000_000),
  status: field.text(50),
  is_expired: field.flag(),
  offer_code: field.text(100),
  offer_category: field.text(100),
};
/**
 * The two bodies differ only in the name: a new offer must have one, while an edit may leave it
 * out to keep the current one.
 */
const newOffer = body({ ...offerFields, name: field.required(MAX_NAME) });
const offerChanges = body({ ...offerFields, name: field.text(MAX_NAME) });

/** The columns of an offer body; the store and name are each route's own. */
function offerValues({
  canUseTime,
  cantUseTime,
  store: _store,
  name: _name,
  ...rest
}: z.infer<typeof offerChanges>) {
  // A field missing from the body is undefined here, and Kysely leaves undefined values out of the
  // statement. An edit sending only canUseTime therefore writes can_use_time and leaves
  // cant_use_time as it was.
  return { ...rest, can_use_time: canUseTime, cant_use_time: cantUseTime };
}

export const routes: Routes = async (app) => {
  const db = app.data;

  // Read whole: the store page shows only the first page.
  app.get(
    "/api/storeOffers/store/:storeId/offers/",
    {
      config: { access: "public" },
      schema: { params: z.object({ storeId: id("store id") }), response: { 200: listPage(offerRecord) } },
    },
    async (request) => {
      const { storeId } = request.params;
      const store = await storeRow(db, storeId);
      if (!store) throw notFound("Store");
      const viewer = currentUser(request);
      // An anonymous viewer stops at the null test, so canEdit is only asked about a signed-in
      // user. Those who pass it also get the store's deleted offers, marked by is_deleted.
      const all = viewer !== null && canEdit(viewer, store.owner_id);
      let offers = db.selectFrom("store_offers").selectAll().where("store_id", "=", storeId);
      if (!all) offers = offers.where("is_deleted", "=", 0);
      return wholePage(await offersJson(db, await offers.orderBy("id").execute()));
    },
  );

  const create = { config: inOwnStore, schema: { body: newOffer, response: { 201: created } } };
  app.post("/api/storeOffers/create/", create, async (request, reply) => {
    const user = signedIn(request);
    const { body } = request;
    // The same body field that the route's owner check reads. A missing or null store ends in a
    // 400 here, so store_id below is a definite number.
    const storeId = bodyStoreId(body);
    const { name } = body;
    // offerValues strips the store and name, so both are added back by hand. The creator comes
    // from the session, not from the body.
    const { id } = await db
      .insertInto("store_offers")
      .values({ ...offerValues(body), store_id: storeId, name, date_created: now(), created_by: user.id })
      .returning("id")
      .executeTakeFirstOrThrow();
    return reply.status(201).send({ id });
  });

  // Moving an offer needs the right over the store it goes to as well.
  const offerEdit = { access: "user", owner: [ownOffer(), ownStore({ body: "store" })] } as const;
  // An edit changes only the fields it sends, and the existing store is kept unless the body names
  // another.
  app.put(
    "/api/storeOffers/:id/edit/",
    { config: offerEdit, schema: { params: idParams, body: offerChanges, response: { 200: created } } },
    async (request) => {
      const user = signedIn(request);
      const { id } = request.params;
      const { body } = request;
      const { store: storeId, name } = body;
      // Leaving the name out is fine, but null or a blank such as "  " is refused, since the
      // column is not nullable and an offer must keep a name.
      if (name !== undefined && (name === null || name.trim() === ""))
        throw new HttpError(400, '"name" must be given.');
      // A null or missing store becomes undefined and so leaves store_id alone. Since updated_by
      // and updated_at are set each time, the update has columns to write even when the body is
      // empty.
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

  app.delete(
    "/api/storeOffers/:id/delete/",
    {
      config: { access: "user", owner: ownOffer() },
      schema: { params: idParams, response: { 200: detail } },
    },
    async (request) => {
      const user = signedIn(request);
      const { id } = request.params;
      // The row and its items stay in place. From then on the list hides the offer from ordinary
      // viewers, and offerOwner reports it as hidden to the access check.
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
    // Finds stores by name, so the demo stores must already be seeded for their offers to appear.
    seed: async (db) => {
      for (const store of STORES) {
        // Store names are not unique, so the lowest id is taken to make the choice predictable.
        const found = await db
          .selectFrom("stores")
          .select("id")
          .where("name", "=", store.name)
          .orderBy("id")
          .executeTakeFirst();
        // A store that is absent, for instance because it was renamed, is skipped together with
        // its offers instead of failing the seed.
        if (found === undefined) continue;
        for (const seed of store.offers) {
          // The finish is counted from the moment of seeding: 7 days add 7 × 86,400,000 =
          // 604,800,000 ms, and the result is stored as a UTC ISO string.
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
          // Items come after their offer because they need the id that its insert returned.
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
