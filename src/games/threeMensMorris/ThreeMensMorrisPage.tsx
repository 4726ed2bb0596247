/*
 * Draws the board and its status pills from the controller's observable state and sends taps back
 * through `onCellTap`. Legality is not decided here: the page asks `isValidMove` for highlights,
 * and the controller ignores a tap that fits no rule. The page looks its controller up in the
 * registry instead of creating it, so the controller has to be registered before the first render.
 */
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { cellName, pieceName, placeLabel } from "../shared/BoardCursor";
import { BoardGameFrame, boardStyles, confirmReset, SvgCell } from "../shared/BoardGameFrame";
import { BoardHint, PhasePill, SquareBoard, SquarePiece, TargetMark, TurnPill } from "../shared/SquareBoard";
import { PIECES, type Player, SIZE } from "./rules";
import { ThreeMensMorrisController } from "./ThreeMensMorrisController";

const COLORS: Record<Player, string> = { 1: "#ffffff", 2: "#f44336" };
/**
 * A function and not a table of names, so `t` runs at each render and not once at module load.
 */
const playerName = (player: Player) => (player === 1 ? t("White") : t("Red"));

/**
 * One square. Its props stay the same for the whole game, so what makes it render again is the
 * observables it reads: the state and the selection.
 */
const Cell = observer(function Cell({
  controller,
  row,
  col,
}: {
  controller: ThreeMensMorrisController;
  row: number;
  col: number;
}) {
  const { state, selectedPosition } = controller;
  const owner = state.board[row]?.[col] ?? 0;
  // With nothing selected the first comparison is `undefined === row`, which is false, so the
  // second half is reached only when a position exists.
  const selected = selectedPosition?.row === row && selectedPosition.col === col;
  // While placing, every empty cell is a target. While moving, there are none until a piece is
  // selected: in W . R / R . W / R . W with (1, 2) selected they are (0, 1), (1, 1) and (2, 1).
  const target = controller.isValidMove(row, col);
  // The selected look takes precedence over the winning one. A step clears the selection as it
  // lands, so a finished line still shows all its cells as winning.
  const winning = !selected && controller.isWinningCell(row, col);
  // The fallback to White only satisfies the lookup before a win; the glow is used where `winning`
  // is true, which needs a winner.
  const glow = COLORS[state.winner ?? 1];
  return (
    <SvgCell
      row={row}
      col={col}
      piece={owner}
      target={winning ? "win" : target}
      onTap={() => controller.onCellTap(row, col)}
    >
      <rect
        x={col + 0.05}
        y={row + 0.05}
        width={0.9}
        height={0.9}
        rx={0.08}
        fill={selected ? "rgba(255,193,7,0.7)" : target ? "#4caf50" : "#4a4a4a"}
        stroke={winning ? glow : "none"}
        strokeWidth={0.05}
        className={winning ? boardStyles.glow : undefined}
        style={winning ? { filter: `drop-shadow(0 0 0.08px ${glow})` } : undefined}
      />
      {owner !== 0 && (
        <SquarePiece row={row} col={col} color={COLORS[owner]} selected={selected} size={0.44} />
      )}
      {owner === 0 && target && <TargetMark row={row} col={col} color={COLORS[state.currentPlayer]} />}
    </SvgCell>
  );
});

/** Three men's morris: place three pieces, then step them until one player has three in a row. */
export const ThreeMensMorrisPage = observer(function ThreeMensMorrisPage() {
  const controller = registry.find(ThreeMensMorrisController);
  const { state } = controller;
  // A win on the fifth placement leaves the phase at placing, so the placement pill and hint stay
  // up beside the winner's pill.
  const placing = state.phase === "placing";
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      title={t("Three Men's Morris")}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="three-mens-morris"
    >
      <PhasePill>
        {placing
          ? `${t("Placement Phase:")} ${t("White")} (${state.placed[1]}/${PIECES}) - ${t("Red")} (${state.placed[2]}/${PIECES})`
          : t("Movement Phase")}
      </PhasePill>
      <TurnPill name={playerName(state.currentPlayer)} color={COLORS[state.currentPlayer]} />
      <SquareBoard
        size={SIZE}
        background="#333333"
        cell={(row, col) => <Cell key={`${row},${col}`} controller={controller} row={row} col={col} />}
        place={(row, col) => {
          const owner = state.board[row]?.[col] ?? 0;
          return {
            label: placeLabel(cellName(row, col), owner !== 0 ? pieceName(playerName(owner)) : undefined),
            // The same entry point as a tap on the drawn cell, so both ways of playing follow one
            // set of rules.
            play: () => controller.onCellTap(row, col),
          };
        }}
      />
      <BoardHint
        text={
          placing
            ? t("Place your pieces on the board, then move to form 3 in a row")
            : t("Move your pieces to adjacent spaces to form 3 in a row")
        }
      />
      {state.winner !== undefined && (
        <span
          className={boardStyles.pill}
          data-testid="winner"
          style={{ background: COLORS[state.winner], color: state.winner === 1 ? "#212121" : "#ffffff" }}
        >
          {playerName(state.winner)} {t("wins!")}
        </span>
      )}
    </BoardGameFrame>
  );
});
