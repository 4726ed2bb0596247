/*
 * Checks sign-in, registration, password change, blocking and account deletion through requests
 * injected into the app, which lets a test choose the client address that the attempt limits count
 * by. A new app is built before each test and closed after it, since the tests count attempts from
 * zero. The user ids are read into `ids` after each build, and a test that adds users must read
 * them again before naming them. Tokens come either from a real sign-in or straight from
 * `issueToken`, which spends no sign-in attempt.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";

import { resources } from "../src/resources";
import { migrations as userMigrations } from "../src/resources/users";
import { testDatabase } from "./engines";
import { directly, migratedStore, scalar, tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();

/**
 * Not a constant per test: the sign-in storm replaces it with an app of its own, and `afterEach`
 * closes whichever is current.
 */
let app: FastifyInstance;
const config = testConfig();

beforeEach(async () => {
  app = await buildApp({ ...config, ...testDatabase() });
  await readIds();
});
afterEach(() => app.close());

const as = (token: string) => ({ authorization: `Token ${token}` });
let ids: Record<string, number> = {};
/** The ids of the users the tests name, read once each test has made them. */
const userId = (name: string) => {
  const id = ids[name];
  // A misspelt name stops here instead of turning into a request for "/api/block/undefined/".
  if (id === undefined) throw new Error(`no user "${name}"`);
  return id;
};
/**
 * Takes a snapshot of the users table as a map from name to id; users inserted later are missing
 * from it until it runs again.
 */
const readIds = async () => {
  ids = Object.fromEntries(
    (await app.data.selectFrom("users").select(["id", "username"]).execute()).map((row) => [
      row.username,
      row.id,
    ]),
  );
};

/**
 * With the defaults, repeated calls count against the same account and the same client; a test
 * passes another address to count as another client.
 */
function signIn(password: string, remoteAddress = "10.0.0.1", username = "player@example.com") {
  return app.inject({
    method: "POST",
    url: "/api/auth/tokenAndId/",
    payload: { username, password },
    remoteAddress,
  });
}

describe("attempt limits", { timeout: 120_000 }, () => {
  it("slow guessing at one account from one client, and never lock the owner out elsewhere", async () => {
    // Ten wrong guesses are each answered normally and use up what this client may try at this
    // account. The eleventh try is refused although its password is right, so guessing on past the
    // limit tells nothing.
    for (let i = 0; i < 10; i++) expect((await signIn(`wrong-${i}`)).statusCode).toBe(400);
    const refused = await signIn(config.demoUserPassword);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ non_field_errors: expect.stringMatching(/Too many attempts/) });

    // The same account from another address still gets in, so the count belongs to account and
    // client together.
    const owner = await signIn(config.demoUserPassword, "10.0.0.2");
    expect(owner.statusCode).toBe(200);
    expect(owner.json().token).toMatch(/^[0-9a-f]{40}$/);
  });

  it("give a successful sign-in its slot back", async () => {
    // Of the 15 tries, the even ones (0 to 14) are 8 wrong and the odd ones 7 right. If the right
    // ones kept their slots, the eleventh try would already meet the limit of ten; with them given
    // back, only 8 count.
    for (let i = 0; i < 15; i++) {
      expect((await signIn(i % 2 === 0 ? "wrong" : config.demoUserPassword)).statusCode).toBe(
        i % 2 === 0 ? 400 : 200,
      );
    }
  });

  it.each([
    ["sign-in", 30, "/api/auth/tokenAndId/", { username: "", password: "" }, "non_field_errors"],
    [
      "registration",
      10,
      "/api/register/",
      { email: "someone@example.com", password: "short", password2: "short" },
      "non_field_errors",
    ],
  ])("limit %s to %i attempts per client", async (_name, max, url, payload, key) => {
    const send = (remoteAddress: string) => app.inject({ method: "POST", url, payload, remoteAddress });
    // The payloads are faulty on purpose: each try gets a 400 and makes no account or token, yet
    // still counts. Empty sign-ins reach all 30, so the limit of ten guesses at one account does
    // not cut in before.
    for (let i = 0; i < max; i++) expect((await send("10.0.0.3")).statusCode).toBe(400);
    const refused = await send("10.0.0.3");
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBeDefined();
    // The text must come under the one key where the form shows it, as its other refusals do.
    expect(Object.keys(refused.json())).toEqual([key]);
    expect((await send("10.0.0.4")).statusCode).toBe(400);
  });

  it.each([
    ["client", () => "10.0.0.5"],
    ["user, from a new address each time", (i: number) => `10.0.1.${i}`],
  ])("limit the support form per %s", async (_name, address) => {
    const token = await issueToken(app.data, userId("player"));
    const send = (i: number) =>
      app.inject({
        method: "POST",
        url: "/api/supports/create/",
        headers: as(token),
        payload: { body: "The dice do not roll." },
        remoteAddress: address(i),
      });
    for (let i = 0; i < 10; i++) expect((await send(i)).statusCode).toBe(201);
    const refused = await send(10);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBeDefined();
    expect(refused.json()).toEqual({ detail: expect.stringMatching(/Too many attempts/) });
  });

  it("answer a registration with a taken e-mail without confirming that it has an account", async () => {
    // The capitals show that the e-mail is compared without regard to case: the account is stored
    // in small letters.
    const response = await app.inject({
      method: "POST",
      url: "/api/register/",
      payload: { email: "PLAYER@example.com", password: "long-enough-1", password2: "long-enough-1" },
    });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json())).toEqual(["non_field_errors"]);
    // The wording is checked too, since a neutral key with a telling text would still give the
    // account away.
    expect(response.body).not.toMatch(/exist|taken|already|e-mail/i);
  });

  it("answer a registration with a taken e-mail as a free one wherever the form allows: faults and cost", async () => {
    // This test registers six times from one address, four in the loop and two for the hashes,
    // which stays below the limit of ten per client.
    const register = (email: string, password: string, password2 = password) =>
      app.inject({ method: "POST", url: "/api/register/", payload: { email, password, password2 } });
    for (const [password, password2] of [
      ["short", "short"],
      ["long-enough-1", "long-enough-2"],
    ] as const) {
      const taken = await register("Player@example.com", password, password2);
      const free = await register("free@example.com", password, password2);
      // Status and body are compared as a pair between the two e-mails, whatever they are, so any
      // difference that depends on the account shows.
      expect([taken.statusCode, taken.json()]).toEqual([free.statusCode, free.json()]);
    }
    // Whether the e-mail is taken is asked once its password is hashed, as a new account's is.
    const hashes = async (email: string) => {
      // The counter runs for the whole app, so the difference gives the hashes of this one request
      // only while no other runs beside it.
      const before = app.passwords.computed;
      const answer = await register(email, "long-enough-1");
      return [answer.statusCode, app.passwords.computed - before];
    };
    // A taken e-mail costs one hash just as a new account does. A refusal without hashing would
    // come back sooner, and its speed would tell that the account exists.
    expect(await hashes("player@example.com")).toEqual([400, 1]);
    expect(await hashes("free@example.com")).toEqual([201, 1]);
  });
});

describe("account forms", () => {
  // The forms name the field that is wrong; a key left out or of another kind counts as left empty.
  it.each([
    ["/api/auth/tokenAndId/", { username: "player@example.com" }, 400, "non_field_errors", /^Please enter/],
    ["/api/auth/tokenAndId/", { username: 7, password: "x" }, 400, "non_field_errors", /^Please enter/],
    ["/api/register/", { password: "long-enough-1" }, 400, "email", /^Enter a valid e-mail/],
    [
      "/api/register/",
      { email: "new@example.com", password: "long-enough-1" },
      400,
      "password",
      /^The two passwords differ\.$/,
    ],
    [
      "/api/register/",
      { email: "new@example.com", password: ["long-enough-1"] },
      400,
      "password",
      /at least/,
    ],
  ])("%s answers %j with its own refusal", async (url, payload, status, key, text) => {
    const response = await app.inject({ method: "POST", url, payload });
    expect(response.statusCode).toBe(status);
    // The whole body is compared, so a second field in the answer fails. A missing `password2`,
    // for instance, counts as empty and so differs from "long-enough-1", while a password sent as
    // a list counts as empty and is too short.
    expect(response.json()).toEqual({ [key]: expect.stringMatching(text) });
  });
});

describe("sign-ins", { timeout: 120_000 }, () => {
  // Tells whether a token still works: 200 if so, 401 once it has ended.
  const me = (token: string) => app.inject({ url: "/api/userProfiles/myProfile", headers: as(token) });

  it("each have their own token, and a password change signs out all but the device that made it", async () => {
    const first = (await signIn(config.demoUserPassword, "10.1.0.1")).json().token as string;
    const second = (await signIn(config.demoUserPassword, "10.1.0.2")).json().token as string;
    expect(first).not.toBe(second);
    expect((await me(first)).statusCode).toBe(200);
    expect((await me(second)).statusCode).toBe(200);

    // Sent with the second token, which must therefore survive while the first one ends.
    const changed = await app.inject({
      method: "PATCH",
      url: "/api/changePassword/",
      headers: as(second),
      payload: { old_password: config.demoUserPassword, new_password: "a-new-secret-1" },
    });
    expect(changed.statusCode).toBe(200);
    expect((await me(first)).statusCode).toBe(401);
    expect((await me(second)).statusCode).toBe(200);
    expect((await signIn("a-new-secret-1", "10.1.0.3")).statusCode).toBe(200);
  });

  it("all end when the account is blocked or deleted", async () => {
    const staff = await issueToken(app.data, userId("staff"));
    // Two tokens for one account, so that ending just one of them would be noticed.
    const tokens = [
      await issueToken(app.data, userId("player")),
      await issueToken(app.data, userId("player")),
    ];
    const block = await app.inject({
      method: "PATCH",
      url: `/api/block/${userId("player")}/`,
      headers: as(staff),
    });
    expect(block.statusCode).toBe(200);
    for (const token of tokens) expect((await me(token)).statusCode).toBe(401);
    await app.inject({ method: "PATCH", url: `/api/unblock/${userId("player")}/`, headers: as(staff) });
    // Unblocking opens the account again but does not revive its old tokens; the user has to sign
    // in anew.
    for (const token of tokens) expect((await me(token)).statusCode).toBe(401);

    const again = [
      await issueToken(app.data, userId("player")),
      await issueToken(app.data, userId("player")),
    ];
    // One token makes the request and the other shows that the deletion ends sign-ins on other
    // devices too.
    const [deleting = "", other = ""] = again;
    expect(
      (await app.inject({ method: "DELETE", url: "/api/deleteAccount/", headers: as(deleting) })).statusCode,
    ).toBe(200);
    expect((await me(other)).statusCode).toBe(401);
    // A 401 could also come from the account's state; the count shows that the token rows
    // themselves are gone.
    expect(await scalar(app, sql`SELECT COUNT(*) FROM auth_tokens WHERE user_id = ${userId("player")}`)).toBe(
      0,
    );
  });

  it("keep working across the move to one token per sign-in", async () => {
    // Both stores below open with these same settings, so the second finds the data that the first
    // left.
    const at = { databasePath: join(tempDir(), "app.db"), ...testDatabase() };
    const [first, ...later] = userMigrations;
    if (!first) throw new Error("no users migration");
    // Running only the first users migration gives the older tables, where a user's single token
    // hash sits in the user's own row.
    const old = await migratedStore([first], at);
    // A row as the older server wrote it.
    await old.direct
      .insertInto("users")
      .values({
        username: "old",
        password_hash: "00",
        password_salt: "00",
        token_hash: "ab".repeat(32),
        date_joined: "2024-01-01",
      })
      .execute();
    await old.close();
    // Opened only after the old store is closed; running every resource's migrations now brings
    // the old tables up to date.
    const store = await migratedStore(
      resources.flatMap((resource) => resource.migrations ?? []),
      at,
    );
    expect(later.length).toBeGreaterThan(0);
    // The hash must arrive unchanged, all 64 characters, or the token a device already holds would
    // no longer match.
    expect(await store.data.selectFrom("auth_tokens").select("token_hash").execute()).toEqual([
      { token_hash: "ab".repeat(32) },
    ]);
    await store.close();
  });
});

describe("blocking", { timeout: 120_000 }, () => {
  it.each([
    ["staff", "player", 200],
    ["staff", "staff2", 403],
    ["staff", "root", 403],
    ["root", "staff2", 200],
    ["root", "root2", 200],
  ])("%s blocking %s → %i", async (blocker, target, status) => {
    // Nobody signs in with a password here: the blocker's token is issued directly.
    const password = { hash: "00", salt: "00" };
    const { insertUser } = await import("../src/resources/users");
    await directly(app, (db) =>
      insertUser(db, { username: "staff2", email: "s2@example.com", password, isStaff: true }),
    );
    await directly(app, (db) =>
      insertUser(db, {
        username: "root",
        email: "r@example.com",
        password,
        isStaff: true,
        isSuperuser: true,
      }),
    );
    await directly(app, (db) =>
      insertUser(db, { username: "root2", email: "r2@example.com", password, isSuperuser: true }),
    );
    // The three users were inserted after `beforeEach` read the ids; without this,
    // `userId("root")` would throw.
    await readIds();
    const token = await issueToken(app.data, userId(blocker));
    // Blocking comes first and unblocking undoes it, so the target ends up active whether both
    // requests were allowed or both refused, which is what the last check reads.
    for (const path of ["block", "unblock"]) {
      const response = await app.inject({
        method: "PATCH",
        url: `/api/${path}/${userId(target)}/`,
        headers: as(token),
      });
      expect(response.statusCode).toBe(status);
    }
    expect(await scalar(app, sql`SELECT is_active FROM users WHERE id = ${userId(target)}`)).toBe(1);
  });
});

describe("a sign-in storm", { timeout: 120_000 }, () => {
  it("leaves pages answering while the passwords are checked", async () => {
    // The page must exist before `buildApp`: the app looks for index.html once, when it is built,
    // and would otherwise answer "/" with a 503.
    const dir = tempDir();
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Party Games</title>");
    // The app from `beforeEach` is closed before its variable is overwritten, as nothing could
    // reach it afterwards.
    await app.close();
    app = await buildApp({ ...config, ...testDatabase(), staticDir: dir });
    let settled = 0;
    const storm = Array.from({ length: 120 }, (_, i) =>
      signIn(`wrong-${i}`, `10.2.${Math.floor(i / 200)}.${i % 200}`).then((response) => {
        // Those past the hashing queue or the account's free guesses are answered at once; the rest are checked.
        if (response.statusCode === 400) settled += 1;
        return response.statusCode;
      }),
    );
    const page = await app.inject("/");
    // Copied before the storm is awaited, as `settled` goes on rising.
    const settledAtPage = settled;
    expect(page.statusCode).toBe(200);
    const statuses = await Promise.all(storm);
    // Filtering out the expected statuses leaves the odd ones in the failure message. Waiting for
    // the whole storm also means that no sign-in is still running when `afterEach` closes the app.
    expect(statuses.filter((status) => ![400, 429, 503].includes(status))).toEqual([]);
    // The page did not wait for the hashing: most sign-ins were still being checked when it came back.
    expect(settledAtPage).toBeLessThan(20);
  });
});
