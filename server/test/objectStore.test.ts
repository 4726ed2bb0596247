import { describe, expect, it } from "vitest";
import { objectStoreFor, RemoteObjectStore, sign } from "../src/objectStore";
import { testConfig } from "./support";

const DATE = new Date("2025-03-01T10:00:00Z");
/**
 * The same instant as `DATE` in the form of an HTTP date header; the two must change together.
 */
const SENT_DATE = "Sat, 01 Mar 2025 10:00:00 GMT";

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** A store that lists `keys` two at a time and answers each delete with `deleteStatus`. */
function fakeStore(keys: string[], deleteStatus = 204) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: { method: string; headers: Record<string, string> }) => {
    sent.push({ url, ...init });
    // A 204 response may not carry a body, and the `Response` constructor throws if given one,
    // hence null.
    if (init.method === "DELETE") return new Response(null, { status: deleteStatus });
    const query = new URL(url).searchParams;
    const prefix = query.get("prefix") ?? "";
    const marker = query.get("marker") ?? "";
    // The marker is exclusive: a page starts after it. Keys must be passed in sorted order, since
    // pages are cut in array order. With three matches the first page holds two and is truncated
    // (3 > 2); the next holds one and is not.
    const matching = keys.filter((key) => key.startsWith(prefix) && key > marker);
    const page = matching.slice(0, 2);
    // The ampersand goes first; otherwise the one in `&lt;` would be escaped again.
    const xmlText = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;");
    const xml =
      `<?xml version="1.0" encoding="UTF-8"?><ListBucketResult><Name>party</Name>` +
      `<IsTruncated>${matching.length > 2}</IsTruncated>` +
      page.map((key) => `<Contents><Key>${xmlText(key)}</Key><Size>4</Size></Contents>`).join("") +
      `</ListBucketResult>`;
    return new Response(xml, { status: 200 });
  };
  return {
    sent,
    store: new RemoteObjectStore("https://party.store.example.com", "AK", "secret", fetch, () => DATE),
  };
}

describe("the remote object store", () => {
  it("lists a folder page by page and deletes each object with a signed request", async () => {
    // The ampersand and the space test the decoding of XML and the encoding of URLs. `users/70`
    // must survive: only the trailing slash of the folder keeps it apart from `users/7`.
    const keys = [
      "users/7/posts/a.png",
      "users/7/posts/b&c.png",
      "users/7/posts/d e.png",
      "users/70/posts/x.png",
    ];
    const { sent, store } = fakeStore(keys);
    await store.removeFolders(["users/7/posts/"]);

    const deletes = sent.filter((request) => request.method === "DELETE");
    expect(deletes.map((request) => request.url)).toEqual([
      "https://party.store.example.com/users/7/posts/a.png",
      "https://party.store.example.com/users/7/posts/b%26c.png",
      "https://party.store.example.com/users/7/posts/d%20e.png",
    ]);
    // The signed text holds the key as it is, after the bucket name, while the URL carries it as
    // `b%26c`.
    const signature = sign("secret", `DELETE\n\n\n${SENT_DATE}\n/party/users/7/posts/b&c.png`);
    expect(deletes[1]?.headers).toEqual({ Date: SENT_DATE, Authorization: `OSS AK:${signature}` });

    const lists = sent.filter((request) => request.method === "GET");
    expect(lists.map((request) => new URL(request.url).searchParams.get("marker"))).toEqual([
      "",
      "users/7/posts/b&c.png",
    ]);
    // A listing signs the bucket alone, without its prefix or marker.
    expect(lists[0]?.headers.Authorization).toBe(
      `OSS AK:${sign("secret", `GET\n\n\n${SENT_DATE}\n/party/`)}`,
    );
  });

  it("takes an object already gone as removed, and fails on any other refusal", async () => {
    await expect(
      fakeStore(["users/7/posts/a.png"], 404).store.removeFolders(["users/7/"]),
    ).resolves.toBeUndefined();
    await expect(fakeStore(["users/7/posts/a.png"], 403).store.removeFolders(["users/7/"])).rejects.toThrow(
      /403/,
    );
  });

  it("is the one uploads are signed for only when the backend holds its access key", () => {
    const origin = { objectStoreOrigin: "https://party.store.example.com" };
    const remote = objectStoreFor(testConfig({ ...origin, uploadAccessKeyId: "AK" }));
    expect([remote.bucket, remote.formHost("http://backend")]).toEqual([
      "party",
      "https://party.store.example.com",
    ]);
    const local = objectStoreFor(testConfig(origin));
    expect(local.formHost("http://backend")).toBe("http://backend/oss/velomirant-test");
  });
});
