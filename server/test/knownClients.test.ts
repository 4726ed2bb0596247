// Known clients ahead of strangers: in the hashing threads' queue and in the line of page builds. Each
// case checks an order of events, never how long anything took.
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { HashingBusy, Passwords } from "../src/passwords";
import { testDatabase } from "./engines";
import { scalar, testConfig } from "./support";

let app: FastifyInstance | undefined;
let passwords: Passwords | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await passwords?.close();
  passwords = undefined;
});

const config = testConfig();
const GAMES =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&tags&isTemplate=true&page_size=100";

describe("the hashing threads", { timeout: 120_000 }, () => {
  it("take known clients' hashes before every stranger's waiting, in turn, and refuse only strangers past the queue", async () => {
    passwords = new Passwords(1);
    const own = passwords;
    // Also starts the thread, so that the first stranger's hash is under way when the rest wait.
    const stored = await own.hash("the password");
    const done: string[] = [];
    const busy: string[] = [];
    const check = (name: string, known: boolean) =>
      own.verify("the password", stored, { known }).then(
        () => done.push(name),
        (error: unknown) => {
          if (!(error instanceof HashingBusy)) throw error;
          busy.push(name);
        },
      );
    const strangers = Array.from({ length: own.maxWaiting + 4 }, (_, i) => check(`stranger ${i}`, false));
    const known = [check("known 1", true), check("known 2", true)];
    await Promise.all([...strangers, ...known]);

    // Past the one under way and the queue, strangers are refused; the known never are.
    expect(busy.length).toBeGreaterThanOrEqual(3);
    expect(busy.every((name) => name.startsWith("stranger"))).toBe(true);
    // Behind at most the hash under way on the one thread, then each other in the order they came.
    expect(done.slice(0, 3)).toContain("known 1");
    expect(done.indexOf("known 2")).toBe(done.indexOf("known 1") + 1);
    expect(done.slice(done.indexOf("known 2") + 1).every((name) => name.startsWith("stranger"))).toBe(true);
  });
});

describe("the line of page builds", { timeout: 180_000 }, () => {
  async function signedInApp(): Promise<{ server: FastifyInstance; token: string }> {
    const server = await buildApp({ ...config, ...testDatabase() });
    app = server;
    const signIn = await server.inject({
      method: "POST",
      url: "/api/auth/tokenAndId/",
      payload: { username: "player@example.com", password: config.demoUserPassword },
      remoteAddress: "10.20.0.1",
    });
    expect(signIn.statusCode).toBe(200);
    return { server, token: signIn.json().token };
  }

  /** Strangers from `count` addresses, each asking for a page nobody keeps; `built` counts those answered 200. */
  function strangers(server: FastifyInstance, count: number, net: number) {
    const state = { built: 0, statuses: [] as number[] };
    const answers = Array.from({ length: count }, (_, i) =>
      server
        .inject({
          url: `${GAMES}&version=${net}.${i}`,
          remoteAddress: `10.${net}.${i >> 8}.${(i & 255) + 1}`,
        })
        .then((answer) => {
          if (answer.statusCode === 200) state.built += 1;
          state.statuses.push(answer.statusCode);
        }),
    );
    return { state, done: Promise.all(answers) };
  }

  it("answers a signed-in user's new page next, while a flood from many addresses is refused busy", async () => {
    const { server, token } = await signedInApp();
    const flood = strangers(server, 400, 30);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const stranger = server.inject({ url: `${GAMES}&version=stranger`, remoteAddress: "10.40.0.1" });
    const builtBefore = flood.state.built;
    const mine = await server.inject({
      url: `${GAMES}&version=mine`,
      headers: { authorization: `Token ${token}` },
      remoteAddress: "10.20.0.1",
    });
    const builtBeside = flood.state.built - builtBefore;
    await flood.done;

    expect(mine.statusCode).toBe(200);
    // Behind the build under way and at most one that started while the caller was being resolved.
    expect(builtBeside).toBeLessThanOrEqual(2);
    // A stranger at the same moment meets the full line.
    expect((await stranger).statusCode).toBe(503);
    expect(flood.state.statuses.filter((status) => status === 503).length).toBeGreaterThan(100);
  });

  it("builds a page a stranger waits for once, ahead, when a signed-in user asks for it too", async () => {
    const { server, token } = await signedInApp();
    // A card page is the same for everyone, unlike a games list, which marks the viewer's favourites.
    const deck = await scalar(server, sql`SELECT id FROM categories ORDER BY id LIMIT 1`);
    const page = `/api/cards/byCategoryId/${deck}/?page=1`;
    // Few enough that the line still takes the last of them.
    const flood = strangers(server, 15, 31);
    await new Promise((resolve) => setImmediate(resolve));
    const order: string[] = [];
    const theirs = server.inject({ url: page, remoteAddress: "10.41.0.1" }).then((answer) => {
      order.push(`stranger after ${flood.state.built}`);
      return answer;
    });
    await new Promise((resolve) => setImmediate(resolve));
    const builtBefore = flood.state.built;
    const mine = await server.inject({
      url: page,
      headers: { authorization: `Token ${token}` },
      remoteAddress: "10.20.0.1",
    });
    const builtBeside = flood.state.built - builtBefore;
    const stranger = await theirs;
    await flood.done;

    expect([mine.statusCode, stranger.statusCode]).toEqual([200, 200]);
    expect(stranger.body).toBe(mine.body);
    expect(builtBeside).toBeLessThanOrEqual(2);
    // The stranger's answer is the build the user brought ahead, long before the flood's line was built.
    expect(builtBefore).toBeLessThan(10);
    expect(Number(order[0]?.split(" ").pop())).toBeLessThanOrEqual(builtBefore + 2);
  });
});
