/*
 * Renders a card whose drop-down lists the picker's staff users and whose button reloads them. It
 * is a MobX observer, so changes to the picker's observable fields redraw it. A choice leaves
 * through onChoose as a numeric id, or as undefined for the blank option. While users load, a
 * spinner replaces the drop-down and the button is disabled, so a second load can't start from
 * here.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import styles from "../../widgets/editing.module.css";
import admin from "../admin.module.css";
import type { StaffPicker } from "./MyWorkController";

/** "Select Staff User": a drop-down of the staff accounts with a refresh. */
export const StaffPickerCard = observer(function StaffPickerCard({
  picker,
  onChoose,
}: {
  picker: StaffPicker;
  onChoose: (id: number | undefined) => void;
}) {
  // Looked up in the current list instead of read from picker.selected, so a selection the list
  // doesn't hold leaves the drop-down on its blank option.
  const chosen = picker.staffUsers.find((user) => user.id === picker.selected?.id);
  return (
    <div className={admin.card} data-testid="staff-picker">
      <div className={admin.cardHeader}>
        <strong className={admin.grow}>{t("Select Staff User")}</strong>
        <button
          type="button"
          className={styles.iconButton}
          disabled={picker.isLoadingUsers}
          title={t("Refresh users list")}
          aria-label={t("Refresh users list")}
          onClick={() => void picker.loadStaffUsers()}
        >
          {picker.isLoadingUsers ? <CircularProgress size={16} /> : <RefreshCw size={18} />}
        </button>
      </div>
      {picker.isLoadingUsers ? (
        <CircularProgress size={20} aria-label={t("Loading...")} />
      ) : (
        <select
          className={admin.select}
          aria-label={t("Select Staff User")}
          value={chosen?.id ?? ""}
          onChange={(event) => onChoose(event.target.value === "" ? undefined : Number(event.target.value))}
        >
          <option value="">{t("Choose a staff user...")}</option>
          {picker.staffUsers.map((user) => (
            <option key={user.id} value={user.id}>
              {t("{name} (ID: {id})", { name: user.username ?? "", id: user.id ?? "" })}
            </option>
          ))}
        </select>
      )}
    </div>
  );
});
