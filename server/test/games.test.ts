import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { openDatabase, prepared } from "../src/db";
import { testConfig } from "./support";

type Row = Record<string, unknown>;
let app: FastifyInstance;
let tokens: { player: string; staff: string };

beforeEach(async () => {
  app = await buildApp(testConfig({ allowedHosts: ["one.example:8080", "two.example:8080"] }));
  const id = (name: string) =>
    app.db.prepare("SELECT id FROM users WHERE username = ?").pluck().get(name) as number;
  tokens = {
    player: await issueToken(app.data, id("player")),
    staff: await issueToken(app.data, id("staff")),
  };
});
afterEach(() => app.close());

const LIST =
  "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&isTemplate=false";

async function list(token?: string, host = "localhost:80") {
  const headers: Record<string, string> = { host };
  if (token) headers.authorization = `Token ${token}`;
  const response = await app.inject({ url: LIST, headers });
  expect(response.statusCode).toBe(200);
  return response.json() as { count: number; next: string | null; results: Row[] };
}

describe("the games list", () => {
  it("follows every write at once, though many readers share one answer", async () => {
    const first = (await list(tokens.player)).results[0] as Row;
    await list(tokens.player);
    const renamed = await app.inject({
      method: "PUT",
      url: `/api/games/${first.id}/`,
      headers: { authorization: `Token ${tokens.staff}` },
      payload: { name: "Renamed tonight" },
    });
    expect(renamed.statusCode).toBe(200);
    expect((await list(tokens.player)).results[0]?.name).toBe("Renamed tonight");

    await app.inject({
      method: "POST",
      url: `/api/gameFavorites/favorite/${first.id}/`,
      headers: { authorization: `Token ${tokens.player}` },
    });
    expect((await list(tokens.player)).results[0]?.is_favorited).toBe(true);
    // Another reader's answer is their own.
    expect((await list(tokens.staff)).results[0]?.is_favorited).toBe(false);
    expect((await list()).results[0]?.is_favorited).toBe(false);
  });

  it("writes links for the allowed host each reader asked", async () => {
    expect((await list(undefined, "one.example:8080")).next).toMatch(/^http:\/\/one\.example:8080\//);
    expect((await list(undefined, "two.example:8080")).next).toMatch(/^http:\/\/two\.example:8080\//);
  });

  it("serialises every game with all the fields the app reads", async () => {
    const game = (await list(tokens.player)).results[0] as Row;
    const raw = app.db.prepare("SELECT * FROM games WHERE id = ?").get(game.id) as Row;
    expect(game).toMatchObject({ name: raw.name, pick_count: raw.pick_count, is_favorited: false });
    expect(Object.keys(game)).toEqual(
      expect.arrayContaining([
        "decks",
        "game_info",
        "themes",
        "locations",
        "game_rule",
        "user",
        "tags",
        "minVersion",
      ]),
    );
    expect(game.user).toMatchObject({ id: raw.user_id, userprofile: expect.any(Object) });
  });
});

describe("prepared statements", () => {
  it("are prepared once per database and text", () => {
    const db = openDatabase(":memory:", []);
    const other = openDatabase(":memory:", []);
    expect(prepared(db, "SELECT 1")).toBe(prepared(db, "SELECT 1"));
    expect(prepared(db, "SELECT 1")).not.toBe(prepared(other, "SELECT 1"));
    db.close();
    other.close();
  });
});
