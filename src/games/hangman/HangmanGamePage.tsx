/*
 * Draws the hangman game from the controller's observable state and turns what is typed into
 * guesses. Until play begins it shows a loading, error, empty or start view; after that, the card
 * with the drawing and the masked word, the used letters and the input field. Each edit of the
 * field is reduced to one letter at most, which goes to the controller, and the outcome comes back
 * as a toast or a haptic. When that guess ends the round, a dialog opens whose button asks the
 * controller for another word. The start button and both dialogs share one helper, which closes
 * the page when no word comes.
 */
import { ArrowRight, Lightbulb, Smile, TriangleAlert } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { type Argb, toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import { haptics, lightHaptic, selectionHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { CustomLoadingWidget } from "../../widgets/CustomLoadingWidget";
import { OverlayService } from "../../widgets/OverlayService";
import { themeColors } from "../../widgets/themeColors";
import {
  BackButton,
  currentGame,
  frameGrounds,
  GameFrame,
  gameCardRadius,
  HeaderRow,
  HelpButton,
  Parallax,
  Shimmer,
  TiltCard,
  useClosePage,
  useScreenSize,
  VIBRATION_MS,
} from "../shared";
import { shadedPanel } from "../shared/shade";
import { HangmanDrawing } from "./HangmanDrawing";
import { HangmanGameController } from "./HangmanGameController";
import styles from "./hangman.module.css";
import { acceptedLetter } from "./rules";

/** The page's two colours: the style's game colours. */
const pageColors = (): [Argb, Argb] => [gameStyle().gameBgColor1, gameStyle().gameBgColor2];

/**
 * Alpha stands in the top byte, so ff makes the colour opaque, and 1b, 5e, 20 are red, green and
 * blue: a dark green.
 */
const SOLVED: Argb = 0xff1b5e20;

/** The word's green or red where it reads on the app's alert colour, else black or white. */
const onAlert = (color: Argb) => legibleOn(color, themeColors.colors.appAlertBackgroundColor, 3);

/**
 * The score arrives ready to show: the controller raises its own count only when onNext runs, so
 * reading it here would be one short.
 */
function SuccessDialog({ word, score, onNext }: { word: string; score: number; onNext: () => void }) {
  const entry = useNavEntry();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby={entry.titleId}>
      <div className={styles.badge} aria-hidden>
        <Smile size={44} />
      </div>
      <h2 id={entry.titleId} className={styles.dialogTitle}>
        {t("Excellent!")}
      </h2>
      <p className={styles.solved} style={{ color: onAlert(SOLVED) }} data-testid="hangman-solved">
        {word.toUpperCase()}
      </p>
      <p className={styles.score}>
        {t("Score:")} {score}
      </p>
      <button
        type="button"
        className={`${styles.dialogButton} ${styles.next}`}
        onClick={() => {
          lightHaptic();
          // The dialog goes first, because onNext may close the game page or hand the focus back
          // to its letter field.
          entry.close();
          onNext();
        }}
      >
        <ArrowRight size={20} aria-hidden /> {t("Next Word")}
      </button>
    </div>
  );
}

/**
 * Playing again keeps the same controller and goes on with the next card in hand; only the count
 * of solved words starts over.
 */
function GameOverDialog({ onPlayAgain }: { onPlayAgain: () => void }) {
  const entry = useNavEntry();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby={entry.titleId}>
      <h2 id={entry.titleId} className={styles.dialogTitle}>
        {t("Game Over")}
      </h2>
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => {
          lightHaptic();
          // Closed before onPlayAgain for the same reason as in the success dialog: that call can
          // close the page beneath.
          entry.close();
          onPlayAgain();
        }}
      >
        {t("Play Again")}
      </button>
    </div>
  );
}

/**
 * The checks run from the most passing state to the most settled one, and the start button is what
 * remains when none of them holds. As an observer it follows a retry by itself, since fetchItems
 * changes the fields read here.
 */
const StartArea = observer(function StartArea({
  controller,
  onStart,
}: {
  controller: HangmanGameController;
  onStart: () => void;
}) {
  if (controller.loading) return <CustomLoadingWidget />;
  // Compared with undefined rather than tested for truth, so an error with an empty message still
  // gets this view. The message itself is not shown; the text is a general one. Trying again
  // clears loadError and sets loading at once, which brings the loading view back.
  if (controller.loadError !== undefined) {
    return (
      <div className={styles.centre} role="alert">
        <TriangleAlert size={60} aria-hidden />
        <p>{t("The cards could not be loaded.")}</p>
        <button type="button" className={styles.start} onClick={() => void controller.fetchItems()}>
          {t("Try again")}
        </button>
      </div>
    );
  }
  // Set when the fetch succeeded but left no unseen card. Another fetch is not offered here,
  // unlike after an error.
  if (controller.noCards) {
    return (
      <div className={styles.centre}>
        <TriangleAlert size={60} aria-hidden />
        <p>{t("No cards available")}</p>
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.start} ${styles.big}`} onClick={onStart}>
      {t("Start Game")}
    </button>
  );
});

const WordCard = observer(function WordCard({ controller }: { controller: HangmanGameController }) {
  const screen = useScreenSize();
  const style = gameStyle();
  // A guess replaces the whole round object instead of changing it, so reading it here is enough
  // to redraw both the drawing and the word.
  const round = controller.round;
  // The controller drops the round when no word is left but stays in the playing phase, so this
  // can be met just before the page closes.
  if (round === undefined) return null;
  // While the bubble shows, the page also keeps a ninth of the screen height free at its foot, so
  // the card shrinks: on a screen 900 high the height limit is 500 instead of about 529.
  const overlay = registry.find(GlobalController).isCameraBubbleShown;
  // Kept within the screen's width on a wide, short screen.
  const height = Math.min(screen.height / (overlay ? 1.8 : 1.7), (screen.width * 0.92) / 0.8);
  // The card is always 0.8 as wide as it is high. On a 400 by 800 screen without the bubble the
  // limits are 800 / 1.7, about 471, and 400 * 0.92 / 0.8 = 460; the smaller wins, giving 368 by
  // 460, which is 92% of the width.
  return (
    <div style={{ width: height * 0.8, height }}>
      <TiltCard radius={gameCardRadius(style)} style={{ width: "100%", height: "100%" }}>
        <div
          className={styles.card}
          style={{
            background: toCss(style.cardFgColor),
            borderRadius: gameCardRadius(style),
            border: `${style.cardBorderThickness}px solid ${toCss(style.revealPageBorderColor)}`,
            color: toCss(style.cardTextColor),
          }}
        >
          <Parallax dx={6} dy={6} style={{ position: "absolute", inset: "10% 20px 20%" }}>
            <HangmanDrawing misses={round.misses} />
          </Parallax>
          <Parallax dx={10} dy={10} style={{ position: "absolute", left: 20, right: 20, bottom: 40 }}>
            <p className={styles.word} data-testid="hangman-word">
              {round.masked.join("")}
            </p>
          </Parallax>
          <Shimmer opacity={0.25} durationMs={1000} delayMs={100} />
        </div>
      </TiltCard>
    </div>
  );
});

const UsedLetters = observer(function UsedLetters({ controller }: { controller: HangmanGameController }) {
  // No letter comes twice, because the rules refuse a used one, so the letter can serve as the
  // list key. Letters shown by a hint are not in this list, so the prompt stays until the first
  // accepted guess.
  const used = controller.round?.used ?? [];
  if (used.length === 0) return <p className={styles.prompt}>{t("Enter a letter")}</p>;
  // Each chip darkens the page by a quarter, or more where neither ink would read on it.
  const chip = shadedPanel(frameGrounds({ colors: pageColors() }), 0.25);
  return (
    <ul className={styles.used} aria-label={t("Used letters")}>
      {used.map((letter) => (
        <li key={letter} className={styles.chip} style={chip}>
          {letter.toUpperCase()}
        </li>
      ))}
    </ul>
  );
});

/** Hangman: the start area, then a card with the drawing and the word, guessed from the keyboard. */
export const HangmanGamePage = observer(function HangmanGamePage() {
  const controller = usePageController(HangmanGameController, () => new HangmanGameController());
  const close = useClosePage();
  const field = useRef<HTMLInputElement>(null);
  // Every setText call passes the same string, so this controlled input is put back after each
  // edit instead of collecting a word.
  const [text, setText] = useState("");
  const game = currentGame();
  const global = registry.find(GlobalController);
  const screen = useScreenSize();
  // The phase table lets playing be followed only by playing, so the card and the field stay
  // mounted behind the result dialogs.
  const playing = controller.state === "playing";

  // The device keyboard stays open through play: the field takes the focus back whenever it loses it.
  const focusField = () =>
    queueMicrotask(() => {
      // The ref is null while the field is not mounted, and by the time the microtask runs the
      // page may have changed.
      if (field.current && document.activeElement !== field.current) field.current.focus();
    });
  // Without a dependency list this runs after every render. It covers the first word, whose field
  // exists only once the playing view has rendered.
  useEffect(() => {
    if (playing) focusField();
  });

  // Takes the controller step as a function, so that starting, going on after a win and starting
  // over after a loss differ only in what happens to the count.
  const startWord = (next: () => boolean) => {
    // False means that the hand is empty or the card drawn has no word. nextWord has raised the
    // count by then, so the last solved word is still counted.
    if (!next()) {
      close();
      return;
    }
    setText("");
    focusField();
  };

  const onGuess = (letter: string) => {
    const outcome = controller.guess(letter);
    // The letter stands in a closed pair of quotation marks, where a lone opening one would read as a slip.
    const shown = `"${letter.toUpperCase()}"`;
    if (outcome === "used") OverlayService.instance.showFail(t("{letter} already used", { letter: shown }));
    if (outcome === "notAllowed")
      OverlayService.instance.showFail(t("{letter} not allowed", { letter: shown }));
    // A letter the card's hint already shows gets this light feedback without a toast, and costs
    // no miss.
    if (outcome === "used" || outcome === "notAllowed" || outcome === "shownByHint") selectionHaptic();
    if (outcome === "hit") void haptics().mediumImpact();
    if (outcome === "miss") void haptics().vibrate(VIBRATION_MS);
    // Read again after the guess, which stored a new round. A finished round takes no more
    // guesses, so each round opens one dialog.
    const round = controller.round;
    if (round?.result === "lost") {
      // Not dismissible, because behind it lies a round that ignores every letter; the button is
      // what leads on to a new one.
      void rootNavigator.showDialog(
        <GameOverDialog onPlayAgain={() => startWord(() => controller.newGame())} />,
        {
          dismissible: false,
        },
      );
    } else if (round?.result === "won") {
      // The count is raised by nextWord, after the button is pressed, hence the + 1: with two
      // words solved before this one, the dialog shows 3.
      void rootNavigator.showDialog(
        <SuccessDialog
          word={round.word.join("")}
          score={controller.wordCount + 1}
          onNext={() => startWord(() => controller.nextWord())}
        />,
        { dismissible: false },
      );
    }
    focusField();
  };

  // A card without a value2 simply leaves the hint line out.
  const hint = playing ? controller.currentCard?.value2 : undefined;
  return (
    <GameFrame
      colors={pageColors()}
      style={{ color: toCss(gameStyle().gamePrimaryColor) }}
      testId="hangman-page"
    >
      <HeaderRow
        height={40}
        padding="0 8px"
        left={<BackButton onPress={close} />}
        middle={<h1 className={styles.title}>{game?.name || t("Hangman")}</h1>}
        right={game?.gameInfo ? <HelpButton size={28} /> : undefined}
      />
      {hint ? (
        <p className={styles.hint}>
          <Lightbulb size={18} aria-hidden /> {t("Hint: {hint}", { hint })}
        </p>
      ) : null}
      <div className={styles.main}>
        {playing ? (
          <WordCard controller={controller} />
        ) : (
          <StartArea controller={controller} onStart={() => startWord(() => controller.initWords())} />
        )}
      </div>
      {playing && (
        <div className={styles.panel}>
          <UsedLetters controller={controller} />
          <input
            ref={field}
            className={styles.field}
            aria-label={t("Enter a letter")}
            value={text}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            onChange={(event) => {
              // Only the last character of the edit counts, in lower case; with "a" already used,
              // typing "A" gives undefined and no guess is made.
              const letter = acceptedLetter(
                event.target.value,
                controller.alphabet,
                controller.round?.used ?? [],
              );
              setText("");
              // roundOver keeps letters typed behind a result dialog from reaching the rules.
              // onGuess takes the focus back itself, so only a dropped edit needs it here.
              if (letter !== undefined && !controller.roundOver) onGuess(letter);
              else focusField();
            }}
          />
        </div>
      )}
      {global.isCameraBubbleShown && <div style={{ height: screen.height / 9, flexShrink: 0 }} />}
    </GameFrame>
  );
});
