import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "../src/app";
import { TEST_ENGINE } from "./engines";
import { buildProbeApp, directly, logLines, tempDirsPerTest, testConfig, userIdOf } from "./support";

const tempDir = tempDirsPerTest();
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

const INDEX = "<!doctype html><title>Party Games</title>";

function builtApp(): string {
  const dir = tempDir();
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), INDEX);
  writeFileSync(join(dir, "assets", "app-1a2b.js"), "console.log('app');");
  writeFileSync(join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(dir, "manifest.webmanifest"), '{"name":"Party Games"}');
  return dir;
}

describe("the app's own routes", () => {
  it("answers the health check without credentials", async () => {
    app = await buildApp(testConfig(), { seed: false });
    const response = await app.inject("/api/health/");
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: "ok", database: "ok" });
  });

  it.each([
    ["GET", "/"],
    ["GET", "/games/12"],
    ["GET", "/settings/language?from=home"],
    ["HEAD", "/games/12"],
  ])("%s %s → the app page", async (method, url) => {
    app = await buildApp(testConfig({ staticDir: builtApp() }), { seed: false });
    const response = await app.inject({ method: method as "GET" | "HEAD", url });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    if (method === "GET") expect(response.body).toBe(INDEX);
  });

  it("serves built files as they are", async () => {
    app = await buildApp(testConfig({ staticDir: builtApp() }), { seed: false });
    const response = await app.inject("/assets/app-1a2b.js");
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe("console.log('app');");
  });

  it.each([
    // The offline worker and the manifest are looked at anew on every start: a new deploy is found at once.
    ["/sw.js", /^application\/javascript/, "no-cache"],
    ["/manifest.webmanifest", /^application\/manifest\+json/, "no-cache"],
    ["/index.html", /^text\/html/, "no-cache"],
    ["/assets/app-1a2b.js", /^application\/javascript/, "public, max-age=31536000, immutable"],
  ])("%s is sent as %s with Cache-Control %s", async (url, type, cacheControl) => {
    app = await buildApp(testConfig({ staticDir: builtApp() }), { seed: false });
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(type);
    expect(response.headers["cache-control"]).toBe(cacheControl);
  });

  it("lets the page run its offline worker from its own origin", async () => {
    app = await buildApp(testConfig({ staticDir: builtApp() }), { seed: false });
    const policy = String((await app.inject("/")).headers["content-security-policy"]);
    expect(policy).toMatch(/(^|;)worker-src 'self'/);
  });

  it.each([
    ["GET", "/api/nope/"],
    ["GET", "/api/health"],
    ["POST", "/api/health/"],
    ["DELETE", "/api/games/1/"],
    ["GET", "/assets/missing-chunk.js"],
    ["POST", "/games/12"],
  ])("%s %s → JSON 404", async (method, url) => {
    app = await buildApp(testConfig({ staticDir: builtApp() }), { seed: false });
    const response = await app.inject({ method: method as "GET", url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: "Not found." });
  });

  it("says how to build the app when there is no build, and still answers the API", async () => {
    app = await buildApp(testConfig({ staticDir: join(tempDir(), "dist") }), { seed: false });
    const page = await app.inject("/");
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain("npm run build");
    expect((await app.inject("/api/nope/")).json()).toEqual({ detail: "Not found." });
    expect((await app.inject("/api/health/")).statusCode).toBe(200);
  });
});

describe("request bodies and failures", () => {
  async function echoApp(config = testConfig()) {
    return buildProbeApp(async (api) => {
      const access = { config: { access: "public" as const } };
      const echo = async (request: { body: unknown }) => ({ body: request.body ?? null });
      api.post("/api/probe/echo/", access, echo);
      api.delete("/api/probe/echo/", access, echo);
      api.get("/api/probe/crash/", access, async () => {
        throw new Error("table users has no column secret_internals");
      });
    }, config);
  }

  it.each([
    [
      "POST",
      "application/json; charset=UTF-8",
      '{"name":"Truth or dare","ids":[1,2]}',
      200,
      { body: { name: "Truth or dare", ids: [1, 2] } },
    ],
    ["POST", "application/json", "", 200, { body: null }],
    ["DELETE", "application/json", "", 200, { body: null }],
    ["POST", "application/json", '{"name": ', 400, { detail: "Malformed JSON body." }],
    ["POST", "application/json", "{'name': 1}", 400, { detail: "Malformed JSON body." }],
    ["POST", "application/json", '{"__proto__": {"isStaff": true}}', 400, { detail: "Malformed JSON body." }],
  ])("%s %s %j → %i", async (method, contentType, payload, status, body) => {
    app = await echoApp();
    const response = await app.inject({
      method: method as "POST",
      url: "/api/probe/echo/",
      headers: { "content-type": contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(body);
  });

  it("answers an unexpected failure with a plain JSON 500 that shows nothing of the cause, logging its stack", async () => {
    const log = logLines();
    app = await echoApp(testConfig({ logLevel: "warn" }));
    const response = await app.inject("/api/probe/crash/");
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ detail: "Server error." });
    const errors = log.filter((line) => line.level >= 50);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.err?.stack).toMatch(/secret_internals\n\s+at /);
  });

  it.each([
    ["SQLITE_FULL", "60"],
    ["SQLITE_IOERR_WRITE", "60"],
    ["ENOSPC", "60"],
    ["53100", "60"], // PostgreSQL's disk is full
    ["ECONNREFUSED", "5"],
    ["57P01", "5"],
  ])("answers a failure coded %s with 503 and Retry-After %s", async (code, retryAfter) => {
    app = await buildProbeApp(async (api) => {
      api.post("/api/probe/write/", { config: { access: "public" } }, async () => {
        throw Object.assign(new Error("the write failed"), { code });
      });
    });
    const response = await app.inject({ method: "POST", url: "/api/probe/write/" });
    expect([response.statusCode, response.headers["retry-after"]]).toEqual([503, retryAfter]);
  });

  // A full disk is simulated through the embedded file's own page limit.
  it.runIf(TEST_ENGINE === "sqlite")(
    "answers writes with a clear 503 while the database cannot grow, logging one line for them all",
    async () => {
      const log = logLines();
      // A write of several rows in one transaction, which SQLite rolls back itself when the disk is full.
      const probe = async (api: FastifyInstance) => {
        api.post("/api/probe/rows/", { config: { access: "public" } }, async (_request, reply) => {
          await directly(api, async (db) => {
            for (let row = 0; row < 20; row++) {
              await db
                .insertInto("server_secrets")
                .values({ name: `row ${row}`, value: "x".repeat(4000) })
                .execute();
            }
          });
          return reply.status(201).send({});
        });
      };
      app = await buildProbeApp(probe, testConfig({ logLevel: "warn" }), { seed: true });
      const { issueToken } = await import("../src/auth");
      const userId = await userIdOf(app, "player");
      const token = await issueToken(app.data, userId);
      const write = (url: string, payload: object) =>
        app?.inject({ method: "POST", url, headers: { authorization: `Token ${token}` }, payload });
      const game = (await write("/api/games/create/", { name: "Deck holder" }))?.json();
      const deck = (await write("/api/categories/create/", { game: game.id, name: "Deck" }))?.json();
      // The file may not take one page more: the disk is full.
      const { rows } = await sql<{ page_count: number }>`PRAGMA page_count`.execute(app.data);
      await sql`PRAGMA max_page_count = ${sql.lit(rows[0]?.page_count)}`.execute(app.data);
      const answers: { status: number; retryAfter: unknown }[] = [];
      let refusal: unknown;
      for (let i = 0; i < 40; i++) {
        // A card is written in a transaction of its own, which SQLite ends itself when the disk fills.
        const response =
          i % 8 === 0
            ? await write("/api/probe/rows/", {})
            : i % 2 === 0
              ? await write("/api/games/create/", {
                  name: `Game ${i} ${"x".repeat(190)}`,
                  subtitle: "y".repeat(190),
                })
              : await write("/api/cards/create/", {
                  category: deck.id,
                  value1: `Card ${i} ${"x".repeat(400)}`,
                });
        answers.push({ status: response?.statusCode ?? 0, retryAfter: response?.headers["retry-after"] });
        if (response?.statusCode === 503) refusal = response.json();
      }
      const refused = answers.filter((answer) => answer.status !== 201);
      expect(refused.length).toBeGreaterThan(0);
      expect(refused).toEqual(refused.map(() => ({ status: 503, retryAfter: "60" })));
      expect(refusal).toEqual({ detail: expect.stringMatching(/cannot save/) });
      const errors = log.filter((line) => line.level >= 50);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatchObject({ msg: expect.stringMatching(/^Storage failure SQLITE_FULL/) });
      expect((await app.inject("/api/health/")).statusCode).toBe(200);
    },
  );
});
