/*
 * Draws the Ataxx board, the scores, the turn and the result from the controller's state. A press
 * on an SVG square and a play from the board cursor both end in controller.tap, which decides
 * whether it selects, moves or does nothing, so the page holds no rules. The controller then
 * replaces its state or selection, and the observers redraw. Restarting from the frame asks first,
 * while the result card restarts at once.
 */
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { BoardCursor, cellName, gridPlaces, pieceName, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardInk,
  boardStyles,
  confirmReset,
  pillColors,
  StyleButton,
  SvgCell,
} from "../shared/BoardGameFrame";
import { useClosePage } from "../shared/GameFrame";
import { AtaxxGameController } from "./AtaxxGameController";
import { BOARD_SIZE, cellKey, type Player, scores } from "./rules";

/**
 * Keyed by player number and used for discs, pieces, hints and the turn pill. It has to agree with
 * playerName, which names 1 green and 2 yellow.
 */
const COLORS: Record<Player, string> = { 1: "#43a047", 2: "#fdd835" };
const GREY = 0xff9e9e9e;
/**
 * A function rather than a table of texts, so the translation is looked up at each draw.
 */
const playerName = (player: Player) => (player === 1 ? t("Green") : t("Yellow"));

/**
 * Pads the count to two digits, so 7 shows as 07 and the pill keeps its width better as scores
 * change. The 49 squares never need a third digit.
 */
const Badge = observer(({ player, count }: { player: Player; count: number }) => (
  <span
    className={boardStyles.pill}
    data-testid={player === 1 ? "green-score" : "yellow-score"}
    style={pillColors("#000000", { share: 0.25, ink: gameStyle().gamePrimaryColor })}
  >
    <span className={boardStyles.disc} style={{ background: COLORS[player] }} />
    {String(count).padStart(2, "0")}
  </span>
));

/**
 * Shown only once the game is over, so a missing winner means a draw here, not a game still
 * running. Restart needs no confirmation because no running game can be lost; the reset clears
 * isGameOver and the card goes with it.
 */
const Result = observer(function Result({ controller }: { controller: AtaxxGameController }) {
  const close = useClosePage();
  const { winner } = controller.state;
  const style = gameStyle();
  return (
    <div className={boardStyles.cover} data-testid="game-over" style={{ position: "fixed", zIndex: 10 }}>
      <div
        className={boardStyles.card}
        style={{
          background: toCss(style.gameBgColor1),
          color: boardInk(style.gamePrimaryColor, style.gameBgColor1),
        }}
      >
        <h2 style={{ color: boardInk(winner ? COLORS[winner] : GREY, style.gameBgColor1, 3) }}>
          {winner === 1 ? t("Green Wins!") : winner === 2 ? t("Yellow Wins!") : t("Draw!")}
        </h2>
        <p>{winner ? t("Congratulations to the winner!") : t("It's a draw!")}</p>
        <div className={boardStyles.row}>
          <StyleButton label={t("Restart")} onPress={() => controller.resetGame()} />
          <button
            type="button"
            className={boardStyles.button}
            style={{ background: toCss(GREY), color: boardInk("#ffffff", GREY) }}
            onClick={close}
          >
            {t("Go Back")}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Ataxx on 7 × 7: clone one step or jump two; the arrival converts the pieces around it. */
export const AtaxxGamePage = observer(function AtaxxGamePage() {
  const controller = registry.find(AtaxxGameController);
  const { state } = controller;
  const { green, yellow } = scores(state.board);
  const mover = state.currentPlayer;
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="ataxx"
    >
      <div className={boardStyles.row}>
        <Badge player={1} count={green} />
        <span
          className={`${boardStyles.pill} ${boardStyles.pulse}`}
          data-testid="turn"
          style={pillColors(COLORS[mover], { share: 1 / 3, ink: gameStyle().gamePrimaryColor })}
        >
          {playerName(mover)} {t("Turn")}
        </span>
        <Badge player={2} count={yellow} />
      </div>
      <BoardSquare testId="board" style={{ background: "#0d1b4c", borderRadius: 10 }}>
        <svg viewBox={`-0.1 -0.1 ${BOARD_SIZE + 0.2} ${BOARD_SIZE + 0.2}`} aria-label={t("Board")}>
          {Array.from({ length: BOARD_SIZE * BOARD_SIZE }, (_, i) => {
            // Turns the running index into a square, row by row: with seven columns, 10 becomes
            // row 1, column 3.
            const row = Math.floor(i / BOARD_SIZE);
            const col = i % BOARD_SIZE;
            const owner = state.board.get(cellKey(row, col));
            // With nothing selected the left side is undefined, which equals no row, so the column
            // is never read from a missing position.
            const selected =
              controller.selectedPosition?.row === row && controller.selectedPosition.col === col;
            // Undefined for every square while nothing is selected, so hints appear only after a
            // piece is chosen. The list of moves behind it is a MobX computed value, which the 49
            // calls of one draw share.
            const target = controller.targetKind(row, col);
            // Selection and target colours come before the checkered ground. With (0, 6) selected,
            // (1, 5) is one step away and turns green, while (2, 4) is a jump and turns orange;
            // otherwise the parity of row plus column picks the shade.
            const fill = selected
              ? "#ffc107"
              : target === "clone"
                ? "#66bb6a"
                : target === "jump"
                  ? "#ff9800"
                  : (row + col) % 2 === 1
                    ? "#3a7ca5"
                    : "#2d5d7b";
            // Each square takes taps, even an empty one that is no target, because the controller
            // ignores what does not apply. An empty square passes 0 as its piece and an empty text
            // as its target.
            return (
              <SvgCell
                key={cellKey(row, col)}
                row={row}
                col={col}
                piece={owner ?? 0}
                target={target ?? ""}
                onTap={() => controller.tap(row, col)}
              >
                <rect x={col + 0.04} y={row + 0.04} width={0.92} height={0.92} rx={0.1} fill={fill} />
                {owner && (
                  <circle
                    cx={col + 0.5}
                    cy={row + 0.5}
                    r={selected ? 0.4 : 0.34}
                    fill={COLORS[owner]}
                    style={{ transition: "r 300ms" }}
                  />
                )}
                {!owner && target && <circle cx={col + 0.5} cy={row + 0.5} r={0.1} fill={COLORS[mover]} />}
              </SvgCell>
            );
          })}
        </svg>
        <BoardCursor
          places={gridPlaces(BOARD_SIZE, BOARD_SIZE, (row, col) => {
            // Read again here because the cursor's places are built apart from the SVG squares.
            // Its view repeats the SVG's view box, from -0.1 with a size of 7.2; change both
            // together or the cursor will no longer lie on the squares.
            const owner = state.board.get(cellKey(row, col));
            return {
              label: placeLabel(cellName(row, col), owner && pieceName(playerName(owner))),
              // Goes the same way as a press on the square, so a move takes two plays: one on the
              // piece and one on its target.
              play: () => controller.tap(row, col),
            };
          })}
          view={{ x: -0.1, y: -0.1, width: BOARD_SIZE + 0.2, height: BOARD_SIZE + 0.2 }}
        />
      </BoardSquare>
      <div style={{ textAlign: "center", maxWidth: 480 }}>
        {t("Clone (1 square) or jump (2 squares) your pieces, Capture adjacent pieces")}
      </div>
      {state.isGameOver && <Result controller={controller} />}
    </BoardGameFrame>
  );
});
