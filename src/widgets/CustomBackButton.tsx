import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { useReturnPress } from "../core/returnPress";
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
  const returnPress = useReturnPress();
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
      onPointerDown={returnPress}
      onClick={press}
      aria-label={t("Back")}
    >
      {/* The icon library's arrow, drawn here: this button loads with the first page, the icons later. */}
      <svg
        className="lucide lucide-arrow-left"
        width={24}
        height={24}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <path d="m12 19-7-7 7-7" />
        <path d="M19 12H5" />
      </svg>
    </button>
  );
}
