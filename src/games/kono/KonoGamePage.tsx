import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { BoardGameFrame, BoardSquare, boardStyles, confirmReset, SvgCell } from "../shared/BoardGameFrame";
import { KonoGameController } from "./KonoGameController";
import { BOARD_SIZE, cellKey, type Player, START_CORNER } from "./rules";

const COLORS: Record<Player, string> = { 1: "#ffffff", 2: "#f44336" };
const playerName = (player: Player) => (player === 1 ? t("White") : t("Red"));
const inCorner = (player: Player, row: number, col: number) =>
  START_CORNER[player].some((p) => p.row === row && p.col === col);

function cellFill(row: number, col: number, selected: boolean, target: boolean): string {
  if (selected) return "rgba(255,193,7,0.7)";
  if (target) return "rgba(76,175,80,0.4)";
  return (row + col) % 2 === 1 ? "#3a7ca5" : "#2d5d7b";
}

const Board = observer(function Board({ controller }: { controller: KonoGameController }) {
  const mover = controller.state.currentPlayer;
  return (
    <BoardSquare testId="board" style={{ background: "#1e3f66", borderRadius: 10 }}>
      <svg
        className={boardStyles.enter}
        viewBox={`-0.1 -0.1 ${BOARD_SIZE + 0.2} ${BOARD_SIZE + 0.2}`}
        aria-label={t("Board")}
      >
        {Array.from({ length: BOARD_SIZE * BOARD_SIZE }, (_, i) => {
          const row = Math.floor(i / BOARD_SIZE);
          const col = i % BOARD_SIZE;
          const owner = controller.ownerAt(row, col);
          const selected =
            controller.selectedPosition?.row === row && controller.selectedPosition.col === col;
          const target = controller.isValidMove(row, col);
          // Each goal corner is tinted with the colour of the player who must fill it.
          const tint = inCorner(2, row, col) ? COLORS[1] : inCorner(1, row, col) ? COLORS[2] : undefined;
          const size = selected ? 0.45 : 0.4;
          return (
            <SvgCell
              key={cellKey(row, col)}
              row={row}
              col={col}
              piece={owner ?? 0}
              target={target}
              onTap={() => controller.tap(row, col)}
            >
              <rect x={col} y={row} width={1} height={1} fill={cellFill(row, col, selected, target)} />
              {tint && !selected && !target && (
                <rect x={col} y={row} width={1} height={1} fill={tint} opacity={0.1} />
              )}
              {owner && (
                <rect
                  className={boardStyles.piece}
                  x={col + 0.5 - size / 2}
                  y={row + 0.5 - size / 2}
                  width={size}
                  height={size}
                  rx={0.08}
                  fill={COLORS[owner]}
                  stroke="rgba(0,0,0,0.3)"
                  strokeWidth={0.02}
                />
              )}
              {!owner && target && (
                <rect
                  x={col + 0.42}
                  y={row + 0.42}
                  width={0.16}
                  height={0.16}
                  rx={0.04}
                  fill={COLORS[mover]}
                />
              )}
            </SvgCell>
          );
        })}
      </svg>
    </BoardSquare>
  );
});

/** Kono on 4 × 4: step diagonally, fill the other's corner. */
export const KonoGamePage = observer(function KonoGamePage() {
  const controller = registry.find(KonoGameController);
  const mover = controller.state.currentPlayer;
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="kono"
    >
      <span
        className={`${boardStyles.pill} ${boardStyles.pulse}`}
        data-testid="turn"
        style={{ background: `${COLORS[mover]}33`, border: `2px solid ${COLORS[mover]}` }}
      >
        <span style={{ width: 14, height: 14, borderRadius: 3, background: COLORS[mover] }} />
        {playerName(mover)} {t("Turn")}
      </span>
      <Board controller={controller} />
      <div style={{ textAlign: "center", fontStyle: "italic", maxWidth: 480 }}>
        {t("Move diagonally to empty spaces, Occupy opponent's corner to win")}
      </div>
    </BoardGameFrame>
  );
});
