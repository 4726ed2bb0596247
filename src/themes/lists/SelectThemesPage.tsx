/*
 * Lets a player pick one theme from the gallery, either for the current game or, from settings, as
 * the default. The page loads the list and passes each tile its title, its selected state and a
 * way to close the page. A tile then writes the choice into the shared GlobalController, and the
 * observer components redraw from there. Tapping the tile itself chooses and closes, while its
 * default button only toggles the default and leaves the gallery open.
 */
import { CircleCheck, CirclePlus, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useEntryTitleId, useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import type { ThemeModel } from "../../models/ThemeModel";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { OverlayService } from "../../widgets/OverlayService";
import type { PageProps } from "../../widgets/sharedPages";
import { NewThemeEditorController } from "../editor/NewThemeEditorController";
import { NewThemeButton } from "../editor/ThemeEditorHomePage";
import { CardBackWidget } from "../previews/CardBackWidget";
import { CardFrontWidget } from "../previews/CardFrontWidget";
import { FortuneWheelWidget } from "../previews/FortuneWheelWidget";
import { galleryTabs, ThemeList, ThemeTabs, useGalleryList } from "./ThemeListViews";
import { themeTitle } from "./ThemesPageController";
import styles from "./themeLists.module.css";
import { makeThemeCurrent, styleOf, tileBackground } from "./themeStyle";

/** Sets the theme as the default (and the current game's theme), or removes it when it is the default. */
export function toggleDefaultTheme(global: GlobalController, theme: ThemeModel): void {
  // The check for undefined comes first because ids are optional: with no default set, a theme
  // without an id would otherwise compare undefined with undefined and be taken for the default.
  if (global.defaultTheme !== undefined && global.defaultTheme.id === theme.id) {
    // Only the default is cleared. The current game keeps the theme it has, even if that was the
    // default.
    global.setDefaultTheme(undefined);
    OverlayService.instance.showSuccess(t("Default Theme Removed"));
    return;
  }
  global.setDefaultTheme(theme);
  makeThemeCurrent(global, theme);
  OverlayService.instance.showSuccess(t("Default Theme Set"));
}

/**
 * The fieldset holds two sibling buttons, as HTML does not allow a button inside a button. A click
 * on the default button therefore never runs choose, and the gallery stays open.
 */
export const SelectThemeTile = observer(function SelectThemeTile({
  theme,
  isSelected,
  isFromSettings,
  onChosen,
  title,
}: {
  theme: ThemeModel;
  isSelected: boolean;
  isFromSettings: boolean;
  onChosen: () => void;
  title: string;
}) {
  const global = registry.find(GlobalController);
  // Worked out again only when the theme object changes, not on each redraw caused by a new
  // default or selection.
  const style = useMemo(() => styleOf(theme), [theme]);
  // Follows the same rule as toggleDefaultTheme, so the label shown agrees with what a click will
  // do.
  const isDefault = global.defaultTheme !== undefined && global.defaultTheme.id === theme.id;
  // From settings this sets the default rather than toggling it: tapping the tile that is already
  // the default keeps it and closes the page, while the default button would remove it.
  const choose = () => {
    if (isFromSettings) {
      global.setDefaultTheme(theme);
      makeThemeCurrent(global, theme);
      OverlayService.instance.showSuccess(t("Default Theme Set"));
    } else {
      // Outside settings an existing default is left as it was.
      makeThemeCurrent(global, theme);
    }
    // Comes after the theme is stored, in both modes; the page passes its own close here.
    onChosen();
  };
  return (
    <fieldset
      className={styles.tile}
      data-selected={isSelected}
      data-testid="select-theme-tile"
      aria-label={title}
      style={{ background: tileBackground(theme), color: toCss(style.gamePrimaryColor) }}
    >
      <button type="button" className={styles.tileHit} aria-label={title} onClick={choose} />
      <div className={styles.tileTitle}>{title}</div>
      <div className={styles.previewPair}>
        <CardBackWidget style={style} />
        <CardFrontWidget style={style} />
      </div>
      <div className={styles.wheel}>
        <FortuneWheelWidget style={style} />
      </div>
      <div className={styles.usage}>
        {theme.gamesUsing ?? 0} {t("Games Using")}
      </div>
      <button
        type="button"
        className={styles.defaultButton}
        data-default={isDefault}
        onClick={() => toggleDefaultTheme(global, theme)}
      >
        {isDefault ? (
          <CircleCheck size="1.3em" strokeWidth={3} />
        ) : (
          <CirclePlus size="1.3em" strokeWidth={3} />
        )}
        {isDefault ? t("Default Theme") : t("Set as Default")}
      </button>
    </fieldset>
  );
});

/**
 * The themes a player picks from: from the deck page the current game's theme, from settings (in a sheet)
 * the default theme, which replaces every game's own theme at play.
 */
export const SelectThemesPage = observer(function SelectThemesPage({
  isFromSettings,
}: PageProps<"SelectThemesPage">) {
  const list = useGalleryList();
  // Hooks must run in the same order on each render, so the editor's controller is requested in
  // both modes although NewThemeButton is drawn only outside settings.
  usePageController(NewThemeEditorController, () => new NewThemeEditorController());
  const global = registry.find(GlobalController);
  const entry = useNavEntry();
  // Both headers put this id on their heading, including the settings one, whose heading has the
  // hiddenTitle style.
  const titleId = useEntryTitleId();
  // Decides two things below: whether "My Themes" is among the tabs, and whether titles show the
  // theme's id.
  const viewer = list.signedIn;
  const close = () => entry.close();
  return (
    <div className={styles.page} data-testid="select-themes-page">
      <div className={styles.bar}>
        {isFromSettings ? (
          <>
            <button type="button" className={styles.iconButton} aria-label={t("Close")} onClick={close}>
              <X />
            </button>
            <h2 id={titleId} className={styles.hiddenTitle}>
              {t("Default Game Theme")}
            </h2>
            <span className={styles.spacer} />
            {global.defaultTheme !== undefined && (
              <button
                type="button"
                className={styles.removeDefault}
                onClick={() => {
                  // Here the page closes after the default is cleared, unlike removal through a
                  // tile. The current game's theme is not touched.
                  global.setDefaultTheme(undefined);
                  close();
                  OverlayService.instance.showSuccess(t("Default Theme Removed"));
                }}
              >
                {t("Remove Default")}
              </button>
            )}
          </>
        ) : (
          <>
            <CustomBackButton />
            <h2 id={titleId} className={styles.title}>
              {t("All Themes")}
            </h2>
            <NewThemeButton />
          </>
        )}
      </div>
      {!isFromSettings && <div className={styles.divider} />}
      <ThemeTabs list={list} tabs={galleryTabs(viewer !== undefined)} />
      <ThemeList
        list={list}
        layout="grid"
        renderItem={(theme) => (
          <SelectThemeTile
            theme={theme}
            title={themeTitle(theme, viewer)}
            isSelected={global.selectedGameTheme !== undefined && global.selectedGameTheme.id === theme.id}
            isFromSettings={isFromSettings}
            onChosen={close}
          />
        )}
      />
    </div>
  );
});
