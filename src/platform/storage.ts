import { log } from "../core/log";
/**
 * Named key-value containers. Values are kept JSON-encoded in the backend and mirrored in memory, so
 * reads are synchronous; a value that does not decode reads as absent and never throws.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Where a container persists its encoded values. */
export interface StorageBackend {
  keys(): string[];
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const DEFAULT_CONTAINER = "GetStorage";

export class StorageContainer {
  private readonly values = new Map<string, unknown>();
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly backend: StorageBackend,
  ) {
    this.prefix = `${name}:`;
    for (const fullKey of backend.keys()) {
      if (!fullKey.startsWith(this.prefix)) continue;
      const raw = backend.getItem(fullKey);
      if (raw === null) continue;
      try {
        this.values.set(fullKey.slice(this.prefix.length), JSON.parse(raw));
      } catch {
        log.debug(`Storage ${name}: unreadable value under ${fullKey.slice(this.prefix.length)}, ignored`);
      }
    }
  }

  /** The stored value, or undefined when absent or unreadable. */
  read(key: string): unknown {
    return this.values.get(key);
  }

  readString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  readBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  readNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  hasData(key: string): boolean {
    return this.values.has(key);
  }

  /** Stores `value`; undefined removes the key. A value JSON cannot hold is refused. */
  write(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    const encoded = JSON.stringify(value);
    if (encoded === undefined) throw new TypeError(`Storage ${this.name}: ${key} cannot be stored as JSON`);
    // Keep the decoded copy so memory holds exactly what a later start will read back.
    this.values.set(key, JSON.parse(encoded));
    try {
      this.backend.setItem(this.prefix + key, encoded);
    } catch (error) {
      log.info(`Storage ${this.name}: could not persist ${key}: ${String(error)}`);
    }
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backend.removeItem(this.prefix + key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  erase(): void {
    for (const key of this.keys()) this.remove(key);
  }
}

/** Backend for tests and for browsers without localStorage. */
export class MemoryStorageBackend implements StorageBackend {
  readonly items = new Map<string, string>();
  keys(): string[] {
    return [...this.items.keys()];
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function browserBackend(): StorageBackend {
  try {
    const local = window.localStorage;
    return {
      keys: () => Array.from({ length: local.length }, (_, i) => local.key(i)).filter((k) => k !== null),
      getItem: (key) => local.getItem(key),
      setItem: (key, value) => local.setItem(key, value),
      removeItem: (key) => local.removeItem(key),
    };
  } catch {
    return new MemoryStorageBackend();
  }
}

let backend: StorageBackend | undefined;
const containers = new Map<string, StorageContainer>();

/** Opens (once) the named container; the default one holds settings and game states. */
export async function openStorage(name: string = DEFAULT_CONTAINER): Promise<StorageContainer> {
  return storage(name);
}

/** The named container, opened on first use. */
export function storage(name: string = DEFAULT_CONTAINER): StorageContainer {
  let container = containers.get(name);
  if (!container) {
    backend ??= browserBackend();
    container = new StorageContainer(name, backend);
    containers.set(name, container);
  }
  return container;
}

/** Swaps the persistence behind every container; tests pass a MemoryStorageBackend. */
export function setStorageBackend(next: StorageBackend): void {
  backend = next;
  containers.clear();
}
