import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import styles from "../../widgets/editing.module.css";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { usePlatformThemes } from "../../widgets/usePlatformThemes";
import { AdminAddGameController } from "../games/AdminAddGameController";

/** The game form's theme choice: the platform themes by name; a tap makes one the game's theme. */
export const SelectThemePage = observer(function SelectThemePage() {
  const form = registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
  const entry = useNavEntry();
  const { themes, failed, retry } = usePlatformThemes();
  return (
    <div className={styles.sheet} data-testid="theme-picker">
      <div className={styles.body}>
        {failed && <RefreshWidget text={t("Try again")} onRefresh={retry} />}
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
