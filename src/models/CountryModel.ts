/*
 * Turns a country record from snake_case JSON into camelCase fields and back. Reading validates
 * the whole record against the schema before any field is copied, and writing puts null for absent
 * fields.
 */
import { z } from "zod/mini";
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

/** A country of a content language. */
export interface CountryModel {
  id?: number;
  name?: string;
  region?: string;
  /** The country code. */
  code?: string;
  dateCreated?: Date;
  isDeleted?: boolean;
}

/**
 * The names here are the wire keys; a new field has to be added to the interface, this schema and
 * both mappings, or it is lost on the way.
 */
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    name: optText,
    region: optText,
    code: optText,
    date_created: optDate,
    is_deleted: optBool,
  }),
);

export const CountryModel = {
  fromJson(json: unknown): CountryModel {
    const r = readRecord("CountryModel", schema, json);
    return {
      id: r.id,
      name: r.name,
      region: r.region,
      code: r.code,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
    };
  },
  toJson(country: CountryModel): JsonMap {
    return {
      id: orNull(country.id),
      name: orNull(country.name),
      region: orNull(country.region),
      code: orNull(country.code),
      date_created: writeDate(country.dateCreated),
      is_deleted: orNull(country.isDeleted),
    };
  },
};
