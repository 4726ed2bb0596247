import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { gameStyle } from "../../services/GameStyleService";
import styles from "./undercover.module.css";

/** A play page with no game to show: a progress indicator, then back once the first frame is drawn. */
export const GoBack = observer(function GoBack() {
  const entry = useNavEntry();
  useEffect(() => {
    const frame = requestAnimationFrame(() => entry.close());
    return () => cancelAnimationFrame(frame);
  }, [entry]);
  return (
    <div
      className={styles.page}
      style={{ background: toCss(gameStyle().gameBgColor1), alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress aria-label={t("Loading")} />
    </div>
  );
});
