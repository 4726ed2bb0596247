/*
 * Shows the two-player game in which both sides extend one snake over a grid of dots. The status
 * bar and the board observe the controller's state, and a tap on a dot goes through one local
 * function to the controller, whose new state redraws them. The rules decide whether a move is
 * good, so the board does not block a losing choice. Whether the size sheet is open is local to
 * the page and separate from the game.
 */
import { RotateCcw, Settings, Trophy } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { BoardCursor, cellName, gridPlaces, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardStyles,
  mediumHaptic,
  StyleButton,
} from "../shared/BoardGameFrame";
import { turnText } from "../shared/domino/DominoGamePage";
import { IconButton } from "../shared/GameFrame";
import { MAX_GRID, MIN_GRID } from "./rules";
import { SNAKE_COLORS, SnakesGameController } from "./SnakesGameController";
import styles from "./snakes.module.css";

const AMBER = "#ffc107";
/**
 * Every second size from MIN_GRID up to MAX_GRID; a range of 6 to 20 gives 8 sizes. The controller
 * itself also accepts the odd sizes between them.
 */
const SIZES = Array.from({ length: (MAX_GRID - MIN_GRID) / 2 + 1 }, (_, i) => MIN_GRID + 2 * i);

const StatusBar = observer(function StatusBar({ controller }: { controller: SnakesGameController }) {
  const { state } = controller;
  // The winner is undefined while the game runs, so this comparison is the test for its end. After
  // that amber replaces the mover's colour on the frame.
  const over = state.winner !== undefined;
  const color = over ? AMBER : SNAKE_COLORS[state.toMove];
  const text = turnText(state.toMove, state.winner);
  // The marker's key is the player to move, so React replaces the element when the turn changes
  // instead of recolouring the old one.
  return (
    <div
      className={styles.status}
      data-testid="status"
      style={{ borderColor: color, boxShadow: `0 0 10px ${color}` }}
    >
      <span key={state.toMove} className={styles.marker} style={{ background: over ? "#ffffff" : color }} />
      <strong>{text}</strong>
      <span className={styles.grid}>
        {t("Grid:")} {state.size}×{state.size}
      </span>
    </div>
  );
});

/**
 * The view box has one unit per cell, so the same drawing code fits any grid size. SVG paints in
 * document order: dots, snake, head and move hints come first, and the transparent squares come
 * last so that they receive the clicks.
 */
const SnakesBoard = observer(function SnakesBoard({ controller }: { controller: SnakesGameController }) {
  const { state } = controller;
  const n = state.size;
  const mover = SNAKE_COLORS[state.toMove];
  // Dots sit in the middle of their cells: column 3 is drawn at 3.5.
  const centre = (v: number) => v + 0.5;
  // Used by both the clickable squares and the cursor's places, so both get the same guard and the
  // same haptic. After a win nothing happens. Before that any dot is passed on, reachable or not,
  // because picking an unreachable one is a way to lose that the end card reports.
  const moveTo = (row: number, col: number) => {
    if (state.winner !== undefined) return;
    lightHaptic();
    controller.moveTo(row, col);
  };
  // Positions are compared by row and column, not by object identity. The head is tested first,
  // and a dot that is neither the head nor a valid move gets no description.
  const dotContent = (row: number, col: number) =>
    state.head.row === row && state.head.col === col
      ? t("Snake head")
      : controller.validMoves.some((dot) => dot.row === row && dot.col === col)
        ? t("Can move here")
        : undefined;
  return (
    <BoardSquare testId="board" style={{ background: "#1a1a1a", borderRadius: 16 }}>
      <svg viewBox={`0 0 ${n} ${n}`} aria-label={t("Board")}>
        <defs>
          <filter id="snake-glow" x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={0.12} />
          </filter>
        </defs>
        {Array.from({ length: n * n }, (_, i) => (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are fixed places
            key={i}
            cx={centre(i % n)}
            cy={centre(Math.floor(i / n))}
            r={0.08}
            fill="rgba(255,255,255,0.54)"
          />
        ))}
        {state.segments.map((segment, i) => {
          const color = SNAKE_COLORS[segment.player];
          // Columns become x and rows become y. The object is shared by the blurred stroke and the
          // sharp one above it, so the two cannot drift apart.
          const line = {
            x1: centre(segment.from.col),
            y1: centre(segment.from.row),
            x2: centre(segment.to.col),
            y2: centre(segment.to.row),
            strokeLinecap: "round" as const,
          };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments only grow
            <g key={i} data-testid="segment" data-player={segment.player}>
              {/* The strokes keep their widths in screen pixels on every grid size; the blur follows the cells. */}
              <line
                {...line}
                stroke={color}
                strokeOpacity={0.6}
                strokeWidth={6}
                vectorEffect="non-scaling-stroke"
                filter="url(#snake-glow)"
              />
              <line {...line} stroke={color} strokeWidth={4} vectorEffect="non-scaling-stroke" />
            </g>
          );
        })}
        <circle
          data-testid="head"
          data-row={state.head.row}
          data-col={state.head.col}
          cx={centre(state.head.col)}
          cy={centre(state.head.row)}
          r={0.22}
          fill={mover}
          style={{
            transition: "cx 200ms ease-out, cy 200ms ease-out",
            filter: `drop-shadow(0 0 0.1px ${mover})`,
          }}
        />
        {controller.validMoves.map((dot) => (
          <circle
            key={`${dot.row}-${dot.col}`}
            data-testid="valid-move"
            cx={centre(dot.col)}
            cy={centre(dot.row)}
            r={0.16}
            fill={mover}
            fillOpacity={0.3}
          />
        ))}
        {Array.from({ length: n * n }, (_, i) => {
          // Row by row numbering: on a 7 by 7 grid, index 24 is row 3, column 3. The target is the
          // whole cell, much larger than the dot it stands for.
          const row = Math.floor(i / n);
          const col = i % n;
          return (
            <rect
              // biome-ignore lint/suspicious/noArrayIndexKey: dots are fixed places
              key={i}
              data-testid={`dot-${row}-${col}`}
              x={col}
              y={row}
              width={1}
              height={1}
              fill="transparent"
              style={{ cursor: "pointer" }}
              onClick={() => moveTo(row, col)}
            />
          );
        })}
      </svg>
      <BoardCursor
        places={gridPlaces(n, n, (row, col) => ({
          label: placeLabel(cellName(row, col), dotContent(row, col)),
          play: () => moveTo(row, col),
        }))}
        view={{ x: 0, y: 0, width: n, height: n }}
      />
      {state.winner !== undefined && (
        <div className={boardStyles.cover} data-testid="game-over">
          <div className={styles.endCard}>
            <Trophy size={40} color={AMBER} aria-hidden />
            <h2>{state.winner === 1 ? t("Player 1 Wins!") : t("Player 2 Wins!")}</h2>
            <p>
              {state.jumped
                ? t("{player} chose a dot the snake cannot reach", {
                    player: state.winner === 1 ? t("Player 2") : t("Player 1"),
                  })
                : state.winner === 1
                  ? t("Snake hit Player 2's obstacle")
                  : t("Snake hit Player 1's obstacle")}
            </p>
            <StyleButton label={t("Play Again")} onPress={() => controller.resetGame()} />
          </div>
        </div>
      )}
    </BoardSquare>
  );
});

/**
 * The catcher is a full button beside the sheet, not around it, so a press on the sheet does not
 * reach the closing handler.
 */
function GridSizeSheet({ controller, onClose }: { controller: SnakesGameController; onClose: () => void }) {
  return (
    <div className={styles.sheetCover}>
      <button type="button" className={styles.sheetCatcher} aria-label={t("Close")} onClick={onClose} />
      <div className={styles.sheet} role="dialog" aria-label={t("Grid Size")}>
        <h3>{t("Grid Size")}</h3>
        <div className={styles.sizes}>
          {SIZES.map((size) => (
            <button
              key={size}
              type="button"
              aria-current={size === controller.gridSize}
              onClick={() => {
                lightHaptic();
                // This starts a new game even when the chosen size is the current one, and the
                // game under way is dropped without a question.
                controller.changeGridSize(size);
                onClose();
              }}
            >
              {size}×{size}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The snakes game: both players extend one snake; whoever makes it hit itself or the edge loses. */
export const SnakesGamePage = observer(function SnakesGamePage() {
  const controller = usePageController(SnakesGameController, () => new SnakesGameController());
  // Kept out of the controller, since opening or closing the sheet must not touch the game.
  const [sheet, setSheet] = useState(false);
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "ignore" }}
      title={t("Snakes")}
      background={0xff121212}
      testId="snakes"
      right={
        <>
          <IconButton
            label={t("Restart Game")}
            color="#ffffff"
            onPress={() => {
              mediumHaptic();
              // Restarts at once without asking, keeps the grid size and counts another play,
              // unlike a change of size.
              controller.resetGame();
            }}
          >
            <RotateCcw size={26} aria-hidden />
          </IconButton>
          <IconButton
            label={t("Grid Size")}
            color="#ffffff"
            onPress={() => {
              mediumHaptic();
              setSheet(true);
            }}
          >
            <Settings size={26} aria-hidden />
          </IconButton>
        </>
      }
    >
      <StatusBar controller={controller} />
      <SnakesBoard controller={controller} />
      <div className={styles.rules}>
        <strong>{t("How to Play:")}</strong>
        <div className={styles.players}>
          {([1, 2] as const).map((player) => (
            <div key={player}>
              <span className={styles.marker} style={{ background: SNAKE_COLORS[player] }} />
              {player === 1 ? t("Player 1") : t("Player 2")}
              <small>{player === 1 ? t("First Turn") : t("Second Turn")}</small>
            </div>
          ))}
        </div>
        <span>{t("The player who makes the snake hit itself or the grid edge loses the game.")}</span>
      </div>
      {sheet && <GridSizeSheet controller={controller} onClose={() => setSheet(false)} />}
    </BoardGameFrame>
  );
});
