/*
 * Shows a Pente game as a turn pill, the board and a capture counter for each player. Touches go
 * through the controller's placement, which calls placeStone; the observed state then changes and
 * the page renders again. Stones are read from controller.board, which can still hold a captured
 * pair, while the turn, counts and win come from controller.state.
 */
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { stoneName } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  boardStyles,
  confirmReset,
  GameOverCover,
  pillColors,
} from "../shared/BoardGameFrame";
import { IntersectionBoard, type StoneLook } from "../shared/IntersectionBoard";
import { PenteGameController } from "./PenteGameController";
import { BOARD_SIZE, type PenteState, type Player } from "./rules";

const LOOKS: Record<Player, StoneLook> = {
  1: { fill: "url(#stone-black)" },
  2: { fill: "url(#stone-white)" },
};
const playerName = (player: Player) => (player === 1 ? t("Black") : t("White"));

/**
 * A winning move leaves currentPlayer on the player who made it, so the winner is read from there.
 * This holds only once state.win is set.
 */
function winnerText(state: PenteState): string {
  const black = state.currentPlayer === 1;
  if (state.win === "captures") return black ? t("Black Wins by Captures!") : t("White Wins by Captures!");
  return black ? t("Black Wins with Five in a Row!") : t("White Wins with Five in a Row!");
}

const Counter = observer(({ player, count }: { player: Player; count: number }) => (
  <span
    className={boardStyles.pill}
    data-testid={player === 1 ? "black-captures" : "white-captures"}
    style={pillColors(player === 1 ? "#000000" : "#ffffff", {
      share: 0.3,
      ink: gameStyle().gamePrimaryColor,
    })}
  >
    <span className={boardStyles.disc} style={{ background: player === 1 ? "#000000" : "#ffffff" }} />
    {t("Captured")}: {count}
  </span>
));

/** Pente on 19 × 19: five pairs captured or five in a row win. */
export const PenteGamePage = observer(function PenteGamePage() {
  const controller = usePageController(PenteGameController, () => new PenteGameController());
  const { state } = controller;
  const mover = state.currentPlayer;
  // Turns the grid into a flat list of stones, skipping empty points. While a capture shows, the
  // board already has the new stone but the state is still the one before the move, so the ring
  // stays on the previous stone and the turn pill on the capturing player until the pair goes.
  const stones = controller.board.flatMap((line, row) =>
    line.flatMap((cell, col) => {
      if (cell === 0) return [];
      const last = state.lastMove?.row === row && state.lastMove.col === col;
      const look: StoneLook = last ? { ...LOOKS[cell], mark: "ring", markColor: "#ffc107" } : LOOKS[cell];
      return [{ point: { col, row }, look, name: stoneName(playerName(cell)) }];
    }),
  );
  // Restart goes through confirmReset, while Play Again resets at once because the game is already
  // over. The cover appears only when state.win is set; a board filled without a win brings up
  // none.
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="pente"
    >
      <div
        className={`${boardStyles.pill} ${boardStyles.pulse}`}
        data-testid="turn"
        style={{
          background: mover === 1 ? "#000000" : "#ffffff",
          color: mover === 1 ? "#ffffff" : "#000000",
        }}
      >
        {playerName(mover)} {t("Turn")}
      </div>
      <IntersectionBoard
        size={BOARD_SIZE}
        stones={stones}
        placement={controller.placement}
        previewLook={LOOKS[mover]}
        background="linear-gradient(135deg, #cddc39, #eeff41)"
        lineOpacity={0.8}
        lineWidth={0.05}
        stars={[3, 9, 15]}
        cover={
          state.win && (
            <GameOverCover lines={["🏆", winnerText(state)]} onPlayAgain={() => controller.resetGame()} />
          )
        }
      />
      <div className={boardStyles.row}>
        <Counter player={1} count={state.blackCaptures} />
        <Counter player={2} count={state.whiteCaptures} />
      </div>
    </BoardGameFrame>
  );
});
