// One client, or many addresses at once, trying to take the server from everyone else: each flood is
// short, on loopback, and judged against a reference measured in the same run.
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { MAX_WAITING_HASHES } from "../src/passwords";
import { testConfig } from "./support";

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
    const server = await buildApp(config);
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
