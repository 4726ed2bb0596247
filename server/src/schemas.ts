// Route schemas: every route declares its params, query, body and answer with Zod. The handler's types
// come from them, requests are checked before the handler runs, and answers are written from them
// (keys a schema does not name are left out).
import type { FastifyInstance } from "fastify";
import {
  type FastifyPluginAsyncZod,
  hasZodFastifySchemaValidationErrors,
  serializerCompiler,
  validatorCompiler,
} from "fastify-type-provider-zod";
import { z } from "zod";

/** A resource module's routes, typed from their schemas. */
export type Routes = FastifyPluginAsyncZod;

export function registerSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
}

/** The text a failed request check answers with: the first problem's own message. */
export function validationText(error: unknown): string | undefined {
  if (!hasZodFastifySchemaValidationErrors(error)) return undefined;
  return error.validation[0]?.message ?? "Invalid request.";
}

const ID_PATTERN = /^(0|[1-9][0-9]*)$/;

/** Ids are 32-bit integers on both engines: PostgreSQL's `integer` columns hold no more. */
export const MAX_ID = 2_147_483_647;

/** An id in plain decimal within the id columns' range, never a coerced value; else undefined. */
export function idValue(text: string | undefined): number | undefined {
  const value = text !== undefined && ID_PATTERN.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(value) && value <= MAX_ID ? value : undefined;
}

/** A path or query id; anything else is "Invalid <name>.". */
export const id = (name = "id") =>
  z.string({ error: `Invalid ${name}.` }).transform((text, context) => {
    const value = idValue(text);
    if (value !== undefined) return value;
    context.addIssue({ code: "custom", message: `Invalid ${name}.` });
    return z.NEVER;
  });

/** `{ id }` in the path, the shape most routes have. */
export const idParams = z.object({ id: id() });

/** A field's complaint in the words the app shows: `"name" must be a text.` */
export const must =
  (what: string) =>
  (issue: { path?: PropertyKey[] }): string =>
    `"${String(issue.path?.at(-1) ?? "value")}" must be ${what}.`;

/** A JSON object body; a missing or non-object body has its own text. */
export const body = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.object(shape, { error: "The body must be a JSON object." });

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

const text = (max: number) =>
  z.string({ error: must("a text") }).max(max, { error: must(`at most ${max} characters`) });

/** A text that must pass `test` unless it is empty; `what` says what it must be. */
const checkedText = (max: number, what: string, test: (value: string) => boolean) =>
  text(max).refine((value) => value === "" || test(value), { error: must(what) });

function hasProtocol(value: string, protocols: readonly string[]): boolean {
  try {
    return protocols.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/**
 * Body fields, with the texts the app shows. Absent (`undefined`) keeps a stored value and `null`
 * clears it, so every field but `required` is nullish.
 */
export const field = {
  text: (max: number) => text(max).nullish(),
  /** Present and not blank. */
  required: (max: number) =>
    z
      .string({ error: must("given") })
      .max(max, { error: must(`at most ${max} characters`) })
      .refine((value) => value.trim() !== "", { error: must("given") }),
  int: () => z.int({ error: must("an integer") }).nullish(),
  number: () => z.number({ error: must("a number") }).nullish(),
  /** A flag column's 1 or 0. */
  flag: () =>
    z
      .boolean({ error: must("true or false") })
      .transform((value) => (value ? 1 : 0))
      .nullish(),
  /** A real that may come as a JSON number or as a text holding one, within [min, max]. */
  decimal: (min: number, max: number) =>
    z
      .union([z.number(), z.string().regex(DECIMAL).transform(Number)], {
        error: must(`a number from ${min} to ${max}`),
      })
      .refine((value) => Number.isFinite(value) && value >= min && value <= max, {
        error: must(`a number from ${min} to ${max}`),
      })
      .nullish(),
  /** An ISO-8601 date-time, stored as the UTC text it stands for. */
  date: () =>
    text(40)
      .refine((value) => /^\d{4}-\d{2}-\d{2}/.test(value) && !Number.isNaN(new Date(value).getTime()), {
        error: must("an ISO-8601 date"),
      })
      .transform((value) => new Date(value).toISOString())
      .nullish(),
  /** A picture or video link: http or https only, since pages show it to every player. */
  url: () =>
    checkedText(2000, "an http or https link", (value) => hasProtocol(value, ["http:", "https:"])).nullish(),
  /** A link the app opens with the platform: web, mail and phone links only. */
  link: () =>
    checkedText(2000, "an http, https, mailto or tel link", (value) =>
      hasProtocol(value, ["http:", "https:", "mailto:", "tel:"]),
    ).nullish(),
  /** A path among the app's own assets ("assets/..."), never one that climbs out of them. */
  assetPath: () =>
    checkedText(
      500,
      'a path under "assets/"',
      (value) => /^assets\/[\w\-./]+$/.test(value) && !value.split("/").includes(".."),
    ).nullish(),
  /** One of the given words. */
  member: <const Word extends string>(words: readonly [Word, ...Word[]]) =>
    text(100)
      .refine((value): value is Word => (words as readonly string[]).includes(value), {
        error: must(`one of ${words.join(", ")}`),
      })
      .nullish(),
  /** A list of record ids; whether they name records is the route's to check. */
  idList: () =>
    z
      .array(z.unknown(), { error: must("a list of ids") })
      .refine((ids) => ids.every((id) => Number.isSafeInteger(id)), { error: must("a list of ids") })
      .transform((ids) => ids as number[])
      .nullish(),
};

/** The list pages every list route answers with. */
export const listPage = <Item extends z.ZodType>(item: Item) =>
  z.object({
    count: z.number(),
    next: z.string().nullable(),
    previous: z.string().nullable(),
    results: z.array(item),
  });

/** `{ detail }`, the answer of deletes and other steps with nothing else to say. */
export const detail = z.object({ detail: z.string() });

/** `{ id }`, the answer of creates and updates. */
export const created = z.object({ id: z.number() });

/** Page and page size, the query of every list route; other keys are the route's own. */
export const pageQuery = {
  page: z.string({ error: "Invalid page." }).optional(),
  page_size: z.string({ error: "Invalid page_size." }).optional(),
};
