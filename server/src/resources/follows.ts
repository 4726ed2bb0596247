// Follows: who follows whom. The follower is always the signed-in user.
import { z } from "zod";
import { signedIn } from "../auth";
import { touched, writing } from "../data";
import { HttpError } from "../http";
import { detail, id, listPage, type Routes } from "../schemas";
import { notFound, now, wholePage } from "./contentHelpers";
import { topics } from "./keptTopics";
import { publicUserRecord, publicUsers } from "./profiles";

/**
 * Lists a user's followers and followed users, and lets the signed-in user follow or unfollow
 * someone. Both lists share one handler that differs only in the column it filters by. The writes
 * run in writing() and mark the topics of both users, since a single row changes what is shown of
 * each. Either user of a record may be null, when publicUsers returns no entry for that id.
 */
const followRecord = z.object({
  id: z.number(),
  follower: publicUserRecord.nullable(),
  created_at: z.string(),
  followed: publicUserRecord.nullable(),
});

const userParams = z.object({ userId: id("user id") });
const step = { params: userParams, response: { 200: detail } };

/** A follow changes the follower's list of followed games, and both users' follow counts. */
function followTopics(follower: number, followed: number): string[] {
  return [topics.following(follower), topics.user(follower), topics.user(followed)];
}

export const routes: Routes = async (app) => {
  const db = app.data;

  // Three outcomes matter to the callers: undefined for no such user, 1 for an active one, and
  // another value for an inactive one.
  const activeUser = async (id: number) =>
    (await db.selectFrom("users").select("is_active").where("id", "=", id).executeTakeFirst())?.is_active;

  // The app reads only the first page of these lists, so each is sent whole.
  for (const [side, column] of [
    ["followers", "followed_id"],
    ["following", "follower_id"],
  ] as const) {
    // The column is the side on which the user in the path stands: the followers of user 5 are the
    // rows with followed_id 5.
    app.get(
      `/api/follows/:userId/${side}/`,
      {
        config: { access: "user" },
        schema: { params: userParams, response: { 200: listPage(followRecord) } },
      },
      async (request) => {
        const viewer = signedIn(request);
        const { userId } = request.params;
        // Only a missing user is refused; the lists of an inactive one can still be read.
        if ((await activeUser(userId)) === undefined) throw notFound("User");
        const rows = await db
          .selectFrom("follows")
          .selectAll()
          .where(column, "=", userId)
          .orderBy("created_at", "desc")
          .orderBy("id", "desc")
          .execute();
        // Both ends of each row are looked up in one call instead of one per row. The listed user
        // recurs in each: three followers give six ids, three of them the same.
        const users = await publicUsers(
          db,
          rows.flatMap((row) => [row.follower_id, row.followed_id]),
          viewer.id,
        );
        return wholePage(
          rows.map((row) => ({
            id: row.id,
            follower: users.get(row.follower_id) ?? null,
            created_at: row.created_at,
            followed: users.get(row.followed_id) ?? null,
          })),
        );
      },
    );
  }

  app.post("/api/follows/follow/:userId/", { config: { access: "user" }, schema: step }, async (request) => {
    const user = signedIn(request);
    const { userId } = request.params;
    if (userId === user.id) throw new HttpError(400, "You cannot follow yourself.");
    // Missing and inactive users get the same reply, so nobody new can follow an inactive account.
    if ((await activeUser(userId)) !== 1) throw notFound("User");
    await writing(
      db,
      (trx) => {
        touched(trx, followTopics(user.id, userId));
        // Following twice leaves the first row and its created_at as they are.
        return trx
          .insertInto("follows")
          .values({ follower_id: user.id, followed_id: userId, created_at: now() })
          .onConflict((conflict) => conflict.columns(["follower_id", "followed_id"]).doNothing())
          .execute();
      },
      user.id,
    );
    return { detail: "Followed." };
  });

  app.delete(
    "/api/follows/unfollow/:userId/",
    { config: { access: "user" }, schema: step },
    async (request) => {
      const user = signedIn(request);
      const { userId } = request.params;
      // The other user's state is not tested, so a follow of an inactive user can still be ended.
      // With no matching row the reply is the same.
      await writing(
        db,
        (trx) => {
          touched(trx, followTopics(user.id, userId));
          return trx
            .deleteFrom("follows")
            .where("follower_id", "=", user.id)
            .where("followed_id", "=", userId)
            .execute();
        },
        user.id,
      );
      return { detail: "Unfollowed." };
    },
  );
};
