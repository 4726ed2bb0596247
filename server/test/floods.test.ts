// One client, or many addresses at once, trying to take the server from everyone else: each flood is
// short, on loopback, and judged against a reference measured in the same run.

import { once } from "node:events";
import { mkdirSync, writeFileSync } from "node:fs";
import { Agent, request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { connect } from "node:net";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { AccountGuesses, FIRST_DELAY_MS, FREE_GUESSES, MAX_DELAY_MS } from "../src/guesses";
import { BUCKET } from "../src/objectStore";
import { MAX_WAITING_HASHES } from "../src/passwords";
import { resources } from "../src/resources";
import { testDatabase } from "./engines";
import { migratedStore, tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const config = testConfig();

function signIn(server: FastifyInstance, username: string, password: string, remoteAddress: string) {
  return server.inject({
    method: "POST",
    url: "/api/auth/tokenAndId/",
    payload: { username, password },
    remoteAddress,
  });
}

/** Runs `send` and resolves with its answer and how long it took. */
async function timed<T>(send: () => Promise<T>): Promise<{ answer: T; ms: number }> {
  const started = performance.now();
  const answer = await send();
  return { answer, ms: performance.now() - started };
}

describe("a sign-in flood from many addresses", { timeout: 30_000 }, () => {
  it("is answered busy at once past a short hashing queue, and a right sign-in beside it answers", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const owner = () => signIn(server, "player@example.com", config.demoUserPassword, "10.9.0.1");
    // One sign-in alone: the reference for how long a hash takes here.
    const alone = await timed(owner);
    expect(alone.answer.statusCode).toBe(200);

    // 300 wrong sign-ins from 100 addresses, three each: within every per-address limit.
    const flood = Array.from({ length: 300 }, (_, i) =>
      timed(() => signIn(server, `nobody-${i}@example.com`, "wrong-password", `10.1.${i % 100}.1`)),
    );
    const beside = timed(owner);
    const answers = await Promise.all(flood);
    const right = await beside;

    for (const { answer } of [...answers, right]) {
      expect([200, 400, 503]).toContain(answer.statusCode);
      if (answer.statusCode === 503) {
        expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
        expect(answer.json().non_field_errors).toMatch(/Too many people are signing in/);
      }
    }
    const busy = answers.filter(({ answer }) => answer.statusCode === 503);
    expect(busy.length).toBeGreaterThanOrEqual(300 - MAX_WAITING_HASHES - 4);
    // Nobody waits behind more than the queue's few places: not the 150 hashes of the whole flood.
    const slowest = Math.max(...answers.map(({ ms }) => ms), right.ms);
    expect(slowest).toBeLessThan(alone.ms * (MAX_WAITING_HASHES + 10) + 500);
    expect([200, 503]).toContain(right.answer.statusCode);
    // Once the flood is answered, the owner signs in.
    expect((await owner()).statusCode).toBe(200);
  });
});

/** Listens on 127.0.0.1; resolves with the port. */
async function listening(server: FastifyInstance): Promise<number> {
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  return typeof address === "object" && address ? address.port : 0;
}

interface Answer {
  status: number;
  /** Until the answer's head arrived. */
  ms: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A GET over a real connection; `from` picks the loopback address the client speaks from. */
function get(port: number, path: string, agent: Agent, from = "127.0.0.1"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = httpRequest({ host: "127.0.0.1", port, path, agent, localAddress: from }, (response) => {
      const ms = performance.now() - started;
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        body += chunk;
      });
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, ms, headers: response.headers, body }),
      );
    });
    request.on("error", reject);
    request.end();
  });
}

/**
 * Keeps `connections` connections asking for pages that are never kept, for a while; posts each
 * answer's status and when it ended.
 */
const FLOOD = `
const { request, Agent } = require("node:http");
const { parentPort, workerData } = require("node:worker_threads");
const { port, path, from, connections, seconds } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + seconds * 1000;
let version = 0;
const ask = () => new Promise((resolve) => {
  const sent = request({ host: "127.0.0.1", port, agent, localAddress: from, path: path + "&version=5." + ++version }, (response) => {
    response.resume();
    response.on("end", () => resolve({ status: response.statusCode, at: performance.timeOrigin + performance.now() }));
  });
  sent.on("error", () => resolve({ status: 0, at: 0 }));
  sent.end();
});
Promise.all(Array.from({ length: connections }, async () => {
  const statuses = [];
  while (Date.now() < until) statuses.push(await ask());
  return statuses;
})).then((all) => { agent.destroy(); parentPort.postMessage(all.flat()); });
`;

const GAMES =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&tags&isTemplate=true&page_size=100";

describe("game list pages", { timeout: 30_000 }, () => {
  it("are kept under the keys the route reads, whatever else the address carries", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const page = (url: string) => server.inject(url);
    const plain = await page(`${GAMES.replace("page_size=100", "page_size=20")}&version=5.9`);
    expect(plain.statusCode).toBe(200);
    const reordered = await page(
      "/api/games/by-language-and-role/?page_size=20&version=5.9&isTemplate=true&tags=&language=English&isPlatformGame=true&role=user&x=1",
    );
    expect(reordered.body).toBe(plain.body);
    const next = plain.json().next as string;
    expect(new URL(next).searchParams.get("page")).toBe("2");
    // A key the route does not read is not written into the links that others are given.
    const stray = await page(
      `${GAMES.replace("page_size=100", "page_size=20")}&version=5.9&evil=%3Cscript%3E`,
    );
    expect(stray.json().next).not.toMatch(/evil/);
  });

  it("are limited per client, with a 429 that says when to come back", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const page = () => server.inject({ url: `${GAMES}&version=5.9`, remoteAddress: "10.3.0.1" });
    // The first builds the page; the others read it as kept.
    const statuses = [(await page()).statusCode];
    for (let sent = 1; sent < config.pagesPerMinute; sent += 100) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(100, config.pagesPerMinute - sent) }, page),
      );
      statuses.push(...batch.map((answer) => answer.statusCode));
    }
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    const refused = await page();
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ detail: expect.stringMatching(/Too many requests/) });
    // Another client still reads.
    expect((await server.inject({ url: `${GAMES}&version=5.9`, remoteAddress: "10.3.0.2" })).statusCode).toBe(
      200,
    );
  });
});

describe("a cache-miss flood of game pages from one client", { timeout: 30_000 }, () => {
  it("keeps another client's health, app and list reads answering at once", async () => {
    const dir = tempDir();
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Party Games</title>");
    writeFileSync(join(dir, "assets", "app-1a2b.js"), "console.log('app');");
    const server = await buildApp({ ...config, ...testDatabase(), staticDir: dir });
    app = server;
    const port = await listening(server);
    const reader = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      expect((await get(port, `${GAMES}&version=4.1`, reader)).status).toBe(200);

      // The flood runs on a thread of its own, so that reading its answers takes nothing from the server.
      const flood = new Worker(FLOOD, {
        eval: true,
        workerData: { port, path: GAMES, from: "127.0.0.2", connections: 32, seconds: 1.5 },
      });
      const flooded = once(flood, "message") as Promise<[{ status: number; at: number }[]]>;
      await once(flood, "online");
      await new Promise((resolve) => setTimeout(resolve, 50));
      const reads: { path: string; from: number; to: number }[] = [];
      for (let round = 0; round < 10; round++) {
        for (const path of ["/api/health/", "/", "/assets/app-1a2b.js", `${GAMES}&version=5.9`]) {
          const from = performance.timeOrigin + performance.now();
          const answer = await get(port, path, reader);
          expect(answer.status, path).toBe(200);
          reads.push({ path, from, to: from + answer.ms });
        }
      }
      const [answers] = await flooded;
      expect(answers.filter(({ status }) => status !== 200 && status !== 429)).toEqual([]);
      const built = answers.filter(({ status }) => status === 200);
      expect(built.length).toBeGreaterThan(32);
      const floodEnd = Math.max(...answers.map(({ at }) => at));
      expect(reads.filter(({ to }) => to < floodEnd).length).toBeGreaterThan(reads.length / 2);
      // The figure that holds on any machine: how many of the flood's pages were built while one of
      // another client's requests waited. A health read takes one turn of the loop and waits behind a
      // build or two; a file read takes a few turns; never the dozens of builds the flood has waiting.
      // The bounds leave room for a loaded machine, whose turns bunch up (15 was seen on PostgreSQL
      // beside the whole suite).
      const behind = (paths: string[]) =>
        reads
          .filter(({ path }) => paths.includes(path))
          .map(({ from, to }) => built.filter(({ at }) => at > from && at < to).length);
      expect(Math.max(...behind(["/api/health/"]))).toBeLessThanOrEqual(5);
      expect(Math.max(...behind(reads.map(({ path }) => path)))).toBeLessThanOrEqual(16);
    } finally {
      reader.destroy();
    }
  });
});

describe("guesses at one account from many addresses", { timeout: 30_000 }, () => {
  it("are slowed past a few, while the owner's known device signs in at once", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const owner = "player@example.com";
    const right = config.demoUserPassword;
    expect((await signIn(server, owner, right, "10.5.0.1")).statusCode).toBe(200);
    // Five guesses from each address: far inside the limits of one address.
    const statuses: number[] = [];
    for (let i = 0; i < 12 * 5; i++) {
      const answer = await signIn(server, owner.toUpperCase(), `wrong-${i}`, `10.4.${i % 12}.1`);
      statuses.push(answer.statusCode);
      if (answer.statusCode === 429) {
        expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
        expect(answer.json().non_field_errors).toMatch(/Too many attempts/);
      }
    }
    expect(statuses.slice(0, FREE_GUESSES)).toEqual(Array(FREE_GUESSES).fill(400));
    // Within the wait, the guesses after those are refused unchecked: at most one more is checked.
    expect(statuses.filter((status) => status === 400).length).toBeLessThanOrEqual(FREE_GUESSES + 1);
    // Even the right password waits from an address the account has never signed in from...
    expect((await signIn(server, owner, right, "10.6.0.1")).statusCode).toBe(429);
    // ...but not from the owner's own device.
    expect((await signIn(server, owner, right, "10.5.0.1")).statusCode).toBe(200);
    // Other accounts are not slowed.
    expect((await signIn(server, "staff@example.com", config.demoStaffPassword, "10.6.0.1")).statusCode).toBe(
      200,
    );
  });

  it("wait a delay that doubles up to a bound, and any address is checked again once it is over", async () => {
    const store = await migratedStore(resources.flatMap((resource) => resource.migrations ?? []));
    try {
      const guesses = new AccountGuesses(store.data, store.engine);
      const at = 1_000_000;
      for (let i = 0; i < FREE_GUESSES; i++) expect(await guesses.guess("a", "10.0.0.9", at)).toBe(0);
      const waits: number[] = [];
      let now = at;
      for (let i = 0; i < 10; i++) {
        const wait = await guesses.guess("a", "10.0.0.9", now);
        waits.push(wait);
        now += wait;
        expect(await guesses.guess("a", "10.0.0.9", now)).toBe(0);
      }
      expect(waits.slice(0, 4)).toEqual([
        FIRST_DELAY_MS,
        2 * FIRST_DELAY_MS,
        4 * FIRST_DELAY_MS,
        8 * FIRST_DELAY_MS,
      ]);
      expect(Math.max(...waits)).toBe(MAX_DELAY_MS);
      expect(await guesses.guess("b", "10.0.0.9", now)).toBe(0);
      // A quarter of an hour without guesses forgets them.
      expect(await guesses.guess("a", "10.0.0.9", now + 16 * 60_000)).toBe(0);
      // A known device is not held up, even in the middle of a wait.
      await guesses.succeeded("a", "10.0.0.7", now);
      for (let i = 0; i < FREE_GUESSES + 2; i++) await guesses.guess("a", "10.0.0.9", now + 16 * 60_000);
      expect(await guesses.guess("a", "10.0.0.9", now + 16 * 60_000)).toBeGreaterThan(0);
      expect(await guesses.guess("a", "10.0.0.7", now + 16 * 60_000)).toBe(0);
    } finally {
      await store.close();
    }
  });
});

describe("slow bodies trickled from one address", { timeout: 30_000 }, () => {
  const limits = {
    minBodyBytesPerSecond: 1_000,
    bodyGraceMs: 300,
    bodyCheckMs: 100,
  };

  /** A connection from `from` that sends `head` and then one byte every 100 ms; resolves when it closes. */
  function trickle(port: number, head: string, from: string) {
    const opened = performance.now();
    const socket = connect({ port, host: "127.0.0.1", localAddress: from });
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.on("error", () => {});
    socket.on("connect", () => socket.write(head));
    const drip = setInterval(() => socket.writable && socket.write("a"), 100);
    const closed = new Promise<{ ms: number; answer: string }>((resolve) =>
      socket.on("close", () => {
        clearInterval(drip);
        resolve({ ms: performance.now() - opened, answer });
      }),
    );
    return { socket, closed };
  }

  const post = (path: string, type = "application/json") =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 100000\r\n\r\n`;

  it("hold only a few connections, each cut off once its body falls below the least rate", async () => {
    const server = await buildApp(
      { ...config, ...testDatabase(), connectionsPerAddress: 4 },
      { timeLimits: limits },
    );
    app = server;
    const port = await listening(server);
    const reader = new Agent({ keepAlive: true, maxSockets: 1 });
    const trickles = Array.from({ length: 6 }, () => trickle(port, post("/api/supports/"), "127.0.0.3"));
    try {
      const health = await get(port, "/api/health/", reader);
      expect(health.status).toBe(200);
      const closed = await Promise.all(trickles.map(({ closed }) => closed));
      // Two past the cap are dropped at once; the four others are answered 408 once the grace is over,
      // long before the idle limit (which every byte restarts) would end them.
      const dropped = closed.filter(({ answer }) => answer === "");
      const cut = closed.filter(({ answer }) => answer.startsWith("HTTP/1.1 408"));
      expect(dropped).toHaveLength(2);
      expect(cut).toHaveLength(4);
      for (const { ms } of cut) expect(ms).toBeLessThan(5_000);
      expect(cut[0]?.answer).toMatch(/Connection: close[\s\S]*came too slowly/);
      expect((await get(port, "/api/health/", reader)).status).toBe(200);
    } finally {
      reader.destroy();
      for (const { socket } of trickles) socket.destroy();
    }
  });

  it("leave the upload form its room for a large file on a slow link", async () => {
    const server = await buildApp({ ...config, ...testDatabase() }, { timeLimits: limits });
    app = server;
    const port = await listening(server);
    const upload = trickle(port, post(`/oss/${BUCKET}`, "multipart/form-data; boundary=x"), "127.0.0.4");
    const json = trickle(port, post("/api/supports/"), "127.0.0.4");
    try {
      const first = await Promise.race([upload.closed.then(() => "upload"), json.closed.then(() => "json")]);
      expect(first).toBe("json");
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(upload.socket.destroyed).toBe(false);
    } finally {
      upload.socket.destroy();
      json.socket.destroy();
    }
  });
});
