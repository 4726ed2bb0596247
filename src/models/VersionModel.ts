import { z } from "zod/mini";
import { type JsonMap, lazySchema, optDate, optInt, optText, orNull, readRecord, writeDate } from "./json";

/** An app version: the lowest one that can play the games of a rule. */
export interface VersionModel {
  id?: number;
  /** Dotted version number, such as "5.9". */
  name?: string;
  des?: string;
  dateCreated?: Date;
}

const schema = lazySchema(() => z.object({ id: optInt, name: optText, des: optText, date_created: optDate }));

export const VersionModel = {
  fromJson(json: unknown): VersionModel {
    const r = readRecord("VersionModel", schema, json);
    return { id: r.id, name: r.name, des: r.des, dateCreated: r.date_created };
  },
  toJson(version: VersionModel): JsonMap {
    return {
      id: orNull(version.id),
      name: orNull(version.name),
      des: orNull(version.des),
      date_created: writeDate(version.dateCreated),
    };
  },
  describe(version: VersionModel): string {
    return `VersionModel{id: ${version.id}, name: ${version.name}}`;
  },
};
