/*
 * Shows the user that was selected when the page opened, with one action button and, for an active
 * account, their store, posts and games. An OtherUserPageController made for this page holds what
 * can change, namely the active, deleted and following states, the fan count and the games; the
 * account controller tells who is looking. Opening the page starts the games request and, for a
 * signed-in viewer, a profile request that corrects the following state. Follow and block go
 * through the controller, which flips the state first and returns a text if the request failed,
 * and the page only has to show that text.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { lightHaptic } from "../platform/haptics";
import { showSimpleAlert } from "../widgets/alerts";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { OverlayService } from "../widgets/OverlayService";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { controllers, pages } from "../widgets/sharedPages";
import { displayName } from "../widgets/UserProfileRow";
import { UserText } from "../widgets/UserText";
import styles from "./accounts.module.css";
import { ScrollList } from "./lists";
import { OtherUserPageController } from "./OtherUserPageController";
import { UsersPostsPage } from "./PostsPage";
import { AccountBar, account, pushSlidingUp } from "./parts";

/** Another user's public profile, their store, posts and games; follow, or block for staff. */
export const OtherUserPage = observer(function OtherUserPage() {
  // `account` is handed over uncalled, so React calls it for the initial state and the page keeps
  // that controller across renders.
  const [accountController] = useState(account);
  // The page keeps the user it was opened for, whatever is viewed later.
  const [controller] = useState(
    () => new OtherUserPageController(registry.find(GlobalController).selectedUser ?? { games: [] }),
  );
  useEffect(() => {
    // Neither call is awaited, so the games and the profile load side by side and a slow one does
    // not hold up the other. Signed-out viewers still get the games.
    void controller.refreshPage();
    // Only a signed-in viewer may read a profile.
    if (accountController.isLoggedIn) void controller.loadProfile();
  }, [controller, accountController]);
  // The record is left out of the controller's observables. For what changes while the page is
  // open, read `isActive`, `isDeleted`, `isFollowing` and `fans` from the controller, since a
  // change to the record's own fields would not redraw the page.
  const user = controller.user;
  // May be undefined, which is why the uses below fall back to an empty bio and 0 followings.
  const profile = user.userprofile;
  const games = controller.games;
  const [collapsed, setCollapsed] = useState(false);

  const follow = async () => {
    lightHaptic();
    if (!accountController.isLoggedIn) {
      // Nothing is sent for a signed-out viewer. Confirming opens the login page, and the tap is
      // not repeated after login: the viewer has to press Follow again.
      showSimpleAlert(
        t("In order to follow a user you need to login to your account first"),
        () => void pushSlidingUp(<pages.UserLoginPage />, "UserLoginPage"),
        { onCancel: () => {} },
      );
      return;
    }
    // By the time a failure text arrives, the controller has already put the old following state
    // and fan count back, so no undo is needed here.
    const failure = await controller.toggleFollow();
    if (failure) OverlayService.instance.showFail(failure);
  };
  const block = () => {
    // Read once before the dialog opens, so that its question and its title speak of the same
    // action.
    const active = controller.isActive;
    showSimpleAlert(
      active
        ? t("Are you sure you want to block this user?")
        : t("Are you sure you want to unblock this user?"),
      async () => {
        // `toggleBlock` flips `isActive` before its request is answered, so the page behind
        // switches between content and the blocked text at once, and switches back if a failure
        // text is returned.
        const failure = await controller.toggleBlock();
        if (failure) {
          OverlayService.instance.showFail(failure);
          return;
        }
        // The page closes before the user list is refreshed, so the staff member does not wait for
        // that second request. After a failure the return above keeps the page open.
        rootNavigator.pop();
        const type = await controllers.AdminManageUsersController.type();
        // The list is refreshed only if its controller is registered at this moment. If the type
        // or the instance is missing, `users` is undefined and the optional call does nothing.
        const users = type ? registry.tryFind(type) : undefined;
        await users?.refreshPage();
      },
      { onCancel: () => {}, title: active ? t("Block User") : t("Unblock User") },
    );
  };

  const deleted = controller.isDeleted;
  // The order of the cases matters: deleted comes first, so not even staff get a button for such
  // an account. Staff see Block or Unblock in place of Follow. Other viewers get Follow only on an
  // active account; for a blocked one the result is null and the place stays empty.
  const button = deleted ? null : accountController.isStaff ? (
    <button
      type="button"
      className={styles.smallButton}
      style={{ background: controller.isActive ? "#d32f2f" : "rgb(255 255 255 / 20%)" }}
      onClick={block}
    >
      {controller.isActive ? t("Block") : t("Unblock")}
    </button>
  ) : controller.isActive ? (
    <button
      type="button"
      className={styles.smallButton}
      style={{ background: controller.isFollowing ? "rgb(255 255 255 / 20%)" : "#1565c0" }}
      aria-pressed={controller.isFollowing}
      onClick={() => void follow()}
    >
      {controller.isFollowing ? t("Following") : t("Follow")}
    </button>
  ) : null;

  const gamesArea = () => {
    if (games.items.length === 0) return <p className={styles.emptyGames}>{t("No Games")}</p>;
    if (games.failed)
      return <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshPage()} />;
    return (
      <div className={styles.twoColumns}>
        {games.items.map((game) => (
          <pages.GameTile key={game.id} game={game} tappable />
        ))}
      </div>
    );
  };

  // The bar receives the name from the start but is told to show it only once `collapsed` is true:
  // a scroll position of 143 gives false, 144 gives true. Setting the same boolean again on later
  // scroll events causes no new render of the content. Store, posts and games hang on `isActive`,
  // so an inactive account shows a single line instead.
  return (
    <div className={styles.column}>
      <AccountBar title={displayName(user)} titleShown={collapsed} />
      <ScrollList
        onNearEnd={() => void games.more()}
        // The 200-high header is collapsed once scrolled down to its pinned 56.
        onScrolled={(top) => setCollapsed(top >= 200 - 56)}
      >
        <div className={styles.userBlock} style={{ padding: "8px 15px", cursor: "default" }}>
          <span className={styles.avatar} style={{ width: 70, height: 70 }}>
            <CustomImage address={profile?.profileImage} kind={ImageType.network} />
          </span>
          <span className={styles.rowText}>
            <span className={styles.name}>
              <UserText>{displayName(user)}</UserText>
            </span>
            <span className={styles.small}>
              <UserText>{profile?.bio ?? ""}</UserText>
            </span>
          </span>
        </div>
        <div className={styles.counts} style={{ alignItems: "center" }}>
          <span>
            {t("Fans")} {controller.fans}
          </span>
          <span>
            {t("Followings")} {profile?.followingsCount ?? 0}
          </span>
          {button}
        </div>
        {controller.isActive ? (
          <>
            <hr className={styles.divider} />
            {profile?.store && (
              <>
                <p className={styles.label}>{t("Store")}</p>
                <pages.StoreRow store={profile.store} />
              </>
            )}
            <p className={styles.label}>{t("Posts")}</p>
            <button
              type="button"
              className={styles.row}
              onClick={() =>
                void rootNavigator.push(<UsersPostsPage userId={user.id ?? -1} />, { name: "UsersPostsPage" })
              }
            >
              <span className={styles.rowText}>{t("Posts")}</span>
              <ChevronRight size={20} aria-hidden="true" />
            </button>
            {gamesArea()}
          </>
        ) : (
          <p className={styles.blockedText}>
            {deleted ? t("This account has been deleted") : "User Blocked"}
          </p>
        )}
      </ScrollList>
    </div>
  );
});
