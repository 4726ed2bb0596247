/*
 * Reads and writes location records, renaming the snake_case wire keys to the model's fields.
 * GameModel builds its locations through fromJson or, for bare ids, through withId, and writes
 * them back as ids alone.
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

/** A named point with a radius in metres. */
export interface LocationModel {
  id?: number;
  name?: string;
  description?: string;
  latitude?: number;
  longitude?: number;
  radius?: number;
  extraData?: string;
  /** Never absent: a location without the flag is not deleted. */
  isDeleted: boolean;
  dateCreated?: Date;
  /**
   * A plain user id, unlike the User object that a game or message holds.
   */
  user?: number;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    name: optText,
    description: optText,
    latitude: optDecimal,
    longitude: optDecimal,
    radius: optDecimal,
    extra_data: optText,
    is_deleted: optBool,
    date_created: optDate,
    user: optInt,
  }),
);

export const LocationModel = {
  /** A location known only by its id, as games may refer to one. */
  withId(id: number): LocationModel {
    // The flag is required by the type, so an id-only location is given false, the same default
    // fromJson uses.
    return { id, isDeleted: false };
  },
  // A missing is_deleted becomes false, so callers can test the flag without handling undefined;
  // an explicit true or false is kept.
  fromJson(json: unknown): LocationModel {
    const r = readRecord("LocationModel", schema, json);
    return {
      id: r.id,
      name: r.name,
      description: r.description,
      latitude: r.latitude,
      longitude: r.longitude,
      radius: r.radius,
      extraData: r.extra_data,
      isDeleted: r.is_deleted ?? false,
      dateCreated: r.date_created,
      user: r.user,
    };
  },
  // Writes the full record, with is_deleted as a boolean in every case because the model always
  // holds one.
  toJson(location: LocationModel): JsonMap {
    return {
      id: orNull(location.id),
      name: orNull(location.name),
      description: orNull(location.description),
      latitude: orNull(location.latitude),
      longitude: orNull(location.longitude),
      radius: orNull(location.radius),
      extra_data: orNull(location.extraData),
      is_deleted: location.isDeleted,
      date_created: writeDate(location.dateCreated),
      user: orNull(location.user),
    };
  },
};
