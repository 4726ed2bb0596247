// Offer items: the products or services an offer covers.
import type { FastifyPluginAsync } from "fastify";
import type { Migration } from "../db";
import { HttpError, listPage, parseId } from "../http";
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
import { givenColumns, optionalDecimal, requiredText } from "./recordHelpers";
import { ownOffer, ownOfferItem } from "./storeAccess";

export const migrations: Migration[] = [
  {
    id: "offerItems/1-create",
    sql: `CREATE TABLE offer_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_offer_id INTEGER NOT NULL REFERENCES store_offers(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      price REAL,
      description TEXT,
      image_url TEXT,
      date_created TEXT NOT NULL,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1))
    ) STRICT;
    CREATE INDEX offer_items_offer ON offer_items (store_offer_id);`,
  },
];

export function offerItemJson(row: Row): Row {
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
  const db = app.db;

  app.get<{ Params: { offerId: string } }>(
    "/api/offerItems/store-offer/:offerId/offer-items/",
    { config: { access: "public" } },
    async (request) => {
      const offerId = parseId(request.params.offerId, "offer id");
      if (
        db.prepare("SELECT 1 FROM store_offers WHERE id = ? AND is_deleted = 0").get(offerId) === undefined
      ) {
        throw notFound("Store offer");
      }
      const count = db
        .prepare("SELECT COUNT(*) FROM offer_items WHERE store_offer_id = ? AND is_deleted = 0")
        .pluck()
        .get(offerId) as number;
      return listPage(request, count, (limit, offset) =>
        (
          db
            .prepare(
              "SELECT * FROM offer_items WHERE store_offer_id = ? AND is_deleted = 0 ORDER BY id LIMIT ? OFFSET ?",
            )
            .all(offerId, limit, offset) as Row[]
        ).map(offerItemJson),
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
      const [columns, params] = givenColumns(itemValues(body));
      const result = db
        .prepare(
          `INSERT INTO offer_items (store_offer_id, name, date_created${columns.map((c) => `, ${c}`).join("")})
         VALUES (?, ?, ?${columns.map(() => ", ?").join("")})`,
        )
        .run(offerId, name, now(), ...params);
      return reply.status(201).send({ id: Number(result.lastInsertRowid) });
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
    const [columns, params] = givenColumns({
      ...itemValues(body),
      name,
      store_offer_id: typeof offerId === "number" ? offerId : undefined,
    });
    if (columns.length > 0) {
      db.prepare(`UPDATE offer_items SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`).run(
        ...params,
        id,
      );
    }
    return { id };
  });

  app.delete<{ Params: { id: string } }>(
    "/api/offerItems/:id/delete/",
    { config: { access: "user", owner: ownOfferItem } },
    async (request) => {
      const id = parseId(request.params.id);
      db.prepare("UPDATE offer_items SET is_deleted = 1 WHERE id = ?").run(id);
      return { detail: "Offer item deleted." };
    },
  );
};
