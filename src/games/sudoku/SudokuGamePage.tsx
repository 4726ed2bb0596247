/*
 * Shows the sudoku puzzle with its clock, level menu and number pad, or a pause screen in their
 * place. A tap on a cell calls selectCell and a pad button calls selectNumber; a digit typed on
 * the board cursor makes both calls in that order. Each call replaces the controller's game, which
 * the observers read to redraw cells, highlights and badges. Only the level menu keeps local
 * state, its anchor; the puzzle and clock live in the controller and so outlast the pause screen,
 * which unmounts the board.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Delete, Pause, Play, RotateCcw, Timer } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameRandom, HelpButton, IconButton } from "../shared";
import { BoardCursor, cellName, gridPlaces, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, BoardSquare, boardInk, mediumHaptic, pillColors } from "../shared/BoardGameFrame";
import { DIFFICULTIES, type Difficulty, hasConflict, remainingCount, shouldHighlight } from "./rules";
import { formatTime, SudokuController } from "./SudokuController";
import styles from "./sudoku.module.css";

/** The level as its menu entry reads, in the player's language, rather than the rule's lower-case name. */
function levelName(level: Difficulty): string {
  // Built on each call so that t runs while rendering; a constant made at load would keep the
  // language that was current then.
  return { easy: t("Easy"), medium: t("Medium"), hard: t("Hard") }[level];
}

/**
 * The grid is keyed by its starting digits, so a different starting board mounts fresh cells
 * instead of updating the old ones. Each digit is keyed by its value for the same effect within a
 * cell: changing 3 to 5 mounts a new span.
 */
const Board = observer(function Board({ controller }: { controller: SudokuController }) {
  const { game } = controller;
  return (
    <BoardSquare testId="board">
      {/* The cursor over it names the cells to a screen reader. */}
      <div className={styles.board} key={game.initialBoard.flat().join("")} aria-hidden>
        {game.board.flatMap((line, row) =>
          line.map((value, col) => {
            // A digit of the starting board, drawn bold; 0 means empty. The colour below tests for
            // a conflict before it tests this, so a starting digit can turn red too.
            const fixed = (game.initialBoard[row]?.[col] ?? 0) !== 0;
            const selected = game.selected?.row === row && game.selected.col === col;
            // Empty cells hold 0, and the first test keeps them from matching a selectedNumber of
            // 0.
            const same = value !== 0 && game.selectedNumber === value;
            // The first match wins: the selected cell, then cells with the chosen digit, then
            // those shouldHighlight picks. A selected cell that also holds the chosen digit
            // therefore gets the selection's tint.
            const background = selected
              ? "rgba(118, 226, 218, 0.3)"
              : same
                ? "rgba(156, 39, 176, 0.3)"
                : shouldHighlight(game, row, col)
                  ? "rgba(255, 255, 255, 0.15)"
                  : undefined;
            // Box edges come from the top and left borders, thick at rows and columns 0, 3 and 6:
            // the edge between columns 2 and 3 is column 3's left border. Only row 8 and column 8
            // need a thick bottom or right, to close the frame.
            const thick = "2px solid rgba(255, 255, 255, 0.5)";
            const thin = "0.5px solid rgba(255, 255, 255, 0.2)";
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
                key={`${row}-${col}`}
                className={styles.cell}
                data-testid={`cell-${row}-${col}`}
                data-value={value}
                data-conflict={hasConflict(game.board, row, col)}
                style={{
                  background,
                  borderTop: row % 3 === 0 ? thick : thin,
                  borderLeft: col % 3 === 0 ? thick : thin,
                  borderRight: col === 8 ? thick : thin,
                  borderBottom: row === 8 ? thick : thin,
                  color: hasConflict(game.board, row, col)
                    ? "#f44336"
                    : fixed
                      ? "rgba(255,255,255,0.7)"
                      : "#76e2da",
                  fontWeight: fixed ? 700 : 400,
                }}
                onClick={() => {
                  // The controller's method just replaces the game state, so the tap's haptic is
                  // added here.
                  controller.selectCell(row, col);
                  lightHaptic();
                }}
              >
                {value !== 0 && (
                  <span key={value} className={styles.digit}>
                    {value}
                  </span>
                )}
              </div>
            );
          }),
        )}
      </div>
      <BoardCursor
        places={gridPlaces(9, 9, (row, col) => {
          // An empty cell's 0 is passed to placeLabel as undefined, so the label does not present
          // 0 as a digit.
          const value = game.board[row]?.[col] ?? 0;
          return {
            label: placeLabel(cellName(row, col), value !== 0 ? String(value) : undefined),
            play: () => controller.selectCell(row, col),
          };
        })}
        view={{ x: 0, y: 0, width: 9, height: 9 }}
        onKey={(key, { row, col }) => {
          // A digit writes itself into the cell under the cursor, as the number pad does.
          const n =
            key === "Backspace" || key === "Delete" ? 0 : /^[1-9]$/.test(key) ? Number(key) : undefined;
          // Compared with undefined because 0 is a valid result that erases: Backspace gives 0 and
          // "7" gives 7, while the "0" key gives undefined and is left unhandled.
          if (n === undefined) return false;
          // The cell has to be selected first: selectNumber takes no position, so without this
          // call the digit would not follow the cursor.
          controller.selectCell(row, col);
          controller.selectNumber(n);
          return true;
        }}
      />
    </BoardSquare>
  );
});

const NumberPanel = observer(function NumberPanel({ controller }: { controller: SudokuController }) {
  const { game } = controller;
  // Handed straight to map below; the index that map also passes is ignored, since only the digit
  // is taken.
  const button = (n: number) => {
    // The result of remainingCount is taken away from 9, so a result of 7 shows a badge of 2. At
    // zero or below the badge is blank, and the erase button, n = 0, has none.
    const left = 9 - remainingCount(game.board, n);
    return (
      <button
        key={n}
        type="button"
        className={`${styles.number} ${game.selectedNumber === n ? styles.chosen : ""}`}
        aria-label={n === 0 ? t("Erase") : String(n)}
        data-testid={`number-${n}`}
        onClick={() => {
          lightHaptic();
          controller.selectNumber(n);
        }}
      >
        {n === 0 ? <Delete size={20} aria-hidden /> : n}
        {n !== 0 && <span className={styles.badge}>{left > 0 ? left : ""}</span>}
      </button>
    );
  };
  return (
    <div className={styles.panel}>
      <div>{[1, 2, 3, 4, 5].map(button)}</div>
      <div>{[6, 7, 8, 9, 0].map(button)}</div>
    </div>
  );
});

/** The bar's pills lighten the page a little; their text reads on that. */
const barPill = () => pillColors("#ffffff", { share: 0.15 });

const LevelPill = observer(function LevelPill({ controller }: { controller: SudokuController }) {
  // Serves as both position and open flag: null means closed, and the button element means open
  // beneath it. Closing the menu is therefore just a matter of setting null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const holder = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        ref={holder}
        type="button"
        className={styles.pill}
        style={barPill()}
        onClick={() => setAnchor(holder.current)}
      >
        {t("Difficulty: {level}", { level: levelName(controller.game.difficulty) })}
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {DIFFICULTIES.map((level) => (
          <MenuItem
            key={level}
            onClick={() => {
              setAnchor(null);
              // Picking the level already in play also deals a new puzzle and sets the clock to 0,
              // because setDifficulty does not compare the two.
              controller.setDifficulty(level);
            }}
          >
            {levelName(level)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});

/** Sudoku: fill the grid so that each row, column and box holds 1 to 9, against the clock. */
export const SudokuGamePage = observer(function SudokuGamePage() {
  // A factory is passed instead of an instance, because the constructor deals a puzzle and starts
  // the clock's interval; writing `new` directly here would do both on every render.
  const controller = usePageController(
    SudokuController,
    () => new SudokuController({ random: gameRandom() }),
  );
  // While paused, the board and number pad are not rendered, so nothing can be entered until
  // Resume. A solved puzzle stays on screen with the banner added, and its clock no longer counts.
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ignore" }}
      right={<HelpButton size={26} haptic />}
      testId="sudoku"
    >
      {controller.isPaused ? (
        <div className={styles.paused}>
          <h2>{t("Game Paused")}</h2>
          <button type="button" className={styles.resume} onClick={() => controller.togglePause()}>
            {t("Resume")}
          </button>
        </div>
      ) : (
        <>
          <div className={styles.bar}>
            <span className={styles.pill} style={barPill()} data-testid="clock">
              <Timer size={16} aria-hidden />
              {formatTime(controller.elapsedSeconds)}
            </span>
            <IconButton
              label={t("Pause")}
              color={boardInk("#ffffff")}
              onPress={() => controller.togglePause()}
            >
              {controller.isPaused ? <Play size={22} aria-hidden /> : <Pause size={22} aria-hidden />}
            </IconButton>
            <span style={{ flex: 1 }} />
            <IconButton
              label={t("Restart Game")}
              color={boardInk("#ffffff")}
              onPress={() => {
                mediumHaptic();
                // Starts a new puzzle at the same level at once, with no confirmation in between.
                controller.restart();
              }}
            >
              <RotateCcw size={22} aria-hidden />
            </IconButton>
            <LevelPill controller={controller} />
          </div>
          <Board controller={controller} />
          {controller.game.isComplete && (
            <div className={styles.banner} data-testid="completed">
              {t("Puzzle Completed! 🎉")}
            </div>
          )}
          <NumberPanel controller={controller} />
        </>
      )}
    </BoardGameFrame>
  );
});
