/*
 * Draws the whole game screen from the controller's state and sends every press back to the
 * controller. The board is an SVG measured in boxes: box (row, col) covers one unit square with
 * its top left corner at x = col, y = row, and a margin of 0.4 surrounds the grid. A tap on a slot
 * and a play from the board cursor both end in the controller's tap, which puts the rules' next
 * state in place, and the observer then renders again. Paint order matters: boxes lie lowest, then
 * horizontal lines, vertical lines and dots, with the cursor and the result card after the SVG.
 */
import { Minus, Plus, RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { BoardCursor, type BoardPlace, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, BoardSquare, boardInk, boardStyles, StyleButton } from "../shared/BoardGameFrame";
import { IconButton } from "../shared/GameFrame";
import { DotsAndBoxesController } from "./DotsAndBoxesController";
import { type LineKind, resultOf } from "./rules";

/**
 * The keys are the owner values of lines and boxes, so an owner indexes its colour directly. The
 * value 0 has no entry, and callers must deal with an undrawn line or a free box before looking
 * up.
 */
const COLORS = { 1: "#43a047", 2: "#ff5722" } as const;
/**
 * Width of a line and side of a dot, in box units. On a board of 4 boxes the view is 4.8 units
 * wide, so a line takes 0.16 / 4.8, a thirtieth of the board's width.
 */
const THICK = 0.16;

/**
 * One line slot, drawn or not. The click handler sits on the group, so the wide band and the thin
 * line both answer. The band is filled with transparent and not none, because SVG gives no pointer
 * hits to an unfilled shape by default. Bands of crossing slots overlap near a dot, and there the
 * vertical slot gets the tap since it is painted later. The thin line stays in place while
 * undrawn, which lets its fill fade in when the owner changes.
 */
function Slot({
  kind,
  row,
  col,
  value,
  onTap,
}: {
  kind: LineKind;
  row: number;
  col: number;
  value: 0 | 1 | 2;
  onTap: () => void;
}) {
  // The line is centred on the grid line, hence the shift by half its thickness across its
  // direction. For row 1, col 2 a horizontal slot gives x 2, y 0.92, width 1, height 0.16, and a
  // vertical one gives x 1.92, y 1, width 0.16, height 1.
  const horizontal = kind === "horizontal";
  const x = horizontal ? col : col - THICK / 2;
  const y = horizontal ? row - THICK / 2 : row;
  const width = horizontal ? 1 : THICK;
  const height = horizontal ? THICK : 1;
  return (
    <g data-testid={`${kind}-${row}-${col}`} data-owner={value} onClick={onTap} style={{ cursor: "pointer" }}>
      {/* A wider invisible band takes the taps. */}
      <rect
        x={horizontal ? col : col - 0.25}
        y={horizontal ? row - 0.25 : row}
        width={horizontal ? 1 : 0.5}
        height={horizontal ? 0.5 : 1}
        fill="transparent"
      />
      <rect
        x={x}
        y={y}
        width={width}
        height={height}
        fill={value === 0 ? "transparent" : COLORS[value]}
        style={{ transition: "fill 300ms" }}
      />
    </g>
  );
}

/**
 * The lines as the cursor goes over them: each row of horizontal lines, then the row of vertical lines
 * under it, so that the arrows go down through a box's top, sides and bottom.
 */
function linePlaces(controller: DotsAndBoxesController): BoardPlace[] {
  // Read while the observer component renders, so a new state also rebuilds the cursor's places
  // and their labels.
  const { horizontalLines, verticalLines } = controller.state;
  // An undrawn line yields undefined, so its label is built without an owner.
  const owner = (value: 0 | 1 | 2) => (value === 0 ? undefined : value === 1 ? t("Player 1") : t("Player 2"));
  // The two grids differ in shape: n + 1 rows of n horizontal lines, but n rows of n + 1 vertical
  // ones. Walking the arrays themselves keeps this right for both kinds at any board size.
  const places = (kind: LineKind, lines: readonly (readonly (0 | 1 | 2)[])[]) =>
    lines.flatMap((line, row) =>
      line.map((value, col) => {
        const horizontal = kind === "horizontal";
        // Spoken positions count from 1, while the state and the keys count from 0.
        const values = { row: row + 1, col: col + 1 };
        // Doubling the row interleaves the two kinds: horizontal lines get the even cursor rows
        // and vertical lines the odd ones, so vertical row 1 becomes cursor row 3, between
        // horizontal rows 1 and 2 at cursor rows 2 and 4. The rectangle is 0.4 across, centred on
        // the line, and stops 0.1 short of the dot at either end: horizontal row 1, col 0 spans x
        // 0.1 to 0.9 and y 0.8 to 1.2.
        return {
          key: `${horizontal ? "h" : "v"}-${row}-${col}`,
          row: 2 * row + (horizontal ? 0 : 1),
          col,
          x: horizontal ? col + 0.1 : col - 0.2,
          y: horizontal ? row - 0.2 : row + 0.1,
          width: horizontal ? 0.8 : 0.4,
          height: horizontal ? 0.4 : 0.8,
          label: placeLabel(
            horizontal
              ? t("Horizontal line, row {row}, column {col}", values)
              : t("Vertical line, row {row}, column {col}", values),
            owner(value),
          ),
          // The same entry as a pointer tap, so a line already drawn is ignored here too.
          play: () => controller.tap(kind, row, col),
        };
      }),
    );
  // The lists arrive one kind after the other, and sorting by cursor row, then column, merges
  // them. With 2 boxes a side the order begins h-0-0, h-0-1, v-0-0, v-0-1, v-0-2, h-1-0.
  return [...places("horizontal", horizontalLines), ...places("vertical", verticalLines)].sort(
    (a, b) => a.row - b.row || a.col - b.col,
  );
}

/** Dots and boxes: close a box's fourth side to take it and draw again. */
export const DotsAndBoxesGame = observer(function DotsAndBoxesGame() {
  const controller = usePageController(DotsAndBoxesController, () => new DotsAndBoxesController());
  const { state } = controller;
  const n = state.gridSize;
  // Colours the turn marker and the board's border. The last line of a game closes at least one
  // box and so keeps the turn, which leaves the finished board in the colour of the player who
  // drew it.
  const mover = state.isPlayer1Turn ? 1 : 2;
  // Worked out on every render, so during play it only tells who leads, and a new board counts as
  // a draw. The card reads it once resultShown is set.
  const result = resultOf(state);
  return (
    <BoardGameFrame leave={{ ask: "none", systemBack: "ignore" }} testId="dotsandboxes">
      <div className={boardStyles.row} style={{ justifyContent: "space-between" }}>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
          {t("Grids")}
          <IconButton label={t("Fewer boxes")} onPress={() => controller.changeSize(-1)}>
            <Minus size={22} aria-hidden />
          </IconButton>
          <strong data-testid="grid-size">{n}</strong>
          <IconButton label={t("More boxes")} onPress={() => controller.changeSize(1)}>
            <Plus size={22} aria-hidden />
          </IconButton>
        </span>
        <button type="button" className={boardStyles.button} onClick={() => controller.restart()}>
          {t("Restart")} <RotateCcw size={16} aria-hidden />
        </button>
      </div>
      <div
        className={boardStyles.row}
        data-testid="turn"
        style={{ color: boardInk(COLORS[mover]), fontWeight: 700 }}
      >
        <span style={{ width: 18, height: 18, background: COLORS[mover], display: "inline-block" }} />{" "}
        {t("Turn")}
      </div>
      <BoardSquare
        testId="board"
        style={{ border: `3px solid ${COLORS[mover]}`, borderRadius: 8, boxSizing: "border-box" }}
      >
        <svg viewBox={`-0.4 -0.4 ${n + 0.8} ${n + 0.8}`} aria-label={t("Board")}>
          {state.boxes.map((line, row) =>
            line.map((owner, col) =>
              owner === 0 ? null : (
                <rect
                  // biome-ignore lint/suspicious/noArrayIndexKey: boxes are fixed places
                  key={`box-${row}-${col}`}
                  data-testid={`box-${row}-${col}`}
                  x={col}
                  y={row}
                  width={1}
                  height={1}
                  fill={COLORS[owner]}
                  fillOpacity={owner === 1 ? 0.8 : 0.9}
                />
              ),
            ),
          )}
          {state.horizontalLines.map((line, row) =>
            line.map((value, col) => (
              <Slot
                // biome-ignore lint/suspicious/noArrayIndexKey: slots are fixed places
                key={`h-${row}-${col}`}
                kind="horizontal"
                row={row}
                col={col}
                value={value}
                onTap={() => controller.tap("horizontal", row, col)}
              />
            )),
          )}
          {state.verticalLines.map((line, row) =>
            line.map((value, col) => (
              <Slot
                // biome-ignore lint/suspicious/noArrayIndexKey: slots are fixed places
                key={`v-${row}-${col}`}
                kind="vertical"
                row={row}
                col={col}
                value={value}
                onTap={() => controller.tap("vertical", row, col)}
              />
            )),
          )}
          {Array.from({ length: (n + 1) * (n + 1) }, (_, i) => (
            <rect
              // biome-ignore lint/suspicious/noArrayIndexKey: dots are fixed places
              key={`dot-${i}`}
              x={(i % (n + 1)) - THICK / 2}
              y={Math.floor(i / (n + 1)) - THICK / 2}
              width={THICK}
              height={THICK}
              fill="#ffffff"
              pointerEvents="none"
            />
          ))}
        </svg>
        <BoardCursor
          places={linePlaces(controller)}
          view={{ x: -0.4, y: -0.4, width: n + 0.8, height: n + 0.8 }}
        />
        {controller.resultShown && (
          <div
            className={boardStyles.cover}
            data-testid="game-over"
            onClick={() => controller.dismissResult()}
          >
            <div
              className={boardStyles.card}
              style={{ background: "var(--app-alert-background-color)", color: "#ffffff" }}
            >
              <h2>
                {result === "draw" ? t("Draw!") : result === 1 ? t("Player 1 Wins!") : t("Player 2 Wins!")}
              </h2>
              <StyleButton
                label={t("Play Again")}
                onPress={() => {
                  // Dismissing comes first because restart only asks: if the players cancel, the
                  // finished board stays without the card. A confirmed restart begins a new game
                  // of the same size.
                  controller.dismissResult();
                  controller.restart();
                }}
              />
            </div>
          </div>
        )}
      </BoardSquare>
      <div className={boardStyles.row} data-testid="scores">
        <span>
          <span className={boardStyles.disc} style={{ background: COLORS[1], borderRadius: 2 }} />{" "}
          {state.player1Score}
        </span>
        <span>
          <span className={boardStyles.disc} style={{ background: COLORS[2], borderRadius: 2 }} />{" "}
          {state.player2Score}
        </span>
      </div>
    </BoardGameFrame>
  );
});
