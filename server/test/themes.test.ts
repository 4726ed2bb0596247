/*
 * Runs the theme endpoints against a freshly built app in each test and compares the answers with
 * the rows in the database. Requests go through `call`, which signs them for the chosen user, and
 * `create` builds on it to return a new theme's id. `stored`, `gameThemes` and `gameOf` read the
 * tables directly, so a correct-looking answer cannot hide a wrong write. `app` and `users` are
 * replaced before each test, so the helpers work only from inside a running test or hook.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { directly, testConfig } from "./support";

type Row = Record<string, unknown>;
let app: FastifyInstance;
let users: Record<"player" | "staff", { id: number; token: string }>;

// Ids are looked up by username instead of being written down, and a missing demo user throws
// here, in the setup, not later as an odd status code.
beforeEach(async () => {
  app = await buildApp(testConfig());
  const user = async (name: string) => {
    const { id } = await app.data
      .selectFrom("users")
      .select("id")
      .where("username", "=", name)
      .executeTakeFirstOrThrow();
    return { id, token: await issueToken(app.data, id) };
  };
  users = { player: await user("player"), staff: await user("staff") };
});
// The promise is returned so that Vitest waits for the close before the next `beforeEach`
// overwrites `app`.
afterEach(() => app.close());

async function call(
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  who?: keyof typeof users,
  payload?: Row,
) {
  // Without `who` there is no authorization header at all, so the request arrives as a guest's.
  const headers: Record<string, string> = who ? { authorization: `Token ${users[who].token}` } : {};
  return app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
}

/**
 * A complete body that the create endpoint accepts. `extra` is spread last, so a test can replace
 * one field and leave the rest valid. `is_platform_game` is true by default: a player's request
 * therefore asks for a flag that the tests expect to be stored as 0.
 */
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
  // Checked here so that a refused creation fails at once and does not pass an undefined id on to
  // later queries.
  expect(response.statusCode).toBe(201);
  return (response.json() as { id: number }).id;
}

const stored = (id: number) =>
  app.data.selectFrom("themes").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
/**
 * Sorted by `position`, so index 0 is the game's first theme.
 */
const gameThemes = async (gameId: number) =>
  (
    await app.data
      .selectFrom("game_themes")
      .select("theme_id")
      .where("game_id", "=", gameId)
      .orderBy("position")
      .execute()
  ).map((row) => row.theme_id);
/**
 * Ascending ids make destructuring predictable; a user without games gives an empty array, and the
 * names taken from it are undefined.
 */
const gameOf = async (who: keyof typeof users) =>
  (
    await app.data
      .selectFrom("games")
      .select("id")
      .where("user_id", "=", users[who].id)
      .orderBy("id")
      .execute()
  ).map((row) => row.id);

describe("saving a theme", () => {
  it("gives the new theme's id and owner to the caller; only staff make platform themes", async () => {
    const mine = await create("player");
    const platform = await create("staff");
    // Both bodies asked for `is_platform_game: true`; the row holds 0 for the player and 1 for
    // staff, as numbers and not booleans.
    expect(await stored(mine)).toMatchObject({ user_id: users.player.id, is_platform_game: 0 });
    expect(await stored(platform)).toMatchObject({ user_id: users.staff.id, is_platform_game: 1 });
    const listed = (await call("GET", `/api/themes/user-themes/?userId=${users.player.id}`)).json() as {
      results: Row[];
    };
    expect(listed.results.map((row) => row.id)).toContain(mine);
  });

  it("lets the owner edit, keeping the owner, and refuses everyone else", async () => {
    const id = await create("player");
    expect((await call("PUT", `/api/themes/${id}/`, "player", theme({ name: "Dusk" }))).statusCode).toBe(200);
    // The edit sent `is_platform_game: true` again, so this also shows that a player cannot raise
    // a theme to a platform theme afterwards.
    expect(await stored(id)).toMatchObject({ name: "Dusk", user_id: users.player.id, is_platform_game: 0 });
    // Staff may not change a user's theme, and the guest not at all.
    expect((await call("PUT", `/api/themes/${id}/`, "staff", theme())).statusCode).toBe(403);
    expect((await call("PUT", `/api/themes/${id}/`, undefined, theme())).statusCode).toBe(401);
  });

  it("refuses a colour or a style word the app could not read back", async () => {
    // Each body differs from an accepted one in a single field, so the 400 comes from that field.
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
    // The test needs three games of one owner: two to link and one to compare. The three lowest
    // ids in the table go to the player, so they are also the first three that `gameOf` returns.
    await directly(app, (db) =>
      db
        .updateTable("games")
        .set({ user_id: users.player.id })
        .where("id", "in", (eb) => eb.selectFrom("games").select("id").orderBy("id").limit(3))
        .execute(),
    );
    const [first, second, untouched] = await gameOf("player");
    if (first === undefined || second === undefined || untouched === undefined) throw new Error("demo games");
    // Read before the link request, as the later comparison needs the list from before the change.
    const before = await gameThemes(untouched);
    const response = await call("POST", `/api/games/set-theme/${id}/`, "player", {
      gameIds: [first, second],
    });
    expect(response.statusCode).toBe(200);
    expect((await gameThemes(first))[0]).toBe(id);
    expect((await gameThemes(second))[0]).toBe(id);
    expect(await gameThemes(untouched)).toEqual(before);
    // Linking again does not list the theme twice.
    await call("POST", `/api/games/set-theme/${id}/`, "player", { gameIds: [first] });
    expect((await gameThemes(first)).filter((theme) => theme === id)).toHaveLength(1);
  });

  it("refuses another user's game and another user's own theme", async () => {
    // With the default flag this would be stored as a platform theme; false makes it the staff
    // member's own, which is the case under test.
    const staffTheme = await create("staff", { is_platform_game: false });
    const [playerGame] = await gameOf("player");
    const [staffGame] = await gameOf("staff");
    const mine = await create("player");
    expect(
      (await call("POST", `/api/games/set-theme/${mine}/`, "player", { gameIds: [staffGame] })).statusCode,
    ).toBe(403);
    expect(
      (await call("POST", `/api/games/set-theme/${staffTheme}/`, "player", { gameIds: [playerGame] }))
        .statusCode,
    ).toBe(403);
    // The 403 alone would not show whether the link was written before the refusal.
    expect(await gameThemes(staffGame as number)).not.toContain(mine);
  });

  it("keeps a theme in use from being deleted", async () => {
    const id = await create("player");
    const [game] = await gameOf("player");
    await call("POST", `/api/games/set-theme/${id}/`, "player", { gameIds: [game] });
    expect((await call("DELETE", `/api/themes/${id}/delete/`, "player")).statusCode).toBe(409);
    // The same user deletes a theme that no game lists, which shows that the 409 above came from
    // the use and not from missing rights.
    const unused = await create("player");
    expect((await call("DELETE", `/api/themes/${unused}/delete/`, "player")).statusCode).toBe(200);
    expect(
      await app.data.selectFrom("themes").select("id").where("id", "=", unused).executeTakeFirst(),
    ).toBeUndefined();
  });
});
