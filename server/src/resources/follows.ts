// Follows: who follows whom. The follower is always the signed-in user.
import type { FastifyPluginAsync } from "fastify";
import { signedIn } from "../auth";
import { HttpError, parseId } from "../http";
import { notFound, now, type Row, wholePage } from "./contentHelpers";
import { publicUsers } from "./profiles";

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  const activeUser = (id: number) =>
    db.prepare("SELECT is_active FROM users WHERE id = ?").pluck().get(id) as number | undefined;

  // The app reads only the first page of these lists, so each is sent whole.
  for (const [side, column] of [
    ["followers", "followed_id"],
    ["following", "follower_id"],
  ] as const) {
    app.get<{ Params: { userId: string } }>(
      `/api/follows/:userId/${side}/`,
      { config: { access: "user" } },
      async (request) => {
        const viewer = signedIn(request);
        const userId = parseId(request.params.userId, "user id");
        if (activeUser(userId) === undefined) throw notFound("User");
        const rows = db
          .prepare(`SELECT * FROM follows WHERE ${column} = ? ORDER BY created_at DESC, id DESC`)
          .all(userId) as Row[];
        const users = publicUsers(
          db,
          rows.flatMap((row) => [row.follower_id as number, row.followed_id as number]),
          viewer.id,
        );
        return wholePage(
          rows.map((row) => ({
            id: row.id,
            follower: users.get(row.follower_id as number) ?? null,
            created_at: row.created_at,
            followed: users.get(row.followed_id as number) ?? null,
          })),
        );
      },
    );
  }

  app.post<{ Params: { userId: string } }>(
    "/api/follows/follow/:userId/",
    { config: { access: "user" } },
    async (request) => {
      const user = signedIn(request);
      const userId = parseId(request.params.userId, "user id");
      if (userId === user.id) throw new HttpError(400, "You cannot follow yourself.");
      if (activeUser(userId) !== 1) throw notFound("User");
      db.prepare("INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)").run(
        user.id,
        userId,
        now(),
      );
      return { detail: "Followed." };
    },
  );

  app.delete<{ Params: { userId: string } }>(
    "/api/follows/unfollow/:userId/",
    { config: { access: "user" } },
    async (request) => {
      const user = signedIn(request);
      const userId = parseId(request.params.userId, "user id");
      db.prepare("DELETE FROM follows WHERE follower_id = ? AND followed_id = ?").run(user.id, userId);
      return { detail: "Unfollowed." };
    },
  );
};
