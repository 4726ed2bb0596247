import { z } from "zod/mini";
import { isJsonMap, type JsonMap, parseIsoDate } from "./jsonValues";
import { backendLink } from "./links";

// Kept apart from the schemas, for code that reads JSON without them (start-up's).
export { isJsonMap, type JsonMap, parseIsoDate } from "./jsonValues";

/**
 * Field readers shared by every backend record. A missing key and a JSON null give undefined; a value of
 * another JSON type fails the whole read. Any JSON number fits a real-number field and an integral one
 * an integer field, since JavaScript cannot tell 20 from 20.0 once parsed.
 */

export class RecordReadError extends Error {
  /** The JSON key that failed, when one did, and why. */
  readonly field: string | undefined;
  readonly reason: string;

  constructor(record: string, reason: string, field?: string) {
    super(field ? `${record}: ${field}: ${reason}` : `${record}: ${reason}`);
    this.name = "RecordReadError";
    this.field = field;
    this.reason = reason;
  }
}

/** Marks a custom read as failed; the record's read fails with this message. */
function fail(ctx: z.core.ParsePayload, message: string): void {
  ctx.issues.push({ code: "custom", message, input: ctx.value });
}

const absent = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

// Built on zod's small core, so the records start-up reads cost the first page little.
const nullish = <T extends z.core.SomeType>(schema: T) => z.pipe(z.nullish(schema), z.transform(absent));

export const optText = nullish(z.string());

/** A picture or media link; one relative to the backend is made whole. */
export const optLink = z.pipe(
  optText,
  z.transform((link) => (link === undefined ? undefined : backendLink(link))),
);
export const optInt = nullish(z.int());
export const optNumber = nullish(z.number());
export const optBool = nullish(z.boolean());

/** A text list; absent or null gives an empty list. */
export const textList = z.pipe(
  z.nullish(z.array(z.string())),
  z.transform((v) => v ?? []),
);
export const intList = z.pipe(
  z.nullish(z.array(z.int())),
  z.transform((v) => v ?? []),
);

export const optDate = z.pipe(
  z.nullish(z.string()),
  z.transform((value, ctx) => {
    if (value === null || value === undefined) return undefined;
    const date = parseIsoDate(value);
    if (!date) {
      fail(ctx, `not an ISO-8601 date: ${value}`);
      return z.NEVER;
    }
    return date;
  }),
);

/** Writes a date back as ISO-8601 with a trailing "Z". */
export function writeDate(date: Date | undefined): string | null {
  return date ? date.toISOString() : null;
}

/** A nested record read with its own reader; absent or null gives undefined, anything but an object fails. */
export function optRecord<T>(read: (json: JsonMap) => T) {
  return z.pipe(
    // Optional, so that an absent key reaches the transform like null.
    z.optional(z.unknown()),
    z.transform((value, ctx): T | undefined => {
      if (value === null || value === undefined) return undefined;
      if (!isJsonMap(value)) {
        fail(ctx, "expected an object");
        return z.NEVER;
      }
      try {
        return read(value);
      } catch (error) {
        fail(ctx, String(error));
        return z.NEVER;
      }
    }),
  );
}

/** A list of nested records; absent or null gives an empty list, and every element must be an object. */
export function recordList<T>(read: (json: JsonMap) => T) {
  return listOf(read, undefined);
}

/** A reference that arrives either as the record's id or as the nested record. */
export function idOrRecord<T extends { id?: number }>(read: (json: JsonMap) => T) {
  return z.pipe(
    // Optional, so that an absent key reaches the transform like null.
    z.optional(z.unknown()),
    z.transform((value, ctx): { id?: number; record?: T } | undefined => {
      if (value === null || value === undefined) return undefined;
      if (typeof value === "number" && Number.isInteger(value)) return { id: value };
      if (isJsonMap(value)) {
        try {
          const record = read(value);
          return { id: record.id, record };
        } catch (error) {
          fail(ctx, String(error));
          return z.NEVER;
        }
      }
      fail(ctx, "expected an id or an object");
      return z.NEVER;
    }),
  );
}

/**
 * A record's schema, built when the first record is read rather than when its module loads: start-up
 * loads many records' modules and reads few of them, and building a schema costs a slow phone.
 */
export function lazySchema<S extends z.core.$ZodType>(build: () => S): () => S {
  let schema: S | undefined;
  return () => {
    schema ??= build();
    return schema;
  };
}

/** Reads `json` with `schema`, throwing a RecordReadError that names the record and the first bad field. */
export function readRecord<S extends z.core.$ZodType>(
  name: string,
  schema: S | (() => S),
  json: unknown,
): z.output<S> {
  if (!isJsonMap(json)) throw new RecordReadError(name, "expected an object");
  const result = z.safeParse(typeof schema === "function" ? schema() : schema, json);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new RecordReadError(name, issue?.message ?? "invalid", issue?.path.join(".") || "(root)");
  }
  return result.data;
}

/** `undefined` becomes null, as the writers emit every key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A real that may also arrive as a text holding a decimal number (coordinates, prices); other texts fail. */
export const optDecimal = z.pipe(
  z.nullish(z.union([z.number(), z.string()])),
  z.transform((value, ctx) => {
    if (value === null || value === undefined) return undefined;
    if (typeof value === "number") return value;
    if (!DECIMAL_TEXT.test(value)) {
      fail(ctx, `not a decimal number: ${value}`);
      return z.NEVER;
    }
    return Number(value);
  }),
);

/** An enumeration member by its exact name; absent or null gives undefined, any other value fails. */
export function memberOf<T extends string>(name: string, members: readonly T[]) {
  return z.pipe(
    // Optional, so that an absent key reaches the transform like null.
    z.optional(z.unknown()),
    z.transform((value, ctx): T | undefined => {
      if (value === null || value === undefined) return undefined;
      if (typeof value === "string" && (members as readonly string[]).includes(value)) return value as T;
      fail(ctx, `not a ${name}: ${String(value)}`);
      return z.NEVER;
    }),
  );
}

/**
 * A list whose elements are ids or nested records, each element by itself; absent or null gives an empty
 * list, and an element that is neither fails the read.
 */
export function refList<T>(read: (json: JsonMap) => T, withId: (id: number) => T) {
  return listOf(read, withId);
}

/** The list reader behind both: with `withId`, an integral element stands for the record of that id. */
function listOf<T>(read: (json: JsonMap) => T, withId: ((id: number) => T) | undefined) {
  return z.pipe(
    // Optional, so that an absent key reaches the transform like null.
    z.optional(z.unknown()),
    z.transform((value, ctx): T[] => {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) {
        fail(ctx, "expected a list");
        return z.NEVER;
      }
      const out: T[] = [];
      for (const element of value) {
        if (withId && typeof element === "number" && Number.isInteger(element)) {
          out.push(withId(element));
          continue;
        }
        if (!isJsonMap(element)) {
          fail(ctx, withId ? "expected a list of ids or objects" : "expected a list of objects");
          return z.NEVER;
        }
        try {
          out.push(read(element));
        } catch (error) {
          fail(ctx, String(error));
          return z.NEVER;
        }
      }
      return out;
    }),
  );
}
