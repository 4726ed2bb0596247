import { mkdirSync, writeFileSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { connect } from "node:net";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import type { Config } from "../src/config";
import { listPage } from "../src/http";
import { buildProbeApp, tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const INDEX = "<!doctype html><title>Party Games</title>";
const SCRIPT = "console.log('app');".repeat(50);

function builtApp(): string {
  const dir = tempDir();
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), INDEX);
  writeFileSync(join(dir, "index.html.gz"), gzipSync(INDEX));
  writeFileSync(join(dir, "favicon.svg"), "<svg/>");
  writeFileSync(join(dir, "assets", "app-1a2b.js"), SCRIPT);
  writeFileSync(join(dir, "assets", "app-1a2b.js.br"), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, "assets", "app-1a2b.js.gz"), gzipSync(SCRIPT));
  return dir;
}

function directives(header: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of String(header).split(";")) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out.set(name, values);
  }
  return out;
}

describe("security headers", () => {
  it("give the app page a policy for exactly what it loads, and forbid framing and sniffing", async () => {
    app = await buildApp(testConfig({ staticDir: builtApp() }), { seed: false });
    for (const url of ["/", "/games/12", "/api/health/"]) {
      const response = await app.inject(url);
      const csp = directives(response.headers["content-security-policy"]);
      expect(csp.get("default-src")).toEqual(["'self'"]);
      expect(csp.get("script-src")).toEqual(["'self'"]);
      expect(csp.get("style-src")).toEqual(["'self'", "'unsafe-inline'"]);
      expect(csp.get("img-src")).toEqual(expect.arrayContaining(["'self'", "blob:", "data:"]));
      expect(csp.get("img-src")?.some((source) => source.includes("tile.openstreetmap.org"))).toBe(true);
      expect(csp.get("connect-src")).toEqual(["'self'"]);
      expect(csp.get("frame-ancestors")).toEqual(["'none'"]);
      expect(csp.get("object-src")).toEqual(["'none'"]);
      expect(response.headers["x-frame-options"]).toBe("DENY");
      expect(response.headers["x-content-type-options"]).toBe("nosniff");
    }
  });

  it("let the page reach the configured object store and analytics host", async () => {
    app = await buildApp(
      testConfig({ objectStoreOrigin: "https://bucket.store.example.com", analytics: true }),
      { seed: false },
    );
    const csp = directives((await app.inject("/api/health/")).headers["content-security-policy"]);
    expect(csp.get("img-src")).toContain("https://bucket.store.example.com");
    expect(csp.get("media-src")).toContain("https://bucket.store.example.com");
    expect(csp.get("connect-src")).toEqual([
      "'self'",
      "https://bucket.store.example.com",
      "https://api-js.mixpanel.com",
    ]);
  });
});

describe("the built app", () => {
  it.each([
    ["br, gzip", "/assets/app-1a2b.js", "br", "public, max-age=31536000, immutable"],
    ["gzip", "/assets/app-1a2b.js", "gzip", "public, max-age=31536000, immutable"],
    ["identity", "/assets/app-1a2b.js", undefined, "public, max-age=31536000, immutable"],
    ["gzip, br", "/", "gzip", "no-cache"],
    ["gzip", "/games/12", "gzip", "no-cache"],
    ["gzip", "/favicon.svg", undefined, "no-cache"],
  ])("accepting %s, %s goes out as %s with Cache-Control %s", async (accepted, url, encoding, cache) => {
    app = await buildApp(testConfig({ staticDir: builtApp() }), { seed: false });
    const response = await app.inject({ url, headers: { "accept-encoding": accepted } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["cache-control"]).toBe(cache);
    const body = response.rawPayload;
    const expected = url.startsWith("/assets/") ? SCRIPT : url === "/favicon.svg" ? "<svg/>" : INDEX;
    const plain =
      encoding === "br"
        ? (await import("node:zlib")).brotliDecompressSync(body).toString()
        : encoding === "gzip"
          ? (await import("node:zlib")).gunzipSync(body).toString()
          : body.toString();
    expect(plain).toBe(expected);
  });
});

/** Listens on a loopback port; resolves with the port. */
async function listening(server: FastifyInstance): Promise<number> {
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  return typeof address === "object" && address ? address.port : 0;
}

/** A GET on a plain socket with the given Host header; resolves with the answer's body. */
function getWithHost(port: number, path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    );
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.on("error", reject);
    socket.on("end", () => resolve(answer.slice(answer.indexOf("\r\n\r\n") + 4)));
  });
}

describe("links in answers", () => {
  async function linkApp(overrides: Partial<Config>) {
    return buildProbeApp(async (api) => {
      api.get("/api/probe/items/", { config: { access: "public" } }, async (request) =>
        listPage(request, 50, (limit, offset) => Array.from({ length: limit }, (_, i) => offset + i)),
      );
    }, testConfig(overrides));
  }

  it.each([
    [{ publicOrigin: "https://games.example.com" }, "party.local:8080", "https://games.example.com"],
    [{ allowedHosts: ["party.local:8080"] }, "party.local:8080", "http://party.local:8080"],
    [{ allowedHosts: ["party.local:8080"] }, "PARTY.local:8080", "http://party.local:8080"],
    [{}, "localhost:5173", "http://localhost:5173"],
    [{}, "127.0.0.1:<port>", "http://127.0.0.1:<port>"],
    // Any other Host gets links relative to the origin it came to.
    [{}, "evil.example", ""],
    [{}, "party.lan:<port>", ""],
    [{}, "127.0.0.1:1@evil.example", ""],
    [{ allowedHosts: ["party.local:8080"] }, "party.local:9090", ""],
  ])("with %j and Host %s point at %j", async (overrides, host, origin) => {
    app = await linkApp(overrides);
    const port = String(await listening(app));
    const body = await getWithHost(
      port === "" ? 0 : Number(port),
      "/api/probe/items/",
      host.replace("<port>", port),
    );
    expect(JSON.parse(body).next).toBe(`${origin.replace("<port>", port)}/api/probe/items/?page=2`);
  });
});

describe("the catalogue opened by a name the server was never told of", () => {
  /** A GET with the given Host header: its status, type and body. */
  const getAs = (port: number, path: string, host: string) =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      const sent = httpRequest({ host: "127.0.0.1", port, path, headers: { host } }, (response) => {
        let body = "";
        response.setEncoding("latin1");
        response.on("data", (chunk: string) => {
          body += chunk;
        });
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, type: String(response.headers["content-type"]), body }),
        );
      });
      sent.on("error", reject);
      sent.end();
    });

  it("links its covers and next pages on the origin the page came from", async () => {
    app = await buildApp(testConfig());
    const port = await listening(app);
    const host = `party.lan:${port}`;
    const games = await getAs(
      port,
      "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=true&page_size=5",
      host,
    );
    expect(games.status).toBe(200);
    const page = JSON.parse(games.body) as { next: string; results: { image_url: string }[] };
    expect(page.next).toMatch(/^\/api\/games\/by-language-and-role\/\?.*page=2$/);
    expect(page.results.length).toBe(5);
    for (const { image_url } of page.results) {
      // Relative, so the page's own content security policy ('self') lets it load.
      expect(image_url).toMatch(/^\/api\/covers\//);
      const cover = await getAs(port, image_url, host);
      expect([cover.status, cover.type]).toEqual([200, "image/webp"]);
    }
  });
});

describe("a request whose headers are too large", () => {
  it("is answered with a 431 that closes its connection, so the next request goes on a new one", async () => {
    app = await buildApp(testConfig(), { seed: false });
    const port = await listening(app);
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = (headers: Record<string, string>) =>
      new Promise<{ status: number; connection: string | undefined; body: string }>((resolve, reject) => {
        const request = httpRequest(
          { host: "127.0.0.1", port, path: "/api/health/", agent, headers },
          (response) => {
            let body = "";
            response.on("data", (chunk) => {
              body += chunk;
            });
            response.on("end", () =>
              resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, body }),
            );
          },
        );
        request.on("error", reject);
        request.end();
      });
    try {
      const tooLarge = await get({ "x-filler": "a".repeat(20_000) });
      expect(tooLarge).toMatchObject({ status: 431, connection: "close" });
      expect(JSON.parse(tooLarge.body).detail).toMatch(/too large/);
      expect((await get({})).status).toBe(200);
    } finally {
      agent.destroy();
    }
  });
});

describe("slow clients", () => {
  const limits = { headersMs: 300, idleMs: 300, requestMs: 2_000, keepAliveMs: 300 };

  /** Opens a connection, sends `text`, and resolves with what came back when the server closed it. */
  async function closedAfter(port: number, text: string): Promise<{ ms: number; answer: string }> {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const socket = connect(port, "127.0.0.1", () => socket.write(text));
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk.toString();
      });
      socket.on("error", () => {});
      socket.on("close", () => resolve({ ms: performance.now() - started, answer }));
      setTimeout(() => {
        socket.destroy();
        reject(new Error("the server kept the connection open"));
      }, 5_000);
    });
  }

  it.each([
    ["a body that stops", "POST /api/health/ HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{"],
    ["a header that never ends", "GET /api/health/ HTTP/1.1\r\nHost: x\r\n"],
  ])("are cut off: %s", async (_name, text) => {
    app = await buildApp(testConfig(), { seed: false, timeLimits: limits });
    await app.listen({ host: "127.0.0.1", port: 0 });
    const address = app.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const { ms } = await closedAfter(port, text);
    expect(ms).toBeLessThan(3_000);
  });

  it("keeps the default limits to seconds for headers and pauses, and minutes for a whole upload", async () => {
    app = await buildApp(testConfig(), { seed: false });
    expect(app.server.headersTimeout).toBeLessThanOrEqual(10_000);
    expect(app.server.timeout).toBeLessThanOrEqual(10_000);
    expect(app.server.timeout).toBeGreaterThan(0);
    // 100 MB at 1 Mbit/s.
    expect(app.server.requestTimeout).toBeGreaterThanOrEqual(800_000);
  });
});
