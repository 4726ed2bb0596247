import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Camera, Info, MessageSquareText, Share2, Star } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { config } from "../config";
import { AccountController } from "../controllers/AccountController";
import { AppReviewController } from "../controllers/AppReviewController";
import { toggleFavorite } from "../controllers/favorites";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import { PostType } from "../models/PostType";
import { lightHaptic } from "../platform/haptics";
import { AnalyticService } from "../services/AnalyticService";
import { showGameInfoAlert } from "../widgets/alerts";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { showFavoriteAnswer } from "../widgets/favoriteAnswer";
import { type PageProps, pages } from "../widgets/sharedPages";
import { displayName } from "../widgets/UserProfileRow";
import { GameListPageController } from "./GameListPageController";
import styles from "./GameTile.module.css";
import { useLongPress } from "./useLongPress";
import { isAppVersionLower } from "./versions";

/** Whether this build is older than the game's rule needs; a malformed version leaves the game playable. */
export function needsAppUpdate(game: GameModel, appVersion: string = config.packageVersion): boolean {
  const minimum = game.gameRule?.minVersion?.name;
  if (!minimum) return false;
  try {
    return isAppVersionLower(appVersion, minimum);
  } catch (error) {
    log.info(`Error checking version: ${String(error)}`);
    return false;
  }
}

/** "No Deck" marks a user's game whose deck list is empty, unless it needs none. */
export function showsNoDeckBadge(game: GameModel): boolean {
  return game.decks.length === 0 && game.deckSelection !== "NODECK" && game.isPlatformGame !== true;
}

export function slideUp(page: ReactNode): ReactNode {
  return <div className={styles.slideUp}>{page}</div>;
}

export function openLogin(): void {
  void rootNavigator.push(slideUp(<pages.UserLoginPage />), { name: "UserLoginPage" });
}

async function tapFavorite(game: GameModel): Promise<void> {
  lightHaptic();
  showFavoriteAnswer(await toggleFavorite(game), openLogin);
}

async function shareGame(game: GameModel): Promise<void> {
  if (!game.imageUrl) return;
  try {
    const response = await fetch(game.imageUrl);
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
    log.info(`Sharing the game failed: ${String(error)}`);
  }
}

async function rateGame(game: GameModel): Promise<void> {
  const review = registry.findOrPut(AppReviewController, () => new AppReviewController());
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The dialog is loaded when first wanted.
  const { showRatingDialog } = await import("../widgets/RatingDialog");
  await showRatingDialog(review, game);
}

/** The tile's face: a button named by what it shows when a tap opens it, else an area keeping the long press. */
function OpenArea({
  tappable,
  press,
  children,
}: {
  tappable: boolean;
  press: ReturnType<typeof useLongPress>;
  children: ReactNode;
}) {
  if (!tappable)
    return (
      <div className={styles.open} {...press}>
        {children}
      </div>
    );
  return (
    <button type="button" className={styles.open} {...press}>
      {children}
    </button>
  );
}

/** The card of one game: picture, name and badges; a tap opens it, a long press offers more. */
export const GameTile = observer(function GameTile({
  game,
  showCreator = false,
  showStatus = false,
  tappable = true,
  pictureSize,
  lazyPicture = false,
}: PageProps<"GameTile">) {
  const [list] = useState(() =>
    registry.findOrPut(GameListPageController, () => new GameListPageController()),
  );
  const [needsUpdate] = useState(() => needsAppUpdate(game));
  const [menu, setMenu] = useState<{ x: number; y: number } | undefined>();
  const account = registry.tryFind(AccountController);

  const open = () => {
    if (needsUpdate) {
      void rootNavigator.push(
        <pages.UpdateGamePage
          game={game}
          appVersion={config.packageVersion}
          minVersion={game.gameRule?.minVersion?.name ?? ""}
        />,
        { name: "UpdateGamePage" },
      );
      return;
    }
    AnalyticService.trackGameOpened(game, account?.loggedInUser);
    void list.selectGame(game, false);
  };

  const press = useLongPress((x, y) => setMenu({ x, y }), tappable ? open : undefined);

  const creator = game.user;
  const viewer = account?.loggedInUser;
  const isOwner = viewer?.id !== undefined && creator?.id === viewer.id;
  const info = game.gameInfo;
  const hasInfo = !!info && (!!info.gameplay || !!info.introduction);
  const favourite = game.isFavorited === true;

  const menuAction = (action: () => void) => () => {
    setMenu(undefined);
    action();
  };

  return (
    <>
      {/* The open action and the small buttons are siblings, so each is its own control. */}
      <article
        className={pictureSize ? `${styles.tile} ${styles.sized}` : styles.tile}
        style={pictureSize ? ({ "--unit": `${pictureSize / 100}px` } as CSSProperties) : undefined}
        aria-label={game.name ?? ""}
        data-testid="game-tile"
      >
        <OpenArea tappable={tappable} press={press}>
          <div className={styles.picture}>
            <CustomImage
              address={game.imageUrl}
              localAsset={game.localImagePath}
              kind={ImageType.network}
              radius={0}
              size={pictureSize}
              loading={lazyPicture ? "lazy" : undefined}
            />
          </div>
          <div className={styles.nameBand}>
            <span className={styles.name} data-testid="game-name" dir="auto">
              {game.name ?? ""}
            </span>
          </div>
          {needsUpdate && <span className={styles.updateBadge}>{t("Update To Play")}</span>}
          {showsNoDeckBadge(game) && <span className={styles.noDeckBadge}>{t("No Deck")}</span>}
          {/* The status texts and the favourite entry's "Remove" are looked up like the tile's other
              texts, so that none of them stays English beside translated ones. */}
          {showStatus && (viewer?.isStaff === true || isOwner) && (
            <span className={game.isDeleted === false ? styles.ready : styles.private}>
              {game.isDeleted === false ? t("Ready") : t("Private")}
            </span>
          )}
        </OpenArea>
        {showCreator && (
          <button
            type="button"
            className={styles.creator}
            onClick={() => {
              registry.find(GlobalController).selectedUser = creator;
              void rootNavigator.push(<pages.OtherUserPage />, { name: "OtherUserPage" });
            }}
          >
            <span className={styles.avatar}>
              <CustomImage address={creator?.userprofile?.profileImage} kind={ImageType.network} />
            </span>
            <span className={styles.creatorName} dir="auto">
              {creator ? displayName(creator) : "No Name"}
            </span>
          </button>
        )}
        {hasInfo && (
          <button
            type="button"
            className={styles.info}
            aria-label={t("Info")}
            onClick={() => showGameInfoAlert(info)}
          >
            <Info size={18} aria-hidden />
          </button>
        )}
      </article>
      {menu && (
        <Menu
          open
          onClose={() => setMenu(undefined)}
          anchorReference="anchorPosition"
          anchorPosition={{ top: menu.y, left: menu.x }}
        >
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
              void rootNavigator.push(
                slideUp(<pages.CreatePostPage postType={PostType.game} game={game} />),
                {
                  name: "CreatePostPage",
                },
              );
            })}
          >
            <Camera size={18} className={styles.menuIcon} /> {t("Velomirant Moments")}
          </MenuItem>
        </Menu>
      )}
    </>
  );
});
