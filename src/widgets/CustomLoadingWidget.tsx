/*
 * Shows the loading animation as an image that assistive technology announces as a progress bar.
 */
import loading from "../assets/animations/loading1.svg";
import { t } from "../core/i18n";
import styles from "./views.module.css";

/** The small animated loading indicator. */
export function CustomLoadingWidget() {
  return <img className={styles.loading} src={loading} alt={t("Loading")} role="progressbar" />;
}
