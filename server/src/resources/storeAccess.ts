import { type IdSource, ownerBy } from "../auth";
import type { Db } from "../db";
import { HttpError } from "../http";
import { optionalInt, type Row } from "./contentHelpers";

/*
 * Who may change a store, its addresses, offers and offer items: the store's owner or staff. Shared by
 * those modules, which otherwise import each other. A deleted store or offer is left to staff.
 */

export function storeRow(db: Db, id: number): Row | undefined {
  return db.prepare("SELECT * FROM stores WHERE id = ?").get(id) as Row | undefined;
}

const REFUSAL = "You do not have permission to change this.";

export const ownStore = (id: IdSource = { param: "id" }) =>
  ownerBy("SELECT owner_id AS owner, is_deleted AS hidden FROM stores WHERE id = ?", {
    id,
    also: "staff",
    missing: "Store not found.",
    refusal: REFUSAL,
  });

export const ownOffer = (id: IdSource = { param: "id" }) =>
  ownerBy(
    `SELECT s.owner_id AS owner, MAX(o.is_deleted, s.is_deleted) AS hidden
     FROM store_offers o JOIN stores s ON s.id = o.store_id WHERE o.id = ?`,
    { id, also: "staff", missing: "Store offer not found.", refusal: REFUSAL },
  );

export const ownOfferItem = ownerBy(
  `SELECT s.owner_id AS owner, MAX(o.is_deleted, s.is_deleted) AS hidden
   FROM offer_items i JOIN store_offers o ON o.id = i.store_offer_id JOIN stores s ON s.id = o.store_id
   WHERE i.id = ? AND i.is_deleted = 0`,
  { also: "staff", missing: "Offer item not found.", refusal: REFUSAL },
);

/** A record created in a store the body names, which its owner or staff may change. */
export const inOwnStore = { access: "user", owner: ownStore({ body: "store" }) } as const;

export function bodyStoreId(body: Row): number {
  const storeId = optionalInt(body, "store");
  if (typeof storeId !== "number") throw new HttpError(400, '"store" must be given.');
  return storeId;
}

/** An address of a store is the store's; a loose one its creator's. */
export const ownAddress = ownerBy(
  `SELECT COALESCE(s.owner_id, a.created_by) AS owner, s.is_deleted AS hidden
   FROM addresses a LEFT JOIN stores s ON s.id = a.store_id WHERE a.id = ? AND a.is_deleted = 0`,
  { also: "staff", missing: "Address not found.", refusal: "This is not your address." },
);
