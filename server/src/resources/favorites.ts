// A signed-in user's favourite games; the list itself is GET /api/games/favorites/ (games module).
import type { FastifyPluginAsync } from "fastify";
import { signedIn } from "../auth";
import type { Migration } from "../data";
import { parseId } from "../http";
import { notFound, now } from "./contentHelpers";
import { canSeeGame, findGame } from "./games";

export const migrations: Migration[] = [
  {
    id: "favorites/1-create",
    up: ({ plainTable }) =>
      plainTable("game_favorites")
        .addColumn("user_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("game_id", "integer", (column) =>
          column.notNull().references("games.id").onDelete("cascade"),
        )
        .addColumn("date_created", "text", (column) => column.notNull())
        .addPrimaryKeyConstraint("game_favorites_key", ["user_id", "game_id"])
        .execute(),
  },
];

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  app.post("/api/gameFavorites/favorite/:id/", { config: { access: "user" } }, async (request) => {
    const gameId = parseId((request.params as { id: string }).id, "game id");
    const user = signedIn(request);
    if (!canSeeGame(user, await findGame(db, gameId))) throw notFound("Game");
    await db
      .insertInto("game_favorites")
      .values({ user_id: user.id, game_id: gameId, date_created: now() })
      .onConflict((conflict) => conflict.columns(["user_id", "game_id"]).doNothing())
      .execute();
    return { detail: "Added to favourites." };
  });

  app.delete("/api/gameFavorites/unfavorite/:id/", { config: { access: "user" } }, async (request) => {
    const gameId = parseId((request.params as { id: string }).id, "game id");
    const user = signedIn(request);
    await db
      .deleteFrom("game_favorites")
      .where("user_id", "=", user.id)
      .where("game_id", "=", gameId)
      .execute();
    return { detail: "Removed from favourites." };
  });
};
