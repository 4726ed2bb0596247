/*
 * Runs a drawing round: the card's word is shown at first and then masked, while a clock counts
 * down to zero and freezes the canvas. Both timers wait while the page is only prepared, so no
 * time is lost before the players see it. The strokes are held by useDrawing and passed to
 * DrawingCard, which learns through its frozen prop that time is up. The back and Quit buttons
 * share one question, and only a yes resets the controller and closes the page.
 */
import { Eye, EyeOff } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import { usePagePrepared } from "../../../core/NavigatorView";
import type { CardModel } from "../../../models/CardModel";
import { haptics } from "../../../platform/haptics";
import { gameStyle } from "../../../services/GameStyleService";
import { showSimpleAlert } from "../../../widgets/alerts";
import { BottomButton } from "../../../widgets/BottomButton";
import { CustomBackButton } from "../../../widgets/CustomBackButton";
import { frameGrounds, GameFrame, useClosePage, useScreenSize } from "../../shared";
import { useRevealController } from "../../shared/reveal/revealHooks";
import { DrawingCard, useDrawing } from "../drawing/DrawingCard";
import { DRAWING_SECONDS, DRAWING_WARNING_SECONDS, maskWord, WORD_VISIBLE_MS } from "../rules/drawingWord";

/** Seconds left of the drawing time, counted down once a second from the page's showing to 0. */
function useDrawingClock(prepared: boolean): number {
  // Starts at the full time, so a prepared page already shows the right number while its clock
  // stands still.
  const [secondsLeft, setSecondsLeft] = useState(DRAWING_SECONDS);
  useEffect(() => {
    // The effect depends on this flag and runs again when it turns false, which is what starts the
    // interval on a page built ahead.
    if (prepared) return;
    const timer = setInterval(() => {
      // The updater form receives the current count. Reading secondsLeft from the closure would
      // give the value from when the effect ran, so each tick would set 29 again after a start at
      // 30.
      setSecondsLeft((s) => {
        // The tick from 1 to 0 leaves the interval running; the next one finds 0, stops it and
        // returns 0 again, so the count never goes negative.
        if (s <= 0) {
          clearInterval(timer);
          return 0;
        }
        return s - 1;
      });
    }, 1000);
    // Stops the ticks when the page goes away in the middle of the count. Clearing an interval
    // that has already been stopped does nothing.
    return () => clearInterval(timer);
  }, [prepared]);
  return secondsLeft;
}

/** Guess my drawing: the drawer has 30 seconds to draw the card's word while the others guess. */
export const DrawCardRevealPage = observer(function DrawCardRevealPage({ card }: { card: CardModel }) {
  const controller = useRevealController(card);
  const close = useClosePage();
  const style = gameStyle();
  // Matches the striped frame below, so the text colours are chosen against the background they
  // stand on.
  const grounds = frameGrounds({ stripes: true });
  const screen = useScreenSize();
  const drawing = useDrawing();
  // Built ahead under a finger, the clocks start once the page shows.
  const prepared = usePagePrepared();
  // The number is drawn in the primary colour above DRAWING_WARNING_SECONDS and in red from
  // exactly that value down to 0.
  const secondsLeft = useDrawingClock(prepared);
  const [wordVisible, setWordVisible] = useState(true);
  const word = card.value1 ?? "";
  // Derived from the clock instead of stored, so the canvas and the displayed number cannot
  // disagree. Reaching 0 does not close the page; the players leave it themselves.
  const frozen = secondsLeft === 0;

  useEffect(() => {
    if (prepared) return;
    // Runs once per showing and is independent of the eye button: a word hidden and shown again by
    // hand before this fires is still masked when it does. After that the button alone decides.
    const timer = setTimeout(() => setWordVisible(false), WORD_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [prepared]);

  // Cancelling changes nothing, and nothing here pauses the clock while the question is open.
  const confirmLeave = () =>
    showSimpleAlert(
      t("Are you sure you want to go back?"),
      () => {
        controller.resetPage();
        close();
      },
      { onCancel: () => {} },
    );

  return (
    <GameFrame testId="draw-card-page" stripesPeriod={15} blockBack={false}>
      <div
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "4px 12px",
          minHeight: 56,
          flexShrink: 0,
        }}
      >
        <CustomBackButton onPressed={confirmLeave} />
        <div
          data-testid="drawing-word"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 28,
            fontWeight: 700,
            color: legibleOn(style.cardBackColor, grounds, 3),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "pre",
          }}
        >
          {wordVisible ? word : maskWord(word)}
        </div>
        <button
          type="button"
          aria-label={wordVisible ? t("Hide") : t("Show")}
          aria-pressed={wordVisible}
          onClick={() => {
            // The result is deliberately not awaited, so the word toggles without waiting for the
            // vibration.
            void haptics().mediumImpact();
            setWordVisible((v) => !v);
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            display: "inline-flex",
            color: legibleOn(style.gamePrimaryColor, grounds),
            minWidth: 40,
            minHeight: 40,
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {wordVisible ? <Eye size={26} aria-hidden /> : <EyeOff size={26} aria-hidden />}
        </button>
        <div
          data-testid="seconds-left"
          style={{
            width: 50,
            textAlign: "right",
            fontSize: 25,
            fontWeight: 700,
            color: legibleOn(
              secondsLeft > DRAWING_WARNING_SECONDS ? style.gamePrimaryColor : 0xfff44336,
              grounds,
              3,
            ),
          }}
        >
          {secondsLeft}
        </div>
      </div>
      <DrawingCard drawing={drawing} frozen={frozen} weights={[2, 2, 2]} spacing={2} />
      <div style={{ paddingBottom: 12 }}>
        <BottomButton
          width={screen.width / 1.1}
          height={screen.width / 1.1 / 4.5}
          text={t("Quit")}
          radius={100}
          background={style.buttonBgColor}
          onPressed={confirmLeave}
        />
      </div>
    </GameFrame>
  );
});

export default DrawCardRevealPage;
