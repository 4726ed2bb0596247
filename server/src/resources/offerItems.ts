// Offer items: the products or services an offer covers.
import type { FastifyPluginAsync } from "fastify";
import type { Selectable } from "kysely";
import type { Migration } from "../data";
import type { OfferItemsTable } from "../data/tables";
import { HttpError, parseId, readListPage } from "../http";
import {
  bodyOf,
  flag,
  MAX_NAME,
  notFound,
  now,
  optionalInt,
  optionalText,
  optionalUrl,
  type Row,
} from "./contentHelpers";
import { optionalDecimal, requiredText } from "./recordHelpers";
import { ownOffer, ownOfferItem } from "./storeAccess";

export const migrations: Migration[] = [
  {
    id: "offerItems/1-create",
    up: async ({ db, table, real, flag: flagColumn }) => {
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
      await db.schema.createIndex("offer_items_offer").on("offer_items").column("store_offer_id").execute();
    },
  },
];

export function offerItemJson(row: Selectable<OfferItemsTable>) {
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

function itemValues(body: Row) {
  return {
    price: optionalDecimal(body, "price", 0, 10_000_000),
    description: optionalText(body, "description", 5000),
    image_url: optionalUrl(body, "image_url"),
  };
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  app.get<{ Params: { offerId: string } }>(
    "/api/offerItems/store-offer/:offerId/offer-items/",
    { config: { access: "public" } },
    async (request) => {
      const offerId = parseId(request.params.offerId, "offer id");
      const offer = await db
        .selectFrom("store_offers")
        .select("id")
        .where("id", "=", offerId)
        .where("is_deleted", "=", 0)
        .executeTakeFirst();
      if (!offer) throw notFound("Store offer");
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
    { config: { access: "user", owner: ownOffer({ body: "store_offer" }) } },
    async (request, reply) => {
      const body = bodyOf(request);
      const offerId = optionalInt(body, "store_offer");
      if (typeof offerId !== "number" || offerId === 0)
        throw new HttpError(400, '"store_offer" must be given.');
      const name = requiredText(body, "name", MAX_NAME);
      const { id } = await db
        .insertInto("offer_items")
        .values({ ...itemValues(body), store_offer_id: offerId, name, date_created: now() })
        .returning("id")
        .executeTakeFirstOrThrow();
      return reply.status(201).send({ id });
    },
  );

  // Moving an item needs the right over the offer it goes to as well.
  const itemEdit = { access: "user", owner: [ownOfferItem, ownOffer({ body: "store_offer" })] } as const;
  app.put<{ Params: { id: string } }>("/api/offerItems/:id/edit/", { config: itemEdit }, async (request) => {
    const id = parseId(request.params.id);
    const body = bodyOf(request);
    const offerId = optionalInt(body, "store_offer");
    const name = optionalText(body, "name", MAX_NAME);
    if (name !== undefined && (name === null || name.trim() === ""))
      throw new HttpError(400, '"name" must be given.');
    const values = {
      ...itemValues(body),
      name,
      store_offer_id: typeof offerId === "number" ? offerId : undefined,
    };
    if (Object.values(values).some((value) => value !== undefined)) {
      await db.updateTable("offer_items").set(values).where("id", "=", id).execute();
    }
    return { id };
  });

  app.delete<{ Params: { id: string } }>(
    "/api/offerItems/:id/delete/",
    { config: { access: "user", owner: ownOfferItem } },
    async (request) => {
      const id = parseId(request.params.id);
      await db.updateTable("offer_items").set({ is_deleted: 1 }).where("id", "=", id).execute();
      return { detail: "Offer item deleted." };
    },
  );
};
