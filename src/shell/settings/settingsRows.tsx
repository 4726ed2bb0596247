/*
 * Supplies the building blocks of the settings pages: the top bar and its icon buttons, titled
 * groups of rows, and the way links are opened. The components hold no state; what they show and
 * do comes from their props, and a tap goes to the caller's handler after an optional light
 * haptic. A row's handler also decides its element: with one it is a button, without one plain
 * text.
 */
import type { ReactNode } from "react";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { lightHaptic } from "../../platform/haptics";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import styles from "./settings.module.css";

/** Opens a link; one the system cannot open changes nothing on the page. */
export async function openLink(url: string): Promise<void> {
  try {
    // The `await` keeps a rejected launch inside this `try`; returning the promise directly would
    // let the rejection reach the caller.
    await new CustomFunctions().launchURL(url);
  } catch (error) {
    log.info(String(error instanceof Error ? error.message : error));
  }
}

/** The settings pages' top bar: back, the "Settings" title, and the page's icon buttons at the end. */
export function SettingsBar({ onTitleTap, children }: { onTitleTap?: () => void; children: ReactNode }) {
  return (
    <>
      <header className={styles.bar}>
        <span className={styles.barStart}>
          <CustomBackButton />
        </span>
        <h1 className={styles.title} onClick={onTitleTap}>
          {t("Settings")}
        </h1>
        <span className={styles.barEnd}>{children}</span>
      </header>
      <hr className={styles.divider} />
    </>
  );
}

/** An icon button in the settings bar, named for screen readers by `label`. */
export function SettingsBarButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      onClick={() => {
        lightHaptic();
        onTap();
      }}
    >
      {icon}
    </button>
  );
}

export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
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
  /**
   * Only undefined leaves the value out; an empty string or null still draws its empty span.
   */
  value?: ReactNode;
  onTap?: () => void;
  danger?: boolean;
  /**
   * Read only when the row has `onTap`, since a plain row has no tap to answer.
   */
  haptic?: boolean;
}) {
  const className = `${styles.row} ${onTap ? "" : styles.info} ${danger ? styles.danger : ""}`;
  const content = (
    <>
      {icon}
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined && <span className={styles.rowValue}>{value}</span>}
    </>
  );
  // Without a handler the row must not be a button, or keyboard and screen reader users would be
  // offered a control that does nothing.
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
