import { t } from "../core/i18n";
import { ResponseModel } from "../models/ResponseModel";
import { buildUrl, failureReason, isBackendAnswer, isSuccessStatus, logFailure, ServiceBase } from "./http";

/** Marks and unmarks the signed-in user's favourite games. */
export class GameFavoriteService extends ServiceBase {
  async toggleFavoriteState(gameId: number, favorite: boolean): Promise<ResponseModel> {
    const url = favorite
      ? buildUrl(`/api/gameFavorites/favorite/${gameId}/`)
      : buildUrl(`/api/gameFavorites/unfavorite/${gameId}/`);
    try {
      const response = await this.exchange(favorite ? "POST" : "DELETE", url, {
        auth: "user",
        authOnRequest: true,
        headers: { "Content-Type": "application/json" },
      });
      if (!isSuccessStatus(response.status) || !isBackendAnswer(response)) {
        return new ResponseModel(400, t("Could not toggle favorite state. Please try again."));
      }
      return new ResponseModel(200, favorite ? "Game added to favorites." : "Game removed from favorites.");
    } catch (error) {
      logFailure(url, error);
      return new ResponseModel(400, t("An error occurred: {error}", { error: failureReason(error) }));
    }
  }
}
