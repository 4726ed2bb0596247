/*
 * Draws the SOS table: a score panel above and below the grid, and a result card once the grid is
 * full. A tap or the board cursor calls selectCell, which opens the letter box; a letter button
 * calls placeLetter, which replaces the game state and closes the box unless the move is refused.
 * The components observe one controller taken from the registry, so that replacement redraws them,
 * and they keep no state of their own. Rows count down and columns across, so a cell's column
 * gives x and its row gives y.
 */
import { User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { blendOver, HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BoardCursor, cellName, gridPlaces, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardInk,
  boardStyles,
  confirmReset,
  pillColors,
  StyleButton,
} from "../shared/BoardGameFrame";
import { BOARD_SIZE, type Letter, resultOf } from "./rules";
import { SosGameController } from "./SosGameController";

/**
 * Indexed by Scorer, 0 for Player A and 1 for Player B, so the order must match the scorer stored
 * in each SosLine.
 */
const PLAYER_COLORS = ["#f44336", "#2196f3"] as const;
// The result card's own dark grey.
const CARD = 0xff212121;
/**
 * These must stay six-digit hex colours, because the cell fill appends 33 to them as an alpha
 * byte: 0x33 / 0xff = 0.2. The letter's ink is worked out against that same 20 % blend over the
 * game background.
 */
const LETTER_COLORS: Record<Letter, string> = { S: "#f06292", O: "#00bcd4" };

const Panel = observer(function Panel({
  label,
  score,
  active,
  color,
  testId,
}: {
  label: string;
  score: number;
  /**
   * True while this player has the turn. After a scoring move, or the one that fills the grid, the
   * same panel stays lit because placeInput keeps the turn.
   */
  active: boolean;
  color: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      data-active={active}
      className={active ? boardStyles.pulse : undefined}
      style={{
        width: "100%",
        maxWidth: 520,
        boxSizing: "border-box",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        padding: "10px 16px",
        borderRadius: 12,
        border: `${active ? 3 : 1}px solid ${color}`,
        boxShadow: active ? `0 0 12px ${color}` : undefined,
        color: boardInk(active ? color : "#ffffff"),
        fontWeight: 700,
        animationName: active ? undefined : "none",
      }}
    >
      <span style={{ display: "inline-flex", gap: 8, alignItems: "center" }}>
        <User size={20} aria-hidden /> {label}
      </span>
      <span>
        {t("Score:")} {score}
      </span>
    </div>
  );
});

/**
 * The viewBox is BOARD_SIZE units across, so one unit is one cell and the offsets are fractions of
 * a cell: squares of 0.92 inset by 0.04 leave gaps of 0.08. The S-O-S lines come after the cells
 * so that they are painted on top, and they take no pointer events so that a tap on one still
 * reaches the cell beneath.
 */
const Grid = observer(function Grid({ controller }: { controller: SosGameController }) {
  // The letter box is placed from `selected`. Column 2 of 5 puts its left edge at 40 %, capped at
  // 100 % − 132px to leave it room on the right; row 1 puts its top at 40 %, just below the cell.
  // Row 4 has nothing below it, so the top becomes 80 % − 70px, but not less than 0.
  const { state, selected } = controller;
  // Picks the colour of the letter buttons, so the box shows who is about to write.
  const mover = state.isPlayerATurn ? 0 : 1;
  return (
    <BoardSquare testId="board">
      <svg viewBox={`0 0 ${BOARD_SIZE} ${BOARD_SIZE}`} aria-label={t("Board")}>
        {state.board.map((line, row) =>
          line.map((cell, col) => (
            <g
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
              key={`${row}-${col}`}
              data-testid={`cell-${row}-${col}`}
              data-letter={cell}
              onClick={() => controller.selectCell(row, col)}
              style={{ cursor: "pointer" }}
            >
              <rect
                x={col + 0.04}
                y={row + 0.04}
                width={0.92}
                height={0.92}
                rx={0.08}
                fill={cell === "" ? "#263238" : `${LETTER_COLORS[cell]}33`}
              />
              {cell && (
                <text
                  x={col + 0.5}
                  y={row + 0.52}
                  dominantBaseline="central"
                  textAnchor="middle"
                  fontSize={0.6}
                  fontWeight={700}
                  fill={boardInk(
                    LETTER_COLORS[cell],
                    blendOver(HexColor(LETTER_COLORS[cell]), gameStyle().gameBgColor2, 0x33 / 0xff),
                    3,
                  )}
                >
                  {cell}
                </text>
              )}
            </g>
          )),
        )}
        {state.sosLines.map(([r1, c1, r2, c2, scorer], i) => {
          // Turns row and column into the centres of the end cells, with x shifted left by 0.05. A
          // line from (0, 0) to (0, 2) gives x 0.45 to 2.45 at y 0.5.
          const [x1, y1, x2, y2] = [c1 + 0.5 - 0.05, r1 + 0.5, c2 + 0.5 - 0.05, r2 + 0.5];
          const length = Math.hypot(x2 - x1, y2 - y1);
          // The length cannot be zero: the ends of a line lie two cells apart, which makes 2
          // straight and about 2.83 diagonally.
          const [ux, uy] = [(x2 - x1) / length, (y2 - y1) / length];
          // Lengthens both ends by 0.3 along the line's own direction, so diagonals grow by the
          // same amount as straight lines; the example above then runs from x 0.15 to 2.75. Its
          // twin, recorded from the other side, gives the same segment, and the two overlap: an
          // opacity of 0.3 drawn twice comes to 0.51.
          const ends = { x1: x1 - 0.3 * ux, y1: y1 - 0.3 * uy, x2: x2 + 0.3 * ux, y2: y2 + 0.3 * uy };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a line found twice is drawn twice
            <g key={i} pointerEvents="none" stroke={PLAYER_COLORS[scorer]} strokeLinecap="round">
              <line {...ends} strokeOpacity={0.3} strokeWidth={0.25} />
              <line {...ends} strokeOpacity={0.7} strokeWidth={0.08} />
            </g>
          );
        })}
      </svg>
      <BoardCursor
        places={gridPlaces(BOARD_SIZE, BOARD_SIZE, (row, col) => ({
          label: placeLabel(cellName(row, col), state.board[row]?.[col] || undefined),
          // Takes the same path as a tap, so a filled cell is refused with the same message.
          play: () => controller.selectCell(row, col),
        }))}
        view={{ x: 0, y: 0, width: BOARD_SIZE, height: BOARD_SIZE }}
      />
      {selected && (
        <div
          data-testid="letter-box"
          style={{
            position: "absolute",
            left: `min(${(selected.col * 100) / BOARD_SIZE}%, 100% - 132px)`,
            // Below the cell, or above it on the last row.
            top:
              selected.row === BOARD_SIZE - 1
                ? `max(0px, ${(selected.row * 100) / BOARD_SIZE}% - 70px)`
                : `${((selected.row + 1) * 100) / BOARD_SIZE}%`,
            background: "#ffffff",
            borderRadius: 10,
            padding: 8,
            display: "flex",
            gap: 8,
            boxShadow: "0 2px 10px rgba(0,0,0,0.35)",
          }}
        >
          {(["S", "O"] as const).map((letter) => (
            <button
              key={letter}
              type="button"
              className={boardStyles.button}
              style={{
                ...pillColors(PLAYER_COLORS[mover], {
                  share: 0.2,
                  ink: HexColor(PLAYER_COLORS[mover]),
                  page: 0xffffffff,
                }),
                fontSize: 26,
                padding: "6px 16px",
              }}
              onClick={() => controller.placeLetter(letter)}
            >
              {letter}
            </button>
          ))}
        </div>
      )}
    </BoardSquare>
  );
});

/**
 * Mounted only while the grid is full. Play Again calls resetGame, whose empty grid ends that
 * condition, so the card needs no closing step.
 */
const GameOver = observer(function GameOver({ controller }: { controller: SosGameController }) {
  const { state } = controller;
  const result = resultOf(state);
  // Equal scores fail the comparison, so a draw is framed in Player B's colour; 4 to 2 for A gives
  // Player A's.
  const accent = state.playerBScore < state.playerAScore ? PLAYER_COLORS[0] : PLAYER_COLORS[1];
  return (
    <div className={boardStyles.cover} data-testid="game-over" style={{ position: "fixed", zIndex: 10 }}>
      <div
        className={boardStyles.card}
        style={{ background: "#212121", color: "#ffffff", border: `2px solid ${accent}` }}
      >
        {/* "Game Over", the score line and "Play Again" are shown as written, in every language. */}
        <h2 style={{ color: boardInk(accent, CARD, 3) }}>Game Over</h2>
        <p>
          {result === "draw" ? t("It's a Draw!") : result === "A" ? t("Player A Wins!") : t("Player B Wins!")}
        </p>
        <p>
          <span style={{ color: boardInk(PLAYER_COLORS[0], CARD) }}>Player A: {state.playerAScore}</span>{" "}
          <span style={{ color: boardInk(PLAYER_COLORS[1], CARD) }}>Player B: {state.playerBScore}</span>
        </p>
        <StyleButton label="Play Again" onPress={() => controller.resetGame()} />
      </div>
    </div>
  );
});

/** SOS on 5 × 5: write S or O; each S-O-S scores and plays again. */
export const SosGamePage = observer(function SosGamePage() {
  // Looked up by class, the same class that the launch entry lists with its create function.
  const controller = registry.find(SosGameController);
  const { state } = controller;
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "leave" }}
      // A light tap here: the reset itself gives the medium one.
      onRestart={() => confirmReset(() => controller.resetGame(), lightHaptic)}
      testId="sos"
    >
      <Panel
        label={t("Player A")}
        score={state.playerAScore}
        active={state.isPlayerATurn}
        color={PLAYER_COLORS[0]}
        testId="player-a"
      />
      <Grid controller={controller} />
      <Panel
        label={t("Player B")}
        score={state.playerBScore}
        active={!state.isPlayerATurn}
        color={PLAYER_COLORS[1]}
        testId="player-b"
      />
      {controller.isGameOver && <GameOver controller={controller} />}
    </BoardGameFrame>
  );
});
