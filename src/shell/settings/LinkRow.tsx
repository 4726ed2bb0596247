import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { type TextKey, t } from "../../core/i18n";
import styles from "./settings.module.css";

/** A form row: the translated title on the left half, the value as it is on the right, and a chevron. */
export function LinkRow({
  title,
  onTap,
  value,
  leading,
}: {
  title: TextKey;
  onTap: () => void;
  value: string;
  leading?: ReactNode;
}) {
  return (
    <button type="button" className={styles.linkRow} onClick={onTap}>
      <span className={styles.linkHalf}>
        {leading}
        <span>{t(title)}</span>
      </span>
      <span className={styles.linkHalf}>
        <span className={styles.linkValue}>{value}</span>
        <ChevronRight size={18} aria-hidden />
      </span>
    </button>
  );
}

export function linkRowWidget(
  title: TextKey,
  onTap: () => void,
  value: string,
  { leading }: { leading?: ReactNode } = {},
) {
  return <LinkRow title={title} onTap={onTap} value={value} leading={leading} />;
}

/** A full-width, lightly filled, rounded box around form rows. */
export function SettingContainer({ children, padding = 0 }: { children: ReactNode; padding?: number }) {
  return (
    <div className={styles.container} style={{ padding }}>
      {children}
    </div>
  );
}
