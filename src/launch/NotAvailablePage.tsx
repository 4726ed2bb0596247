import { ArrowLeft } from "lucide-react";
import { t } from "../core/i18n";
import { useNavEntry } from "../core/NavigatorView";
import styles from "./NotAvailablePage.module.css";

/** Stands in for a game whose page is not built yet: it names the game and says so, nothing more. */
export function NotAvailablePage({ name }: { name: string }) {
  const entry = useNavEntry();
  return (
    <div className={styles.page} data-testid="game-not-available">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t("Back")} onClick={() => entry.close()}>
          <ArrowLeft size={26} />
        </button>
        <h1 className={styles.title}>{name}</h1>
      </header>
      <p className={styles.text}>{t("This game is not available yet.")}</p>
    </div>
  );
}
