/*
 * Sends requests to small probe routes to check how the shared schemas treat input and answers.
 * The first group posts good and bad values for each kind of field and reads back what the handler
 * received or the error text. The second takes real answers from seeded data, plants an extra key
 * in their nested objects and sends them through routes that echo the body, where the answer
 * schema has to remove it again. Each group builds its own app and closes it afterwards.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { issueToken } from "../src/auth";
import { eventRecord } from "../src/resources/appEvents";
import { postRecord } from "../src/resources/posts";
import { profileRecord } from "../src/resources/profiles";
import { body, field, id, type Routes } from "../src/schemas";
import { buildProbeApp, userIdOf } from "./support";

// A probe route with each kind of schema, answered through the real error handling.
const probe: Routes = async (api) => {
  // Public access lets the tests post without signing in, so what they see is the work of the
  // schemas alone.
  const access = { config: { access: "public" as const } };
  // The handler returns the parsed body under `read`, whose schema accepts any key. What the body
  // schema lets through is therefore visible in the answer. The fields may be left out, which is
  // why a refusal case can send just the one it is about.
  api.post(
    "/api/probe/things/:id/",
    {
      ...access,
      schema: {
        params: z.object({ id: id("thing id") }),
        body: body({
          name: field.text(5),
          count: field.int(),
          open: field.flag(),
          rate: field.decimal(0, 10),
          starts: field.date(),
          picture: field.url(),
          contact: field.link(),
          icon: field.assetPath(),
          kind: field.member(["game", "deck"]),
          games: field.idList(),
        }),
        response: {
          200: z.object({
            id: z.number(),
            name: z.string().nullish(),
            read: z.record(z.string(), z.unknown()),
          }),
        },
      },
    },
    // The answer carries a key its schema leaves out, as a row with an internal column would.
    async (request) => ({
      id: request.params.id,
      name: request.body.name,
      read: request.body,
      secret: "hash",
    }),
  );
  // The cast hides the wrong type from the compiler, so that the mismatch is met at run time, when
  // the answer is checked.
  api.get(
    "/api/probe/broken/",
    { ...access, schema: { response: { 200: z.object({ id: z.number() }) } } },
    async () => ({ id: "not a number" }) as unknown as { id: number },
  );
};

describe("route schemas", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildProbeApp(probe);
  });
  afterAll(() => app.close());

  // The content type is set by hand so that an empty string, too, arrives as a JSON request. A
  // string payload is sent as it is, while objects and arrays are serialised.
  const post = (url: string, payload?: unknown) =>
    app.inject({
      method: "POST",
      url,
      payload: payload as never,
      headers: { "content-type": "application/json" },
    });

  it("gives the handler typed values and writes only the keys the answer's schema names", async () => {
    // Several values change on the way in: " 2.5" loses its space and becomes a number, and 12:00
    // at +02:00 becomes 10:00 in UTC. The empty picture is accepted as it is.
    const response = await post("/api/probe/things/12/", {
      name: "ab",
      count: 3,
      open: true,
      rate: " 2.5",
      starts: "2026-05-03T12:00:00+02:00",
      picture: "",
      contact: "tel:+123",
      icon: "assets/icons/a.png",
      kind: null,
      games: [3, 1],
      unknown: 1,
    });
    expect(response.statusCode).toBe(200);
    // Two keys must be missing. `unknown` was dropped from the body, as `read` would have shown
    // it, and `secret` was dropped from the answer by the response schema.
    expect(response.json()).toEqual({
      id: 12,
      name: "ab",
      // Flags become their column's 1 or 0, decimals and dates their stored form; null clears.
      read: {
        name: "ab",
        count: 3,
        open: 1,
        rate: 2.5,
        starts: "2026-05-03T10:00:00.000Z",
        picture: "",
        contact: "tel:+123",
        icon: "assets/icons/a.png",
        kind: null,
        games: [3, 1],
      },
    });
  });

  // Many values sit just past a limit: 2147483648 is one more than a signed 32-bit integer can
  // hold, "abcdef" has six characters where five are allowed, and "11" is above 10. "12a" must be
  // refused whole and not read as 12. "assets/../secret" starts with the right folder, so checking
  // the prefix alone would not be enough.
  it.each([
    ["/api/probe/things/12a/", { name: "ab" }, "Invalid thing id."],
    ["/api/probe/things/2147483648/", { name: "ab" }, "Invalid thing id."],
    ["/api/probe/things/1/", { name: 7 }, '"name" must be a text.'],
    ["/api/probe/things/1/", { name: "abcdef" }, '"name" must be at most 5 characters.'],
    ["/api/probe/things/1/", { count: 1.5 }, '"count" must be an integer.'],
    ["/api/probe/things/1/", { open: "yes" }, '"open" must be true or false.'],
    ["/api/probe/things/1/", { rate: "11" }, '"rate" must be a number from 0 to 10.'],
    ["/api/probe/things/1/", { rate: "2,5" }, '"rate" must be a number from 0 to 10.'],
    ["/api/probe/things/1/", { starts: "tomorrow" }, '"starts" must be an ISO-8601 date.'],
    ["/api/probe/things/1/", { picture: "javascript:alert(1)" }, '"picture" must be an http or https link.'],
    [
      "/api/probe/things/1/",
      { contact: "file:///etc/passwd" },
      '"contact" must be an http, https, mailto or tel link.',
    ],
    ["/api/probe/things/1/", { icon: "assets/../secret" }, '"icon" must be a path under "assets/".'],
    ["/api/probe/things/1/", { kind: "post" }, '"kind" must be one of game, deck.'],
    ["/api/probe/things/1/", { games: 3 }, '"games" must be a list of ids.'],
    ["/api/probe/things/1/", { games: [1, "2"] }, '"games" must be a list of ids.'],
    ["/api/probe/things/1/", { games: [1.5] }, '"games" must be a list of ids.'],
    ["/api/probe/things/1/", [1, 2], "The body must be a JSON object."],
    ["/api/probe/things/1/", undefined, "The body must be a JSON object."],
  ])("refuses %s with %j as a 400 saying %j", async (url, payload, text) => {
    // A missing payload is sent as an empty body, which must give the same message as a body that
    // is not an object.
    const response = await post(url, payload === undefined ? "" : payload);
    expect(response.statusCode).toBe(400);
    // Compares the whole answer, so the error may carry nothing besides its text.
    expect(response.json()).toEqual({ detail: text });
  });

  it("answers 500 without the answer when the server's own answer breaks its schema", async () => {
    const response = await app.inject("/api/probe/broken/");
    expect(response.statusCode).toBe(500);
    // A validation error may quote the value it rejects, so the body is searched for it.
    expect(response.body).not.toContain("not a number");
  });
});

// The answer schemas of records that nest other modules' records, each echoed by a probe route.
const nestingAnswers = { post: postRecord, event: eventRecord, profile: profileRecord };
/**
 * There is no body schema here, so the planted keys reach the handler and come back from it. Only
 * the answer schema can take them out.
 */
const echo: Routes = async (api) => {
  for (const [name, schema] of Object.entries(nestingAnswers)) {
    api.post(
      `/api/probe/echo/${name}/`,
      { config: { access: "public" }, schema: { response: { 200: schema } } },
      async (request) => request.body as never,
    );
  }
};

/** `value` with a stray key in every object below the top, and the top-level keys it went under. */
function withStrays(value: Record<string, unknown>): { poisoned: Record<string, unknown>; keys: string[] } {
  const keys = new Set<string>();
  // Walks lists and objects to any depth and returns plain values unchanged. Null needs its own
  // check because its type is also "object".
  const poison = (inner: unknown): unknown => {
    if (Array.isArray(inner)) return inner.map(poison);
    if (inner === null || typeof inner !== "object") return inner;
    const entries = Object.entries(inner).map(([key, each]) => [key, poison(each)]);
    return { ...Object.fromEntries(entries), password_hash: "secret" };
  };
  // For { id: 1, game: { id: 2 }, tags: [] } only `game` gains the stray key, and `keys` is
  // ["game"]. The top object itself gets none, since poison is applied to its values.
  const poisoned = Object.fromEntries(
    Object.entries(value).map(([key, inner]) => {
      const changed = poison(inner);
      // Compares the text because poison builds new objects and lists even where nothing was
      // added. An empty list gives the same text and is not counted, as no nested record was
      // tried.
      if (JSON.stringify(changed) !== JSON.stringify(inner)) keys.add(key);
      return [key, changed];
    }),
  );
  return { poisoned, keys: [...keys].sort() };
}

describe("records nested in answers", () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await buildProbeApp(echo, undefined, { seed: true });
    token = await issueToken(app.data, await userIdOf(app, "player"));
  });
  afterAll(() => app.close());

  // Checks the status first, so an error body is not taken for a record.
  const read = async (url: string) => {
    const reply = await app.inject({ url, headers: { authorization: `Token ${token}` } });
    expect(reply.statusCode).toBe(200);
    return reply.json();
  };

  // The demo's own answers: a post with a game, one with the poster's store and its address, an
  // event with games and one with an advertisement, and the store owner's profile.
  it.each([
    ["post", async () => (await read(`/api/posts/user/?userId=${await userIdOf(app, "player")}`)).results],
    ["event", async () => (await read("/api/appEvents/")).results],
    ["profile", async () => [await read("/api/userProfiles/myProfile")]],
  ] as const)("%s answers leave out a key no nested record names", async (name, answers) => {
    // Gathers the keys over all the answers, since a single record may have a nested part that is
    // null or empty.
    const seen = new Set<string>();
    for (const answer of (await answers()) as Record<string, unknown>[]) {
      const { poisoned, keys } = withStrays(answer);
      for (const key of keys) seen.add(key);
      const reply = await app.inject({ method: "POST", url: `/api/probe/echo/${name}/`, payload: poisoned });
      expect(reply.statusCode).toBe(200);
      // Equality with the untouched answer shows two things at once: the stray keys are gone, and
      // the schema has not dropped a key that belongs there.
      expect(reply.json()).toEqual(answer);
    }
    // Keeps the test from passing on too little data. If no seeded event had an advertisement, for
    // example, that key would be missing here and the test would fail.
    expect([...seen].sort()).toEqual(
      { post: ["game", "store", "user"], event: ["advertisement", "games"], profile: ["store"] }[name],
    );
  });
});
