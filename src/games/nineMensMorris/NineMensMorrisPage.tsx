/*
 * Draws the nine men's morris screen and passes input on to the controller, which the page takes
 * from the registry and hands down to the board, its points and the two player chips. The
 * components hold no game state of their own: they read it from the controller while rendering,
 * and as MobX observers they render again when what they read changes. A tap on a point and a play
 * through the board cursor both end in the controller's `onNodeTap`, with the point number as the
 * shared key between drawing and rules.
 */
import { observer } from "mobx-react-lite";
import { HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { BoardCursor, pieceName, placeLabel } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardStyles,
  mediumHaptic,
  pillColors,
  SvgCell,
} from "../shared/BoardGameFrame";
import { squareName } from "../shared/boardCursor";
import { PhasePill } from "../shared/SquareBoard";
import { NineMensMorrisController, playerName } from "./NineMensMorrisController";
import { PIECES, type Player, POINTS } from "./rules";

/**
 * Keyed by the rules' player numbers, 1 for Blue and 2 for Red. Pieces, chips, the turn pill and
 * the winner pill share these colours, and the winner text names them, so a change here must keep
 * blue with 1 and red with 2.
 */
const COLORS: Record<Player, string> = { 1: "#2196f3", 2: "#f44336" };

/** Where each point lies, as fractions of the board: the corners and side middles of three squares. */
const PLACES: readonly (readonly [number, number])[] = (() => {
  // The x positions of the points on each line from top to bottom. Their order must match the
  // point numbers in the rules, since the index in the flattened list is the point number. The
  // middle line has six points because it crosses all three squares and skips the empty centre.
  const rows: number[][] = [
    [0.05, 0.5, 0.95],
    [0.2, 0.5, 0.8],
    [0.35, 0.5, 0.65],
    [0.05, 0.2, 0.35, 0.65, 0.8, 0.95],
    [0.35, 0.5, 0.65],
    [0.2, 0.5, 0.8],
    [0.05, 0.5, 0.95],
  ];
  const ys = [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95];
  // Pairs each x with the y of its line. The first three lines hold nine points, so point 9 lands
  // on [0.05, 0.5] and point 14 on [0.95, 0.5].
  return rows.flatMap((xs, i) => xs.map((x) => [x, ys[i] ?? 0] as const));
})();

const Point = observer(function Point({
  controller,
  point,
}: {
  controller: NineMensMorrisController;
  point: number;
}) {
  const { state } = controller;
  // The fallbacks here and for the owner satisfy the index checks; points 0 to 23 all have a
  // place.
  const [x, y] = PLACES[point] ?? [0, 0];
  const owner = state.board[point] ?? 0;
  const selected = controller.selectedPosition === point;
  const target = controller.isTarget(point);
  const removable = controller.isRemovable(point);
  // The order decides which highlight shows when several apply: the selection first, then a
  // target, then a removable piece.
  const fill = selected
    ? "rgba(255,193,7,0.7)"
    : target
      ? "rgba(76,175,80,0.3)"
      : removable
        ? "rgba(244,67,54,0.3)"
        : "transparent";
  // Matters only for an empty point. While placing, empty points get the large dot; afterwards
  // only targets do, and the others shrink to 0.008 and fade.
  const bigDot = state.phase === "placing" || target;
  return (
    <SvgCell
      name={String(point)}
      piece={owner}
      target={removable ? "remove" : target}
      onTap={() => controller.onNodeTap(point)}
    >
      <circle cx={x} cy={y} r={0.055} fill={fill} />
      {owner !== 0 ? (
        <circle
          cx={x}
          cy={y}
          r={selected ? 0.042 : 0.036}
          fill={COLORS[owner]}
          stroke="#ffffff"
          strokeWidth={0.006}
          style={{ transition: "r 300ms" }}
        />
      ) : (
        <circle cx={x} cy={y} r={bigDot ? 0.014 : 0.008} fill="#ffffff" opacity={bigDot ? 1 : 0.4} />
      )}
    </SvgCell>
  );
});

/**
 * The view box runs from 0 to 1, so the fractions in `PLACES` serve as coordinates unchanged. The
 * squares are inset by 0.05, 0.2 and 0.35, giving sides of 0.9, 0.6 and 0.3, and the four joining
 * lines stop at the inner square. The lines come before the points so that pieces cover them.
 */
const Board = observer(function Board({ controller }: { controller: NineMensMorrisController }) {
  return (
    <BoardSquare testId="board" style={{ background: "#2d4356", borderRadius: 12 }}>
      <svg className={boardStyles.enter} viewBox="0 0 1 1" aria-label={t("Board")}>
        <g stroke="#ffffff" strokeWidth={0.008} fill="none">
          {[0.05, 0.2, 0.35].map((inset) => (
            <rect key={inset} x={inset} y={inset} width={1 - 2 * inset} height={1 - 2 * inset} />
          ))}
          <path d="M0.05 0.5H0.35M0.65 0.5H0.95M0.5 0.05V0.35M0.5 0.65V0.95" />
        </g>
        {Array.from({ length: POINTS }, (_, point) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the points are fixed places
          <Point key={point} controller={controller} point={point} />
        ))}
      </svg>
      <BoardCursor
        places={PLACES.map(([x, y], point) => {
          const owner = controller.state.board[point] ?? 0;
          // The points lie on a 7 × 7 lattice, named as on a chessboard ("a7" at the top left).
          const row = Math.round((y - 0.05) / 0.15);
          // Lattice lines are 0.15 apart and start at 0.05, so x = 0.95 gives column 6. Rounding
          // removes the floating-point error of the division.
          const col = Math.round((x - 0.05) / 0.15);
          // The cursor cell is 0.12 wide and centred on its point, which keeps neighbouring cells
          // 0.15 apart from overlapping.
          return {
            key: String(point),
            row,
            col,
            x: x - 0.06,
            y: y - 0.06,
            width: 0.12,
            height: 0.12,
            label: placeLabel(
              squareName(row, col, 7),
              owner !== 0 ? pieceName(playerName(owner)) : undefined,
            ),
            // Takes the same path as a tap, so the controller alone decides whether it places,
            // selects, moves or removes.
            play: () => controller.onNodeTap(point),
          };
        })}
        view={{ x: 0, y: 0, width: 1, height: 1 }}
      />
    </BoardSquare>
  );
});

/**
 * Shows the pieces a player has on the board now, not those placed so far, so the number drops
 * after a removal.
 */
const Chip = observer(function Chip({
  controller,
  player,
}: {
  controller: NineMensMorrisController;
  player: Player;
}) {
  return (
    <span
      className={boardStyles.pill}
      data-testid={`chip-${player}`}
      style={{
        ...pillColors(COLORS[player], { share: 0.2, ink: gameStyle().gamePrimaryColor }),
        flexDirection: "column",
        gap: 2,
        padding: "4px 12px",
      }}
    >
      <span
        style={{
          color: pillColors(COLORS[player], { share: 0.2, ink: HexColor(COLORS[player]) }).color,
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
        }}
      >
        <span className={boardStyles.disc} style={{ width: 10, height: 10, background: COLORS[player] }} />
        {playerName(player)}
      </span>
      <span style={{ fontWeight: 400, fontSize: 13 }}>
        {controller.piecesOnBoard(player)} {t("pieces")}
      </span>
    </span>
  );
});

/** Nine men's morris: place nine pieces, form mills to take the other's, then slide (or fly with three). */
export const NineMensMorrisPage = observer(function NineMensMorrisPage() {
  const controller = registry.find(NineMensMorrisController);
  // Read during render so that MobX tracks it.
  const { state } = controller;
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      onRestart={() => {
        mediumHaptic();
        controller.resetGame();
      }}
      testId="nine-mens-morris"
    >
      <PhasePill>
        {state.phase === "placing"
          ? `${t("Placement Phase:")} ${state.placed[1]}/${state.placed[2]} ${t("of")} ${PIECES}`
          : t("Movement Phase")}
      </PhasePill>
      <div className={boardStyles.row}>
        <Chip controller={controller} player={1} />
        <span
          className={`${boardStyles.pill} ${boardStyles.pulse}`}
          data-testid="turn"
          style={pillColors(COLORS[state.currentPlayer])}
        >
          {playerName(state.currentPlayer)} {t("Turn")}
        </span>
        <Chip controller={controller} player={2} />
      </div>
      {controller.millFormed && (
        <span
          className={boardStyles.pill}
          data-testid="mill"
          style={{ background: "#ffc107", color: "#212121" }}
        >
          {t("Mill formed! Remove opponent's piece")}
        </span>
      )}
      <Board controller={controller} />
      <div style={{ textAlign: "center", maxWidth: 480, fontSize: 14 }}>
        <strong>{t("Game Rules:")}</strong>{" "}
        {t(
          "Place 9 pieces, form mills (3 in a row) to remove opponent pieces, Reduce opponent to 2 pieces to win",
        )}
      </div>
      {state.winner !== undefined && (
        <span className={boardStyles.pill} data-testid="winner" style={pillColors(COLORS[state.winner])}>
          {state.winner === 1 ? t("Blue player wins!") : t("Red player wins!")}
        </span>
      )}
    </BoardGameFrame>
  );
});
