/*
 * Draws a reversi game and passes taps, keyboard plays and restarts to its controller. The page
 * hands one controller to the two player pills and the board, which as MobX observers redraw when
 * its state changes. A play goes from a cell to the controller, which first marks the discs to
 * turn and 300 ms later swaps in the new position; until then everything here still shows the old
 * one. Scores and result are counted from the board on each render, so a restart has nothing to
 * clear here.
 */
import { observer } from "mobx-react-lite";
import { HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { BoardCursor, gridPlaces, pieceName, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardStyles,
  GameOverCover,
  mediumHaptic,
  pillColors,
} from "../shared/BoardGameFrame";
import { squareName } from "../shared/boardCursor";
import { ReversiGameController } from "./ReversiGameController";
import { type Player, resultOf, scores } from "./rules";

/**
 * Keyed by the cell values 1 and 2, so a cell must be known not to be 0 before its colour is
 * looked up.
 */
const FILL: Record<Player, string> = { 1: "#111111", 2: "#fafafa" };

const Indicator = observer(function Indicator({
  controller,
  player,
}: {
  controller: ReversiGameController;
  player: Player;
}) {
  // The mover's pill stays lit while the discs turn, since currentPlayer changes only when the
  // move lands. After a pass the same pill stays lit, and at the end neither is.
  const active = controller.state.currentPlayer === player && !controller.state.isGameOver;
  const { black, white } = scores(controller.state.board);
  return (
    <div
      className={`${boardStyles.pill} ${active ? boardStyles.pulse : ""}`}
      data-testid={player === 1 ? "black-player" : "white-player"}
      data-active={active}
      style={{
        ...pillColors(FILL[player], { share: active ? 1 : 0.4, ink: HexColor(FILL[player === 1 ? 2 : 1]) }),
        transition: "background-color 300ms",
        boxShadow: active ? `0 0 12px ${player === 1 ? "#000000" : "#ffffff"}` : undefined,
      }}
    >
      <span className={boardStyles.disc} style={{ background: FILL[player] }} />
      {player === 1 ? t("Black Player") : t("White Player")}
      <strong>{player === 1 ? black : white}</strong>
    </div>
  );
});

const ReversiBoard = observer(function ReversiBoard({ controller }: { controller: ReversiGameController }) {
  const { state } = controller;
  // No play is taken while discs turn or after the end; the hints and the pointer cursor go too,
  // since they hang on the same flag.
  const locked = controller.isAnimating || state.isGameOver;
  const { black, white } = scores(state.board);
  const result = resultOf(state.board);
  // Taps and the keyboard cursor both come through here. The checks stand before the haptic so
  // that a refused tap gives no feedback; placePiece would refuse it too, but only after the
  // haptic.
  const play = (row: number, col: number) => {
    if (locked || !controller.isValidMove(row, col)) return;
    mediumHaptic();
    controller.placePiece(row, col);
  };
  return (
    <BoardSquare
      testId="board"
      style={{ background: "#cddc39", border: "3px solid #000000", boxSizing: "border-box" }}
    >
      <svg viewBox="0 0 8 8" aria-label={t("Board")}>
        {state.board.map((line, row) =>
          line.map((cell, col) => {
            const valid = !locked && controller.isValidMove(row, col);
            // A turning disc keeps its old colour through the animation, is flat at the midpoint,
            // 150 ms, and takes the new colour when the move lands. The 300ms in the style has to
            // match TURN_MS, or the colour would change before or after the turn ends. The disc
            // just played is not drawn until then.
            const flipping = controller.isFlipping(row, col);
            // One cell is one unit of the 8 × 8 view box, x from the column and y from the row:
            // the disc on row 2, column 3 is centred at (3.5, 2.5).
            return (
              <g
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed places
                key={`${row}-${col}`}
                data-testid={`cell-${row}-${col}`}
                data-disc={cell}
                data-valid={valid}
                onClick={() => play(row, col)}
                style={{ cursor: valid ? "pointer" : "default" }}
              >
                <rect x={col + 0.02} y={row + 0.02} width={0.96} height={0.96} fill="#a5d6a7" />
                {cell !== 0 && (
                  <circle
                    cx={col + 0.5}
                    cy={row + 0.5}
                    r={0.42}
                    fill={FILL[cell]}
                    stroke="#424242"
                    strokeWidth={0.02}
                    style={
                      flipping
                        ? {
                            transformBox: "fill-box",
                            transformOrigin: "center",
                            animation: "reversi-turn 300ms linear",
                          }
                        : undefined
                    }
                  />
                )}
                {cell === 0 && valid && (
                  <circle
                    cx={col + 0.5}
                    cy={row + 0.5}
                    r={0.12}
                    fill={FILL[state.currentPlayer]}
                    fillOpacity={0.5}
                    stroke={FILL[state.currentPlayer === 1 ? 2 : 1]}
                    strokeWidth={0.03}
                  />
                )}
              </g>
            );
          }),
        )}
      </svg>
      <BoardCursor
        places={gridPlaces(8, 8, (row, col) => {
          const cell = state.board[row]?.[col] ?? 0;
          return {
            label: placeLabel(
              squareName(row, col, 8),
              cell === 0 ? undefined : pieceName(cell === 1 ? t("Black") : t("White")),
            ),
            play: () => play(row, col),
          };
        })}
        view={{ x: 0, y: 0, width: 8, height: 8 }}
      />
      <style>{"@keyframes reversi-turn { 50% { transform: scaleY(0); } }"}</style>
      {state.isGameOver && (
        <GameOverCover
          lines={[
            // The winner's picture is not shipped with the app: a trophy stands in for it.
            <span key="trophy" style={{ fontSize: 40 }} aria-hidden>
              🏆
            </span>,
            result === "draw" ? t("It's a Draw!") : result === "black" ? t("Black Wins!") : t("White Wins!"),
            `${t("Black")}: ${black} - ${t("White")}: ${white}`,
          ]}
          onPlayAgain={() => controller.resetGame()}
        />
      )}
    </BoardSquare>
  );
});

/** Reversi on 8 × 8: a player without a move is passed over, the game ends when neither can move. */
export const ReversiGamePage = observer(function ReversiGamePage() {
  const controller = usePageController(ReversiGameController, () => new ReversiGameController());
  // Counted from the shown position, so the figures hold still during a turn and change when it
  // lands: black's opening move takes 2 to 2 to 4 to 1.
  const { black, white } = scores(controller.state.board);
  return (
    <BoardGameFrame
      leave={{ ask: "quit", systemBack: "ignore" }}
      onRestart={() => {
        mediumHaptic();
        controller.resetGame();
      }}
      testId="reversi"
    >
      <Indicator controller={controller} player={2} />
      <div className={boardStyles.row} data-testid="scores">
        <span>
          <span className={boardStyles.disc} style={{ background: FILL[1] }} /> {t("Black")}: {black}
        </span>
        <span>
          <span className={boardStyles.disc} style={{ background: FILL[2] }} /> {t("White")}: {white}
        </span>
      </div>
      <ReversiBoard controller={controller} />
      <Indicator controller={controller} player={1} />
    </BoardGameFrame>
  );
});
