/*
 * Opens the theme editor and draws its home page, from which the card back, card front and wheel
 * are edited on pages of their own. The state lives in the shared editor controller, not in the
 * page: openThemeEditor loads a theme into it first and then pushes the page, which reads the
 * name, style and busy flag from it. Being an observer, the page redraws when observable values it
 * read change. Saving and deleting go through the controller too, and leaving first asks and then
 * discards the edit.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { Link2, Pencil, Plus, Trash2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { ThemeModel } from "../../models/ThemeModel";
import { lightHaptic } from "../../platform/haptics";
import { showSimpleAlert } from "../../widgets/alerts";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { useLeaveGuard } from "../../widgets/leaveGuard";
import { OverlayService } from "../../widgets/OverlayService";
import { styleOf } from "../lists/themeStyle";
import { CardBackWidget } from "../previews/CardBackWidget";
import { CardFrontWidget } from "../previews/CardFrontWidget";
import { FortuneWheelWidget } from "../previews/FortuneWheelWidget";
import { EditCardBackPage } from "./EditCardBackPage";
import { EditCardFrontPage } from "./EditCardFrontPage";
import { EditFortuneWheelPage } from "./EditFortuneWheelPage";
import styles from "./editor.module.css";
import { type NewThemeEditorController, themeEditor } from "./NewThemeEditorController";
import { SetThemePage } from "./SetThemePage";

/** Opens the editor on a saved theme, or on a new one. */
export function openThemeEditor(theme?: ThemeModel): void {
  // The editor must be loaded before the push below, since the page takes no theme as a prop and
  // shows whatever the controller holds at its first render.
  const editor = themeEditor();
  // The look is passed separately from the record: styleOf turns the stored theme into the style
  // that the previews draw.
  if (theme) editor.startEditing(theme, styleOf(theme));
  else editor.startNewTheme();
  // The result of the push is not awaited, so the caller continues while the editor is open.
  void rootNavigator.push(<ThemeEditorHomePage />, { name: "/themes/editor" });
}

/** Starts a new theme in the editor. */
export function NewThemeButton() {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={t("New Theme")}
      onClick={() => {
        lightHaptic();
        openThemeEditor();
      }}
    >
      <Plus size={25} />
    </button>
  );
}

/**
 * Returns as soon as the question is shown; the deletion runs in the confirm callback. The id is
 * passed in, so the callback deletes the theme the question was asked about.
 */
function askToRemove(editor: NewThemeEditorController, themeId: number): void {
  showSimpleAlert(
    t("Are you sure you want to delete this theme? (if your theme is already in use, you can't delete it)."),
    async () => {
      // The boolean answer decides what follows. The page is left and the lists are refreshed only
      // after a successful deletion; otherwise the page stays open and a message tells of the
      // failure.
      if (await editor.deleteTheme(themeId)) {
        rootNavigator.pop();
        OverlayService.instance.showSuccess(t("Theme Deleted"));
        editor.refreshThemes();
      } else {
        OverlayService.instance.showFail(t("Failed to delete theme."));
      }
    },
    { onCancel: () => {} },
  );
}

/**
 * The whole preview is one button. Its accessible name comes from aria-label, so the drawing
 * inside and the "Edit" text do not add to it.
 */
function PartButton({
  title,
  onEdit,
  children,
}: {
  /**
   * Left out for the wheel, which then has no visible heading; the button still gets "Fortune
   * Wheel" as its accessible name.
   */
  title?: string;
  onEdit: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.partButton}
      onClick={onEdit}
      aria-label={title ?? t("Fortune Wheel")}
    >
      {title && <span>{title}</span>}
      <span className={styles.partPreview}>{children}</span>
      <span className={styles.editLabel}>
        <Pencil size={14} /> {t("Edit")}
      </span>
    </button>
  );
}

/**
 * Returns a click handler instead of navigating at once, so it can be called while rendering:
 * open(page, name) only prepares the push, and the click performs it.
 */
const open = (page: ReactNode, name: string) => () => void rootNavigator.push(page, { name });

/** The theme being designed in three previews, its name, and its save, removal and games. */
export const ThemeEditorHomePage = observer(function ThemeEditorHomePage() {
  const editor = themeEditor();
  // One style feeds all three previews, so they show the same state of the edit.
  const style = editor.editedStyle;
  // Undefined for a theme that was not saved yet. Removal needs both an editing session and this
  // id, and keeping it in a constant lets the click handler pass it on as a plain number.
  const themeId = editor.editedTheme?.id;
  // The theme editor asks on every leave, changed or not.
  const leave = useLeaveGuard(
    () => true,
    () => {
      // The edit is dropped before the page goes, because the controller outlives the page and
      // would otherwise still hold the abandoned changes.
      editor.discard();
      rootNavigator.pop();
    },
  );
  return (
    <div className={styles.page} data-testid="theme-editor">
      <div className={styles.grid} />
      <div className={styles.bar}>
        <CustomBackButton onPressed={leave} />
        <input
          className={styles.nameField}
          value={editor.name}
          placeholder={t("Name")}
          aria-label={t("Name")}
          onChange={(event) => editor.setName(event.target.value)}
        />
        {editor.isBusy ? (
          <CircularProgress size={18} sx={{ color: "white" }} aria-label={t("Saving")} />
        ) : (
          <button
            type="button"
            className={styles.textAction}
            onClick={() => void editor.saveTheme(editor.isEditing)}
          >
            {t("Save")}
          </button>
        )}
      </div>
      <div className={styles.actions}>
        <span>
          {editor.isEditing &&
            themeId !== undefined &&
            (editor.isBusy ? (
              <CircularProgress size={18} sx={{ color: "white" }} />
            ) : (
              <button type="button" className={styles.danger} onClick={() => askToRemove(editor, themeId)}>
                <Trash2 size={16} /> {t("Remove Theme")}
              </button>
            ))}
        </span>
        <button type="button" className={styles.textAction} onClick={open(<SetThemePage />, "/themes/apply")}>
          <Link2 size={16} /> {t("Apply To Games")}
        </button>
      </div>
      <div className={styles.areas}>
        <div className={styles.upper}>
          <PartButton title={t("Card Back")} onEdit={open(<EditCardBackPage />, "/themes/editor/back")}>
            <span className={styles.fitCard}>
              <CardBackWidget style={style} />
            </span>
          </PartButton>
          <PartButton title={t("Card Front")} onEdit={open(<EditCardFrontPage />, "/themes/editor/front")}>
            <span className={styles.fitFront}>
              <CardFrontWidget style={style} />
            </span>
          </PartButton>
        </div>
        <PartButton onEdit={open(<EditFortuneWheelPage />, "/themes/editor/wheel")}>
          <span className={styles.fitWheel}>
            <FortuneWheelWidget style={style} />
          </span>
        </PartButton>
      </div>
    </div>
  );
});
