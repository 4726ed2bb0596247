/*
 * Checks how an authorization header is turned into a caller and which callers each access level
 * lets through. Every test gets a fresh app with one probe route per level, each answering the
 * kind and name of the caller it saw, plus three users with a token each. Requests go through one
 * helper that reduces the response to status, body and challenge. Further tests cover route
 * declarations refused at build time and the life of a token from storage to revocation and
 * expiry.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentUser, issueToken, namedUser, revokeTokens } from "../src/auth";
import { insertUser } from "../src/resources/users";
import { buildProbeApp, column, directly, scalar, userIdOf } from "./support";

/**
 * HTTP Basic credentials: name and password joined by a colon, then base64. The first argument
 * must hold no colon, since the first colon ends the name.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString("base64")}`;
/**
 * Has to match the guest account the app under test accepts, as the tests expect this header to
 * give a guest.
 */
const GUEST = basic("guest", "guest-party-2024");

let app: FastifyInstance;
/**
 * Filled anew before each test, so the tables below read it inside functions or in the test body,
 * never while they are being built.
 */
let tokens: { player: string; staff: string; inactive: string };

beforeEach(async () => {
  app = await buildProbeApp(async (api) => {
    // A guest or anonymous caller has no user behind it, which shows as a null username next to
    // its kind.
    const whoAmI = async (request: Parameters<typeof currentUser>[0]) => ({
      kind: request.caller.kind,
      username: currentUser(request)?.username ?? null,
    });
    api.get("/api/probe/public/", { config: { access: "public" } }, whoAmI);
    api.get("/api/probe/guest/", { config: { access: "guest" } }, whoAmI);
    api.get("/api/probe/user/", { config: { access: "user" } }, whoAmI);
    api.get("/api/probe/staff/", { config: { access: "staff" } }, whoAmI);
  });
  // Never compared with anything: the users here get their tokens directly and do not sign in.
  const password = { hash: "00", salt: "00" };
  const player = await directly(app, (db) =>
    insertUser(db, { username: "player", email: "p@example.com", password }),
  );
  const staff = await directly(app, (db) =>
    insertUser(db, {
      username: "boss",
      email: "b@example.com",
      password,
      isStaff: true,
    }),
  );
  const inactive = await directly(app, (db) =>
    insertUser(db, { username: "gone", email: "g@example.com", password }),
  );
  tokens = {
    player: await issueToken(app.data, player),
    staff: await issueToken(app.data, staff),
    inactive: await issueToken(app.data, inactive),
  };
  // Done after the token was issued, so the token itself is a real one. Its refusal then shows
  // that the active flag is looked at when the token is used.
  await directly(app, (db) =>
    db.updateTable("users").set({ is_active: 0 }).where("id", "=", inactive).execute(),
  );
});

afterEach(() => app.close());

/**
 * Without an argument no authorization header is sent at all, which is a different case from a
 * header with an empty token.
 */
async function call(path: string, authorization?: string) {
  const response = await app.inject({
    url: `/api/probe/${path}/`,
    headers: authorization ? { authorization } : {},
  });
  return {
    status: response.statusCode,
    body: response.json(),
    challenge: response.headers["www-authenticate"],
  };
}

describe("caller resolution", () => {
  it.each([
    ["no header", () => undefined, "anonymous", null],
    ["the guest account", () => GUEST, "guest", null],
    ["the guest account, lower-case scheme", () => GUEST.replace("Basic", "basic"), "guest", null],
    ["a user's token", () => `Token ${tokens.player}`, "user", "player"],
  ])("%s → %s", async (_name, header, kind, username) => {
    expect(await call("public", header())).toMatchObject({ status: 200, body: { kind, username } });
  });

  // A header that is present but wrong is not treated as anonymous: the public route, which
  // answers without any header, refuses it. The body is the same in every case, so it does not
  // tell which part was wrong.
  it.each([
    ["a wrong guest password", () => basic("guest", "guess")],
    ["the guest password under another name", () => basic("player", "guest-party-2024")],
    ["Basic without a colon", () => `Basic ${Buffer.from("guest").toString("base64")}`],
    ["an unknown token", () => "Token 0123456789abcdef0123456789abcdef01234567"],
    ["an inactive user's token", () => `Token ${tokens.inactive}`],
    ["an empty token", () => "Token "],
    ["another scheme", () => `Bearer ${tokens.player}`],
  ])("%s → 401, even on a public route", async (_name, header) => {
    expect(await call("public", header())).toEqual({
      status: 401,
      body: { detail: "Invalid credentials." },
      challenge: "Token",
    });
  });
});

describe("route access", () => {
  // 401 is for callers who are not a signed-in user, the guest included; 403 is for a known user
  // who lacks the staff right. A guest on the staff route therefore gets 401 and a player 403.
  it.each([
    ["guest", undefined, 401],
    ["guest", GUEST, 200],
    ["guest", "player", 200],
    ["user", undefined, 401],
    ["user", GUEST, 401],
    ["user", "player", 200],
    ["staff", GUEST, 401],
    ["staff", "player", 403],
    ["staff", "staff", 200],
  ] as const)("%s route, caller %s → %i", async (route, who, status) => {
    // The table holds either a key of `tokens` or a ready header, or undefined for none. Keys are
    // resolved here because the tokens do not exist when the table is built.
    const header = who === "player" || who === "staff" ? `Token ${tokens[who]}` : who;
    const response = await call(route, header);
    expect(response.status).toBe(status);
    if (status !== 200) expect(response.body).toEqual({ detail: expect.any(String) });
  });
});

describe("route declarations", () => {
  it.each([
    ["no access", {}, /declares no access/],
    [
      "an owner rule on a route open to guests",
      { access: "guest", owner: namedUser({ param: "id" }, "staff", "No.") },
      /owner rule/,
    ],
  ] as const)("refuse a route with %s when the app is built", async (_name, config, message) => {
    // Left without await so that the rejected promise itself reaches the expectation below.
    const build = buildProbeApp(async (api) => {
      api.get("/api/probe/undeclared/:id/", { config }, async () => ({}));
    });
    await expect(build).rejects.toThrow(message);
  });
});

describe("tokens", () => {
  const playerId = () => userIdOf(app, "player");

  it("are stored only as a hash, one per sign-in, and stop working when revoked", async () => {
    const id = await playerId();
    const stored = await column<string>(app, sql`SELECT token_hash FROM auth_tokens WHERE user_id = ${id}`);
    // One element, because beforeEach issued this user one token. The pattern is 32 bytes written
    // in hex.
    expect(stored).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
    expect(stored[0]).not.toContain(tokens.player);

    // A second sign-in must not end the first, so both tokens are tried before and after revoking.
    const second = await issueToken(app.data, id);
    expect((await call("user", `Token ${tokens.player}`)).status).toBe(200);
    expect((await call("user", `Token ${second}`)).status).toBe(200);

    await revokeTokens(app.data, id);
    expect((await call("user", `Token ${tokens.player}`)).status).toBe(401);
    expect((await call("user", `Token ${second}`)).status).toBe(401);
  });

  it("expire counted from their last use", async () => {
    const day = 24 * 3_600_000;
    // Has no condition and so moves every token's last use; this is harmless because the app is
    // rebuilt for the next test.
    const setLastUse = (ago: number) =>
      app.data
        .updateTable("auth_tokens")
        .set({ last_used_at: Date.now() - ago })
        .execute();
    // 29 days is still accepted and 31 is refused further down, which puts the limit between the
    // two.
    await setLastUse(29 * day);
    const used = Date.now();
    expect((await call("user", `Token ${tokens.player}`)).status).toBe(200);
    // That use counted: a month from now it still works only because it was used today.
    const lastUse = await scalar<number>(app, sql`SELECT MAX(last_used_at) FROM auth_tokens`);
    // The other tokens stay 29 days back, so the maximum is the player's. It must lie between the
    // moment before the call and now, which shows that the call itself renewed it.
    expect(lastUse).toBeGreaterThanOrEqual(used);
    expect(lastUse).toBeLessThanOrEqual(Date.now());
    await setLastUse(31 * day);
    expect((await call("user", `Token ${tokens.player}`)).status).toBe(401);
  });
});
