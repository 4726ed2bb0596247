/*
 * Reads and writes a store's offer along with the items it covers. The schema hands each nested
 * item to OfferItemModel, and toJson does the same in the other direction, so an offer travels as
 * one record with its items inside. The store is held by id alone. Writing leaves out who created
 * and who last changed the offer, so a copy made by writing and reading again lacks those two ids.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optDecimal,
  optInt,
  optText,
  orNull,
  readRecord,
  recordList,
  writeDate,
} from "./json";
import { OfferItemModel } from "./OfferItemModel";

/** A store's deal: its rules, when it can be used, its discount terms and the items it covers. */
export interface StoreOfferModel {
  /**
   * Absent on an offer that has not been saved yet, as is every other field but offerItems.
   */
  id?: number;
  name?: string;
  /** Id of the Store that publishes the offer. */
  storeId?: number;
  imageUrl?: string;
  description?: string;
  /**
   * Text, not a date, and so is cantUseTime; nothing here compares either with the clock.
   */
  canUseTime?: string;
  cantUseTime?: string;
  rules?: string;
  dateCreated?: Date;
  offerFinishDate?: Date;
  /**
   * Says how discountValue is to be understood. It is passed through as text, and no rule here
   * ties the two together, so either can be present without the other.
   */
  discountType?: string;
  /**
   * Read as a decimal, as are price and minPurchaseAmount, while the use limits and counters are
   * read as whole numbers.
   */
  discountValue?: number;
  price?: number;
  maxUses?: number;
  /**
   * Separate from maxUses; neither limit is checked against timesUsed here.
   */
  perUserLimit?: number;
  minPurchaseAmount?: number;
  status?: string;
  /**
   * Taken from the backend's own key and not derived from offerFinishDate, so the two can disagree
   * once time has passed since the read.
   */
  isExpired?: boolean;
  offerCode?: string;
  /** Read only: the server sets who created and changed the offer. */
  createdBy?: number;
  /**
   * Left out by toJson like createdBy, whereas updatedAt is written.
   */
  updatedBy?: number;
  updatedAt?: Date;
  offerCategory?: string;
  timesUsed?: number;
  isDeleted?: boolean;
  /** Never absent after a read. */
  offerItems: OfferItemModel[];
}

/**
 * canUseTime and cantUseTime are camelCase on the wire too, in contrast to the snake_case keys
 * around them. Renaming them to match would make reading miss the values.
 */
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    name: optText,
    store: optInt,
    image_url: optText,
    description: optText,
    canUseTime: optText,
    cantUseTime: optText,
    rules: optText,
    date_created: optDate,
    offer_finish_date: optDate,
    discount_type: optText,
    discount_value: optDecimal,
    price: optDecimal,
    max_uses: optInt,
    per_user_limit: optInt,
    min_purchase_amount: optDecimal,
    status: optText,
    is_expired: optBool,
    offer_code: optText,
    created_by: optInt,
    updated_by: optInt,
    updated_at: optDate,
    offer_category: optText,
    times_used: optInt,
    is_deleted: optBool,
    offer_items: recordList((json) => OfferItemModel.fromJson(json)),
  }),
);

export const StoreOfferModel = {
  // The items are already converted when readRecord returns, so they are handed over as they are.
  fromJson(json: unknown): StoreOfferModel {
    const r = readRecord("StoreOfferModel", schema, json);
    return {
      id: r.id,
      name: r.name,
      storeId: r.store,
      imageUrl: r.image_url,
      description: r.description,
      canUseTime: r.canUseTime,
      cantUseTime: r.cantUseTime,
      rules: r.rules,
      dateCreated: r.date_created,
      offerFinishDate: r.offer_finish_date,
      discountType: r.discount_type,
      discountValue: r.discount_value,
      price: r.price,
      maxUses: r.max_uses,
      perUserLimit: r.per_user_limit,
      minPurchaseAmount: r.min_purchase_amount,
      status: r.status,
      isExpired: r.is_expired,
      offerCode: r.offer_code,
      createdBy: r.created_by,
      updatedBy: r.updated_by,
      updatedAt: r.updated_at,
      offerCategory: r.offer_category,
      timesUsed: r.times_used,
      isDeleted: r.is_deleted,
      offerItems: r.offer_items,
    };
  },
  // Gives a key to every absent field, so the body describes the whole offer and not just what
  // changed. The items are written in their list order, and an offer built without a list gives an
  // empty one. created_by and updated_by must stay out, because the server sets them.
  toJson(offer: StoreOfferModel): JsonMap {
    return {
      id: orNull(offer.id),
      name: orNull(offer.name),
      store: orNull(offer.storeId),
      image_url: orNull(offer.imageUrl),
      description: orNull(offer.description),
      canUseTime: orNull(offer.canUseTime),
      cantUseTime: orNull(offer.cantUseTime),
      rules: orNull(offer.rules),
      date_created: writeDate(offer.dateCreated),
      offer_finish_date: writeDate(offer.offerFinishDate),
      discount_type: orNull(offer.discountType),
      discount_value: orNull(offer.discountValue),
      max_uses: orNull(offer.maxUses),
      price: orNull(offer.price),
      per_user_limit: orNull(offer.perUserLimit),
      min_purchase_amount: orNull(offer.minPurchaseAmount),
      status: orNull(offer.status),
      is_expired: orNull(offer.isExpired),
      offer_code: orNull(offer.offerCode),
      updated_at: writeDate(offer.updatedAt),
      offer_category: orNull(offer.offerCategory),
      times_used: orNull(offer.timesUsed),
      is_deleted: orNull(offer.isDeleted),
      offer_items: (offer.offerItems ?? []).map((item) => OfferItemModel.toJson(item)),
    };
  },
  // Prints the number of items instead of their contents to keep the text short. It reads the
  // length directly, so offerItems has to be present here, while toJson also accepts an offer
  // without it.
  toText(o: StoreOfferModel): string {
    return (
      `StoreOfferModel{id: ${o.id}, name: ${o.name}, storeId: ${o.storeId}, imageUrl: ${o.imageUrl}, ` +
      `description: ${o.description}, canUseTime: ${o.canUseTime}, cantUseTime: ${o.cantUseTime}, ` +
      `rules: ${o.rules}, dateCreated: ${o.dateCreated?.toISOString()}, ` +
      `offerFinishDate: ${o.offerFinishDate?.toISOString()}, discountType: ${o.discountType}, ` +
      `discountValue: ${o.discountValue}, maxUses: ${o.maxUses}, perUserLimit: ${o.perUserLimit}, ` +
      `minPurchaseAmount: ${o.minPurchaseAmount}, status: ${o.status}, isExpired: ${o.isExpired}, ` +
      `offerCode: ${o.offerCode}, createdBy: ${o.createdBy}, updatedBy: ${o.updatedBy}, ` +
      `updatedAt: ${o.updatedAt?.toISOString()}, offerCategory: ${o.offerCategory}, timesUsed: ${o.timesUsed}, ` +
      `isDeleted: ${o.isDeleted}, offerItems: ${o.offerItems.length}}`
    );
  },
};
