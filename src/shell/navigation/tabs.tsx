import { Compass, Gamepad2, type LucideIcon, Store, UserRound } from "lucide-react";
import type { ReactNode } from "react";
import { AccountController } from "../../controllers/AccountController";
import { isFirstSeenDay } from "../../controllers/AppReviewController";
import { type TextKey, tKey } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { lightHaptic } from "../../platform/haptics";
import { pages, type SharedPage } from "../../widgets/sharedPages";
import styles from "./navigation.module.css";
import { TabStandIn } from "./TabStandIn";

export interface NavTab {
  index: number;
  label: TextKey;
  bottomIcon: LucideIcon;
  sideIcon: LucideIcon;
  page: () => ReactNode;
}

function tabPage(Page: SharedPage<object>, index: number, title: TextKey): () => ReactNode {
  return () => (Page.isBuilt ? <Page /> : <TabStandIn index={index} title={title} />);
}

/** The tabs in their order; indices 1 and 2 have none, so a page passing them shows every tab dimmed. */
export const navTabs: readonly NavTab[] = [
  {
    index: 0,
    label: tKey("Games"),
    bottomIcon: Gamepad2,
    sideIcon: Gamepad2,
    page: tabPage(pages.HomePage, 0, tKey("Games")),
  },
  {
    index: 3,
    label: tKey("Party"),
    bottomIcon: Store,
    sideIcon: Compass,
    page: tabPage(pages.StoresPage, 3, tKey("Party")),
  },
  {
    index: 4,
    label: tKey("Me"),
    bottomIcon: UserRound,
    sideIcon: UserRound,
    page: tabPage(pages.AccountPage, 4, tKey("Me")),
  },
];

export const GAMES_TAB = 0;
export const ME_TAB = 4;

/** Fetches the home page's code ahead, so that opening it later does not suspend. */
export function preloadHomePage(): Promise<unknown> {
  return pages.HomePage.preload();
}

/** The home page, as the language choice and the splash open it. */
export function homePage(): ReactNode {
  return navTabs[0].page();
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
  void rootNavigator.replace(tab.page(), { name: `tab:${tab.label}` });
}
