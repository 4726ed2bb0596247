/*
 * Draws a sheet's search field and its close button side by side. The text is held by the sheet,
 * which gets each edit through `onChange` and passes the new value back.
 */
import { Search, X } from "lucide-react";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { CustomTextField } from "../../widgets/CustomTextField";
import styles from "../../widgets/editing.module.css";
import pickers from "./pickers.module.css";

/** A picker sheet's search field, with the cross that closes the sheet beside it. */
export function PickerSearchRow({
  value,
  onChange,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
}) {
  // The cross closes this entry itself, so a sheet that uses the row passes no close callback.
  const entry = useNavEntry();
  return (
    <div className={styles.searchRow}>
      <div className={pickers.search}>
        <Search size={18} aria-hidden="true" />
        <CustomTextField value={value} onChange={onChange} hint={hint} radius={10} />
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("Close")}
        onClick={() => entry.close()}
      >
        <X size={20} />
      </button>
    </div>
  );
}
