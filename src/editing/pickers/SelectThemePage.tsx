/*
 * Shows one tab of themes at a time, narrows the loaded ones by the typed text, and stores the
 * tapped theme in the shared game form before closing. The list controller does the loading,
 * paging and error state, while the page holds only the search text. Typing therefore sends no
 * request, and scrolling near the end brings further themes, which go through the same search.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import type { ThemeModel } from "../../models/ThemeModel";
import { ThemeTabs } from "../../themes/lists/ThemeListViews";
import { ThemesPageController } from "../../themes/lists/ThemesPageController";
import { styleOf } from "../../themes/lists/themeStyle";
import { CardBackWidget } from "../../themes/previews/CardBackWidget";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import styles from "../../widgets/editing.module.css";
import { nearEnd } from "../../widgets/listLoading";
import { AdminAddGameController } from "../games/AdminAddGameController";
import { PickerSearchRow } from "./PickerSearchRow";
import pickers from "./pickers.module.css";

/**
 * Gives the order of the tabs, and being outside the component it is the same array on every
 * render.
 */
const tabs = [ThemeFilterType.platform, ThemeFilterType.user] as const;

/** The loaded themes whose name holds `search`, in any case; a blank search keeps them all. */
export function themesMatching(themes: readonly ThemeModel[], search: string): ThemeModel[] {
  // Both sides are lowered, so "NEON" finds "Midnight Neon". Spaces are not trimmed, so a single
  // space is searched for like any other text.
  const wanted = search.toLowerCase();
  if (wanted === "") return [...themes];
  // A theme without a name yields `undefined` here, and the comparison with `true` turns that into
  // a plain no.
  return themes.filter((theme) => theme.name?.toLowerCase().includes(wanted) === true);
}

const ThemeEntry = observer(function ThemeEntry({
  theme,
  chosen,
  onTap,
}: {
  theme: ThemeModel;
  chosen: boolean;
  onTap: (theme: ThemeModel) => void;
}) {
  // Kept per theme object, so typing in the search field does not work the style out again for
  // entries that stay on screen.
  const style = useMemo(() => styleOf(theme), [theme]);
  return (
    <button
      type="button"
      className={`${styles.tile} ${chosen ? styles.chosen : ""}`}
      aria-pressed={chosen}
      onClick={() => onTap(theme)}
    >
      <span className={styles.tileTexts}>
        <span className={styles.small}>{t("ID: {id}", { id: theme.id ?? "" })}</span>
        <strong>{theme.name ?? ""}</strong>
      </span>
      {/* The theme's card back as the card table draws it, icon table, icon colour and shares of the
          width included, so the entry shows the look the game will have. */}
      <span className={pickers.themePreview} aria-hidden="true">
        <CardBackWidget style={style} />
      </span>
    </button>
  );
});

/** The game form's theme choice: the platform's themes or the user's own, searched by name. */
export const SelectThemePage = observer(function SelectThemePage() {
  const form = registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
  const entry = useNavEntry();
  // A list registered here loads as it registers; one found registered is reloaded.
  const [found] = useState(() => registry.isRegistered(ThemesPageController));
  // Has to come after the `found` check: once this call has registered a list, the check would say
  // yes for a new one too, and that list would be loaded twice.
  const list = usePageController(ThemesPageController, () => new ThemesPageController());
  const [search, setSearch] = useState("");
  useEffect(() => {
    // `found` keeps its answer from the first render, so the reload of an older list happens once
    // per opening.
    if (found) void list.refreshPage();
  }, [found, list]);
  // Only loaded themes are searched; a match on a later page shows up once that page has been
  // fetched.
  const shown = themesMatching(list.themes, search);
  let content: React.ReactNode;
  // The order of the cases matters. An error wins even over themes already loaded, and the spinner
  // takes the whole body only while there are none. The third case tests `list.themes`, not
  // `shown`, so a search without a match still reaches the loading and end lines under the
  // entries.
  if (list.hasError)
    content = (
      <div className={styles.center}>
        <span>{t("Error loading themes")}</span>
        <button type="button" className={styles.textButton} onClick={() => void list.refreshPage()}>
          {t("Retry")}
        </button>
      </div>
    );
  else if (list.isLoading && list.themes.length === 0) content = <CustomLoadingWidget />;
  else if (list.themes.length > 0)
    content = (
      <>
        {shown.map((theme, i) => (
          <ThemeEntry
            key={theme.id ?? `index-${i}`}
            theme={theme}
            chosen={theme.id !== undefined && theme.id === form.selectedTheme?.id}
            onTap={(picked) => {
              // The theme is stored before the sheet closes, and closing by the cross instead
              // leaves the form's theme as it was.
              form.setTheme(picked);
              entry.close();
            }}
          />
        ))}
        {list.isLoadingMore && <CustomLoadingWidget />}
        {list.hasReachedEnd && <p className={pickers.end}>{t("No more themes to load")}</p>}
      </>
    );
  else content = <div className={styles.center}>{t("No themes found")}</div>;
  return (
    <div className={styles.sheet} data-testid="theme-picker">
      <h2 id={entry.titleId} className={styles.hiddenTitle}>
        {t("Theme")}
      </h2>
      <ThemeTabs list={list} tabs={tabs} />
      <PickerSearchRow value={search} onChange={setSearch} hint={t("Search themes...")} />
      <div
        className={styles.body}
        style={{ padding: 8 }}
        onScroll={(event) => {
          // Asks for more only when no page is on its way and the end has not been reached, since
          // scrolling near the bottom fires this many times.
          if (nearEnd(event) && !list.isLoadingMore && !list.hasReachedEnd) void list.getMoreThemes();
        }}
      >
        {content}
      </div>
    </div>
  );
});
