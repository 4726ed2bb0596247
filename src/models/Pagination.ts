/*
 * Turns one page of a backend list into typed items with a reader that the caller supplies. The
 * strict reads, plain and async, throw as soon as a field or an element has the wrong type. The
 * lenient read drops the rows that fail, yet still throws when the page itself is malformed. Each
 * of them first makes sure that the answer is an object and then checks count, next and previous
 * before it touches the results.
 */
import { log } from "../core/log";
import { isJsonMap, type JsonMap, RecordReadError } from "./json";

/**
 * In the lenient read a reader may also return undefined to leave its item out; the strict reads
 * keep whatever the reader returns.
 */
export type ItemReader<T> = (json: JsonMap) => T;
export type AsyncItemReader<T> = (json: JsonMap) => Promise<T>;

/**
 * A missing key and an explicit null both give undefined. A present value must be a whole number:
 * 12 passes, while 12.5 and "12" throw.
 */
function intOrNull(page: JsonMap, key: string): number | undefined {
  const value = page[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new RecordReadError("Pagination", `${key} is not an integer`);
  return value;
}

function textOrNull(page: JsonMap, key: string): string | undefined {
  const value = page[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new RecordReadError("Pagination", `${key} is not a text`);
  return value;
}

/**
 * Checks every element before the caller reads the first one, so a bad element at index 5 means
 * that no reader runs at all. An empty list stays an empty list, whereas missing results give
 * undefined.
 */
function resultObjects(page: JsonMap): JsonMap[] | undefined {
  const results = page.results;
  if (results === undefined || results === null) return undefined;
  if (!Array.isArray(results)) throw new RecordReadError("Pagination", "results is not a list");
  return results.map((element, index) => {
    if (!isJsonMap(element)) throw new RecordReadError("Pagination", `results[${index}] is not an object`);
    return element;
  });
}

/**
 * typeof answers "object" for null and for arrays as well, so both are tested before the general
 * case.
 */
function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  return typeof value === "object" ? "Map" : typeof value;
}

/** One page of a backend list. */
export class Pagination<T> {
  constructor(
    readonly count: number | undefined,
    readonly next: string | undefined,
    readonly results: T[] | undefined,
  ) {}

  static fromJson<T>(json: unknown, readItem: ItemReader<T>): Pagination<T> {
    const page = Pagination.pageMap(json);
    const count = intOrNull(page, "count");
    const next = textOrNull(page, "next");
    // The value is not kept; the call is here for its check, so a page whose previous is a number
    // fails to read.
    textOrNull(page, "previous");
    return new Pagination(count, next, resultObjects(page)?.map(readItem));
  }

  /** As fromJson, with a reader that completes later; items are read one after another, in order. */
  static async fromJsonAsync<T>(json: unknown, readItem: AsyncItemReader<T>): Promise<Pagination<T>> {
    const page = Pagination.pageMap(json);
    const count = intOrNull(page, "count");
    const next = textOrNull(page, "next");
    textOrNull(page, "previous");
    const objects = resultObjects(page);
    if (!objects) return new Pagination<T>(count, next, undefined);
    const results: T[] = [];
    // Awaiting inside the loop starts a reader only after the one before it has finished. The
    // first rejection ends the loop and rejects the whole read.
    for (const object of objects) results.push(await readItem(object));
    return new Pagination(count, next, results);
  }

  /**
   * Keeps only the results, skipping elements that are not objects or do not read; used where one bad
   * row must not hide the rest of the list.
   */
  static fromJsonLenient<T>(json: unknown, readItem: ItemReader<T | undefined>): Pagination<T> {
    // The checks on the page stay strict here; leniency begins with the results.
    const page = Pagination.pageMap(json);
    intOrNull(page, "count");
    textOrNull(page, "next");
    textOrNull(page, "previous");
    // The raw results are passed on instead of going through resultObjects, which would throw on
    // the first element that is not an object. The returned page has no count and no next, even
    // when the answer held them.
    return new Pagination<T>(undefined, undefined, Pagination.parseResults(page.results, readItem));
  }

  /**
   * Missing results and a value that is not a list both give undefined; a list gives an array,
   * possibly empty. For three elements where the second is the number 7 and the third makes the
   * reader throw, the array holds just the first item.
   */
  static parseResults<T>(results: unknown, readItem: ItemReader<T | undefined>): T[] | undefined {
    try {
      if (results === undefined || results === null) return undefined;
      if (!Array.isArray(results)) {
        log.info(`ERROR: results is not a List, it is ${typeName(results)}`);
        return undefined;
      }
      const out: T[] = [];
      results.forEach((element, index) => {
        if (!isJsonMap(element)) {
          log.debug(`Skipping item ${index} - not a Map`);
          return;
        }
        // The catch sits inside the loop so that a throwing reader costs its own item and the loop
        // goes on.
        try {
          const item = readItem(element);
          // Only undefined drops an item, and it does so without a log line.
          if (item !== undefined) out.push(item);
        } catch (error) {
          log.info(`Error parsing item ${index}: ${String(error)}`);
        }
      });
      return out;
    } catch (error) {
      log.info(`Error parsing pagination results: ${error instanceof Error ? error.stack : String(error)}`);
      return undefined;
    }
  }

  private static pageMap(json: unknown): JsonMap {
    if (!isJsonMap(json)) throw new RecordReadError("Pagination", "expected an object");
    return json;
  }
}
