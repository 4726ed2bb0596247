import type { FavoriteAnswer } from "../controllers/favorites";
import { t } from "../core/i18n";
import { showSimpleAlert } from "./alerts";
import { OverlayService } from "./OverlayService";

/** Draws a favourite tap's answer: signed out, an offer to sign in; refused, the backend's text. */
export function showFavoriteAnswer(answer: FavoriteAnswer, openLogin: () => void): void {
  if (answer.kind === "signedOut") {
    showSimpleAlert(t("You need to log in to favorite a game."), openLogin, { onCancel: () => {} });
  } else if (answer.kind === "refused") {
    OverlayService.instance.showFail(answer.message);
  }
}
