/*
 * Draws a static welcome screen of logo, title and subtitle; both texts go through `t` at render,
 * and nothing here holds state.
 */
import { t } from "../core/i18n";
import styles from "./StartPage.module.css";

/** The first page the root view shows. */
export function StartPage() {
  return (
    <main className={styles.page}>
      <img className={styles.logo} src="/favicon.svg" alt="" width={96} height={96} />
      <h1 className={styles.title}>{t("Party Games")}</h1>
      <p className={styles.subtitle}>{t("One phone, the whole room.")}</p>
    </main>
  );
}
