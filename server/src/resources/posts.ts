// Posts: what a user shares, optionally linking a game, deck, theme or their store.
// Likes, comments and deletion (the routes under /api/posts/<id>/) are this backend's own design: the
// app's published contract names them without fixing their paths or bodies.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { POSTS } from "../../seed/posts";
import { currentUser, ownerBy, signedIn } from "../auth";
import type { Data } from "../data";
import type { Db, Migration } from "../db";
import { HttpError, listPage, listPageOf, parseId } from "../http";
import type { Seeder } from "../seed";
import { addressesById } from "./addresses";
import {
  absoluteUrl,
  bodyOf,
  flag,
  notFound,
  now,
  optionalInt,
  optionalMember,
  optionalText,
  optionalUrl,
  placeholders,
  queryText,
  type Row,
} from "./contentHelpers";
import { canSeeGame } from "./games";
import { languageJson } from "./languages";
import { decksById, exists, gamesById, themesById } from "./nested";
import { publicUsers } from "./profiles";
import { storesById } from "./stores";
import type { User } from "./users";

export const POST_TYPES = ["image", "video", "audio", "url", "store", "game", "deck", "theme"] as const;

export const migrations: Migration[] = [
  {
    id: "posts/1-create",
    // Linked content has no foreign keys: it belongs to other modules and may be removed independently.
    sql: `CREATE TABLE posts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      post_type TEXT,
      description TEXT,
      media_url TEXT,
      language_id INTEGER,
      date_created TEXT NOT NULL,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      priority INTEGER,
      address_id INTEGER,
      store_id INTEGER,
      deck_id INTEGER,
      game_id INTEGER,
      theme_id INTEGER
    ) STRICT;
    CREATE INDEX posts_user ON posts (user_id, is_deleted);`,
  },
  {
    id: "posts/2-likes-comments",
    sql: `CREATE TABLE post_likes (
      post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (post_id, user_id)
    ) STRICT;
    CREATE TABLE post_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      body TEXT NOT NULL,
      date_created TEXT NOT NULL
    ) STRICT;
    CREATE INDEX post_comments_post ON post_comments (post_id, date_created);`,
  },
];

export const MAX_COMMENT = 2000;

/** Likes of each post, and which of them the viewer gave. */
function likesOf(db: Db, postIds: number[], viewerId: number | undefined) {
  const counts = new Map<number, number>();
  const mine = new Set<number>();
  const comments = new Map<number, number>();
  if (postIds.length === 0) return { counts, mine, comments };
  const list = placeholders(postIds.length);
  for (const row of db
    .prepare(`SELECT post_id, COUNT(*) AS n FROM post_likes WHERE post_id IN (${list}) GROUP BY post_id`)
    .all(...postIds) as { post_id: number; n: number }[])
    counts.set(row.post_id, row.n);
  for (const row of db
    .prepare(`SELECT post_id, COUNT(*) AS n FROM post_comments WHERE post_id IN (${list}) GROUP BY post_id`)
    .all(...postIds) as { post_id: number; n: number }[])
    comments.set(row.post_id, row.n);
  if (viewerId !== undefined) {
    for (const id of db
      .prepare(`SELECT post_id FROM post_likes WHERE user_id = ? AND post_id IN (${list})`)
      .pluck()
      .all(viewerId, ...postIds) as number[])
      mine.add(id);
  }
  return { counts, mine, comments };
}

const ids = (rows: Row[], key: string) =>
  rows.map((row) => row[key]).filter((id): id is number => typeof id === "number");

function languagesById(db: Db, wanted: number[]): Map<number, Row> {
  const unique = [...new Set(wanted)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT * FROM languages WHERE id IN (${placeholders(unique.length)})`)
    .all(...unique) as Row[];
  // A post's language does not count its games.
  return new Map(rows.map((row) => [row.id as number, languageJson({ ...row, game_count: null })]));
}

async function postsJson(db: Db, request: FastifyRequest, rows: Row[]): Promise<Row[]> {
  const viewer = currentUser(request);
  const users = publicUsers(db, ids(rows, "user_id"), viewer?.id);
  const stores = storesById(db, request, ids(rows, "store_id"));
  const addresses = addressesById(db, request, ids(rows, "address_id"));
  const data = request.server.data;
  const games = await gamesById(data, request, ids(rows, "game_id"), viewer);
  const decks = await decksById(data, request, ids(rows, "deck_id"), viewer);
  const themes = await themesById(data, request, ids(rows, "theme_id"));
  const languages = languagesById(db, ids(rows, "language_id"));
  const likes = likesOf(db, ids(rows, "id"), viewer?.id);
  const pick = (map: Map<number, Row>, id: unknown) =>
    typeof id === "number" ? (map.get(id) ?? null) : null;
  return rows.map((row) => ({
    id: row.id,
    post_type: row.post_type,
    description: row.description,
    media_url: absoluteUrl(request, row.media_url),
    language: pick(languages, row.language_id),
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
    priority: row.priority,
    address: pick(addresses, row.address_id),
    user: pick(users, row.user_id),
    store: pick(stores, row.store_id),
    deck: pick(decks, row.deck_id),
    game: pick(games, row.game_id),
    theme: pick(themes, row.theme_id),
    post_likes: likes.counts.get(row.id as number) ?? 0,
    is_liked: likes.mine.has(row.id as number),
    comment_count: likes.comments.get(row.id as number) ?? 0,
  }));
}

async function linkedId(
  db: Data,
  body: Row,
  key: string,
  table: Parameters<typeof exists>[1],
): Promise<number | null> {
  const id = optionalInt(body, key);
  if (typeof id !== "number") return null;
  if (!(await exists(db, table, id))) throw new HttpError(400, `"${key}" names nothing that exists.`);
  return id;
}

/**
 * A linked game, or a deck of a game, that is published: a post shows to everyone, so it never links a
 * private one, the caller's own included. Another user's private game answers as if it did not exist.
 */
function publishedContentId(db: Db, user: User, body: Row, key: "game" | "deck"): number | null {
  const id = optionalInt(body, key);
  if (typeof id !== "number") return null;
  const gameId =
    key === "game"
      ? id
      : (db.prepare("SELECT game_id FROM categories WHERE id = ? AND is_deleted = 0").pluck().get(id) as
          | number
          | undefined);
  const game =
    gameId === undefined
      ? undefined
      : (db.prepare("SELECT * FROM games WHERE id = ?").get(gameId) as Row | undefined);
  if (!game || !canSeeGame(user, game)) throw new HttpError(400, `"${key}" names nothing that exists.`);
  if (game.is_deleted === 1) {
    throw new HttpError(
      400,
      key === "game"
        ? "A private game cannot be linked in a post: publish it first."
        : "This deck's game is private: publish the game before linking the deck in a post.",
    );
  }
  return id;
}

/** A post may show the poster's own store only, whoever else may edit it. */
const ownStoreOnly = ownerBy("SELECT owner_id AS owner FROM stores WHERE id = ? AND is_deleted = 0", {
  id: { body: "store" },
  also: "nobody",
  missing: "Store not found.",
  refusal: "You can only post your own store.",
});

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  /** A post that is shown: it exists and is not deleted. */
  const livePost = (idText: string) => {
    const id = parseId(idText, "post id");
    const row = db.prepare("SELECT id, user_id FROM posts WHERE id = ? AND is_deleted = 0").get(id) as
      | { id: number; user_id: number }
      | undefined;
    if (!row) throw notFound("Post");
    return row;
  };

  const likeAnswer = (postId: number, userId: number) => {
    const likes = likesOf(db, [postId], userId);
    return { post_likes: likes.counts.get(postId) ?? 0, is_liked: likes.mine.has(postId) };
  };

  app.post<{ Params: { id: string } }>(
    "/api/posts/:id/like/",
    { config: { access: "user" } },
    async (request) => {
      const user = signedIn(request);
      const post = livePost(request.params.id);
      db.prepare("INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)").run(
        post.id,
        user.id,
        now(),
      );
      return likeAnswer(post.id, user.id);
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/posts/:id/unlike/",
    { config: { access: "user" } },
    async (request) => {
      const user = signedIn(request);
      const post = livePost(request.params.id);
      db.prepare("DELETE FROM post_likes WHERE post_id = ? AND user_id = ?").run(post.id, user.id);
      return likeAnswer(post.id, user.id);
    },
  );

  const ownPost = ownerBy("SELECT user_id AS owner FROM posts WHERE id = ? AND is_deleted = 0", {
    also: "staff",
    missing: "Post not found.",
    refusal: "You can only delete your own posts.",
  });
  app.delete<{ Params: { id: string } }>(
    "/api/posts/:id/delete/",
    { config: { access: "user", owner: ownPost } },
    async (request) => {
      const post = livePost(request.params.id);
      db.prepare("UPDATE posts SET is_deleted = 1 WHERE id = ?").run(post.id);
      return { detail: "Post deleted." };
    },
  );

  app.get<{ Params: { id: string } }>(
    "/api/posts/:id/comments/",
    { config: { access: "public" } },
    async (request) => {
      const post = livePost(request.params.id);
      const viewer = currentUser(request);
      const count = db
        .prepare("SELECT COUNT(*) FROM post_comments WHERE post_id = ?")
        .pluck()
        .get(post.id) as number;
      return listPage(request, count, (limit, offset) => {
        const rows = db
          .prepare("SELECT * FROM post_comments WHERE post_id = ? ORDER BY date_created, id LIMIT ? OFFSET ?")
          .all(post.id, limit, offset) as Row[];
        const users = publicUsers(db, ids(rows, "user_id"), viewer?.id);
        return rows.map((row) => ({
          id: row.id,
          post: row.post_id,
          user: users.get(row.user_id as number) ?? null,
          body: row.body,
          date_created: row.date_created,
        }));
      });
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/posts/:id/comments/create/",
    { config: { access: "user" } },
    async (request, reply) => {
      const user = signedIn(request);
      const post = livePost(request.params.id);
      const body = optionalText(bodyOf(request), "body", MAX_COMMENT)?.trim();
      if (!body) throw new HttpError(400, "A comment cannot be empty.");
      const result = db
        .prepare("INSERT INTO post_comments (post_id, user_id, body, date_created) VALUES (?, ?, ?, ?)")
        .run(post.id, user.id, body, now());
      return reply.status(201).send({ id: Number(result.lastInsertRowid) });
    },
  );

  app.get("/api/posts/user/", { config: { access: "public" } }, async (request) => {
    const text = queryText(request, "userId");
    if (!text || !/^\d{1,15}$/.test(text)) throw new HttpError(400, "Invalid userId.");
    const userId = Number(text);
    const count = db
      .prepare("SELECT COUNT(*) FROM posts WHERE user_id = ? AND is_deleted = 0")
      .pluck()
      .get(userId) as number;
    return listPageOf(request, count, (limit, offset) =>
      postsJson(
        db,
        request,
        db
          .prepare(
            "SELECT * FROM posts WHERE user_id = ? AND is_deleted = 0 ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?",
          )
          .all(userId, limit, offset) as Row[],
      ),
    );
  });

  app.post(
    "/api/posts/create/",
    { config: { access: "user", owner: ownStoreOnly } },
    async (request, reply) => {
      const user = signedIn(request);
      const body = bodyOf(request);
      const postType = optionalMember(body, "post_type", POST_TYPES);
      const description = optionalText(body, "description", 5000);
      const mediaUrl = optionalUrl(body, "media_url");
      if (!description && !mediaUrl) throw new HttpError(400, "A post needs a description or a medium.");
      const storeId = optionalInt(body, "store");
      const addressId = optionalInt(body, "address");
      if (
        typeof addressId === "number" &&
        db.prepare("SELECT 1 FROM addresses WHERE id = ?").get(addressId) === undefined
      ) {
        throw new HttpError(400, '"address" names nothing that exists.');
      }
      const languageId = await linkedId(app.data, body, "language", "languages");
      const themeId = await linkedId(app.data, body, "theme", "themes");
      const result = db
        .prepare(
          `INSERT INTO posts (user_id, post_type, description, media_url, language_id, date_created, priority, address_id,
           store_id, deck_id, game_id, theme_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          postType ?? null,
          description ?? null,
          mediaUrl ?? null,
          languageId,
          now(),
          optionalInt(body, "priority") ?? null,
          addressId ?? null,
          storeId ?? null,
          publishedContentId(db, user, body, "deck"),
          publishedContentId(db, user, body, "game"),
          themeId,
        );
      return reply.status(201).send({ id: Number(result.lastInsertRowid) });
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "posts/demo-posts",
    run: (db) => {
      const userId = (name: string) =>
        db.prepare("SELECT id FROM users WHERE username = ?").pluck().get(name) as number | undefined;
      const insert = db.prepare(
        `INSERT INTO posts (user_id, post_type, description, game_id, store_id, date_created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      POSTS.forEach((post, index) => {
        const author = userId(post.author);
        if (author === undefined) return;
        const gameId = post.gameName
          ? (db
              .prepare("SELECT id FROM games WHERE name = ? AND is_deleted = 0")
              .pluck()
              .get(post.gameName) as number | undefined)
          : undefined;
        const storeId = post.ownStore
          ? (db.prepare("SELECT id FROM stores WHERE owner_id = ? AND is_deleted = 0").pluck().get(author) as
              | number
              | undefined)
          : undefined;
        const postType = gameId !== undefined ? "game" : storeId !== undefined ? "store" : null;
        const at = new Date(Date.now() - (POSTS.length - index) * 7_200_000).toISOString();
        insert.run(author, postType, post.description, gameId ?? null, storeId ?? null, at);
      });
    },
  },
];
