import { observer } from "mobx-react-lite";
import { toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { themeColors } from "../themeColors";
import styles from "./navigation.module.css";
import { type NavTab, navTabs } from "./navTabs";

function tabColor(tab: NavTab, selectedIndex: number): string {
  const text = themeColors.colors.appPrimaryTextColor;
  return toCss(tab.index === selectedIndex ? text : withOpacity(text, 0.3));
}

// Both bars draw the same tabs; only their layout and icons differ.
const places = {
  bottom: { bar: styles.bottomBar, button: styles.bottomButton, icon: (tab: NavTab) => tab.bottomIcon },
  side: { bar: styles.sideBar, button: styles.sideButton, icon: (tab: NavTab) => tab.sideIcon },
};

/** The tab bar in one of its places; it draws the tabs and hands a tap on one to `onTap`. */
export const NavBar = observer(function NavBar({
  selectedIndex,
  place,
  onTap,
}: {
  selectedIndex: number;
  place: keyof typeof places;
  onTap: (index: number) => void;
}) {
  const { bar, button, icon } = places[place];
  return (
    <nav className={bar} aria-label={t("Main")}>
      {navTabs.map((tab) => {
        const Icon = icon(tab);
        return (
          <button
            key={tab.index}
            type="button"
            className={button}
            style={{ color: tabColor(tab, selectedIndex) }}
            aria-current={tab.index === selectedIndex ? "page" : undefined}
            onClick={() => onTap(tab.index)}
          >
            <Icon size={24} aria-hidden="true" />
            <span>{t(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
