import { adapterSlot } from "./adapterSlot";
/**
 * The app's own files: recordings, picked and shrunk pictures. A browser has no file system for the app,
 * so a file is a blob kept in IndexedDB under a path-like name; the name is the durable reference that
 * survives a reload (an object URL does not).
 */
export interface AppFile {
  /** The durable reference, e.g. "picked/3f2a…/photo.jpg". */
  path: string;
  blob: Blob;
}

export interface FileStore {
  write(path: string, blob: Blob): Promise<AppFile>;
  read(path: string): Promise<Blob | undefined>;
  remove(path: string): Promise<void>;
  /** The paths that begin with `prefix`, in key order. */
  list(prefix: string): Promise<string[]>;
}

const DB_NAME = "app-files";
const STORE = "files";

class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = action(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  async write(path: string, blob: Blob): Promise<AppFile> {
    await this.run("readwrite", (store) => store.put(blob, path));
    return { path, blob };
  }

  async read(path: string): Promise<Blob | undefined> {
    const value = await this.run<unknown>("readonly", (store) => store.get(path));
    return value instanceof Blob ? value : undefined;
  }

  async remove(path: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(path));
  }

  async list(prefix: string): Promise<string[]> {
    const keys = await this.run("readonly", (store) =>
      store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
    );
    return keys.map(String);
  }
}

/** Files kept for the run only: tests, and browsers without IndexedDB (private modes of some). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async write(path: string, blob: Blob): Promise<AppFile> {
    this.files.set(path, blob);
    return { path, blob };
  }
  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async list(prefix: string): Promise<string[]> {
    return [...this.files.keys()].filter((path) => path.startsWith(prefix)).sort();
  }
}

const store = adapterSlot<FileStore>(() =>
  typeof indexedDB === "undefined" ? new MemoryFileStore() : new IndexedDbFileStore(),
);

export function appFiles(): FileStore {
  return store.get();
}

export function setFileStore(next: FileStore | undefined): void {
  store.set(next);
}

/** Where short-lived files go, like the system's temporary directory. */
export const TEMPORARY_DIRECTORY = "tmp";

/** The path with its last extension replaced: "a/photo.JPEG" with "jpg" gives "a/photo.jpg". */
export function withExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  const stem = dot > slash + 1 ? path.slice(0, dot) : path;
  return `${stem}.${extension}`;
}

export function lastExtension(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
}

/** A fresh folder for a picked file, so names never clash. */
export function uniqueFolder(prefix: string): string {
  const id =
    typeof crypto !== "undefined" && "randomUUID" in crypto ? crypto.randomUUID() : String(Date.now());
  return `${prefix}/${id}`;
}
