import { Info } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { config } from "../config";
import { AccountController } from "../controllers/AccountController";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import { AnalyticService } from "../services/AnalyticService";
import { showGameInfoAlert } from "../widgets/alerts";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { kitView } from "../widgets/kitView";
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

export { openLogin, slideUp } from "./slideUp";

/** Drawn with the widget library, which the tile does without: fetched once the start is over. */
export const TileMenu = kitView(() => import("./GameTileMenu").then((m) => m.GameTileMenu));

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
      {menu && <TileMenu game={game} x={menu.x} y={menu.y} onClose={() => setMenu(undefined)} />}
    </>
  );
});
