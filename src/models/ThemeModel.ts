import { z } from "zod/mini";
import { type JsonMap, optInt, optText, readRecord } from "./json";

/** Placeholder until the record is built in full: id and name only. */
export interface ThemeModel {
  id?: number;
  name?: string;
}

const schema = z.object({ id: optInt, name: optText });

export const ThemeModel = {
  fromJson(json: unknown): ThemeModel {
    return readRecord("ThemeModel", schema, json);
  },
  toJson(theme: ThemeModel): JsonMap {
    return { id: theme.id ?? null, name: theme.name ?? null };
  },
};
