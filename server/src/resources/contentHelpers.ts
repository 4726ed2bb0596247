// Shared by the content modules (games, decks, cards, themes, tags, languages): reading bodies and
// queries safely, the public form of users, and absolute picture links.
import type { FastifyRequest } from "fastify";
import type { Data } from "../data";
import { HttpError, MAX_ID, requestOrigin } from "../http";
import type { User } from "./users";

export type Row = Record<string, unknown>;

export const MAX_NAME = 200;
export const MAX_TEXT = 10_000;

export const flag = (value: unknown): boolean => value === 1;
export const flagOrNull = (value: unknown): boolean | null => (value === null ? null : value === 1);

/** "?, ?, ?" for an IN list of `count` bound values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => "?").join(", ");
}

/** The body of a write; it must be a JSON object. */
export function bodyOf(request: FastifyRequest): Row {
  const body = request.body;
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(400, "The body must be a JSON object.");
  }
  return body as Row;
}

/** First value of a query key; a bare key ("tags") gives "". */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === "string" ? first : undefined;
}

/** Every value of a repeated query key, empty ones dropped. */
export function queryTexts(request: FastifyRequest, key: string): string[] {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  const all = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return all.filter((v): v is string => typeof v === "string" && v !== "");
}

/** "true" or "false"; absent, bare or anything else means no filter. */
export function queryFlag(request: FastifyRequest, key: string): boolean | undefined {
  const text = queryText(request, key);
  return text === "true" ? true : text === "false" ? false : undefined;
}

/** Ids joined by "," ("12,15"); -1 entries stand for none and are dropped. */
export function parseIdList(text: string, name: string, max = 200): number[] {
  if (!/^-?\d{1,15}(,-?\d{1,15})*$/.test(text)) throw new HttpError(400, `Invalid ${name}.`);
  // Read digit by digit: the card lists send thousands of ids, and splitting them costs more than the page.
  const ids = new Set<number>();
  let count = 1;
  let value = 0;
  let negative = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 44) {
      if (!negative) ids.add(value);
      count += 1;
      value = 0;
      negative = false;
    } else if (code === 45) negative = true;
    else value = value * 10 + code - 48;
  }
  if (!negative) ids.add(value);
  if (count > max) throw new HttpError(400, `Too many ${name}.`);
  for (const id of ids) if (id > MAX_ID) throw new HttpError(400, `Invalid ${name}.`);
  return [...ids];
}

function fieldError(key: string, what: string): HttpError {
  return new HttpError(400, `"${key}" must be ${what}.`);
}

/** An optional text field: undefined when absent, null when null. */
export function optionalText(body: Row, key: string, max = MAX_TEXT): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== "string") throw fieldError(key, "a text");
  if (value.length > max) throw fieldError(key, `at most ${max} characters`);
  return value;
}

export function optionalInt(body: Row, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw fieldError(key, "an integer");
  return value;
}

export function optionalNumber(body: Row, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== "number" || !Number.isFinite(value)) throw fieldError(key, "a number");
  return value;
}

export function optionalFlag(body: Row, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== "boolean") throw fieldError(key, "true or false");
  return value ? 1 : 0;
}

/** A picture or video link: http or https only, since pages show it to every player. */
export function optionalUrl(body: Row, key: string): string | null | undefined {
  const value = optionalText(body, key, 2000);
  if (value === undefined || value === null || value === "") return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw fieldError(key, "an http or https link");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw fieldError(key, "an http or https link");
  return value;
}

/** A path among the app's own assets ("assets/..."), never one that climbs out of them. */
export function optionalAssetPath(body: Row, key: string): string | null | undefined {
  const value = optionalText(body, key, 500);
  if (value === undefined || value === null || value === "") return value;
  if (!/^assets\/[\w\-./]+$/.test(value) || value.split("/").includes("..")) {
    throw fieldError(key, 'a path under "assets/"');
  }
  return value;
}

/** One of the given words; absent and null pass. */
export function optionalMember(
  body: Row,
  key: string,
  members: readonly string[],
): string | null | undefined {
  const value = optionalText(body, key, 100);
  if (value === undefined || value === null) return value;
  if (!members.includes(value)) throw fieldError(key, `one of ${members.join(", ")}`);
  return value;
}

/** A value for a column that keeps its stored value when the body leaves the key out. */
export function keep<T>(given: T | undefined, stored: T): T {
  return given === undefined ? stored : given;
}

/** The origin for links the app follows or shows. */
export const originOf = requestOrigin;

/** Pictures the server draws are stored by path; answers carry them as absolute links. */
export function absoluteUrl(request: FastifyRequest, url: unknown): string | null {
  if (typeof url !== "string") return null;
  return url.startsWith("/") ? `${originOf(request)}${url}` : url;
}

export function canEdit(user: User, ownerId: unknown): boolean {
  return user.isStaff || (typeof ownerId === "number" && ownerId === user.id);
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found.`);
}

export const now = () => new Date().toISOString();

/** A whole list as one page, for the lists the app reads only the first page of. */
export function wholePage<T>(results: T[]) {
  return { count: results.length, next: null, previous: null, results };
}

/** Ids a body names must name rows: a 400 that says which, rather than a failed write. */
export async function mustExist(
  db: Data,
  table: "themes" | "tags" | "game_rules" | "languages",
  ids: number[],
  what: string,
): Promise<void> {
  if (ids.length === 0) return;
  const { found } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as("found"))
    .where("id", "in", ids)
    .executeTakeFirstOrThrow();
  if (found !== ids.length) throw new HttpError(400, `Unknown ${what}.`);
}
