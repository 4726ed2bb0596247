import { runInAction } from "mobx";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import type { ResponseModel } from "../models/ResponseModel";
import { GameFavoriteService } from "../services/GameFavoriteService";
import { AccountController } from "./AccountController";

/** What a favourite tap came to; the page draws it (a sign-in prompt, a failure toast). */
export type FavoriteAnswer =
  | { kind: "signedOut" }
  | { kind: "saved"; favorite: boolean }
  | { kind: "refused"; favorite: boolean; message: string };

export interface FavoriteDeps {
  toggleFavoriteState(gameId: number, favorite: boolean): Promise<ResponseModel>;
  isLoggedIn(): boolean;
}

function defaultDeps(): FavoriteDeps {
  const service = new GameFavoriteService();
  return {
    toggleFavoriteState: (gameId, favorite) => service.toggleFavoriteState(gameId, favorite),
    isLoggedIn: () => registry.tryFind(AccountController)?.isLoggedIn === true,
  };
}

/**
 * Marks or unmarks a game as the signed-in user's favourite. The flag flips at once, so the star
 * answers the tap; a refused change flips it back and brings the backend's text to show.
 */
export async function toggleFavorite(
  game: GameModel,
  deps: FavoriteDeps = defaultDeps(),
): Promise<FavoriteAnswer> {
  if (!deps.isLoggedIn()) return { kind: "signedOut" };
  const current = game.isFavorited ?? false;
  if (game.id === undefined) return { kind: "saved", favorite: current };
  runInAction(() => {
    game.isFavorited = !current;
  });
  const response = await deps.toggleFavoriteState(game.id, !current);
  if (response.statusCode === 200) return { kind: "saved", favorite: !current };
  runInAction(() => {
    game.isFavorited = current;
  });
  return { kind: "refused", favorite: current, message: response.message };
}
