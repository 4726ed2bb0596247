import { log } from "../core/log";
import { isJsonMap, parseIsoDate } from "../models/jsonValues";
import { DEFAULT_CONTAINER, type StorageContainer, storage } from "../platform/storage";

export const CACHE_CONTAINER = "app_cache_box";

/** Entries older than this are stale. */
export const CACHE_MAX_AGE_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date and time as ISO-8601 without a zone designator: "2026-03-01T14:05:09.120". */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function keyGames(listKind: string, language: string, tag: string): string {
  return `v2:games:${language}:${listKind}:${tag === "" ? "all" : tag}`;
}

export function keyDecks(gameId: number | string, language: string): string {
  return `v2:decks:${language}:${gameId}`;
}

export function keyTags(language: string): string {
  return `v2:tags:${language}`;
}

export function keyEvents(languageId: string): string {
  return `v2:events:${languageId}:any:any`;
}

/**
 * Lists fetched from the backend, kept for 24 hours so pages can show them at once and refresh in the
 * background. An entry is {"ts": local time of writing, "data": the value}; a stale, unreadable or
 * no longer fitting entry is removed and reads as missing.
 */
export class CacheService {
  private _box: StorageContainer | undefined;
  /**
   * What the readers made of each entry, until it is written again: a kept list is read through its
   * record readers once per run, however often pages and controllers ask for it.
   */
  private readonly reads = new Map<string, KeptReads>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  onInit(): void {
    try {
      this._box = storage(CACHE_CONTAINER);
    } catch (error) {
      log.info(`Cache container could not be prepared: ${String(error)}`);
    }
  }

  private get box(): StorageContainer {
    this._box ??= storage(CACHE_CONTAINER);
    return this._box;
  }

  keyGames(listKind: string, language: string, tag: string): string {
    return keyGames(listKind, language, tag);
  }

  keyDecks(gameId: number | string, language: string): string {
    return keyDecks(gameId, language);
  }

  keyTags(language: string): string {
    return keyTags(language);
  }

  keyEvents(languageId: string): string {
    return keyEvents(languageId);
  }

  async writeJson(key: string, value: unknown): Promise<void> {
    try {
      this.box.write(key, JSON.stringify({ ts: localIsoText(this.now()), data: value }));
    } catch (error) {
      log.info(`Cache write failed for ${key}: ${String(error)}`);
    }
  }

  /**
   * The fresh entry's data as `read` makes it, or undefined; answers at once. A reader called again on
   * an entry that has not changed gets a copy of what it made before: `read` must make plain data (records,
   * lists, dates), which a copy keeps as it is.
   */
  readTyped<T>(key: string, read: (data: unknown) => T): T | undefined {
    const kept = this.kept(key);
    const entry = kept?.entry;
    if (!kept || !entry) return undefined;
    if (typeof entry.ts !== "string" || this.isExpired(entry.ts)) {
      this.invalidate(key);
      return undefined;
    }
    if (!kept.made.has(read)) {
      try {
        kept.made.set(read, read(entry.data));
      } catch {
        this.invalidate(key);
        return undefined;
      }
    }
    // Each caller gets its own copy: what one changes, the next does not see.
    return structuredClone(kept.made.get(read)) as T;
  }

  /**
   * How many records a fresh list entry holds, without reading them: a check of what is kept should not
   * cost what showing it does.
   */
  countRecords(key: string): number {
    return this.readTyped(key, countRecords) ?? 0;
  }

  invalidate(key: string): void {
    this.reads.delete(key);
    try {
      this.box.remove(key);
    } catch (error) {
      log.info(`Cache invalidate failed for ${key}: ${String(error)}`);
    }
  }

  /** The entry stored under `key` and what was read of it, as long as it is the value stored now. */
  private kept(key: string): KeptReads | undefined {
    let stored: unknown;
    try {
      stored = this.box.read(key);
    } catch (error) {
      log.info(`Cache read failed for ${key}: ${String(error)}`);
      return undefined;
    }
    const kept = this.reads.get(key);
    if (kept && kept.stored === stored) return kept;
    const fresh: KeptReads = { stored, entry: decodeEntry(key, stored), made: new Map() };
    this.reads.set(key, fresh);
    return fresh;
  }

  /** Stale when "ts" is no date or lies more than 24 hours back; a future stamp is fresh. */
  private isExpired(ts: string): boolean {
    const written = parseIsoDate(ts);
    if (!written) return true;
    return this.now().getTime() - written.getTime() > CACHE_MAX_AGE_MS;
  }
}

const countRecords = (data: unknown) => (Array.isArray(data) ? data.filter(isJsonMap).length : 0);

interface KeptReads {
  /** The stored value they come from: storage keeps one value per key until the key is written. */
  stored: unknown;
  entry: Record<string, unknown> | undefined;
  /** What each reader made of the entry's data. */
  made: Map<(data: unknown) => unknown, unknown>;
}

/** An entry as stored: the {"ts", "data"} object, or its JSON text. */
function decodeEntry(key: string, stored: unknown): Record<string, unknown> | undefined {
  let value = stored;
  try {
    if (typeof value === "string") value = JSON.parse(value);
  } catch (error) {
    log.info(`Cache read failed for ${key}: ${String(error)}`);
    return undefined;
  }
  return isJsonMap(value) ? value : undefined;
}

/** Lists of integers kept as JSON text in the default container: the ids of cards already picked. */
export const CustomGetStorageService = {
  async saveList(list: readonly number[], key: string): Promise<void> {
    storage(DEFAULT_CONTAINER).write(key, JSON.stringify(list));
  },

  async readList(key: string): Promise<number[]> {
    let value = storage(DEFAULT_CONTAINER).read(key);
    if (typeof value === "string") {
      try {
        value = JSON.parse(value);
      } catch {
        return [];
      }
    }
    if (!Array.isArray(value)) return [];
    return value.filter((element): element is number => Number.isInteger(element));
  },
};

/** The storage key of the picked card ids of a game; -1 when no game is chosen. */
export function cardsPickedListKey(gameId: number | undefined): string {
  return `cardsPickedList:${gameId ?? -1}`;
}
