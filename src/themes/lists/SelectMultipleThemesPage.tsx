/*
 * Shows a gallery in which tapping tiles adds themes to a choice or takes them out, and gives the
 * result to the caller on "Done". The choice is kept as ids in local state, while a map beside it
 * remembers the theme models the list has shown. Switching tabs replaces the list, so the map is
 * what turns an id chosen on one tab back into a full theme at the end. Nothing reaches the caller
 * before "Done".
 */
import { CircleCheck, CircleDashed } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { usePageController } from "../../core/usePageController";
import type { ThemeModel } from "../../models/ThemeModel";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import type { PageProps } from "../../widgets/sharedPages";
import { CardBackWidget } from "../previews/CardBackWidget";
import { CardFrontWidget } from "../previews/CardFrontWidget";
import { FortuneWheelWidget } from "../previews/FortuneWheelWidget";
import { galleryTabs, ThemeList, ThemeTabs } from "./ThemeListViews";
import { ThemesPageController, type ThemeViewer, themeTitle } from "./ThemesPageController";
import styles from "./themeLists.module.css";
import { styleOf, tileBackground } from "./themeStyle";

/**
 * The chosen themes by id, in the order chosen. A theme chosen before it was listed here stands as its id
 * until a list shows it, so the caller keeps it even when no tab loads it.
 */
export function chosenThemes(ids: readonly number[], seen: ReadonlyMap<number, ThemeModel>): ThemeModel[] {
  // With ids [5, 2] and only theme 2 seen, the result is [{ id: 5 }, theme 2]: the order of the
  // ids decides, not the order in which the map was filled.
  return ids.map((id) => seen.get(id) ?? { id });
}

export function toggledId(ids: readonly number[], id: number): number[] {
  // Both branches build a new array, which React needs to notice the change. Taking 1 out of [1,
  // 2, 3] and tapping it again gives [2, 3, 1], so a theme chosen again moves to the end.
  return ids.includes(id) ? ids.filter((chosen) => chosen !== id) : [...ids, id];
}

function SelectMultiThemeTile({
  theme,
  isSelected,
  viewer,
  onTap,
}: {
  theme: ThemeModel;
  isSelected: boolean;
  viewer: ThemeViewer | undefined;
  onTap: (theme: ThemeModel) => void;
}) {
  const style = useMemo(() => styleOf(theme), [theme]);
  const title = themeTitle(theme, viewer);
  return (
    <button
      type="button"
      className={styles.tile}
      data-selected={isSelected}
      data-testid="select-multi-theme-tile"
      aria-pressed={isSelected}
      aria-label={title}
      onClick={() => onTap(theme)}
      style={{ background: tileBackground(theme), color: toCss(style.gamePrimaryColor) }}
    >
      <span className={styles.tileHeader}>
        <span className={styles.tileTitle}>{title}</span>
        {isSelected ? (
          <CircleCheck size="9.6cqw" color="#4caf50" />
        ) : (
          <CircleDashed size="9.6cqw" color={toCss(withOpacity(style.gamePrimaryColor, 0.7))} />
        )}
      </span>
      <span className={styles.previewPair}>
        <CardBackWidget style={style} />
        <CardFrontWidget style={style} />
      </span>
      <span className={styles.wheel}>
        <FortuneWheelWidget style={style} />
      </span>
      <span className={styles.usage}>
        {theme.gamesUsing ?? 0} {t("Games Using")}
      </span>
    </button>
  );
}

/** Several themes for an event: "Done" hands the chosen ones to the caller. */
export const SelectMultipleThemesPage = observer(function SelectMultipleThemesPage({
  selectedThemeIds,
  onThemesSelected,
}: PageProps<"SelectMultipleThemesPage">) {
  const list = usePageController(ThemesPageController, () => new ThemesPageController());
  const entry = useNavEntry();
  // The caller's ids are copied once, when the page opens; a later change of the prop does not
  // reset what the user has tapped.
  const [chosen, setChosen] = useState<number[]>(() => [...selectedThemeIds]);
  // One map lives as long as the page and is changed in place. Writing to it causes no render,
  // which is enough because it is read only when "Done" is tapped.
  const [seen] = useState(() => new Map<number, ThemeModel>());
  useEffect(() => {
    // Loads with the filter the controller already holds; no first tab is chosen here.
    void list.refreshPage();
  }, [list]);
  // Runs on each render and only adds or overwrites, so themes from earlier tabs stay known. A
  // theme without an id is left out, as it cannot be chosen either.
  for (const theme of list.themes) if (theme.id !== undefined) seen.set(theme.id, theme);
  const viewer = list.signedIn;
  return (
    <div className={styles.secondPage} data-testid="select-multiple-themes-page">
      <div className={styles.bar}>
        <CustomBackButton />
        <h2 className={styles.title}>{t("Select Themes")}</h2>
        <button
          type="button"
          className={styles.doneButton}
          onClick={() => {
            onThemesSelected(chosenThemes(chosen, seen));
            entry.close();
          }}
        >
          Done
        </button>
      </div>
      <ThemeTabs list={list} tabs={galleryTabs(viewer !== undefined)} />
      <ThemeList
        list={list}
        layout="grid"
        renderItem={(theme) => (
          <SelectMultiThemeTile
            theme={theme}
            viewer={viewer}
            isSelected={theme.id !== undefined && chosen.includes(theme.id)}
            onTap={(tapped) =>
              tapped.id !== undefined && setChosen((ids) => toggledId(ids, tapped.id as number))
            }
          />
        )}
      />
    </div>
  );
});
