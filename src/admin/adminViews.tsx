import { Check } from "lucide-react";
import type { ReactNode } from "react";
import { t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { lightHaptic } from "../platform/haptics";
import styles from "../widgets/editing.module.css";
import admin from "./admin.module.css";

/** A sheet of choices; a tap answers the chosen value. */
export function ChoiceSheet<T extends string>({
  title,
  values,
  current,
  label,
}: {
  title: string;
  values: readonly T[];
  current: T | string;
  label: (value: T) => string;
}) {
  return (
    <div className={admin.choiceSheet} role="listbox" aria-label={title}>
      {values.map((value) => (
        <button
          key={value}
          type="button"
          role="option"
          aria-selected={value === current}
          className={styles.row}
          onClick={() => {
            lightHaptic();
            rootNavigator.pop(value);
          }}
        >
          <span className={styles.rowTexts}>{label(value)}</span>
          {value === current && <Check size={18} color="#2196f3" aria-hidden="true" />}
        </button>
      ))}
    </div>
  );
}

/** A labelled box that opens something: a selector of the staff forms. */
export function SelectorBox({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={admin.selector} onClick={onTap} aria-label={label}>
      <span className={admin.selectorLabel}>{label}</span>
      <span className={admin.selectorValue}>{value}</span>
    </button>
  );
}

/** A day field that opens the browser's date picker; the text is "yyyy-MM-dd" or empty. */
export function DayField({
  label,
  value,
  onChange,
  min,
  max,
}: {
  label: string;
  value: string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
}) {
  return (
    <label className={admin.dayField}>
      <span className={admin.selectorLabel}>{label}</span>
      <input
        type="date"
        value={value}
        min={min}
        max={max}
        aria-label={label}
        onChange={(event) => {
          // Clearing the picker is a cancel: the field keeps its day.
          if (event.target.value) onChange(event.target.value);
        }}
      />
    </label>
  );
}

/** The page frame of a staff page: the editors' look. */
export function StaffPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} style={{ position: "relative" }} data-testid={testId}>
      {children}
    </div>
  );
}

export const notAvailable = () => t("N/A");
