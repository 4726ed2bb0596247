/** What reading JSON needs without the record schemas: start-up reads its kept values with these alone. */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * An ISO-8601 date: with a zone designator it is a UTC instant, without one it is local time. A date
 * alone ("2025-03-01") is local midnight, where the Date constructor alone would take it as UTC.
 */
export function parseIsoDate(text: string): Date | undefined {
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(text);
  const date = new Date(dateOnly ? `${text}T00:00:00` : text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
