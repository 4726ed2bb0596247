/*
 * Draws the menu of a game's tile and carries out the chosen entry. Each choice first tells the
 * owner to close the menu, then starts its action, which runs on unawaited. The longer actions are
 * functions outside the component, given only the game, so they can finish after the menu has
 * gone.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Camera, MessageSquareText, Share2, Star } from "lucide-react";
import { observer } from "mobx-react-lite";
import { AppReviewController } from "../controllers/AppReviewController";
import { toggleFavorite } from "../controllers/favorites";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import { PostType } from "../models/PostType";
import { lightHaptic } from "../platform/haptics";
import { showFavoriteAnswer } from "../widgets/favoriteAnswer";
import { pages } from "../widgets/sharedPages";
import styles from "./GameTile.module.css";
import { openLogin, slideUp } from "./slideUp";

async function tapFavorite(game: GameModel): Promise<void> {
  lightHaptic();
  showFavoriteAnswer(await toggleFavorite(game), openLogin);
}

/**
 * Without an image address nothing happens, as the share page is given the picture itself.
 */
async function shareGame(game: GameModel): Promise<void> {
  if (!game.imageUrl) return;
  try {
    const response = await fetch(game.imageUrl);
    // fetch also resolves for an answer such as 404; throwing here keeps an error body from being
    // shared as the picture.
    if (!response.ok) throw new Error(`status ${response.status}`);
    const picture = new Uint8Array(await response.arrayBuffer());
    void rootNavigator.push(
      <pages.ShareContentPage
        picture={picture}
        title={game.name ?? ""}
        body={game.gameInfo?.introduction ?? ""}
      />,
      { name: "ShareContentPage" },
    );
  } catch (error) {
    // A failed download is only logged: no page opens and no message is shown.
    log.info(`Sharing the game failed: ${String(error)}`);
  }
}

async function rateGame(game: GameModel): Promise<void> {
  const review = registry.findOrPut(AppReviewController, () => new AppReviewController());
  // The menu has already been told to close; the pause gives it time to go before the dialog
  // opens.
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The dialog is loaded when first wanted.
  const { showRatingDialog } = await import("../widgets/RatingDialog");
  await showRatingDialog(review, game);
}

/** What a long press on a game's tile offers, at the place of the press. */
export const GameTileMenu = observer(function GameTileMenu({
  game,
  x,
  y,
  onClose,
}: {
  game: GameModel;
  /**
   * Viewport coordinates of the press, passed on as left and top of the menu.
   */
  x: number;
  y: number;
  onClose: () => void;
}) {
  // An unset mark counts as not favourite, so the entry offers adding.
  const favourite = game.isFavorited === true;
  // Closes before acting, so that a page or dialog does not open while the menu is still wanted on
  // screen.
  const menuAction = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Menu open onClose={onClose} anchorReference="anchorPosition" anchorPosition={{ top: y, left: x }}>
      <MenuItem onClick={menuAction(() => void rateGame(game))}>
        <MessageSquareText size={18} className={styles.menuIcon} /> {t("Rate Game")}
      </MenuItem>
      <MenuItem onClick={menuAction(() => void tapFavorite(game))}>
        <Star size={18} className={styles.menuIcon} fill={favourite ? "currentColor" : "none"} />{" "}
        {favourite ? t("Remove From Favorite") : t("Add To Favorite")}
      </MenuItem>
      <MenuItem onClick={menuAction(() => void shareGame(game))}>
        <Share2 size={18} className={styles.menuIcon} /> {t("Share Game")}
      </MenuItem>
      <MenuItem
        onClick={menuAction(() => {
          void rootNavigator.push(slideUp(<pages.CreatePostPage postType={PostType.game} game={game} />), {
            name: "CreatePostPage",
          });
        })}
      >
        <Camera size={18} className={styles.menuIcon} /> {t("Velomirant Moments")}
      </MenuItem>
    </Menu>
  );
});
