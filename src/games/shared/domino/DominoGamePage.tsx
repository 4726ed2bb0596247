/*
 * Draws the page around a domino board: the frame with its restart and grid-size buttons, a status
 * line, an optional control, the board and the rules. Game state is read from the controller, and
 * the buttons act by calling it, so the observer components redraw when what they read from it
 * changes. The direction of the next domino is not kept here: it comes in as `horizontal`, and
 * `OrientationSelector` only reports a choice through `onChange`. The text colours are worked out
 * once for the whole layout and reach the parts inside it as inherited CSS variables.
 */
import { Grid3x3, RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { blendOver } from "../../../core/color";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import { lightHaptic } from "../../../platform/haptics";
import { gameStyle } from "../../../services/GameStyleService";
import { useScreenSize } from "../../../widgets/useScreenSize";
import { BoardGameFrame, mediumHaptic } from "../BoardGameFrame";
import { HelpButton, IconButton } from "../GameFrame";
import { DominoBoard } from "./DominoBoard";
import { type DominoController, PLAYER_COLORS } from "./DominoController";
import styles from "./domino.module.css";
import { GRID_SIZES } from "./rules";

/**
 * The page's inks as CSS variables: `--ink` for texts, `--ink-dim` for side notes (white or black
 * softened where that still reads), both readable on the page and on its faint panels.
 */
export function dominoInks(): CSSProperties {
  const page = gameStyle().gameBgColor2;
  // The plain page plus white laid over it at 5, 10 and 24 percent. An ink is checked against all
  // four, so a new panel shade in the stylesheet belongs in this list too.
  const grounds = [page, ...[0.05, 0.1, 0.24].map((share) => blendOver(0xffffffff, page, share))];
  // Asks for white and looks at the answer: black coming back means white does not read here. The
  // ink is kept as a number because the dim variant below still has to be blended from it.
  const ink = legibleOn(0xffffffff, grounds) === "#000000" ? 0xff000000 : 0xffffffff;
  return {
    "--ink": legibleOn(ink, grounds),
    "--ink-dim": legibleOn(blendOver(ink, page, 0.7), grounds),
  } as CSSProperties;
}

/** "Turn: Player 1" while playing, "Player 1 Wins!" once the game is over. */
export function turnText(toMove: 1 | 2, winner: 1 | 2 | undefined): string {
  // The winner is tested first because the turn has already passed when a game ends: `toMove` then
  // names the loser.
  if (winner !== undefined) return winner === 1 ? t("Player 1 Wins!") : t("Player 2 Wins!");
  return `${t("Turn:")} ${toMove === 1 ? t("Player 1") : t("Player 2")}`;
}

export const StatusBar = observer(function StatusBar({ controller }: { controller: DominoController }) {
  const { state } = controller;
  // Once the game is over the dot turns white, as the colour of `toMove` would be the loser's.
  const over = state.winner !== undefined;
  const text = turnText(state.toMove, state.winner);
  return (
    <div className={styles.panel} data-testid="status">
      <span className={styles.dot} style={{ background: over ? "#ffffff" : PLAYER_COLORS[state.toMove] }} />
      <span className={styles.status}>{text}</span>
      <span className={styles.grid}>
        {t("Grid:")} {state.size}x{state.size}
      </span>
    </div>
  );
});

/** The grid-size menu of the top bar: the sizes offered, the current one in bold. */
export function GridSizeMenu({
  sizes,
  current,
  onChoose,
}: {
  sizes: readonly number[];
  current: number;
  /**
   * Called for the current size as well; the menu does not filter it out.
   */
  onChoose: (size: number) => void;
}) {
  // Three things close the menu: the grid button again, the catcher button behind it, and choosing
  // a size.
  const [open, setOpen] = useState(false);
  return (
    <span className={styles.menuPlace}>
      <IconButton label={t("Grid size")} onPress={() => setOpen(!open)}>
        <Grid3x3 size={26} aria-hidden />
      </IconButton>
      {open && (
        <>
          <button
            type="button"
            className={styles.menuCatcher}
            aria-label={t("Close")}
            onClick={() => setOpen(false)}
          />
          <div role="menu" className={styles.menu}>
            {sizes.map((size) => (
              <button
                key={size}
                type="button"
                role="menuitem"
                aria-current={size === current}
                onClick={() => {
                  mediumHaptic();
                  setOpen(false);
                  onChoose(size);
                }}
              >
                {`${size}x${size} Grid`}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}

/**
 * Each entry is wrapped in a paragraph, so it should hold text or inline elements, not blocks.
 */
export function Rules({ lines }: { lines: ReactNode[] }) {
  return (
    <div className={styles.rules} data-testid="rules">
      <h3>{t("How to Play:")}</h3>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for one panel
        <p key={i}>{line}</p>
      ))}
    </div>
  );
}

/**
 * Uses the same colour table as the status dot, so a player looks alike in both. It depends on its
 * prop alone and needs no observer.
 */
export const PlayerDot = ({ player }: { player: 1 | 2 }) => (
  <span className={styles.dot} style={{ background: PLAYER_COLORS[player] }} />
);

/**
 * The page of a domino game: status, an optional control above the board, the board and the rules; on a
 * wide screen held sideways the rules stand beside the board.
 */
export const DominoGamePage = observer(function DominoGamePage({
  controller,
  horizontal,
  help,
  control,
  rules,
  onRestart,
  testId,
}: {
  controller: DominoController;
  /**
   * Passed on to the board; the caller owns the value and changes it.
   */
  horizontal: boolean;
  help: boolean;
  control?: ReactNode;
  rules: ReactNode;
  /**
   * Runs after the restart button has reset the controller, so it meets the new game. Changing the
   * grid size does not call it.
   */
  onRestart?: () => void;
  testId: string;
}) {
  const screen = useScreenSize();
  // Both conditions must hold: 800 x 600 is wide, while 600 x 400 fails the first and 768 x 1024
  // the second.
  const wide = screen.width > 600 && screen.width > screen.height;
  const restart = () => {
    mediumHaptic();
    controller.resetGame();
    onRestart?.();
  };
  // The inks are set on the layout element, so they reach the status, control, board and rules but
  // not the buttons handed to the frame through `right`.
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ignore" }}
      testId={testId}
      right={
        <>
          <IconButton label={t("Restart Game")} onPress={restart}>
            <RotateCcw size={26} aria-hidden />
          </IconButton>
          <GridSizeMenu
            sizes={GRID_SIZES}
            current={controller.gridSize}
            onChoose={(size) => controller.changeGridSize(size)}
          />
          {help && <HelpButton size={26} haptic />}
        </>
      }
    >
      <div className={`${styles.layout} ${wide ? styles.wide : ""}`} style={dominoInks()}>
        <div className={styles.main}>
          <StatusBar controller={controller} />
          {control}
          <DominoBoard controller={controller} horizontal={horizontal} />
        </div>
        <div className={styles.side}>{rules}</div>
      </div>
    </BoardGameFrame>
  );
});

/** Cram's switch between laying the next domino across or down; hidden once the game is over. */
export const OrientationSelector = observer(function OrientationSelector({
  controller,
  horizontal,
  onChange,
}: {
  controller: DominoController;
  horizontal: boolean;
  onChange: (horizontal: boolean) => void;
}) {
  // Only the buttons go away; the chosen direction lives with the caller and is left as it was.
  if (controller.state.winner !== undefined) return null;
  // Pressing the direction already chosen taps and reports again, so `onChange` must accept an
  // unchanged value.
  const choose = (value: boolean) => {
    lightHaptic();
    onChange(value);
  };
  return (
    <div className={styles.toggle}>
      <button type="button" aria-pressed={horizontal} onClick={() => choose(true)}>
        <span className={styles.bar} style={{ width: 24, height: 12 }} />
        {t("Horizontal")}
      </button>
      <button type="button" aria-pressed={!horizontal} onClick={() => choose(false)}>
        <span className={styles.bar} style={{ width: 12, height: 24 }} />
        {t("Vertical")}
      </button>
    </div>
  );
});
