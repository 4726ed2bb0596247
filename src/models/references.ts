import { z } from "zod/mini";
import { isJsonMap, type JsonMap } from "./json";

function fail(ctx: z.core.ParsePayload, message: string): never {
  ctx.issues.push({ code: "custom", message, input: ctx.value });
  return z.NEVER;
}

/**
 * A list of references (the decks, themes or locations of a game). Each element is read by itself: an
 * integer gives a record that holds only that id, an object the full record, anything else an empty
 * entry. Missing or null gives an empty list; a value that is not a list fails the read.
 */
export function referenceList<T>(read: (json: JsonMap) => T, idOnly: (id: number) => T) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): (T | undefined)[] => {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) return fail(ctx, "expected a list");
      const out: (T | undefined)[] = [];
      for (const element of value) {
        if (typeof element === "number" && Number.isInteger(element)) out.push(idOnly(element));
        else if (isJsonMap(element)) {
          try {
            out.push(read(element));
          } catch (error) {
            return fail(ctx, String(error));
          }
        } else out.push(undefined);
      }
      return out;
    }),
  );
}

/** A reference read as an id-only record or as the full record; absent or null gives undefined. */
export function reference<T>(read: (json: JsonMap) => T, idOnly: (id: number) => T) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): T | undefined => {
      if (value === null || value === undefined) return undefined;
      if (typeof value === "number" && Number.isInteger(value)) return idOnly(value);
      if (!isJsonMap(value)) return fail(ctx, "expected an id or an object");
      try {
        return read(value);
      } catch (error) {
        return fail(ctx, String(error));
      }
    }),
  );
}

/** Integers in which null stands for an empty entry; missing or null gives an empty list. */
export const nullableIntList = z.pipe(
  z.nullish(z.array(z.nullable(z.int()))),
  z.transform((v): (number | undefined)[] => (v ?? []).map((id) => id ?? undefined)),
);

/**
 * A card number read leniently: a number or a text holding a decimal integer gives that integer;
 * anything else ("abc", "3.5", true) gives nothing instead of failing the read.
 */
export const lenientInt = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): number | undefined => {
    if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
    if (typeof value !== "string" || !/^\s*[-+]?\d+\s*$/.test(value)) return undefined;
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }),
);

/** A nested record or nothing; an absent key reads like null. */
export function optionalRecord<T>(read: (json: JsonMap) => T) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): T | undefined => {
      if (value === null || value === undefined) return undefined;
      if (!isJsonMap(value)) return fail(ctx, "expected an object");
      try {
        return read(value);
      } catch (error) {
        return fail(ctx, String(error));
      }
    }),
  );
}

/** Nested records, every element an object; absent or null gives an empty list. */
export function optionalRecordList<T>(read: (json: JsonMap) => T) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): T[] => {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) return fail(ctx, "expected a list");
      const out: T[] = [];
      for (const element of value) {
        if (!isJsonMap(element)) return fail(ctx, "expected a list of objects");
        try {
          out.push(read(element));
        } catch (error) {
          return fail(ctx, String(error));
        }
      }
      return out;
    }),
  );
}

/**
 * Converts a display text for the reader that asks for it (Traditional Chinese); the service layer's page
 * reader chooses and passes it, so records never decide the interface's script themselves.
 */
export type TextConverter = (text: string) => Promise<string>;

/** A display text for the converting readers: absent or null is the empty text. */
export function textOrEmpty(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : "";
}
