/*
 * Draws the word game and turns taps, key presses and dialog answers into calls on the one
 * controller found in the registry. The grid and the keyboard observe that controller and hold no
 * game state of their own, so a changed board or key mark redraws them. Results and refusals
 * travel the other way: reactions set up when the page mounts open the result dialog or a
 * snackbar. The launch entry waits for the controller's initialization before the page shows, so
 * the first render already has the restored game.
 */
import { CircleHelp, RotateCcw, X } from "lucide-react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { HexColor, luminance, toCss, toHsl } from "../../core/color";
import { t, tKey } from "../../core/i18n";
import { useBackBlocker, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import {
  BackButton,
  currentGame,
  GameFrame,
  HeaderRow,
  IconButton,
  useClosePage,
  useScreenSize,
} from "../shared";
import { KEY_ROWS, type LetterInfo, LetterStatus, TRIES, WORD_LENGTH } from "./rules";
import { WordlyGameController } from "./WordlyGameController";
import styles from "./wordly.module.css";

/** The colour with its HSL lightness lowered by 0.3. */
function darkened(hex: string): string {
  const { hue, saturation, lightness } = toHsl(HexColor(hex));
  // The clamp keeps a colour whose lightness is under 0.3 at black instead of a negative
  // percentage. For #03D487 the lightness is about 0.42, which gives 12%.
  return `hsl(${Math.round(hue)} ${Math.round(saturation * 100)}% ${Math.round(Math.max(0, lightness - 0.3) * 100)}%)`;
}

const NAVY = "#212C43";
const LAVENDER = "#8D8DE1";

/** Fill and text of a tile or key by its mark; the two neutral fills swap on a dark page. */
function statusColors(status: LetterStatus, dark: boolean): { fill: string; text: string } {
  if (status === LetterStatus.correctSpot) return { fill: "#03D487", text: darkened("#03D487") };
  if (status === LetterStatus.wrongSpot) return { fill: "#DDA005", text: darkened("#DDA005") };
  // An absent letter is navy on a light page and lavender on a dark one; an unknown one is the
  // reverse. The two therefore stay distinct from each other on either page.
  const navy = status === LetterStatus.notInWord ? !dark : dark;
  return navy ? { fill: NAVY, text: "#8C929E" } : { fill: LAVENDER, text: "#354458" };
}

/**
 * Judges by the background of the current game style, not by a system theme. A luminance of
 * exactly 0.4 counts as light.
 */
function useDarkPage(): boolean {
  return luminance(gameStyle().gameBgColor1) < 0.4;
}

/**
 * These names go into data-status on tiles and keys. The Record type makes a new LetterStatus fail
 * type checking until it is named here.
 */
const STATUS_NAMES: Record<LetterStatus, string> = {
  [LetterStatus.correctSpot]: "correct",
  [LetterStatus.wrongSpot]: "present",
  [LetterStatus.notInWord]: "absent",
  [LetterStatus.unknown]: "empty",
};

/**
 * This is not an observer: it redraws along with WordsGrid, which reads the board. Letters are
 * kept in lower case and only shown in capitals.
 */
function GridTile({ tile, dark }: { tile: LetterInfo; dark: boolean }) {
  const colors = statusColors(tile.status, dark);
  return (
    <div
      className={styles.tile}
      style={{ background: colors.fill, color: colors.text }}
      data-testid="word-tile"
      data-status={STATUS_NAMES[tile.status]}
    >
      {tile.letter.toUpperCase()}
    </div>
  );
}

const WordsGrid = observer(function WordsGrid({ controller }: { controller: WordlyGameController }) {
  const dark = useDarkPage();
  // The board holds only the letters typed so far, in one flat list, so the missing places are
  // filled with blank tiles. With five letters and six tries there are 30 cells; after seven
  // letters, cells 0 to 6 come from the board and the other 23 are blank.
  const cells = Array.from(
    { length: WORD_LENGTH * TRIES },
    (_, i) => controller.board[i] ?? { letter: "", status: LetterStatus.unknown },
  );
  return (
    <div className={styles.grid} data-testid="word-grid">
      {cells.map((tile, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the grid's places are fixed
        <GridTile key={i} tile={tile} dark={dark} />
      ))}
    </div>
  );
});

/** Holding DELETE this long clears the whole row. */
const LONG_PRESS_MS = 500;

/**
 * Letter keys show the best mark stored for their letter, and a letter without one counts as
 * unknown. DELETE tells a tap from a hold by sharing one press record between its pointer and
 * click handlers.
 */
const Keyboard = observer(function Keyboard({ controller }: { controller: WordlyGameController }) {
  const dark = useDarkPage();
  // A ref, not state, because changing it must not cause a redraw. It lives from the pointer going
  // down to the click that follows.
  const held = useRef<{ long: boolean; timer?: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const key = (letter: string) => {
    const status = controller.keyStatuses.get(letter) ?? LetterStatus.unknown;
    const colors = statusColors(status, dark);
    return (
      <button
        key={letter}
        type="button"
        className={`${styles.key} ${status === LetterStatus.unknown ? "" : styles.known}`}
        style={{ background: colors.fill, color: colors.text }}
        data-status={STATUS_NAMES[status]}
        onClick={() => controller.letterPressed(letter)}
      >
        {letter.toUpperCase()}
      </button>
    );
  };
  const [top, middle, bottom] = KEY_ROWS;
  return (
    <fieldset className={styles.keyboard} aria-label={t("Keyboard")}>
      <div className={styles.keyRow}>{[...top].map(key)}</div>
      <div className={`${styles.keyRow} ${styles.indented}`}>{[...middle].map(key)}</div>
      <div className={styles.keyRow}>
        <button
          type="button"
          className={`${styles.key} ${styles.wide} ${styles.delete}`}
          onPointerDown={() => {
            // The timer writes to its own press object. Released after 200 ms, the timer is
            // cancelled, long stays false and the click deletes one letter. Held for 600 ms, the
            // row is emptied at 500 ms and the click then finds long set.
            const press: { long: boolean; timer?: ReturnType<typeof setTimeout> } = { long: false };
            press.timer = setTimeout(() => {
              press.long = true;
              controller.deleteLongPressed();
            }, LONG_PRESS_MS);
            held.current = press;
          }}
          onPointerUp={() => clearTimeout(held.current?.timer)}
          onPointerLeave={() => clearTimeout(held.current?.timer)}
          onClick={() => {
            // Without this check a long press would also run the single delete on release. A click
            // from the keyboard comes with no pointer press, so held.current is undefined and one
            // letter is deleted.
            if (!held.current?.long) controller.deletePressed();
            // Forgetting the press keeps a finished hold from silencing a later click that has no
            // pointer press before it.
            held.current = undefined;
          }}
        >
          DELETE
        </button>
        {[...bottom].map(key)}
        <button
          type="button"
          className={`${styles.key} ${styles.wide} ${styles.enter}`}
          onClick={() => controller.enterPressed()}
        >
          Check
        </button>
      </div>
    </fieldset>
  );
});

/**
 * The word and the outcome come in as plain values, so the dialog goes on showing the finished
 * game even once the controller has moved to a new one.
 */
function ResultDialog({ word, won, onNext }: { word: string; won: boolean; onNext: () => void }) {
  const entry = useNavEntry();
  const screen = useScreenSize();
  // A tap beside it does not close it; the system back does, leaving the finished board.
  const closeOnBack = useCallback(() => entry.close(), [entry]);
  useBackBlocker(true, closeOnBack);
  return (
    <div
      className={styles.dialog}
      style={{ width: screen.phone ? "90vw" : "50vw" }}
      role="alertdialog"
      aria-labelledby={entry.titleId}
    >
      {/* The answer alone does not say whether the player found it. */}
      <p className={styles.outcome} data-testid="word-outcome">
        {won ? t("Congratulations! You Won!") : t("Game Over")}
      </p>
      <p id={entry.titleId} className={styles.answerLabel}>
        {t("Answer")}
      </p>
      <p className={styles.answer} data-testid="word-answer">
        {word.toUpperCase()}
      </p>
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => {
          lightHaptic();
          // The dialog is closed before onNext starts the new game. The next game is started by
          // this callback, not by a value the dialog returns.
          entry.close(true);
          onNext();
        }}
      >
        {t("Next Level")}
      </button>
    </div>
  );
}

/** The × at a dialog's top corner. */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={t("Close")}
      onClick={() => {
        lightHaptic();
        onClose();
      }}
    >
      <X size={22} aria-hidden />
    </button>
  );
}

/**
 * Only the confirm button runs onConfirm; Cancel and the × just close the dialog.
 */
function ConfirmDialog({
  question,
  confirm,
  onConfirm,
  warning,
}: {
  question: string;
  confirm: string;
  onConfirm: () => void;
  warning?: string;
}) {
  const entry = useNavEntry();
  // Builds a click handler for each button. The dialog is closed before onConfirm runs, since
  // onConfirm may itself close the page beneath.
  const answer = (confirmed: boolean) => () => {
    lightHaptic();
    entry.close();
    if (confirmed) onConfirm();
  };
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby={entry.titleId}>
      <CloseButton onClose={() => entry.close()} />
      <p id={entry.titleId} className={styles.question}>
        {question}
      </p>
      {warning && <p>{warning}</p>}
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={answer(true)}>
          {confirm}
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.secondary}`}
          onClick={answer(false)}
        >
          {t("Cancel")}
        </button>
      </div>
    </div>
  );
}

/**
 * The 6 tries and 5 letters are written out in the text below, so a change to TRIES or WORD_LENGTH
 * must be repeated here by hand.
 */
function HowToPlay() {
  const entry = useNavEntry();
  const line = (sample: string, meaning: string) => (
    <li>
      <strong>{sample}</strong> {meaning}
    </li>
  );
  return (
    <div className={styles.dialog} role="dialog" aria-labelledby={entry.titleId}>
      <CloseButton onClose={() => entry.close()} />
      <h2 id={entry.titleId} className={styles.question}>
        {t("How to Play")}
      </h2>
      {/* The rules stay in English, as the words do. */}
      <div className={styles.rules} lang="en">
        <p>
          <strong>Guess the word in 6 tries.</strong>
        </p>
        <p>• Each guess must be a valid 5-letter word</p>
        <p>• The color of the tiles will change to show how close your guess was:</p>
        <ul className={styles.examples}>
          {line("🟩 Green", "Letter is in the correct spot")}
          {line("🟨 Yellow", "Letter is in the word but wrong spot")}
          {line("⬜ Gray", "Letter is not in the word")}
        </ul>
      </div>
      <button
        type="button"
        className={styles.dialogButton}
        onClick={() => {
          lightHaptic();
          entry.close();
        }}
      >
        {t("Got it!")}
      </button>
    </div>
  );
}

/**
 * Reads the word and the result once, at the moment of showing, so call it only when the game has
 * ended.
 */
function showResult(controller: WordlyGameController): void {
  void rootNavigator.showDialog(
    <ResultDialog
      word={controller.secretWord}
      won={controller.isWin}
      onNext={() => controller.resetBoard()}
    />,
    { dismissible: false },
  );
}

/**
 * Holds translation keys, which are passed to t() only when a refusal is shown. The page looks
 * them up by WordError, so each reason needs an entry here.
 */
const ERROR_TEXTS = {
  tooShort: tKey("Word is too short"),
  notFound: tKey("Word not in dictionary"),
} as const;

/** The word game: the grid of guesses, the keyboard with each letter's best mark, and its dialogs. */
export const WordlyGamePage = observer(function WordlyGamePage() {
  const controller = registry.find(WordlyGameController);
  const close = useClosePage();
  const style = gameStyle();

  useEffect(() => {
    // A reaction does not run for the value it starts with, so a stored game that opens already
    // finished needs this direct check.
    if (controller.isResult) showResult(controller);
    // Fires only when the value changes: the end of a game shows the dialog, and a reset or
    // restart turns the value false, which shows nothing but readies it for the next end.
    const stopResult = reaction(
      () => controller.isWin || controller.isLose,
      (ended) => ended && showResult(controller),
    );
    // The controller clears its error after 1000 ms, and that change is skipped by the check
    // below. The same reason repeated before then leaves the value equal, so no second message
    // appears; afterwards it shows again.
    const stopError = reaction(
      () => controller.error,
      (error) => {
        if (error) snackbar.show({ message: t(ERROR_TEXTS[error]), durationMs: 2000 });
      },
    );
    const onKey = (event: KeyboardEvent) => {
      // Keys typed into a dialog's buttons are the dialog's.
      if (rootNavigator.top?.kind === "dialog" || event.ctrlKey || event.metaKey || event.altKey) return;
      // Stops Enter from also clicking the focused button. Otherwise a letter key that was just
      // clicked could type its letter again while the row is evaluated.
      if (event.key === "Enter") event.preventDefault();
      controller.listenKeyEvent(event.key);
    };
    window.addEventListener("keydown", onKey);
    // The controller is kept after the page closes, so reactions left running would still open
    // dialogs, and a leftover key listener would type each letter twice at a later visit.
    return () => {
      stopResult();
      stopError();
      window.removeEventListener("keydown", onKey);
    };
  }, [controller]);

  // Leaving keeps the game stored for the next visit; only a restart throws its guesses away.
  const ask = (question: string, confirm: string, onConfirm: () => void, warning?: string) => {
    lightHaptic();
    void rootNavigator.showDialog(
      <ConfirmDialog question={question} confirm={confirm} onConfirm={onConfirm} warning={warning} />,
    );
  };
  const primary = toCss(style.gamePrimaryColor);
  return (
    <GameFrame background={toCss(style.gameBgColor1)} style={{ color: primary }} testId="wordly-page">
      <HeaderRow
        height={56}
        padding="0 8px"
        left={
          <BackButton onPress={() => ask(t("Are you sure you want to leave the game?"), t("Leave"), close)} />
        }
        middle={
          <h1 dir="auto" className={styles.title}>
            {currentGame()?.name ?? ""}
          </h1>
        }
        right={
          <div style={{ display: "flex" }}>
            <IconButton
              label={t("Restart Game")}
              onPress={() =>
                ask(
                  t("Are you sure you want to restart the game?"),
                  t("Restart"),
                  () => controller.restart(),
                  t("Your progress will be lost."),
                )
              }
            >
              <RotateCcw size={26} aria-hidden />
            </IconButton>
            <IconButton
              label={t("How to Play")}
              onPress={() => {
                lightHaptic();
                void rootNavigator.showDialog(<HowToPlay />);
              }}
            >
              <CircleHelp size={26} aria-hidden />
            </IconButton>
          </div>
        }
      />
      <div className={styles.body}>
        <WordsGrid controller={controller} />
        <hr className={styles.divider} />
        <Keyboard controller={controller} />
      </div>
    </GameFrame>
  );
});
