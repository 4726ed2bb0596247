/*
 * Shows three lists of the signed-in user: favourite games, followers or followed users, and their
 * own games. Favourites have a controller of their own, while the other two pages draw on lists
 * kept with the shared account controller and ask it to load when they open. All of them choose
 * their view from the state of a paged list: a retry button after a failure, placeholders during
 * the first load, and rows otherwise. The page of own games adds a reorder mode, whose drags are
 * passed to the account controller.
 */
import { ArrowUpDown, Check, Plus } from "lucide-react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type DragEvent, useEffect, useState } from "react";
import { accountLists } from "../controllers/accountLists";
import { PagedList } from "../controllers/pagedList";
import { t } from "../core/i18n";
import { usePageController } from "../core/usePageController";
import { GameListFilterType } from "../models/GameListFilterType";
import type { GameModel } from "../models/GameModel";
import { lightHaptic } from "../platform/haptics";
import { GameService } from "../services/GameService";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { ShimmeringPlaceholder } from "../widgets/Shimmer";
import { pages } from "../widgets/sharedPages";
import styles from "./accounts.module.css";
import { Placeholders, placeholderCount, ScrollList } from "./lists";
import { AccountBar, account, pushSlidingUp } from "./parts";

/**
 * The signed-in user's favourite games, page by page. A failed first page, a server error or no network
 * included, offers "Try again": read as an empty list it would tell the user their favourites were gone.
 */
export class FavoriteGamesController {
  /**
   * Holds the loaded items together with the failed and fetching states the page reads.
   */
  readonly games: PagedList<GameModel>;

  constructor(service: Pick<GameService, "getGames"> = new GameService()) {
    // The list calls this for every page. Without a link it asks for the first page of favourites;
    // with one it sends the link alone, so the filter is not repeated and the link has to carry
    // it.
    this.games = new PagedList((link) =>
      link === undefined
        ? service.getGames({ gameListType: GameListFilterType.favorites })
        : service.getGames({ link }),
    );
    // The list is left out of this controller's observables, so redraws depend on what PagedList
    // itself makes observable.
    makeAutoObservable(this, { games: false });
  }

  /**
   * Starts the first load without waiting for it; the page follows the progress through the list's
   * own state.
   */
  onInit(): void {
    void this.refreshPage();
  }

  /**
   * Returns a promise so that the scroll list can tell when a pull to refresh has ended.
   */
  async refreshPage(): Promise<void> {
    await this.games.refresh();
  }

  getMoreFavoriteGames(): Promise<void> {
    return this.games.more();
  }
}

export const FavoriteGamesPage = observer(function FavoriteGamesPage() {
  const controller = usePageController(FavoriteGamesController, () => new FavoriteGamesController());
  const games = controller.games;
  const body = () => {
    // Tested before the empty case, because a failed first page may leave no items and would
    // otherwise read as "No games".
    if (games.failed)
      return <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshPage()} />;
    // An empty list means something only once the first page is in; while it is loading, the code
    // falls through to the busy scroll list.
    if (games.items.length === 0 && games.fetching !== "first")
      return <p className={styles.dimmed}>{t("No games")}</p>;
    // During a first load without items the grid is absent and just the busy state shows. On a
    // refresh with, say, 30 games on screen, ten shimmering tiles take their place until the new
    // page arrives. Loading further pages keeps the tiles and adds a spinner below them.
    return (
      <ScrollList
        busy={games.fetching === "first"}
        onRefresh={() => controller.refreshPage()}
        onNearEnd={() => void controller.getMoreFavoriteGames()}
      >
        {games.items.length > 0 && (
          <div className={styles.grid}>
            {games.fetching === "first"
              ? Array.from({ length: 10 }, (_, i) => `shimmer-${i}`).map((key) => (
                  <div key={key} style={{ height: 200 }}>
                    <ShimmeringPlaceholder />
                  </div>
                ))
              : games.items.map((game) => <pages.GameTile key={game.id} game={game} showCreator tappable />)}
          </div>
        )}
        {games.fetching === "more" && (
          <div className={styles.centre}>
            <CustomLoadingWidget />
          </div>
        )}
      </ScrollList>
    );
  };
  return (
    <div className={styles.column}>
      <AccountBar title={t("Favorite Games")} />
      <hr className={styles.divider} />
      {body()}
    </div>
  );
});

/** The signed-in user's followers or the users they follow, as the account page chose. */
export const FollowersListPage = observer(function FollowersListPage(_: { showFollowers: boolean }) {
  const [controller] = useState(account);
  // The same list that getFollowers loads, for both directions; the account controller's
  // showFollowers flag tells which one it holds.
  const { follows } = accountLists(controller);
  useEffect(() => {
    // Loads each time the page opens, so a list left from the other direction is not relied on.
    void controller.getFollowers();
  }, [controller]);
  return (
    <div className={styles.column}>
      <AccountBar title={controller.showFollowers ? t("Fans") : t("Followings")} />
      <hr className={styles.divider} />
      {follows.failed ? (
        <RefreshWidget text={t("Try again")} onRefresh={() => void controller.getFollowers()} />
      ) : (
        <ScrollList onRefresh={() => controller.getFollowers()}>
          {follows.fetching === "first" ? (
            <Placeholders count={placeholderCount(120)} height={100} />
          ) : (
            follows.items.map((follow, i) => {
              // A follow links two users. The fans list shows the one who follows, the followings
              // list the one being followed; if that side is missing, the row stays empty.
              const user = controller.showFollowers ? follow.follower : follow.followed;
              return (
                <div key={follow.id ?? `f${i}`} className={styles.followRow}>
                  {user && <pages.UserTile user={user} showFollowButton showGamesRow />}
                </div>
              );
            })
          )}
        </ScrollList>
      )}
    </div>
  );
});

/** The user's own games; in reorder mode a game dragged to a new place takes that place as its priority. */
export const MyGamesPage = observer(function MyGamesPage() {
  const [controller] = useState(account);
  const [reorder, setReorder] = useState(false);
  // The index of the row being dragged, or undefined when there is none. It refers to the list as
  // currently drawn.
  const [dragged, setDragged] = useState<number>();
  useEffect(() => {
    void controller.refreshPage();
  }, [controller]);
  const games = accountLists(controller).games;
  const items = games.items;
  // Either the account's own loading or the list's first page counts, so "No Games" cannot show
  // while one of them is still running.
  const busy = controller.isLoading || games.fetching === "first";

  // Turns the target row into an insertion slot. With A, B, C, D, dragging A (0) onto C (2) passes
  // 0 and 3: slot 3 counted with A still in place, which is place 2 once A is lifted out. Dragging
  // D (3) onto B (1) passes 3 and 1, since moving up needs no correction.
  const drop = (event: DragEvent, index: number) => {
    // Keeps the browser from applying its own handling to the dropped data.
    event.preventDefault();
    // Index 0 is a valid row, hence the comparison with undefined instead of a truth test. A row
    // dropped on itself changes nothing and sends nothing.
    if (dragged === undefined || dragged === index) return;
    // The drop index counts the dragged game's old slot, as a reorderable list reports it.
    void controller.reorderItems(dragged, index > dragged ? index + 1 : index);
    // Forgets the row, so a later drop that did not start on one of these rows is ignored.
    setDragged(undefined);
  };

  const body = () => {
    if (games.failed)
      return <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshPage()} />;
    // Without games the list can still be pulled to look again.
    if (items.length === 0 && !busy)
      return (
        <ScrollList onRefresh={() => controller.refreshPage()}>
          <p className={styles.dimmed} style={{ marginTop: "40vh" }}>
            {t("No Games")}
          </p>
        </ScrollList>
      );
    // Placeholders are held back in reorder mode, so a reload does not replace the rows the user
    // is arranging. Cancelling the dragover event is what makes the browser accept a drop on a
    // row, and it happens only in that mode, as does making the rows draggable.
    return (
      <ScrollList onRefresh={() => controller.refreshPage()} onNearEnd={() => void controller.getMoreItems()}>
        {busy && !reorder ? (
          <Placeholders count={placeholderCount(170)} height={180} />
        ) : (
          items.map((game, index) => (
            <div
              key={game.id}
              className={styles.manageRow}
              draggable={reorder}
              data-testid={`my-game-${game.id}`}
              onDragStart={() => setDragged(index)}
              onDragOver={(event) => reorder && event.preventDefault()}
              onDrop={(event) => drop(event, index)}
            >
              {reorder && <ArrowUpDown size={20} aria-label={t("Drag to reorder")} />}
              <pages.ManageGameTile game={game} isReorder={reorder} />
            </div>
          ))
        )}
      </ScrollList>
    );
  };

  return (
    <div className={styles.column}>
      <AccountBar title={t("My Games")}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={reorder ? t("Done") : t("Reorder")}
          aria-pressed={reorder}
          onClick={() => setReorder(!reorder)}
        >
          {reorder ? <Check size={22} aria-hidden="true" /> : <ArrowUpDown size={22} aria-hidden="true" />}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("New Game")}
          onClick={() => {
            lightHaptic();
            void pushSlidingUp(<pages.GameTemplatesPage />, "GameTemplatesPage");
          }}
        >
          <Plus size={22} aria-hidden="true" />
        </button>
      </AccountBar>
      <hr className={styles.divider} />
      {body()}
    </div>
  );
});
