/*
 * Sends requests through Fastify's inject, with no network, to the routes meant for staff and
 * superusers, and checks both what they do and whom they refuse. One app is built before the tests
 * and shared by nearly all of them, so rows made by one test are still there for the next; tests
 * therefore look for their own id or text instead of counting list entries. Tokens for three
 * callers are issued once and turned into headers on each request. The analytics tests build an
 * app of their own for each case, because the setting they vary is fixed when the app is built.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { hashPasswordSync } from "../src/passwords";
import { insertUser } from "../src/resources/users";
import { DEMO_ENGLISH, directly, scalar, testConfig, userIdOf } from "./support";

let app: FastifyInstance;
let staff: string;
let player: string;
let superuser: string;
let staffId: number;
let playerId: number;

// The app must come first, since ids and tokens are read from and written to its data. The staff
// and player accounts are looked up by name and must already exist there; only the superuser is
// added here. Tokens are issued directly, so no test depends on the sign-in route.
beforeAll(async () => {
  app = await buildApp(testConfig());
  staffId = await userIdOf(app, "staff");
  playerId = await userIdOf(app, "player");
  staff = await issueToken(app.data, staffId);
  player = await issueToken(app.data, playerId);
  const chiefId = await directly(app, (db) =>
    insertUser(db, {
      username: "chief",
      email: "chief@example.com",
      password: hashPasswordSync("chief-password-1"),
      isStaff: true,
      isSuperuser: true,
    }),
  );
  superuser = await issueToken(app.data, chiefId);
});

afterAll(async () => {
  await app.close();
});

const as = (token: string) => ({ authorization: `Token ${token}` });
/**
 * The date in UTC, as toISOString gives it: "2024-05-03T23:30:00.000Z" is cut to "2024-05-03".
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * The payload is spread last, so a test can replace the title or language. The status is checked
 * here so that a refused creation fails at once and not later as an undefined id.
 */
async function newEvent(payload: Record<string, unknown>): Promise<number> {
  const response = await app.inject({
    method: "POST",
    url: "/api/appEvents/create/",
    headers: as(staff),
    payload: { title: "Quiz night", language: DEMO_ENGLISH, ...payload },
  });
  expect(response.statusCode).toBe(201);
  return response.json().id as number;
}

/**
 * The high limit keeps a new event from being missed, or a removed one from seeming gone, merely
 * because it falls on a later page.
 */
const staffList = async () =>
  (
    (
      await app.inject({ url: `/api/appEvents/?language=${DEMO_ENGLISH}&limit=200`, headers: as(staff) })
    ).json().results as {
      id: number;
    }[]
  ).map((event) => event.id);

describe("event administration", () => {
  it("keeps a private event in the staff list and out of the players' feed", async () => {
    const id = await newEvent({ is_deleted: true });
    expect(await staffList()).toContain(id);
    // No headers are sent, so this is the feed as an anonymous visitor gets it.
    const feed = (
      await app.inject(`/api/appEvents/?language=${DEMO_ENGLISH}&is_deleted=false&limit=200`)
    ).json().results as {
      id: number;
    }[];
    expect(feed.map((event) => event.id)).not.toContain(id);
    // Asking for deleted events without being staff still gives the public feed only.
    const asked = (
      await app.inject({
        url: `/api/appEvents/?language=${DEMO_ENGLISH}&is_deleted=true&limit=200`,
        headers: as(player),
      })
    ).json().results as { id: number }[];
    expect(asked.map((event) => event.id)).not.toContain(id);
  });

  it("removes a deleted event from the staff list as well", async () => {
    // Naming a game gives the count at the end something to find if the delete left link rows
    // behind.
    const id = await newEvent({ games: [1] });
    const response = await app.inject({
      method: "DELETE",
      url: `/api/appEvents/${id}/delete/`,
      headers: as(staff),
    });
    expect(response.statusCode).toBe(200);
    expect(await staffList()).not.toContain(id);
    expect(await scalar(app, sql`SELECT COUNT(*) FROM app_event_links WHERE event_id = ${id}`)).toBe(0);
  });

  // The token used is valid in every case, so a refusal is about the player's rights. The bodies
  // are not complete ones for these routes: the right has to be checked before the content.
  it.each([
    ["POST", "/api/appEvents/create/"],
    ["PATCH", "/api/appEvents/1/update/"],
    ["DELETE", "/api/appEvents/1/delete/"],
    ["PATCH", "/api/appEvents/1/updatePriotity/"],
    ["POST", "/api/messages/create/"],
    ["GET", "/api/userProfiles/adminSearch/?searchKey=a"],
    ["GET", "/api/userProfiles/staff/"],
    ["GET", `/api/staffWorks/?start_date=2024-01-01&end_date=2024-02-01`],
    ["POST", "/api/staffWorks/create/"],
  ])("refuses %s %s to a player", async (method, url) => {
    const response = await app.inject({
      method: method as "GET",
      url,
      headers: as(player),
      payload: method === "GET" || method === "DELETE" ? undefined : { priority: 1, title: "x" },
    });
    // Either status counts as a refusal; the test does not fix which one a route gives.
    expect([401, 403]).toContain(response.statusCode);
  });
});

describe("the support inbox", () => {
  it("names each request's language with its country code, for the flag", async () => {
    const asked = await app.inject({
      method: "POST",
      url: "/api/supports/create/",
      headers: as(player),
      payload: { email: "player@example.com", body: "Help with a deck", language: DEMO_ENGLISH },
    });
    expect(asked.statusCode).toBeLessThan(300);
    const inbox = await app.inject({ url: `/api/supports/?language=${DEMO_ENGLISH}`, headers: as(staff) });
    // Found by its text, because the inbox may hold other requests. If it is missing, `found` is
    // undefined and the match below fails.
    const found = (
      inbox.json().results as { body: string; language: { id: number; country_code: unknown } }[]
    ).find((support) => support.body === "Help with a deck");
    // The expected code is read from the table, so the test holds whatever code the demo language
    // has.
    const code = await scalar(app, sql`SELECT country_code FROM languages WHERE id = ${DEMO_ENGLISH}`);
    expect(found?.language).toMatchObject({ id: DEMO_ENGLISH, country_code: code });
  });
});

describe("work logs for another staff member", () => {
  // Starts from a valid log for today and lets the payload replace any field, so a refusal test
  // changes just the field it is about.
  const create = (token: string, payload: Record<string, unknown>) =>
    app.inject({
      method: "POST",
      url: "/api/staffWorks/create/",
      headers: as(token),
      payload: { work_date: today(), status: "DONE", ...payload },
    });

  it("lets a superuser write today's log of the staff member it names", async () => {
    const response = await create(superuser, { staff: staffId, description: "Checked the decks" });
    expect(response.statusCode).toBe(201);
    expect(response.json().staff.id).toBe(staffId);
    // The stored row is checked as well as the answer: the owner must be the named staff member
    // and not the superuser who sent the request.
    const owner = await scalar(app, sql`SELECT staff_id FROM staff_works WHERE id = ${response.json().id}`);
    expect(owner).toBe(staffId);
  });

  // Tokens and ids are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned them. The added 1000 only makes the id differ from
  // the caller's own.
  it.each([
    ["a staff member naming someone else", () => staff, () => staffId + 1000, 403],
    ["a superuser naming a player", () => superuser, () => playerId, 400],
    ["a superuser naming no number", () => superuser, () => "5", 400],
  ])("refuses %s", async (_case, token, named, status) => {
    const response = await create(token(), { staff: named() });
    expect(response.statusCode).toBe(status);
  });

  // The work-log page reads a failure's text from "error".
  it.each([
    [{ image1: "javascript:alert(1)" }, '"image1" must be an http or https link.'],
    [{ status: "LATER" }, '"status" must be one of NOT_DONE, PARTLY, DONE.'],
    [{ work_date: 20240503 }, "work_date must be a date like 2024-05-03."],
  ])("refuses %j with the field's own text under error and detail", async (payload, text) => {
    const response = await create(staff, payload);
    expect(response.statusCode).toBe(400);
    // An exact match: both keys carry the same text and no further key is present.
    expect(response.json()).toEqual({ error: text, detail: text });
  });
});

describe("content analytics", () => {
  it.each([
    ["a staff member the analytics setting does not name", [], "staff", 403],
    ["a staff member the analytics setting names", ["staff"], "staff", 200],
    ["a superuser", [], "superuser", 200],
  ] as const)("answer %s with %i", async (_name, names, who, status) => {
    // The ids used below come from the shared app, so they must name the same users in this app
    // too. The token has to be issued in this app's own data to be known to it.
    const listed = await buildApp(testConfig({ analyticsUserNames: names }));
    try {
      const token = who === "staff" ? await issueToken(listed.data, staffId) : await superuserToken(listed);
      const response = await listed.inject({
        url: `/api/analytics/user-content/${playerId}/?start_date=2024-01-01&end_date=2024-12-31`,
        headers: as(token),
      });
      expect(response.statusCode).toBe(status);
    } finally {
      // Runs even when the status check fails, so no app stays open after its case.
      await listed.close();
    }
  });
});

/**
 * Adds a superuser without setting isStaff, so the 200 in the table rests on the superuser flag.
 * The password values are never checked, because the token is issued without signing in.
 */
async function superuserToken(target: FastifyInstance): Promise<string> {
  const id = await directly(target, (db) =>
    insertUser(db, {
      username: "root",
      email: "root@example.com",
      password: { hash: "00", salt: "00" },
      isSuperuser: true,
    }),
  );
  return await issueToken(target.data, id);
}
