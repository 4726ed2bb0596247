// Offer items: the products or services an offer covers.
import type { Selectable } from "kysely";
import { z } from "zod";
import type { Migration } from "../data";
import type { OfferItemsTable } from "../data/tables";
import { HttpError, readListPage } from "../http";
import { body, created, detail, field, id, idParams, listPage, pageQuery, type Routes } from "../schemas";
import { flag, MAX_NAME, notFound, now } from "./contentHelpers";
import { ownOffer, ownOfferItem } from "./storeAccess";

/**
 * The `store_offer_id` foreign key needs `store_offers` to exist before this step runs.
 */
export const migrations: Migration[] = [
  {
    id: "offerItems/1-create",
    up: async ({ db, table, real, flag: flagColumn }) => {
      // Removing an offer row takes its items with it through the cascade. The API itself only
      // sets `is_deleted`, so in these routes an item row outlives its deletion.
      await table("offer_items")
        .addColumn("store_offer_id", "integer", (column) =>
          column.notNull().references("store_offers.id").onDelete("cascade"),
        )
        .addColumn("name", "text", (column) => column.notNull())
        .addColumn("price", real)
        .addColumn("description", "text")
        .addColumn("image_url", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .execute();
      // Both the count and the page of the offer's list filter on `store_offer_id`, which this
      // index serves.
      await db.schema.createIndex("offer_items_offer").on("offer_items").column("store_offer_id").execute();
    },
  },
];

/** An offer item as the API writes it, alone and inside its offer. */
export const offerItemRecord = z.object({
  id: z.number(),
  store_offer: z.number(),
  name: z.string(),
  price: z.number().nullable(),
  description: z.string().nullable(),
  image_url: z.string().nullable(),
  date_created: z.string(),
  is_deleted: z.boolean(),
});
export type OfferItemRecord = z.infer<typeof offerItemRecord>;

/**
 * Turns a table row into the API form: the column `store_offer_id` goes out as `store_offer`, and
 * the integer `is_deleted` becomes a boolean through `flag`. Columns must be named here one by
 * one, so a new column stays out of answers until it is added both here and in `offerItemRecord`.
 */
export function offerItemJson(row: Selectable<OfferItemsTable>): OfferItemRecord {
  return {
    id: row.id,
    store_offer: row.store_offer_id,
    name: row.name,
    price: row.price,
    description: row.description,
    image_url: row.image_url,
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
  };
}

/**
 * Fields that creating and editing share. `name` is left out because the two differ on it:
 * creating requires it, while editing lets it be absent.
 */
const itemFields = {
  store_offer: field.int(),
  price: field.decimal(0, 10_000_000),
  description: field.text(5000),
  image_url: field.url(),
};

export const routes: Routes = async (app) => {
  const db = app.data;

  app.get(
    "/api/offerItems/store-offer/:offerId/offer-items/",
    {
      config: { access: "public" },
      schema: {
        params: z.object({ offerId: id("offer id") }),
        querystring: z.object(pageQuery),
        response: { 200: listPage(offerItemRecord) },
      },
    },
    async (request) => {
      const { offerId } = request.params;
      // The offer is checked on its own because items carry their own `is_deleted`: without this,
      // the items of a deleted offer would still be listed, and an unknown offer would answer with
      // an empty list instead of "not found".
      const offer = await db
        .selectFrom("store_offers")
        .select("id")
        .where("id", "=", offerId)
        .where("is_deleted", "=", 0)
        .executeTakeFirst();
      if (!offer) throw notFound("Store offer");
      // One filtered query serves the count and the page, so the two cannot drift apart. Kysely
      // builders are immutable, so adding a select to one leaves the other as it was.
      const items = db
        .selectFrom("offer_items")
        .where("store_offer_id", "=", offerId)
        .where("is_deleted", "=", 0);
      const { count } = await items
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      return readListPage(request, count, async (limit, offset) =>
        (await items.selectAll().orderBy("id").limit(limit).offset(offset).execute()).map(offerItemJson),
      );
    },
  );

  app.post(
    "/api/offerItems/create/",
    {
      config: { access: "user", owner: ownOffer({ body: "store_offer" }) },
      schema: { body: body({ ...itemFields, name: field.required(MAX_NAME) }), response: { 201: created } },
    },
    async (request, reply) => {
      // `store_offer` is taken out because its column has another name; the rest of the body is
      // spread into the insert as it is, so each remaining field must be named like its column.
      const { store_offer: offerId, ...values } = request.body;
      // The body schema lets `store_offer` be absent, but the column is not nullable. Zero is
      // refused along with a missing value.
      if (typeof offerId !== "number" || offerId === 0)
        throw new HttpError(400, '"store_offer" must be given.');
      const { id } = await db
        .insertInto("offer_items")
        .values({ ...values, store_offer_id: offerId, date_created: now() })
        .returning("id")
        .executeTakeFirstOrThrow();
      return reply.status(201).send({ id });
    },
  );

  // Moving an item needs the right over the offer it goes to as well.
  const itemEdit = { access: "user", owner: [ownOfferItem, ownOffer({ body: "store_offer" })] } as const;
  const edit = {
    config: itemEdit,
    schema: {
      params: idParams,
      body: body({ ...itemFields, name: field.text(MAX_NAME) }),
      response: { 200: created },
    },
  } as const;
  app.put("/api/offerItems/:id/edit/", edit, async (request) => {
    const { id } = request.params;
    // `store_offer` and `name` are split off for their own checks; what remains in `fields`
    // already matches the column names.
    const { store_offer: offerId, name, ...fields } = request.body;
    // An absent name leaves the stored one alone, whereas null or blank text such as "  " is
    // refused, since the column must hold a name.
    if (name !== undefined && (name === null || name.trim() === ""))
      throw new HttpError(400, '"name" must be given.');
    // A null `store_offer` becomes undefined, so the item stays with its present offer.
    const values = {
      ...fields,
      name,
      store_offer_id: typeof offerId === "number" ? offerId : undefined,
    };
    // Undefined means "not sent" and null means "clear", and Kysely leaves undefined values out of
    // the SET list. So {"price": null} runs and empties the price, while {} skips the update,
    // which would otherwise have no column to set.
    if (Object.values(values).some((value) => value !== undefined)) {
      await db.updateTable("offer_items").set(values).where("id", "=", id).execute();
    }
    return { id };
  });

  app.delete(
    "/api/offerItems/:id/delete/",
    {
      config: { access: "user", owner: ownOfferItem },
      schema: { params: idParams, response: { 200: detail } },
    },
    async (request) => {
      const { id } = request.params;
      // The row is kept and only marked; the public list filters on this flag.
      await db.updateTable("offer_items").set({ is_deleted: 1 }).where("id", "=", id).execute();
      return { detail: "Offer item deleted." };
    },
  );
};
