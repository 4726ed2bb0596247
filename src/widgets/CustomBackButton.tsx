import { ArrowLeft } from "lucide-react";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { lightHaptic } from "../platform/haptics";
import styles from "./views.module.css";

/** The back arrow of nearly every page; without an action it closes the current page. */
export function CustomBackButton({
  onPressed,
  align = "start",
}: {
  onPressed?: () => void;
  align?: "start" | "center" | "end";
}) {
  const press = () => {
    if (onPressed) {
      onPressed();
      return;
    }
    lightHaptic();
    rootNavigator.pop();
  };
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ alignSelf: align }}
      onClick={press}
      aria-label={t("Back")}
    >
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}
