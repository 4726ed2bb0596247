/*
 * Runs the end of a round, from the vote to the announcement of the chosen painter. A tap on a
 * drawing opens a confirmation through the root navigator, and a yes there passes the player
 * object to the page's onChosen callback. The result page is given such a player as a prop and
 * shows the name, word and drawing from it. Neither page stores the vote itself; what happens to
 * the choice is left to the callbacks.
 */
import { Trophy } from "lucide-react";
import { observer } from "mobx-react-lite";
import { AppReviewController } from "../../controllers/AppReviewController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { gameRandom, Shimmer, useScreenSize } from "../shared";
import { inkOnGameBackground } from "../shared/GameFrame";
import { votingOrder } from "./rules";
import { bigButtonColors, Drawing, painter, useShownAfter, WorstPainterAppBar } from "./shared";
import styles from "./worstPainter.module.css";

/**
 * Asks once more before a vote counts. The name appears here for the first time, as the tiles show
 * just word and drawing. The question is joined from two translated parts around the name, as in
 * "Are you sure Ann is the worst artist?", so the name's place is fixed in every language. Cancel
 * closes the dialog without calling onChosen.
 */
function ConfirmVote({ player, onChosen }: { player: UnderCoverPlayer; onChosen: () => void }) {
  const entry = useNavEntry();
  return (
    <div
      role="alertdialog"
      aria-labelledby={entry.titleId}
      style={{ background: "#fff", color: "#000", borderRadius: 16, padding: 20, maxWidth: 340 }}
    >
      <h2 id={entry.titleId} style={{ margin: "0 0 16px", fontSize: 18 }}>
        {`${t("Are you sure")} ${player.name} ${t("is the worst artist?")}`}
      </h2>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 12 }}>
        <button type="button" onClick={() => entry.close()}>
          {t("Cancel")}
        </button>
        <button
          type="button"
          onClick={() => {
            // The dialog is told to close before the choice is passed on, so its own entry is
            // dealt with first if onChosen moves to another page.
            entry.close();
            onChosen();
          }}
        >
          {t("Yes")}
        </button>
      </div>
    </div>
  );
}

/** All drawings with their words, the painters hidden, in a new order on every drawing of the page. */
export const VotingPage = observer(function VotingPage({
  onChosen,
  onEndGame,
}: {
  onChosen: (player: UnderCoverPlayer) => void;
  onEndGame: () => void;
}) {
  const controller = painter();
  const style = gameStyle();
  // The height sets just the gap under the heading: a screen 800 high gives 40. Reading the size
  // through a hook also means that a new size can render the page again, and with it draw a new
  // order.
  const screen = useScreenSize();
  // Called straight in the render and not memoised, so nothing keeps an order from one render to
  // the next. The index that comes with each player serves as the React key, which lets a tile and
  // its loaded drawing move together when the order changes.
  const tiles = votingOrder(controller.players, gameRandom());
  return (
    <div
      className={styles.page}
      data-testid="worst-painter-vote"
      style={{ background: toCss(style.gameBgColor1), color: inkOnGameBackground() }}
    >
      <WorstPainterAppBar
        title={t("Voting Phase")}
        background={toCss(style.gameBgColor1)}
        onEndGame={onEndGame}
      />
      <div className={styles.body}>
        <div className={styles.box}>
          <h2 style={{ margin: 0, textAlign: "center", fontSize: 22 }}>
            {t("Everyone discuss And vote for the worst Artist")}
          </h2>
          <div style={{ height: screen.height / 20 }} />
          <div className={styles.grid} style={{ gridTemplateColumns: "repeat(2, minmax(0, 1fr))" }}>
            {tiles.map(({ player, index }) => (
              <button
                key={index}
                type="button"
                data-testid="vote-tile"
                style={{ background: "none", border: "none", color: "inherit", font: "inherit", padding: 0 }}
                onClick={() => {
                  // The click handler keeps the player object, not the position on screen, so a
                  // new order behind the open dialog can't change who gets the vote.
                  lightHaptic();
                  void rootNavigator.showDialog(
                    <ConfirmVote player={player} onChosen={() => onChosen(player)} />,
                  );
                }}
              >
                <strong>{player.word}</strong>
                <div className={styles.card} style={{ aspectRatio: "0.8", marginTop: 4 }}>
                  <Drawing path={player.image} />
                </div>
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The group's choice, congratulated; "Play Again" ends the game. */
export const ResultPage = observer(function ResultPage({
  player,
  onPlayAgain,
}: {
  player: UnderCoverPlayer;
  onPlayAgain: () => void;
}) {
  // The controller is read here for allPlayersDrawn alone. The person shown comes from the player
  // prop, so this page looks nobody up.
  const controller = painter();
  const style = gameStyle();
  // "Play Again" waits for the same flag and the same 1000 as the vote button on the card page.
  // Being a hook, it runs on every render, whether or not the button is shown.
  const showAgain = useShownAfter(controller.allPlayersDrawn, 1000);
  return (
    <div
      className={styles.page}
      data-testid="worst-painter-result"
      style={{
        background: getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2),
        color: inkOnGameBackground(),
      }}
    >
      <div className={styles.body} style={{ alignItems: "center", textAlign: "center" }}>
        <Trophy size={50} color="#ffc107" aria-hidden />
        <h1 style={{ fontSize: 22, margin: 0 }}>
          {t("Congratulations {name} for becoming the worst painter ever!", { name: player.name })}
        </h1>
        <strong>{player.word}</strong>
        <div className={styles.card} style={{ width: "min(70%, 45vh)", aspectRatio: "0.8" }}>
          <Drawing path={player.image} />
        </div>
        <div style={{ flex: 1 }} />
        {showAgain && (
          <button
            type="button"
            className={styles.big}
            style={bigButtonColors()}
            onClick={() => {
              // Ending the game goes first. The rating request that follows is not awaited, so a
              // new game doesn't wait for it.
              onPlayAgain();
              void registry
                .findOrPut(AppReviewController, () => new AppReviewController())
                .showRealAppRatingDialogDuringGameIfNeeded();
            }}
          >
            <Shimmer opacity={0.3} durationMs={2000} restMs={0} />
            {t("Play Again")}
          </button>
        )}
      </div>
    </div>
  );
});
