// Where uploaded media live: the backend's own folder standing in for the object store, or the object
// store whose access key the backend holds. Uploads are signed for it and a deleted account's media are
// removed from it through the same place.
import { createHmac } from "node:crypto";
import { rmSync } from "node:fs";
import { resolve, sep } from "node:path";
import type { Config } from "./config";
import { HttpError } from "./http";

/** Not the production bucket: this is the local stand-in's. */
export const BUCKET = "velomirant-test";

export interface ObjectStore {
  /** The bucket a signed policy names. */
  readonly bucket: string;
  /** The address signed upload forms are posted to, and the objects' addresses start with. */
  formHost(origin: string): string;
  /** Removes every object whose key starts with one of `folders` ("users/12/posts/"). */
  removeFolders(folders: readonly string[]): Promise<void>;
}

/** The policy's and the store's signature: HMAC-SHA1 in base64. */
export function sign(secret: string, text: string): string {
  return createHmac("sha1", secret).update(text, "utf8").digest("base64");
}

/** The backend keeps the objects itself, under the upload folder. */
export class LocalObjectStore implements ObjectStore {
  readonly bucket = BUCKET;
  constructor(private readonly uploadDir: string) {}

  formHost(origin: string): string {
    return `${origin}/oss/${BUCKET}`;
  }

  /** Where the object of `key` lies on disk; never outside the bucket's folder. */
  pathOf(key: string): string {
    const root = resolve(this.uploadDir, BUCKET);
    const path = resolve(root, key);
    if (!path.startsWith(root + sep)) throw new HttpError(400, "Invalid key.");
    return path;
  }

  async removeFolders(folders: readonly string[]): Promise<void> {
    for (const folder of folders) rmSync(this.pathOf(folder), { recursive: true, force: true });
  }
}

type Fetch = (url: string, init: { method: string; headers: Record<string, string> }) => Promise<Response>;

/**
 * An object store that takes the same signed forms (its REST calls signed with HMAC-SHA1 over the
 * verb, date and resource), reached at its bucket's own address ("https://bucket.store.example.com").
 */
export class RemoteObjectStore implements ObjectStore {
  readonly bucket: string;
  private readonly origin: string;

  constructor(
    url: string,
    private readonly accessKeyId: string,
    private readonly secret: string,
    private readonly fetch: Fetch = globalThis.fetch,
    private readonly now: () => Date = () => new Date(),
  ) {
    const address = new URL(url);
    this.origin = address.origin;
    this.bucket = address.hostname.split(".")[0] ?? "";
  }

  formHost(): string {
    return this.origin;
  }

  async removeFolders(folders: readonly string[]): Promise<void> {
    for (const folder of folders) {
      for (const key of await this.list(folder)) {
        const encoded = key.split("/").map(encodeURIComponent).join("/");
        const reply = await this.call("DELETE", `/${encoded}`, `/${this.bucket}/${key}`);
        // Already gone is what was asked for.
        if (!reply.ok && reply.status !== 404) throw storeRefused(reply.status);
      }
    }
  }

  /** Every key under `prefix`, page by page. */
  private async list(prefix: string): Promise<string[]> {
    const keys: string[] = [];
    let marker = "";
    for (;;) {
      const query = new URLSearchParams({ prefix, "max-keys": "1000", marker });
      const reply = await this.call("GET", `/?${query}`, `/${this.bucket}/`);
      if (!reply.ok) throw storeRefused(reply.status);
      const xml = await reply.text();
      const page = [...xml.matchAll(/<Key>([^<]*)<\/Key>/g)].map((match) => unescapeXml(match[1] ?? ""));
      keys.push(...page);
      const last = page.at(-1);
      if (!/<IsTruncated>true<\/IsTruncated>/.test(xml) || last === undefined) return keys;
      marker = unescapeXml(/<NextMarker>([^<]*)<\/NextMarker>/.exec(xml)?.[1] ?? last);
    }
  }

  private call(method: string, path: string, resource: string): Promise<Response> {
    const date = this.now().toUTCString();
    const signature = sign(this.secret, `${method}\n\n\n${date}\n${resource}`);
    return this.fetch(`${this.origin}${path}`, {
      method,
      headers: { Date: date, Authorization: `OSS ${this.accessKeyId}:${signature}` },
    });
  }
}

function storeRefused(status: number): HttpError {
  return new HttpError(502, `The object store refused to remove media (${status}); try again later.`);
}

function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, "&");
}

/**
 * The store the backend holds the key of: the configured object store when its access key id is
 * given, else the local stand-in (whose forms a real store would refuse anyway).
 */
export function objectStoreFor(config: Config): ObjectStore {
  if (config.objectStoreOrigin !== null && config.uploadAccessKeyId !== null) {
    return new RemoteObjectStore(config.objectStoreOrigin, config.uploadAccessKeyId, config.uploadSecret);
  }
  return new LocalObjectStore(config.uploadDir);
}
