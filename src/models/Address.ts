/*
 * Converts a postal address between its JSON form, with snake_case keys, and the camelCase record
 * the code uses. Reading checks the input against the schema first and then renames the fields;
 * writing maps them back one by one. A field added to one side therefore has to be added to the
 * interface, the schema and both methods.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optDecimal,
  optInt,
  optRecord,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { LocationModel } from "./LocationModel";

/** A postal address with an optional point and radius. */
export interface Address {
  id?: number;
  city?: string;
  district?: string;
  /** Street and number. */
  specific?: string;
  province?: string;
  isDeleted?: boolean;
  dateCreated?: Date;
  extraData?: string;
  /** Id of a CountryModel. */
  country?: number;
  /** Id of the Store the address belongs to. */
  store?: number;
  /**
   * Read as a decimal, as are the longitude and the radius, so a text such as "150.5" arrives as
   * the number 150.5 and is written back as a number.
   */
  latitude?: number;
  longitude?: number;
  /** Metres around the point. */
  radius?: number;
  location?: LocationModel;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    city: optText,
    district: optText,
    specific: optText,
    province: optText,
    is_deleted: optBool,
    date_created: optDate,
    extra_data: optText,
    country: optInt,
    store: optInt,
    latitude: optDecimal,
    longitude: optDecimal,
    radius: optDecimal,
    location: optRecord((json) => LocationModel.fromJson(json)),
  }),
);

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import gives
 * both.
 */
export const Address = {
  fromJson(json: unknown): Address {
    const r = readRecord("Address", schema, json);
    return {
      id: r.id,
      city: r.city,
      district: r.district,
      specific: r.specific,
      province: r.province,
      isDeleted: r.is_deleted,
      dateCreated: r.date_created,
      extraData: r.extra_data,
      country: r.country,
      store: r.store,
      latitude: r.latitude,
      longitude: r.longitude,
      radius: r.radius,
      location: r.location,
    };
  },
  // Every key is present in the result. The country and store go out as bare ids, but the location
  // is written out as a whole nested record, or null when there is none.
  toJson(address: Address): JsonMap {
    return {
      id: orNull(address.id),
      city: orNull(address.city),
      district: orNull(address.district),
      specific: orNull(address.specific),
      province: orNull(address.province),
      is_deleted: orNull(address.isDeleted),
      date_created: writeDate(address.dateCreated),
      extra_data: orNull(address.extraData),
      country: orNull(address.country),
      store: orNull(address.store),
      latitude: orNull(address.latitude),
      longitude: orNull(address.longitude),
      radius: orNull(address.radius),
      location: address.location ? LocationModel.toJson(address.location) : null,
    };
  },
};
