import type { ReactNode } from "react";
import { t } from "../../core/i18n";
import { lightHaptic } from "../../platform/haptics";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import styles from "./settings.module.css";

/** Opens a link; one the system cannot open changes nothing on the page. */
export async function openLink(url: string): Promise<void> {
  try {
    await new CustomFunctions().launchURL(url);
  } catch (error) {
    console.log(String(error instanceof Error ? error.message : error));
  }
}

export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{t(title)}</h2>
      <div className={styles.group}>{children}</div>
    </section>
  );
}

export function SettingsRow({
  icon,
  label,
  value,
  onTap,
  danger = false,
  haptic = true,
}: {
  icon: ReactNode;
  label: string;
  value?: ReactNode;
  onTap?: () => void;
  danger?: boolean;
  haptic?: boolean;
}) {
  const className = `${styles.row} ${onTap ? "" : styles.info} ${danger ? styles.danger : ""}`;
  const content = (
    <>
      {icon}
      <span className={styles.rowLabel}>{t(label)}</span>
      {value !== undefined && <span className={styles.rowValue}>{value}</span>}
    </>
  );
  if (!onTap) return <div className={className}>{content}</div>;
  return (
    <button
      type="button"
      className={className}
      onClick={() => {
        if (haptic) lightHaptic();
        onTap();
      }}
    >
      {content}
    </button>
  );
}
