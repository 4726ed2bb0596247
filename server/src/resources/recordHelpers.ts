// Field readers of the account, store, advertisement and event modules, beside those of contentHelpers.
import sanitizeHtml from "sanitize-html";
import { HttpError } from "../http";
import { optionalText, type Row } from "./contentHelpers";

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

function fieldError(key: string, what: string): HttpError {
  return new HttpError(400, `"${key}" must be ${what}.`);
}

/** A real that may come as a JSON number or as a text holding one, within [min, max]. */
export function optionalDecimal(body: Row, key: string, min: number, max: number): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number) || number < min || number > max) {
    throw fieldError(key, `a number from ${min} to ${max}`);
  }
  return number;
}

/** An ISO-8601 date-time, stored as the UTC text it stands for. */
export function optionalDate(body: Row, key: string): string | null | undefined {
  const value = optionalText(body, key, 40);
  if (value === undefined || value === null) return value;
  const date = new Date(value);
  if (!/^\d{4}-\d{2}-\d{2}/.test(value) || Number.isNaN(date.getTime()))
    throw fieldError(key, "an ISO-8601 date");
  return date.toISOString();
}

/** A text that must be present and not blank. */
export function requiredText(body: Row, key: string, max: number): string {
  const value = optionalText(body, key, max);
  if (value === undefined || value === null || value.trim() === "") throw fieldError(key, "given");
  return value;
}

/** A link the app opens with the platform: web, mail and phone links only. */
export function optionalLink(body: Row, key: string): string | null | undefined {
  const value = optionalText(body, key, 2000);
  if (value === undefined || value === null || value === "") return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw fieldError(key, "an http, https, mailto or tel link");
  }
  if (!["http:", "https:", "mailto:", "tel:"].includes(url.protocol)) {
    throw fieldError(key, "an http, https, mailto or tel link");
  }
  return value;
}

/** "2024-05-03", a real calendar date. */
export function isCalendarDate(text: unknown): text is string {
  if (typeof text !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * Advertisement HTML is shown to every player who opens the advertisement, so it is cut down on write to
 * text, pictures and links that open with the platform; the app sanitises it again before showing it.
 */
const AD_HTML: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, "img"],
  allowedAttributes: { a: ["href", "title"], img: ["src", "alt", "title", "width", "height"] },
  allowedSchemes: ["http", "https", "mailto", "tel"],
  allowedSchemesByTag: { img: ["http", "https"] },
  allowProtocolRelative: false,
  disallowedTagsMode: "discard",
};

export function sanitizeAdHtml(html: string): string {
  return sanitizeHtml(html, AD_HTML);
}

export function optionalHtml(body: Row, key: string): string | null | undefined {
  const value = optionalText(body, key, 50_000);
  if (value === undefined || value === null) return value;
  return sanitizeAdHtml(value);
}

/**
 * What a null means in a whole-record write, which the app sends with nulls for what it does not know:
 * a server-owned field keeps its value, a required one is refused, any other is cleared.
 */
export function applyNulls<T extends Record<string, unknown>>(
  values: T,
  rules: { keep?: readonly (keyof T)[]; required?: readonly (keyof T & string)[] },
): T {
  for (const key of rules.required ?? []) {
    if (values[key] === null) throw new HttpError(400, `"${key}" must be given.`);
  }
  for (const key of rules.keep ?? []) if (values[key] === null) values[key] = undefined as T[keyof T];
  return values;
}

/** Picks the values a write gives; keys left out keep what is stored. */
export function givenColumns(values: Record<string, unknown>): [string[], unknown[]] {
  const columns = Object.keys(values).filter((key) => values[key] !== undefined);
  return [columns, columns.map((column) => values[column])];
}
