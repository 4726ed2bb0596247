/*
 * Renders a gomoku game from its controller: mode menu, turn line, board and stone counts. Stones
 * are placed through the controller's placement object; a mode change or restart goes through the
 * controller and starts a new game. The winner in the state decides whether the cover lies over
 * the board, and its play-again button keeps the current mode. Since the controller swaps in a new
 * state object, the counts and stones are derived afresh on each render.
 */
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { type TextKey, t, tKey } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import {
  BoardGameFrame,
  boardStyles,
  confirmReset,
  GameOverCover,
  mediumHaptic,
} from "../shared/BoardGameFrame";
import { columnStones, IntersectionBoard, type StoneLook } from "../shared/IntersectionBoard";
import { GomokuController } from "./GomokuController";
import { GAME_MODES, type GameMode, modeChangeNeedsConfirm, type Stone, stoneCounts } from "./rules";

/**
 * One look per colour, used for the played stones and the preview alike.
 */
const LOOKS: Record<Stone, StoneLook> = { black: { fill: "#000000" }, white: { fill: "#ffffff" } };

/**
 * Texts are looked up by mode name; `t` is applied to the key only at render, not when the module
 * loads.
 */
const MODE_TEXTS: Record<GameMode["name"], TextKey> = {
  "5 In a row": tKey("5 In a row"),
  "4 In a row": tKey("4 In a row"),
  "3 In a row": tKey("3 In a row"),
};

const Disc = ({ background, border }: { background: string; border?: string }) => (
  <span className={boardStyles.disc} style={{ background, border }} />
);

/** Gomoku: a line of the mode's length wins; the mode sets the board. */
export const GomokuGamePage = observer(function GomokuGamePage() {
  const controller = usePageController(GomokuController, () => new GomokuController());
  const { state } = controller;
  const style = gameStyle();
  // Board size and stones come from the same state, so the grid changes size together with its
  // contents.
  const n = state.mode.boardSize;
  const counts = stoneCounts(state.board);
  const stones = columnStones(state.board, LOOKS);

  const chooseMode = (mode: GameMode) => {
    mediumHaptic();
    // Without a need to confirm, the switch is immediate. Cancelling the question changes nothing:
    // the menu's value is bound to `state.mode.name`, so it falls back to the mode still in play.
    if (modeChangeNeedsConfirm(state)) {
      showSimpleAlert(
        t("Changing the game mode will reset the current game. Are you sure?"),
        () => controller.setGameMode(mode),
        { onCancel: () => {} },
      );
    } else {
      controller.setGameMode(mode);
    }
  };
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "leave" }}
      help={false}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="gomoku"
    >
      <label className={boardStyles.row} style={{ justifyContent: "center" }}>
        <strong>{t("Game Mode")}</strong>
        <select
          data-testid="game-mode"
          value={state.mode.name}
          style={{ background: toCss(style.gameBgColor1), color: "inherit", padding: 6, borderRadius: 8 }}
          onChange={(event) => {
            // The event carries only the name, while the controller needs the whole mode with its
            // board size. A name that matches no mode is ignored.
            const mode = GAME_MODES.find((m) => m.name === event.target.value);
            if (mode) chooseMode(mode);
          }}
        >
          {GAME_MODES.map((mode) => (
            <option key={mode.name} value={mode.name}>
              {t(MODE_TEXTS[mode.name])}
            </option>
          ))}
        </select>
      </label>
      <div className={boardStyles.row} data-testid="turn">
        <Disc background={state.isBlackTurn ? "#000000" : "#ffffff"} />
        <strong>{state.isBlackTurn ? "Black's Turn" : "White's Turn"}</strong>
      </div>
      <IntersectionBoard
        size={n}
        stones={stones}
        placement={controller.placement}
        previewLook={LOOKS[state.isBlackTurn ? "black" : "white"]}
        background={toCss(style.cardBackColor)}
        stoneSize={0.8}
        lineWidth={0.05}
        cover={
          state.winner && (
            <GameOverCover
              title={t("Game Over")}
              lines={[`${state.winner} ${t("wins!")}`]}
              onPlayAgain={() => controller.resetGame()}
            />
          )
        }
      />
      <div className={boardStyles.row} data-testid="counts">
        <span>
          <Disc background="#000000" /> {t("Blacks Played")} {counts.black}
        </span>
        <span>
          <Disc background="linear-gradient(90deg, #ffffff 50%, #000000 50%)" /> {t("Total Played")}{" "}
          {counts.total}
        </span>
        <span>
          <Disc background="#ffffff" /> {t("Whites Played")} {counts.white}
        </span>
        <span>
          <Disc background="transparent" border="2px solid #9e9e9e" /> {t("Not Played")} {counts.empty}
        </span>
      </div>
    </BoardGameFrame>
  );
});
