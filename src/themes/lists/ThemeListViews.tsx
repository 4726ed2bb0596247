import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { t, tKey } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import type { ThemeModel } from "../../models/ThemeModel";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { nearEnd, Shimmers } from "../../widgets/listLoading";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { firstTabFor, ThemesPageController } from "./ThemesPageController";
import styles from "./themeLists.module.css";

const tabTitles = {
  [ThemeFilterType.user]: tKey("My Themes"),
  [ThemeFilterType.platform]: tKey("Platform Themes"),
  [ThemeFilterType.allUser]: tKey("Community Themes"),
};

/** The galleries' tabs: "My Themes" only while signed in. */
export function galleryTabs(signedIn: boolean): ThemeFilterType[] {
  return [...(signedIn ? [ThemeFilterType.user] : []), ThemeFilterType.platform, ThemeFilterType.allUser];
}

/** A tab sets the list's filter and reloads it. */
export const ThemeTabs = observer(function ThemeTabs({
  list,
  tabs,
}: {
  list: ThemesPageController;
  tabs: readonly ThemeFilterType[];
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((filter) => (
        <button
          key={filter}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={filter === list.filterType}
          onClick={() => {
            list.setFilterType(filter);
            void list.refreshPage();
          }}
        >
          {t(tabTitles[filter])}
          <span className={styles.tabBar} />
        </button>
      ))}
    </div>
  );
});

/**
 * The paged list of the theme pages: loading boxes while a first page loads, "No Themes" for an empty
 * list, the next page near the end, a reload when pulled down.
 */
export const ThemeList = observer(function ThemeList({
  list,
  layout,
  renderItem,
}: {
  list: ThemesPageController;
  layout: "grid" | "column";
  renderItem: (theme: ThemeModel) => ReactNode;
}) {
  return (
    <PullToRefresh
      className={styles.scroller}
      data-testid="theme-list"
      onScroll={(event) => {
        if (nearEnd(event) && !list.isLoadingMore) void list.getMoreThemes();
      }}
      disabled={list.isLoading}
      onRefresh={() => list.refreshPage()}
    >
      {list.isLoading ? (
        <Shimmers />
      ) : list.themes.length === 0 ? (
        <p className={styles.empty}>{t("No Themes")}</p>
      ) : (
        <div className={layout === "grid" ? styles.grid : styles.column}>
          {list.themes.map((theme, i) => (
            <div key={theme.id ?? `index-${i}`}>{renderItem(theme)}</div>
          ))}
        </div>
      )}
      {list.isLoadingMore && <CustomLoadingWidget />}
    </PullToRefresh>
  );
});

/** A gallery's list: the registered one (or its own), opened on the tab the user's role chooses. */
export function useGalleryList(): ThemesPageController {
  const list = usePageController(ThemesPageController, () => new ThemesPageController());
  useEffect(() => {
    list.setFilterType(firstTabFor(list.signedIn));
    void list.refreshPage();
  }, [list]);
  return list;
}
