import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { appFiles } from "../../platform/files";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { inkOnGameBackground } from "../shared/GameFrame";
import { shadedPanel } from "../shared/shade";
import { WorstPainterController } from "./WorstPainterController";
import styles from "./worstPainter.module.css";

const RED = 0xfff44336;

/**
 * A player's tile: it darkens the page by a quarter, or more where neither white nor black would read on
 * it, and its texts take the ink that does.
 */
export function tileColors(): { background: string; color: string } {
  const style = gameStyle();
  const page = [style.gameBgColor1, style.gameBgColor2];
  return shadedPanel(page, 0.25);
}

export function painter(): WorstPainterController {
  return registry.find(WorstPainterController);
}

/** The game pages' bar: their title and "End Game", which asks first. */
export const WorstPainterAppBar = observer(function WorstPainterAppBar({
  title,
  background,
  onEndGame,
}: {
  title: string;
  background?: string;
  onEndGame: () => void;
}) {
  return (
    <div className={styles.bar} style={{ background: background ?? "transparent" }}>
      <div className={styles.barSide}>
        <button
          type="button"
          style={{
            background: "none",
            border: "none",
            color: inkOnGameBackground(RED),
            font: "inherit",
            fontWeight: 700,
          }}
          onClick={() => {
            mediumHaptic();
            showSimpleAlert(t("Are you sure you want to quit the game?"), onEndGame, {
              onCancel: () => {},
            });
          }}
        >
          {t("End Game")}
        </button>
      </div>
      <h1>{title}</h1>
      <div className={styles.barSide} />
    </div>
  );
});

/** A saved drawing from the app's files, or an empty card while there is none. */
export function Drawing({ path }: { path: string | undefined }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | undefined;
    void appFiles()
      .read(path)
      .then((blob) => {
        if (!live || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path && url ? <img className={styles.drawing} src={url} alt={t("Drawing")} /> : null;
}

export function bigButtonColors() {
  const style = gameStyle();
  return { background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) };
}

/** Whether `on` has held for `ms`: the game's big buttons come in a moment after they apply. */
export function useShownAfter(on: boolean, ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!on) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [on, ms]);
  return on && shown;
}
