// One client, or many addresses at once, trying to take the server from everyone else: each flood is
// short, on loopback, and judged against a reference measured in the same run.

import { once } from "node:events";
import { mkdirSync, writeFileSync } from "node:fs";
import {
  Agent,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import { connect } from "node:net";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildApp } from "../src/app";
import { AccountGuesses, FIRST_DELAY_MS, FREE_GUESSES, MAX_DELAY_MS } from "../src/guesses";
import { BUCKET } from "../src/objectStore";
import { HashingBusy } from "../src/passwords";
import { resources } from "../src/resources";
import { NETWORK_SIGN_INS } from "../src/resources/accounts";
import { TEST_ENGINE, testDatabase } from "./engines";
import { migratedStore, scalar, tempDirsPerTest, testConfig } from "./support";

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

/** Resolves once `done` holds, looked at between turns of the loop: what it waits on is an order, not a time. */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Watches `server`'s page builds: how many asked for a turn in the line, how many of those were refused,
 * and how many have been built. With `held`, no build ends before `release`, so what the line does with a flood is
 * seen before any of it is built, however fast or slow the machine.
 */
function watchBuilds(server: FastifyInstance, { held = false } = {}) {
  let release = () => {};
  const released = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const builds = { asked: 0, refused: 0, built: 0, release: () => release() };
  const answer = server.kept.answer.bind(server.kept);
  server.kept.answer = (store, key, mark, build, turn) =>
    answer(
      store,
      key,
      mark,
      async () => {
        await released;
        const page = await build();
        builds.built += 1;
        return page;
      },
      (work) => {
        builds.asked += 1;
        const inTurn = turn(work);
        inTurn.catch(() => {
          builds.refused += 1;
        });
        return inTurn;
      },
    );
  return builds;
}

describe("a sign-in flood from many addresses", { timeout: 120_000 }, () => {
  it("is answered busy at once past a short hashing queue, while the owner's device signs in beside it", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const { threads, maxWaiting } = server.passwords;
    const alone = await signIn(server, "player@example.com", config.demoUserPassword, "10.9.0.1");
    expect(alone.statusCode).toBe(200);
    const device = String(alone.headers["device-token"]);

    // For each check the queue refused busy, the hashes done between its reaching the queue and its
    // refusal; and the sign-ins refused before they reached it, as the route asks first.
    const refusals: number[] = [];
    let refusedBeforeQueue = 0;
    let inQueue = false;
    const verify = server.passwords.verify.bind(server.passwords);
    server.passwords.verify = (...args) => {
      const before = server.passwords.computed;
      // The queue's own question is asked as the call starts, before it awaits anything.
      inQueue = true;
      const checked = verify(...args);
      inQueue = false;
      checked.catch((error) => {
        if (error instanceof HashingBusy) refusals.push(server.passwords.computed - before);
      });
      return checked;
    };
    const busyFor = server.passwords.busyFor.bind(server.passwords);
    server.passwords.busyFor = (...args) => {
      const busy = busyFor(...args);
      if (busy && !inQueue) refusedBeforeQueue++;
      return busy;
    };
    // Wrong sign-ins from 100 networks, three from each: within every per-address and per-network limit.
    const count = 3 * (threads + maxWaiting) + 100;
    const flood = Array.from({ length: count }, (_, i) =>
      signIn(server, `nobody-${i}@example.com`, "wrong-password", `10.1.${i % 100}.1`),
    );
    // The owner's phone, at an address of its own by now, beside the flood.
    const beside = server.inject({
      method: "POST",
      url: "/api/auth/tokenAndId/",
      payload: { username: "player@example.com", password: config.demoUserPassword },
      headers: { "device-token": device },
      remoteAddress: "10.9.7.1",
    });
    const answers = await Promise.all(flood);
    const right = await beside;

    for (const answer of answers) {
      expect([400, 503]).toContain(answer.statusCode);
      if (answer.statusCode === 503) {
        expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
        expect(answer.json().non_field_errors).toMatch(/Too many people are signing in/);
      }
    }
    const busy = answers.filter((answer) => answer.statusCode === 503);
    expect(busy.length).toBeGreaterThan(0);
    // Checked: what the threads and the queue hold, and those that found room once some were done.
    expect(count - busy.length).toBeLessThan(2 * (threads + maxWaiting));
    // A sign-in refused as busy was never checked: no guess is held against its account.
    const held = await scalar(server, sql`SELECT COUNT(*) FROM sign_in_failures WHERE count > 0`);
    expect(Number(held)).toBe(count - busy.length);
    // Refused at once: every busy answer was refused before the queue or as it reached it, with no hash
    // ended in between, where one that had waited its turn would have seen the queue through.
    expect(refusedBeforeQueue + refusals.length).toBe(busy.length);
    expect(refusals).toEqual(Array(refusals.length).fill(0));
    expect(right.statusCode).toBe(200);
  });
});

/**
 * `count` sign-ins sent together, as many at a time as the hashing threads and their queue hold: on a
 * machine of few cores that is fewer than a network's allowance, and the rest would be answered busy.
 */
async function inBatches<T>(server: FastifyInstance, count: number, send: (i: number) => Promise<T>) {
  const batch = server.passwords.threads + server.passwords.maxWaiting;
  const answers: T[] = [];
  for (let from = 0; from < count; from += batch)
    answers.push(
      ...(await Promise.all(Array.from({ length: Math.min(batch, count - from) }, (_, i) => send(from + i)))),
    );
  return answers;
}

describe("sign-ins from callers no account knows", { timeout: 120_000 }, () => {
  it("share one allowance per network, which the owner's devices there do not need", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const made = (i: number, from: string) =>
      signIn(server, `made-up-${i}@example.com`, "wrong-password", from);
    // The owner signed in from this network before the flood.
    expect(
      (await signIn(server, "player@example.com", config.demoUserPassword, "10.20.30.250")).statusCode,
    ).toBe(200);
    const { max } = NETWORK_SIGN_INS;
    const flood = await inBatches(server, max, (i) => made(i, `10.20.30.${i + 1}`));
    expect(flood.map((answer) => answer.statusCode)).toEqual(Array(max).fill(400));
    // One network, however its addresses are written; the next network is another allowance.
    for (const from of ["10.20.30.200", "::ffff:10.20.30.201"]) {
      const refused = await made(0, from);
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
      expect(Number(refused.headers["retry-after"])).toBeLessThanOrEqual(60);
    }
    expect((await made(0, "10.20.31.1")).statusCode).toBe(400);
    expect(
      (await signIn(server, "player@example.com", config.demoUserPassword, "10.20.30.250")).statusCode,
    ).toBe(200);
  });

  it.each([
    ["an IPv6 /64", "2001:db8:1:2::", "2001:db8:1:2:ffff::9", "2001:db8:1:3::1"],
    ["an IPv4 /24", "192.0.2.", "192.0.2.254", "192.0.3.1"],
  ])("count %s as one network", async (_name, prefix, same, other) => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const made = (i: number, from: string) => signIn(server, `m-${i}@example.com`, "wrong", from);
    await inBatches(server, NETWORK_SIGN_INS.max, (i) => made(i, `${prefix}${i + 1}`));
    expect((await made(0, same)).statusCode).toBe(429);
    expect((await made(0, other)).statusCode).toBe(400);
  });

  it("cost the one hash a wrong password costs, even the first since the start", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const hashes = async (send: () => Promise<{ statusCode: number }>) => {
      const before = server.passwords.computed;
      expect((await send()).statusCode).toBe(400);
      return server.passwords.computed - before;
    };
    expect(await hashes(() => signIn(server, "nobody@example.com", "wrong-password", "10.30.0.1"))).toBe(1);
    expect(await hashes(() => signIn(server, "player@example.com", "wrong-password", "10.30.0.2"))).toBe(1);
    expect(await hashes(() => signIn(server, "nobody-else@example.com", "wrong-password", "10.30.0.3"))).toBe(
      1,
    );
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
  headers: IncomingHttpHeaders;
  body: string;
}

/** A GET over a real connection; `from` picks the loopback address the client speaks from. */
function get(port: number, path: string, agent: Agent, from = "127.0.0.1"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: "127.0.0.1", port, path, agent, localAddress: from }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        body += chunk;
      });
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    request.on("error", reject);
    request.end();
  });
}

/**
 * Keeps `connections` connections asking for pages that are never kept until told to stop; then posts
 * each answer's status.
 */
const FLOOD = `
const { request, Agent } = require("node:http");
const { parentPort, workerData } = require("node:worker_threads");
const { port, path, from, connections } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
let stopped = false;
parentPort.once("message", () => { stopped = true; });
let version = 0;
const ask = () => new Promise((resolve) => {
  const sent = request({ host: "127.0.0.1", port, agent, localAddress: from, path: path + "&version=5." + ++version }, (response) => {
    response.resume();
    response.on("end", () => resolve(response.statusCode));
  });
  sent.on("error", () => resolve(0));
  sent.end();
});
Promise.all(Array.from({ length: connections }, async () => {
  const statuses = [];
  while (!stopped) statuses.push(await ask());
  return statuses;
})).then((all) => { agent.destroy(); parentPort.postMessage(all.flat()); });
`;

const GAMES =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&tags&isTemplate=true&page_size=100";

describe("game list pages", { timeout: 120_000 }, () => {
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

  it("count against their client's pace only when built, in every process on the database", async () => {
    const settings =
      TEST_ENGINE === "sqlite"
        ? { databasePath: join(tempDir(), "app.db"), databaseUrl: null }
        : testDatabase();
    const paced = { ...config, ...settings, pagesPerMinute: 6 };
    const one = await buildApp(paced);
    app = one;
    const two = await buildApp(paced, { prepared: true });
    try {
      const page = (server: FastifyInstance, version: string, from = "10.3.0.1") =>
        server.inject({ url: `${GAMES}&version=${version}`, remoteAddress: from });
      // One build, then reads of the kept page from both processes, far past the pace.
      await page(one, "5.9");
      await page(two, "5.9");
      const kept = await Promise.all(Array.from({ length: 40 }, (_, i) => page(i % 2 ? one : two, "5.9")));
      expect(kept.map((answer) => answer.statusCode)).toEqual(Array(40).fill(200));
      // Four builds more through either process reach the pace of six; the next is refused in both.
      for (const [i, server] of [one, two, one, two].entries())
        expect((await page(server, `5.9.${i}`)).statusCode).toBe(200);
      for (const server of [one, two]) {
        const refused = await page(server, "5.9.9");
        expect(refused.statusCode).toBe(429);
        expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
        expect(refused.json()).toEqual({ detail: expect.stringMatching(/Too many requests/) });
        expect((await page(server, "5.9")).statusCode).toBe(200);
      }
      // Another client still has its own pace.
      expect((await page(two, "5.9.9", "10.3.0.2")).statusCode).toBe(200);
    } finally {
      await two.close();
    }
  });
});

describe("a page flood from many addresses", { timeout: 180_000 }, () => {
  it("is answered busy at once past a short line of builds, while kept pages answer without waiting", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const kept = `${GAMES}&version=5.9`;
    for (let read = 0; read < 2; read++)
      expect((await server.inject({ url: kept, remoteAddress: "10.8.0.1" })).statusCode).toBe(200);
    const builds = watchBuilds(server, { held: true });
    // 400 addresses, one request each: far within every address's own pace.
    const done: { status: number; retryAfter: number; built: number }[] = [];
    const flood = Array.from({ length: 400 }, (_, i) =>
      server
        .inject({ url: `${GAMES}&version=5.9.${i}`, remoteAddress: `10.7.${i >> 8}.${(i & 255) + 1}` })
        .then((answer) =>
          done.push({
            status: answer.statusCode,
            retryAfter: Number(answer.headers["retry-after"]),
            built: builds.built,
          }),
        ),
    );
    // Every one of them has its place in the line or its refusal; not one page is built yet.
    await until(() => builds.asked === 400);
    const read = await server.inject({ url: kept, remoteAddress: "10.8.0.1" });
    expect(read.statusCode).toBe(200);
    // Refused at once: every refusal is answered while the line's first build is still under way.
    await until(() => done.length === builds.refused);
    builds.release();
    await Promise.all(flood);

    expect(done.filter(({ status }) => status !== 200 && status !== 503)).toEqual([]);
    const busy = done.filter(({ status }) => status === 503);
    expect(busy.length).toBe(builds.refused);
    for (const answer of busy) {
      expect(answer.retryAfter).toBeGreaterThan(0);
      expect(answer.built).toBe(0);
    }
    // A short line: more than a build or two, far fewer than the flood, each built once it is let go.
    const inLine = done.length - busy.length;
    expect(inLine).toBeGreaterThan(2);
    expect(inLine).toBeLessThan(50);
    expect(builds.built).toBe(inLine);
  });

  it("holds a waiting build's connection open past the idle limit, which is for clients that send nothing", async () => {
    const server = await buildApp({ ...config, ...testDatabase() }, { timeLimits: { idleMs: 300 } });
    app = server;
    const port = await listening(server);
    const builds = watchBuilds(server, { held: true });
    const agent = new Agent({ keepAlive: true });
    try {
      const waiting = get(port, `${GAMES}&version=5.9.1`, agent);
      await until(() => builds.asked === 1);
      await new Promise((resolve) => setTimeout(resolve, 900));
      builds.release();
      expect((await waiting).status).toBe(200);
    } finally {
      agent.destroy();
    }
  });

  it("takes turns between addresses: one address's many builds do not hold up another's", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const builds = watchBuilds(server, { held: true });
    const order: string[] = [];
    const ask = (from: string, version: string) =>
      server.inject({ url: `${GAMES}&version=${version}`, remoteAddress: from }).then((answer) => {
        order.push(`${from} ${answer.statusCode}`);
        return answer;
      });
    const many = Array.from({ length: 20 }, (_, i) => ask("10.9.1.1", `5.9.${i}`));
    await until(() => builds.asked === 20);
    const other = ask("10.9.2.1", "5.9.100");
    await until(() => builds.asked === 21);
    // Past its few places in the line, the busy address is refused at once, before any page is built.
    await until(() => order.length === builds.refused);
    expect(order.length).toBeGreaterThan(0);
    expect(order.filter((entry) => entry !== "10.9.1.1 429")).toEqual([]);
    builds.release();
    await Promise.all(many);
    expect((await other).statusCode).toBe(200);
    // The other address's page came after at most two of the first address's.
    const before = order.slice(0, order.indexOf("10.9.2.1 200"));
    expect(before.filter((entry) => entry === "10.9.1.1 200").length).toBeLessThanOrEqual(2);
    expect(order.filter((entry) => entry === "10.9.1.1 200").length).toBeGreaterThan(2);
  });
});

describe("a cache-miss flood of game pages from one client", { timeout: 120_000 }, () => {
  it("keeps another client's health, app and list reads answering at once", async () => {
    const dir = tempDir();
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Party Games</title>");
    writeFileSync(join(dir, "assets", "app-1a2b.js"), "console.log('app');");
    const server = await buildApp({ ...config, ...testDatabase(), staticDir: dir });
    app = server;
    const port = await listening(server);
    const reader = new Agent({ keepAlive: true, maxSockets: 1 });
    // The flood runs on a thread of its own, so that reading its answers takes nothing from the server.
    const flood = new Worker(FLOOD, {
      eval: true,
      workerData: { port, path: GAMES, from: "127.0.0.2", connections: 32 },
    });
    const flooded = once(flood, "message") as Promise<[number[]]>;
    try {
      expect((await get(port, `${GAMES}&version=5.9`, reader)).status).toBe(200);
      const builds = watchBuilds(server);
      await until(() => builds.built >= 2);
      // Reads go on until the flood has built a good many pages beside them, however slow the machine.
      // Each read counts the flood's pages built between its sending and its answer: the server, the
      // reads and that count share one loop, so the count is an order of events, not a time.
      const reads: { path: string; behind: number }[] = [];
      const first = builds.built;
      for (let round = 0; round < 2 || builds.built - first < 16; round++) {
        for (const path of ["/api/health/", "/", "/assets/app-1a2b.js", `${GAMES}&version=5.9`]) {
          const before = builds.built;
          const answer = await get(port, path, reader);
          expect(answer.status, path).toBe(200);
          reads.push({ path, behind: builds.built - before });
        }
      }
      flood.postMessage("stop");
      const [answers] = await flooded;
      // Refused too many, or busy: the flood is never served an error.
      expect(answers.filter((status) => ![200, 429, 503].includes(status))).toEqual([]);
      expect(answers.filter((status) => status === 200).length).toBeGreaterThanOrEqual(builds.built);
      // A health read and a kept page take a turn or two of the loop each, and wait behind a build in
      // each at most: never behind the eight the flood's client has waiting (files, read on the thread
      // pool, take as many turns as the pool makes them). On PostgreSQL the builds' answers come from
      // another process, so a loaded machine may finish several of them in one turn: the bound is the
      // line the read must never wait out, not a count of turns.
      for (const path of ["/api/health/", `${GAMES}&version=5.9`]) {
        const most = Math.max(...reads.filter((read) => read.path === path).map((read) => read.behind));
        expect(most, path).toBeLessThan(config.pageBuildsPerAddress);
      }
    } finally {
      flood.postMessage("stop");
      await flood.terminate();
      reader.destroy();
    }
  });
});

describe("guesses at one account from many addresses", { timeout: 120_000 }, () => {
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

  it("wait a delay that doubles up to a minute, which a guess during it does not lengthen", async () => {
    const store = await migratedStore(resources.flatMap((resource) => resource.migrations ?? []));
    try {
      const guesses = new AccountGuesses(store.data, store.engine);
      const at = 1_000_000;
      for (let i = 0; i < FREE_GUESSES; i++) expect(await guesses.guess("a", false, at)).toBe(0);
      const waits: number[] = [];
      let now = at;
      for (let i = 0; i < 12; i++) {
        const wait = await guesses.guess("a", false, now);
        waits.push(wait);
        // Halfway through, a guess is refused for what is left of the wait, and changes nothing.
        expect(await guesses.guess("a", false, now + wait / 2)).toBe(wait / 2);
        now += wait;
        expect(await guesses.guess("a", false, now)).toBe(0);
      }
      expect(waits.slice(0, 4)).toEqual([
        FIRST_DELAY_MS,
        2 * FIRST_DELAY_MS,
        4 * FIRST_DELAY_MS,
        8 * FIRST_DELAY_MS,
      ]);
      expect(waits.slice(-4)).toEqual(Array(4).fill(MAX_DELAY_MS));
      expect(await guesses.guess("b", false, now)).toBe(0);
      // A known device is not held up, even in the middle of a wait.
      expect(await guesses.guess("a", false, now + 1)).toBeGreaterThan(0);
      expect(await guesses.guess("a", true, now + 1)).toBe(0);
      // A quarter of an hour without guesses forgets them.
      expect(await guesses.guess("a", false, now + 16 * 60_000)).toBe(0);
    } finally {
      await store.close();
    }
  });

  it("know the owner's devices by the token their sign-in gave them, or by their address", async () => {
    const store = await migratedStore(resources.flatMap((resource) => resource.migrations ?? []));
    try {
      const guesses = new AccountGuesses(store.data, store.engine);
      const token = await guesses.succeeded("a", "10.0.0.7", { device: undefined, counted: false });
      expect(token).toMatch(/^[0-9a-f]{40}$/);
      expect(await guesses.recognise("a", "10.8.0.1", token)).toEqual({ by: "token", token });
      expect(await guesses.recognise("a", "10.0.0.7", undefined)).toEqual({ by: "address" });
      expect(await guesses.recognise("a", "10.0.0.7", "f".repeat(40))).toEqual({ by: "address" });
      // A token is good for the account that gave it, and only its digest is kept.
      expect(await guesses.recognise("b", "10.8.0.1", token)).toBeUndefined();
      const kept = await store.data.selectFrom("sign_in_devices").select("address").execute();
      expect(JSON.stringify(kept)).not.toContain(token);
      // A known token stays the device's token.
      const again = await guesses.succeeded("a", "10.8.0.1", {
        device: { by: "token", token },
        counted: false,
      });
      expect(again).toBe(token);
    } finally {
      await store.close();
    }
  });
});

describe("an attack on one account that goes on for minutes", { timeout: 180_000 }, () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds the owner on a new device a minute at most, and the owner's phone not at all", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-01T12:00:00Z") });
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const owner = "player@example.com";
    const right = config.demoUserPassword;
    const send = (password: string, from: string, device?: string) =>
      server.inject({
        method: "POST",
        url: "/api/auth/tokenAndId/",
        payload: { username: owner, password },
        headers: device ? { "device-token": device } : {},
        remoteAddress: from,
      });
    const phone = await send(right, "10.5.0.1");
    expect(phone.statusCode).toBe(200);
    const device = phone.headers["device-token"];
    expect(device).toMatch(/^[0-9a-f]{40}$/);

    // 45 wrong passwords from 6 addresses over 180 s. Once they are slowed, the owner tries from a
    // laptop every 5 s until let in, and the phone signs in every 20 s, from a new address each time.
    const waits: number[] = [];
    let laptopIn = false;
    for (let second = 0; second < 180; second++) {
      if (second % 4 === 0) await send(`wrong-${second}`, `10.4.${second % 6}.1`);
      if (second >= 90 && second % 5 === 0 && !laptopIn) {
        const laptop = await send(right, "10.6.0.1");
        if (laptop.statusCode === 429) waits.push(Number(laptop.headers["retry-after"]));
        else expect(laptop.statusCode).toBe(200);
        laptopIn = laptop.statusCode === 200;
      }
      if (second % 20 === 15) {
        expect((await send(right, `10.7.${second}.1`, String(device))).statusCode).toBe(200);
      }
      vi.advanceTimersByTime(1_000);
    }
    expect(waits.length).toBeGreaterThan(10);
    for (const wait of waits) {
      expect(wait).toBeGreaterThan(0);
      expect(wait).toBeLessThanOrEqual(60);
    }
    // Once the attack stops, the laptop waits what it is told and is let in.
    const laptop = await send(right, "10.6.0.1");
    if (laptop.statusCode === 429) {
      const wait = Number(laptop.headers["retry-after"]);
      expect(wait).toBeLessThanOrEqual(60);
      vi.advanceTimersByTime(wait * 1_000);
      expect((await send(right, "10.6.0.1")).statusCode).toBe(200);
    } else {
      expect(laptop.statusCode).toBe(200);
    }
  });

  it("limits the phone's own wrong passwords, never towards the account's wait", async () => {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const send = (username: string, password: string, device?: string) =>
      server.inject({
        method: "POST",
        url: "/api/auth/tokenAndId/",
        payload: { username, password },
        headers: device ? { "device-token": device } : {},
        remoteAddress: "10.5.0.1",
      });
    const device = String(
      (await send("player@example.com", config.demoUserPassword)).headers["device-token"],
    );
    for (let i = 0; i < 10; i++)
      expect((await send("player@example.com", `wrong-${i}`, device)).statusCode).toBe(400);
    const held = await send("player@example.com", config.demoUserPassword, device);
    expect(held.statusCode).toBe(429);
    expect(Number(held.headers["retry-after"])).toBeGreaterThan(60);
    expect(
      await scalar(server, sql`SELECT count FROM sign_in_failures WHERE account = 'player@example.com'`),
    ).toBe(0);
    // The token names its own account: for another it is no device of that account's.
    const staff = await send("staff@example.com", config.demoStaffPassword, device);
    expect(staff.statusCode).toBe(200);
    expect(staff.headers["device-token"]).not.toBe(device);
  });
});

describe("slow bodies and uploads held open", { timeout: 120_000 }, () => {
  const limits = {
    minBodyBytesPerSecond: 1_000,
    bodyGraceMs: 300,
    minUploadBytesPerSecond: 100,
    uploadGraceMs: 300,
    bodyCheckMs: 100,
  };

  /**
   * A connection from `from` that sends `head` and then `drip` bytes every 100 ms; resolves when it
   * closes.
   */
  function trickle(port: number, head: string, from: string, drip = 1) {
    const socket = connect({ port, host: "127.0.0.1", localAddress: from });
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    socket.on("error", () => {});
    socket.on("connect", () => socket.write(head));
    const dripping = setInterval(() => socket.writable && socket.write("a".repeat(drip)), 100);
    const closed = new Promise<{ answer: string }>((resolve) =>
      socket.on("close", () => {
        clearInterval(dripping);
        resolve({ answer });
      }),
    );
    return { socket, closed };
  }

  const post = (path: string, type = "application/json") =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 100000\r\n\r\n`;

  // Each of several processes holds its share of an address's connections.
  it.each([
    [1, 4],
    [2, 2],
  ])(
    "hold only a few connections (%i processes: %i each), each cut off once its body falls below the least rate",
    async (processes, held) => {
      const server = await buildApp(
        { ...config, ...testDatabase(), connectionsPerAddress: 4, webConcurrency: processes },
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
        // Those past the cap are dropped at once; the others are answered 408 once the grace is over,
        // for their rate: the idle limit, which every byte restarts, never ends them.
        const dropped = closed.filter(({ answer }) => answer === "");
        const cut = closed.filter(({ answer }) => answer.startsWith("HTTP/1.1 408"));
        expect(dropped).toHaveLength(6 - held);
        expect(cut).toHaveLength(held);
        for (const { answer } of cut) expect(answer).toMatch(/Connection: close[\s\S]*came too slowly/);
        expect((await get(port, "/api/health/", reader)).status).toBe(200);
      } finally {
        reader.destroy();
        for (const { socket } of trickles) socket.destroy();
      }
    },
  );

  const upload = post(`/oss/${BUCKET}`, "multipart/form-data; boundary=x");

  it("leave the upload form its room for a large file on a slow link, and cut one slower still", async () => {
    const server = await buildApp({ ...config, ...testDatabase() }, { timeLimits: limits });
    app = server;
    const port = await listening(server);
    // 500 bytes a second: too slow for a form, fast enough for an upload; 10 a second is too slow for both.
    const slow = trickle(port, upload, "127.0.0.4", 50);
    const json = trickle(port, post("/api/supports/"), "127.0.0.4", 50);
    const slower = trickle(port, upload, "127.0.0.4");
    try {
      const first = await Promise.race([slow.closed.then(() => "upload"), json.closed.then(() => "json")]);
      expect(first).toBe("json");
      const cut = await slower.closed;
      expect(cut.answer).toMatch(/^HTTP\/1.1 408[\s\S]*came too slowly/);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(slow.socket.destroyed).toBe(false);
    } finally {
      for (const { socket } of [slow, json, slower]) socket.destroy();
    }
  });

  /**
   * What `server` made of an upload's head, told by the server's own side of the connection: the first
   * line of its answer when it refused it, or "held" once it reads the body.
   */
  function decisions(server: FastifyInstance) {
    const heads = new Map<number, { request: IncomingMessage; response: ServerResponse }>();
    server.server.on("request", (request: IncomingMessage, response: ServerResponse) =>
      heads.set(request.socket.remotePort ?? 0, { request, response }),
    );
    return async (held: ReturnType<typeof trickle>): Promise<string> => {
      let closed = false;
      void held.closed.then(() => {
        closed = true;
      });
      const head = () => heads.get(held.socket.localPort ?? -1);
      await until(() => {
        const seen = head();
        return closed || seen?.response.headersSent === true || seen?.request.readableFlowing === true;
      });
      return closed || head()?.response.headersSent
        ? ((await held.closed).answer.split("\r\n")[0] ?? "")
        : "held";
    };
  }

  it("hold only a few uploads per address and in all, and refuse the rest busy at once", async () => {
    const server = await buildApp(
      { ...config, ...testDatabase() },
      { timeLimits: limits, uploadLimits: { perAddress: 2, inAll: 3 } },
    );
    app = server;
    const statusLine = decisions(server);
    const port = await listening(server);
    const reader = new Agent({ keepAlive: true, maxSockets: 1 });
    const held: ReturnType<typeof trickle>[] = [];
    const open = (from: string) => {
      const one = trickle(port, upload, from, 50);
      held.push(one);
      return statusLine(one);
    };
    try {
      expect([await open("127.0.0.21"), await open("127.0.0.21")]).toEqual(["held", "held"]);
      expect(await open("127.0.0.21")).toBe("HTTP/1.1 503 Service Unavailable");
      expect(await open("127.0.0.22")).toBe("held");
      expect(await open("127.0.0.22")).toBe("HTTP/1.1 503 Service Unavailable");
      const refused = await held[4]?.closed;
      expect(refused?.answer).toMatch(/Retry-After: \d+[\s\S]*Connection: close[\s\S]*Too many uploads/i);
      expect((await get(port, "/api/health/", reader, "127.0.0.23")).status).toBe(200);
      // An upload that ends gives its place back.
      held[0]?.socket.destroy();
      await held[0]?.closed;
      expect(await open("127.0.0.22")).toBe("held");
    } finally {
      reader.destroy();
      for (const { socket } of held) socket.destroy();
    }
  });

  it("keep a reserve of the process's open files that uploads from many addresses never reach", async () => {
    // 72 open files: a reserve of 64, eight connections, two of them for uploads.
    const server = await buildApp({ ...config, ...testDatabase() }, { timeLimits: limits, descriptors: 72 });
    app = server;
    expect(server.server.maxConnections).toBe(8);
    const statusLine = decisions(server);
    const port = await listening(server);
    const reader = new Agent({ keepAlive: true, maxSockets: 1 });
    const uploads = Array.from({ length: 10 }, (_, i) => trickle(port, upload, `127.0.1.${i + 1}`, 50));
    try {
      const lines = await Promise.all(uploads.map(statusLine));
      expect(lines.filter((line) => line === "held")).toHaveLength(2);
      expect(lines.filter((line) => line === "HTTP/1.1 503 Service Unavailable")).toHaveLength(8);
      for (let read = 0; read < 5; read++)
        expect((await get(port, "/api/health/", reader, "127.0.1.200")).status).toBe(200);
    } finally {
      reader.destroy();
      for (const { socket } of uploads) socket.destroy();
    }
  });
});
