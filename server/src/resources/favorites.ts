// A signed-in user's favourite games; the list itself is GET /api/games/favorites/ (games module).
import { z } from "zod";
import { signedIn } from "../auth";
import { type Migration, touched, writing } from "../data";
import { detail, id, type Routes } from "../schemas";
import { notFound, now } from "./contentHelpers";
import { canSeeGame, findGame } from "./games";
import { topics } from "./keptTopics";

/**
 * Keeps one row per user and favourite game, and lets a signed-in user add or remove one. Both
 * routes write through writing() and mark the user's favourites topic as touched within the same
 * callback. The composite primary key rules out duplicates, and the add route relies on it for
 * repeated calls.
 */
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

const favourite = {
  config: { access: "user" },
  schema: { params: z.object({ id: id("game id") }), response: { 200: detail } },
} as const;

export const routes: Routes = async (app) => {
  const db = app.data;

  app.post("/api/gameFavorites/favorite/:id/", favourite, async (request) => {
    const gameId = request.params.id;
    const user = signedIn(request);
    // Visibility is tested before the write, so a hidden game cannot become a favourite.
    if (!canSeeGame(user, await findGame(db, gameId))) throw notFound("Game");
    await writing(
      db,
      (trx) => {
        touched(trx, topics.favourites(user.id));
        // Adding the same game again is no error: the conflict is ignored and the first
        // date_created stays.
        return trx
          .insertInto("game_favorites")
          .values({ user_id: user.id, game_id: gameId, date_created: now() })
          .onConflict((conflict) => conflict.columns(["user_id", "game_id"]).doNothing())
          .execute();
      },
      user.id,
    );
    return { detail: "Added to favourites." };
  });

  // Visibility is not tested here, so a game that has since been hidden can still be removed.
  // Removing one that is no favourite deletes nothing and gets the same reply.
  app.delete("/api/gameFavorites/unfavorite/:id/", favourite, async (request) => {
    const gameId = request.params.id;
    const user = signedIn(request);
    await writing(
      db,
      (trx) => {
        touched(trx, topics.favourites(user.id));
        return trx
          .deleteFrom("game_favorites")
          .where("user_id", "=", user.id)
          .where("game_id", "=", gameId)
          .execute();
      },
      user.id,
    );
    return { detail: "Removed from favourites." };
  });
};
