import type { ReactNode } from "react";
import { AccountController } from "../../controllers/AccountController";
import { isFirstSeenDay } from "../../controllers/AppReviewController";
import type { TextKey } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { Responsive } from "../../core/responsive";
import { lightHaptic } from "../../platform/haptics";
import { NotBuiltPage } from "../NotBuiltPage";
import { pages, type SharedPage } from "../sharedPages";
import { useScreenSize } from "../useScreenSize";
import { NavBar } from "./NavBars";
import styles from "./navigation.module.css";
import { GAMES_TAB, gamesTab, ME_TAB, type NavTab, navTabs, PARTY_TAB } from "./navTabs";

/** The bottom tab bar of narrow screens. */
export function MyBottomNavBar({ selectedIndex }: { selectedIndex: number }) {
  return <NavBar selectedIndex={selectedIndex} place="bottom" onTap={openTab} />;
}

/** The side bar of tablets and desktops. */
export function SideNavBar({ selectedIndex }: { selectedIndex: number }) {
  return <NavBar selectedIndex={selectedIndex} place="side" onTap={openTab} />;
}

/** A tab whose page is not built yet: says so, with the tab bars around it. */
export function TabStandIn({ index, title }: { index: number; title: TextKey }) {
  const screen = useScreenSize();
  const wide = !Responsive.isMobile(screen);
  return (
    <div className={styles.standIn} data-tab-stand-in={title}>
      {wide && <SideNavBar selectedIndex={index} />}
      <div className={styles.standInColumn}>
        <div className={styles.standInBody}>
          <NotBuiltPage title={title} back={false} />
        </div>
        {!wide && <MyBottomNavBar selectedIndex={index} />}
      </div>
    </div>
  );
}

/** The page each tab opens. */
const tabPages: Readonly<Record<number, SharedPage<object>>> = {
  [GAMES_TAB]: pages.HomePage,
  [PARTY_TAB]: pages.StoresPage,
  [ME_TAB]: pages.AccountPage,
};

function pageOfTab(tab: NavTab): ReactNode {
  const Page = tabPages[tab.index];
  return Page?.isBuilt ? <Page /> : <TabStandIn index={tab.index} title={tab.label} />;
}

/** Fetches the home page's code ahead, so that opening it later does not suspend. */
export function preloadHomePage(): Promise<unknown> {
  return pages.HomePage.preload();
}

/** The home page, as the language choice and the splash open it. */
export function homePage(): ReactNode {
  return pageOfTab(gamesTab);
}

/** What a tap on a tab does; the current page is replaced even when it is the tab's own page. */
export function openTab(index: number): void {
  lightHaptic();
  const tab = navTabs.find((t) => t.index === index);
  if (!tab) return;
  if (index === ME_TAB) {
    const user = registry.tryFind(AccountController)?.loggedInUser;
    if (!user) {
      // Someone new today is more likely to need an account than a sign-in.
      const register = isFirstSeenDay();
      void rootNavigator.push(
        <div className={styles.slideUp}>{register ? <pages.RegisterPage /> : <pages.UserLoginPage />}</div>,
        {
          name: register ? "RegisterPage" : "UserLoginPage",
        },
      );
      return;
    }
    if (user.isStaff === true) {
      void rootNavigator.clearAndPush(<pages.AdminMainMenu />, { name: "AdminMainMenu" });
      return;
    }
  }
  void rootNavigator.replace(pageOfTab(tab), { name: `tab:${tab.label}` });
}
