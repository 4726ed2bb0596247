import { type TextKey, t } from "../core/i18n";
import { CustomBackButton } from "./CustomBackButton";
import styles from "./NotBuiltPage.module.css";

/** Stands in for a page of a part of the app that is not built yet, and says so; a tab's page has no way back. */
export function NotBuiltPage({
  title,
  footer,
  back = true,
}: {
  title: TextKey;
  footer?: React.ReactNode;
  back?: boolean;
}) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {back && <CustomBackButton />}
        <h1 className={styles.title}>{t(title)}</h1>
      </header>
      <p className={styles.text}>{t("This page is not built yet.")}</p>
      {footer}
    </div>
  );
}
