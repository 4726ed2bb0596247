import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import type { ThemeModel } from "../../models/ThemeModel";
import { ThemeService } from "../../services/ThemeService";
import styles from "../../widgets/editing.module.css";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { AdminAddGameController } from "../games/AdminAddGameController";

/** The game form's theme choice: the platform themes by name; a tap makes one the game's theme. */
export const SelectThemePage = observer(function SelectThemePage() {
  const form = registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
  const entry = useNavEntry();
  const [themes, setThemes] = useState<ThemeModel[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt ("Try again") loads again
  useEffect(() => {
    let live = true;
    setFailed(false);
    void new ThemeService().getItems(undefined, ThemeFilterType.platform).then(([page, response]) => {
      if (!live) return;
      if (response.statusCode === 200) setThemes(page?.results ?? []);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  return (
    <div className={styles.sheet} data-testid="theme-picker">
      <div className={styles.body}>
        {failed && <RefreshWidget text={t("Try again")} onRefresh={() => setAttempt(attempt + 1)} />}
        {!failed && !themes && (
          <div className={styles.center}>
            <CircularProgress size={24} aria-label={t("Loading...")} />
          </div>
        )}
        {themes?.map((theme) => (
          <button
            key={theme.id}
            type="button"
            className={`${styles.tile} ${theme.id === form.selectedTheme?.id ? styles.chosen : ""}`}
            onClick={() => {
              form.setTheme(theme);
              entry.close();
            }}
          >
            <span className={styles.tileTexts}>
              <span className={styles.small}>{t("ID: {id}", { id: theme.id ?? "" })}</span>
              <strong>{theme.name ?? ""}</strong>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});
