/*
 * Draws the app's main tabs as a bottom bar or a side bar from the same navTabs list. The page
 * passes in the selected index and the bars keep no state: a click calls openTab, and the
 * highlight follows the index given on the next render.
 */
import { observer } from "mobx-react-lite";
import { toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { themeColors } from "../themeColors";
import styles from "./navigation.module.css";
import { type NavTab, navTabs, openTab } from "./tabs";

function tabColor(tab: NavTab, selectedIndex: number): string {
  // Read while a bar renders, so the theme access happens inside the observer and the buttons just
  // receive a finished colour.
  const text = themeColors.colors.appPrimaryTextColor;
  // The selected tab gets the full text colour, the others the same colour at 0.3 opacity.
  return toCss(tab.index === selectedIndex ? text : withOpacity(text, 0.3));
}

/** The bottom tab bar of narrow screens. */
export const MyBottomNavBar = observer(function MyBottomNavBar({ selectedIndex }: { selectedIndex: number }) {
  return (
    <nav className={styles.bottomBar} aria-label={t("Main")}>
      {navTabs.map((tab) => (
        <BottomNavButton
          key={tab.index}
          tab={tab}
          color={tabColor(tab, selectedIndex)}
          selected={tab.index === selectedIndex}
        />
      ))}
    </nav>
  );
});

function BottomNavButton({ tab, color, selected }: { tab: NavTab; color: string; selected: boolean }) {
  // Held in a capitalized variable because JSX treats a lower-case name as an HTML tag.
  const Icon = tab.bottomIcon;
  return (
    <button
      type="button"
      className={styles.bottomButton}
      style={{ color }}
      aria-current={selected ? "page" : undefined}
      onClick={() => openTab(tab.index)}
    >
      <Icon size={24} aria-hidden="true" />
      <span>{t(tab.label)}</span>
    </button>
  );
}

/** The side bar of tablets and desktops. */
export const SideNavBar = observer(function SideNavBar({ selectedIndex }: { selectedIndex: number }) {
  return (
    <nav className={styles.sideBar} aria-label={t("Main")}>
      {navTabs.map((tab) => (
        <SideNavButton
          key={tab.index}
          tab={tab}
          color={tabColor(tab, selectedIndex)}
          selected={tab.index === selectedIndex}
        />
      ))}
    </nav>
  );
});

function SideNavButton({ tab, color, selected }: { tab: NavTab; color: string; selected: boolean }) {
  // The side bar has its own icon per tab, while label, click and aria-current work as in the
  // bottom bar.
  const Icon = tab.sideIcon;
  return (
    <button
      type="button"
      className={styles.sideButton}
      style={{ color }}
      aria-current={selected ? "page" : undefined}
      onClick={() => openTab(tab.index)}
    >
      <Icon size={24} aria-hidden="true" />
      <span>{t(tab.label)}</span>
    </button>
  );
}
