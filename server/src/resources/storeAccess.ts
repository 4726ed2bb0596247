import { type IdSource, ownerBy } from "../auth";
import type { Data } from "../data";
import { HttpError } from "../http";

/*
 * Who may change a store, its addresses, offers and offer items: the store's owner or staff. Shared by
 * those modules, which otherwise import each other. A deleted store or offer is left to staff.
 */

export function storeRow(db: Data, id: number) {
  return db.selectFrom("stores").selectAll().where("id", "=", id).executeTakeFirst();
}

const REFUSAL = "You do not have permission to change this.";

export const ownStore = (id: IdSource = { param: "id" }) =>
  ownerBy(
    (db, storeId) =>
      db
        .selectFrom("stores")
        .select(["owner_id as owner", "is_deleted as hidden"])
        .where("id", "=", storeId)
        .executeTakeFirst(),
    { id, also: "staff", missing: "Store not found.", refusal: REFUSAL },
  );

/** The offer's store's owner; hidden when the offer or its store is deleted. */
async function offerOwner(db: Data, offerId: number, itemId?: number) {
  let query = db
    .selectFrom("store_offers as o")
    .innerJoin("stores as s", "s.id", "o.store_id")
    .select(["s.owner_id as owner", "o.is_deleted as offerDeleted", "s.is_deleted as storeDeleted"]);
  query =
    itemId === undefined
      ? query.where("o.id", "=", offerId)
      : query
          .innerJoin("offer_items as i", "i.store_offer_id", "o.id")
          .where("i.id", "=", itemId)
          .where("i.is_deleted", "=", 0);
  const row = await query.executeTakeFirst();
  return row && { owner: row.owner, hidden: row.offerDeleted === 1 || row.storeDeleted === 1 };
}

export const ownOffer = (id: IdSource = { param: "id" }) =>
  ownerBy(offerOwner, { id, also: "staff", missing: "Store offer not found.", refusal: REFUSAL });

export const ownOfferItem = ownerBy((db, itemId) => offerOwner(db, 0, itemId), {
  also: "staff",
  missing: "Offer item not found.",
  refusal: REFUSAL,
});

/** A record created in a store the body names, which its owner or staff may change. */
export const inOwnStore = { access: "user", owner: ownStore({ body: "store" }) } as const;

export function bodyStoreId(body: { store?: number | null }): number {
  if (typeof body.store !== "number") throw new HttpError(400, '"store" must be given.');
  return body.store;
}

/** An address of a store is the store's; a loose one its creator's. */
export const ownAddress = ownerBy(
  (db, id) =>
    db
      .selectFrom("addresses as a")
      .leftJoin("stores as s", "s.id", "a.store_id")
      .select((eb) => [eb.fn.coalesce("s.owner_id", "a.created_by").as("owner"), "s.is_deleted as hidden"])
      .where("a.id", "=", id)
      .where("a.is_deleted", "=", 0)
      .executeTakeFirst(),
  { also: "staff", missing: "Address not found.", refusal: "This is not your address." },
);
