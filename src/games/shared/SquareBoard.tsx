import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { t } from "../../core/i18n";
import { gameStyle } from "../../services/GameStyleService";
import { BoardCursor, type BoardPlace, gridPlaces } from "./BoardCursor";
import { BoardSquare, boardStyles, pillColors } from "./BoardGameFrame";

/**
 * An n × n board of unit cells drawn by `cell`, growing in when it opens; `place` names each cell and
 * plays it for the keyboard's cursor.
 */
export function SquareBoard({
  size,
  background,
  cell,
  cover,
  place,
}: {
  size: number;
  background: string;
  cell: (row: number, col: number) => ReactNode;
  /** Drawn over the board, such as the end card. */
  cover?: ReactNode;
  place: (row: number, col: number) => Pick<BoardPlace, "label" | "play">;
}) {
  return (
    <BoardSquare testId="board" style={{ background, borderRadius: 10 }}>
      <svg
        className={boardStyles.enter}
        viewBox={`-0.1 -0.1 ${size + 0.2} ${size + 0.2}`}
        aria-label={t("Board")}
      >
        {Array.from({ length: size * size }, (_, i) => cell(Math.floor(i / size), i % size))}
      </svg>
      <BoardCursor
        places={gridPlaces(size, size, place)}
        view={{ x: -0.1, y: -0.1, width: size + 0.2, height: size + 0.2 }}
      />
      {cover}
    </BoardSquare>
  );
}

/** A rounded-square piece centred in its cell, larger while selected. */
export function SquarePiece({
  row,
  col,
  color,
  selected,
  size = 0.42,
}: {
  row: number;
  col: number;
  color: string;
  selected: boolean;
  size?: number;
}) {
  return (
    <rect
      className={boardStyles.piece}
      x={col + 0.5 - size / 2}
      y={row + 0.5 - size / 2}
      width={size}
      height={size}
      rx={size / 5}
      fill={color}
      stroke="rgba(0,0,0,0.3)"
      strokeWidth={0.02}
      style={selected ? { transform: "scale(1.125)" } : undefined}
    />
  );
}

/** The small mark of an empty cell the mover may go to, in the mover's colour. */
export const TargetMark = ({ row, col, color }: { row: number; col: number; color: string }) => (
  <rect x={col + 0.42} y={row + 0.42} width={0.16} height={0.16} rx={0.04} fill={color} />
);

/** The pulsing "<name> Turn" pill, tinted and bordered in the mover's colour; its text reads on the tint. */
export const TurnPill = observer(({ name, color }: { name: string; color: string }) => (
  <span
    className={`${boardStyles.pill} ${boardStyles.pulse}`}
    data-testid="turn"
    style={{
      ...pillColors(color, { share: 0.2, ink: gameStyle().gamePrimaryColor }),
      border: `2px solid ${color}`,
    }}
  >
    <span style={{ width: 14, height: 14, borderRadius: 3, background: color }} />
    {name} {t("Turn")}
  </span>
));

/** The game's phase in a pill darkening the page a little. */
export const PhasePill = observer(({ children }: { children: ReactNode }) => (
  <span
    className={boardStyles.pill}
    data-testid="phase"
    style={pillColors("#000000", { share: 0.2, ink: gameStyle().gamePrimaryColor })}
  >
    {children}
  </span>
));

/** The italic hint under a board. */
export const BoardHint = ({ text }: { text: string }) => (
  <div style={{ textAlign: "center", fontStyle: "italic", maxWidth: 480 }}>{text}</div>
);
