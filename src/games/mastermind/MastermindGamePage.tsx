/*
 * Draws a Mastermind game and turns taps into calls on one MastermindController. The controller
 * holds the game, and the components are MobX observers that read it while rendering and redraw
 * when it changes, so they keep no copy of their own. The board shows the secret code, the
 * submitted guesses, the row being filled and the filler rows, from top to bottom. Below it stand
 * the colour picker and the row buttons, which give way to a result and a replay button once play
 * ends. Revealing the code or leaving a game for a new one from the top bar is confirmed in an
 * alert first.
 */
import { Check, CircleHelp, Delete, Eye, Lock, RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic, selectionHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGameInfoAlert, showSimpleAlert } from "../../widgets/alerts";
import { IconButton } from "../shared";
import { CursorGrid, type CursorPlace, cellName, placeLabel, useBoardCursor } from "../shared/BoardCursor";
import { BoardGameFrame, mediumHaptic } from "../shared/BoardGameFrame";
import { MastermindController } from "./MastermindController";
import styles from "./mastermind.module.css";
import { EMPTY, fillerRows, isCodeShown, type Peg } from "./rules";

/**
 * A peg's value is its index here, so reordering the list recolours the pegs. The names in
 * colorName follow the same order and must be changed along with it.
 */
export const PALETTE = [
  "#e53935",
  "#43a047",
  "#1e88e5",
  "#ffb300",
  "#8e24aa",
  "#ff6f00",
  "#00acc1",
  "#ffffff",
];
const EMPTY_COLOR = "#2a3540";

/**
 * Callers test for an empty peg before asking for its colour; the grey is only the fallback for a
 * value outside the palette.
 */
const colorOf = (peg: Peg) => PALETTE[peg] ?? "#9e9e9e";

/**
 * The names are translated at each call and not once at load. They cover indexes 0 to 5, the
 * colours the picker offers; a higher index gives an empty string.
 */
function colorName(index: number): string {
  return [t("Red"), t("Green"), t("Blue"), t("Amber"), t("Purple"), t("Orange")][index] ?? "";
}

function showRules(): void {
  mediumHaptic();
  showGameInfoAlert({
    introduction: t("Mastermind is a classic code-breaking game that tests your logic and deduction skills."),
    note: t(
      "Difficulty Levels:\n• Normal: 4 pegs, 6 colors\n• Hard: 5 pegs, 7 colors\n• Expert: 6 pegs, 8 colors",
    ),
    gameplay: t(
      "Mastermind is a code-breaking game where you need to guess the correct sequence of colored pegs.\n\n1. The computer creates a secret code using colored pegs.\n2. You make guesses by placing colored pegs in the row.\n3. After each guess, you receive feedback:\n   • Black peg = correct color in correct position\n   • White peg = correct color in wrong position\n\nFind the exact color combination and positions before running out of attempts.",
    ),
  });
}

/** The black, white and empty dots of a row's score, in a square grid. */
function Feedback({ black, white, length }: { black: number; white: number; length: number }) {
  // The smallest square that holds a dot per peg: 4 pegs give 2 × 2, 5 or 6 give 3 × 3 with places
  // left over, and more give 4 × 4.
  const side = length <= 4 ? 2 : length <= 6 ? 3 : 4;
  // Black dots come first, then white, then empty, so the order says nothing about which peg
  // earned which dot. With 1 black and 2 white in a row of four: black, white, white, empty.
  const dots = Array.from({ length: side * side }, (_, i) =>
    i < black ? "black" : i < black + white ? "white" : "empty",
  );
  return (
    <div
      className={styles.feedback}
      style={{ gridTemplateColumns: `repeat(${side}, 1fr)` }}
      data-testid="feedback"
      data-black={black}
      data-white={white}
    >
      {dots.map((kind, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed places
        <span key={i} className={`${styles.dot} ${styles[kind]}`} />
      ))}
    </div>
  );
}

/**
 * The secret's row, one button per peg, with the button that reveals everything beside it. A tap
 * only opens a question; the controller is called from the confirming callback.
 */
const CodeRow = observer(function CodeRow({ controller }: { controller: MastermindController }) {
  const { game } = controller;
  const playing = game.state === "playing";
  return (
    <div className={styles.codeRow} data-testid="code-row">
      <div className={styles.codeSlots}>
        {game.secret.map((peg, i) => {
          // This one flag governs the background, the label, the lock and the data attribute
          // together, so a hidden peg's colour does not reach the page's markup either.
          const shown = isCodeShown(game, i);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: code positions are fixed
              key={i}
              type="button"
              className={styles.slot}
              data-testid={`code-${i}`}
              data-color={shown ? peg : undefined}
              aria-label={shown ? colorName(peg) : t("Hidden")}
              style={{ background: shown ? colorOf(peg) : EMPTY_COLOR }}
              onClick={() => {
                // Nothing is asked once play has ended or for a peg already revealed, since
                // confirming would gain the player nothing.
                if (!playing || game.revealed.includes(i)) return;
                lightHaptic();
                showSimpleAlert(
                  t(
                    "Reveal this color? This will give you a hint, but you'll get fewer points for solving the puzzle.",
                  ),
                  () => controller.revealSinglePeg(i),
                  { onCancel: () => {} },
                );
              }}
            >
              {!shown && <Lock size={16} aria-hidden />}
            </button>
          );
        })}
      </div>
      <IconButton
        label={t("Reveal All (Ends Game)")}
        color="#ffb300"
        onPress={() => {
          // The state is read from the controller at the moment of the press, not from the value
          // captured by the render.
          if (controller.game.revealedAll || controller.game.state !== "playing") return;
          mediumHaptic();
          showSimpleAlert(
            t("Reveal the entire code? This will end the current game."),
            () => controller.revealAllAndEnd(),
            { onCancel: () => {} },
          );
        }}
      >
        <Eye size={24} aria-hidden />
      </IconButton>
    </div>
  );
});

/**
 * One row of pegs with its score. Passing onPeg is what makes a row playable: with it the pegs
 * become places of a keyboard cursor and take clicks, without it they are plain spans.
 */
const PegRow = observer(function PegRow({
  pegs,
  kind,
  feedback,
  row,
  selected = -1,
  shaking = false,
  onPeg,
  testId,
}: {
  pegs: readonly Peg[];
  /**
   * Picks the row's style: the row being filled, the newest guess, or any remaining row, which
   * gets no extra class.
   */
  kind: "current" | "last" | "other";
  feedback: { black: number; white: number };
  /** The row's place on the board, counted from 0 at the top of the guesses. */
  row: number;
  /**
   * Index of the chosen peg; the default of -1 matches no column, so nothing is marked.
   */
  selected?: number;
  shaking?: boolean;
  onPeg?: (index: number) => void;
  testId: string;
}) {
  // The two digits added to the colour act as its alpha, about half opaque, which needs toCss to
  // return a six-digit hex colour.
  const border = kind === "current" ? `1px solid ${toCss(gameStyle().gamePrimaryColor)}80` : undefined;
  // The key includes the row, so when a submitted guess moves the current row down from 0 to 1,
  // its first peg goes from 0-0 to 1-0 and counts as a new place. An empty peg passes no colour
  // name to its label.
  const places: CursorPlace[] = onPeg
    ? pegs.map((peg, col) => ({
        key: `${row}-${col}`,
        row,
        col,
        label: placeLabel(cellName(row, col), peg === EMPTY ? undefined : colorName(peg)),
        selected: col === selected,
        play: () => onPeg(col),
      }))
    : [];
  // Called before the early return below, with an empty list for a read-only row, because React
  // needs the same hooks in the same order on each render.
  const cursor = useBoardCursor(places);
  const className = `${styles.row} ${kind === "other" ? "" : styles[kind]} ${shaking ? styles.shake : ""}`;
  if (!onPeg) {
    return (
      <div className={className} style={{ border }} data-testid={testId}>
        <Feedback {...feedback} length={pegs.length} />
        <div className={styles.pegs}>
          {pegs.map((peg, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: peg positions are fixed
              key={i}
              className={styles.peg}
              style={{ background: peg === EMPTY ? EMPTY_COLOR : colorOf(peg) }}
              data-color={peg}
            />
          ))}
        </div>
      </div>
    );
  }
  return (
    <CursorGrid cursor={cursor} className={className} style={{ border }} testId={testId}>
      <Feedback {...feedback} length={pegs.length} />
      {/* biome-ignore lint/a11y/useSemanticElements: as the grid */}
      {/* biome-ignore lint/a11y/useFocusableInteractive: the row's pegs take the focus, not the row */}
      <div className={styles.pegs} role="row">
        {places.map((place) => {
          // The places were built from these same pegs, so the column exists; the fallback
          // satisfies the index type.
          const peg = pegs[place.col] ?? EMPTY;
          return (
            <div
              key={place.key}
              {...cursor.place(place)}
              className={`${styles.peg} ${place.selected ? styles.selected : ""}`}
              style={{ background: peg === EMPTY ? EMPTY_COLOR : colorOf(peg) }}
              data-testid={`peg-${place.col}`}
              data-color={peg}
              onClick={place.play}
            />
          );
        })}
      </div>
    </CursorGrid>
  );
});

/**
 * Stacks the rows in playing order. Their numbers run on from one another: after 3 guesses, those
 * hold rows 0 to 2, the current row is 3 and the fillers start at 4.
 */
const Board = observer(function Board({ controller }: { controller: MastermindController }) {
  const { game } = controller;
  const none = { black: 0, white: 0 };
  // Filler rows copy the length of the current row, so they line up with it whatever the code's
  // length.
  const empty = game.current.map(() => EMPTY);
  return (
    <div className={styles.board}>
      <CodeRow controller={controller} />
      <hr className={styles.divider} />
      {game.guesses.map((guess, i) => (
        <PegRow
          // biome-ignore lint/suspicious/noArrayIndexKey: submitted rows never move
          key={i}
          pegs={guess.pegs}
          feedback={guess}
          row={i}
          kind={i === game.guesses.length - 1 ? "last" : "other"}
          testId={`guess-${i}`}
        />
      ))}
      {game.state === "playing" && (
        <PegRow
          pegs={game.current}
          feedback={none}
          row={game.guesses.length}
          kind="current"
          selected={game.selected}
          shaking={controller.shaking}
          onPeg={(i) => controller.selectPeg(i)}
          testId="current-row"
        />
      )}
      {Array.from({ length: fillerRows(game) }, (_, i) => (
        <PegRow
          // biome-ignore lint/suspicious/noArrayIndexKey: filler rows are interchangeable
          key={`filler-${i}`}
          pegs={empty}
          feedback={none}
          row={game.guesses.length + 1 + i}
          kind="other"
          testId="filler-row"
        />
      ))}
    </div>
  );
});

/** Mastermind: find the hidden code of four pegs in six colours within ten rows. */
export const MastermindGamePage = observer(function MastermindGamePage() {
  // Made without options, the controller draws its secrets from the system's random source; tests
  // pass a seeded one instead.
  const controller = usePageController(MastermindController, () => new MastermindController());
  const { game } = controller;
  // Switches the lower half of the page: the picker, Clear and Submit while playing, the result
  // and Play Again afterwards.
  const playing = game.state === "playing";
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ask" }}
      title={t("Mastermind")}
      right={
        <>
          <IconButton
            label={t("Game Rules")}
            onPress={() => {
              lightHaptic();
              showRules();
            }}
          >
            <CircleHelp size={26} aria-hidden />
          </IconButton>
          <IconButton
            label={t("New Game")}
            onPress={() => {
              mediumHaptic();
              // Asks whatever the state of the game. The new game starts only in the confirming
              // callback, so cancelling leaves the present one untouched.
              showSimpleAlert(
                t("Are you sure you want to start a new game?"),
                () => controller.startNewGame(),
                {
                  onCancel: () => {},
                },
              );
            }}
          >
            <RefreshCw size={26} aria-hidden />
          </IconButton>
        </>
      }
      testId="mastermind"
    >
      <Board controller={controller} />
      {playing ? (
        <div className={styles.picker} data-testid="picker">
          {[0, 1, 2, 3, 4, 5].map((color) => (
            <button
              key={color}
              type="button"
              className={styles.swatch}
              style={{ background: colorOf(color) }}
              aria-label={colorName(color)}
              data-testid={`swatch-${color}`}
              onClick={() => {
                selectionHaptic();
                // Colours the selected peg and moves the selection on, so a row can be filled by
                // tapping swatches alone.
                controller.enterColor(color);
              }}
            />
          ))}
        </div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      {/* The shown code alone does not tell a player whether they broke it: the end says so. */}
      {!playing && (
        <p className={styles.result} role="status" data-testid="result">
          {controller.game.state === "won" ? t("You Win!") : t("Game Over")}
        </p>
      )}
      <div className={styles.controls}>
        {playing ? (
          <>
            <button
              type="button"
              className={styles.clear}
              onClick={() => {
                lightHaptic();
                controller.resetSelectedPeg();
              }}
            >
              <Delete size={20} aria-hidden />
              {t("Clear")}
            </button>
            <button
              type="button"
              className={styles.submit}
              onClick={() => {
                mediumHaptic();
                // The button stays enabled for an unfinished row and during the hold after a
                // submission. The controller decides: an incomplete row shakes, and a complete one
                // sent too early stays in place to be sent again.
                controller.submitGuess();
              }}
            >
              <Check size={20} aria-hidden />
              {t("Submit This Row")}
            </button>
          </>
        ) : (
          <button
            type="button"
            className={`${styles.submit} ${styles.again}`}
            onClick={() => {
              mediumHaptic();
              // No question here, unlike the button in the top bar, because this one is shown only
              // after the game has ended and there is no play to lose.
              controller.startNewGame();
            }}
          >
            <RefreshCw size={20} aria-hidden />
            {t("Play Again")}
          </button>
        )}
      </div>
    </BoardGameFrame>
  );
});
