/*
 * Draws the 4 × 4 board from the controller's state and sends each tap or cursor play back to
 * `controller.tap`, which alone decides between selecting, moving and ignoring. Every cell is an
 * observer that reads its owner, selection and target state, so a change on the board redraws the
 * cells without any local state here. Resets go through `resetGame`, after a question from the
 * frame's restart but directly from the draw's cover.
 */
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { cellName, pieceName, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, confirmReset, GameOverCover, SvgCell } from "../shared/BoardGameFrame";
import { BoardHint, SquareBoard, SquarePiece, TargetMark, TurnPill } from "../shared/SquareBoard";
import { KonoGameController } from "./KonoGameController";
import { BOARD_SIZE, cellKey, type Player, START_CORNER } from "./rules";

/**
 * Keyed by the owner number stored on the board; the same colours serve the pieces, the corner
 * tints, the target marks and the turn pill.
 */
const COLORS: Record<Player, string> = { 1: "#ffffff", 2: "#f44336" };
const playerName = (player: Player) => (player === 1 ? t("White") : t("Red"));
const inCorner = (player: Player, row: number, col: number) =>
  START_CORNER[player].some((p) => p.row === row && p.col === col);

/**
 * Selection is tested before target, though no cell is both: a selected cell holds a piece and a
 * target is empty. The shade follows the parity of row + col, so (0, 1) is the lighter blue and
 * (1, 1) the darker. A diagonal step changes that sum by 0 or 2, so a piece stays on one shade all
 * game.
 */
function cellFill(row: number, col: number, selected: boolean, target: boolean): string {
  if (selected) return "rgba(255,193,7,0.7)";
  if (target) return "rgba(76,175,80,0.4)";
  return (row + col) % 2 === 1 ? "#3a7ca5" : "#2d5d7b";
}

const Cell = observer(function Cell({
  controller,
  row,
  col,
}: {
  controller: KonoGameController;
  row: number;
  col: number;
}) {
  const owner = controller.ownerAt(row, col);
  // With nothing selected the optional chain gives undefined, which equals no row, so the second
  // half is never read without a selection.
  const selected = controller.selectedPosition?.row === row && controller.selectedPosition.col === col;
  const target = controller.isValidMove(row, col);
  // Each goal corner is tinted with the colour of the player who must fill it.
  const tint = inCorner(2, row, col) ? COLORS[1] : inCorner(1, row, col) ? COLORS[2] : undefined;
  return (
    <SvgCell row={row} col={col} piece={owner ?? 0} target={target} onTap={() => controller.tap(row, col)}>
      <rect x={col} y={row} width={1} height={1} fill={cellFill(row, col, selected, target)} />
      {tint && !selected && !target && (
        <rect x={col} y={row} width={1} height={1} fill={tint} opacity={0.1} />
      )}
      {owner && <SquarePiece row={row} col={col} color={COLORS[owner]} selected={selected} />}
      {!owner && target && <TargetMark row={row} col={col} color={COLORS[controller.state.currentPlayer]} />}
    </SvgCell>
  );
});

/** Kono on 4 × 4: step diagonally, fill the other's corner. */
export const KonoGamePage = observer(function KonoGamePage() {
  const controller = registry.find(KonoGameController);
  // After a win the rules leave the turn with the winner, so the pill goes on showing the winner's
  // name.
  const mover = controller.state.currentPlayer;
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="kono"
    >
      {controller.state.drawn ? (
        <output data-testid="result">{t("It's a draw!")}</output>
      ) : (
        <TurnPill name={playerName(mover)} color={COLORS[mover]} />
      )}
      <SquareBoard
        size={BOARD_SIZE}
        background="#1e3f66"
        cell={(row, col) => <Cell key={cellKey(row, col)} controller={controller} row={row} col={col} />}
        cover={
          // A win is told by the controller's notice; a draw by repetition ends on a cover of its own.
          controller.state.drawn && (
            <GameOverCover
              title={t("Game Over")}
              lines={[t("It's a draw!")]}
              onPlayAgain={() => controller.resetGame()}
            />
          )
        }
        place={(row, col) => {
          // Undefined on an empty cell, in which case `placeLabel` gets no piece name.
          const owner = controller.ownerAt(row, col);
          return {
            label: placeLabel(cellName(row, col), owner && pieceName(playerName(owner))),
            play: () => controller.tap(row, col),
          };
        }}
      />
      <BoardHint
        text={
          controller.state.drawn
            ? t("The same position came up three times.")
            : t("Move diagonally to empty spaces, Occupy opponent's corner to win")
        }
      />
    </BoardGameFrame>
  );
});
