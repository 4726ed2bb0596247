/*
 * Renders the board as SVG from the controller's state and turns clicks, cursor plays and the
 * result button into `tap` or `reset`. An accepted move replaces the state object, which makes the
 * observers reading it render again; the banner changes from turn to result once `isGameOver` is
 * set. The ink of a mark is worked out against the ground painted beneath it, so it depends on the
 * page background, the cell's white layer and, after a win, the glow.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { type Argb, blendOver, HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { BoardCursor, cellName, gridPlaces, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, BoardSquare, boardInk, boardStyles } from "../shared/BoardGameFrame";
import { isWinningCell, type Mark } from "./rules";
import { TicTacToeController } from "./TicTacToeController";
import styles from "./ticTacToe.module.css";

/**
 * Shared by the marks, the outline and glow of a winning line, and the banner, so a player keeps
 * one colour throughout.
 */
const COLORS: Record<Mark, string> = { X: "#9c27b0", O: "#00bcd4" };
/** How much of a winning mark's colour its glow lays under the mark, at the glow's full strength. */
const GLOW_SHARE = 0.5;

/** What a mark is read against: its cell over the page, tinted by its own glow once it wins. */
function markGround(mark: Mark, winning: boolean): Argb {
  // `CELL_SHARE` is declared further down, which works because this function first runs at render,
  // after the whole module has been evaluated.
  const cell = blendOver(0xffffffff, gameStyle().gameBgColor2, CELL_SHARE);
  // The layers are blended from the bottom up: page, then the cell's white, then the glow. The
  // glow therefore needs the finished cell colour as its ground.
  return winning ? blendOver(HexColor(COLORS[mark]), cell, GLOW_SHARE) : cell;
}
/** The white each cell lays over the page. */
const CELL_SHARE = 0.12;

/**
 * The line above the board: a heading naming the mover during play, then a button that states the
 * result and starts a new game when pressed.
 */
const Banner = observer(function Banner({ controller }: { controller: TicTacToeController }) {
  const { state } = controller;
  if (!state.isGameOver) {
    // Each player has a whole sentence to translate, so no language has to fit a name into a fixed
    // word order.
    const text = state.currentPlayer === "X" ? t("Player X's Turn") : t("Player O's Turn");
    // The mover's colour underlines the banner where it is too faint to be its text.
    const color = COLORS[state.currentPlayer];
    return (
      <h2 style={{ color: boardInk(color, undefined, 3), borderBottom: `3px solid ${color}`, margin: 0 }}>
        {text}
      </h2>
    );
  }
  // A finished game without a winner is a draw. There is no winning colour then, so the button
  // below falls back to O's.
  const text =
    state.winner === undefined
      ? t("Draw, Play again")
      : state.winner === "X"
        ? t("Player X Wins!")
        : t("Player O Wins!");
  return (
    <button
      type="button"
      className={boardStyles.button}
      data-testid="result"
      style={{
        color: boardInk(COLORS[state.winner ?? "O"], undefined, 3),
        border: `2px solid ${COLORS[state.winner ?? "O"]}`,
        fontSize: 24,
      }}
      onClick={() => controller.reset()}
    >
      {text}
    </button>
  );
});

/** Tic-tac-toe: a 3 × 3 board; after the end any tap starts a new game. */
export const TicTacToeGame = observer(function TicTacToeGame() {
  // The page makes its own controller through this hook. Constructing one counts a play, so
  // creating it anywhere else as well would add to the count.
  const controller = usePageController(TicTacToeController, () => new TicTacToeController());
  const { state } = controller;
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "ignore" }}
      help={false}
      onRestart={() => controller.reset()}
      onBodyTap={() => state.isGameOver && controller.reset()}
      testId="tictactoe"
    >
      <Banner controller={controller} />
      <BoardSquare testId="board">
        <svg viewBox="0 0 3 3" aria-label={t("Board")}>
          {state.board.map((line, row) =>
            line.map((mark, col) => {
              // Marks one line even when a move completes two: an X at (0, 0) that fills row 0 and
              // column 0 marks row 0. It is true only for cells holding the winner's mark, which
              // is what makes the `mark as Mark` cast below hold.
              const winning = isWinningCell(state, row, col);
              return (
                <g
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
                  key={`${row}-${col}`}
                  data-testid={`cell-${row}-${col}`}
                  onClick={() => controller.tap(row, col)}
                  style={{ cursor: "pointer" }}
                >
                  <rect
                    x={col + 0.04}
                    y={row + 0.04}
                    width={0.92}
                    height={0.92}
                    rx={0.08}
                    fill={`rgba(255,255,255,${CELL_SHARE})`}
                    stroke={winning && mark ? COLORS[mark] : "rgba(255,255,255,0.5)"}
                    strokeWidth={winning ? 0.05 : 0.02}
                    className={winning ? styles.winning : undefined}
                    style={winning ? ({ "--glow": COLORS[mark as Mark] } as CSSProperties) : undefined}
                  />
                  {mark && (
                    <text
                      x={col + 0.5}
                      y={row + 0.5}
                      dominantBaseline="central"
                      textAnchor="middle"
                      fontSize={0.6}
                      fontWeight={700}
                      fill={boardInk(COLORS[mark], markGround(mark, winning), 3)}
                    >
                      {mark}
                    </text>
                  )}
                </g>
              );
            }),
          )}
        </svg>
        <BoardCursor
          places={gridPlaces(3, 3, (row, col) => ({
            label: placeLabel(cellName(row, col), state.board[row]?.[col] || undefined),
            // Goes through `tap` as a click on the cell does, so playing a place after the end
            // starts a new game and marks nothing.
            play: () => controller.tap(row, col),
          }))}
          view={{ x: 0, y: 0, width: 3, height: 3 }}
        />
      </BoardSquare>
    </BoardGameFrame>
  );
});
