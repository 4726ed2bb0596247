/*
 * Draws the race screen and connects its controller to the toasts, dialogs and reveal page around
 * it. The rules of play stay out of the page: it hands its callbacks to the controller after
 * mounting and then, as a MobX observer, redraws from what it reads there. The load state picks
 * between a retry panel and the board, and the end of the race swaps the die for the loser's name
 * and a replay button. Confetti follows a counter on the controller, so a new burst needs nothing
 * but a changed number.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { registry } from "../../core/registry";
import { Responsive } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import type { CardModel } from "../../models/CardModel";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGetReadyDialog, showSimpleAlert } from "../../widgets/alerts";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { OverlayService } from "../../widgets/OverlayService";
import { closeTopDialog, useScreenSize } from "../shared";
import { BoardGameFrame } from "../shared/BoardGameFrame";
import { randomBetween, systemRandom } from "../shared/random";
import { openRevealPage } from "../shared/reveal/revealPage";
import { BoardRaceDice, BoardRaceWinnersRow } from "./BoardRaceDice";
import { BoardRaceGameController } from "./BoardRaceGameController";
import styles from "./boardRace.module.css";
import { RaceBoard } from "./RaceBoard";

/**
 * Pieces take these in turn by index, so a burst of 60 uses each of the six colours ten times.
 */
const CONFETTI_COLORS = ["#ffc107", "#ff4081", "#69f0ae", "#18ffff", "#7c4dff", "#ff5722"];

/** A burst of falling paper, played once for each arrival in heaven. */
function Confetti({ shot }: { shot: number }) {
  // Places and delays are drawn once per shot; without the memo every redraw would scatter the
  // falling pieces anew. A shot of 0 gives an empty list, so no paper falls.
  const pieces = useMemo(
    () =>
      Array.from({ length: shot > 0 ? 60 : 0 }, (_, i) => ({
        left: randomBetween(systemRandom, 0, 100),
        delay: randomBetween(systemRandom, 0, 0.8),
        color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
      })),
    [shot],
  );
  // Keying the wrapper by shot makes React mount a fresh one when the count goes from 1 to 2,
  // which starts the animations over; the spans' index keys alone would let it reuse the old
  // elements.
  return (
    <div className={styles.confetti} key={shot} aria-hidden="true">
      {pieces.map((piece, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one burst
          key={i}
          style={{ left: `${piece.left}%`, background: piece.color, animationDelay: `${piece.delay}s` }}
        />
      ))}
    </div>
  );
}

function getReady(card: CardModel, onReady: () => void): void {
  const type = card.value10 ?? "";
  // The deck is matched by name to the card's type. With no controller registered or no deck of
  // that name, the dialog gets an undefined image address.
  const deck = registry.tryFind(GlobalController)?.selectedDecks.find((d) => d?.name === type);
  // Missing text becomes an empty string, which the check below treats as no content at all
  // instead of an empty paragraph.
  const gameplay = new CustomFunctions().getGameplayContent(type) ?? "";
  showGetReadyDialog({
    buttonText: t("I'm Ready!"),
    title: type,
    imageUrl: deck?.imageUrl,
    content: gameplay ? <p style={{ color: "#ffffff", fontSize: 18, margin: 0 }}>{gameplay}</p> : undefined,
    onStart: () => {
      // The dialog goes first: if `onReady` opened something before this call, that would be on
      // top and be closed in its place.
      closeTopDialog();
      onReady();
    },
  });
}

/** The race: winners, the board and the die. */
export const BoardRaceGamePage = observer(function BoardRaceGamePage() {
  const controller = usePageController(BoardRaceGameController, () => new BoardRaceGameController());
  const screen = useScreenSize();
  const style = gameStyle();
  // The callbacks use nothing from the render, so they need attaching again only if the controller
  // itself changes.
  useEffect(() => {
    controller.attach({
      toast: (kind, text) =>
        kind === "success"
          ? OverlayService.instance.showSuccess(text)
          : OverlayService.instance.showWarning(text),
      getReady,
      openReveal: (card) => void openRevealPage(card),
    });
  }, [controller]);

  // Works out to 0.99 of the base, capped by the height left over. A 400 × 800 phone gives 396
  // wide, then about 392, under the cap of 538; a 1280 × 720 desktop gives 475, cut to 458. Very
  // low screens still get a board of 200, set where it is drawn.
  const base = Responsive.isDesktop(screen) ? screen.height / 1.5 : screen.width / 1.01;
  // The board keeps room for the top bar, the winners and the die.
  const size = Math.min(((base - base * 0.01) / 8) * 8, screen.height - 56 - 56 - 150);
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ignore" }}
      onLeave={() => void controller.restartGame()}
      onRestart={() => {
        lightHaptic();
        // The restart is passed as a callback, so the race is untouched until the player confirms;
        // cancelling does nothing.
        showSimpleAlert(
          t("Are you sure you want to restart the game?"),
          () => void controller.restartGame(),
          {
            onCancel: () => {},
          },
        );
      }}
      background={[style.gameBgColor1, style.gameBgColor2]}
      testId="board-race"
    >
      <BoardRaceWinnersRow controller={controller} />
      {controller.cardsState === "failed" ? (
        <div
          className={styles.failure}
          style={{ color: legibleOn(style.gamePrimaryColor, [style.gameBgColor1, style.gameBgColor2]) }}
        >
          <p>{t("The cards could not be loaded.")}</p>
          <button
            type="button"
            className={styles.roll}
            style={{
              background: toCss(style.buttonBgColor),
              color: legibleOn(style.buttonFgColor, style.buttonBgColor),
            }}
            onClick={() => void controller.fetchItems()}
          >
            {t("Try again")}
          </button>
        </div>
      ) : (
        <>
          <div
            style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <RaceBoard controller={controller} size={Math.max(200, size)} />
          </div>
          {controller.isGameEnded ? (
            // The loser's toast fades: the race's end stays named here, with the way to race again.
            <div className={styles.diceArea} data-testid="race-over">
              {controller.loser && (
                <strong style={{ fontSize: 20 }}>{t("{name} Lost!", { name: controller.loser.name })}</strong>
              )}
              <button
                type="button"
                className={styles.roll}
                style={{
                  background: toCss(style.buttonBgColor),
                  color: legibleOn(style.buttonFgColor, style.buttonBgColor),
                }}
                onClick={() => {
                  lightHaptic();
                  // No question is asked here, unlike the frame's restart, because the race is
                  // already over and nothing is lost.
                  void controller.restartGame();
                }}
              >
                {t("Play Again")}
              </button>
            </div>
          ) : (
            <BoardRaceDice controller={controller} />
          )}
        </>
      )}
      <Confetti shot={controller.confettiShots} />
    </BoardGameFrame>
  );
});
