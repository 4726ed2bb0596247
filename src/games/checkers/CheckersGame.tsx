/*
 * Draws the checkers page and turns presses on the board into calls on the controller. Pointer
 * positions become cells. A press that stays on its cell counts as a tap, and one that leaves it
 * becomes a drag ending in a drop. The observed components read the controller's state and redraw
 * when it changes, and the only state kept here is the drag under way. A piece that is sliding or
 * being dragged is still on its start cell in the game state, so the board hides it there and
 * draws a second disc above all cells.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useState } from "react";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { BoardCursor, gridPlaces, pieceName, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardPoint,
  boardStyles,
  mediumHaptic,
  pillColors,
  StyleButton,
} from "../shared/BoardGameFrame";
import { squareName } from "../shared/boardCursor";
import { CheckersController } from "./CheckersController";
import { BOARD_SIZE, type Piece, type Player } from "./rules";

/**
 * Disc colours by player, shared by the board, the panels and the rows of taken pieces.
 */
const FILL: Record<Player, string> = { 1: "#e53935", 2: "#fafafa" };
/**
 * Rim colours for the side to move; the other side's discs get a grey rim, so a player sees at a
 * glance whose pieces are live.
 */
const RIM: Record<Player, string> = { 1: "#b71c1c", 2: "#1e88e5" };

/**
 * Coordinates are in cells, because the board's viewBox is 8 units wide: (x, y) is the top left
 * corner of a cell and may be fractional during a drag. Adding 0.5 centres the disc. The radius of
 * 0.38 plus half the active rim, 0.03, reaches 0.41, so the disc stays inside its cell. The group
 * ignores the pointer and leaves presses to the board.
 */
function PieceDisc({
  piece,
  x,
  y,
  active,
  dot,
}: {
  piece: Piece;
  x: number;
  y: number;
  active?: boolean;
  dot?: boolean;
}) {
  return (
    <g pointerEvents="none" data-king={piece.isKing}>
      <circle
        cx={x + 0.5}
        cy={y + 0.5}
        r={0.38}
        fill={FILL[piece.player]}
        stroke={active ? RIM[piece.player] : "#424242"}
        strokeWidth={active ? 0.06 : 0.03}
      />
      {piece.isKing && (
        <polygon
          points={`${x + 0.3},${y + 0.58} ${x + 0.3},${y + 0.4} ${x + 0.4},${y + 0.5} ${x + 0.5},${y + 0.36} ${x + 0.6},${y + 0.5} ${x + 0.7},${y + 0.4} ${x + 0.7},${y + 0.58}`}
          fill="#ffc107"
        />
      )}
      {dot && <circle cx={x + 0.5} cy={y + 0.5} r={0.07} fill="#ffffff" />}
    </g>
  );
}

const Panel = observer(function Panel({
  controller,
  player,
}: {
  controller: CheckersController;
  player: Player;
}) {
  // A finished game has no active side. Without the winner check one panel would go on pulsing
  // under the result.
  const active = controller.state.playerToMove === player && controller.state.winner === undefined;
  // The count is what this player has taken, not lost: capturedByRed is the number of White pieces
  // taken by Red.
  const count = player === 1 ? controller.state.capturedByRed : controller.state.capturedByWhite;
  return (
    <div
      className={`${boardStyles.pill} ${active ? boardStyles.pulse : ""}`}
      data-testid={player === 1 ? "red-player" : "white-player"}
      data-active={active}
      style={{
        ...pillColors(player === 1 ? "#e53935" : "#fafafa", {
          share: active ? 1 : 0.4,
          ink: player === 1 ? 0xffffffff : 0xff212121,
        }),
        transition: "background-color 300ms",
      }}
    >
      <span className={boardStyles.disc} style={{ background: FILL[player] }} />
      {player === 1 ? t("Red Player") : t("White Player")}
      {count > 0 && <strong data-testid="captures">{count}</strong>}
    </div>
  );
});

/**
 * Turns a point in cell units into a cell, or undefined outside the board. For example x 3.7, y
 * 5.2 is row 5, column 3. A point at x -0.1 floors to -1 and one at x 8 floors to 8, and both are
 * rejected.
 */
const cellAtPoint = (x: number, y: number) => {
  const row = Math.floor(y);
  const col = Math.floor(x);
  return row >= 0 && row < BOARD_SIZE && col >= 0 && col < BOARD_SIZE ? { row, col } : undefined;
};

const Board = observer(function Board({ controller }: { controller: CheckersController }) {
  const { state, selected, slide } = controller;
  // The start cell, the pointer in cell units, and whether the pointer has left the start cell.
  // Undefined means that no drag is under way, and the move and release handlers then do nothing.
  const [drag, setDrag] = useState<{ row: number; col: number; x: number; y: number; moved: boolean }>();
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const { x, y } = boardPoint(event, BOARD_SIZE);
    const cell = cellAtPoint(x, y);
    if (!cell) return;
    // A selectable piece waits for the release, since the press may still become a tap or a drag.
    // Any other cell, such as a target, is played as a tap straight away.
    if (controller.canSelect(cell.row, cell.col) && !controller.isTarget(cell.row, cell.col)) {
      // Capture keeps the move and release events coming to the board when the pointer leaves it,
      // so a drag can't be left hanging. The optional call lets the handler run where the method
      // doesn't exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setDrag({ ...cell, x, y, moved: false });
    } else {
      controller.tapCell(cell.row, cell.col);
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const { x, y } = boardPoint(event, BOARD_SIZE);
    const cell = cellAtPoint(x, y);
    // Once true this stays true, so coming back to the start cell doesn't turn a drag into a tap
    // again. Off the board the cell is undefined, which differs from the start cell and also
    // counts as moved.
    const moved = drag.moved || cell?.row !== drag.row || cell?.col !== drag.col;
    // Runs once per drag, on the first move off the start cell, so that the dragged piece is the
    // selected one before the drop.
    if (moved && !drag.moved) controller.selectPiece(drag.row, drag.col);
    setDrag({ ...drag, x, y, moved });
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    // Clears the drag before the controller is called. The local drag still holds the values from
    // the last render, so the lines below can go on reading it.
    setDrag(undefined);
    const { x, y } = boardPoint(event, BOARD_SIZE);
    const cell = cellAtPoint(x, y);
    // Without movement this is a plain tap on the start cell. A release outside the board is
    // passed on as a drop on (-1, -1), a cell that can't equal a target because targets are
    // filtered to the board.
    if (!drag.moved) controller.tapCell(drag.row, drag.col);
    else if (cell) controller.drop({ row: drag.row, col: drag.col }, cell);
    else controller.drop({ row: drag.row, col: drag.col }, { row: -1, col: -1 });
  };
  // A tapped move is played after its slide, so the moving piece is still found on the slide's
  // start cell.
  const sliding = slide && state.board[slide.from.row]?.[slide.from.col];
  return (
    <BoardSquare
      testId="board"
      style={{ border: "6px solid #5d4037", borderRadius: 6, boxSizing: "border-box" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <svg viewBox={`0 0 ${BOARD_SIZE} ${BOARD_SIZE}`} aria-label={t("Board")}>
        <style>{"@keyframes checkers-slide { to { transform: translate(var(--dx), var(--dy)); } }"}</style>
        {state.board.map((line, row) =>
          line.map((piece, col) => {
            // With nothing selected the first comparison is false, so selected.col isn't read.
            const isSelected = selected?.row === row && selected.col === col;
            const target = controller.isTarget(row, col);
            // The piece is left out of its cell while another disc shows it, during a slide or
            // once a drag has left the cell. A press that hasn't moved yet keeps the piece in
            // place.
            const hidden =
              (slide?.from.row === row && slide.from.col === col) ||
              (drag?.moved && drag.row === row && drag.col === col);
            return (
              <g
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
                key={`${row}-${col}`}
                data-testid={`cell-${row}-${col}`}
                data-piece={piece ? `${piece.player}${piece.isKing ? "K" : ""}` : ""}
                data-target={target}
              >
                <rect
                  x={col}
                  y={row}
                  width={1}
                  height={1}
                  fill={
                    isSelected
                      ? "rgba(33,150,243,0.7)"
                      : target
                        ? "#76ff03"
                        : (row + col) % 2 === 1
                          ? "#8d6e63"
                          : "#dec8b0"
                  }
                  stroke={target ? "#ffeb3b" : "none"}
                  strokeWidth={0.05}
                />
                {piece && !hidden && (
                  <PieceDisc
                    piece={piece}
                    x={col}
                    y={row}
                    active={piece.player === state.playerToMove}
                    dot={isSelected}
                  />
                )}
              </g>
            );
          }),
        )}
        {slide && sliding && (
          <g
            data-testid="sliding-piece"
            style={
              {
                "--dx": `${slide.to.col - slide.from.col}px`,
                "--dy": `${slide.to.row - slide.from.row}px`,
                animation: "checkers-slide 300ms ease-in-out forwards",
              } as React.CSSProperties
            }
          >
            <PieceDisc piece={sliding} x={slide.from.col} y={slide.from.row} />
          </g>
        )}
        {drag?.moved &&
          (() => {
            // Taking away 0.5 cancels the centring in PieceDisc, so the disc's middle sits under
            // the pointer. Nothing is drawn if the start cell has become empty in the meantime.
            const piece = state.board[drag.row]?.[drag.col];
            return piece && <PieceDisc piece={piece} x={drag.x - 0.5} y={drag.y - 0.5} />;
          })()}
      </svg>
      <BoardCursor
        places={gridPlaces(BOARD_SIZE, BOARD_SIZE, (row, col) => {
          // The label joins the square's name with what stands on it, and an empty cell has no
          // owner and so no piece name. Activating a place goes through tapCell, the same way as a
          // press without movement.
          const piece = state.board[row]?.[col];
          const owner = piece ? (piece.player === 1 ? t("Red") : t("White")) : undefined;
          return {
            label: placeLabel(
              squareName(row, col, BOARD_SIZE),
              owner && (piece?.isKing ? t("{player} king", { player: owner }) : pieceName(owner)),
            ),
            play: () => controller.tapCell(row, col),
          };
        })}
        view={{ x: 0, y: 0, width: BOARD_SIZE, height: BOARD_SIZE }}
      />
      {state.winner !== undefined && (
        <div
          className={boardStyles.cover}
          data-testid="game-over"
          onPointerDown={(event) => event.stopPropagation()}
        >
          <div
            className={boardStyles.card}
            style={{
              background: "var(--app-alert-background-color)",
              color: "var(--app-alert-primary-color)",
            }}
          >
            {/* The winner's picture is not shipped with the app: a trophy stands in for it. */}
            <span style={{ fontSize: 40 }} aria-hidden>
              🏆
            </span>
            <p>{state.winner === 1 ? t("Red Player Wins!") : t("White Player Wins!")}</p>
            {/* Shown as written, in every language. */}
            <StyleButton label="Play Again" onPress={() => controller.resetGame()} />
          </div>
        </div>
      )}
    </BoardSquare>
  );
});

/**
 * The minimum height keeps the row's space at a count of 0, so the first capture doesn't push the
 * board down. The player is the owner of the taken pieces, so the row beside White's panel is
 * drawn in Red's colour.
 */
const CapturedRow = ({ count, player }: { count: number; player: Player }) => (
  <div className={boardStyles.row} style={{ minHeight: 14, gap: 3 }}>
    {Array.from({ length: count }, (_, i) => `taken-${i}`).map((key) => (
      <span
        key={key}
        className={boardStyles.disc}
        style={{ width: 12, height: 12, background: FILL[player] }}
      />
    ))}
  </div>
);

/** Checkers: Red (bottom) against White (top); a capture is compulsory for the piece that has one. */
export const CheckersGame = observer(function CheckersGame() {
  // The factory passed here makes the controller, which is why the launch entry has nothing to do
  // but render this component.
  const controller = usePageController(CheckersController, () => new CheckersController());
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ignore" }}
      onRestart={() => {
        // Resets straight away, without a question of its own.
        mediumHaptic();
        controller.resetGame();
      }}
      testId="checkers"
    >
      <Panel controller={controller} player={2} />
      <CapturedRow count={controller.state.capturedByWhite} player={1} />
      <Board controller={controller} />
      <CapturedRow count={controller.state.capturedByRed} player={2} />
      <Panel controller={controller} player={1} />
    </BoardGameFrame>
  );
});
