/*
 * Renders the administration dashboard: a bar with refresh, content language and logout, above a
 * grid of section tiles. On mount it checks the signed-in account and loads the staff languages
 * side by side; the imported dashboard rules then pick the starting language. That choice lives in
 * component state and is shared with the app through the global selectedLanguageModel and
 * LanguageStorage. The tiles show only while at least one staff language is loaded, so a failed
 * load swaps the whole grid for a retry view. Tapping a tile pushes a route on the root navigator.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Popover from "@mui/material/Popover";
import {
  AlertCircle,
  BarChart3,
  Briefcase,
  Calendar,
  Check,
  Dices,
  Gamepad2,
  Headset,
  LogOut,
  Megaphone,
  Palette,
  RefreshCw,
  ShieldCheck,
  Store,
  Tag,
  Users,
} from "lucide-react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { config } from "../../config";
import { AccountController } from "../../controllers/AccountController";
import { type TextKey, t, tKey } from "../../core/i18n";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { Responsive } from "../../core/responsive";
import { snackbar } from "../../core/snackbar";
import { AdminAddGameController } from "../../editing/games/AdminAddGameController";
import { AdminGameListPageController } from "../../editing/games/AdminGameListPageController";
import type { LanguageModel } from "../../models/LanguageModel";
import { lightHaptic } from "../../platform/haptics";
import { LanguageStorage } from "../../services/LanguageStorage";
import { CountryFlag } from "../../widgets/CountryFlag";
import styles from "../../widgets/editing.module.css";
import { editingToasts, global, signedInUser } from "../../widgets/editingServices";
import { MyBottomNavBar, SideNavBar } from "../../widgets/navigation/tabs";
import { pages } from "../../widgets/sharedPages";
import { useScreenSize } from "../../widgets/useScreenSize";
import { AdminLanguagePageController } from "./AdminLanguagePageController";
import dash from "./dashboard.module.css";
import {
  canChooseLanguage,
  crossAxisCount,
  initialLanguage,
  isOfflineLanguage,
  mayOpenAnalytics,
} from "./dashboardRules";

/** Signs out at once: every page gives way to the home page, and the signed-in user's caches go. */
export function signOut(): void {
  // The lookup may find nothing, and then there is no logout to run; going to the home page is the
  // fallback.
  const account = registry.tryFind(AccountController);
  if (account) void account.logout();
  else void rootNavigator.clearAndPush(<pages.HomePage />, { name: "/" });
}

/**
 * One dashboard tile.
 */
interface Section {
  /**
   * A translation key, turned into text at render time. It is also the tile's React key, so two
   * sections may not share a title.
   */
  title: TextKey;
  icon: ReactNode;
  /**
   * Both colours must be six-digit hex values, because the tile's shadow appends 55 to the first
   * one as its alpha part: #6a11cb becomes #6a11cb55.
   */
  gradient: [string, string];
  /**
   * Runs on click with no arguments; any check, such as the one for Analytics, has to happen
   * inside it.
   */
  onTap: () => void;
}

/**
 * Gives back a click handler instead of navigating itself. The element is created whenever
 * sections() runs, but it is pushed only when the tile is tapped.
 */
const open = (element: ReactNode, name: string) => () => void rootNavigator.push(element, { name });

/**
 * Serves both game tiles, which share one page, one route and one controller; only the
 * isPlatformGame flag tells them apart.
 */
function openGameList(isPlatformGame: boolean): void {
  // The mode is set before the page is loaded and pushed, so the page already finds the right mode
  // when it mounts.
  registry
    .findOrPut(AdminGameListPageController, () => new AdminGameListPageController())
    .setMode({ isMyGames: false, isPlatformGame });
  // The page's module is fetched on the first tap; later taps reuse the loaded module.
  void import("../../editing/games/AdminGameListPage").then(({ AdminGameListPage }) =>
    rootNavigator.push(<AdminGameListPage />, { name: "/admin/games" }),
  );
}

/**
 * Builds the tiles in display order. It runs again on each render that shows the grid, so nothing
 * in it may hold state.
 */
function sections(): Section[] {
  return [
    {
      title: tKey("Platform Games"),
      icon: <Gamepad2 />,
      gradient: ["#6a11cb", "#2575fc"],
      onTap: () => openGameList(true),
    },
    {
      title: tKey("Custom Games"),
      icon: <Dices />,
      gradient: ["#ff512f", "#dd2476"],
      onTap: () => openGameList(false),
    },
    {
      title: tKey("Manage Users"),
      icon: <Users />,
      gradient: ["#11998e", "#38ef7d"],
      onTap: open(<pages.AdminManageUsersPage />, "/admin/users"),
    },
    {
      title: tKey("Manage Stores"),
      icon: <Store />,
      gradient: ["#f7971e", "#c79100"],
      onTap: open(<pages.AdminManageStoresPage />, "/admin/stores"),
    },
    {
      title: tKey("Manage Themes"),
      icon: <Palette />,
      gradient: ["#8e2de2", "#4a00e0"],
      onTap: open(<pages.ThemesPage />, "/admin/themes"),
    },
    {
      title: tKey("Customer Support"),
      icon: <Headset />,
      gradient: ["#00b4db", "#0083b0"],
      onTap: open(<pages.AdminSupportPage />, "/admin/support"),
    },
    {
      title: tKey("Tags"),
      icon: <Tag />,
      gradient: ["#e65c00", "#c43c00"],
      // Loaded on demand like the game list, so the push waits until the import has settled.
      onTap: () =>
        void import("../../editing/tags/AdminTagsPage").then(({ AdminTagsPage }) =>
          rootNavigator.push(<AdminTagsPage />, { name: "/admin/tags" }),
        ),
    },
    {
      title: tKey("Events"),
      icon: <Calendar />,
      gradient: ["#1d976c", "#137a55"],
      onTap: open(<pages.AdminEventsPage />, "/admin/events"),
    },
    {
      title: tKey("Advertisements"),
      icon: <Megaphone />,
      gradient: ["#c31432", "#240b36"],
      onTap: open(<pages.AdminAdvertisementPage />, "/admin/ads"),
    },
    {
      title: tKey("Analytics"),
      icon: <BarChart3 />,
      gradient: ["#4568dc", "#6a3093"],
      // The tile is shown to everyone who sees the grid, and the right to open it is checked at
      // the tap. A user named "Alice" passes when the list holds "alice"; a missing user name is
      // refused with the toast.
      onTap: () => {
        if (mayOpenAnalytics(signedInUser()?.username, config.analyticsUserNames))
          void rootNavigator.push(<pages.AdminAnalyticsPage />, { name: "/admin/analytics" });
        else editingToasts.fail(t("You don't have access to Analytics."));
      },
    },
    {
      title: tKey("My Work"),
      icon: <Briefcase />,
      gradient: ["#525252", "#3d72b4"],
      onTap: open(<pages.MyWorkPage />, "/admin/work"),
    },
  ];
}

/** Signs out a deactivated account three seconds after saying so. */
function deactivated(): void {
  editingToasts.fail(t("Your account has been deactivated"));
  // The timer does not belong to a component, so leaving the dashboard within the three seconds
  // does not stop the sign-out.
  setTimeout(signOut, 3000);
}

/** The administration area's entry: the staff content language and the sections. */
export const AdminMainMenu = observer(function AdminMainMenu() {
  // The state initializer serves as a once-per-mount hook, which is why no setter is taken. The
  // first two controllers are only registered here, for the pages that look them up later; the
  // language controller is the one this component reads.
  const [languages] = useState(() => {
    registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
    registry.findOrPut(AdminGameListPageController, () => new AdminGameListPageController());
    return registry.findOrPut(AdminLanguagePageController, () => new AdminLanguagePageController());
  });
  // Empty until setUp succeeds and emptied again when it fails. Its length alone decides between
  // the tiles and the retry view.
  const [list, setList] = useState<LanguageModel[]>([]);
  // Undefined while nothing is chosen; the bar then shows the "us" flag and the loading text.
  const [choice, setChoice] = useState<LanguageModel | undefined>();
  // The button the language popover hangs from; null means the popover is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const screen = useScreenSize();

  /** Settles the staff languages; gives the dashboard's choice, none after a failure. */
  const setUp = async (): Promise<LanguageModel | undefined> => {
    await languages.refreshPage();
    try {
      // A load error is read from the controller's state and turned into an exception, so that it
      // and an empty list end in the same catch.
      if (languages.hasError) throw new Error(`Network language loading failed: ${languages.errorText}`);
      // Copied so that later changes to the controller's own array cannot alter the React state
      // behind its back.
      const staff = [...languages.languages];
      if (staff.length === 0) throw new Error("No languages available from network for this admin user");
      setList(staff);
      const g = global();
      // With staff ids 1 and 2, a current language of id 2 is kept and nothing is stored; a
      // current language of id 9 gives way to id 1, which is then stored.
      const start = initialLanguage(staff, g.selectedLanguageModel);
      setChoice(start.language);
      // Runs only when the first staff language replaced the app's own. The global is set before
      // the save is awaited, so the app does not wait for storage; a rejected save ends in the
      // catch below.
      if (start.store && start.language) {
        g.selectedLanguageModel = start.language;
        await LanguageStorage.saveLanguageModel(start.language);
      }
      return start.language;
    } catch (error) {
      log.info(`Error initializing admin language security: ${String(error)}`);
      // Clears the result of an earlier successful load as well, so a failed refresh leaves no old
      // languages to choose from.
      setList([]);
      setChoice(undefined);
      snackbar.show({
        title: t("Error"),
        message: t("Failed to load languages. Please try again."),
        background: "#d32f2f",
        color: "#fff",
      });
      return undefined;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the setup runs once per opening
  useEffect(() => {
    const account = registry.tryFind(AccountController);
    // The profile request may finish after the page is gone; this flag then keeps its answer from
    // signing anyone out.
    let mounted = true;
    const checkActive = async () => {
      // The returned value is not used; the refreshed user is read from the controller afterwards.
      await account?.getUserProfile({ userId: account.loggedInUser?.id, doForceRefresh: true });
      const user = account?.loggedInUser;
      // No user at all counts as deactivated here, but an isActive that is merely undefined does
      // not: only an explicit false does.
      if (mounted && (!user || user.isActive === false)) deactivated();
    };
    // Neither call waits for the other, so a slow profile request does not hold up the languages.
    void checkActive();
    void setUp();
    if (!account) return;
    // Covers changes after mounting, since a reaction does not fire for the first value. It tracks
    // the loggedInUser reference only, so a flag changed inside the same object would not trigger
    // it. A change to no user, as a logout may cause, is ignored.
    const stopWatch = reaction(
      () => account.loggedInUser,
      (next) => {
        if (next && next.isActive === false) deactivated();
      },
    );
    // Without disposing the reaction, a closed dashboard would go on reacting to user changes.
    return () => {
      mounted = false;
      stopWatch();
    };
  }, []);

  // Handles a tap in the language popover. The popover closes even when the language is refused;
  // an accepted one goes to the component state, to storage and to the app's global, and the
  // screen does not wait for the save.
  const choose = (language: LanguageModel) => {
    setAnchor(null);
    if (!canChooseLanguage(list, language)) return;
    lightHaptic();
    setChoice(language);
    void LanguageStorage.saveLanguageModel(language);
    global().selectedLanguageModel = language;
  };
  const offline = isOfflineLanguage(choice);
  // Decides between side bar and bottom bar, separately from the column count: a screen 820 wide
  // gets three tile columns but still the bottom bar.
  const wide = screen.width >= 850;
  // Shapes the language popover only: two columns and up to half the screen height on a phone,
  // otherwise four columns and up to three tenths.
  const phone = Responsive.isMobile(screen);
  const body =
    list.length === 0 ? (
      <div className={styles.center}>
        <AlertCircle size={48} aria-hidden="true" />
        <strong>{t("No Languages Available")}</strong>
        <span>{t("Please contact your administrator")}</span>
        <button type="button" className={dash.retry} onClick={() => void setUp()}>
          <RefreshCw size={18} aria-hidden="true" /> {t("Retry")}
        </button>
      </div>
    ) : (
      <div
        className={dash.grid}
        style={{ gridTemplateColumns: `repeat(${crossAxisCount(screen.width)}, 1fr)` }}
      >
        {sections().map((section) => (
          <button
            key={section.title}
            type="button"
            className={dash.tile}
            style={{
              background: `linear-gradient(135deg, ${section.gradient[0]}, ${section.gradient[1]})`,
              boxShadow: `0 6px 16px ${section.gradient[0]}55`,
            }}
            onClick={section.onTap}
          >
            <span className={dash.tileIcon}>{section.icon}</span>
            <span className={dash.tileLabel}>{t(section.title)}</span>
          </button>
        ))}
      </div>
    );
  // On a wide screen the side bar and the main column share the width two to eight; without the
  // side bar the main column has it all.
  return (
    <div className={dash.frame} data-testid="admin-dashboard">
      {wide && (
        <div style={{ flex: 2 }}>
          <SideNavBar selectedIndex={5} />
        </div>
      )}
      <div className={dash.main} style={{ flex: 8 }}>
        <header className={styles.bar}>
          <h1 className={dash.title}>{t("Admin Dashboard")}</h1>
          <div className={styles.barEnd}>
            {languages.isLoading ? (
              <CircularProgress size={18} aria-label={t("Loading...")} sx={{ color: "#fff", mx: 1 }} />
            ) : (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t("Refresh")}
                onClick={() => {
                  lightHaptic();
                  // setUp gives undefined after a failure, and the app's language is then left as
                  // it was.
                  void setUp().then((chosen) => {
                    if (chosen) global().selectedLanguageModel = chosen;
                  });
                }}
              >
                <RefreshCw size={20} />
              </button>
            )}
            <button
              type="button"
              className={dash.language}
              data-testid="staff-language"
              onClick={(event) => setAnchor(event.currentTarget)}
            >
              <CountryFlag countryCode={choice?.countryCode || "us"} size={22} />
              <span className={dash.languageTexts}>
                <span style={{ color: offline ? "#ff5252" : "#fff" }}>{choice?.name ?? t("Loading...")}</span>
                <span style={{ color: offline ? "#ff5252" : "#69f0ae", fontSize: 10 }}>
                  {offline ? t("⚠️ Offline Mode") : t("🌐 Cloud Verified")}
                </span>
              </span>
              <ShieldCheck size={16} aria-hidden="true" />
            </button>
            <button type="button" className={dash.logout} onClick={signOut}>
              <LogOut size={16} aria-hidden="true" /> {t("Logout")}
            </button>
          </div>
        </header>
        {/* A grid of buttons, not a menu list: a list may hold only its items. */}
        <Popover
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: "top", horizontal: "left" }}
          slotProps={{ paper: { sx: { mt: "40px", maxWidth: "80vw", maxHeight: "60vh" } } }}
        >
          <div
            className={dash.languageGrid}
            data-testid="staff-language-grid"
            style={{
              gridTemplateColumns: `repeat(${phone ? 2 : 4}, 1fr)`,
              width: screen.width * 0.7,
              // At most that high: a staff member with a few languages gets no empty box below them.
              maxHeight: screen.height * (phone ? 0.5 : 0.3),
            }}
          >
            {list.map((language) => (
              <button
                key={language.id}
                type="button"
                className={`${dash.languageCell} ${language.id === choice?.id ? dash.languageChosen : ""}`}
                style={{ aspectRatio: phone ? 3 : 4 }}
                onClick={() => choose(language)}
              >
                <CountryFlag countryCode={language.countryCode} size={20} />
                <span className={dash.languageName}>{language.localizedName ?? language.name ?? ""}</span>
                {language.id === choice?.id && <Check size={16} color="#69f0ae" aria-label={t("Chosen")} />}
              </button>
            ))}
          </div>
        </Popover>
        <div className={dash.body}>{body}</div>
        {!wide && <MyBottomNavBar selectedIndex={4} />}
      </div>
    </div>
  );
});
