/*
 * Draws the go board with its turn line, capture counts and buttons, all from the state of one
 * `GoGameController`. Board input goes through the controller's placement object, while passing,
 * ending and restarting call the controller directly. An accepted move replaces `state`, and the
 * MobX observers then render again. A refused stone takes another path: the controller stores the
 * reason, and an effect here turns it into an alert.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import {
  BoardGameFrame,
  boardStyles,
  confirmReset,
  GameOverCover,
  mediumHaptic,
  StyleButton,
} from "../shared/BoardGameFrame";
import { columnStones, IntersectionBoard, type StoneLook } from "../shared/IntersectionBoard";
import { GoGameController } from "./GoGameController";
import { BOARD_SIZE, calculateScore, resultOf, type Stone } from "./rules";

/**
 * The fills name SVG paint by id, so elements with these ids must be in the same document. The
 * preview of a pending stone uses the same looks as the played stones.
 */
const LOOKS: Record<Stone, StoneLook> = {
  black: { fill: "url(#stone-black)" },
  white: { fill: "url(#stone-white)" },
};

const Disc = ({ colour }: { colour: Stone }) => (
  <span className={boardStyles.disc} style={{ background: colour === "black" ? "#000000" : "#ffffff" }} />
);

/** The result, scored once when the game ends. */
const GameOver = observer(function GameOver({ controller }: { controller: GoGameController }) {
  // This component is mounted only as the board's cover once `gameOver` is set, so the flood fill
  // over the empty points isn't repeated on every move.
  const score = calculateScore(controller.state);
  const result = resultOf(score);
  return (
    <GameOverCover
      title={t("Game Over")}
      lines={[
        `${t("Black Score")}: ${score.black}`,
        `${t("White Score")}: ${score.white}`,
        result === "draw"
          ? t("The game is a draw!")
          : // The colour stands as written, as on the turn line.
            `${result === "black" ? "Black" : "White"} ${t("wins!")}`,
      ]}
      onPlayAgain={() => controller.initializeBoard()}
    />
  );
});

/** Go on 19 × 19: select a point, confirm it; pass twice or end the game to score. */
export const GoGamePage = observer(function GoGamePage() {
  const controller = usePageController(GoGameController, () => new GoGameController());
  const { state } = controller;
  useEffect(() => {
    const reason = controller.refusal;
    if (!reason) return;
    // Clearing changes the dependency, so the effect runs again and returns early on `undefined`.
    // Without it, a second refusal for the same reason would leave the dependency unchanged and
    // show no alert.
    controller.clearRefusal();
    // One text for every refused stone: occupied, suicide or a finished game alike.
    showSimpleAlert(t("Illegal move - cannot place stone there."), () => {});
  }, [controller, controller.refusal]);
  const stones = columnStones(state.board, LOOKS);

  // The preview follows the turn too, so a stone still pending when a player passes changes
  // colour, just as it will be played.
  const mover: Stone = state.isBlackTurn ? "black" : "white";
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "leave" }}
      fallbackTitle="Go Game"
      help={false}
      onRestart={() => confirmReset(() => controller.initializeBoard())}
      testId="go"
    >
      <div className={boardStyles.row} data-testid="turn">
        <Disc colour={mover} />
        <strong>{state.isBlackTurn ? "Black's Turn" : "White's Turn"}</strong>
        {state.lastMoveWasPass && <em> ({t("Last player passed")})</em>}
      </div>
      <IntersectionBoard
        size={BOARD_SIZE}
        stones={stones}
        placement={controller.placement}
        previewLook={LOOKS[mover]}
        background={`linear-gradient(135deg, #e3b887, #d2a76c)`}
        lineWidth={0.06}
        cover={state.gameOver ? <GameOver controller={controller} /> : undefined}
      />
      <div className={boardStyles.row}>
        <StyleButton label={t("Pass")} onPress={() => controller.pass()} />
        <StyleButton
          label={t("End Game")}
          onPress={() => {
            mediumHaptic();
            // The game ends only through the first callback; cancelling leaves the position and
            // the turn as they are.
            showSimpleAlert(t("End the game and score?"), () => controller.endGame(), { onCancel: () => {} });
          }}
        />
      </div>
      <div
        className={boardStyles.row}
        data-testid="captures"
        style={{ color: toCss(gameStyle().gamePrimaryColor) }}
      >
        <span>
          <Disc colour="black" /> {t("Captured")}: {state.blackCaptures}
        </span>
        <span>
          <Disc colour="white" /> {t("Captured")}: {state.whiteCaptures}
        </span>
      </div>
    </BoardGameFrame>
  );
});
