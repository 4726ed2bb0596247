import { z } from "zod";

/**
 * Field readers shared by every backend record. A missing key and a JSON null give undefined; a value of
 * another JSON type fails the whole read. Any JSON number fits a real-number field and an integral one
 * an integer field, since JavaScript cannot tell 20 from 20.0 once parsed.
 */

export class RecordReadError extends Error {
  constructor(record: string, detail: string) {
    super(`${record}: ${detail}`);
    this.name = "RecordReadError";
  }
}

export type JsonMap = Record<string, unknown>;

const absent = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export const optText = z.string().nullish().transform(absent);
export const optInt = z.number().int().nullish().transform(absent);
export const optNumber = z.number().nullish().transform(absent);
export const optBool = z.boolean().nullish().transform(absent);

/** A text list; absent or null gives an empty list. */
export const textList = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);
export const intList = z
  .array(z.number().int())
  .nullish()
  .transform((v) => v ?? []);

/**
 * An ISO-8601 date: with a zone designator it is a UTC instant, without one it is local time. A date
 * alone ("2025-03-01") is local midnight, where the Date constructor alone would take it as UTC.
 */
export function parseIsoDate(text: string): Date | undefined {
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(text);
  const date = new Date(dateOnly ? `${text}T00:00:00` : text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const optDate = z
  .string()
  .nullish()
  .transform((value, ctx) => {
    if (value === null || value === undefined) return undefined;
    const date = parseIsoDate(value);
    if (!date) {
      ctx.addIssue({ code: "custom", message: `not an ISO-8601 date: ${value}` });
      return z.NEVER;
    }
    return date;
  });

/** Writes a date back as ISO-8601 with a trailing "Z". */
export function writeDate(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}

/** A nested record read with its own reader; absent or null gives undefined, anything but an object fails. */
export function optRecord<T>(read: (json: JsonMap) => T) {
  return z
    .unknown()
    .transform((value, ctx) => {
      if (value === null || value === undefined) return undefined;
      if (!isJsonMap(value)) {
        ctx.addIssue({ code: "custom", message: "expected an object" });
        return z.NEVER;
      }
      try {
        return read(value);
      } catch (error) {
        ctx.addIssue({ code: "custom", message: String(error) });
        return z.NEVER;
      }
    })
    .optional();
}

/** A list of nested records; absent or null gives an empty list, and every element must be an object. */
export function recordList<T>(read: (json: JsonMap) => T) {
  return z
    .unknown()
    .transform((value, ctx) => {
      if (value === null || value === undefined) return [] as T[];
      if (!Array.isArray(value)) {
        ctx.addIssue({ code: "custom", message: "expected a list" });
        return z.NEVER;
      }
      const out: T[] = [];
      for (const element of value) {
        if (!isJsonMap(element)) {
          ctx.addIssue({ code: "custom", message: "expected a list of objects" });
          return z.NEVER;
        }
        try {
          out.push(read(element));
        } catch (error) {
          ctx.addIssue({ code: "custom", message: String(error) });
          return z.NEVER;
        }
      }
      return out;
    })
    .optional()
    .transform((v) => v ?? ([] as T[]));
}

/** A reference that arrives either as the record's id or as the nested record. */
export function idOrRecord<T extends { id?: number }>(read: (json: JsonMap) => T) {
  return z
    .unknown()
    .transform((value, ctx): { id?: number; record?: T } | undefined => {
      if (value === null || value === undefined) return undefined;
      if (typeof value === "number" && Number.isInteger(value)) return { id: value };
      if (isJsonMap(value)) {
        try {
          const record = read(value);
          return { id: record.id, record };
        } catch (error) {
          ctx.addIssue({ code: "custom", message: String(error) });
          return z.NEVER;
        }
      }
      ctx.addIssue({ code: "custom", message: "expected an id or an object" });
      return z.NEVER;
    })
    .optional();
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Reads `json` with `schema`, throwing a RecordReadError that names the record and the first bad field. */
export function readRecord<S extends z.ZodType>(name: string, schema: S, json: unknown): z.output<S> {
  if (!isJsonMap(json)) throw new RecordReadError(name, "expected an object");
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new RecordReadError(name, `${issue.path.join(".") || "(root)"}: ${issue.message}`);
  }
  return result.data;
}

/** `undefined` becomes null, as the writers emit every key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
