// Field readers of the account, store, advertisement and event modules, beside those of contentHelpers.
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
 * Advertisement HTML is shown to every player who opens the advertisement; the app sanitises it
 * before showing it, and markup that can run code or load other pages is refused here as well.
 */
const UNSAFE_HTML =
  /<\s*\/?\s*(script|style|iframe|frame|object|embed|link|meta|base|form)\b|\son\w+\s*=|javascript\s*:|vbscript\s*:|data\s*:\s*text\/html/i;

export function optionalHtml(body: Row, key: string): string | null | undefined {
  const value = optionalText(body, key, 50_000);
  if (value === undefined || value === null) return value;
  if (UNSAFE_HTML.test(value))
    throw fieldError(key, "HTML without scripts, frames, styles or event handlers");
  return value;
}

/** Picks the values a write gives; keys left out keep what is stored. */
export function givenColumns(values: Record<string, unknown>): [string[], unknown[]] {
  const columns = Object.keys(values).filter((key) => values[key] !== undefined);
  return [columns, columns.map((column) => values[column])];
}
