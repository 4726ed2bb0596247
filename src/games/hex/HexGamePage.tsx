/*
 * Draws the Hex board as SVG and turns cell picks into moves. The cell table is worked out once
 * from the same geometry that the controller's hit test uses, so a drawn cell and a touched cell
 * agree. Touches reach the controller's placement through the square around the SVG, and cursor
 * picks reach the same placement, so both share one pending cell. A confirmed cell replaces the
 * controller's state, and the observers redraw stones, turn pill and end cover from it.
 */
import { observer } from "mobx-react-lite";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { BoardCursor, cellName, placeLabel, stoneName } from "../shared/BoardCursor";
import {
  BoardGameFrame,
  boardInk,
  boardStyles,
  COVER_CARD,
  confirmReset,
  GameOverCover,
  mediumHaptic,
  pillColors,
} from "../shared/BoardGameFrame";
import { PlacementSquare } from "../shared/IntersectionBoard";
import { hexCorners, hexToPixel } from "./geometry";
import { BOARD_UNITS, GEOMETRY, HexGameController } from "./HexGameController";
import { BOARD_SIZE, EDGE, hexKey, type Player } from "./rules";

const COLORS: Record<Player, string> = { 1: "#ffc107", 2: "#f44336" };
const playerName = (player: Player) => (player === 1 ? t("Yellow") : t("Red"));

/** The goal sides of the edge cells, as pairs of corner numbers (corner k at 90° + 60°·k). */
function edgeSides(c: number, i: number): { color: string; from: number; to: number }[] {
  const sides: { color: string; from: number; to: number }[] = [];
  // Each row stands one radius further right than the row above, so a left-column cell has two
  // sides facing outwards: the left one (corners 1 and 2) and the lower left one (0 and 1). The
  // right column mirrors this with its right and upper right sides.
  if (c === 0) sides.push({ color: COLORS[1], from: 1, to: 2 }, { color: COLORS[1], from: 0, to: 1 });
  if (c === BOARD_SIZE - 1)
    sides.push({ color: COLORS[1], from: 4, to: 5 }, { color: COLORS[1], from: 3, to: 4 });
  // Corner 3 is the topmost point and corner 0 the lowest, so a top-row cell shows its two upper
  // sides and a bottom-row cell its two lower ones. The cell c = 0, i = 0 gets four lines, two in
  // each colour.
  if (i === 0) sides.push({ color: COLORS[2], from: 3, to: 4 }, { color: COLORS[2], from: 3, to: 2 });
  if (i === BOARD_SIZE - 1)
    sides.push({ color: COLORS[2], from: 0, to: 1 }, { color: COLORS[2], from: 0, to: 5 });
  return sides;
}

/**
 * Row by row: n = 13 is i = 1, c = 2, which is q = -3, r = -4. The geometry is fixed, so the table
 * can be built at load and shared by every render.
 */
const CELLS = Array.from({ length: BOARD_SIZE * BOARD_SIZE }, (_, n) => {
  const i = Math.floor(n / BOARD_SIZE);
  const c = n % BOARD_SIZE;
  // Both c and i stay within 0 to 10 here, so the centre is never undefined.
  const centre = hexToPixel(GEOMETRY, { q: c - EDGE, r: i - EDGE })!;
  return { q: c - EDGE, r: i - EDGE, c, i, centre, corners: hexCorners(GEOMETRY, centre) };
});

const HexBoard = observer(function HexBoard({ controller }: { controller: HexGameController }) {
  const { state, placement } = controller;
  const style = gameStyle();
  const b = GEOMETRY.radius;
  // A diameter, not a radius: the circles below halve it.
  const stone = 0.85 * b;
  const preview = placement.preview;
  // Without a preview this stays empty, and both the box and the translucent stone go. The board
  // is 1000 units wide, so dividing by 10 gives a percentage: the middle cell's x of about 515
  // becomes 51.5%. The pixel limits then keep the box inside the square near the edges.
  const previewCentre = preview && hexToPixel(GEOMETRY, { q: preview.col, r: preview.row });
  return (
    <PlacementSquare
      placement={placement}
      units={BOARD_UNITS}
      style={{ background: toCss(style.gameBgColor2), borderRadius: 12 }}
      box={
        previewCentre && {
          left: `max(10px, min(${previewCentre.x / 10}% - 75px, 100% - 160px))`,
          top: `max(10px, min(${previewCentre.y / 10}% + 20px, 100% - 60px))`,
        }
      }
      cover={
        state.winner !== undefined && (
          <GameOverCover
            title={t("Game Over")}
            lines={[
              <span key="winner" style={{ color: boardInk(COLORS[state.winner], COVER_CARD) }}>
                {state.winner === 1 ? t("Yellow wins!") : t("Red wins!")}
              </span>,
            ]}
            onPlayAgain={() => {
              mediumHaptic();
              // A new game has no winner, which is what takes this cover away.
              controller.resetGame();
            }}
          />
        )
      }
    >
      <svg viewBox={`0 0 ${BOARD_UNITS} ${BOARD_UNITS}`} aria-label={t("Board")}>
        {CELLS.map(({ q, r, c, i, corners }) => (
          <g key={hexKey(q, r)}>
            <polygon
              data-testid={`hex-${q}-${r}`}
              data-stone={state.stones.get(hexKey(q, r)) ?? 0}
              points={corners.map((p) => `${p.x},${p.y}`).join(" ")}
              fill="#64c8f0"
              stroke="rgba(255,255,255,0.6)"
              strokeWidth={1}
            />
            {edgeSides(c, i).map(({ color, from, to }) => (
              <line
                key={`${from}-${to}`}
                x1={corners[from]?.x}
                y1={corners[from]?.y}
                x2={corners[to]?.x}
                y2={corners[to]?.y}
                stroke={color}
                strokeWidth={2.5}
                strokeLinecap="round"
              />
            ))}
          </g>
        ))}
        {CELLS.map(({ q, r, centre }) => {
          const owner = state.stones.get(hexKey(q, r));
          if (!owner) return null;
          // With no last move the first comparison is already false, so `r` is not read from
          // undefined.
          const last = state.lastMove?.q === q && state.lastMove.r === r;
          return (
            <g key={`stone-${hexKey(q, r)}`} pointerEvents="none">
              <circle cx={centre.x} cy={centre.y + 1} r={stone / 2} fill="rgba(0,0,0,0.3)" />
              <circle cx={centre.x} cy={centre.y} r={stone / 2} fill={COLORS[owner]} />
              {last && <circle cx={centre.x} cy={centre.y} r={stone * 0.1} fill="rgba(255,255,255,0.7)" />}
            </g>
          );
        })}
        {previewCentre && (
          <circle
            cx={previewCentre.x}
            cy={previewCentre.y}
            r={stone / 2}
            fill={COLORS[state.currentPlayer]}
            fillOpacity={0.6}
            stroke="rgba(255,255,255,0.3)"
            pointerEvents="none"
          />
        )}
      </svg>
      <BoardCursor
        places={CELLS.map(({ q, r, c, i, centre }) => {
          // The cursor's rows and columns count from 0 to 10, and its boxes are 1.4 radii wide,
          // centred on the cell.
          const owner = state.stones.get(hexKey(q, r));
          return {
            key: hexKey(q, r),
            row: i,
            col: c,
            x: centre.x - 0.7 * b,
            y: centre.y - 0.7 * b,
            width: 1.4 * b,
            height: 1.4 * b,
            label: placeLabel(cellName(i, c), owner && stoneName(owner === 1 ? t("Yellow") : t("Red"))),
            // The placement speaks in q and r, not in the 0 to 10 indices above: the middle cell,
            // row 5 and column 5, is picked as (0,0).
            play: () => placement.pick({ col: q, row: r }),
          };
        })}
        view={{ x: 0, y: 0, width: BOARD_UNITS, height: BOARD_UNITS }}
      />
    </PlacementSquare>
  );
});

/** Hex on an 11 × 11 rhombus: Yellow joins left and right, Red top and bottom. */
export const HexGamePage = observer(function HexGamePage() {
  const controller = usePageController(HexGameController, () => new HexGameController());
  const style = gameStyle();
  // A winning move leaves the winner to move, so the pill keeps the winner's colour once the game
  // is over.
  const mover = controller.state.currentPlayer;
  return (
    <BoardGameFrame
      leave={{ ask: "goBack", systemBack: "ask" }}
      help={false}
      background={style.gameBgColor1}
      onRestart={() => confirmReset(() => controller.resetGame())}
      testId="hex"
    >
      <div
        className={`${boardStyles.pill} ${boardStyles.pulse}`}
        data-testid="turn"
        style={pillColors(COLORS[mover], {
          share: 0.2,
          ink: style.gamePrimaryColor,
          page: style.gameBgColor1,
        })}
      >
        <span className={boardStyles.disc} style={{ background: COLORS[mover] }} />
        {playerName(mover)} {t("Turn")}
      </div>
      <HexBoard controller={controller} />
      <div style={{ textAlign: "center", maxWidth: 480 }}>
        {t("Yellow connects left-right, Red connects top-bottom")}
      </div>
    </BoardGameFrame>
  );
});
