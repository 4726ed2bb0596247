/*
 * Runs the describing part of a round, one player after another. The start button begins a turn in
 * the timer object, whose remaining time the card displays. When a turn ends, by time-out or by a
 * confirmed early end, the timer moves the controller to the next turn and reports back here. The
 * page then either shows the next player, waiting for a new start, or tells its owner that the
 * round is described. An open question about ending the timer is tied to the turn it was asked in.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { blendOverEach, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { closeTopDialog, frameGrounds, Stripes } from "../shared";
import { CardFrontWithTimer } from "../shared/cards/CardFrontWithTimer";
import { DescribingTimer } from "./DescribingTimer";
import { GoBack } from "./GoBack";
import {
  chipInk,
  MainButton,
  mediumHaptic,
  PlayerAvatar,
  playerColor,
  registeredGame,
  tileInk,
  UndercoverAppBar,
} from "./parts";
import { byName } from "./rules";
import type { UnderCoverGameController } from "./UnderCoverGameController";
import styles from "./undercover.module.css";

const Describing = observer(function Describing({
  controller,
  onRoundDescribed,
}: {
  controller: UnderCoverGameController;
  onRoundDescribed: () => void;
}) {
  const style = gameStyle();
  // The turn the open "end the timer?" question asks about; a time-out closes the question.
  const asking = useRef<number | undefined>(undefined);
  // Built once, by the initialiser, and kept through later renders; a timer made anew on each
  // render would lose the running turn. It keeps the controller and callback of the first render.
  const [timer] = useState(
    () =>
      new DescribingTimer(controller, (end) => {
        // Still set only when the time ran out under an open question, because confirming and
        // cancelling both clear it first. Without this test, closeTopDialog would also be called
        // for turns that have no question open.
        if (asking.current !== undefined) {
          asking.current = undefined;
          closeTopDialog();
        }
        // The next player needs no step here: the controller's turn has already moved on, and this
        // component follows it.
        if (end === "vote") onRoundDescribed();
      }),
  );
  // Leaving the page stops the ticking, so no turn can end after the page is gone.
  useEffect(() => () => timer.dispose(), [timer]);
  const order = byName(controller.activePlayers);
  // The turn can lie past the end of the list: with three players, turn 3 is outside. This render
  // then falls back to the first player, and the effect resets the controller afterwards, since
  // rendering must not change its state.
  const outside = controller.currentTurn >= order.length;
  useEffect(() => {
    if (outside) controller.resetTurn();
  }, [outside, controller]);

  const player = order[outside ? 0 : controller.currentTurn];
  // Reached when the list is empty. It has to stay below the hooks above, which must run on every
  // render.
  if (!player) return <GoBack />;
  const color = playerColor(player);
  // The player's tile over the page: the colour at 0.95 and 0.85.
  const tile = [0.95, 0.85].flatMap((share) =>
    blendOverEach(color, frameGrounds({ stripes: timer.isTimerRunning }), share),
  );

  // The clock keeps running while the question is open, so the turn may time out before an answer
  // comes.
  const confirmEnd = () => {
    mediumHaptic();
    const turn = timer.runningTurn;
    // The turn ended before the tap was handled, so there is nothing left to ask.
    if (turn === undefined) return;
    asking.current = turn;
    showSimpleAlert(
      t("Are you sure you want to end the timer?"),
      () => {
        // Cleared before the turn ends, so that the timer's callback does not try to close a
        // dialog already answered.
        asking.current = undefined;
        // Passes the number noted when the question was asked: a question about turn 4 cannot end
        // turn 5.
        timer.endEarly(turn);
      },
      {
        onCancel: () => {
          asking.current = undefined;
        },
      },
    );
  };

  return (
    <div
      className={styles.page}
      data-testid="undercover-describe"
      style={{
        background: getBackgroundColor(
          style.bgStyle,
          style.revealPageGameBgColor1,
          style.revealPageGameBgColor2,
        ),
      }}
    >
      {timer.isTimerRunning && (
        <Stripes colorA={style.gameBgColor1} colorB={style.gameBgColor2} periodSeconds={15} />
      )}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}>
        <UndercoverAppBar title="" grounds={frameGrounds({ stripes: timer.isTimerRunning })} />
        <div className={styles.column}>
          <div
            className={styles.tile}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 16,
              padding: 16,
              cursor: "default",
              width: "100%",
              background: `linear-gradient(135deg, ${toCss(withOpacity(color, 0.95))}, ${toCss(withOpacity(color, 0.85))})`,
              boxShadow: `0 6px 14px ${toCss(withOpacity(color, 0.3))}`,
              ["--pattern-opacity" as string]: 0.05,
              color: tileInk(tile),
            }}
          >
            <PlayerAvatar player={player} color={color} outer={70} inset={4} ring={3} glow={0.4} />
            <div style={{ minWidth: 0 }}>
              <div className={styles.name} style={{ fontSize: 24 }} data-testid="describing-player">
                {player.name}
              </div>
              <span
                className={`${styles.chip} ${styles.glass}`}
                style={{ marginTop: 6, color: chipInk(tile) }}
              >
                {t("Your Turn")}
              </span>
            </div>
          </div>
        </div>
        <div
          className={styles.column}
          style={{
            flex: 1,
            minHeight: 0,
            paddingTop: 12,
            paddingBottom: 12,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <div style={{ height: "100%", aspectRatio: 0.85, maxWidth: "100%" }}>
            <CardFrontWithTimer
              card={{ value1: t("Describe your word!") }}
              timeLeft={timer.remainingTime}
              totalTime={timer.totalSeconds}
              grounds={frameGrounds({ stripes: timer.isTimerRunning })}
              openingSheen
            />
          </div>
        </div>
        <div className={styles.footer}>
          {timer.isTimerRunning ? (
            // A deeper red than the plain one, so that a white label reads on it.
            <MainButton label={t("End Timer")} onPress={confirmEnd} background={0xffc62828} />
          ) : (
            <MainButton
              label={t("Start Timer")}
              onPress={() => {
                mediumHaptic();
                timer.start();
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/** The describing turns of a round: each player in name order, against the clock. */
export const UnderCoverDescriptionTimerPage = observer(function UnderCoverDescriptionTimerPage({
  onRoundDescribed,
}: {
  onRoundDescribed: () => void;
}) {
  const controller = registeredGame();
  // The inner component, and with it the timer, is mounted only when there is a game with players
  // to describe.
  if (!controller || controller.activePlayers.length === 0) return <GoBack />;
  return <Describing controller={controller} onRoundDescribed={onRoundDescribed} />;
});
