/*
 * Draws one game from whatever state CatchTheBombController is in: loading, then the countdown,
 * then the round with its passes or explosion. The controller owns the cards, the clocks and the
 * fuse, while the components here read its observables and call its passes, restart and close.
 * Each is an observer, so a change in what it read redraws it without local state. When no round
 * can be played, the page shows a message and closes itself.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { snackbar } from "../../core/snackbar";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGoBackAlert } from "../../widgets/alerts";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import {
  BackButton,
  closeTopDialog,
  currentGame,
  frameGrounds,
  GameFrame,
  gameRandom,
  HeaderRow,
  HelpButton,
  useClosePage,
} from "../shared";
import styles from "./bomb.module.css";
import { type BombSettings, CatchTheBombController } from "./CatchTheBombController";
import { FlippableCard } from "./FlippableCard";

/** The pale green of the pass that holds no risk. */
const SAFE_PASS = 0xffa5d6a7;

type Props = { controller: CatchTheBombController };

/** The burst where the card was, and once it has burnt out, "Game Over" with "Play Again". */
const Explosion = observer(function Explosion({ controller }: Props) {
  const style = gameStyle();
  return (
    <div className={styles.scaleIn} data-testid="explosion">
      <div className={styles.burst} aria-hidden>
        <div className={styles.burstCore} />
      </div>
      <div className={styles.glow} aria-hidden />
      {controller.showGameOver && (
        <div className={styles.gameOver} data-testid="game-over">
          <h2 className={styles.gameOverTitle}>{t("Game Over")}</h2>
          <button
            type="button"
            className={styles.playAgain}
            style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
            onClick={() => void controller.restartGame()}
          >
            {t("Play Again")}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * The settings are not observable, so the row keeps one layout for the whole game. Presses outside
 * the running phase are dropped inside passNoRisk and passCard, so no button has to be disabled
 * here.
 */
const PassButtons = observer(function PassButtons({ controller }: Props) {
  const style = gameStyle();
  const { passRiskEnabled, riskPercent } = controller.settings;
  if (!passRiskEnabled) {
    return (
      <div className={styles.passRow}>
        <button
          type="button"
          className={styles.wideButton}
          style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
          onClick={() => controller.passNoRisk()}
        >
          {t("Next Person")}
        </button>
      </div>
    );
  }
  // When the bomb holds, passCard ends in passNoRisk, so both buttons then do the same. A
  // riskPercent of 10 labels the second one "Pass (10% risk)".
  return (
    <div className={styles.passRow}>
      <div className={styles.pass}>
        <button
          type="button"
          className={styles.passButton}
          style={{ background: toCss(SAFE_PASS), color: legibleOn(style.buttonFgColor, SAFE_PASS) }}
          onClick={() => controller.passNoRisk()}
        >
          {t("Next Person")}
        </button>
        <span className={styles.caption}>{t("only if answer correct")}</span>
      </div>
      <div className={styles.pass}>
        <button
          type="button"
          className={styles.passButton}
          style={{ background: "#c62828", color: "#fff" }}
          onClick={() => controller.passCard()}
        >
          {t("Pass ({percent}% risk)", { percent: riskPercent })}
        </button>
        <span className={styles.caption}>{t("You can choose pass with risk")}</span>
      </div>
    </div>
  );
});

/** The round itself: the card in hand (or the explosion) and the passes, under the game's header. */
const Round = observer(function Round({ controller, onBack }: Props & { onBack: () => void }) {
  const card = controller.currentCard;
  // The key joins the card's index and id, so a pass to another index mounts a new FlippableCard
  // even if the id repeats or is missing. Without it the next card could open with its answer
  // showing. After the explosion a spacer 58 pixels high stands where the passes were.
  return (
    <>
      <HeaderRow
        left={<BackButton onPress={onBack} />}
        middle={
          <h1 dir="auto" className={styles.title}>
            {currentGame()?.name ?? ""}
          </h1>
        }
        right={<HelpButton size={26} haptic />}
      />
      <div className={styles.cardArea}>
        {controller.isExploded ? (
          <Explosion controller={controller} />
        ) : (
          card && (
            <div className={styles.scaleIn} key={`card-${controller.state.cardIndex}-${card.id}`}>
              <FlippableCard card={card} />
            </div>
          )
        )}
      </div>
      {controller.isExploded ? <div style={{ height: 58 }} /> : <PassButtons controller={controller} />}
    </>
  );
});

/**
 * One game of catch the bomb over the setup page: loading, the countdown, then the round. The system
 * back is refused; the back button asks before leaving, and leaving stops the fuse.
 */
export const CatchTheBombGamePage = observer(function CatchTheBombGamePage(settings: BombSettings) {
  // Only the random source is handed over; the card service and the pick store fall back to the
  // controller's defaults.
  const controller = usePageController(
    CatchTheBombController,
    () => new CatchTheBombController(settings, { random: gameRandom() }),
  );
  const style = gameStyle();
  const close = useClosePage();
  const noRound = controller.noRound;

  // Showing a message and closing are side effects, so they wait for an effect instead of running
  // during render. Any reason other than "noCards" gets the message about a failed load.
  useEffect(() => {
    if (noRound === undefined) return;
    snackbar.show({
      title: t("Error"),
      message:
        noRound === "noCards"
          ? t("No cards available in selected decks")
          : t("The cards could not be loaded. Please try again."),
    });
    close();
  }, [noRound, close]);

  // The first callback answers a refusal and only takes the dialog down; the second confirms
  // leaving. Nothing here pauses the fuse while the question is open.
  const onBack = () =>
    showGoBackAlert(closeTopDialog, () => {
      lightHaptic();
      closeTopDialog();
      // Disposes the phase and its timers before the page closes, so no tick or explosion can
      // follow.
      controller.onClose();
      close();
    });

  let body = <Round controller={controller} onBack={onBack} />;
  // Once noRound is set, isLoading turns false while the phase is still "loading". Without the
  // second test the page would fall through to the countdown for the moment before the effect
  // closes it.
  if (controller.isLoading || noRound !== undefined)
    body = (
      <div className={styles.centre} data-testid="bomb-loading">
        <CustomLoadingWidget />
        <p style={{ marginTop: 20, fontSize: 18 }}>
          {/* Shown as it stands in every language. */}
          Loading cards...
        </p>
      </div>
    );
  else if (!controller.isGameStarted)
    body = (
      <div className={styles.centre}>
        <span className={styles.countdown} key={controller.state.countdown} data-testid="bomb-countdown">
          {controller.state.countdown}
        </span>
      </div>
    );

  // The flash layer lies beside the body, so it stays mounted while loading, countdown and round
  // replace each other; a tick only moves its opacity from 0 to 0.2.
  return (
    <GameFrame
      testId="catch-the-bomb-game"
      colors={[style.gameBgColor1, style.gameBgColor2]}
      style={{
        color: legibleOn(0xffffffff, frameGrounds({ colors: [style.gameBgColor1, style.gameBgColor2] })),
      }}
    >
      {body}
      <div
        className={styles.flash}
        data-testid="tick-flash"
        data-flash
        data-on={controller.tickFlash}
        style={{ opacity: controller.tickFlash ? 0.2 : 0 }}
      />
    </GameFrame>
  );
});

export default CatchTheBombGamePage;
