/*
 * Shows the round's card, the player whose turn it is and either the start button or the running
 * timer, all read from the controller found in the registry. Mounting takes the first card, the
 * button starts the countdown, and the controller's phase then decides what is drawn. Leaving goes
 * through a question first, and unmounting resets the round whichever way the page is closed.
 * Colours come from the game style, with text colour worked out against the backgrounds it stands
 * on.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { blendOverEach, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { isPhone } from "../../core/responsive";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGoBackAlert } from "../../widgets/alerts";
import { pages } from "../../widgets/sharedPages";
import { closeTopDialog, useClosePage, useScreenSize } from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { JokerGameController } from "./JokerGameController";
import { JokerTopBar } from "./JokerTopBar";
import styles from "./joker.module.css";

/**
 * Colours are numbers with the opacity in the top byte, so this is opaque white and 0xff000000
 * opaque black.
 */
const WHITE = 0xffffffff;
/**
 * Used both to draw the shade and to work out a legible text colour on it, so the two stay in
 * step.
 */
const SPENT_SHADE = 0.35;
/** The page's gradient, from the style's first game colour to its second. */
const pageGrounds = () => [gameStyle().gameBgColor1, gameStyle().gameBgColor2];

/**
 * The clock is read in this component and not in the page. It changes with every tick, while the
 * getters the page reads keep their values in between, so only this panel redraws each time.
 */
const TimerPanel = observer(function TimerPanel({ controller }: { controller: JokerGameController }) {
  const total = controller.state.performSeconds;
  // With 30 s in total and 12 s remaining, 0.6 is spent and the shade covers 60% from the right
  // edge. The limits keep the width between 0 and 100% if the clock lies outside the total.
  const spent = Math.min(1, Math.max(0, (total - controller.state.remaining) / total));
  // The count stands on the page and, as time is spent, on its shade.
  const page = pageGrounds();
  return (
    <div
      className={styles.timer}
      data-testid="timer"
      style={{ color: legibleOn(WHITE, [...page, ...blendOverEach(0xff000000, page, SPENT_SHADE)]) }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          right: 0,
          width: `${spent * 100}%`,
          background: `rgba(0, 0, 0, ${SPENT_SHADE})`,
        }}
      />
      <div style={{ position: "relative" }}>
        <div style={{ fontSize: 48, fontWeight: 700 }} data-testid="seconds-left">
          {controller.state.secondsLeft}
        </div>
        <div style={{ fontSize: 16 }}>{t("seconds left")}</div>
      </div>
    </div>
  );
});

/** Each player in turn acts the round's card out against the perform timer. */
export const JokerGamePage = observer(function JokerGamePage() {
  const controller = registry.find(JokerGameController);
  const style = gameStyle();
  const close = useClosePage();
  const screen = useScreenSize();
  const performing = controller.isPerforming;

  useEffect(() => {
    // The first card of the first round; the setup page has loaded the queue.
    const timer = setTimeout(() => void controller.pickCard(), 0);
    return () => {
      clearTimeout(timer);
      // Runs on every unmount, so also after the leave button has already called endGame; a second
      // call sets the same values again.
      controller.endGame();
    };
  }, [controller]);

  // Asking does not pause anything: the clock runs on behind the dialog, and only the second
  // choice ends the performance.
  const onBack = () => {
    lightHaptic();
    showGoBackAlert(
      () => {
        lightHaptic();
        closeTopDialog();
      },
      () => {
        lightHaptic();
        closeTopDialog();
        // Ends the performance rather than dropping the controller: the setup page below still works on
        // it, and a game opened again from there keeps its perform time and cards.
        controller.endGame();
        close();
      },
    );
  };
  useBackBlocker(true, onBack);

  // A screen 390 wide gives a card 325 wide while waiting and about 217 while performing, which
  // leaves room for the timer. The height is 1.4 times the width, but at most half the screen.
  const width = Math.min(screen.width, 700) / (performing ? 1.8 : 1.2);
  // Undefined until the timer above has fired and the queue has answered; "No card" stands in its
  // place meanwhile.
  const card = controller.currentCard;
  const fontSize = isPhone ? (performing ? 24 : 35) : performing ? 40 : 58;
  const player = controller.currentPlayer;
  // The flash layer stays mounted and only its opacity changes, so showing a flash does not alter
  // the layout.
  return (
    <div
      className={styles.page}
      data-testid="joker-game"
      style={{
        background: `linear-gradient(${toCss(style.gameBgColor1)}, ${toCss(style.gameBgColor2)})`,
        color: legibleOn(WHITE, pageGrounds()),
      }}
    >
      <JokerTopBar onBack={onBack} />
      <div className={styles.centre} style={{ padding: 12, minHeight: 0 }}>
        <div
          className={styles.card}
          data-testid="joker-card"
          style={{
            width,
            height: Math.min(width * 1.4, screen.height * 0.5),
            background: toCss(style.cardFgColor),
            color: toCss(style.cardTextColor),
            border: `${style.cardBorderThickness * 1.5}px solid ${toCss(style.cardBorderColor)}`,
            borderRadius: style.cardCornerRadius * 2.5,
          }}
        >
          {card?.value1 ? (
            <span dir="auto" style={{ fontSize, fontWeight: 600, textShadow: "0 2px 4px rgba(0,0,0,0.3)" }}>
              {card.value1}
            </span>
          ) : (
            <span style={{ opacity: 0.6, fontSize: performing ? 20 : 30 }}>{t("No card")}</span>
          )}
        </div>
        {player && <pages.GlobalPlayerRow player={player} size={60} isActive={!performing} />}
        {performing ? (
          <TimerPanel controller={controller} />
        ) : (
          // "Round Complete" waits for the next card before anyone acts again.
          !controller.phase.is("roundComplete") && (
            <button
              type="button"
              className={styles.button}
              style={{
                maxWidth: 420,
                borderRadius: 25,
                fontSize: 18,
                boxShadow: "0 4px 10px rgba(0,0,0,0.4)",
                background: toCss(style.buttonBgColor),
                color: toCss(style.buttonFgColor),
              }}
              onClick={() => {
                mediumHaptic();
                controller.startCountdown();
              }}
            >
              {t("Start Acting")}
            </button>
          )
        )}
      </div>
      <div
        className={styles.flash}
        style={{ opacity: controller.isFlashing ? 0.6 : 0 }}
        data-flash
        aria-hidden
      />
    </div>
  );
});

export default JokerGamePage;
