/*
 * Lets two to four players on one screen play the game held by the controller, by pointer or by
 * keyboard. Gestures are measured in cells: a short tap on a target cell opens a confirm panel
 * before the pawn moves, while a longer drag lays a wall on release without asking. The wall
 * direction is state of the page, shared by the switch that changes it and the board that uses it.
 * Winning is watched by a reaction set up once the page has reset the controller, and its question
 * can start the next game.
 */
import { RotateCcw, Users } from "lucide-react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { useElementWidth } from "../../widgets/useElementWidth";
import {
  BoardCursor,
  type BoardPlace,
  cellName,
  pieceName,
  placeLabel,
  useConfirmFocus,
} from "../shared/BoardCursor";
import {
  BoardGameFrame,
  BoardSquare,
  boardInk,
  boardPoint,
  boardStyles,
  mediumHaptic,
  pillColors,
} from "../shared/BoardGameFrame";
import { currentGame } from "../shared/context";
import { HelpButton, IconButton } from "../shared/GameFrame";
import { confirmPanelPlace, PANEL_WIDTH } from "./confirmPanel";
import { type PlayerCount, QuoridorController } from "./QuoridorController";
import { SIZE, SLOTS, slotAt, type Wall } from "./rules";

/**
 * Indexed by player id, 0 to 3, which is enough for the largest game of four.
 */
const COLORS = ["#4caf50", "#448aff", "#00bcd4", "#ffc107"];
const color = (id: number) => COLORS[id] ?? "#9e9e9e";
/** Wall thickness, in cells. */
const T = 0.15;

const ask = (question: string, onConfirm: () => void) =>
  showSimpleAlert(question, onConfirm, { onCancel: () => {} });

/**
 * A wall's row and col name the cell at the upper left of its middle, so both directions centre on
 * (col + 1, row + 1). At row 3, col 3 a horizontal bar runs from x 3 to 5 with y from 3.925 to
 * 4.075; a vertical one swaps the two axes.
 */
function WallBar({ wall, fill, opacity = 1 }: { wall: Omit<Wall, "owner">; fill: string; opacity?: number }) {
  const { row, col, isHorizontal } = wall;
  return isHorizontal ? (
    <rect x={col} y={row + 1 - T / 2} width={2} height={T} rx={T / 4} fill={fill} opacity={opacity} />
  ) : (
    <rect x={col + 1 - T / 2} y={row} width={T} height={2} rx={T / 4} fill={fill} opacity={opacity} />
  );
}

/** Half the side of a wall point's cursor place, in cells. */
const POINT = 0.25;

/**
 * The keyboard's places: the cells on even rows of the cursor's grid, and between two rows of cells the
 * points where walls cross, each under the cell at its top left; Enter on a point lays a wall of the
 * chosen direction there.
 */
function places(
  controller: QuoridorController,
  horizontal: boolean,
  choose: (cell: { row: number; col: number }) => void,
): BoardPlace[] {
  const { state } = controller;
  // Index i counts row by row: SIZE + 2 is row 1, column 2. The even grid rows leave room for the
  // wall points between them.
  const cells = Array.from({ length: SIZE * SIZE }, (_, i): BoardPlace => {
    const row = Math.floor(i / SIZE);
    const col = i % SIZE;
    const pawn = state.players.find((p) => p.row === row && p.col === col);
    // After a win the controller has no selected pawn, so this is false for all cells and none can
    // be played.
    const target = controller.canMoveTo(row, col);
    return {
      key: `${row}-${col}`,
      row: 2 * row,
      col: 2 * col,
      x: col,
      y: row,
      width: 1,
      height: 1,
      label: placeLabel(
        cellName(row, col),
        pawn
          ? pieceName(t("Player {number}", { number: pawn.id + 1 }))
          : target
            ? t("Can move here")
            : undefined,
      ),
      play: target ? () => choose({ row, col }) : undefined,
    };
  });
  // Point (3, 4) sits on cursor row 7 and column 8, and its half-cell box spans x 4.75 to 5.25 and
  // y 3.75 to 4.25, centred on the crossing.
  const points = Array.from({ length: SLOTS * SLOTS }, (_, i): BoardPlace => {
    const row = Math.floor(i / SLOTS);
    const col = i % SLOTS;
    // A wall is announced at its own middle point, not at the points where its ends lie.
    const wall = state.walls.find((w) => w.row === row && w.col === col);
    return {
      key: `wall-${row}-${col}`,
      row: 2 * row + 1,
      col: 2 * col,
      x: col + 1 - POINT,
      y: row + 1 - POINT,
      width: 2 * POINT,
      height: 2 * POINT,
      label: placeLabel(
        t("Wall point, row {row}, column {col}", { row: row + 1, col: col + 1 }),
        wall ? (wall.isHorizontal ? t("Horizontal") : t("Vertical")) : undefined,
      ),
      play: controller.canPlaceWall(row, col, horizontal)
        ? () => {
            // Offered only where the rules accept the current direction, so turning the switch can
            // change which points are playable. Unlike a pawn's move, the wall goes down without a
            // confirm step.
            controller.placeWall(row, col, horizontal);
            mediumHaptic();
          }
        : undefined,
    };
  });
  return [...cells, ...points];
}

/**
 * A wall being dragged. x and y are the finger's raw position in cells, which the preview follows
 * smoothly, while slot is the place the wall would snap to.
 */
interface Drag {
  x: number;
  y: number;
  slot: { row: number; col: number };
  /**
   * Decides what is drawn during the drag; the release asks the rules again through placeWall.
   */
  valid: boolean;
}

const Board = observer(function Board({
  controller,
  horizontal,
}: {
  controller: QuoridorController;
  horizontal: boolean;
}) {
  const { state, currentPlayer } = controller;
  // The press point in cells, kept until the finger lifts or travels far enough to count as a
  // drag.
  const [tap, setTap] = useState<{ x: number; y: number }>();
  const [drag, setDrag] = useState<Drag>();
  // The target cell waiting for Confirm; the pawn has not moved yet.
  const [pending, setPending] = useState<{ row: number; col: number }>();
  const confirmButton = useConfirmFocus(pending !== undefined);
  // The measured width of the board, needed to place the confirm panel, which is an HTML element
  // outside the SVG's cell units.
  const [sizer, side] = useElementWidth<HTMLDivElement>();
  const mover = color(currentPlayer.id);
  // Snapping depends on the wall's direction, so the slot and its validity are worked out together
  // on each move.
  const dragTo = (x: number, y: number) => {
    const slot = slotAt(x, y, horizontal);
    setDrag({ x, y, slot, valid: controller.canPlaceWall(slot.row, slot.col, horizontal) });
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to the board when the finger slides off it;
    // without it a drag could stay open. The optional call skips platforms that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setTap(boardPoint(event, SIZE));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A hovering mouse also arrives here, but without a press there is neither a drag nor a tap
    // and the move is dropped.
    const { x, y } = boardPoint(event, SIZE);
    if (drag) {
      dragTo(x, y);
      return;
    }
    // A finger that travels a fifth of a cell starts dragging a wall.
    if (!tap || Math.hypot(x - tap.x, y - tap.y) < 0.2) return;
    // Clearing the tap comes before the check for walls left, so a player with none who slides a
    // finger gets neither a wall nor a pawn move on release. Sliding also closes an open confirm
    // panel.
    setTap(undefined);
    setPending(undefined);
    if (controller.winner !== undefined || currentPlayer.wallsRemaining <= 0) return;
    lightHaptic();
    dragTo(x, y);
  };
  const onPointerUp = () => {
    if (drag) {
      // A wall that may not stand there is refused quietly; its absent drop mark already said so.
      if (controller.placeWall(drag.slot.row, drag.slot.col, horizontal)) mediumHaptic();
      // Cleared whether or not the wall was accepted; returning after it keeps the release from
      // being read as a tap.
      setDrag(undefined);
      return;
    }
    if (!tap) return;
    // The press point counts, not the release. x gives the column and y the row, so x 4.7 and y
    // 7.2 mean row 7, column 4.
    const cell = { row: Math.floor(tap.y), col: Math.floor(tap.x) };
    setTap(undefined);
    // A tap on another target moves the panel there; a tap elsewhere leaves an open panel with its
    // cell.
    if (controller.canMoveTo(cell.row, cell.col)) {
      lightHaptic();
      setPending(cell);
    }
  };
  const confirm = () => {
    if (pending) {
      // The rules are applied once more here; a refusal changes no state, and the panel closes
      // either way.
      controller.movePlayer(pending.row, pending.col);
      mediumHaptic();
    }
    setPending(undefined);
  };
  // One more line than there are cells, so both outer edges are drawn.
  const lines = Array.from({ length: SIZE + 1 }, (_, i) => i);
  return (
    <BoardSquare
      testId="board"
      style={{ background: "#323232", borderRadius: 8 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} aria-label={t("Board")}>
        <style>
          {
            "@keyframes quoridor-mark { from { transform: scale(0.9); opacity: 0.6 } to { transform: none; opacity: 1 } }"
          }
        </style>
        <g stroke="#c84646" strokeWidth={0.06}>
          {lines.map((i) => (
            <g key={i}>
              <line x1={0} y1={i} x2={SIZE} y2={i} />
              <line x1={i} y1={0} x2={i} y2={SIZE} />
            </g>
          ))}
        </g>
        {controller.validMoves.map(([row, col]) => (
          <circle
            key={`${row},${col}`}
            data-testid={`target-${row}-${col}`}
            cx={col + 0.5}
            cy={row + 0.5}
            r={0.15}
            fill={mover}
            stroke="rgba(255,255,255,0.5)"
            strokeWidth={0.04}
            style={{
              transformBox: "fill-box",
              transformOrigin: "center",
              animation: "quoridor-mark 1s ease-in-out infinite alternate",
            }}
          />
        ))}
        {state.players.map((p) => {
          // Matched by cell, which relies on no two pawns sharing one. During play this is the
          // pawn to move, ringed in white; after a win nothing is selected and the current pawn
          // falls back to the yellow ring.
          const selected = controller.selected?.row === p.row && controller.selected.col === p.col;
          const current = p.id === currentPlayer.id;
          return (
            <g key={p.id} data-testid={`pawn-${p.id + 1}`} data-cell={`${p.row},${p.col}`}>
              <circle
                cx={p.col + 0.5}
                cy={p.row + 0.5}
                r={0.35}
                fill={color(p.id)}
                stroke={selected ? "#ffffff" : current ? "#ffeb3b" : "rgba(0,0,0,0.26)"}
                strokeWidth={selected ? 0.07 : current ? 0.05 : 0.025}
              />
              <text
                x={p.col + 0.5}
                y={p.row + 0.6}
                textAnchor="middle"
                fontSize={0.28}
                fontWeight={700}
                fill={pillColors(color(p.id)).color}
              >
                P{p.id + 1}
              </text>
            </g>
          );
        })}
        {state.walls.map((wall) => (
          <g key={`${wall.isHorizontal ? "h" : "v"}${wall.row},${wall.col}`} data-testid="wall">
            <WallBar wall={wall} fill={color(wall.owner)} />
          </g>
        ))}
        {drag?.valid && (
          <WallBar wall={{ ...drag.slot, isHorizontal: horizontal }} fill={mover} opacity={0.5} />
        )}
        {drag && (
          <g data-testid="wall-preview" data-valid={drag.valid}>
            <rect
              x={horizontal ? drag.x - 1 : drag.x - T / 2}
              y={horizontal ? drag.y - T / 2 : drag.y - 1}
              width={horizontal ? 2 : T}
              height={horizontal ? T : 2}
              rx={T / 4}
              fill={mover}
              fillOpacity={0.7}
              stroke={mover}
              strokeWidth={0.04}
            />
          </g>
        )}
      </svg>
      <div ref={sizer} aria-hidden="true" style={{ position: "absolute", inset: 0, pointerEvents: "none" }} />
      <BoardCursor
        places={places(controller, horizontal, (cell) => {
          // The keyboard's choice of a cell leads to the same confirm panel as a tap.
          lightHaptic();
          setPending(cell);
        })}
        view={{ x: 0, y: 0, width: SIZE, height: SIZE }}
      />
      {pending && (
        <div
          data-testid="confirm-move"
          onPointerDown={(event) => event.stopPropagation()}
          onPointerUp={(event) => event.stopPropagation()}
          style={{
            position: "absolute",
            ...confirmPanelPlace(pending.row, pending.col, side),
            width: PANEL_WIDTH,
            boxSizing: "border-box",
            display: "flex",
            gap: 10,
            padding: 8,
            borderRadius: 12,
            background: `${toCss(gameStyle().gameBgColor1)}e6`,
            boxShadow: "0 2px 8px rgba(0,0,0,0.35)",
          }}
        >
          <button
            ref={confirmButton}
            type="button"
            className={boardStyles.button}
            style={{ flex: 1, background: "#4caf50", color: "#fff", borderRadius: 8 }}
            onClick={confirm}
          >
            {t("Confirm")}
          </button>
          <button
            type="button"
            className={boardStyles.button}
            style={{ flex: 1, background: "#9e9e9e", color: "#fff", borderRadius: 8 }}
            onClick={() => setPending(undefined)}
          >
            {t("Cancel")}
          </button>
        </div>
      )}
    </BoardSquare>
  );
});

/**
 * Holds no state of its own: a press reports the wanted direction and the page passes it back as
 * horizontal. That value also decides how the board snaps a drag and which points the keyboard may
 * play.
 */
const OrientationSwitch = observer(function OrientationSwitch({
  controller,
  horizontal,
  onChange,
}: {
  controller: QuoridorController;
  horizontal: boolean;
  onChange: (horizontal: boolean) => void;
}) {
  const mover = color(controller.currentPlayer.id);
  // value is the direction this half stands for, true for horizontal; its small bar is then 20 by
  // 4, otherwise 4 by 20.
  const segment = (value: boolean, label: string) => (
    <button
      type="button"
      aria-pressed={horizontal === value}
      onClick={() => onChange(value)}
      className={boardStyles.button}
      style={{
        padding: 0,
        borderRadius: 0,
        width: 120,
        height: 32,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        border: "1px solid #ffffff",
        fontSize: 12,
        fontWeight: 800,
        color: boardInk(horizontal === value ? mover : "#ffffff"),
      }}
    >
      <span style={{ width: value ? 20 : 4, height: value ? 4 : 20, background: mover }} />
      {label}
    </button>
  );
  return (
    <div style={{ display: "flex" }}>
      {segment(false, t("Vertical"))}
      {segment(true, t("Horizontal"))}
    </div>
  );
});

const StatusBar = observer(function StatusBar({ controller }: { controller: QuoridorController }) {
  const { winner, currentPlayer } = controller;
  // The ?? keeps a winner of 0, the first player, which || would pass over in favour of the
  // current player.
  const shown = winner ?? currentPlayer.id;
  return (
    <div
      className={boardStyles.row}
      data-testid="status"
      style={{
        ...pillColors("#ffffff", { share: 0.08, ink: gameStyle().gamePrimaryColor }),
        borderRadius: 8,
        padding: "6px 12px",
        justifyContent: "space-between",
      }}
    >
      <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
        <span className={boardStyles.disc} style={{ width: 12, height: 12, background: color(shown) }} />
        {winner !== undefined
          ? t("Player {number} Wins!", { number: winner + 1 })
          : `${t("Current Player:")} ${t("Player {number}", { number: currentPlayer.id + 1 })}`}
      </span>
      {winner === undefined && (
        <span data-testid="walls-left">
          {t("Walls:")} {currentPlayer.wallsRemaining}
        </span>
      )}
    </div>
  );
});

const PlayerInfo = observer(function PlayerInfo({ controller }: { controller: QuoridorController }) {
  return (
    <div className={boardStyles.row}>
      {controller.state.players.map((p) => {
        // The border of the other players stays 2px wide but transparent, so the border adds no
        // shift in layout as the turn passes.
        const current = p.id === controller.currentPlayer.id;
        return (
          <div
            key={p.id}
            data-testid={`player-${p.id + 1}`}
            data-current={current}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              padding: "4px 8px",
              borderRadius: 8,
              border: `2px solid ${current ? color(p.id) : "transparent"}`,
              ...pillColors("#ffffff", { share: current ? 0.1 : 0, ink: gameStyle().gamePrimaryColor }),
            }}
          >
            <span
              className={boardStyles.disc}
              style={{
                width: 26,
                height: 26,
                ...pillColors(color(p.id)),
                fontSize: 11,
                fontWeight: 700,
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                outline: current ? "2px solid #ffffff" : undefined,
              }}
            >
              P{p.id + 1}
            </span>
            <span>
              {p.wallsRemaining} {t("walls")}
            </span>
          </div>
        );
      })}
    </div>
  );
});

/** Quoridor for two to four: race the pawn across, or wall the others in. */
export const QuoridorPage = observer(function QuoridorPage() {
  const controller = usePageController(QuoridorController, () => new QuoridorController());
  // Walls start out horizontal, and the choice stays when the turn passes or the game restarts.
  const [horizontal, setHorizontal] = useState(true);
  const [menu, setMenu] = useState(false);
  // React runs the returned disposer on unmount, so the reaction does not outlive the page.
  useEffect(() => {
    // Resetting first means the reaction starts from no winner.
    controller.resetGame();
    // Each win asks once: Confirm plays again, Cancel leaves the final board on show.
    return reaction(
      () => controller.winner,
      (winner) => {
        // A restart sets winner back to undefined, which also triggers this effect and must not
        // ask. That step through undefined is what lets the same player win twice in a row and be
        // asked about both times.
        if (winner !== undefined)
          ask(t("Player {number} Wins!", { number: winner + 1 }), () => controller.resetGame());
      },
    );
  }, [controller]);
  // The count takes effect only on Confirm, while the menu closes either way. Picking the present
  // count restarts the game as well.
  const restartWith = (count: PlayerCount) => {
    setMenu(false);
    ask(t("Switching player count will restart the game. Are you sure?"), () =>
      controller.initializeGame(count),
    );
  };
  return (
    <BoardGameFrame
      leave={{ ask: "quit", question: t("Are you sure you want to exit the game?"), systemBack: "ignore" }}
      fallbackTitle={t("Quoridor")}
      right={
        <>
          <IconButton
            label={t("Restart Game")}
            color="#ffffff"
            onPress={() => {
              lightHaptic();
              // The new game keeps the number of players.
              ask(t("Are you sure you want to start a new game?"), () => controller.resetGame());
            }}
          >
            <RotateCcw size={26} aria-hidden />
          </IconButton>
          <span style={{ position: "relative" }}>
            <IconButton label={t("Players")} color="#ffffff" onPress={() => setMenu(!menu)}>
              <Users size={26} aria-hidden />
            </IconButton>
            {menu && (
              <div
                role="menu"
                style={{
                  position: "absolute",
                  right: 0,
                  top: 44,
                  zIndex: 5,
                  background: "#ffffff",
                  color: "#212121",
                  borderRadius: 8,
                  boxShadow: "0 2px 8px rgba(0,0,0,0.35)",
                  display: "flex",
                  flexDirection: "column",
                }}
              >
                {([2, 3, 4] as const).map((count) => (
                  <button
                    key={count}
                    type="button"
                    role="menuitem"
                    className={boardStyles.button}
                    style={{ borderRadius: 0, fontWeight: 400, textAlign: "start", whiteSpace: "nowrap" }}
                    onClick={() => restartWith(count)}
                  >
                    {t("{count} Players", { count })}
                  </button>
                ))}
              </div>
            )}
          </span>
          {currentGame()?.gameInfo && <HelpButton size={26} color="#ffffff" />}
        </>
      }
      testId="quoridor"
    >
      <StatusBar controller={controller} />
      <PlayerInfo controller={controller} />
      <OrientationSwitch controller={controller} horizontal={horizontal} onChange={setHorizontal} />
      <Board controller={controller} horizontal={horizontal} />
    </BoardGameFrame>
  );
});
