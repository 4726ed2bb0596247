/*
 * Shows the platform themes as rows that toggle on a press and hands the picked ones back to
 * whoever opened the sheet. The rows come from usePlatformThemes, while the picks live in local
 * state as ids. A press changes only that state; the caller hears nothing until the "Done" button
 * turns the ids back into theme models, passes them to onSelected and pops the sheet.
 */
import { CheckCircle2, Circle } from "lucide-react";
import { useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { ThemeModel } from "../../models/ThemeModel";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { usePlatformThemes } from "../../widgets/usePlatformThemes";

/** The event form's theme choice: the platform themes, several at once; "Done" hands them back. */
export function SelectEventThemesSheet({
  selectedThemeIds,
  onSelected,
}: {
  selectedThemeIds: number[];
  onSelected: (themes: ThemeModel[]) => void;
}) {
  const { themes, failed, retry } = usePlatformThemes();
  // The prop is only the starting value: a later change of selectedThemeIds does not reach an open
  // sheet.
  const [chosen, setChosen] = useState<number[]>(selectedThemeIds);
  const done = () => {
    // Filtering the loaded themes returns them in list order, not press order: with themes 1, 2, 3
    // and presses on 3 then 1, the caller gets 1, 3.
    onSelected((themes ?? []).filter((theme) => theme.id !== undefined && chosen.includes(theme.id)));
    rootNavigator.pop();
  };
  return (
    <div className={styles.sheet} data-testid="event-themes">
      <EditorBar
        title={<span>{t("Select Themes")}</span>}
        end={
          <button type="button" className={styles.textButton} onClick={done}>
            {t("Done")}
          </button>
        }
      />
      <div className={styles.body}>
        {failed && <RefreshWidget text={t("Try again")} onRefresh={retry} />}
        {!failed && !themes && <CustomLoadingWidget />}
        {themes?.map((theme) => {
          const id = theme.id;
          const on = id !== undefined && chosen.includes(id);
          return (
            <button
              key={id ?? theme.name}
              type="button"
              className={`${styles.row} ${on ? styles.chosen : ""}`}
              aria-pressed={on}
              onClick={() => {
                // Without an id the choice could not be kept in chosen, so such a row is shown but
                // does not toggle.
                if (id === undefined) return;
                setChosen(on ? chosen.filter((other) => other !== id) : [...chosen, id]);
              }}
            >
              <span className={styles.rowTexts}>{theme.name ?? ""}</span>
              {on ? <CheckCircle2 size={20} aria-hidden="true" /> : <Circle size={20} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
