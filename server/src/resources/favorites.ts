// A signed-in user's favourite games; the list itself is GET /api/games/favorites/ (games module).
import type { FastifyPluginAsync } from "fastify";
import { signedIn } from "../auth";
import type { Migration } from "../db";
import { parseId } from "../http";
import { notFound, now } from "./contentHelpers";
import { canSeeGame, findGame } from "./games";

export const migrations: Migration[] = [
  {
    id: "favorites/1-create",
    sql: `CREATE TABLE game_favorites (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
      date_created TEXT NOT NULL,
      PRIMARY KEY (user_id, game_id)
    ) STRICT`,
  },
];

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post("/api/gameFavorites/favorite/:id/", { config: { access: "user" } }, async (request) => {
    const gameId = parseId((request.params as { id: string }).id, "game id");
    const user = signedIn(request);
    if (!canSeeGame(user, findGame(db, gameId))) throw notFound("Game");
    db.prepare("INSERT OR IGNORE INTO game_favorites (user_id, game_id, date_created) VALUES (?, ?, ?)").run(
      user.id,
      gameId,
      now(),
    );
    return { detail: "Added to favourites." };
  });

  app.delete("/api/gameFavorites/unfavorite/:id/", { config: { access: "user" } }, async (request) => {
    const gameId = parseId((request.params as { id: string }).id, "game id");
    const user = signedIn(request);
    db.prepare("DELETE FROM game_favorites WHERE user_id = ? AND game_id = ?").run(user.id, gameId);
    return { detail: "Removed from favourites." };
  });
};
