import { type TextKey, t } from "../core/i18n";
import { CustomBackButton } from "./CustomBackButton";
import styles from "./NotBuiltPage.module.css";

/** Stands in for a page of a part of the app that is not built yet, and says so. */
export function NotBuiltPage({ title, footer }: { title: TextKey; footer?: React.ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>{t(title)}</h1>
      </header>
      <p className={styles.text}>{t("This page is not built yet.")}</p>
      {footer}
    </div>
  );
}
