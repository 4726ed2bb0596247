/*
 * Draws the minesweeper page and turns pointer input into controller calls. Presses on the grid
 * are caught once on the container, traced to a cell through its data attributes, and sorted into
 * taps, which the controller resolves into reveals or chords, and flags from long presses or right
 * clicks. The controller replaces its game state on every change, and the observer components that
 * read it redraw. The visual grid is hidden from assistive technology; a board cursor laid over
 * the same cells offers the labels and a way to play them.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Circle, Flag, Flame, Grid3x3, RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameRandom, IconButton } from "../shared";
import { BoardCursor, cellName, gridPlaces, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, BoardSquare, mediumHaptic } from "../shared/BoardGameFrame";
import { MinesweeperController } from "./MinesweeperController";
import styles from "./minesweeper.module.css";
import { LEVELS, type LevelName, type MineCell, type MinesweeperGameStatus } from "./rules";

/**
 * A press held this long flags the cell, and its release then no longer counts as a tap.
 */
const LONG_PRESS_MS = 500;
// The classic hues, deep enough to read on an open cell's grey.
const NUMBER_COLORS = [
  "",
  "#0d47a1",
  "#1b5e20",
  "#a31515",
  "#283593",
  "#5d4037",
  "#004d40",
  "#000000",
  "#424242",
];

/**
 * The table is built on every call, so the names are translated at render time and not once when
 * the module loads.
 */
function levelName(name: LevelName): string {
  return { Beginner: t("Beginner"), Intermediate: t("Intermediate"), Expert: t("Expert") }[name];
}

const faceOf = (status: MinesweeperGameStatus) => (status === "won" ? "😎" : status === "lost" ? "😵" : "🙂");
/**
 * Pads to three digits, as in 7 to "007"; a value of 1000 or more simply grows wider.
 */
const counter = (n: number) => String(n).padStart(3, "0");

function CellContent({ cell }: { cell: MineCell }) {
  if (cell.state === "flagged") return <Flag size={16} color="#f44336" fill="#f44336" aria-hidden />;
  if (cell.state === "hidden") return null;
  // Only uncovered cells get this far. The mine test must precede the number, since a mine's own
  // count is 0 and it would otherwise draw as an empty cell.
  if (cell.isMine)
    return cell.isExploded ? (
      <Flame size={16} color="#000" aria-hidden />
    ) : (
      <Circle size={14} fill="#000" aria-hidden />
    );
  if (cell.adjacentMines === 0) return null;
  // The count is the index into the colours, whose blank first entry keeps 1 to 8 aligned.
  return <b style={{ color: NUMBER_COLORS[cell.adjacentMines] }}>{cell.adjacentMines}</b>;
}

/** What a screen reader says of a cell; an uncovered cell with no mine around it is empty. */
function cellText(cell: MineCell): string | undefined {
  // State is tested before content, so a covered mine is never given away to a screen reader.
  if (cell.state === "flagged") return t("Flagged");
  if (cell.state === "hidden") return t("Hidden");
  if (cell.isMine) return t("Mine");
  return cell.adjacentMines === 0 ? undefined : String(cell.adjacentMines);
}

/** Taps, long presses and right clicks on the grid, told apart. */
function useCellGestures(controller: MinesweeperController) {
  // A ref, not state: the press must outlast renders between down and up, and changing it needs no
  // redraw.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; done: boolean } | undefined>(undefined);
  const cellOf = (event: PointerEvent<HTMLElement>) => {
    // The event may start on an icon or digit inside the cell, so the search climbs to the element
    // carrying the coordinates. It finds none when the press lands on the container itself.
    const target = (event.target as HTMLElement).closest<HTMLElement>("[data-row]");
    return target ? { row: Number(target.dataset.row), col: Number(target.dataset.col) } : undefined;
  };
  const flag = (row: number, col: number) => {
    // Checked here as well as in the rules, so that a finished game gives no vibration.
    if (controller.status !== "playing") return;
    mediumHaptic();
    controller.toggleFlag(row, col);
  };
  // Drops the press along with its timer. Leaving the grid or a cancelled pointer comes here too,
  // so neither ends in a flag or a tap.
  const clear = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      const cell = cellOf(event);
      if (!cell) return;
      clear();
      // A right click flags at once and stores no press, so the matching pointer-up finds nothing
      // and does not tap as well.
      if (event.button === 2) {
        flag(cell.row, cell.col);
        return;
      }
      // The record has to exist before the long-press callback can refer to it, so it starts with
      // a do-nothing timer that the next statement replaces.
      const current = { done: false, timer: setTimeout(() => {}, 0) };
      current.timer = setTimeout(() => {
        // Set before flagging and left set, so lifting the finger afterwards does not also reveal
        // the cell.
        current.done = true;
        flag(cell.row, cell.col);
      }, LONG_PRESS_MS);
      press.current = current;
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const cell = cellOf(event);
      // Read before clear, which empties the ref.
      const current = press.current;
      clear();
      if (!cell || !current || current.done) return;
      // The result picks the vibration: strong for a chord, light for a tap still waiting for its
      // window, none for one ignored after the end.
      const result = controller.tap(cell.row, cell.col);
      if (result === "chord") mediumHaptic();
      else if (result === "waiting") lightHaptic();
    },
    onPointerLeave: clear,
    onPointerCancel: clear,
  };
}

/**
 * Reads the game but not the clock, so the one-second tick does not redraw the cells.
 */
const Grid = observer(function Grid({ controller }: { controller: MinesweeperController }) {
  const gestures = useCellGestures(controller);
  const { game } = controller;
  return (
    <BoardSquare testId="board">
      <div
        className={`${styles.raised} ${styles.grid}`}
        style={{
          gridTemplateColumns: `repeat(${game.gridSize}, 1fr)`,
          fontSize: game.gridSize > 16 ? 11 : 16,
        }}
        aria-hidden
        onContextMenu={(event) => event.preventDefault()}
        {...gestures}
      >
        {game.grid.flatMap((line, row) =>
          line.map((cell, col) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
              key={`${row}-${col}`}
              className={cell.state === "revealed" ? styles.open : styles.covered}
              data-row={row}
              data-col={col}
              data-testid={`cell-${row}-${col}`}
              data-state={cell.state}
            >
              <CellContent cell={cell} />
            </div>
          )),
        )}
      </div>
      <BoardCursor
        places={gridPlaces(game.gridSize, game.gridSize, (row, col) => {
          const cell = game.grid[row]?.[col];
          return {
            label: placeLabel(cellName(row, col), cell && cellText(cell)),
            // Goes through the same tap as the pointer, so playing one cell twice within the
            // window chords here too.
            play: () => {
              if (controller.tap(row, col) === "chord") mediumHaptic();
            },
          };
        })}
        view={{ x: 0, y: 0, width: game.gridSize, height: game.gridSize }}
      />
    </BoardSquare>
  );
});

const StatusBar = observer(function StatusBar({ controller }: { controller: MinesweeperController }) {
  // Affects only the look of the button. The reset hangs on the click, so it also works from the
  // keyboard, where no pointer events come.
  const [pressed, setPressed] = useState(false);
  return (
    <div className={`${styles.raised} ${styles.status}`}>
      <span className={styles.counter} data-testid="flags-left">
        {counter(controller.flagsLeft)}
      </span>
      <button
        type="button"
        className={`${styles.face} ${pressed ? styles.sunken : ""}`}
        aria-label={t("New Game")}
        data-testid="face"
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={() => {
          mediumHaptic();
          controller.resetGame();
        }}
      >
        <span aria-hidden>{faceOf(controller.status)}</span>
      </button>
      <span className={styles.counter} data-testid="clock">
        {counter(controller.elapsedSeconds)}
      </span>
    </div>
  );
});

/** The face alone tells a won game from a lost one to few players: the end is also said in words. */
function Result({ status }: { status: MinesweeperGameStatus }) {
  // The element stays in place with empty text during play, so the result arrives as a change
  // inside an existing status region, which screen readers can announce.
  return (
    <b role="status" data-testid="result" className={styles.result}>
      {status === "won" ? t("Congratulations! You Won!") : status === "lost" ? t("Game Over") : ""}
    </b>
  );
}

function Instructions({ status }: { status: MinesweeperGameStatus }) {
  return (
    <div className={`${styles.raised} ${styles.help}`}>
      <Result status={status} />
      <b>{t("How to Play:")}</b>
      <p>
        <span className={styles.open}>
          <b style={{ color: NUMBER_COLORS[1] }}>1</b>
        </span>
        {t("Tap to reveal a cell, Numbers show mines nearby")}
      </p>
      <p>
        <span className={styles.covered}>
          <Flag size={12} color="#f44336" fill="#f44336" aria-hidden />
        </span>
        {t("Long press to place/remove flags on suspected mines")}
      </p>
      <p>
        <span className={styles.covered}>
          <b>2x</b>
        </span>
        {t("Double tap a number to reveal surrounding cells when correctly flagged")}
      </p>
    </div>
  );
}

function LevelMenu({ controller }: { controller: MinesweeperController }) {
  // The anchor doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The wrapping span supplies an element for the menu to attach to.
  const holder = useRef<HTMLSpanElement>(null);
  return (
    <>
      <span ref={holder}>
        <IconButton label={t("Level")} color="#ffffff" onPress={() => setAnchor(holder.current)}>
          <Grid3x3 size={26} aria-hidden />
        </IconButton>
      </span>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {(Object.keys(LEVELS) as LevelName[]).map((name) => (
          <MenuItem
            key={name}
            onClick={() => {
              setAnchor(null);
              mediumHaptic();
              // Choosing the current level also starts a new game.
              controller.setDifficulty(name);
            }}
          >
            {levelName(name)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Minesweeper: uncover every safe cell; tap reveals, a long press flags, a double tap chords. */
export const MinesweeperPage = observer(function MinesweeperPage() {
  // Mines are drawn from gameRandom here, in place of the controller's own default source.
  const controller = usePageController(
    MinesweeperController,
    () => new MinesweeperController({ random: gameRandom() }),
  );
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "leave" }}
      background={0xffbdbdbd}
      right={
        <>
          <IconButton
            label={t("Restart Game")}
            color="#ffffff"
            onPress={() => {
              // Restarting asks for no confirmation and keeps the chosen level.
              mediumHaptic();
              controller.resetGame();
            }}
          >
            <RotateCcw size={26} aria-hidden />
          </IconButton>
          <LevelMenu controller={controller} />
        </>
      }
      testId="minesweeper"
    >
      <StatusBar controller={controller} />
      <Grid controller={controller} />
      <Instructions status={controller.status} />
    </BoardGameFrame>
  );
});
