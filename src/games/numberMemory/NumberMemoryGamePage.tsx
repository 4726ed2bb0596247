/*
 * Draws number memory and its two dialogs from one observable controller, which holds the game and
 * its countdown. The page opens the setup dialog when it mounts; starting there calls
 * startNewGame, and cell taps then go to onCellTap. A reaction on isGameOver opens the result
 * dialog, whose button starts another game with the same size and players. The components are
 * observers, so a controller change redraws them without props being passed down again.
 */
import { Settings, User } from "lucide-react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { useBackBlocker, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { currentGame, HelpButton, IconButton, useScreenSize } from "../shared";
import { BoardGameFrame, pillColors } from "../shared/BoardGameFrame";
import { NumberMemoryController } from "./NumberMemoryController";
import styles from "./numberMemory.module.css";
import { viewingSeconds } from "./rules";

const PLAYER_COLORS = ["#e53935", "#1e88e5"];
const FADED_WHITE = 0x99ffffff;

function statusText(controller: NumberMemoryController): string {
  const seconds = controller.countdown;
  // The two values are equal just during the first second: a 4×4 game reads "Memorize Order: 15s",
  // then "Memorize: 14s".
  return seconds === controller.memTime
    ? t("Memorize Order: {seconds}s", { seconds })
    : t("Memorize: {seconds}s", { seconds });
}

/**
 * A tap beside a dialog leaves it open; the system back closes it without starting a game, and the
 * settings icon starts the next one.
 */
function useBackClosingEntry() {
  const entry = useNavEntry();
  // Memoized so that the blocker below gets the same function until the entry itself changes.
  const close = useCallback(() => entry.close(), [entry]);
  useBackBlocker(true, close);
  return entry;
}

/**
 * Keeps no state of its own: the parent says which option is chosen, and aria-pressed tells
 * assistive technology the same as the highlight.
 */
function Choice({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${chosen ? styles.chosen : ""}`}
      aria-pressed={chosen}
      onClick={onChoose}
    >
      {label}
    </button>
  );
}

const SetupDialog = observer(function SetupDialog({ controller }: { controller: NumberMemoryController }) {
  const entry = useBackClosingEntry();
  // Players and size are drafts, copied from the current game when the dialog opens. They reach
  // the controller through the start button, so closing in another way leaves the game as it was.
  const [players, setPlayers] = useState(controller.playerCount);
  const [size, setSize] = useState(controller.gridSize);
  // True during recall alone: the countdown is 5 before the first game, above 0 while the numbers
  // show, and a finished game is over. Opening the dialog does not stop the countdown, so its
  // wording can change while it is open, once the numbers are hidden.
  const changing = !controller.isGameOver && controller.countdown === 0;
  return (
    <div className={styles.dialog} role="dialog" aria-label={t("Settings")}>
      <h2>{changing ? t("Number Memory - Change Settings") : t("Number Memory - Game Setup")}</h2>
      <p className={styles.label}>{t("Game Mode:")}</p>
      <div className={styles.choices}>
        <Choice label={t("1 Player")} chosen={players === 1} onChoose={() => setPlayers(1)} />
        <Choice label={t("2 Players")} chosen={players === 2} onChoose={() => setPlayers(2)} />
      </div>
      <p className={styles.label}>{t("Difficulty:")}</p>
      <div className={styles.choices}>
        <Choice label={t("Easy\n3×3")} chosen={size === 3} onChoose={() => setSize(3)} />
        <Choice label={t("Normal\n4×4")} chosen={size === 4} onChoose={() => setSize(4)} />
        <Choice label={t("Hard\n5×5")} chosen={size === 5} onChoose={() => setSize(5)} />
      </div>
      <div className={styles.actions}>
        {changing && (
          <button type="button" className={styles.cancel} onClick={() => entry.close()}>
            {t("Cancel")}
          </button>
        )}
        <button
          type="button"
          className={styles.start}
          onClick={() => {
            // The same time startNewGame would work out itself from this size.
            controller.startNewGame({ size, players, memTime: viewingSeconds(size) });
            entry.close();
          }}
        >
          {changing ? t("Apply & Restart") : t("Start Game")}
        </button>
      </div>
    </div>
  );
});

const GameOverDialog = observer(function GameOverDialog({
  controller,
}: {
  controller: NumberMemoryController;
}) {
  const entry = useBackClosingEntry();
  const { isWin, playerCount } = controller;
  // The winning tap does not pass the turn, so currentPlayer is still the winner. On a 3×3 grid
  // with two players, player index 0 finds the ninth number and the text names player 1.
  const player = controller.game.currentPlayer + 1;
  const message = !isWin
    ? t("Wrong! Game Over")
    : playerCount > 1
      ? t("Player {number} Wins!", { number: player })
      : t("You Win!");
  return (
    <div
      className={`${styles.dialog} ${styles.over}`}
      style={{ borderColor: isWin ? "#43a047" : "#e53935" }}
      role="dialog"
      data-testid="game-over"
    >
      <h2 style={{ color: isWin ? "#66bb6a" : "#ef5350" }}>{message}</h2>
      <button
        type="button"
        className={styles.start}
        onClick={() => {
          entry.close();
          // Called without options, which keeps size and players but takes the viewing time from
          // the size. Going back to "playing" also lets the page's reaction fire for the next
          // result.
          controller.startNewGame();
        }}
      >
        {t("Play Again")}
      </button>
    </div>
  );
});

function openSetup(controller: NumberMemoryController): void {
  // The dialog's promise is deliberately not awaited; the choices come back through the
  // controller, not as a result.
  void rootNavigator.showDialog(<SetupDialog controller={controller} />, { dismissible: false });
}

const PlayerPanel = observer(function PlayerPanel({
  controller,
  player,
}: {
  controller: NumberMemoryController;
  player: number;
}) {
  // Players are numbered from 0 here, as in the game state; just the labels and test ids count
  // from 1.
  const onTurn = controller.game.currentPlayer === player;
  const color = PLAYER_COLORS[player] ?? "#ffffff";
  // The panel's shade over the page; the mover's colour, or a faded white, where it reads on it.
  const shaded = pillColors("#000000", { share: 0.45, ink: onTurn ? HexColor(color) : FADED_WHITE });
  return (
    <div
      className={`${styles.panel} ${onTurn ? styles.onTurn : ""}`}
      style={onTurn ? { ...shaded, borderColor: color, boxShadow: `0 0 12px ${color}` } : shaded}
      data-testid={`player-${player + 1}`}
      data-turn={onTurn}
    >
      <User size={20} aria-hidden />
      <span className={styles.name}>{player === 0 ? t("Player 1") : t("Player 2")}</span>
      {/* Only the mover wears the badge: a faded "Turn" on the other panel would read as a second turn. */}
      {onTurn && <span className={styles.badge}>{t("Turn")}</span>}
    </div>
  );
});

const Grid = observer(function Grid({ controller }: { controller: NumberMemoryController }) {
  const screen = useScreenSize();
  const { game } = controller;
  // The grid is square and bounded by both dimensions: a 400×800 screen gives min(360, 520) = 360,
  // a 1000×600 one min(900, 390) = 390.
  const side = Math.min(screen.width * 0.9, screen.height * 0.65);
  const gap = Math.min(screen.width, screen.height) * 0.005;
  return (
    <div
      className={styles.grid}
      style={{ width: side, height: side, gap, gridTemplateColumns: `repeat(${game.gridSize}, 1fr)` }}
      data-testid="grid"
    >
      {game.numbers.map((number, i) => {
        const shown = game.revealed[i];
        // The order of the cases matters. A revealed cell that is not correct is plain while the
        // numbers are being viewed, but once the game is over it can only be the wrong tap,
        // because hideAll covered the rest.
        const kind = !shown
          ? styles.hidden
          : game.correct[i]
            ? styles.correct
            : controller.isGameOver
              ? styles.wrong
              : styles.shown;
        // Buttons are not disabled in any phase; the rules return the same state for a tap that
        // does not count.
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
            key={i}
            type="button"
            className={`${styles.cell} ${kind}`}
            style={{ fontSize: game.gridSize === 5 ? 22 : 28 }}
            data-testid={`cell-${i}`}
            onClick={() => controller.onCellTap(i)}
          >
            {shown ? number : ""}
          </button>
        );
      })}
    </div>
  );
});

/** Number memory: the numbers show for a while, then they are tapped from 1 up from memory. */
export const NumberMemoryGamePage = observer(function NumberMemoryGamePage() {
  const controller = usePageController(NumberMemoryController, () => new NumberMemoryController());
  useEffect(() => {
    openSetup(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Reacts to changes of isGameOver, not to its first value, so mounting opens no result dialog.
    const stop = reaction(
      () => controller.isGameOver,
      (over) => {
        // A new game turns the value back to false, which needs no dialog.
        if (!over) return;
        // The short delay leaves time for the deciding cell to be drawn before the dialog covers
        // the page.
        timer = setTimeout(() => {
          void rootNavigator.showDialog(<GameOverDialog controller={controller} />, { dismissible: false });
        }, 100);
      },
    );
    return () => {
      stop();
      // Leaving within those 100 ms cancels the pending dialog; clearing an undefined timer does
      // nothing.
      clearTimeout(timer);
    };
  }, [controller]);
  const two = controller.playerCount > 1;
  // Before the first game the countdown is already 5, so the status element is present but empty.
  // At 0 it is removed.
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ask" }}
      title={t("Number Memory")}
      right={
        <>
          <IconButton
            label={t("Settings")}
            onPress={() => {
              lightHaptic();
              openSetup(controller);
            }}
          >
            <Settings size={26} aria-hidden />
          </IconButton>
          {currentGame()?.gameInfo && <HelpButton size={26} haptic />}
        </>
      }
      testId="number-memory"
    >
      {two && <PlayerPanel controller={controller} player={0} />}
      <div className={styles.play}>
        {controller.countdown > 0 && (
          <div className={styles.status} data-testid="status">
            {controller.phase.is("viewing") ? statusText(controller) : ""}
          </div>
        )}
        <Grid controller={controller} />
      </div>
      {two && <PlayerPanel controller={controller} player={1} />}
    </BoardGameFrame>
  );
});
