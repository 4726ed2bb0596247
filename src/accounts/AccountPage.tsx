/*
 * Draws the "Me" tab from the account controller's observable state and turns taps into pages
 * pushed on the navigator. `AccountPage` is an observer, so a change of user, store or game list
 * redraws it without copying that data into local state. An effect starts the loading after the
 * first render, and until then the markup works with missing values. The view is put together from
 * the inside out: `ownGames` goes into `content`, `content` into `page`, and `page` into the frame
 * for wide or narrow screens.
 */
import {
  BookOpen,
  ChevronRight,
  Contact,
  Gamepad2,
  Heart,
  MapPin,
  Palette,
  Plus,
  Settings,
  Store as StoreIcon,
  Users,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { isFirstSeenDay } from "../controllers/AppReviewController";
import { accountLists } from "../controllers/accountLists";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { Responsive } from "../core/responsive";
import { lightHaptic } from "../platform/haptics";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { MyBottomNavBar, SideNavBar } from "../widgets/navigation/tabs";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { controllers, pages } from "../widgets/sharedPages";
import { UserText } from "../widgets/UserText";
import { useScreenSize } from "../widgets/useScreenSize";
import { accountPages } from "./accountPages";
import styles from "./accounts.module.css";
import { ScrollList } from "./lists";
import { NotificationIconButton } from "./MessagesPage";
import { account, pushSlidingUp } from "./parts";

/**
 * Passed to both the side and the bottom bar, so the two layouts mark the same tab.
 */
const ME_TAB = 4;

function Option({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.option}
      onClick={() => {
        // Before `onTap`, so the tap is felt at once, whatever the action goes on to do.
        lightHaptic();
        onTap();
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * An undefined or empty `line` leaves the second line out, and the title stands alone.
 */
function ChevronRow({ title, line, onTap }: { title: string; line?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowText}>
        <strong>{title}</strong>
        {line && <span className={styles.small}>{line}</span>}
      </span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}

/** Opens the own games, with the staff's game list switched to them too (its next load lists them). */
export async function openMyGames(): Promise<void> {
  // Awaited first, because `tryFind` below only finds a controller that is already registered;
  // otherwise the mode would silently stay as it was. Without a type or a registered controller
  // the switch is skipped and the page still opens.
  await controllers.AdminGameListPageController.findOrRegister();
  const type = await controllers.AdminGameListPageController.type();
  if (type) registry.tryFind(type)?.setMode({ isMyGames: true });
  await pushSlidingUp(<accountPages.MyGamesPage />, "MyGamesPage");
}

/** The "Me" tab: the signed-in user, the account's options and the user's own games. */
export const AccountPage = observer(function AccountPage() {
  // `account` is passed as the initializer, not called here, so React runs it for the first render
  // and the component keeps that controller for as long as it is mounted.
  const [controller] = useState(account);
  const { games } = accountLists(controller);
  const screen = useScreenSize();
  const wide = !Responsive.isMobile(screen);
  const [collapsed, setCollapsed] = useState(false);
  // Neither promise is awaited, so the page shows at once and fills in as the observable state
  // changes. Registering the staff list's controller already here gives `openMyGames` less to wait
  // for. As `controller` stays the same, the effect does not run again on later renders.
  useEffect(() => {
    void controllers.AdminGameListPageController.findOrRegister();
    void controller.loadInitialDataIfNeeded();
  }, [controller]);

  // For a guest all three are undefined, which is why the markup below uses optional access and
  // fallbacks such as 0 or "-".
  const user = controller.loggedInUser;
  const profile = user?.userprofile;
  const store = profile?.store;
  const icon = 35;

  // A signed-in user goes to the profile editor. A guest gets registration when `isFirstSeenDay()`
  // is true and the login page otherwise.
  const openUser = () => {
    if (user) {
      void pushSlidingUp(<accountPages.EditProfilePage />, "EditProfilePage");
    } else if (isFirstSeenDay()) {
      void pushSlidingUp(<pages.RegisterPage />, "RegisterPage");
    } else {
      void pushSlidingUp(<pages.UserLoginPage />, "UserLoginPage");
    }
  };
  // True opens the fans and false the followings. The controller is told before the push, so its
  // state already agrees with the page's prop when that page first renders.
  const openFollows = (followers: boolean) => {
    controller.setShowFollowers(followers);
    void rootNavigator.push(<accountPages.FollowersListPage showFollowers={followers} />, {
      name: "FollowersListPage",
    });
  };
  // The push resolves with the page's result, and anything but true leaves the profile alone.
  // After a creation the profile is reloaded by force, because `store` is read from it: once it is
  // there, "My Store" opens the store and the invitation row disappears.
  const newStore = async () => {
    const created = await pushSlidingUp<boolean>(<pages.EditStorePage isEdit={false} />, "EditStorePage");
    if (created) await controller.getUserProfile({ doForceRefresh: true });
  };

  // The order of the checks matters. Staff get no list here; loading is tested before emptiness,
  // or "No Games" would show while the first load is still running. Only the "first" fetch hides
  // the grid, so loading further games leaves the present tiles in place.
  const ownGames = () => {
    if (controller.isStaff) return null;
    if (controller.isLoading || games.fetching === "first") return <div />;
    const items = games.items;
    if (items.length === 0) return <p className={styles.dimmed}>{t("No Games")}</p>;
    return (
      <div className={styles.grid}>
        {items.map((game) => (
          <pages.GameTile key={game.id} game={game} tappable />
        ))}
      </div>
    );
  };

  // A failed game list replaces the options and rows as well as the games, leaving only the retry,
  // which forces a refresh of the account data. The header and the user block lie outside
  // `content` and stay usable.
  const content = games.failed ? (
    <RefreshWidget text={t("Try again")} onRefresh={() => void controller.refreshAccountData(true)} />
  ) : (
    <>
      {controller.isStaff && (
        <ChevronRow
          title={t("Admin Panel")}
          line={t("Manage games, users, and settings")}
          onTap={() => void rootNavigator.push(<pages.AdminMainMenu />, { name: "AdminMainMenu" })}
        />
      )}
      <div className={styles.panel}>
        <div className={styles.options}>
          <Option
            icon={<Plus size={icon} />}
            label={t("New Game")}
            onTap={() => void pushSlidingUp(<pages.GameTemplatesPage />, "GameTemplatesPage")}
          />
          <Option icon={<Gamepad2 size={icon} />} label={t("My Games")} onTap={() => void openMyGames()} />
          <Option
            icon={<Heart size={icon} />}
            label={t("Favorites")}
            onTap={() => void pushSlidingUp(<accountPages.FavoriteGamesPage />, "FavoriteGamesPage")}
          />
          <Option
            icon={<Palette size={icon} />}
            label={t("My Themes")}
            onTap={() => void pushSlidingUp(<pages.ThemesPage />, "ThemesPage")}
          />
          <Option
            icon={<StoreIcon size={icon} />}
            label={t("My Store")}
            onTap={() =>
              store ? void pushSlidingUp(<pages.StorePage store={store} />, "StorePage") : void newStore()
            }
          />
          <Option
            icon={<MapPin size={icon} />}
            label={t("My Zones")}
            onTap={() =>
              void rootNavigator.push(<pages.UserAdvertisementZonesPage />, {
                name: "UserAdvertisementZonesPage",
              })
            }
          />
          <Option
            icon={<Users size={icon} />}
            label={t("Players")}
            onTap={() =>
              void pushSlidingUp(
                <pages.AddGlobalPlayerPage showGender showCloseButton={false} showStartButton={false} />,
                "AddGlobalPlayerPage",
              )
            }
          />
          <Option
            icon={<Contact size={icon} />}
            label={t("Contact Us")}
            onTap={() =>
              void pushSlidingUp(<accountPages.UserCustomerServicePage />, "UserCustomerServicePage")
            }
          />
        </div>
      </div>
      {!store && (
        <ChevronRow
          title={t("Invite people at your store/place to play together!")}
          onTap={() => void newStore()}
        />
      )}
      {ownGames()}
    </>
  );

  // `||` and not `??`, so an empty username falls back to the label too.
  const title = user?.username || t("Login");
  // A guest's page is still the "Me" tab; "Login" is the sign-in page's own title.
  const heard = user?.username || t("Me");
  // The list reports its scroll offset: at 45 the title appears in the bar, at 44 or less it is
  // empty again. Scrolling sets the same boolean over and over, and React skips the redraw when
  // the value has not changed. Nearing the end asks the controller for more items, and a pull
  // forces a refresh. The side padding is 15 pixels on a phone and 20 elsewhere.
  const page = (
    <div className={styles.column}>
      <header className={styles.bar}>
        {/* Shown once the profile header is scrolled away; heard all along. */}
        <h1 className={styles.barTitle} aria-label={collapsed ? title : heard}>
          {collapsed ? <UserText>{title}</UserText> : ""}
        </h1>
        <div className={styles.barActions}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void rootNavigator.push(<pages.GuidePage />, { name: "GuidePage" })}
          >
            <BookOpen size={20} aria-hidden="true" />
            {t("User Manuals")}
          </button>
          <NotificationIconButton
            onOpen={() =>
              void rootNavigator.push(<accountPages.UserMessagesPage />, { name: "UserMessagesPage" })
            }
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t("Settings")}
            onClick={() => void rootNavigator.push(<pages.SettingsPage />, { name: "SettingsPage" })}
          >
            <Settings size={24} aria-hidden="true" />
          </button>
        </div>
      </header>
      <ScrollList
        onRefresh={() => controller.refreshAccountData(true)}
        onNearEnd={() => void controller.getMoreItems()}
        onScrolled={(top) => setCollapsed(top > 44)}
      >
        <div style={{ padding: `0 ${screen.phone ? 15 : 20}px` }}>
          <button
            type="button"
            className={styles.userBlock}
            onClick={openUser}
            data-testid="user-block"
            // Read as the name, the bio and what it opens; a blank profile shows only a dash.
            aria-label={
              user ? [profile?.name, profile?.bio, t("Profile")].filter(Boolean).join(", ") : undefined
            }
          >
            <span className={styles.avatar}>
              <CustomImage address={profile?.profileImage} kind={ImageType.network} />
            </span>
            {user ? (
              <span className={styles.rowText}>
                <span className={styles.name}>
                  <UserText>{profile?.name ?? ""}</UserText>
                </span>
                <span className={styles.bio}>
                  <UserText>{profile?.bio || "-"}</UserText>
                </span>
              </span>
            ) : (
              <span className={styles.name}>{t("Login Now")}</span>
            )}
          </button>
        </div>
        {user ? (
          <div className={styles.counts}>
            <button type="button" className={styles.count} onClick={() => openFollows(true)}>
              {t("Fans")} {profile?.followersCount ?? 0}
            </button>
            <button type="button" className={styles.count} onClick={() => openFollows(false)}>
              {t("Followings")} {profile?.followingsCount ?? 0}
            </button>
          </div>
        ) : (
          <div style={{ height: 8 }} />
        )}
        {content}
      </ScrollList>
    </div>
  );

  // `page` sits at a different place in each frame, so crossing the width limit mounts its
  // elements anew and what they hold themselves, such as a scroll position, starts over. The hooks
  // of this component keep their values, so the controller and its loaded data carry over.
  return wide ? (
    <div className={styles.withNav}>
      <div className={styles.navSide}>
        <SideNavBar selectedIndex={ME_TAB} />
      </div>
      <div className={styles.navMain}>{page}</div>
    </div>
  ) : (
    <div className={styles.column}>
      <div className={styles.navMain} style={{ flex: 1, minHeight: 0 }}>
        {page}
      </div>
      <MyBottomNavBar selectedIndex={ME_TAB} />
    </div>
  );
});
