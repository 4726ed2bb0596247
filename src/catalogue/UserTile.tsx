/*
 * Draws a user's card, opens the user's page on a click and handles following from the card. The
 * follow state and fans count come from shared follow state, not from the component, so the
 * observer wrapper redraws the tile when they change elsewhere. A follow click writes the expected
 * result there first, sends the request, and puts the old values back if the answer is not 200.
 * The only local state that changes is the busy flag, which blocks a second request meanwhile.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AccountController } from "../controllers/AccountController";
import { fansOf, isFollowing, setFollowState } from "../controllers/followStates";
import { GlobalController } from "../controllers/GlobalController";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { wrote } from "../core/writes";
import { ResponseModel } from "../models/ResponseModel";
import { FollowService } from "../services/FollowService";
import { failureReason } from "../services/http";
import { showSimpleAlert } from "../widgets/alerts";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { OverlayService } from "../widgets/OverlayService";
import { type PageProps, pages } from "../widgets/sharedPages";
import { displayName } from "../widgets/UserProfileRow";
import { UserText } from "../widgets/UserText";
import { openLogin } from "./GameTile";
import styles from "./UserTile.module.css";

/**
 * Pads to two digits, so 9 becomes "09"; longer numbers are left as they are.
 */
const twoDigits = (n: number) => String(n).padStart(2, "0");

/** A profile's creation date and time as "yyyy/MM/dd - hh:mm", on the 12-hour clock; nothing when missing. */
export function formatCreationDate(date: Date | undefined): string {
  if (!date) return "";
  // The remainder is 0 at midnight and at noon, which a 12-hour clock writes as 12. Hour 14 gives
  // 2.
  const hour = date.getHours() % 12 || 12;
  return (
    `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}` +
    ` - ${twoDigits(hour)}:${twoDigits(date.getMinutes())}`
  );
}

/** The card of one user: picture, name, counts, and optionally a follow button and their games. */
export const UserTile = observer(function UserTile({
  user,
  showEmail = false,
  showCreationDate = false,
  showFollowButton = false,
  showGamesRow = false,
}: PageProps<"UserTile">) {
  // The initialiser form runs the lookup once per mounted tile instead of on each render.
  const [global] = useState(() => registry.find(GlobalController));
  // May be undefined when no account controller is registered. The tile then treats the viewer as
  // signed out and not as staff.
  const [account] = useState(() => registry.tryFind(AccountController));
  // Shared with the user's page and their other tiles: a follow anywhere shows here.
  const following = isFollowing(user);
  const fans = fansOf(user);
  const [busy, setBusy] = useState(false);
  const profile = user.userprofile;

  const open = () => {
    // Set before the push, so the selected user is already in place when the new page renders.
    global.selectedUser = user;
    void rootNavigator.push(<pages.OtherUserPage />, { name: "OtherUserPage" });
  };

  // The button flips at once; a refused change flips it back and says why.
  const show = (nowFollowing: boolean, count: number) => setFollowState(user, nowFollowing, count);
  // Sends one follow or unfollow request. Signed-out viewers get a login prompt instead, and
  // nothing is changed or sent for them.
  const follow = async () => {
    if (!account?.isLoggedIn) {
      showSimpleAlert(t("In order to follow the user you need to login to your account first"), openLogin, {
        onCancel: () => {},
      });
      return;
    }
    // A user without an id cannot be named to the service, so the click ends before anything
    // flips. The busy check backs up the button's disabled state.
    if (busy || user.id === undefined) return;
    // Keeps the values from before the click for the way back. With 7 fans and no follow, the tile
    // shows 8 and asks for true; a refusal restores 7 and "Follow".
    const [was, wasFans] = [following, fans];
    setBusy(true);
    show(!was, wasFans + (was ? -1 : 1));
    let response: ResponseModel;
    try {
      response = await new FollowService().toggleFollowState(!was, user.id);
    } catch (error) {
      // A thrown error is turned into a 400 response, so that it takes the same path below as a
      // refusal by the backend.
      response = new ResponseModel(400, t("An error occurred: {error}", { error: failureReason(error) }));
    }
    // Reached after a thrown error as well, since the catch above does not rethrow; otherwise the
    // button would stay disabled.
    setBusy(false);
    // Any status other than 200 counts as a refusal. The old state is restored before the message
    // is shown, and wrote is called only for a change that went through.
    if (response.statusCode !== 200) {
      show(was, wasFans);
      OverlayService.instance.showFail(response.message);
    } else wrote("follows", user.id);
  };

  const games = user.games ?? [];
  // Staff viewers get the "Blocked" container for each user, but its text appears only when
  // isActive is exactly false, so an unknown value shows nothing. The games row needs both its
  // flag and at least one game.
  return (
    <div className={styles.card} onClick={open}>
      <div className={styles.row}>
        <span className={styles.avatar}>
          <CustomImage
            address={profile?.profileImage}
            kind={ImageType.network}
            border="0.8px solid rgba(255, 255, 255, 0.5)"
          />
        </span>
        <div className={styles.texts}>
          {/* The whole card opens the user for a pointer; the name is its way in for the keyboard. */}
          <button
            type="button"
            className={styles.name}
            dir="auto"
            onClick={(event) => {
              // The card around the button has the same click action, so a bubbling click would
              // push the user's page twice.
              event.stopPropagation();
              open();
            }}
          >
            {displayName(user)}
          </button>
          {/* The line labels are looked up like the tile's other texts, so none stays English among them. */}
          {showEmail && (
            <span className={styles.line}>
              {t("Email:")} <UserText>{user.email ?? ""}</UserText>
            </span>
          )}
          <span className={styles.line}>
            {user.gameCount ?? 0} {t("Games")}
          </span>
          {showCreationDate && (
            <span className={styles.line}>
              {t("Creation Date:")} {formatCreationDate(profile?.createdAt)}
            </span>
          )}
        </div>
        {account?.loggedInUser?.isStaff === true && (
          <div className={styles.blocked}>{user.isActive === false ? t("Blocked") : null}</div>
        )}
        {showFollowButton && (
          <div className={styles.follow}>
            <button
              type="button"
              className={following ? `${styles.pill} ${styles.following}` : styles.pill}
              disabled={busy}
              onClick={(event) => {
                // Without this the click would also reach the card and open the user's page while
                // the follow is being sent.
                event.stopPropagation();
                void follow();
              }}
            >
              {following ? t("Following") : t("Follow")}
            </button>
            <span className={styles.fans}>{t("Fans {count}", { count: fans })}</span>
          </div>
        )}
      </div>
      {showGamesRow && games.length > 0 && (
        <div className={styles.games}>
          {games.map((game, i) => (
            <span key={game.id ?? i} className={styles.gamePicture}>
              <CustomImage address={game.imageUrl} kind={ImageType.network} radius={10} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
});
