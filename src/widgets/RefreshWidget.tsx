import { RotateCcw } from "lucide-react";
import styles from "./views.module.css";

/** What a list shows when loading failed: a replay icon above the text; a tap anywhere retries. */
export function RefreshWidget({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <button type="button" className={styles.refresh} onClick={onRefresh}>
      <RotateCcw size={32} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}
