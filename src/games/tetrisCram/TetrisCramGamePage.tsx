/*
 * Draws the tetris cram page and turns pointer, key and button input into calls on one shared
 * controller. The page holds the controller and a ref to the board element; the board attaches
 * that ref, and both the board and the shape selector measure through it before they start a drag.
 * From then on the controller derives the hovered cell, the preview and the validity from the
 * pointer position, and the observer components redraw from it. A drop, or a key press on a board
 * cell, ends in the controller's placement, which alone decides whether the piece is laid.
 */
import { RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type PointerEvent, type RefObject, useEffect, useRef } from "react";
import { blendOverEach, HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { showSimpleAlert } from "../../widgets/alerts";
import { useScreenSize } from "../../widgets/useScreenSize";
import { BoardCursor, cellName, gridPlaces, pieceName, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, BoardSquare, boardStyles, mediumHaptic } from "../shared/BoardGameFrame";
import { PLAYER_COLORS } from "../shared/domino/DominoController";
import { dominoInks, GridSizeMenu, PlayerDot, Rules, turnText } from "../shared/domino/DominoGamePage";
import styles from "../shared/domino/domino.module.css";
import { HelpButton, IconButton } from "../shared/GameFrame";
import { cellsOf, GRID_SIZES, TETROMINO_TYPES, type TetrominoType } from "./rules";
import { TetrisCramController } from "./TetrisCramController";
import own from "./tetrisCram.module.css";

/**
 * Colours as numbers with the opacity in the top byte, for working out the winner label's
 * contrast; the preview colours below are CSS strings.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const VALID = "#4caf50";
const INVALID = "#f44336";
/**
 * Margin on each side of a drawn square, in cells: a square is 1 - 2 * 0.05 = 0.9 wide, which
 * leaves 0.1 between neighbours.
 */
const INSET = 0.05;

/** Measures the board where it is now, so a drop lands on the cells shown after a resize or scroll. */
function measure(controller: TetrisCramController, board: RefObject<HTMLDivElement | null>): void {
  // The ref is empty while the board is not mounted; the controller then keeps the rectangle it
  // had.
  const rect = board.current?.getBoundingClientRect();
  if (rect)
    controller.setBoardRect({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
}

const StatusBar = observer(function StatusBar({ controller }: { controller: TetrisCramController }) {
  const { state } = controller;
  // After the end the turn stays with the winner, so the dot goes white instead of still showing a
  // player to move.
  const over = state.winner !== undefined;
  return (
    <div className={styles.panel} data-testid="status">
      <span className={styles.dot} style={{ background: over ? "#ffffff" : PLAYER_COLORS[state.toMove] }} />
      <span className={styles.status}>{turnText(state.toMove, state.winner)}</span>
      <span className={styles.grid}>
        {t("Grid:")} {state.size}x{state.size}
      </span>
    </div>
  );
});

/**
 * Draws grid, laid pieces, preview and end panel in a view box of n by n, so one unit is one cell
 * and column and row serve directly as x and y. A drag can start here as well as in the selector,
 * and it carries the piece already selected.
 */
const Board = observer(function Board({
  controller,
  board,
}: {
  controller: TetrisCramController;
  board: RefObject<HTMLDivElement | null>;
}) {
  const { state } = controller;
  const n = state.size;
  // Empty unless a drag is over the board. Cells past the edge are already dropped, so a piece
  // running off shows fewer than four squares, in the invalid colour.
  const preview = controller.previewCells;
  const previewColor = controller.isValidDrop ? VALID : INVALID;
  // Client coordinates share their origin with getBoundingClientRect, so the controller can
  // subtract one from the other without a scroll correction.
  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  const owners = new Map(
    state.pieces.flatMap((piece) =>
      cellsOf(piece.type, piece.rotation, piece.row, piece.col).map(
        (cell) => [`${cell.row}-${cell.col}`, piece.player] as const,
      ),
    ),
  );
  return (
    <BoardSquare
      testId="board"
      style={{ background: "rgba(255,255,255,0.05)", borderRadius: 8 }}
      onPointerDown={(event) => {
        // The controller refuses a drag after the end by itself; returning here also skips the
        // capture, the measuring and the haptic.
        if (state.winner !== undefined) return;
        // Capture keeps the move and up events coming here when the pointer leaves the board, so
        // the drag still ends. The optional call allows for environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Measured before the drag starts, because the hovered cell is worked out from this
        // rectangle.
        measure(controller, board);
        lightHaptic();
        // The press itself sets the drag position, so a tap without any movement lays the piece at
        // the tapped cell if it fits.
        controller.startDrag(point(event));
      }}
      onPointerMove={(event) => controller.updateDragPosition(point(event))}
      onPointerUp={() => {
        // True only when a piece was laid; a drop off the board or on a misfit ends the drag
        // without a haptic.
        if (controller.endDrag()) mediumHaptic();
      }}
    >
      <div ref={board} style={{ position: "absolute", inset: 0 }} />
      <svg viewBox={`0 0 ${n} ${n}`} aria-label={t("Board")}>
        {Array.from({ length: n + 1 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: grid lines are fixed places
          <g key={i} stroke="rgba(255,255,255,0.3)" strokeWidth={0.5} data-testid="grid-line">
            {/* Hairlines half a pixel wide on every board size. */}
            <line x1={0} y1={i} x2={n} y2={i} vectorEffect="non-scaling-stroke" />
            <line x1={i} y1={0} x2={i} y2={n} vectorEffect="non-scaling-stroke" />
          </g>
        ))}
        {state.pieces.flatMap((piece) =>
          cellsOf(piece.type, piece.rotation, piece.row, piece.col).map((cell) => (
            <rect
              key={`${cell.row}-${cell.col}`}
              data-testid={`cell-${cell.row}-${cell.col}`}
              data-player={piece.player}
              x={cell.col + INSET}
              y={cell.row + INSET}
              width={1 - 2 * INSET}
              height={1 - 2 * INSET}
              rx={0.08}
              fill={PLAYER_COLORS[piece.player]}
            />
          )),
        )}
        {preview.map((cell) => (
          <rect
            key={`preview-${cell.row}-${cell.col}`}
            data-testid="preview"
            x={cell.col + INSET}
            y={cell.row + INSET}
            width={1 - 2 * INSET}
            height={1 - 2 * INSET}
            rx={0.08}
            fill={previewColor}
            fillOpacity={0.3}
            stroke={previewColor}
            strokeWidth={0.05}
          />
        ))}
      </svg>
      <BoardCursor
        places={gridPlaces(n, n, (row, col) => {
          // Undefined for a free cell, which then gets a label without a piece name.
          const owner = owners.get(`${row}-${col}`);
          return {
            label: placeLabel(
              cellName(row, col),
              owner === undefined ? undefined : pieceName(owner === 1 ? t("Player 1") : t("Player 2")),
            ),
            // Lays without a drag, using the selected type and rotation. The cell is the top-left
            // of the piece's bounding box, which the piece may leave free: a T turned twice does
            // not cover it.
            play: () => {
              if (controller.placeAt(row, col)) mediumHaptic();
            },
          };
        })}
        view={{ x: 0, y: 0, width: n, height: n }}
      />
      {state.winner !== undefined && (
        <div
          className={boardStyles.cover}
          style={{ background: `rgba(0, 0, 0, ${SHADE})` }}
          data-testid="game-over"
        >
          <div
            className={own.winner}
            style={{
              background: `${PLAYER_COLORS[state.winner]}33`,
              borderColor: PLAYER_COLORS[state.winner],
              // Over the cover's black, whatever part of the board lies under it, then the tint.
              color: legibleOn(
                WHITE,
                blendOverEach(
                  HexColor(PLAYER_COLORS[state.winner]),
                  blendOverEach(BLACK, [WHITE, BLACK], SHADE),
                  0x33 / 0xff,
                ),
              ),
            }}
          >
            {turnText(state.toMove, state.winner)}
          </div>
        </div>
      )}
    </BoardSquare>
  );
});

/** The end panel's black over the whole board. */
const SHADE = 0.7;

/**
 * Draws a piece by itself at 10 pixels per cell, from the same cells the rules lay, so the button
 * shows the rotation that will land.
 */
function Shape({ type, rotation, color }: { type: TetrominoType; rotation: number; color: string }) {
  const cells = cellsOf(type, rotation, 0, 0);
  const rows = Math.max(...cells.map((c) => c.row)) + 1;
  const cols = Math.max(...cells.map((c) => c.col)) + 1;
  return (
    <svg viewBox={`0 0 ${cols} ${rows}`} width={cols * 10} height={rows * 10} aria-hidden>
      {cells.map((c) => (
        <rect
          key={`${c.row}-${c.col}`}
          x={c.col + 0.05}
          y={c.row + 0.05}
          width={0.9}
          height={0.9}
          rx={0.2}
          fill={color}
        />
      ))}
    </svg>
  );
}

/**
 * One press on a shape button, from pointer down to up, with the place where it began.
 */
interface SelectorPress {
  type: TetrominoType;
  /**
   * Taken at pointer down, so the release can tell a tap that turns the shape from one that
   * selects it.
   */
  wasSelected: boolean;
  x: number;
  y: number;
  /**
   * Turns true once the pointer has travelled far enough and stays so for the rest of the press,
   * even if the pointer comes back.
   */
  dragging: boolean;
}

/** The seven shapes: a tap selects one or turns the selected one; a drag carries it onto the board. */
const TetrominoSelector = observer(function TetrominoSelector({
  controller,
  board,
}: {
  controller: TetrisCramController;
  board: RefObject<HTMLDivElement | null>;
}) {
  // Kept in a ref because the handlers change it in place during a press and nothing drawn depends
  // on it.
  const press = useRef<SelectorPress | undefined>(undefined);
  // Comes after the hook, so the hooks run in the same order on every render, with or without a
  // winner.
  if (controller.state.winner !== undefined) return null;
  const mover = PLAYER_COLORS[controller.state.toMove];
  const onMove = (event: PointerEvent) => {
    const current = press.current;
    // A mouse moving over the buttons sends moves without a press; those are dropped.
    if (!current) return;
    const point = { x: event.clientX, y: event.clientY };
    // The distance is taken from where the press began, not from the last event. A shift of (4, 4)
    // is about 5.7 pixels and remains a tap; (5, 4) is about 6.4 and starts the drag.
    if (!current.dragging && Math.hypot(point.x - current.x, point.y - current.y) > 6) {
      current.dragging = true;
      // Selecting first makes the preview show the carried shape. An already selected type keeps
      // its rotation; another one starts unturned.
      controller.selectTetrominoType(current.type);
      measure(controller, board);
      controller.startDrag(point);
      lightHaptic();
    } else if (current.dragging) controller.updateDragPosition(point);
  };
  const onUp = () => {
    const current = press.current;
    // Cleared before acting, so moves after the release find no press.
    press.current = undefined;
    if (!current) return;
    if (current.dragging) {
      if (controller.endDrag()) mediumHaptic();
      lightHaptic();
    } else if (current.wasSelected) {
      mediumHaptic();
      // Only a tap on the shape selected beforehand turns it; the first tap on another shape just
      // selects it.
      controller.rotateCurrentTetromino();
    } else {
      lightHaptic();
      controller.selectTetrominoType(current.type);
    }
  };
  return (
    <div className={own.selector}>
      <div className={own.types}>
        {TETROMINO_TYPES.map((type) => {
          const selected = type === controller.selectedType;
          return (
            <button
              key={type}
              type="button"
              aria-label={type}
              aria-pressed={selected}
              data-testid={`piece-${type}`}
              className={own.type}
              style={selected ? { borderColor: mover, background: "rgba(255,255,255,0.24)" } : undefined}
              onPointerDown={(event) => {
                // Without capture the events of a mouse dragged to the board would go to the
                // elements under it instead of this button.
                event.currentTarget.setPointerCapture?.(event.pointerId);
                press.current = {
                  type,
                  wasSelected: selected,
                  x: event.clientX,
                  y: event.clientY,
                  dragging: false,
                };
              }}
              onPointerMove={onMove}
              onPointerUp={onUp}
              onPointerCancel={() => {
                press.current = undefined;
                controller.endDrag();
              }}
              // Pointer taps come through the press above; a click without a pointer is a key press.
              onClick={(event) => {
                // Browsers report a click count of 0 for a key press. A tap's own click has 1 or
                // more and must stop here, or the tap would act twice: select the shape on
                // release, then turn it.
                if (event.detail !== 0) return;
                lightHaptic();
                if (selected) controller.rotateCurrentTetromino();
                else controller.selectTetrominoType(type);
              }}
            >
              <Shape
                type={type}
                rotation={selected ? controller.rotation : 0}
                color={selected ? mover : `${mover}80`}
              />
            </button>
          );
        })}
      </div>
      <span>{t("Tap to rotate")}</span>
    </div>
  );
});

/** Tetris cram: lay any tetromino on free cells; whoever lays the last piece that fits wins. */
export const TetrisCramGamePage = observer(function TetrisCramGamePage() {
  const controller = usePageController(TetrisCramController, () => new TetrisCramController());
  // Created here because two siblings need it: the board attaches it and the selector measures it
  // when a drag leaves a button.
  const board = useRef<HTMLDivElement | null>(null);
  const screen = useScreenSize();
  // Both conditions must hold: 800 by 1000 is wide enough but upright, and 500 by 400 lies flat
  // but is too narrow.
  const wide = screen.width > 600 && screen.width > screen.height;
  // Starts a new game on mount, and again if the controller is replaced. The reset keeps the board
  // size and returns nothing, so React gets no cleanup function.
  useEffect(() => controller.resetGame(), [controller]);
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ask" }}
      fallbackTitle={t("Tetris Cram")}
      testId="tetriscram"
      right={
        <>
          <IconButton
            label={t("Restart Game")}
            onPress={() => {
              mediumHaptic();
              // Restarts at once on the same size, whereas choosing a size asks first.
              controller.resetGame();
            }}
          >
            <RotateCcw size={26} aria-hidden />
          </IconButton>
          <GridSizeMenu
            sizes={GRID_SIZES}
            current={controller.gridSize}
            onChoose={(size) =>
              showSimpleAlert(
                t("Change grid size to {size}x{size}? This will restart the game.", { size }),
                () => controller.changeGridSize(size),
                { onCancel: () => {} },
              )
            }
          />
          <HelpButton size={26} haptic />
        </>
      }
    >
      <div className={`${styles.layout} ${wide ? styles.wide : ""}`} style={dominoInks()}>
        <div className={styles.main}>
          <StatusBar controller={controller} />
          <Board controller={controller} board={board} />
        </div>
        <div className={styles.side}>
          <TetrominoSelector controller={controller} board={board} />
          <Rules
            lines={[
              t(
                "Place tetromino shapes on the board by dragging them. Rotate pieces with the rotate button.",
              ),
              <>
                <PlayerDot player={1} /> {t("Player 1")}
              </>,
              <>
                <PlayerDot player={2} /> {t("Player 2")}
              </>,
              t("The player who cannot make a move loses"),
            ]}
          />
        </div>
      </div>
    </BoardGameFrame>
  );
});
