import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { testConfig } from "./support";

type Row = Record<string, unknown>;
let app: FastifyInstance;
let users: Record<"player" | "staff", { id: number; token: string }>;

beforeEach(async () => {
  app = await buildApp(testConfig());
  const user = async (name: string) => {
    const id = app.db.prepare("SELECT id FROM users WHERE username = ?").pluck().get(name) as number;
    return { id, token: await issueToken(app.data, id) };
  };
  users = { player: await user("player"), staff: await user("staff") };
});
afterEach(() => app.close());

async function call(
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  who?: keyof typeof users,
  payload?: Row,
) {
  const headers: Record<string, string> = who ? { authorization: `Token ${users[who].token}` } : {};
  return app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
}

const theme = (extra: Row = {}): Row => ({
  name: "Harbour",
  card_style: "CUSTOM",
  bg_style: "RADIAL",
  card_back_color: "#ff9c1f30",
  card_back_image: "",
  card_back_icon: "anchor",
  card_corner_radius: 10,
  is_public: false,
  priority: 0,
  is_platform_game: true,
  ...extra,
});

async function create(who: keyof typeof users, extra: Row = {}): Promise<number> {
  const response = await call("POST", "/api/themes/create/", who, theme(extra));
  expect(response.statusCode).toBe(201);
  return (response.json() as { id: number }).id;
}

const stored = (id: number) => app.db.prepare("SELECT * FROM themes WHERE id = ?").get(id) as Row;
const gameThemes = (gameId: number) =>
  app.db.prepare("SELECT theme_id FROM game_themes WHERE game_id = ? ORDER BY position").pluck().all(gameId);
const gameOf = (who: keyof typeof users) =>
  app.db.prepare("SELECT id FROM games WHERE user_id = ? ORDER BY id").pluck().all(users[who].id) as number[];

describe("saving a theme", () => {
  it("gives the new theme's id and owner to the caller; only staff make platform themes", async () => {
    const mine = await create("player");
    const platform = await create("staff");
    expect([stored(mine).user_id, stored(mine).is_platform_game]).toEqual([users.player.id, 0]);
    expect([stored(platform).user_id, stored(platform).is_platform_game]).toEqual([users.staff.id, 1]);
    const listed = (await call("GET", `/api/themes/user-themes/?userId=${users.player.id}`)).json() as {
      results: Row[];
    };
    expect(listed.results.map((row) => row.id)).toContain(mine);
  });

  it("lets the owner edit, keeping the owner, and refuses everyone else", async () => {
    const id = await create("player");
    expect((await call("PUT", `/api/themes/${id}/`, "player", theme({ name: "Dusk" }))).statusCode).toBe(200);
    expect(stored(id)).toMatchObject({ name: "Dusk", user_id: users.player.id, is_platform_game: 0 });
    // Staff may not change a user's theme, and the guest not at all.
    expect((await call("PUT", `/api/themes/${id}/`, "staff", theme())).statusCode).toBe(403);
    expect((await call("PUT", `/api/themes/${id}/`, undefined, theme())).statusCode).toBe(401);
  });

  it("refuses a colour or a style word the app could not read back", async () => {
    for (const extra of [
      { card_back_color: "red" },
      { bg_style: "DOTTED" },
      { card_back_image: "ftp://x" },
    ]) {
      expect((await call("POST", "/api/themes/create/", "player", theme(extra))).statusCode).toBe(400);
    }
  });
});

describe("linking a theme to games", () => {
  it("puts the theme first in each listed game and leaves the others alone", async () => {
    const id = await create("player");
    app.db
      .prepare("UPDATE games SET user_id = ? WHERE id IN (SELECT id FROM games ORDER BY id LIMIT 3)")
      .run(users.player.id);
    const [first, second, untouched] = gameOf("player");
    if (first === undefined || second === undefined || untouched === undefined) throw new Error("demo games");
    const before = gameThemes(untouched);
    const response = await call("POST", `/api/games/set-theme/${id}/`, "player", {
      gameIds: [first, second],
    });
    expect(response.statusCode).toBe(200);
    expect(gameThemes(first)[0]).toBe(id);
    expect(gameThemes(second)[0]).toBe(id);
    expect(gameThemes(untouched)).toEqual(before);
    // Linking again does not list the theme twice.
    await call("POST", `/api/games/set-theme/${id}/`, "player", { gameIds: [first] });
    expect(gameThemes(first).filter((theme) => theme === id)).toHaveLength(1);
  });

  it("refuses another user's game and another user's own theme", async () => {
    const staffTheme = await create("staff", { is_platform_game: false });
    const [playerGame] = gameOf("player");
    const [staffGame] = gameOf("staff");
    const mine = await create("player");
    expect(
      (await call("POST", `/api/games/set-theme/${mine}/`, "player", { gameIds: [staffGame] })).statusCode,
    ).toBe(403);
    expect(
      (await call("POST", `/api/games/set-theme/${staffTheme}/`, "player", { gameIds: [playerGame] }))
        .statusCode,
    ).toBe(403);
    expect(gameThemes(staffGame as number)).not.toContain(mine);
  });

  it("keeps a theme in use from being deleted", async () => {
    const id = await create("player");
    const [game] = gameOf("player");
    await call("POST", `/api/games/set-theme/${id}/`, "player", { gameIds: [game] });
    expect((await call("DELETE", `/api/themes/${id}/delete/`, "player")).statusCode).toBe(409);
    const unused = await create("player");
    expect((await call("DELETE", `/api/themes/${unused}/delete/`, "player")).statusCode).toBe(200);
    expect(app.db.prepare("SELECT COUNT(*) FROM themes WHERE id = ?").pluck().get(unused)).toBe(0);
  });
});
