/*
 * Draws the hand game's page and passes taps on to its controller, which owns the state and the
 * clocks. The start screen picks a speed and starts the game; the controller's stage then swaps in
 * the screen of gestures, with the countdown laid over it while it runs. A restart returns the
 * stage to the start, and with it the first screen. The components are observers, so a change the
 * controller makes on a timer redraws those that read it.
 */
import { ChevronLeft, CircleHelp, Hand, ThumbsUp } from "lucide-react";
import { observer } from "mobx-react-lite";
import { HexColor, toCss, toHex } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGoBackAlert } from "../../widgets/alerts";
import {
  closeTopDialog,
  currentGame,
  frameGrounds,
  GameFrame,
  gameRandom,
  HeaderRow,
  IconButton,
  openGameInfo,
  useClosePage,
} from "../shared";
import { pillColors } from "../shared/BoardGameFrame";
import { HandGameController } from "./HandGameController";
import styles from "./handGame.module.css";
import { type HandGesture, ROWS, SPEEDS } from "./rules";

/**
 * Marks both the chosen speed and the highlighted row.
 */
const GREEN = "#43a047";

/**
 * The rules hold the labels as plain English; the translation is looked up at each call, not when
 * the module loads. The index is typed by the labels of SPEEDS, so a new speed needs an entry here
 * too.
 */
const speedText = (label: (typeof SPEEDS)[number]["label"]) =>
  ({ Fast: t("Fast"), Medium: t("Medium"), Slow: t("Slow") })[label];

/**
 * Shown only in the start stage. A tap on a speed changes speedIndex and leaves the stage alone,
 * so the screen stays and only the selection moves. The start button moves the stage to the
 * countdown, which makes the page replace this screen.
 */
const StartScreen = observer(function StartScreen({ controller }: { controller: HandGameController }) {
  const style = gameStyle();
  // The same two colours that the page gives to its GameFrame, passed to pillColors as the ground
  // the tiles lie on.
  const grounds = frameGrounds({ colors: [style.gameBgColor1, style.gameBgColor2] });
  return (
    <>
      <h2 style={{ margin: 0 }}>{t("Speed")}</h2>
      <div className={styles.speeds} role="radiogroup" aria-label={t("Speed")}>
        {SPEEDS.map((speed, index) => {
          // speedIndex is a position in SPEEDS, so the tile's own index is what is compared here
          // and sent to setSpeed.
          const selected = controller.state.speedIndex === index;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a speed is a large tile, drawn as a button
            <button
              key={speed.label}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.speed}
              style={{
                ...(selected
                  ? pillColors(GREEN, { share: 0.2, ink: HexColor(GREEN), page: grounds })
                  : pillColors(toHex(style.cardFrontColor1), {
                      share: 0.5,
                      ink: style.cardTextColor,
                      page: grounds,
                    })),
                border: selected ? `2px solid ${GREEN}` : `1px solid ${toCss(style.cardBorderColor)}`,
              }}
              onClick={() => {
                lightHaptic();
                controller.setSpeed(index);
              }}
            >
              <span className={styles.sign} aria-hidden>
                {speed.sign}
              </span>
              <span style={{ fontWeight: selected ? 700 : 400 }}>{speedText(speed.label)}</span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.startButton}
        onClick={() => {
          lightHaptic();
          controller.startGame();
        }}
      >
        {/* The pulse is drawn inside, so the button itself holds still under the finger. */}
        <span
          className={styles.start}
          style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
        >
          {t("Start")}
        </span>
      </button>
    </>
  );
});

/**
 * One hand of one row. With no gesture yet it shows a faint question mark; the class for its side
 * is added once a gesture arrives. The animation delay grows by 100 ms a row, so row 0 has none
 * and row 3 has 300 ms. The data attributes expose the row, side, gesture and highlight outside
 * the styling.
 */
const GestureCell = observer(function GestureCell({
  gesture,
  row,
  side,
  highlighted,
}: {
  /**
   * Undefined during the countdown, when the state's left and right lists are still empty.
   */
  gesture: HandGesture | undefined;
  row: number;
  side: "left" | "right";
  highlighted: boolean;
}) {
  const style = gameStyle();
  // An undefined gesture also lands on Hand, but the icon is drawn only when there is a gesture.
  const Icon = gesture === "thumbsUp" ? ThumbsUp : Hand;
  return (
    <div
      className={`${styles.cell} ${gesture ? (side === "left" ? styles.dealLeft : styles.dealRight) : ""}`}
      data-testid={`cell-${row}-${side}`}
      data-gesture={gesture ?? "none"}
      data-highlighted={highlighted}
      style={{
        animationDelay: `${row * 100}ms`,
        background: highlighted ? "rgba(67, 160, 71, 0.15)" : toCss(style.cardFrontColor1),
        border: highlighted ? `3px solid ${GREEN}` : `2px solid ${toCss(style.cardBorderColor)}`,
        boxShadow: highlighted ? `0 0 16px ${GREEN}` : undefined,
        transform: highlighted ? "scale(1.1)" : undefined,
        color: highlighted ? GREEN : toCss(style.cardTextColor),
      }}
    >
      {gesture ? (
        <Icon size={50} aria-label={gesture === "thumbsUp" ? t("Thumbs up") : t("Open hand")} />
      ) : (
        <CircleHelp size={40} opacity={0.4} aria-hidden />
      )}
    </div>
  );
});

/**
 * Shown from the countdown to the end of the walk. It draws ROWS rows and not as many as were
 * dealt, so the four places already stand during the countdown, filled with question marks. The
 * highlight is a comparison with highlightedRow, whose -1 matches no row.
 */
const GesturesScreen = observer(function GesturesScreen({ controller }: { controller: HandGameController }) {
  const style = gameStyle();
  return (
    <>
      <div className={styles.rows}>
        {Array.from({ length: ROWS }, (_, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed places
          <div key={row} className={styles.row} data-testid={`row-${row}`}>
            {(["left", "right"] as const).map((side) => (
              <GestureCell
                key={side}
                row={row}
                side={side}
                gesture={(side === "left" ? controller.state.left : controller.state.right)[row]}
                highlighted={controller.state.highlightedRow === row}
              />
            ))}
          </div>
        ))}
      </div>
      {/* A highlight resting on the last row reads like a stalled walk, so the end is said in words; the
          line is kept while the highlight walks, so those words do not move the rows. */}
      <p className={styles.status} role="status" style={{ color: toCss(style.gamePrimaryColor) }}>
        {controller.isOver ? t("Round Complete") : ""}
      </p>
      <button
        type="button"
        className={styles.restart}
        style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
        onClick={() => {
          lightHaptic();
          // Works in each stage this screen is shown in: the countdown, dealt, walking and over
          // stages may all go back to the start, and leaving them ends their timers.
          controller.restartGame();
        }}
      >
        {t("Restart")}
      </button>
    </>
  );
});

/** The hand game: after a countdown, four rows of two hands, and a highlight walking down them. */
export const HandGamePage = observer(function HandGamePage() {
  // The random source given here decides the deal; without one the controller falls back to
  // systemRandom.
  const controller = usePageController(
    HandGameController,
    () => new HandGameController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const style = gameStyle();
  // There may be no current game, in which case the heading falls back to the translated general
  // name.
  const game = currentGame();
  // showingGestures is false during the countdown, so both are needed to cover every stage but the
  // start. The overlay further down is keyed by the number it shows, so React builds a new element
  // for 3, 2 and 1 and a CSS animation on it can run afresh each time.
  const playing = controller.countingDown || controller.showingGestures;
  return (
    <GameFrame colors={[style.gameBgColor1, style.gameBgColor2]} testId="hand-game">
      <HeaderRow
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              lightHaptic();
              // The first callback only takes the alert away and leaves the page open; the second
              // one leaves the game.
              showGoBackAlert(closeTopDialog, () => {
                lightHaptic();
                // The alert is the dialog on top at this point, so it is closed before the page
                // is.
                closeTopDialog();
                close();
              });
            }}
          >
            <ChevronLeft size={32} aria-hidden />
          </IconButton>
        }
        middle={
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: toCss(style.gamePrimaryColor) }}>
            {game?.name ?? t("Hand Game")}
          </h1>
        }
        right={
          <IconButton label={t("Game info")} onPress={() => openGameInfo(true)}>
            <CircleHelp size={28} aria-hidden />
          </IconButton>
        }
      />
      <div className={styles.body} data-testid="hand-body" data-screen={playing ? "gestures" : "start"}>
        {playing ? <GesturesScreen controller={controller} /> : <StartScreen controller={controller} />}
        {controller.countingDown && (
          <div className={styles.overlay} data-testid="countdown">
            <span key={controller.state.countdown} className={styles.count}>
              {controller.state.countdown}
            </span>
            <span className={styles.ready}>{t("Get Ready!")}</span>
          </div>
        )}
      </div>
    </GameFrame>
  );
});

/**
 * The same component as the named export, which the launch entry uses.
 */
export default HandGamePage;
