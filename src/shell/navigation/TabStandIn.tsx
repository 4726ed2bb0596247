/*
 * Shows a notice in place of an unbuilt tab page and keeps the tab bars usable around it, choosing
 * the side or bottom bar by screen size.
 */
import type { TextKey } from "../../core/i18n";
import { Responsive } from "../../core/responsive";
import { NotBuiltPage } from "../../widgets/NotBuiltPage";
import { useScreenSize } from "../../widgets/useScreenSize";
import { MyBottomNavBar, SideNavBar } from "./NavBars";
import styles from "./navigation.module.css";

/** A tab whose page is not built yet: says so, with the tab bars around it. */
export function TabStandIn({ index, title }: { index: number; title: TextKey }) {
  const screen = useScreenSize();
  // One flag decides both bars, so exactly one is shown: the side bar before the content, or the
  // bottom bar after it.
  const wide = !Responsive.isMobile(screen);
  return (
    <div className={styles.standIn} data-tab-stand-in={title}>
      {wide && <SideNavBar selectedIndex={index} />}
      <div className={styles.standInColumn}>
        <div className={styles.standInBody}>
          <NotBuiltPage title={title} />
        </div>
        {!wide && <MyBottomNavBar selectedIndex={index} />}
      </div>
    </div>
  );
}
