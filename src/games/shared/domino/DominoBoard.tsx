/*
 * Draws the domino position as an SVG one unit per cell and turns presses, drags and keyboard
 * plays into `controller.placePiece` calls. A press starts a drag, moves update it, and lifting
 * lays the domino if it fits at the last cell. The drag lives both in React state, for drawing,
 * and in a ref, for the handlers. `fits` decides the lit cells, the laying and which cells the
 * keyboard cursor may play.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { t } from "../../../core/i18n";
import { lightHaptic } from "../../../platform/haptics";
import { BoardCursor, cellName, gridPlaces, pieceName, placeLabel } from "../BoardCursor";
import { BoardSquare, boardPoint, mediumHaptic } from "../BoardGameFrame";
import { type DominoController, PLAYER_COLORS } from "./DominoController";
import styles from "./domino.module.css";
import { coveredCells, fits, ownerAt } from "./rules";

interface Drag {
  /** The pointer in cells from the board's top-left corner. */
  x: number;
  y: number;
  /**
   * The cell under the pointer, `y` and `x` rounded down: x 3.7, y 1.2 is row 1, column 3. It can
   * lie off the board once a drag passes the edge.
   */
  row: number;
  col: number;
  /** A press that never moved lays nothing. */
  moved: boolean;
}

/**
 * Margin in cells on every side of a laid domino, so neighbours do not touch: a horizontal one is
 * drawn 1.88 by 0.88.
 */
const INSET = 0.06;

/**
 * The domino board: a domino is laid by pressing on the board, moving and lifting the finger on the cell
 * it should cover; while dragging, the two cells it would take are lit and a domino follows the finger.
 * From the keyboard, Enter lays it from the cell under the cursor.
 */
export const DominoBoard = observer(function DominoBoard({
  controller,
  horizontal,
}: {
  controller: DominoController;
  horizontal: boolean;
}) {
  const { state } = controller;
  const n = state.size;
  const [drag, setDragState] = useState<Drag | undefined>(undefined);
  // Moves may not have been drawn yet when the finger lifts: the handlers read the latest drag from here.
  const latest = useRef<Drag | undefined>(undefined);
  // Writes the ref and the state together; setting only one would let the picture and the handlers
  // disagree.
  const setDrag = (next: Drag | undefined) => {
    latest.current = next;
    setDragState(next);
  };
  const mover = PLAYER_COLORS[state.toMove];
  const valid = drag !== undefined && fits(state, drag.row, drag.col, horizontal);
  const shadow = drag && valid ? coveredCells(state, drag.row, drag.col, horizontal) : [];

  const at = (event: PointerEvent<HTMLDivElement>, moved: boolean): Drag => {
    const { x, y } = boardPoint(event, n);
    return { x, y, row: Math.floor(y), col: Math.floor(x), moved };
  };

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    if (state.winner !== undefined) return;
    const start = at(event, false);
    if (start.row < 0 || start.row >= n || start.col < 0 || start.col >= n) return;
    // In Cram a drag must begin on a cell where the domino fits; in the other variant any cell of
    // the board will do, since the finger may still move to a fitting one.
    if (controller.variant === "cram" && !fits(state, start.row, start.col, horizontal)) return;
    // With the pointer captured, moves and the lift keep arriving here after the finger leaves the
    // board. The optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    lightHaptic();
    setDrag(start);
  };

  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    // No drag means no press on the board came first, as when a mouse merely hovers.
    if (latest.current) setDrag(at(event, true));
  };

  const onUp = () => {
    const last = latest.current;
    // Tests the last cell from the ref rather than `valid`, which belongs to the latest drawing
    // and may lag behind the finger.
    if (last?.moved && fits(state, last.row, last.col, horizontal)) {
      if (controller.placePiece(last.row, last.col, horizontal)) mediumHaptic();
    }
    // Ends the drag whether or not a domino was laid, which removes the lit cells and the floating
    // domino.
    setDrag(undefined);
  };

  // Size in cells of the domino under the finger. It is centred on the pointer and glides freely,
  // while the lit cells snap to the grid.
  const [w, h] = horizontal ? [2, 1] : [1, 2];
  return (
    <BoardSquare
      testId="board"
      style={{ background: "rgba(255,255,255,0.05)", borderRadius: 8 }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
    >
      <svg viewBox={`0 0 ${n} ${n}`} aria-label={t("Board")} data-testid="domino-board">
        {Array.from({ length: n + 1 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: grid lines are fixed places
          <g key={i} className={styles.gridLines} data-testid="grid-line">
            <line x1={0} y1={i} x2={n} y2={i} />
            <line x1={i} y1={0} x2={i} y2={n} />
          </g>
        ))}
        {shadow.length === 2 && (
          <rect
            data-testid="drop-shadow"
            x={Math.min(shadow[0].col, shadow[1].col)}
            y={Math.min(shadow[0].row, shadow[1].row)}
            width={horizontal ? 2 : 1}
            height={horizontal ? 1 : 2}
            rx={0.15}
            fill="rgba(255,255,255,0.3)"
          />
        )}
        {state.pieces.map((piece) => (
          <rect
            key={`${piece.row}-${piece.col}`}
            data-testid={`piece-${piece.row}-${piece.col}`}
            data-player={piece.player}
            data-horizontal={piece.horizontal}
            x={piece.col + INSET}
            y={piece.row + INSET}
            width={(piece.horizontal ? 2 : 1) - 2 * INSET}
            height={(piece.horizontal ? 1 : 2) - 2 * INSET}
            rx={0.12}
            fill={PLAYER_COLORS[piece.player]}
            fillOpacity={0.7}
            stroke={PLAYER_COLORS[piece.player]}
            strokeWidth={0.04}
          />
        ))}
        {drag && (
          <rect
            x={drag.x - w / 2}
            y={drag.y - h / 2}
            width={w}
            height={h}
            rx={0.15}
            fill={mover}
            fillOpacity={0.5}
            stroke={mover}
            strokeWidth={0.05}
            pointerEvents="none"
          />
        )}
      </svg>
      <BoardCursor
        places={gridPlaces(n, n, (row, col) => {
          // Each cell is named with its owner, if any, and gets a `play` action only where the
          // mover's domino fits from it.
          const owner = ownerAt(state, row, col);
          return {
            label: placeLabel(
              cellName(row, col),
              owner === undefined ? undefined : pieceName(owner === 1 ? t("Player 1") : t("Player 2")),
            ),
            play: fits(state, row, col, horizontal)
              ? () => {
                  if (controller.placePiece(row, col, horizontal)) mediumHaptic();
                }
              : undefined,
          };
        })}
        view={{ x: 0, y: 0, width: n, height: n }}
      />
    </BoardSquare>
  );
});
