/*
 * Draws the ranking at the end of a race from the controller's sorted results. The page takes the
 * first entry's taps as the scale for the bars and passes each entry, with its place, to a small
 * bar component. Without results it shows a short notice instead and leaves out the replay button.
 * Both components are observers, so a change in observable state they read redraws them.
 */
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { BackButton, GameFrame, HeaderRow, useClosePage } from "../shared";
import { CpsGameController } from "./CpsGameController";
import { barShare, type CpsPlayerResult } from "./rules";
import styles from "./tapRace.module.css";

const ResultBar = observer(function ResultBar({
  result,
  rank,
  topTaps,
}: {
  result: CpsPlayerResult;
  rank: number;
  topTaps: number;
}) {
  const style = gameStyle();
  // `??` falls back to the style's secondary colour only for null or undefined, so a colour stored
  // as the number 0 is still used.
  const color = toCss(result.player.color ?? style.gameSecondaryColor);
  return (
    <li className={styles.result} data-testid="tap-result">
      <div className={styles.resultHead}>
        <strong className={styles.name}>{result.player.name}</strong>
        <span>#{rank}</span>
      </div>
      <div className={styles.bar}>
        <div style={{ width: `${barShare(result.taps, topTaps) * 100}%`, background: color }} />
      </div>
      <span>
        {t("Taps")}: {result.taps}
      </span>
    </li>
  );
});

/** The ranking after the last round, fastest first, with the slowest named. */
export const CpsResultPage = observer(function CpsResultPage({ onReplay }: { onReplay: () => void }) {
  const controller = registry.find(CpsGameController);
  const close = useClosePage();
  const style = gameStyle();
  const ranked = controller.sortedResults;
  // The bars are measured against the first-ranked entry: if it has 40 taps, a player with 20 gets
  // a bar 50% wide. An empty ranking gives 0, but then no bar is drawn.
  const topTaps = ranked[0]?.taps ?? 0;
  return (
    <GameFrame
      colors={[style.gameBgColor1, style.gameBgColor2]}
      style={{ color: toCss(style.gamePrimaryColor) }}
    >
      <HeaderRow
        padding="0 8px"
        left={<BackButton onPress={close} />}
        middle={<h1 className={styles.title}>{t("CPS Results")}</h1>}
      />
      {ranked.length === 0 ? (
        <p className={styles.card}>{t("No results yet")}</p>
      ) : (
        <div className={styles.scroll}>
          <p className={styles.loser} data-testid="tap-loser">
            {t("Loser")}: {controller.loser?.player.name}
          </p>
          <ol className={styles.results}>
            {ranked.map((result, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the ranking is fixed once shown
              <ResultBar key={i} result={result} rank={i + 1} topTaps={topTaps} />
            ))}
          </ol>
        </div>
      )}
      {ranked.length > 0 && (
        <div className={styles.footer}>
          <button
            type="button"
            className={`${styles.primary} ${styles.wideButton}`}
            onClick={() => {
              // The reset comes before the callback, so whatever `onReplay` opens meets the reset
              // game state and not the finished race.
              controller.resetGameState();
              onReplay();
            }}
          >
            {t("Replay")}
          </button>
        </div>
      )}
    </GameFrame>
  );
});
