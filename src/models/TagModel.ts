/*
 * Reads and writes the tags that group games. The nine fields are plain values, with the language
 * as a bare id, so both directions are a renaming between snake_case and camelCase. Nothing is
 * nested, and a tag that is read and written keeps the same set of keys.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optLink,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";

/** A label that groups the games of one content language. */
export interface TagModel {
  id?: number;
  name?: string;
  /** How many games carry the tag, as the backend counts. */
  usedCount?: number;
  shortDes?: string;
  dateCreated?: Date;
  /**
   * Goes through the link reader, not the plain text reader used for name and shortDes.
   */
  imageUrl?: string;
  isDeleted?: boolean;
  priority?: number;
  /** Id of the content language. */
  language?: number;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    name: optText,
    used_count: optInt,
    short_des: optText,
    date_created: optDate,
    image_url: optLink,
    is_deleted: optBool,
    priority: optInt,
    language: optInt,
  }),
);

export const TagModel = {
  fromJson(json: unknown): TagModel {
    const r = readRecord("TagModel", schema, json);
    return {
      id: r.id,
      name: r.name,
      usedCount: r.used_count,
      shortDes: r.short_des,
      dateCreated: r.date_created,
      imageUrl: r.image_url,
      isDeleted: r.is_deleted,
      priority: r.priority,
      language: r.language,
    };
  },
  // An empty tag still gives all nine keys. ThemeModel.test.ts compares them in this order, so
  // moving a line here makes that test fail.
  toJson(tag: TagModel): JsonMap {
    return {
      id: orNull(tag.id),
      name: orNull(tag.name),
      used_count: orNull(tag.usedCount),
      short_des: orNull(tag.shortDes),
      date_created: writeDate(tag.dateCreated),
      image_url: orNull(tag.imageUrl),
      is_deleted: orNull(tag.isDeleted),
      priority: orNull(tag.priority),
      language: orNull(tag.language),
    };
  },
  // Limited to the id, name and language, which are enough to tell tags apart in a log.
  describe(tag: TagModel): string {
    return `TagModel{id: ${tag.id}, name: ${tag.name}, language: ${tag.language}}`;
  },
};
