/*
 * Draws a renju game from a controller's state: a turn pill, the board and a rules card, inside
 * the frame shared by the board games. Taps reach the controller through the board's `placement`,
 * and the new state comes back through MobX, since the page and the refusal mark are both
 * observers. The stones are derived again from `state.board` on each render, so the page holds no
 * copy of the position. A refused move shows up twice: as a fading cross on the point and as a
 * snackbar naming the reason.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { snackbar } from "../../core/snackbar";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { stoneName } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  boardInk,
  boardStyles,
  confirmReset,
  GameOverCover,
  mediumHaptic,
  pillColors,
} from "../shared/BoardGameFrame";
import { IntersectionBoard, type StoneLook } from "../shared/IntersectionBoard";
import { refusalText } from "../shared/refusalText";
import { RenjuGameController } from "./RenjuGameController";
import { BOARD_SIZE, type Player } from "./rules";

const LOOKS: Record<Player, StoneLook> = {
  1: { fill: "url(#stone-black)", stroke: "#111111" },
  2: { fill: "url(#stone-white)", stroke: "#9e9e9e" },
};

const playerName = (player: Player) => (player === 1 ? t("Black") : t("White"));

/**
 * Being an observer of its own, this reads `illegalMovePosition` without making the whole page
 * depend on it. The cross fades in one second and stays transparent through `forwards`; it leaves
 * the tree when the position is cleared. It ignores pointer events, so the point beneath can still
 * be tapped.
 */
const RefusalMark = observer(function RefusalMark({ controller }: { controller: RenjuGameController }) {
  const point = controller.illegalMovePosition;
  if (!point) return null;
  // Each point owns a square of 100 / 15 ≈ 6.67% of the board. Column 7 therefore starts at 46.67%
  // and ends at 53.33%, which centres the cross on 50%.
  const cell = 100 / BOARD_SIZE;
  return (
    <div
      data-testid="refusal-mark"
      style={{
        position: "absolute",
        left: `${point.col * cell}%`,
        top: `${point.row * cell}%`,
        width: `${cell}%`,
        height: `${cell}%`,
        borderRadius: "50%",
        border: "2.5px solid #f44336",
        boxSizing: "border-box",
        color: "#f44336",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: 900,
        animation: "renju-fade 1s linear forwards",
        pointerEvents: "none",
      }}
    >
      ✕<style>{"@keyframes renju-fade { to { opacity: 0; } }"}</style>
    </div>
  );
});

/** Renju on 15 × 15: Black may not play an overline, a double three or a double four. */
export const RenjuGamePage = observer(function RenjuGamePage() {
  const controller = usePageController(RenjuGameController, () => new RenjuGameController());
  const { state } = controller;
  const style = gameStyle();
  // Keyed on the refusal count, so a further refusal for the same reason still shows its message.
  // The zero check keeps the first render silent.
  useEffect(() => {
    if (controller.refusals === 0 || !controller.illegalMove) return;
    snackbar.show({ message: refusalText(controller.illegalMove), durationMs: 2000 });
  }, [controller, controller.refusals]);
  const stones = state.board.flatMap((line, row) =>
    line.flatMap((cell, col) => {
      // An empty array makes `flatMap` drop the point, so the list holds occupied points only.
      if (cell === 0) return [];
      // Before the first move `lastMove` is undefined, the row comparison fails and `col` is not
      // read.
      const last = state.lastMove?.row === row && state.lastMove.col === col;
      const look: StoneLook = last
        ? { ...LOOKS[cell], mark: "dot", markColor: cell === 1 ? "rgba(255,255,255,0.6)" : "rgba(0,0,0,0.6)" }
        : LOOKS[cell];
      return [{ point: { col, row }, look, name: stoneName(cell === 1 ? t("Black") : t("White")) }];
    }),
  );
  // In the rules a stone that ends the game does not pass the turn, so after a win the pill still
  // shows the winner.
  const mover = state.currentPlayer;
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="renju"
    >
      <div
        className={`${boardStyles.pill} ${boardStyles.pulse}`}
        data-testid="turn"
        style={pillColors(mover === 1 ? "#000000" : "#ffffff", {
          share: 0.35,
          ink: style.gamePrimaryColor,
        })}
      >
        <span className={boardStyles.disc} style={{ background: mover === 1 ? "#000000" : "#ffffff" }} />
        {playerName(mover)}
        {t("'s Turn")}
      </div>
      <IntersectionBoard
        size={BOARD_SIZE}
        stones={stones}
        placement={controller.placement}
        previewLook={LOOKS[mover]}
        background="linear-gradient(135deg, #ff9e80, #ff5722)"
        lineOpacity={0.8}
        lineWidth={0.05}
        stars={[3, 7, 11]}
        cover={
          <>
            <RefusalMark controller={controller} />
            {state.isGameOver && (
              <GameOverCover
                title={t("Game Over")}
                lines={[
                  state.winner === undefined
                    ? t("It's a draw!")
                    : `${playerName(state.winner)} ${t("wins!")}`,
                ]}
                onPlayAgain={() => {
                  // Play Again resets at once, while the frame's restart goes through
                  // `confirmReset` first: here the game is already over.
                  mediumHaptic();
                  controller.resetGame();
                }}
              />
            )}
          </>
        }
      />
      <div
        style={{
          background: toCss(style.gameBgColor1),
          color: boardInk(style.gamePrimaryColor, style.gameBgColor1),
          borderRadius: 12,
          padding: "8px 12px",
          textAlign: "center",
        }}
        data-testid="rules-card"
      >
        {t("Black plays first but must follow special rules:")}
        <br /> {t("No overlines, double threes, or double fours")}.
      </div>
    </BoardGameFrame>
  );
});
