import type { Db } from "../db";
import { notFound, type Row, requireOwnerOrStaff } from "./contentHelpers";
import type { User } from "./users";

/*
 * The checks that a store or an offer may be changed by the caller, shared by the stores, their
 * addresses, offers and offer items (which otherwise import each other).
 */

export function storeRow(db: Db, id: number): Row | undefined {
  return db.prepare("SELECT * FROM stores WHERE id = ?").get(id) as Row | undefined;
}

/** The store as its owner or staff may change it; 404 for a missing or deleted store. */
export function editableStore(db: Db, user: User, id: number): Row {
  const store = storeRow(db, id);
  if (!store || (store.is_deleted === 1 && !user.isStaff)) throw notFound("Store");
  requireOwnerOrStaff(user, store.owner_id);
  return store;
}

/** The offer as its store's owner or staff may change it. */
export function editableOffer(db: Db, user: User, id: number): Row {
  const offer = db.prepare("SELECT * FROM store_offers WHERE id = ?").get(id) as Row | undefined;
  if (!offer || (offer.is_deleted === 1 && !user.isStaff)) throw notFound("Store offer");
  editableStore(db, user, offer.store_id as number);
  return offer;
}
