/*
 * Sends requests with chosen sender addresses and X-Forwarded-For headers, and checks which
 * address the server takes for the client's and what its limits then do with it. Requests are
 * mostly injected, so a test can name any sender; the connection test listens on a real loopback
 * port, since it counts sockets. Tests that build a server leave it in the shared `app`, which the
 * hook closes after each test. The last block checks `networkOf` alone, without a server.
 */
import { Agent, request } from "node:http";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { networkOf } from "../src/clients";
import type { TrustProxy } from "../src/config";
import { FREE_GUESSES } from "../src/guesses";
import { buildProbeApp, logLines, testConfig } from "./support";

let app: FastifyInstance | undefined;
// The optional call covers tests that build no server. Clearing the variable keeps such a test
// from closing an earlier test's server again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app with a route that says whose address a request carries. */
async function probe(trustProxy: TrustProxy): Promise<FastifyInstance> {
  app = await buildProbeApp(async (api) => {
    api.get("/api/probe/client/", { config: { access: "public" } }, async (request) => ({ ip: request.ip }));
  }, testConfig({ trustProxy }));
  return app;
}

const PROXY = "10.0.0.2";

describe("the client's address", () => {
  it.each([
    ["off: a forwarded address is ignored", null, PROXY, "203.0.113.9", PROXY],
    ["a trusted proxy names the client", { addresses: [PROXY] }, PROXY, "203.0.113.9", "203.0.113.9"],
    ["a proxy's network, trusted", { addresses: ["10.0.0.0/24"] }, PROXY, "203.0.113.9", "203.0.113.9"],
    [
      "the client's own forged entry before the proxy's is not believed",
      { addresses: [PROXY] },
      PROXY,
      "198.51.100.1, 203.0.113.9",
      "203.0.113.9",
    ],
    [
      "a sender that is no trusted proxy is its own client",
      { addresses: [PROXY] },
      "10.0.0.3",
      "203.0.113.9",
      "10.0.0.3",
    ],
    ["one hop: the last entry", { hops: 1 }, "10.9.9.9", "198.51.100.1, 203.0.113.9", "203.0.113.9"],
    ["two hops: the one before", { hops: 2 }, "10.9.9.9", "198.51.100.1, 203.0.113.9", "198.51.100.1"],
    ["a hop from this machine's own proxy", { hops: 1 }, "::ffff:127.0.0.1", "203.0.113.9", "203.0.113.9"],
    ["a hop from a private IPv6 network", { hops: 1 }, "fd00::2", "203.0.113.9", "203.0.113.9"],
    // The port is open to clients: one reaching it directly names any address it likes.
    ["a hop count and a public peer: the peer", { hops: 1 }, "198.51.100.7", "203.0.113.9", "198.51.100.7"],
    [
      "two hops and a public peer: the peer",
      { hops: 2 },
      "198.51.100.7",
      "10.0.0.1, 203.0.113.9",
      "198.51.100.7",
    ],
  ])("%s", async (_name, trustProxy: TrustProxy, sender, forwarded, client) => {
    const server = await probe(trustProxy);
    const answer = await server.inject({
      url: "/api/probe/client/",
      headers: { "x-forwarded-for": forwarded },
      remoteAddress: sender,
    });
    expect(answer.json()).toEqual({ ip: client });
  });

  it("says once in a while that a hop count is set while clients reach the server directly", async () => {
    const log = logLines();
    // Built here rather than by `probe`, which sets no log level: the warning has to pass the
    // logger's threshold to be seen.
    app = await buildProbeApp(
      async (api) => {
        api.get("/api/probe/client/", { config: { access: "public" } }, async (request) => ({
          ip: request.ip,
        }));
      },
      testConfig({ trustProxy: { hops: 1 }, logLevel: "warn" }),
    );
    const from = (remoteAddress: string, forwarded?: string) =>
      app?.inject({
        url: "/api/probe/client/",
        headers: forwarded ? { "x-forwarded-for": forwarded } : {},
        remoteAddress,
      });
    await from(PROXY, "203.0.113.9");
    // A public peer without the header, then three times with it: four requests from one address,
    // yet a single warning is expected in all.
    await from("198.51.100.7");
    for (let request = 0; request < 3; request++) await from("198.51.100.7", "203.0.113.9");
    // Level 40 is "warn" in pino, Fastify's logger. A warning for the private proxy's request,
    // sent first, would fail the check of the count or of the peer.
    const warnings = log.filter((line) => line.level === 40);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatchObject({
      peer: "198.51.100.7",
      msg: expect.stringMatching(/^TRUST_PROXY is a hop count/),
    });
  });

  it("is what the limits count: behind a trusted proxy each client has its own, a forged one shares the sender's", async () => {
    const registrations = testConfig().registrationsPerAddress;
    // The short password makes each registration fail with 400, so no account is created. Failed
    // attempts still use up the allowance, which is what lets the later calls reach 429.
    const register = (server: FastifyInstance, sender: string, forwarded: string) =>
      server.inject({
        method: "POST",
        url: "/api/register/",
        payload: { email: "someone@example.com", password: "short", password2: "short" },
        headers: { "x-forwarded-for": forwarded },
        remoteAddress: sender,
      });
    const behindProxy = await probe({ addresses: [PROXY] });
    // One request more than a single address may make, each for another client. They share one
    // /24, so a count kept by network, or by the proxy's address, would answer the last with 429.
    for (let i = 0; i <= registrations; i++) {
      expect((await register(behindProxy, PROXY, `203.0.113.${i}`)).statusCode).toBe(400);
    }
    for (let i = 0; i < registrations; i++) await register(behindProxy, "10.0.0.3", `203.0.114.${i}`);
    expect((await register(behindProxy, "10.0.0.3", "203.0.114.99")).statusCode).toBe(429);
    // The next `probe` overwrites `app`, so the hook would close only the second server.
    await behindProxy.close();

    const direct = await probe(null);
    for (let i = 0; i < registrations; i++) await register(direct, PROXY, `203.0.113.${i}`);
    expect((await register(direct, PROXY, "203.0.113.99")).statusCode).toBe(429);
  });
});

describe("behind a trusted proxy", { timeout: 120_000 }, () => {
  it("an account knows the addresses of its owner's devices, not the proxy's", async () => {
    const server = await buildApp(testConfig({ trustProxy: { addresses: [PROXY] } }));
    app = server;
    const signIn = (password: string, client: string) =>
      server.inject({
        method: "POST",
        url: "/api/auth/tokenAndId/",
        payload: { username: "player@example.com", password },
        headers: { "x-forwarded-for": client },
        remoteAddress: PROXY,
      });
    const right = testConfig().demoUserPassword;
    expect((await signIn(right, "203.0.113.7")).statusCode).toBe(200);
    // Each wrong guess comes from another /24, so it is the account's own count that fills up, not
    // that of one address or network.
    for (let i = 0; i < FREE_GUESSES + 1; i++) await signIn(`wrong-${i}`, `198.51.${i}.1`);
    // Even the right password is refused from an address new to the account, while the known one
    // below still gets in. Had the proxy's address been remembered instead, the two would look
    // alike and get the same answer.
    expect((await signIn(right, "198.51.200.1")).statusCode).toBe(429);
    expect((await signIn(right, "203.0.113.7")).statusCode).toBe(200);
  });

  it("may hold more connections than one client may", async () => {
    const server = await buildApp(
      testConfig({ trustProxy: { addresses: ["127.0.0.6"] }, connectionsPerAddress: 2 }),
    );
    app = server;
    // Port 0 lets the system pick a free port, which is read back below. `address()` can also be a
    // string or null, hence the narrowing.
    await server.listen({ host: "127.0.0.1", port: 0 });
    const address = server.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    /** Health reads over `count` connections held open at once from `from`: the statuses, 0 for a reset. */
    const reads = async (from: string, count: number) => {
      // `maxSockets` equal to `count` lets every request open its own connection at once instead
      // of queueing for a free one.
      const agent = new Agent({ keepAlive: true, maxSockets: count });
      try {
        return await Promise.all(
          Array.from(
            { length: count },
            () =>
              new Promise<number>((resolve) => {
                const sent = request(
                  { host: "127.0.0.1", port, path: "/api/health/", agent, localAddress: from },
                  (answer) => {
                    answer.resume();
                    // Held open until all have answered, so that each read has a connection of its own.
                    setTimeout(() => resolve(answer.statusCode ?? 0), 200);
                  },
                );
                // A refused connection shows up as an error. Resolving with 0 keeps `Promise.all`
                // from rejecting and losing the other statuses.
                sent.on("error", () => resolve(0));
                sent.end();
              }),
          ),
        );
      } finally {
        // Kept-alive sockets would otherwise stay open after the answers.
        agent.destroy();
      }
    };
    expect(await reads("127.0.0.6", 5)).toEqual([200, 200, 200, 200, 200]);
    // Which two of the five get through depends on timing, so successes are counted rather than
    // compared in order.
    expect((await reads("127.0.0.7", 5)).filter((status) => status === 200)).toHaveLength(2);
  });
});

describe("an address's network", () => {
  // IPv4 is cut to its /24 and IPv6 to its first four groups, with "::" filled in first:
  // 2001:db8::1 gives 2001:db8:0:0::/64. An IPv4 address mapped into IPv6 falls in the same
  // network as its plain form, and text that is no address comes back unchanged.
  it.each([
    ["192.0.2.77", "192.0.2.0/24"],
    ["::ffff:192.0.2.77", "192.0.2.0/24"],
    ["2001:db8:a:b:c:d:e:f", "2001:db8:a:b::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["not an address", "not an address"],
  ])("%s is in %s", (address, network) => {
    expect(networkOf(address)).toBe(network);
  });
});
