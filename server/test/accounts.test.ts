import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { testConfig } from "./support";

let app: FastifyInstance;
const config = testConfig();

beforeEach(async () => {
  app = await buildApp(config);
});
afterEach(() => app.close());

const as = (token: string) => ({ authorization: `Token ${token}` });
const userId = (name: string) =>
  app.db.prepare("SELECT id FROM users WHERE username = ?").pluck().get(name) as number;

function signIn(password: string, remoteAddress = "10.0.0.1", username = "player@example.com") {
  return app.inject({
    method: "POST",
    url: "/api/auth/tokenAndId/",
    payload: { username, password },
    remoteAddress,
  });
}

describe("attempt limits", () => {
  it("slow guessing at one account from one client, and never lock the owner out elsewhere", async () => {
    for (let i = 0; i < 10; i++) expect((await signIn(`wrong-${i}`)).statusCode).toBe(400);
    const refused = await signIn(config.demoUserPassword);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ non_field_errors: expect.stringMatching(/Too many attempts/) });

    const owner = await signIn(config.demoUserPassword, "10.0.0.2");
    expect(owner.statusCode).toBe(200);
    expect(owner.json().token).toMatch(/^[0-9a-f]{40}$/);
  });

  it("give a successful sign-in its slot back", async () => {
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
    for (let i = 0; i < max; i++) expect((await send("10.0.0.3")).statusCode).toBe(400);
    const refused = await send("10.0.0.3");
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBeDefined();
    expect(Object.keys(refused.json())).toEqual([key]);
    expect((await send("10.0.0.4")).statusCode).toBe(400);
  });

  it("limit the support form per client", async () => {
    const token = issueToken(app.db, userId("player"));
    const send = () =>
      app.inject({
        method: "POST",
        url: "/api/supports/create/",
        headers: as(token),
        payload: { body: "The dice do not roll." },
        remoteAddress: "10.0.0.5",
      });
    for (let i = 0; i < 10; i++) expect((await send()).statusCode).toBe(201);
    const refused = await send();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ detail: expect.stringMatching(/Too many attempts/) });
  });
});
