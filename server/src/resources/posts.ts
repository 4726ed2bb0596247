// Posts: what a user shares, optionally linking a game, deck, theme or their store.
// Likes, comments and deletion (the routes under /api/posts/<id>/) are this backend's own design: the
// app's published contract names them without fixing their paths or bodies.
import type { FastifyRequest } from "fastify";
import type { Selectable } from "kysely";
import { z } from "zod";
import { POSTS } from "../../seed/posts";
import { currentUser, ownerBy, signedIn } from "../auth";
import type { Data, Migration, Seeder } from "../data";
import type { PostsTable } from "../data/tables";
import { HttpError, readListPage } from "../http";
import { body, created, detail, field, id, listPage, pageQuery, type Routes } from "../schemas";
import { addressesById } from "./addresses";
import { deckRecord } from "./categories";
import { absoluteUrl, flag, notFound, now } from "./contentHelpers";
import { canSeeGame, gameRecord } from "./games";
import { languageJson, languageRecord } from "./languages";
import { decksById, gamesById, themesById } from "./nested";
import { addressRecord, storeRecord } from "./placeRecords";
import { publicUserRecord, publicUsers } from "./profiles";
import { storesById } from "./stores";
import { themeRecord } from "./themes";
import type { User } from "./users";

/**
 * The values a client may send as `post_type`. The column is plain text, so this list is enforced
 * by the request schema and not by the database.
 */
export const POST_TYPES = ["image", "video", "audio", "url", "store", "game", "deck", "theme"] as const;

/**
 * The order matters: the second step's tables reference `posts`, which the first one creates.
 */
export const migrations: Migration[] = [
  {
    id: "posts/1-create",
    // Linked content has no foreign keys: it belongs to other modules and may be removed independently.
    up: async ({ db, table, flag }) => {
      await table("posts")
        .addColumn("user_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("post_type", "text")
        .addColumn("description", "text")
        .addColumn("media_url", "text")
        .addColumn("language_id", "integer")
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flag("is_deleted", 0))
        .addColumn("priority", "integer")
        .addColumn("address_id", "integer")
        .addColumn("store_id", "integer")
        .addColumn("deck_id", "integer")
        .addColumn("game_id", "integer")
        .addColumn("theme_id", "integer")
        .execute();
      // Matches the filter of the list of a user's posts, which asks for one `user_id` with
      // `is_deleted` 0.
      await db.schema.createIndex("posts_user").on("posts").columns(["user_id", "is_deleted"]).execute();
    },
  },
  {
    id: "posts/2-likes-comments",
    up: async ({ db, table, plainTable }) => {
      // The pair of post and user is the primary key, so a user can like a post once at most. The
      // like route relies on this key for its conflict clause; changing it means changing that
      // clause too.
      await plainTable("post_likes")
        .addColumn("post_id", "integer", (column) =>
          column.notNull().references("posts.id").onDelete("cascade"),
        )
        .addColumn("user_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("created_at", "text", (column) => column.notNull())
        .addPrimaryKeyConstraint("post_likes_key", ["post_id", "user_id"])
        .execute();
      // Comments have no deletion mark, so every row here counts and is listed for as long as its
      // post is shown.
      await table("post_comments")
        .addColumn("post_id", "integer", (column) =>
          column.notNull().references("posts.id").onDelete("cascade"),
        )
        .addColumn("user_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("body", "text", (column) => column.notNull())
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
      // Serves the comment list, which picks one post and sorts by date.
      await db.schema
        .createIndex("post_comments_post")
        .on("post_comments")
        .columns(["post_id", "date_created"])
        .execute();
    },
  },
];

export const MAX_COMMENT = 2000;

/** Likes of each post, and which of them the viewer gave. */
async function likesOf(db: Data, postIds: number[], viewerId: number | undefined) {
  // The two maps hold only posts that have at least one like or comment. A post missing from them
  // means zero, which callers fill in with `?? 0`.
  const counts = new Map<number, number>();
  const mine = new Set<number>();
  const comments = new Map<number, number>();
  // Without posts there is nothing to ask, and PostgreSQL rejects an empty IN list.
  if (postIds.length === 0) return { counts, mine, comments };
  for (const row of await db
    .selectFrom("post_likes")
    .select(["post_id", (eb) => eb.fn.countAll<number>().as("n")])
    .where("post_id", "in", postIds)
    .groupBy("post_id")
    .execute())
    counts.set(row.post_id, row.n);
  // Counted apart from the likes: joining both tables in one query would multiply them, so 3 likes
  // and 2 comments on one post would both come out as 6.
  for (const row of await db
    .selectFrom("post_comments")
    .select(["post_id", (eb) => eb.fn.countAll<number>().as("n")])
    .where("post_id", "in", postIds)
    .groupBy("post_id")
    .execute())
    comments.set(row.post_id, row.n);
  // An anonymous reader has no likes, so `mine` stays empty and the third query is saved.
  if (viewerId !== undefined) {
    for (const row of await db
      .selectFrom("post_likes")
      .select("post_id")
      .where("user_id", "=", viewerId)
      .where("post_id", "in", postIds)
      .execute())
      mine.add(row.post_id);
  }
  return { counts, mine, comments };
}

/**
 * Drops the links a post does not have. Repeated ids stay in, and the lookups here and in the
 * nested module remove them themselves.
 */
const ids = (values: (number | null)[]) => values.filter((id): id is number => id !== null);

/**
 * Reads each wanted language once, however many posts share it, and keys the results by id for
 * `pick` in `postsJson`. The count of games is passed as null because `languageJson` expects that
 * field while this query does not work it out.
 */
async function languagesById(db: Data, wanted: number[]) {
  const unique = [...new Set(wanted)];
  if (unique.length === 0) return new Map();
  const rows = await db.selectFrom("languages").selectAll().where("id", "in", unique).execute();
  // A post's language does not count its games.
  return new Map(rows.map((row) => [row.id, languageJson({ ...row, game_count: null })]));
}

type PostRow = Selectable<PostsTable>;

/**
 * The shape of a post in answers. The links are nullable because a post may lack them or the
 * viewer may not be allowed to see them; `is_liked` depends on who asks, so the same post can
 * differ between two readers.
 */
export const postRecord = z.object({
  id: z.number(),
  post_type: z.string().nullable(),
  description: z.string().nullable(),
  media_url: z.string().nullable(),
  language: languageRecord.nullable(),
  date_created: z.string(),
  is_deleted: z.boolean(),
  priority: z.number().nullable(),
  address: addressRecord.nullable(),
  user: publicUserRecord.nullable(),
  store: storeRecord.nullable(),
  deck: deckRecord.nullable(),
  game: gameRecord.nullable(),
  theme: themeRecord.nullable(),
  post_likes: z.number(),
  is_liked: z.boolean(),
  comment_count: z.number(),
});

const commentRecord = z.object({
  id: z.number(),
  post: z.number(),
  user: publicUserRecord.nullable(),
  body: z.string(),
  date_created: z.string(),
});

/**
 * The schema alone lets a post with no text, medium or link through; the create handler adds the
 * rule that a description or a medium is needed. Here `language`, `store`, `game` and the like are
 * bare ids, whereas answers nest whole records under the same names.
 */
const newPost = body({
  post_type: field.member(POST_TYPES),
  description: field.text(5000),
  media_url: field.url(),
  language: field.int(),
  priority: field.int(),
  address: field.int(),
  // The owner rule reads it: a post shows only the poster's own store.
  store: field.int(),
  deck: field.int(),
  game: field.int(),
  theme: field.int(),
});

/**
 * Posts as the app shows them. Games, decks, themes, stores and addresses are nested by their own
 * modules, which still read through the embedded file's connection (`file`).
 */
async function postsJson(
  db: Data,
  request: FastifyRequest,
  rows: PostRow[],
): Promise<z.infer<typeof postRecord>[]> {
  // Null for an anonymous reader, which the nested lookups take as a viewer with no rights of
  // their own.
  const viewer = currentUser(request);
  // Gathers one link column over the whole page, so that each kind of record is fetched for all
  // posts together. A page of 20 posts thus costs the same number of lookups here as a page of 2.
  const column = (
    key: "user_id" | "store_id" | "address_id" | "game_id" | "deck_id" | "theme_id" | "language_id",
  ) => ids(rows.map((row) => row[key]));
  const users = await publicUsers(db, column("user_id"), viewer?.id);
  const stores = await storesById(db, request, column("store_id"));
  const addresses = await addressesById(db, request, column("address_id"));
  const games = await gamesById(db, request, column("game_id"), viewer);
  const decks = await decksById(db, request, column("deck_id"), viewer);
  const themes = await themesById(db, request, column("theme_id"));
  const languages = await languagesById(db, column("language_id"));
  const likes = await likesOf(
    db,
    rows.map((row) => row.id),
    viewer?.id,
  );
  // A post without the link and a linked record absent from the map both give null. That is how a
  // game which `gamesById` filtered out for this viewer disappears from the post while the post
  // itself stays.
  const pick = <T>(map: Map<number, T>, id: number | null) => (id === null ? null : (map.get(id) ?? null));
  // Mapping over `rows` keeps the order of the caller's query; the lookups return maps, whose
  // order plays no part.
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
    post_likes: likes.counts.get(row.id) ?? 0,
    is_liked: likes.mine.has(row.id),
    comment_count: likes.comments.get(row.id) ?? 0,
  }));
}

/**
 * Checks a linked language or theme and hands its id back for the insert. `key` is only the field
 * name quoted in the error. An absent link gives null, while an id that matches no row, or a
 * deleted one, ends the request with status 400.
 */
async function linkedId(
  db: Data,
  id: number | null | undefined,
  key: string,
  table: "languages" | "themes",
): Promise<number | null> {
  if (typeof id !== "number") return null;
  // The coalesce makes a null `is_deleted` count as not deleted; a plain comparison with 0 would
  // leave such rows out.
  const found = await db
    .selectFrom(table)
    .select("id")
    .where("id", "=", id)
    .where((eb) => eb(eb.fn.coalesce("is_deleted", eb.lit(0)), "=", 0))
    .executeTakeFirst();
  if (!found) throw new HttpError(400, `"${key}" names nothing that exists.`);
  return id;
}

/**
 * A linked game, or a deck of a game, that is published: a post shows to everyone, so it never links a
 * private one, the caller's own included. Another user's private game answers as if it did not exist.
 */
async function publishedContentId(
  db: Data,
  user: User,
  id: number | null | undefined,
  key: "game" | "deck",
): Promise<number | null> {
  // No link was sent, so null goes into the column and nothing is looked up.
  if (typeof id !== "number") return null;
  // A deck has no visibility of its own here: the rule is applied to the game it belongs to. A
  // deck that is unknown or deleted leaves `gameId` undefined, which then ends in the same error
  // as an unknown game.
  const gameId =
    key === "game"
      ? id
      : (
          await db
            .selectFrom("categories")
            .select("game_id")
            .where("id", "=", id)
            .where("is_deleted", "=", 0)
            .executeTakeFirst()
        )?.game_id;
  const game =
    gameId === undefined
      ? undefined
      : await db
          .selectFrom("games")
          .select(["user_id", "is_deleted"])
          .where("id", "=", gameId)
          .executeTakeFirst();
  // This test must stay ahead of the private one. A game the user may not see gets the same words
  // as one that does not exist; with the order reversed, the message about a private game would
  // reveal that the id is taken.
  if (!game || !canSeeGame(user, game)) throw new HttpError(400, `"${key}" names nothing that exists.`);
  // Reached only for a game this user can see. In the `games` table a set `is_deleted` stands for
  // private, as the messages below put it, so the user is told to publish the game and not that it
  // is missing.
  if (game.is_deleted === 1) {
    throw new HttpError(
      400,
      key === "game"
        ? "A private game cannot be linked in a post: publish it first."
        : "This deck's game is private: publish the game before linking the deck in a post.",
    );
  }
  // The id that was passed in, not `gameId`: for deck 7 of game 3 the post must store 7.
  return id;
}

/** A post may show the poster's own store only, whoever else may edit it. */
const ownStoreOnly = ownerBy(
  (db, id) =>
    db
      .selectFrom("stores")
      .select("owner_id as owner")
      .where("id", "=", id)
      .where("is_deleted", "=", 0)
      .executeTakeFirst(),
  {
    id: { body: "store" },
    also: "nobody",
    missing: "Store not found.",
    refusal: "You can only post your own store.",
  },
);

const postParams = z.object({ id: id("post id") });
const likeAnswerRecord = z.object({ post_likes: z.number(), is_liked: z.boolean() });
/**
 * Liking and unliking take the same parameters and give the same answer, so they share one schema.
 */
const likeStep = { params: postParams, response: { 200: likeAnswerRecord } };

export const routes: Routes = async (app) => {
  const db = app.data;

  /** A post that is shown: it exists and is not deleted. */
  const livePost = async (id: number) => {
    // Every route about a single post goes through this check, so a deleted post cannot be liked,
    // unliked, commented on or have its comments read, although its rows remain.
    const row = await db
      .selectFrom("posts")
      .select(["id", "user_id"])
      .where("id", "=", id)
      .where("is_deleted", "=", 0)
      .executeTakeFirst();
    if (!row) throw notFound("Post");
    return row;
  };

  // Reads the state back from the database after the write instead of adding or subtracting one,
  // so the answer is right when the write changed nothing and takes in likes other users gave
  // meanwhile.
  const likeAnswer = async (postId: number, userId: number) => {
    const likes = await likesOf(db, [postId], userId);
    return { post_likes: likes.counts.get(postId) ?? 0, is_liked: likes.mine.has(postId) };
  };

  app.post("/api/posts/:id/like/", { config: { access: "user" }, schema: likeStep }, async (request) => {
    const user = signedIn(request);
    const post = await livePost(request.params.id);
    // A second like by the same user hits the primary key and is ignored. Liking twice therefore
    // gives one row and the same answer both times, and the first `created_at` stays.
    await db
      .insertInto("post_likes")
      .values({ post_id: post.id, user_id: user.id, created_at: now() })
      .onConflict((conflict) => conflict.columns(["post_id", "user_id"]).doNothing())
      .execute();
    return likeAnswer(post.id, user.id);
  });

  app.delete("/api/posts/:id/unlike/", { config: { access: "user" }, schema: likeStep }, async (request) => {
    const user = signedIn(request);
    const post = await livePost(request.params.id);
    // Removing a like that was never given deletes no row and is no error; the caller still gets
    // the current count with `is_liked` false.
    await db.deleteFrom("post_likes").where("post_id", "=", post.id).where("user_id", "=", user.id).execute();
    return likeAnswer(post.id, user.id);
  });

  // The query skips deleted posts, so deleting a post a second time answers that it was not found.
  // Staff may delete posts of others, unlike the store rule above, which admits nobody but the
  // owner.
  const ownPost = ownerBy(
    (db, id) =>
      db
        .selectFrom("posts")
        .select("user_id as owner")
        .where("id", "=", id)
        .where("is_deleted", "=", 0)
        .executeTakeFirst(),
    { also: "staff", missing: "Post not found.", refusal: "You can only delete your own posts." },
  );
  app.delete(
    "/api/posts/:id/delete/",
    { config: { access: "user", owner: ownPost }, schema: { params: postParams, response: { 200: detail } } },
    async (request) => {
      const post = await livePost(request.params.id);
      // Only the mark is set. Likes and comments stay in their tables, since the cascade acts on
      // removed rows, and they are out of reach because `livePost` refuses the post.
      await db.updateTable("posts").set({ is_deleted: 1 }).where("id", "=", post.id).execute();
      return { detail: "Post deleted." };
    },
  );

  app.get(
    "/api/posts/:id/comments/",
    {
      config: { access: "public" },
      schema: {
        params: postParams,
        querystring: z.object(pageQuery),
        response: { 200: listPage(commentRecord) },
      },
    },
    async (request) => {
      const post = await livePost(request.params.id);
      const viewer = currentUser(request);
      // The base for both the count and the page, so the total always describes the same set of
      // rows that is being paged through.
      const comments = db.selectFrom("post_comments").where("post_id", "=", post.id);
      const { count } = await comments
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      return readListPage(request, count, async (limit, offset) => {
        // Oldest comments come first. The id settles comments with equal dates; without it their
        // order would be open, and one could show up on two pages or on none.
        const rows = await comments
          .selectAll()
          .orderBy("date_created")
          .orderBy("id")
          .limit(limit)
          .offset(offset)
          .execute();
        // Loads the authors of this page only, in one call. The viewer's id is passed so that each
        // author's `is_following` fits the reader.
        const users = await publicUsers(
          db,
          rows.map((row) => row.user_id),
          viewer?.id,
        );
        return rows.map((row) => ({
          id: row.id,
          post: row.post_id,
          user: users.get(row.user_id) ?? null,
          body: row.body,
          date_created: row.date_created,
        }));
      });
    },
  );

  const newComment = {
    params: postParams,
    body: body({ body: field.text(MAX_COMMENT) }),
    response: { 201: created },
  };
  app.post(
    "/api/posts/:id/comments/create/",
    { config: { access: "user" }, schema: newComment },
    async (request, reply) => {
      const user = signedIn(request);
      const post = await livePost(request.params.id);
      // Trimming comes before the emptiness test, so "   " is refused like an absent text, and the
      // trimmed form is what gets stored. The length limit was applied earlier, by the schema, to
      // the text as sent.
      const body = request.body.body?.trim();
      if (!body) throw new HttpError(400, "A comment cannot be empty.");
      const { id } = await db
        .insertInto("post_comments")
        .values({ post_id: post.id, user_id: user.id, body, date_created: now() })
        .returning("id")
        .executeTakeFirstOrThrow();
      return reply.status(201).send({ id });
    },
  );

  // `userId` is optional text in the schema so that a missing or malformed value reaches the
  // handler, which answers both with the same message.
  const userPosts = {
    querystring: z.object({ ...pageQuery, userId: z.string().optional() }),
    response: { 200: listPage(postRecord) },
  };
  app.get("/api/posts/user/", { config: { access: "public" }, schema: userPosts }, async (request) => {
    const text = request.query.userId;
    // Digits only, at most 15 of them: the largest, 999999999999999, is below 2^53, so `Number`
    // converts it exactly. "-3", "1.5" and "12a" are all refused.
    if (!text || !/^\d{1,15}$/.test(text)) throw new HttpError(400, "Invalid userId.");
    const userId = Number(text);
    // An unknown user is no error here: the filter matches nothing and the answer is an empty
    // list.
    const posts = db.selectFrom("posts").where("user_id", "=", userId).where("is_deleted", "=", 0);
    const { count } = await posts
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .executeTakeFirstOrThrow();
    return readListPage(request, count, async (limit, offset) =>
      postsJson(
        db,
        request,
        await posts
          .selectAll()
          .orderBy("date_created", "desc")
          .orderBy("id", "desc")
          .limit(limit)
          .offset(offset)
          .execute(),
      ),
    );
  });

  // The store is checked by the `ownStoreOnly` rule in the route's config, which reads it from the
  // body. The handler stores the id without looking again, so taking the rule away would let a
  // post show any store.
  app.post(
    "/api/posts/create/",
    {
      config: { access: "user", owner: ownStoreOnly },
      schema: { body: newPost, response: { 201: created } },
    },
    async (request, reply) => {
      const user = signedIn(request);
      const body = request.body;
      const {
        post_type: postType,
        description,
        media_url: mediaUrl,
        store: storeId,
        address: addressId,
      } = body;
      // An empty string counts as missing, so a post with only a linked game or store is refused
      // as well.
      if (!description && !mediaUrl) throw new HttpError(400, "A post needs a description or a medium.");
      // There is no foreign key on the address column, so this lookup is what keeps an unknown id
      // out of the table.
      if (
        typeof addressId === "number" &&
        !(await db.selectFrom("addresses").select("id").where("id", "=", addressId).executeTakeFirst())
      ) {
        throw new HttpError(400, '"address" names nothing that exists.');
      }
      // The awaited checks inside `values` finish before the insert is built, so a refused link
      // leaves no post behind. They run in the order written: with both a bad language and a bad
      // deck, the answer is about the language. `?? null` turns absent fields into empty columns.
      const { id } = await db
        .insertInto("posts")
        .values({
          user_id: user.id,
          post_type: postType ?? null,
          description: description ?? null,
          media_url: mediaUrl ?? null,
          language_id: await linkedId(db, body.language, "language", "languages"),
          date_created: now(),
          priority: body.priority ?? null,
          address_id: addressId ?? null,
          store_id: storeId ?? null,
          deck_id: await publishedContentId(db, user, body.deck, "deck"),
          game_id: await publishedContentId(db, user, body.game, "game"),
          theme_id: await linkedId(db, body.theme, "theme", "themes"),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return reply.status(201).send({ id });
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "posts/demo-posts",
    seed: async (db) => {
      for (const [index, post] of POSTS.entries()) {
        const author = await db
          .selectFrom("users")
          .select("id")
          .where("username", "=", post.author)
          .executeTakeFirst();
        // A demo post whose author does not exist is skipped without an error. Later posts keep
        // their dates, because these follow from the position in the list and not from how many
        // were inserted.
        if (author === undefined) continue;
        // Names need not be unique, so the lowest id among the games not marked deleted is taken.
        // If none matches, the post is still written, only without the link.
        const game = post.gameName
          ? await db
              .selectFrom("games")
              .select("id")
              .where("name", "=", post.gameName)
              .where("is_deleted", "=", 0)
              .orderBy("id")
              .executeTakeFirst()
          : undefined;
        const store = post.ownStore
          ? await db
              .selectFrom("stores")
              .select("id")
              .where("owner_id", "=", author.id)
              .where("is_deleted", "=", 0)
              .orderBy("id")
              .executeTakeFirst()
          : undefined;
        // The game wins when a demo post has both: the type is then "game", though both ids are
        // stored. The type depends on what was found, not on what the demo data asked for.
        const postType = game !== undefined ? "game" : store !== undefined ? "store" : null;
        // Spaces the posts two hours apart (7,200,000 ms), the last one being the newest. With 10
        // posts, index 0 lies 10 × 2 = 20 hours back and index 9 lies 2 hours back, so no date is
        // in the future and lists that sort newest first show the demo data in reverse.
        const at = new Date(Date.now() - (POSTS.length - index) * 7_200_000).toISOString();
        await db
          .insertInto("posts")
          .values({
            user_id: author.id,
            post_type: postType,
            description: post.description,
            game_id: game?.id ?? null,
            store_id: store?.id ?? null,
            date_created: at,
          })
          .execute();
      }
    },
  },
];
