import styles from "./LoadingPage.module.css";

/** An empty page in the background colour, shown while the next page gets ready. */
export function LoadingPage() {
  return <div className={styles.loadingPage} />;
}
