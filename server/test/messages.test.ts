/*
 * Exercises the read-marking request through the app's own HTTP routes, without a network port.
 * The setup builds an app without seed data for each test, inserts three accounts straight into
 * its database and issues a token for each. The tests then work through requests alone: the staff
 * account sends messages, the receivers list them, and a PATCH between two listings shows what
 * changed. The app, ids and tokens are shared variables that the setup replaces, so a value read
 * from them belongs to the running test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { insertUser } from "../src/resources/users";
import { directly, testConfig } from "./support";

let app: FastifyInstance;
let ids: { reader: number; other: number; staff: number };
let tokens: Record<keyof typeof ids, string>;

beforeEach(async () => {
  app = await buildApp(testConfig(), { seed: false });
  const password = { hash: "00", salt: "00" };
  // No test signs in by password, because tokens are issued directly below, so the hash and salt
  // need not match any real password.
  const user = (username: string, isStaff = false) =>
    directly(app, (db) => insertUser(db, { username, email: `${username}@example.com`, password, isStaff }));
  ids = { reader: await user("reader"), other: await user("other"), staff: await user("helper", true) };
  tokens = {
    reader: await issueToken(app.data, ids.reader),
    other: await issueToken(app.data, ids.other),
    staff: await issueToken(app.data, ids.staff),
  };
});
afterEach(() => app.close());

type Who = keyof typeof ids;

function send(who: Who, method: "GET" | "POST" | "PATCH", url: string, payload?: object) {
  return app.inject({ method, url, headers: { authorization: `Token ${tokens[who]}` }, payload });
}

async function sendTo(receiver: Who, text: string): Promise<number> {
  const reply = await send("staff", "POST", "/api/messages/create/", { receiver: ids[receiver], body: text });
  expect(reply.statusCode).toBe(201);
  return reply.json().id as number;
}

/** The receiver's messages as the list answers them: body and read flag. */
async function inbox(who: Who): Promise<[string, boolean][]> {
  const reply = await send(who, "GET", `/api/messages/?receiver=${ids[who]}`);
  expect(reply.statusCode).toBe(200);
  return (reply.json().results as { body: string; is_read: boolean }[]).map((m) => [m.body, m.is_read]);
}

describe("marking messages read", () => {
  it("marks the caller's listed messages and passes over the others and those sent to someone else", async () => {
    const first = await sendTo("reader", "first");
    await sendTo("reader", "second");
    const theirs = await sendTo("other", "theirs");
    // The listing is expected newest first, so the message sent second leads.
    expect(await inbox("reader")).toEqual([
      ["second", false],
      ["first", false],
    ]);

    // One id is the caller's own, one belongs to another receiver and one was never handed out.
    // The answer is still 200, so ids that do not apply are skipped and do not fail the request.
    const reply = await send("reader", "PATCH", "/api/messages/read/", { ids: [first, theirs, 999_999] });
    expect(reply.statusCode).toBe(200);
    expect(await inbox("reader")).toEqual([
      ["second", false],
      ["first", true],
    ]);
    // The status alone would not show that the foreign id was skipped; the other receiver's own
    // listing does.
    expect(await inbox("other")).toEqual([["theirs", false]]);
    // Marking again, or marking nothing, changes nothing.
    for (const body of [{ ids: [first] }, { ids: [] }])
      expect((await send("reader", "PATCH", "/api/messages/read/", body)).statusCode).toBe(200);
    expect(await inbox("reader")).toEqual([
      ["second", false],
      ["first", true],
    ]);
  });

  // Each row breaks one rule. The last holds the ids 1 to 501, each acceptable by itself, so only
  // the length of the list can be the reason for the refusal.
  it.each([
    ["no list", {}],
    ["a text for an id", { ids: ["1"] }],
    ["a fraction", { ids: [1.5] }],
    ["a negative id", { ids: [-1] }],
    ["too many ids", { ids: Array.from({ length: 501 }, (_, i) => i + 1) }],
  ])("refuses %s with the field named", async (_, body) => {
    const reply = await send("reader", "PATCH", "/api/messages/read/", body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().detail).toBe('"ids" must be a list of message ids.');
  });
});
