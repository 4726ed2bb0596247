/*
 * Draws the theme gallery and the tile used both there and inside posts. The gallery takes its
 * themes from a shared list controller, whose filter decides the tab, and passes each theme with
 * the current viewer to a tile. A tile turns the theme into a style for its previews; a tap copies
 * its fields to the clipboard, and its buttons lead to copying, posting or editing. After a
 * successful copy the same list controller is switched to the user's themes and read again, which
 * updates the page.
 */
import { Camera, Copy, Pencil } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import { PostType } from "../../models/PostType";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import { ThemeModel } from "../../models/ThemeModel";
import { clipboard } from "../../platform/clipboard";
import { ThemeService } from "../../services/ThemeService";
import { showSimpleAlert } from "../../widgets/alerts";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { OverlayService } from "../../widgets/OverlayService";
import { type PageProps, pages } from "../../widgets/sharedPages";
import { NewThemeEditorController } from "../editor/NewThemeEditorController";
import { NewThemeButton, openThemeEditor } from "../editor/ThemeEditorHomePage";
import { galleryTabs, ThemeList, ThemeTabs, useGalleryList } from "../lists/ThemeListViews";
import {
  canEditTheme,
  currentViewer,
  type ThemesPageController,
  type ThemeViewer,
  themeTitle,
} from "../lists/ThemesPageController";
import listStyles from "../lists/themeLists.module.css";
import { styleOf, tileBackground } from "../lists/themeStyle";
import { CardBackWidget } from "../previews/CardBackWidget";
import { CardFrontWidget } from "../previews/CardFrontWidget";
import { FortuneWheelWidget } from "../previews/FortuneWheelWidget";
import styles from "./gallery.module.css";

/** A theme's fields as "{key: value, key: value}", the form the clipboard gets. */
export function themeClipboardText(theme: ThemeModel): string {
  // Values are written without quotes or escaping, so the result is not JSON: a theme with id 3
  // and the name Mine starts with "{id: 3, " and contains "name: Mine".
  const fields = Object.entries(ThemeModel.toJson(theme)).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${fields.join(", ")}}`;
}

/** Copies the theme into the user's own themes and, once copied, shows "My Themes" with the copy. */
export function copyTheme(
  theme: ThemeModel,
  list: ThemesPageController,
  service: Pick<ThemeService, "copyTheme"> = new ThemeService(),
): void {
  // Returns once the question is shown. The copying happens in the confirm callback, and
  // cancelling does nothing.
  showSimpleAlert(
    t("After copying this theme you can find it inside 'My Themes' tab and start editing it."),
    async () => {
      // Checked on confirmation and not before the question, so a visitor can read the explanation
      // and is asked to log in only on going ahead.
      if (!list.signedIn) {
        OverlayService.instance.showWarning("Please Login first");
        return;
      }
      // The service copies by id, so a theme without one ends here, before any request.
      if (theme.id === undefined) return;
      const [response] = await service.copyTheme(theme.id);
      // Only the status 200 counts as copied. Otherwise the filter and the list stay as they are.
      if (response.statusCode === 200) {
        OverlayService.instance.showSuccess("Theme Copied Successfully");
        // The filter is set before the refresh, so that the refresh reads the user's own themes,
        // where the copy is.
        list.setFilterType(ThemeFilterType.user);
        await list.refreshPage();
      } else {
        OverlayService.instance.showFail("Theme Copied Failed");
      }
    },
    { onCancel: () => {} },
  );
}

/** A theme with its card back, card front and (in the gallery) wheel; in the gallery also its actions. */
export function ThemeTile({
  theme,
  showWheel,
  showActions,
  viewer,
  onCopy,
}: {
  theme: ThemeModel;
  showWheel: boolean;
  /**
   * Covers "Copy" and "Post" only. The edit button depends on canEditTheme alone, so it can also
   * appear on a tile inside a post.
   */
  showActions: boolean;
  /**
   * Undefined for a visitor. It goes into both the title and the question of who may edit.
   */
  viewer: ThemeViewer | undefined;
  /**
   * Optional because a tile without actions has no use for it; the call is skipped when it is
   * missing.
   */
  onCopy?: (theme: ThemeModel) => void;
}) {
  // The previews and the text colour share this one style. It is computed again when another theme
  // object is passed, not when the same object is changed in place.
  const style = useMemo(() => styleOf(theme), [theme]);
  // Without a profile the result is undefined and the "by:" line is left out; a profile that has
  // no name gives "Anonymous".
  const profileName = theme.user?.userprofile ? (theme.user.userprofile.name ?? "Anonymous") : undefined;
  return (
    <fieldset
      className={`${styles.tile} ${listStyles.tileHitHost}`}
      data-testid="theme-tile"
      aria-label={themeTitle(theme, viewer)}
      style={{ background: tileBackground(theme), color: toCss(style.gamePrimaryColor) }}
    >
      <button
        type="button"
        className={listStyles.tileHit}
        aria-label={themeTitle(theme, viewer)}
        onClick={() => void clipboard().writeText(themeClipboardText(theme))}
      />
      <div className={styles.header}>
        <span className={styles.title}>{themeTitle(theme, viewer)}</span>
        {showActions && (
          <>
            <button
              type="button"
              className={listStyles.iconButton}
              aria-label={t("Copy")}
              onClick={() => onCopy?.(theme)}
            >
              <Copy size={20} />
            </button>
            <button
              type="button"
              className={listStyles.iconButton}
              aria-label={t("Post")}
              onClick={() => {
                // The theme itself goes along with the post type, so the new post's page knows
                // what it is about.
                void rootNavigator.push(<pages.CreatePostPage postType={PostType.theme} theme={theme} />, {
                  name: "/posts/new",
                });
              }}
            >
              <Camera size={20} />
            </button>
          </>
        )}
        {canEditTheme(theme, viewer) && (
          <button
            type="button"
            className={listStyles.iconButton}
            aria-label={t("Edit")}
            onClick={() => openThemeEditor(theme)}
          >
            <Pencil size={20} />
          </button>
        )}
      </div>
      <div className={styles.previews}>
        <div className={styles.card}>
          <CardBackWidget style={style} />
        </div>
        <div className={styles.card}>
          <CardFrontWidget style={style} />
        </div>
        {showWheel && (
          <div className={styles.wheel}>
            <FortuneWheelWidget style={style} />
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <span>
          {theme.gamesUsing ?? 0} {t("Games Using")}
        </span>
        {profileName !== undefined && (
          <span>
            {t("by:")} {profileName}
          </span>
        )}
      </div>
    </fieldset>
  );
}

/** A theme shown inside a post: its card back and front, without the wheel and the gallery's actions. */
export const PostThemeTile = observer(function PostThemeTile({ theme }: PageProps<"ThemeTile">) {
  // A post has no gallery list to ask for the viewer, so the current one is read here, within the
  // observer.
  return <ThemeTile theme={theme} viewer={currentViewer()} showWheel={false} showActions={false} />;
});

/** The gallery of card themes: the user's own, the platform's and the community's. */
export const ThemesPage = observer(function ThemesPage() {
  const list = useGalleryList();
  // The editor's controller is set up along with the gallery, because the new-theme button and the
  // edit buttons load a theme into it before the editor page exists.
  usePageController(NewThemeEditorController, () => new NewThemeEditorController());
  // A viewer object and not a flag: its presence adds the "My Themes" tab, and the tiles use it to
  // decide on the title and the edit button.
  const viewer = list.signedIn;
  return (
    <div className={listStyles.page} data-testid="themes-page">
      <div className={listStyles.bar}>
        <CustomBackButton />
        <span className={listStyles.title}>{t("All Themes")}</span>
        <NewThemeButton />
      </div>
      <div className={listStyles.divider} />
      <ThemeTabs list={list} tabs={galleryTabs(viewer !== undefined)} />
      <ThemeList
        list={list}
        layout="column"
        renderItem={(theme) => (
          <ThemeTile
            theme={theme}
            viewer={viewer}
            showWheel
            showActions
            onCopy={(chosen) => copyTheme(chosen, list)}
          />
        )}
      />
    </div>
  );
});
