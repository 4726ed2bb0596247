/*
 * Reads a store from the backend's record and writes it back under the same keys. The address is
 * the one field whose form differs by direction: it is read as a whole nested record and written
 * as its id. The owner and the owner's profile are plain ids both ways, so showing their details
 * takes a separate lookup.
 */
import { z } from "zod/mini";
import { Address } from "./Address";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { optionalRecord } from "./references";

/** A user's store: a named place that offers and party-zone advertisements point to. */
export interface Store {
  id?: number;
  /** Id of the owning User. */
  owner?: number;
  /**
   * Holds the full address after a read; toJson uses nothing of it but the id.
   */
  address?: Address;
  name?: string;
  phone?: string;
  imageUrl?: string;
  dateCreated?: Date;
  isDeleted?: boolean;
  /** Id of the owner's Userprofile. */
  userProfile?: number;
  /**
   * Free text as the backend stores it; nothing here parses it into times, and isOpen is read from
   * its own key, not worked out from this.
   */
  workingHours?: string;
  description?: string;
  bio?: string;
  note?: string;
  isOpen?: boolean;
  wechat?: string;
  /**
   * Kept as plain text with no fixed set of values, so code that compares it must expect values it
   * does not know.
   */
  storeType?: string;
  areaCode?: string;
}

/**
 * userProfile is camelCase on the wire, unlike its snake_case neighbours, and the key has to match
 * on reading and writing.
 */
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    owner: optInt,
    // Answers nest the whole address; the written form's id is for the backend only.
    address: optionalRecord((json) => Address.fromJson(json)),
    name: optText,
    phone: optText,
    image_url: optText,
    date_created: optDate,
    is_deleted: optBool,
    userProfile: optInt,
    working_hours: optText,
    description: optText,
    bio: optText,
    note: optText,
    is_open: optBool,
    wechat: optText,
    store_type: optText,
    area_code: optText,
  }),
);

export const Store = {
  // Fields missing from the answer come out as undefined properties, so callers must allow for a
  // store without a name or even an id.
  fromJson(json: unknown): Store {
    const r = readRecord("Store", schema, json);
    return {
      id: r.id,
      owner: r.owner,
      address: r.address,
      name: r.name,
      phone: r.phone,
      imageUrl: r.image_url,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
      userProfile: r.userProfile,
      workingHours: r.working_hours,
      description: r.description,
      bio: r.bio,
      note: r.note,
      isOpen: r.is_open,
      wechat: r.wechat,
      storeType: r.store_type,
      areaCode: r.area_code,
    };
  },
  // An address with id 12 is written as 12, so edits to its fields have to be saved separately. An
  // address that has no id yet is written as if the store had none.
  toJson(store: Store): JsonMap {
    return {
      id: orNull(store.id),
      owner: orNull(store.owner),
      address: orNull(store.address?.id),
      name: orNull(store.name),
      userProfile: orNull(store.userProfile),
      phone: orNull(store.phone),
      image_url: orNull(store.imageUrl),
      date_created: writeDate(store.dateCreated),
      is_deleted: orNull(store.isDeleted),
      working_hours: orNull(store.workingHours),
      description: orNull(store.description),
      bio: orNull(store.bio),
      note: orNull(store.note),
      is_open: orNull(store.isOpen),
      wechat: orNull(store.wechat),
      store_type: orNull(store.storeType),
      area_code: orNull(store.areaCode),
    };
  },
};
