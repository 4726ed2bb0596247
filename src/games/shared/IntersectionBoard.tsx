import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { gameStyle } from "../../services/GameStyleService";
import { BoardCursor, gridPlaces, placeLabel, stoneName, useConfirmFocus } from "./BoardCursor";
import { BoardSquare, boardPoint, boardStyles } from "./BoardGameFrame";
import { squareName } from "./boardCursor";
import type { Point, TwoStepPlacement } from "./placement";

export interface StoneLook {
  /** Fill of the disc: a colour or a gradient id's url. */
  fill: string;
  stroke?: string;
  /** A mark on the stone (the last move). */
  mark?: "dot" | "ring";
  markColor?: string;
}

interface IntersectionBoardProps {
  size: number;
  /** Every stone on the board, by point, and what a screen reader calls it ("Black stone"). */
  stones: { point: Point; look: StoneLook; name: string }[];
  placement: TwoStepPlacement;
  /** The look of the pending stone. */
  previewLook: StoneLook;
  /** The board's own fill (under the grid). */
  background: string;
  lineOpacity?: number;
  lineWidth?: number;
  /** Star points, both coordinates taken from the list. */
  stars?: readonly number[];
  /** Stone diameter in cells. */
  stoneSize?: number;
  /** Over the board and its overlays (the game-over card). */
  cover?: ReactNode;
  testId?: string;
}

/** The stones of a board kept column by column, black and white, in their looks. */
export function columnStones(
  board: readonly (readonly ("black" | "white" | undefined | null)[])[],
  looks: Record<"black" | "white", StoneLook>,
): { point: Point; look: StoneLook; name: string }[] {
  return board.flatMap((column, col) =>
    column.flatMap((stone, row) =>
      stone
        ? [
            {
              point: { col, row },
              look: looks[stone],
              name: stoneName(stone === "black" ? t("Black") : t("White")),
            },
          ]
        : [],
    ),
  );
}

/** The shared radial shading of go-like stones, from the upper right. */
export function StoneGradients() {
  return (
    <defs>
      <radialGradient id="stone-black" cx="0.6" cy="0.35" r="0.8" fx="0.55" fy="0.45" fr="0.05">
        <stop offset="0" stopColor="#757575" />
        <stop offset="1" stopColor="#000000" />
      </radialGradient>
      <radialGradient id="stone-white" cx="0.6" cy="0.35" r="0.8" fx="0.55" fy="0.45" fr="0.05">
        <stop offset="0" stopColor="#ffffff" />
        <stop offset="1" stopColor="#eeeeee" />
      </radialGradient>
    </defs>
  );
}

function Stone({
  point,
  look,
  size,
  opacity = 1,
}: {
  point: Point;
  look: StoneLook;
  size: number;
  opacity?: number;
}) {
  const cx = point.col + 0.5;
  const cy = point.row + 0.5;
  return (
    <g opacity={opacity}>
      <circle cx={cx} cy={cy + 0.03} r={size / 2} fill="rgba(0,0,0,0.3)" />
      <circle
        cx={cx}
        cy={cy}
        r={size / 2}
        fill={look.fill}
        stroke={look.stroke}
        strokeWidth={look.stroke ? 0.04 : 0}
      />
      {look.mark === "dot" && <circle cx={cx} cy={cy} r={0.1} fill={look.markColor} />}
      {look.mark === "ring" && (
        <circle cx={cx} cy={cy} r={size / 2} fill="none" stroke={look.markColor} strokeWidth={0.08} />
      )}
    </g>
  );
}

/**
 * An n × n grid of intersections with its stones and the two-step placement: touches and drags go to the
 * placement, and while it confirms a barrier blocks the board under the "Confirm" / "Cancel" box.
 */
export const IntersectionBoard = observer(function IntersectionBoard({
  size,
  stones,
  placement,
  previewLook,
  background,
  lineOpacity = 1,
  lineWidth = 0.06,
  stars = [],
  stoneSize = 1 / 1.3,
  cover,
  testId = "board",
}: IntersectionBoardProps) {
  const lines = Array.from({ length: size }, (_, i) => i + 0.5);
  const preview = placement.preview;
  return (
    <PlacementSquare
      placement={placement}
      units={size}
      testId={testId}
      style={{ background, borderRadius: 8, boxShadow: "0 2px 4px rgba(0,0,0,0.3)" }}
      box={
        preview && {
          left: `max(${50 / size}%, min(${((preview.col + 0.5) * 100) / size}% - 70px, 100% - 150px - ${50 / size}%))`,
          // Below the point in the upper half, above it in the lower one: pushed back inside the board
          // it would land under the finger that chose the point, and the same touch would answer it.
          top:
            preview.row < size / 2
              ? `calc(${((preview.row + 1) * 100) / size}% + 5px)`
              : `calc(${(preview.row * 100) / size}% - 55px)`,
        }
      }
      cover={cover}
    >
      <svg viewBox={`0 0 ${size} ${size}`} aria-label={t("Board")}>
        <StoneGradients />
        <g stroke="#000000" strokeOpacity={lineOpacity} strokeWidth={lineWidth}>
          {lines.map((p) => (
            <g key={p}>
              <line x1={p} y1={0.5} x2={p} y2={size - 0.5} />
              <line x1={0.5} y1={p} x2={size - 0.5} y2={p} />
            </g>
          ))}
        </g>
        {stars.flatMap((a) =>
          stars.map((b) => (
            <circle
              key={`${a}-${b}`}
              cx={a + 0.5}
              cy={b + 0.5}
              r={0.12}
              fill="#000000"
              opacity={lineOpacity}
            />
          )),
        )}
        {stones.map(({ point, look }) => (
          <Stone key={`${point.col},${point.row}`} point={point} look={look} size={stoneSize} />
        ))}
        {preview && <Stone point={preview} look={previewLook} size={stoneSize} opacity={0.65} />}
      </svg>
      <BoardCursor
        places={gridPlaces(size, size, (row, col) => ({
          label: placeLabel(
            squareName(row, col, size, true),
            stones.find(({ point }) => point.row === row && point.col === col)?.name,
          ),
          play: () => placement.pick({ row, col }),
        }))}
        view={{ x: 0, y: 0, width: size, height: size }}
      />
    </PlacementSquare>
  );
});

/**
 * A board square whose touches and drags go to a two-step placement (in `units` a side); while it
 * confirms, a barrier blocks the board under the "Confirm" / "Cancel" box, placed at `box`.
 */
export const PlacementSquare = observer(function PlacementSquare({
  placement,
  units,
  box,
  style,
  cover,
  children,
  testId = "board",
}: {
  placement: TwoStepPlacement;
  units: number;
  box: { left: string; top: string } | undefined;
  style?: CSSProperties;
  cover?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const dragging = useRef(false);
  const look = gameStyle();
  const confirmButton = useConfirmFocus(placement.isConfirming);
  return (
    <BoardSquare
      testId={testId}
      style={style}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const { x, y } = boardPoint(event, units);
        placement.touch(x, y);
      }}
      onPointerMove={(event) => {
        if (!dragging.current) return;
        const { x, y } = boardPoint(event, units);
        placement.drag(x, y);
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        placement.dragEnd();
      }}
    >
      {children}
      {placement.isConfirming && (
        <div
          className={boardStyles.barrier}
          data-testid="placement-barrier"
          onPointerDown={(e) => e.stopPropagation()}
        >
          {box && (
            <div
              className={boardStyles.confirmBox}
              data-testid="confirm-box"
              style={{ background: toCss(look.buttonFgColor), color: toCss(look.buttonBgColor), ...box }}
            >
              <button ref={confirmButton} type="button" onClick={() => placement.confirm()}>
                {t("Confirm")}
              </button>
              <button type="button" onClick={() => placement.cancel()}>
                {t("Cancel")}
              </button>
            </div>
          )}
        </div>
      )}
      {cover}
    </BoardSquare>
  );
});
