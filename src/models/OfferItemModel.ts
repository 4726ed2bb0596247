/*
 * Maps an item of a store offer between the backend's snake_case record and the camelCase object
 * used in the app. Reading passes the raw JSON through the schema and then renames its fields;
 * writing applies the reverse renaming to the same eight keys. StoreOfferModel calls both
 * directions for the items nested in an offer.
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
  writeDate,
} from "./json";

/** A product or service an offer covers. */
export interface OfferItemModel {
  id?: number;
  /** Id of the StoreOfferModel the item belongs to. */
  storeOfferId?: number;
  name?: string;
  price?: number;
  description?: string;
  imageUrl?: string;
  dateCreated?: Date;
  isDeleted?: boolean;
}

/**
 * The keys are the wire names, so a new field needs a line here and one in both fromJson and
 * toJson.
 */
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    store_offer: optInt,
    name: optText,
    price: optDecimal,
    description: optText,
    image_url: optText,
    date_created: optDate,
    is_deleted: optBool,
  }),
);

export const OfferItemModel = {
  fromJson(json: unknown): OfferItemModel {
    const r = readRecord("OfferItemModel", schema, json);
    return {
      id: r.id,
      storeOfferId: r.store_offer,
      name: r.name,
      price: r.price,
      description: r.description,
      imageUrl: r.image_url,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
    };
  },
  // Writes all eight keys whatever the item holds: an item with only a name still gives an entry
  // for price and the rest.
  toJson(item: OfferItemModel): JsonMap {
    return {
      id: orNull(item.id),
      store_offer: orNull(item.storeOfferId),
      name: orNull(item.name),
      price: orNull(item.price),
      description: orNull(item.description),
      image_url: orNull(item.imageUrl),
      date_created: writeDate(item.dateCreated),
      is_deleted: orNull(item.isDeleted),
    };
  },
  toText(i: OfferItemModel): string {
    return (
      `OfferItemModel{id: ${i.id}, storeOfferId: ${i.storeOfferId}, name: ${i.name}, price: ${i.price}, ` +
      `description: ${i.description}, imageUrl: ${i.imageUrl}, dateCreated: ${i.dateCreated?.toISOString()}, ` +
      `isDeleted: ${i.isDeleted}}`
    );
  },
};
