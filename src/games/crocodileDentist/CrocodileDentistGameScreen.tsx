/*
 * Draws the crocodile and its ten teeth from the controller's state and sends taps back to it. A
 * tap calls pressTooth, which changes the round or the phase, and the observer then draws the
 * screen again. While the mouth is shut after a bite the teeth are not rendered at all; they
 * return when the next round opens it. The screen runs no timers of its own: the pauses belong to
 * the controller.
 */
import { ChevronLeft, RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { GameFrame, gameRandom, HeaderRow, IconButton, useClosePage } from "../shared";
import { CrocodileDentistController } from "./CrocodileDentistController";
import styles from "./crocodile.module.css";
import { TOOTH_PLACES } from "./rules";

/**
 * Builds a closed outline of six curves, starting at the top middle and running clockwise. The
 * points are shares of the width and height, mirrored about the vertical middle: at 100 by 100 the
 * first curve ends at (85, 30), and its counterpart on the left is (15, 30).
 */
const socketPath = (w: number, h: number) =>
  `M${0.5 * w} 0 Q${0.7 * w} ${0.15 * h} ${0.85 * w} ${0.3 * h} Q${0.95 * w} ${0.5 * h} ${0.85 * w} ${0.7 * h} ` +
  `Q${0.75 * w} ${0.9 * h} ${0.5 * w} ${h} Q${0.25 * w} ${0.9 * h} ${0.15 * w} ${0.7 * h} ` +
  `Q${0.05 * w} ${0.5 * h} ${0.15 * w} ${0.3 * h} Q${0.3 * w} ${0.15 * h} ${0.5 * w} 0Z`;

/** The hole a pulled tooth leaves, with a faint inner rim. */
function ToothSocket() {
  // The rim reuses the same outline without a fill, so the dark hole stays visible inside it. SVG
  // applies the scale before the shift, so the top point (50, 0) becomes (45, 0) and then (54.5,
  // 9.5).
  return (
    <svg className={styles.socket} viewBox="0 0 100 100" aria-hidden="true">
      <path d={socketPath(100, 100)} fill="rgba(0,0,0,0.5)" />
      <path
        d={socketPath(100, 100)}
        transform="translate(9.5 9.5) scale(0.9)"
        fill="none"
        stroke="rgba(0,0,0,0.1)"
        strokeWidth={10}
      />
    </svg>
  );
}

/**
 * The 40-unit drawing stretches to its parent, so the button's size alone decides how big a tooth
 * appears. The notch at (20, 30) parts the two roots, and the short white stroke is a highlight.
 */
function ToothShape() {
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
      <path
        d="M6 8 Q20 -2 34 8 Q36 22 28 36 Q24 40 20 30 Q16 40 12 36 Q4 22 6 8Z"
        fill="#fffdf2"
        stroke="#b8ad8c"
        strokeWidth={2}
      />
      <path d="M12 10 Q16 8 18 12" stroke="#ffffff" strokeWidth={3} fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** One tooth: it pops out when pressed, leaving its socket; a tooth already out when first drawn stays out. */
function ToothWidget({
  index,
  isPressed,
  size,
  left,
  top,
  onTap,
}: {
  index: number;
  isPressed: boolean;
  /**
   * Side of the square button in CSS pixels; it does not grow with the mouth.
   */
  size: number;
  /**
   * Like top, a percentage of the mouth, so a tooth keeps its place at any width.
   */
  left: string;
  top: string;
  onTap: () => void;
}) {
  // The ref takes its starting value on the first render only, so it remembers whether the tooth
  // was already out when it appeared.
  const pressedWhenShown = useRef(isPressed);
  // Once the tooth has been seen in place, a later press must count as new. A tooth first drawn
  // pressed starts as true and gets the gone class; after a reset puts it back, this line makes
  // its next press use popped.
  if (!isPressed) pressedWhenShown.current = false;
  // Three cases: no extra class while the tooth is in, gone if it was out from the start, popped
  // if it was pressed while shown.
  const body = isPressed ? (pressedWhenShown.current ? styles.gone : styles.popped) : "";
  // The label counts from 1 for the player, while the test id keeps the rules' index from 0. A
  // pressed tooth is disabled but stays in the page, because its socket is drawn inside the
  // button.
  return (
    <button
      type="button"
      className={styles.tooth}
      style={{ left, top, width: size, height: size }}
      aria-label={t("Tooth {number}", { number: index + 1 })}
      data-testid={`tooth-${index}`}
      data-pressed={isPressed}
      disabled={isPressed}
      onClick={onTap}
    >
      {isPressed && <ToothSocket />}
      <span className={`${styles.toothBody} ${body}`}>
        <ToothShape />
      </span>
    </button>
  );
}

/** The crocodile seen from the front: jaws open over its teeth, or shut after a bite. */
function Crocodile({ closed }: { closed: boolean }) {
  // Head, eyes and nostrils are the same in both states; only the mouth changes. The shut mouth
  // has its own zigzag of teeth, as the pressable ones are absent then.
  return (
    <svg viewBox="0 0 100 110" width="100%" height="100%" aria-hidden="true">
      <ellipse cx="50" cy="62" rx="46" ry="44" fill="#2e7d32" />
      <circle cx="28" cy="14" r="11" fill="#388e3c" />
      <circle cx="72" cy="14" r="11" fill="#388e3c" />
      <circle cx="28" cy="13" r="6" fill="#fff" />
      <circle cx="72" cy="13" r="6" fill="#fff" />
      <circle cx="29" cy="14" r="3" fill="#111" />
      <circle cx="71" cy="14" r="3" fill="#111" />
      {closed ? (
        <>
          <path d="M10 60 Q50 78 90 60" stroke="#1b5e20" strokeWidth="4" fill="none" />
          <path
            d="M18 63 l4 6 l4 -5 l4 6 l4 -5 l4 6 l4 -5 l4 6 l4 -5 l4 6 l4 -5 l4 6 l4 -5 l4 5"
            stroke="#fffdf2"
            strokeWidth="2"
            fill="none"
          />
        </>
      ) : (
        <path
          d="M24 52 Q50 40 76 52 L74 96 Q50 108 26 96 Z"
          fill="#e57373"
          stroke="#1b5e20"
          strokeWidth="3"
        />
      )}
      <circle cx="42" cy="30" r="2.5" fill="#1b5e20" />
      <circle cx="58" cy="30" r="2.5" fill="#1b5e20" />
    </svg>
  );
}

/** Crocodile dentist: press the teeth one by one; the sore one bites, all nine others win the round. */
export const CrocodileDentistGameScreen = observer(function CrocodileDentistGameScreen() {
  const controller = usePageController(
    CrocodileDentistController,
    () => new CrocodileDentistController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const style = gameStyle();
  // True only between a bite and the next round; a win leaves the mouth open.
  const closed = controller.isMouthClosed;
  // The mouth's key changes with its state, so React builds a new element, teeth included,
  // whenever it shuts or opens, and does not just swap the classes. The data-active flag is true
  // only while presses count: not during set-up, nor after a bite or a win. Tooth heights are
  // squeezed into the jaw: a share of 0.6 becomes 0.6 × 0.75 + 0.05, or 50%, and 0.9 becomes
  // 72.5%.
  return (
    <GameFrame colors={[style.gameBgColor1, style.gameBgColor2]} testId="crocodile-dentist">
      <div style={{ width: "100%", background: toCss(style.gameBgColor1) }}>
        <HeaderRow
          left={
            <IconButton
              label={t("Back")}
              onPress={() => {
                // Resetting before closing drops a bite or win pause that is still running and
                // leaves a new round behind instead of a finished one.
                controller.resetGame();
                close();
              }}
            >
              <ChevronLeft size={32} aria-hidden />
            </IconButton>
          }
          middle={
            <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: toCss(style.gamePrimaryColor) }}>
              {/* The game's own name, the same in every language. */}
              Crocodile Dentist
            </h1>
          }
          right={
            <IconButton label={t("Restart")} onPress={() => controller.resetGame()}>
              <RefreshCw size={26} aria-hidden />
            </IconButton>
          }
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: "min(100%, 70vh)",
          display: "flex",
          alignItems: "center",
          padding: 8,
        }}
      >
        <div
          key={closed ? "closed" : "open"}
          className={`${styles.mouth} ${styles.fade} ${closed ? styles.snap : ""}`}
          style={{ width: "100%" }}
          data-testid="mouth"
          data-closed={closed}
          data-active={controller.isGameActive && !controller.isRoundOver}
        >
          <Crocodile closed={closed} />
          {/* One layout for every width: the mouth is drawn to scale, so the teeth keep their places
              as shares of it (its rows squeezed into the drawn jaw) and a finger-sized box. */}
          {!closed &&
            TOOTH_PLACES.map(([fx, fy], index) => (
              <ToothWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: teeth are fixed places in the mouth
                key={index}
                index={index}
                isPressed={controller.pressedTeeth[index] === true}
                size={44}
                left={`${fx * 100}%`}
                top={`${(fy * 0.75 + 0.05) * 100}%`}
                onTap={() => controller.pressTooth(index)}
              />
            ))}
        </div>
      </div>
    </GameFrame>
  );
});

export default CrocodileDentistGameScreen;
