/*
 * Drives the post routes in process with `inject`, as an author, a reader, a staff member, a
 * superuser or a guest. Before each test the hook builds an app without seed data, inserts the
 * four users and issues their tokens into the shared `app`, `ids` and `tokens`. The helpers read
 * those variables when called, so they work only inside a running test. `newPost` posts as the
 * author and `listed` reads the author's posts back as a chosen viewer. The tests mostly change
 * something through one route and check the effect through another.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { issueToken } from "../src/auth";
import { insertUser } from "../src/resources/users";
import { directly, scalar, testConfig } from "./support";

let app: FastifyInstance;
let ids: { author: number; reader: number; staff: number; root: number };
let tokens: Record<keyof typeof ids, string>;

// The order matters: the users need the app's database, and the tokens need the users' ids.
// Without seeding, counts and lists can be compared exactly, such as zero rows in `posts` after a
// refusal.
beforeEach(async () => {
  app = await buildApp(testConfig(), { seed: false });
  const password = { hash: "00", salt: "00" };
  // `rights` is spread last, so a user made without it carries neither flag and stands for an
  // ordinary account.
  const user = (username: string, rights: { isStaff?: boolean; isSuperuser?: boolean } = {}) =>
    directly(app, (db) =>
      insertUser(db, { username, email: `${username}@example.com`, password, ...rights }),
    );
  // The keys are roles rather than usernames: the `staff` entry belongs to the user called
  // "helper".
  ids = {
    author: await user("author"),
    reader: await user("reader"),
    staff: await user("helper", { isStaff: true }),
    root: await user("root", { isSuperuser: true }),
  };
  tokens = {
    author: await issueToken(app.data, ids.author),
    reader: await issueToken(app.data, ids.reader),
    staff: await issueToken(app.data, ids.staff),
    root: await issueToken(app.data, ids.root),
  };
});
afterEach(() => app.close());

type Who = keyof typeof ids;

/**
 * An undefined `who` sends no authorization header at all, which is how the tests act as a guest.
 */
function send(who: Who | undefined, method: "GET" | "POST" | "DELETE", url: string, payload?: object) {
  return app.inject({
    method,
    url,
    headers: who ? { authorization: `Token ${tokens[who]}` } : {},
    payload,
  });
}

/**
 * The post is the author's whoever the test is about, so a test needing a stranger or a moderator
 * passes another `who` to its later requests. The status check stops a test here if its setup
 * failed.
 */
async function newPost(): Promise<number> {
  const reply = await send("author", "POST", "/api/posts/create/", { description: "Look at this" });
  expect(reply.statusCode).toBe(201);
  return reply.json().id as number;
}

/**
 * `who` changes only the viewer. The posts asked for are the author's in each case, so two calls
 * show the same posts through different eyes.
 */
async function listed(who: Who | undefined) {
  const reply = await send(who, "GET", `/api/posts/user/?userId=${ids.author}`);
  expect(reply.statusCode).toBe(200);
  return reply.json().results as Record<string, unknown>[];
}

describe("post likes", () => {
  it("counts each user once and tells each viewer whether they like the post", async () => {
    const post = await newPost();
    // The reader likes twice and staff once. All three requests answer 200, yet the count must be
    // 2, so a repeated like is accepted without adding to it.
    for (const who of ["reader", "reader", "staff"] as const) {
      expect((await send(who, "POST", `/api/posts/${post}/like/`)).statusCode).toBe(200);
    }
    // The count is the same for the three viewers while `is_liked` follows the one who asks. A
    // guest, who can have liked nothing, gets false.
    expect((await listed("reader"))[0]).toMatchObject({ post_likes: 2, is_liked: true });
    expect((await listed("author"))[0]).toMatchObject({ post_likes: 2, is_liked: false });
    expect((await listed(undefined))[0]).toMatchObject({ post_likes: 2, is_liked: false });

    const unliked = await send("reader", "DELETE", `/api/posts/${post}/unlike/`);
    expect(unliked.json()).toEqual({ post_likes: 1, is_liked: false });
    // Unliking again changes nothing.
    const again = await send("reader", "DELETE", `/api/posts/${post}/unlike/`);
    expect(again.json()).toEqual({ post_likes: 1, is_liked: false });
  });

  // The third column turns the id of a new post into the id to like. It is a function because the
  // post exists only once the test runs. Adding 100 gives an unknown id, as the test has made just
  // one post.
  it.each<[string, Who | undefined, (post: number) => Promise<number>, number]>([
    ["nobody is signed in", undefined, async (post) => post, 401],
    ["the post is unknown", "reader", async (post) => post + 100, 404],
    [
      "the post is deleted",
      "reader",
      async (post) => {
        // The author deletes the post, so the 404 that follows comes from the deletion and not
        // from the reader's rights.
        await send("author", "DELETE", `/api/posts/${post}/delete/`);
        return post;
      },
      404,
    ],
  ])("refuses a like when %s", async (_, who, target, status) => {
    const post = await target(await newPost());
    expect((await send(who, "POST", `/api/posts/${post}/like/`)).statusCode).toBe(status);
  });
});

describe("post deletion", () => {
  it.each<[Who, number]>([
    ["author", 200],
    ["staff", 200],
    ["root", 200],
    ["reader", 403],
  ])("by %s answers %i", async (who, status) => {
    const post = await newPost();
    expect((await send(who, "DELETE", `/api/posts/${post}/delete/`)).statusCode).toBe(status);
    // The list backs up the status: after a 200 the post is gone from it, and after the reader's
    // 403 it is still the one entry.
    expect((await listed("author")).map((p) => p.id)).toEqual(status === 200 ? [] : [post]);
  });
});

describe("post comments", () => {
  it("keeps comments in the order written, trimmed, with their authors, and counts them", async () => {
    const post = await newPost();
    // The spaces around the first body are there to be trimmed: "  First!  " must come back as
    // "First!".
    for (const [who, body] of [
      ["reader", "  First!  "],
      ["author", "Thanks"],
    ] as const) {
      const reply = await send(who, "POST", `/api/posts/${post}/comments/create/`, { body });
      expect(reply.statusCode).toBe(201);
      expect(reply.json().id).toEqual(expect.any(Number));
    }
    const page = (await send(undefined, "GET", `/api/posts/${post}/comments/`)).json();
    expect(page.count).toBe(2);
    // Comparing pairs in sequence checks order, trimming and authorship at once. Two different
    // writers are needed, or a mixed-up author would go unnoticed.
    expect(page.results.map((c: { body: string; user: { id: number } }) => [c.body, c.user.id])).toEqual([
      ["First!", ids.reader],
      ["Thanks", ids.author],
    ]);
    // The comments were read as a guest, so a commenter's e-mail address must not be in the nested
    // user.
    expect(page.results[0].user.email).toBeUndefined();
    expect((await listed("reader"))[0]).toMatchObject({ comment_count: 2 });
  });

  // Three spaces count as empty because the body is judged after trimming. The 2001 characters are
  // plain text, so only their length can be the reason for that refusal.
  it.each([
    ["an empty comment", "reader", { body: "   " }, 400],
    ["a comment that is not text", "reader", { body: 5 }, 400],
    ["a comment too long", "reader", { body: "x".repeat(2001) }, 400],
    ["a comment by nobody", undefined, { body: "Hi" }, 401],
  ] as const)("refuses %s", async (_, who, payload, status) => {
    const post = await newPost();
    expect((await send(who, "POST", `/api/posts/${post}/comments/create/`, payload)).statusCode).toBe(status);
    // A refusal must also leave nothing behind, so the count is read back as well as the status.
    expect((await send(undefined, "GET", `/api/posts/${post}/comments/`)).json().count).toBe(0);
  });

  it("lists no comments of a deleted post", async () => {
    const post = await newPost();
    await send("reader", "POST", `/api/posts/${post}/comments/create/`, { body: "Hi" });
    await send("author", "DELETE", `/api/posts/${post}/delete/`);
    expect((await send("reader", "GET", `/api/posts/${post}/comments/`)).statusCode).toBe(404);
  });
});

describe("linked games and decks", () => {
  /** A game of the author's, published or not, with one deck. */
  async function gameWithDeck(published: boolean): Promise<{ game: number; deck: number }> {
    // The row is written straight to the table because a private game is one with `is_deleted` set
    // to 1, and the tests need to choose that state themselves.
    const { id: game } = await directly(app, (db) =>
      db
        .insertInto("games")
        .values({
          name: "Secret plans",
          subtitle: "Only for me",
          user_id: ids.author,
          date_created: "2024-01-01",
          is_deleted: published ? 0 : 1,
        })
        .returning("id")
        .executeTakeFirstOrThrow(),
    );
    const { id: deck } = await directly(app, (db) =>
      db
        .insertInto("categories")
        .values({ game_id: game, name: "Secret deck", date_created: "2024-01-01" })
        .returning("id")
        .executeTakeFirstOrThrow(),
    );
    return { game, deck };
  }

  it("hide a game and deck made private after posting from all but those who may read them", async () => {
    const { game, deck } = await gameWithDeck(true);
    // Two posts are made, one linking only the game and one only the deck, so each kind of link is
    // hidden or shown by itself.
    for (const link of [{ game }, { deck }]) {
      const reply = await send("author", "POST", "/api/posts/create/", { description: "Look", ...link });
      expect(reply.statusCode).toBe(201);
    }
    // The game goes private only now, since a post linking a private game is refused. The deck has
    // no flag changed: it must follow its game.
    await directly(app, (db) =>
      db.updateTable("games").set({ is_deleted: 1 }).where("id", "=", game).execute(),
    );
    for (const who of [undefined, "reader"] as const) {
      const posts = await listed(who);
      expect(posts.map((post) => [post.game, post.deck])).toEqual([
        [null, null],
        [null, null],
      ]);
      // The names of the game and the deck both contain "Secret", so searching the whole answer
      // also catches a name that leaks under another key.
      expect(JSON.stringify(posts)).not.toContain("Secret");
    }
    // The newest post comes first, so the deck, posted second, is expected before the game. `??`
    // picks whichever link the post has.
    for (const who of ["author", "staff"] as const) {
      const posts = await listed(who);
      expect(posts.map((post) => (post.game ?? post.deck) as { id: number } | null)).toEqual([
        expect.objectContaining({ id: deck }),
        expect.objectContaining({ id: game }),
      ]);
    }
  });

  it.each(["game", "deck"] as const)("refuse the owner's own private %s with a clear text", async (key) => {
    // Even the owner may not link it, because other people read the post. The computed key sends
    // either `game` or `deck` with the matching id.
    const linked = await gameWithDeck(false);
    const reply = await send("author", "POST", "/api/posts/create/", {
      description: "Look",
      [key]: linked[key],
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().detail).toMatch(/private.*publish/);
    // Counting the table itself shows that the refused request stored no post, even one that the
    // lists would hide.
    expect(await scalar(app, sql`SELECT COUNT(*) FROM posts`)).toBe(0);
  });
});
