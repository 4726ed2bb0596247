/*
 * Renders the match-taking game for two players on one device: score boxes, rows of matches, a
 * confirm button and a cover once there is a winner. The controller holds all game state, and the
 * components are observers that redraw when the values they read change. Clicks and the keyboard
 * cursor both end in the controller's selectRow and toggleStick, and confirmMove then plays the
 * chosen number. Colours follow the player to move, with text colours computed against the blended
 * background they sit on.
 */
import { CircleCheck, Circle as CircleIcon, Flame, Timer } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { blendOver, HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { CursorGrid, type CursorPlace, cellName, placeLabel, useBoardCursor } from "../shared/BoardCursor";
import { BoardGameFrame, boardInk, GameOverCover, mediumHaptic, pillColors } from "../shared/BoardGameFrame";
import { NimGameController } from "./NimGameController";
import styles from "./nim.module.css";
import type { NimPlayer } from "./rules";

/**
 * These must stay six-digit hex values: the selected row appends two more digits to get a
 * translucent background.
 */
const COLORS: Record<NimPlayer, string> = { A: "#ff9800", B: "#4fc3f7" };
const HURRY = "#ff5252";

/** What a score box or row card shows under its text: its white veil over the page, or its tint. */
const veiled = (share: number, tint = "#ffffff") =>
  blendOver(HexColor(tint), gameStyle().gameBgColor2, share);

/**
 * The cast is needed because CSSProperties has no entry for custom properties such as --glow.
 */
const glow = (color: string): CSSProperties => ({ "--glow": color }) as CSSProperties;

const PlayerScore = observer(function PlayerScore({
  controller,
  player,
}: {
  controller: NimGameController;
  player: NimPlayer;
}) {
  const color = COLORS[player];
  // Once the game has ended neither box is active, so the highlight and the clock both disappear,
  // although toMove still names a player.
  const active = !controller.gameEnded && controller.state.toMove === player;
  const wins = player === "A" ? controller.playerAWins : controller.playerBWins;
  // The warning colour covers 5 down to 0, including the second in which the clock stands at 0
  // before the turn passes.
  const hurry = controller.timeLeft <= 5;
  return (
    <div
      className={styles.score}
      data-testid={`score-${player}`}
      data-active={active}
      style={active ? { borderColor: color, boxShadow: `0 0 12px ${color}` } : undefined}
    >
      <span style={{ color: boardInk(color, veiled(0.08)), fontWeight: 700 }}>
        {player === "A" ? t("Player A") : t("Player B")}
      </span>
      <span className={styles.badge} style={pillColors(color)} data-testid={`wins-${player}`}>
        {wins}
      </span>
      {active && (
        <span
          className={styles.clock}
          data-testid="clock"
          style={{ color: boardInk(hurry ? HURRY : color, veiled(0.08)), ...glow(hurry ? HURRY : color) }}
        >
          <Timer size={16} aria-hidden />
          {controller.timeLeft}s
        </span>
      )}
    </div>
  );
});

/** Each match of each row as a cursor place: Enter chooses its row if need be and takes or leaves it. */
function matchPlaces(controller: NimGameController): CursorPlace[] {
  // A row of 5 gives positions 0 to 4 and an empty row gives none. After a move the remaining
  // matches are numbered from 0 again, so the highest keys vanish whichever matches were chosen.
  return controller.rows.flatMap((count, row) =>
    Array.from({ length: count }, (_, position) => ({
      key: `${row}-${position}`,
      row,
      col: position,
      label: placeLabel(cellName(row, position), t("Match")),
      selected: controller.selectedRow === row && controller.selectedMatches.includes(position),
      play: () => {
        // Selecting a row that is already selected would deselect it, and the toggle after it
        // would then do nothing. Selecting a different row first drops the matches chosen before.
        if (controller.selectedRow !== row) controller.selectRow(row);
        controller.toggleStick(position);
      },
    })),
  );
}

/**
 * Takes the cursor's type from the hook itself, so the rows' prop follows any change to what the
 * hook returns.
 */
type Cursor = ReturnType<typeof useBoardCursor<CursorPlace>>;

const NimRow = observer(function NimRow({
  controller,
  row,
  places,
  cursor,
}: {
  controller: NimGameController;
  row: number;
  places: readonly CursorPlace[];
  cursor: Cursor;
}) {
  // The fallback covers an index outside the rows, which then shows as an empty row.
  const count = controller.rows[row] ?? 0;
  const selected = controller.selectedRow === row;
  const color = COLORS[controller.state.toMove];
  // The opaque equivalent of the row's background, used to pick readable text. 0x22 / 255 is about
  // 0.13, the same share as the "22" alpha suffix in the style below, so the two must change
  // together.
  const ground = selected ? veiled(0x22 / 255, color) : veiled(0.06);
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows of matches laid out as cards, not a table
    // biome-ignore lint/a11y/useFocusableInteractive: the row's matches take the focus, not the row
    <div
      role="row"
      className={styles.row}
      data-testid={`row-${row}`}
      data-selected={selected}
      style={
        selected
          ? { borderColor: color, background: `${color}22`, boxShadow: `0 0 10px ${color}` }
          : undefined
      }
      onClick={() => controller.selectRow(row)}
    >
      {/* biome-ignore lint/a11y/useFocusableInteractive: a heading, read with the row */}
      {/* biome-ignore lint/a11y/useSemanticElements: as the row */}
      <div className={styles.rowHead} role="rowheader">
        <span style={{ color: boardInk(gameStyle().gamePrimaryColor, ground) }}>
          {selected ? (
            <CircleCheck size={18} color={color} aria-hidden />
          ) : (
            <CircleIcon size={18} aria-hidden />
          )}{" "}
          {t("Row {number}", { number: row + 1 })}
        </span>
        {/* One match is "1 match", as the confirm button counts it, rather than "1 matches". */}
        <span className={styles.badge} style={pillColors("#000000", { share: 0.3, page: ground })}>
          {count === 1 ? t("{count} match", { count }) : t("{count} matches", { count })}
        </span>
      </div>
      <div className={styles.matches}>
        {places.map((place) => {
          // matchPlaces stores the match's position as the column, which is the number toggleStick
          // expects.
          const position = place.col;
          const chosen = place.selected;
          return (
            <div
              key={place.key}
              {...cursor.place(place)}
              data-testid={`match-${row}-${position}`}
              className={`${styles.match} ${chosen ? styles.chosen : ""}`}
              style={chosen ? glow(color) : undefined}
              onClick={(event) => {
                // In an unselected row the click goes on to the row's own handler, which selects
                // the row. The first tap therefore chooses a row and only later taps choose
                // matches, unlike the keyboard, which does both at once.
                if (!selected) return;
                // Without this the click would also reach the row, whose handler would deselect it
                // and drop the chosen matches.
                event.stopPropagation();
                controller.toggleStick(position);
              }}
            >
              <span className={styles.head} />
              <span className={styles.stick} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The rows of matches, one grid for the keyboard's cursor. */
const NimRows = observer(function NimRows({ controller }: { controller: NimGameController }) {
  // Built here once for all rows, so the one cursor can cross from row to row; each row is then
  // handed only its own places.
  const places = matchPlaces(controller);
  const cursor = useBoardCursor(places);
  return (
    <CursorGrid cursor={cursor} className={styles.rows} testId="board">
      {controller.rows.map((_, row) => (
        <NimRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the four rows are fixed places
          key={row}
          controller={controller}
          row={row}
          places={places.filter((place) => place.row === row)}
          cursor={cursor}
        />
      ))}
    </CursorGrid>
  );
});

const ConfirmButton = observer(function ConfirmButton({ controller }: { controller: NimGameController }) {
  // Only this number reaches the move. Choosing positions 0 and 4 removes two matches, just as 0
  // and 1 would.
  const n = controller.selectedMatches.length;
  const color = COLORS[controller.state.toMove];
  // False without a selected row, without chosen matches or after the end of the game. When the
  // clock reaches 0 the chosen matches are cleared, so the button is disabled before the turn
  // passes.
  const enabled = controller.canConfirm;
  return (
    <button
      type="button"
      className={styles.confirm}
      data-testid="confirm"
      disabled={!enabled}
      style={enabled ? { ...pillColors(color), ...glow(color) } : undefined}
      onClick={() => {
        mediumHaptic();
        controller.confirmMove();
      }}
    >
      {enabled ? (
        <>
          <Flame size={20} aria-hidden />
          {n === 1 ? t("Remove {count} match", { count: n }) : t("Remove {count} matches", { count: n })}
        </>
      ) : (
        t("Select matches to remove")
      )}
    </button>
  );
});

/** Misère nim for two: take from one row per turn within 15 seconds; whoever takes the last match loses. */
export const NimGamePage = observer(function NimGamePage() {
  // The factory is passed as a function, so this component does not build a controller on each
  // render.
  const controller = usePageController(NimGameController, () => new NimGameController());
  // Stays undefined during play, and a reset clears it again, which takes the cover away.
  const winner = controller.winner;
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ignore" }}
      onRestart={() => {
        mediumHaptic();
        controller.resetGame();
      }}
      testId="nim"
    >
      <div className={styles.scores}>
        <PlayerScore controller={controller} player="B" />
        <PlayerScore controller={controller} player="A" />
      </div>
      <NimRows controller={controller} />
      <ConfirmButton controller={controller} />
      {winner && (
        <GameOverCover
          title={t("Game Over!")}
          lines={[winner === "A" ? t("Player A wins this round!") : t("Player B wins this round!")]}
          onPlayAgain={() => {
            lightHaptic();
            controller.resetGame();
          }}
        />
      )}
    </BoardGameFrame>
  );
});
