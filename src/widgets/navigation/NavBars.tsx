import { getContrastRatio } from "@mui/system/colorManipulator";
import { observer } from "mobx-react-lite";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { themeColors } from "../themeColors";
import styles from "./navigation.module.css";
import { type NavTab, navTabs } from "./navTabs";

/** The text colour laid at `opacity` over the bar, as an opaque CSS colour. */
function over(text: Argb, bar: Argb, opacity: number): string {
  const mix = (shift: number) =>
    Math.round(((text >>> shift) & 0xff) * opacity + ((bar >>> shift) & 0xff) * (1 - opacity));
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * An unselected tab is the text dimmed to 30 percent, or as little more as it takes to stay readable
 * (4.5:1) on the bar in the current theme.
 */
export function dimmedTabOpacity(text: Argb, bar: Argb): number {
  for (let opacity = 0.3; opacity < 1; opacity += 0.05)
    if (getContrastRatio(over(text, bar, opacity), over(bar, bar, 1)) >= 4.5) return opacity;
  return 1;
}

function tabColor(tab: NavTab, selectedIndex: number): string {
  const { appPrimaryTextColor: text, appBackgroundColor2: bar } = themeColors.colors;
  return toCss(tab.index === selectedIndex ? text : withOpacity(text, dimmedTabOpacity(text, bar)));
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
